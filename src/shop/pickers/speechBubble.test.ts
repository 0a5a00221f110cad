/*
 * Pins down the popup outline by its exact numbers. One bubble, built once from the button and the
 * status bar height, is shared by the tests; they vary only the clipped area, so each expected
 * coordinate follows from the same tab: left 92, right 168, top 0, meeting the body at y 56. The
 * path commands are compared directly or through their bounds, and the last test turns them into a
 * string.
 */
import { describe, expect, it } from 'vitest';
import { speechBubbleFor, speechBubbleOutline, svgPathData, type PathCommand } from './speechBubble';

/** The button of the usual app bar: x 100, 60 by 40, 8 below a 24-high status bar. */
const bubble = speechBubbleFor({ left: 100, top: 24 + 8, width: 60, height: 40 }, 24);

/**
 * Close commands carry no coordinates and drop out. For a curve only its end point counts, not its
 * control point.
 */
function points(path: readonly PathCommand[]): [number, number][] {
  return path.flatMap((p) => (p.op === 'Z' ? [] : [[p.x, p.y] as [number, number]]));
}

/**
 * Leaving out control points loses nothing here, because each rounded corner has an end point on
 * both edges it joins: the left edge 32 is reached at (32, 318), for example.
 */
function bounds(path: readonly PathCommand[]) {
  const xs = points(path).map(([x]) => x);
  const ys = points(path).map(([, y]) => y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

describe('speech bubble outline', () => {
  it('puts the anchor at the button bottom-left inside the safe area', () => {
    expect([bubble.anchorOffset, bubble.anchorSize]).toEqual([
      { x: 100, y: 48 },
      { width: 60, height: 40 },
    ]);
  });

  it('wraps the button in a tab 8 away on three sides, square onto the body top', () => {
    const path = speechBubbleOutline(bubble, { width: 360, height: 700 });
    expect(path.slice(0, 7)).toEqual([
      { op: 'M', x: 34, y: 56 },
      { op: 'L', x: 92, y: 56 },
      { op: 'L', x: 92, y: 2 },
      { op: 'Q', cx: 92, cy: 0, x: 94, y: 0 },
      { op: 'L', x: 166, y: 0 },
      { op: 'Q', cx: 168, cy: 0, x: 168, y: 2 },
      { op: 'L', x: 168, y: 56 },
    ]);
    expect(bounds(path)).toEqual({ minX: 32, maxX: 328, minY: 0, maxY: 320 });
  });

  // The bottom is the smaller of the area's height and the 320 maximum: 400 is cut to 320, 320 is
  // the boundary itself, and 300 is kept as it is.
  it.each([
    [400, 320],
    [320, 320],
    [300, 300],
  ])('on an area %i high ends at y %i', (height, bottom) => {
    expect(bounds(speechBubbleOutline(bubble, { width: 360, height })).maxY).toBe(bottom);
  });

  // The body's right edge is the width less the 32 margin. Width 200 puts it at 168, exactly the
  // tab's right edge, and width 180 at 148, inside the tab; both fail the strict comparison that
  // adds the corner.
  it.each([
    ['reaches', 168 + 32],
    ['passes', 180],
  ])('drops the top-right curve when the tab %s the body edge', (_, width) => {
    const path = speechBubbleOutline(bubble, { width, height: 400 });
    const atTabCorner = path.findIndex((p) => p.op === 'L' && p.x === 168 && p.y === 56);
    // The line goes straight to the right edge, 2 above the bottom at 320. Five curves remain: two
    // on the tab and three on the body.
    expect(path[atTabCorner + 1]).toEqual({ op: 'L', x: width - 32, y: 318 });
    expect(path.filter((p) => p.op === 'Q')).toHaveLength(5);
  });

  // Width 201 puts the body edge at 169, one past the tab, which is enough to keep the corner.
  // With a radius of 2 the line before the curve steps back to 167, left of the tab's own edge.
  it('keeps the top-right curve while the tab stays left of the edge', () => {
    const path = speechBubbleOutline(bubble, { width: 201, height: 400 });
    const atTabCorner = path.findIndex((p) => p.op === 'L' && p.x === 168 && p.y === 56);
    expect(path.slice(atTabCorner + 1, atTabCorner + 3)).toEqual([
      { op: 'L', x: 167, y: 56 },
      { op: 'Q', cx: 169, cy: 56, x: 169, y: 58 },
    ]);
  });

  it('writes path data that CSS clip-path reads', () => {
    const data = svgPathData(speechBubbleOutline(bubble, { width: 360, height: 700 }));
    expect(data.startsWith('M 34 56 L 92 56 L 92 2 Q 92 0 94 0')).toBe(true);
    // The last curve ends at 34 56, the point the path starts from, so closing it adds no visible
    // segment.
    expect(data.endsWith('Q 32 56 34 56 Z')).toBe(true);
  });
});
