import { describe, expect, it } from 'vitest';
import { GRID_SPACING, isExactFit } from './PictureGrid';

describe('isExactFit', () => {
  it.each([
    [360, 3, true], // 178 px cells, the 534 px rendition
    [360, 2, true],
    [360, 1, true],
    [393, 2.75, false], // 194.5 px cells want 535 device pixels: resampled, drawn smoothly
    [412, 2.625, false],
    [0, 3, false],
  ])('a %d px wide grid at pixel ratio %d: %s', (width, ratio, exact) => {
    expect(isExactFit(width, 2, GRID_SPACING, ratio)).toBe(exact);
  });
});
