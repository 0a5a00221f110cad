// The themes of single parts: icons, borders, cards and dividers.
import { ValueRecord } from '../../core/bloc';
import type { Argb } from './colors';

export const BorderStyle = { solid: 'BorderStyle.solid', none: 'BorderStyle.none' } as const;
export type BorderStyle = (typeof BorderStyle)[keyof typeof BorderStyle];

export interface IconThemeFields {
  readonly size?: number | null;
  readonly color?: Argb | null;
  readonly opacity?: number | null;
}

/**
 * Size, colour and opacity of icons, where null means that the value is not set.
 */
export class IconThemeData extends ValueRecord {
  readonly size: number | null;
  readonly color: Argb | null;
  readonly opacity: number | null;

  constructor(fields: IconThemeFields = {}) {
    super();
    // A size of 0 is a real value and stays; only undefined and null end up as null.
    this.size = fields.size ?? null;
    this.color = fields.color ?? null;
    this.opacity = fields.opacity ?? null;
  }

  /**
   * Undefined keeps the current value while null clears it, which is why `??` would not do here.
   * On a theme of size 20, passing only a colour keeps the 20, and passing a null size removes it.
   */
  copyWith(fields: IconThemeFields): IconThemeData {
    return new IconThemeData({
      size: fields.size === undefined ? this.size : fields.size,
      color: fields.color === undefined ? this.color : fields.color,
      opacity: fields.opacity === undefined ? this.opacity : fields.opacity,
    });
  }

  props(): readonly unknown[] {
    return [this.size, this.color, this.opacity];
  }
}

export class BorderSide extends ValueRecord {
  /**
   * Without arguments this is a solid, opaque black line of width 1.
   */
  constructor(
    readonly color: Argb = 0xff000000,
    readonly width: number = 1,
    readonly style: BorderStyle = BorderStyle.solid,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.color, this.width, this.style];
  }
}

/** An outline with equal circular corners and one border side. */
export class RoundedRectangleBorder extends ValueRecord {
  /**
   * The default is a square outline with no visible line: radius 0, and a side of width 0 with
   * style none.
   */
  constructor(
    readonly borderRadius: number = 0,
    readonly side: BorderSide = new BorderSide(0xff000000, 0, BorderStyle.none),
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The side is a value record of its own, so equal outlines need not share one instance.
    return [this.borderRadius, this.side];
  }
}

/**
 * Both parts are optional and independent: a card can have a colour without a shape, or the
 * reverse.
 */
export class CardThemeData extends ValueRecord {
  constructor(
    readonly color: Argb | null = null,
    readonly shape: RoundedRectangleBorder | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.color, this.shape];
  }
}

export interface DividerThemeFields {
  readonly color?: Argb | null;
  readonly space?: number | null;
  readonly thickness?: number | null;
  readonly indent?: number | null;
  readonly endIndent?: number | null;
}

export class DividerThemeData extends ValueRecord {
  readonly color: Argb | null;
  readonly space: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;

  /**
   * Called without arguments, it yields a record with all five values null, which is not the same
   * as having no divider theme at all.
   */
  constructor(fields: DividerThemeFields = {}) {
    super();
    this.color = fields.color ?? null;
    this.space = fields.space ?? null;
    this.thickness = fields.thickness ?? null;
    this.indent = fields.indent ?? null;
    this.endIndent = fields.endIndent ?? null;
  }

  props(): readonly unknown[] {
    return [this.color, this.space, this.thickness, this.indent, this.endIndent];
  }
}
