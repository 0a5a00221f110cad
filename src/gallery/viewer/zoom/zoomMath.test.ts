/*
 * Runs the pure functions of zoomMath on one 1080 × 1920 picture in a 360 × 780 viewport, so that
 * the expected numbers can be worked out by hand. The cases go from resolving scales and naming
 * the state a gesture leaves, through clamping and panning, to the page a swipe settles on. They
 * share nothing but the two constant sizes.
 */
import { describe, expect, it } from 'vitest';
import { ZoomScaleState } from './scaleState';
import {
  canPanHorizontally,
  clampOffset,
  gestureScaleState,
  resolveScale,
  ComputedScale,
  settlePage,
  zoomAround,
} from './zoomMath';

// A phone wallpaper on a 360 × 780 screen: fits by width, covers by height.
const picture = { width: 1080, height: 1920 };
const screen = { width: 360, height: 780 };

describe('zoom scales', () => {
  it('fit, cover and the maximum of twice the cover', () => {
    // The width ratio 360 / 1080 = 0.333 is below the height ratio 780 / 1920 = 0.406, so the
    // smaller one fits the picture and the larger one covers the screen.
    expect(resolveScale(ComputedScale.contained, picture, screen)).toBeCloseTo(1 / 3);
    expect(resolveScale(ComputedScale.covered, picture, screen)).toBeCloseTo(780 / 1920);
    expect(resolveScale(ComputedScale.times(ComputedScale.covered, 2), picture, screen)).toBeCloseTo(
      1560 / 1920,
    );
  });

  it.each([
    [1 / 3, ZoomScaleState.initial],
    [0.5, ZoomScaleState.zoomedIn],
    [0.2, ZoomScaleState.zoomedOut],
  ])('a gesture leaving scale %s is %s', (scale, state) => {
    expect(gestureScaleState(scale, 1 / 3)).toBe(state);
  });
});

describe('panning', () => {
  it('keeps a zoomed picture over the screen and a fitted one centred', () => {
    // At scale 1 the picture is 1080 × 1920: it may move 360 sideways and 570 up or down.
    expect(clampOffset({ x: 1000, y: -1000 }, 1, picture, screen)).toEqual({ x: 360, y: -570 });
    expect(clampOffset({ x: 50, y: 50 }, 1 / 3, picture, screen)).toEqual({ x: 0, y: 0 });
  });

  it('passes a sideways drag to the pager once the picture is at its edge', () => {
    expect(canPanHorizontally({ x: 0, y: 0 }, -10, 1, picture, screen)).toBe(true);
    // The slack is (1080 - 360) / 2 = 360 and the bound has half a pixel of tolerance, so -360 >
    // -359.5 fails and the drag is refused.
    expect(canPanHorizontally({ x: -360, y: 0 }, -10, 1, picture, screen)).toBe(false);
    expect(canPanHorizontally({ x: -360, y: 0 }, 10, 1, picture, screen)).toBe(true);
    expect(canPanHorizontally({ x: 0, y: 0 }, 10, 1 / 3, picture, screen)).toBe(false);
  });

  it('zooms about the focus point', () => {
    // The point 100 right of centre stays where it is when the scale doubles.
    expect(zoomAround({ x: 100, y: 0 }, { x: 0, y: 0 }, 1, 2)).toEqual({ x: -100, y: 0 });
  });
});

describe('settlePage', () => {
  it.each([
    ['a slow release before half way goes back', 3, 3.4, 0, 3],
    ['a slow release past half way goes on', 3, 3.6, 0, 4],
    ['a fling goes on even near the start', 3, 3.05, 2, 4],
    ['a fling back returns', 3, 3.3, -2, 3],
    ['never more than one page per swipe', 3, 4.6, 3, 4],
    ['not past the last page', 5, 5, 3, 5],
    ['not before the first page', 0, 0, -3, 0],
  ])('%s', (_case, start, page, velocity, target) => {
    // With six pages the last index is 5. For 3, 4.6, 3 the fling rounds 5.1 to 5, and the
    // one-page limit brings that back to 4.
    expect(settlePage(start, page, velocity, 6)).toBe(target);
  });
});
