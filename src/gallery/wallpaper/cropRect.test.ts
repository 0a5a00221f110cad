/*
 * Checks the crop geometry with a 1080 by 1920 picture and a 360 by 780 screen. The rectangles are
 * plain values passed from call to call, with no state between tests. Sizes come out fractional
 * until the last step rounds them, so most comparisons allow a tolerance.
 */
import { describe, expect, it } from 'vitest';
import { initialCropRect, moveCropRect, resizeCropRect, wholePixels } from './cropRect';

const picture = { width: 1080, height: 1920 };
const screenAspect = 360 / 780;

describe('the crop rectangle', () => {
  it('starts as the largest one of the screen aspect, centred', () => {
    // At full width the height would be 1080 / (360 / 780) = 2340, more than 1920, so height
    // limits this tall picture too: the width becomes about 886.15 and x about 96.92.
    const rect = initialCropRect(picture, screenAspect);
    expect(rect.height).toBe(1920);
    expect(rect.width / rect.height).toBeCloseTo(screenAspect);
    expect(rect.x).toBeCloseTo((1080 - rect.width) / 2);
    // A landscape picture is limited by its height, a tall one by its width.
    const wide = initialCropRect({ width: 1920, height: 1080 }, screenAspect);
    expect(wide.height).toBe(1080);
    const narrow = initialCropRect({ width: 300, height: 1920 }, screenAspect);
    expect(narrow.width).toBe(300);
  });

  it('moves only inside the picture', () => {
    const rect = { x: 100, y: 100, width: 400, height: 400 / screenAspect };
    expect(moveCropRect(rect, -500, 5000, picture)).toEqual({ ...rect, x: 0, y: 1920 - rect.height });
  });

  it.each([
    ['bottomRight', { x: 5000, y: 5000 }],
    ['topLeft', { x: -5000, y: -5000 }],
    ['topRight', { x: 600, y: 200 }],
    ['bottomLeft', { x: 0, y: 1900 }],
  ] as const)('keeps its aspect and stays inside when the %s corner is dragged', (corner, pointer) => {
    // The right edge is 600 and the bottom about 1166.67. Dragging topRight to (600, 200) asks for
    // width 400 by x but about 446.15 by y, and the larger wins.
    const rect = { x: 200, y: 300, width: 400, height: 400 / screenAspect };
    const resized = resizeCropRect(rect, corner, pointer, picture, 50);
    expect(resized.width / resized.height).toBeCloseTo(screenAspect);
    expect(resized.x).toBeGreaterThanOrEqual(0);
    expect(resized.y).toBeGreaterThanOrEqual(0);
    expect(resized.x + resized.width).toBeLessThanOrEqual(1080 + 1e-9);
    expect(resized.y + resized.height).toBeLessThanOrEqual(1920 + 1e-9);
  });

  it('keeps the opposite corner and a minimum width', () => {
    const rect = { x: 200, y: 300, width: 400, height: 400 / screenAspect };
    // The pointer is past the fixed corner, so the wanted width is negative and the minimum of 50
    // applies.
    const shrunk = resizeCropRect(rect, 'bottomRight', { x: 0, y: 0 }, picture, 50);
    expect(shrunk).toMatchObject({ x: 200, y: 300, width: 50 });
    const grown = resizeCropRect(rect, 'topLeft', { x: 100, y: 0 }, picture, 50);
    expect(grown.x + grown.width).toBeCloseTo(600);
    expect(grown.y + grown.height).toBeCloseTo(rect.y + rect.height);
  });

  it('is cropped in whole pixels inside the picture', () => {
    // -0.2 rounds to -0, which Math.max(0, -0) turns into the plain 0 that toEqual needs.
    expect(wholePixels({ x: 96.7, y: -0.2, width: 886.4, height: 1920.4 }, picture)).toEqual({
      x: 97,
      y: 0,
      width: 886,
      height: 1920,
    });
  });
});
