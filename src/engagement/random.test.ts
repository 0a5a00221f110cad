/*
 * Fixes the random draw to show that both bounds can be reached and that bad bounds are refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomIntInRange } from './random';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('randomIntInRange', () => {
  // From 2 to 5 spans 4 values, so a draw of 0.5 gives 2 + 2 = 4.
  it.each([
    [2, 5, 0, 2],
    [2, 5, 0.999999, 5],
    [2, 5, 0.5, 4],
    [3, 3, 0.999999, 3],
    [-2, 2, 0, -2],
  ])('from %i to %i with a draw of %f gives %i', (min, max, draw, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(randomIntInRange(min, max)).toBe(expected);
  });

  it.each([
    [5, 2, RangeError],
    [1.5, 3, TypeError],
  ])('rejects bounds %s and %s', (min, max, kind) => {
    expect(() => randomIntInRange(min, max)).toThrow(kind);
  });
});
