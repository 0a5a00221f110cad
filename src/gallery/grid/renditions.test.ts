/*
 * Checks which file a grid cell gets for a screen width and pixel ratio, and how the files are
 * named. A table pins single screens; a sweep over phone widths then bounds the waste, so a change
 * to the list of widths shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GRID_SPACING } from './PictureGrid';
import { RENDITION_WIDTHS, renditionPath, tileRenditionWidth } from './renditions';

/** A cell of the two-column grid on a screen `width` CSS pixels wide. */
const cellOf = (width: number) => (width - GRID_SPACING) / 2;

describe('tileRenditionWidth', () => {
  // The 1024 row needs 1024 minus GRID_SPACING device pixels, more than the widest file has, so it
  // gets that widest one, 768.
  it.each([
    // screen width, device pixel ratio, rendition
    [360, 2, 356],
    [360, 3, 534],
    [375, 3, 579],
    [390, 2, 400],
    [390, 3, 579],
    [393, 2.75, 579],
    [412, 2.625, 579],
    [414, 2, 445],
    [414, 3, 639],
    [428, 3, 639],
    [430, 3, 639],
    [412, 3.5, 768],
    [768, 2, 768],
    [1024, 2, 768],
    [320, 1, 178],
  ])('a %i-wide screen at %f draws the %i-wide file', (width, ratio, expected) => {
    expect(tileRenditionWidth(cellOf(width), ratio)).toBe(expected);
  });

  it('gives phones 390–430 wide a file within 1.25× of the pixels their cell draws, never fewer', () => {
    const misfits: string[] = [];
    for (let width = 390; width <= 430; width++) {
      for (const ratio of [2, 2.625, 2.75, 3, 3.5]) {
        const drawn = cellOf(width) * ratio;
        const file = tileRenditionWidth(cellOf(width), ratio);
        // The half pixel matches the tolerance in tileRenditionWidth. The ratio is squared because
        // the limit is on pixel count, not width: a file 1.1 times as wide has 1.21 times the
        // pixels and passes.
        if (file < drawn - 0.5 || (file / drawn) ** 2 > 1.25) misfits.push(`${width}@${ratio}: ${file}`);
      }
    }
    expect(misfits).toEqual([]);
  });

  it('names one file per width', () => {
    const key = 'downloaded_assets/g/file_1.jpg';
    expect(new Set(RENDITION_WIDTHS.map((w) => renditionPath(key, w))).size).toBe(RENDITION_WIDTHS.length);
    expect(renditionPath(key, 579)).toBe('renditions/downloaded_assets/g/file_1-579.webp');
  });
});
