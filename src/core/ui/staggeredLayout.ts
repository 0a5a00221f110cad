/** Footprint of one item: columns across, and length along the scroll axis in cell units. */
export interface CellShape {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface CellRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly rects: readonly CellRect[];
  /** Height of the whole grid. */
  readonly extent: number;
}

export interface StaggeredLayoutInput {
  readonly shapes: readonly CellShape[];
  readonly columns: number;
  readonly width: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
}

/**
 * Places items in list order, each at the lowest free position that has room for its columns
 * (leftmost on a tie). A cell unit is one column's width, so a square cell is `1 × 1`.
 */
export function layoutStaggeredGrid(input: StaggeredLayoutInput): StaggeredLayout {
  const columns = Math.max(1, Math.floor(input.columns));
  const mainSpacing = input.mainAxisSpacing ?? 0;
  const crossSpacing = input.crossAxisSpacing ?? 0;
  const width = Math.max(0, input.width);
  const unit = Math.max(0, (width - crossSpacing * (columns - 1)) / columns);
  const offsets = new Array<number>(columns).fill(0);
  const rects: CellRect[] = [];

  for (const shape of input.shapes) {
    const span = Math.min(columns, Math.max(1, Math.floor(shape.crossAxisCells)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columns; start++) {
      const top = Math.max(...offsets.slice(start, start + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = start;
      }
    }
    const cells = Math.max(0, shape.mainAxisCells);
    const height = cells * unit + Math.max(0, cells - 1) * mainSpacing;
    rects.push({
      left: bestColumn * (unit + crossSpacing),
      top: bestTop,
      width: span * unit + (span - 1) * crossSpacing,
      height,
    });
    for (let c = bestColumn; c < bestColumn + span; c++) offsets[c] = bestTop + height + mainSpacing;
  }

  const extent = rects.length === 0 ? 0 : Math.max(...offsets) - mainSpacing;
  return { rects, extent: Math.max(0, extent) };
}
