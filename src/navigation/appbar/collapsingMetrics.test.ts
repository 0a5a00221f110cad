/*
 * Pins the arithmetic of the collapsing header: its height limits, the fading of its toolbar, its
 * current height and its shadow depth. The functions under test are pure, so each case is plain
 * numbers in and out, with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { collapsingExtents, collapsingFrame } from './collapsingMetrics';

/**
 * Each case overrides only what it is about. Without an `expandedHeight` the header is 56 + 24 =
 * 80 high at both limits.
 */
const frame = (input: Partial<Parameters<typeof collapsingFrame>[0]>) =>
  collapsingFrame({
    statusBarInset: 24,
    forceElevated: false,
    shrinkOffset: 0,
    overlapsContent: false,
    ...input,
  });

describe('collapsing app bar extents', () => {
  // The expanded height excludes the status bar: 120 with an inset of 24 gives a maximum of 144.
  // In the last row 0 + 30 is below the minimum, so the maximum is raised to 56.
  it.each([
    { inset: 24, expanded: 56, min: 80, max: 80 },
    { inset: 24, expanded: undefined, min: 80, max: 80 },
    { inset: 24, expanded: 120, min: 80, max: 144 },
    // A bar asked to be lower than its toolbar still keeps the collapsed height.
    { inset: 0, expanded: 30, min: 56, max: 56 },
  ])('inset $inset, expanded $expanded → $min..$max', ({ inset, expanded, min, max }) => {
    expect(collapsingExtents(inset, expanded)).toEqual({ minExtent: min, maxExtent: max });
  });
});

describe('collapsing app bar toolbar opacity', () => {
  // Opacity is the height left below the status bar divided by 56, clamped to 0..1. For 120 at
  // shrink 92 that is (144 - 92 - 24) / 56 = 0.5. The taller header therefore stays opaque for its
  // first 64 pixels of shrinking, and shrink 200 gives a negative value that is clamped to 0.
  it.each([
    { expanded: 56, shrink: 0, opacity: 1 },
    { expanded: 56, shrink: 28, opacity: 0.5 },
    { expanded: 56, shrink: 56, opacity: 0 },
    { expanded: 56, shrink: 200, opacity: 0 },
    { expanded: 120, shrink: 0, opacity: 1 },
    { expanded: 120, shrink: 64, opacity: 1 },
    { expanded: 120, shrink: 92, opacity: 0.5 },
    { expanded: 120, shrink: 120, opacity: 0 },
  ])('expanded $expanded at shrink $shrink → $opacity', ({ expanded, shrink, opacity }) => {
    expect(frame({ expandedHeight: expanded, shrinkOffset: shrink }).toolbarOpacity).toBeCloseTo(opacity, 10);
  });

  it('never lets the current extent fall below the collapsed height', () => {
    expect(frame({ expandedHeight: 120, shrinkOffset: 30 }).currentExtent).toBe(114);
    // 144 - 500 is negative, so the collapsed height of 80 wins.
    expect(frame({ expandedHeight: 120, shrinkOffset: 500 }).currentExtent).toBe(80);
  });
});

describe('collapsing app bar elevation', () => {
  // Elevation counts only when forced or when content lies underneath. The default of 4 replaces a
  // missing value, not a given 0, which the last two rows guard.
  it.each([
    { name: 'nothing under it', forceElevated: false, overlapsContent: false, elevation: undefined, used: 0 },
    {
      name: 'content under it, no elevation given',
      forceElevated: false,
      overlapsContent: true,
      elevation: undefined,
      used: 4,
    },
    {
      name: 'forced, no elevation given',
      forceElevated: true,
      overlapsContent: false,
      elevation: undefined,
      used: 4,
    },
    {
      name: 'forced with its own elevation',
      forceElevated: true,
      overlapsContent: false,
      elevation: 8,
      used: 8,
    },
    { name: 'elevation 0 given, forced', forceElevated: true, overlapsContent: true, elevation: 0, used: 0 },
    { name: 'elevation 0 given, idle', forceElevated: false, overlapsContent: false, elevation: 0, used: 0 },
  ])('$name → $used', ({ forceElevated, overlapsContent, elevation, used }) => {
    expect(frame({ forceElevated, overlapsContent, elevation }).elevation).toBe(used);
  });
});
