/*
 * Checks the layout function against hand-computed pixel values, without rendering anything. Every
 * grid has two columns, and the widths give whole-number cell units.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid, type CellShape } from './staggeredLayout';

const shape = (crossAxisCells: number, mainAxisCells: number): CellShape => ({
  crossAxisCells,
  mainAxisCells,
});

describe('layoutStaggeredGrid', () => {
  // One unit is 360 / 2 = 180, so four units of length give 720.
  it('makes a full-width item of 2 × 4.0 cells twice as high as the grid is wide', () => {
    const { rects, extent } = layoutStaggeredGrid({ shapes: [shape(2, 4.0)], columns: 2, width: 360 });
    expect(rects).toEqual([{ left: 0, top: 0, width: 360, height: 720 }]);
    expect(extent).toBe(720);
  });

  // Width 200 over two columns makes the unit 100. In the first case the third item goes to the
  // right column at 100, both columns then end at 200, and the tie sends the fourth item left. In
  // the last case a span of 5 becomes 2.
  it.each([
    {
      name: 'fills the shortest column first, leftmost on a tie',
      shapes: [shape(1, 2), shape(1, 1), shape(1, 1), shape(1, 1)],
      tops: [0, 0, 100, 200],
      lefts: [0, 100, 100, 0],
      extent: 300,
    },
    {
      name: 'puts a wide item below the taller of the columns it spans',
      shapes: [shape(1, 1), shape(1, 3), shape(2, 1)],
      tops: [0, 0, 300],
      lefts: [0, 100, 0],
      extent: 400,
    },
    {
      name: 'clamps an item wider than the grid to the column count',
      shapes: [shape(5, 0.5)],
      tops: [0],
      lefts: [0],
      extent: 50,
    },
  ])('$name', ({ shapes, tops, lefts, extent }) => {
    const layout = layoutStaggeredGrid({ shapes, columns: 2, width: 200 });
    expect(layout.rects.map((r) => r.top)).toEqual(tops);
    expect(layout.rects.map((r) => r.left)).toEqual(lefts);
    expect(layout.extent).toBe(extent);
  });

  // The unit is (210 - 10) / 2 = 100. A length of two cells includes the gap between them: 2 × 100
  // + 4 = 204. Both columns end at 208 with their trailing gap, which the extent drops again.
  it('takes spacing out of the cell unit and adds it inside multi-cell items', () => {
    const { rects, extent } = layoutStaggeredGrid({
      shapes: [shape(1, 2), shape(1, 1), shape(1, 1)],
      columns: 2,
      width: 210,
      mainAxisSpacing: 4,
      crossAxisSpacing: 10,
    });
    expect(rects[0]).toEqual({ left: 0, top: 0, width: 100, height: 204 });
    expect(rects[1]).toEqual({ left: 110, top: 0, width: 100, height: 100 });
    expect(rects[2]).toEqual({ left: 110, top: 104, width: 100, height: 100 });
    expect(extent).toBe(204);
  });

  it('has no extent without items', () => {
    expect(layoutStaggeredGrid({ shapes: [], columns: 2, width: 360 })).toEqual({ rects: [], extent: 0 });
  });
});
