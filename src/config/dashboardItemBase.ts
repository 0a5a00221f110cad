import { ValueRecord } from '../core/bloc';

/** The footprint of one item in the staggered grid; a cell unit is one column wide. */
export class GridCellShape extends ValueRecord {
  constructor(
    readonly crossAxisCells: number,
    readonly mainAxisCells: number,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.crossAxisCells, this.mainAxisCells];
  }
}

/**
 * What a module shows on another page's grid. Kept apart from the concrete items so that settings
 * records can name it without importing them.
 */
export abstract class DashboardItem {
  /** The item kind, for picking its view; a constant because class names do not survive minification. */
  abstract readonly kind: string;
  abstract get cellShape(): GridCellShape;
}
