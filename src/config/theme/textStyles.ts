// Text styles and the text theme: the thirteen styles of the type scale.
import { ValueRecord } from '../../core/bloc';
import { Brightness, type Argb } from './colors';

/**
 * The value and the type below share a name, so `FontStyle.italic` works in code and `FontStyle`
 * works as an annotation for the two strings.
 */
export const FontStyle = { normal: 'FontStyle.normal', italic: 'FontStyle.italic' } as const;
export type FontStyle = (typeof FontStyle)[keyof typeof FontStyle];

/** The one typography the app uses: the 2018 material type scale. */
export const MATERIAL_2018_TYPOGRAPHY = 'Typography.material2018';

export const ROBOTO = 'Roboto';
export const LATO = 'Lato';

/**
 * Leaving a part out and passing null mean the same to the constructor, but not to `copyWith`,
 * where leaving it out keeps the old value and null clears it.
 */
export interface TextStyleFields {
  readonly inherit?: boolean;
  readonly color?: Argb | null;
  readonly fontFamily?: string | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: number | null;
  readonly fontStyle?: FontStyle | null;
  /** Extra space between letters, in logical pixels. */
  readonly letterSpacing?: number | null;
}

/** A text style; unset parts come from the ambient style when `inherit` is true. */
export class TextStyle extends ValueRecord {
  /**
   * Never null, unlike the other fields, where null stands for an unset part.
   */
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;

  /**
   * `??` replaces only null and undefined, so a zero survives: the letter spacing 0 of
   * `displaySmall` stays 0 and doesn't become unset.
   */
  constructor(fields: TextStyleFields = {}) {
    super();
    this.inherit = fields.inherit ?? true;
    this.color = fields.color ?? null;
    this.fontFamily = fields.fontFamily ?? null;
    this.fontSize = fields.fontSize ?? null;
    this.fontWeight = fields.fontWeight ?? null;
    this.fontStyle = fields.fontStyle ?? null;
    this.letterSpacing = fields.letterSpacing ?? null;
  }

  /**
   * Tests for undefined instead of using `??`, so that null can clear a part. On a style of size
   * 16, `copyWith({ color })` keeps 16, while `copyWith({ fontSize: null })` leaves the size
   * unset. `inherit` has no unset state, so `??` is enough for it.
   */
  copyWith(fields: TextStyleFields): TextStyle {
    return new TextStyle({
      inherit: fields.inherit ?? this.inherit,
      color: fields.color === undefined ? this.color : fields.color,
      fontFamily: fields.fontFamily === undefined ? this.fontFamily : fields.fontFamily,
      fontSize: fields.fontSize === undefined ? this.fontSize : fields.fontSize,
      fontWeight: fields.fontWeight === undefined ? this.fontWeight : fields.fontWeight,
      fontStyle: fields.fontStyle === undefined ? this.fontStyle : fields.fontStyle,
      letterSpacing: fields.letterSpacing === undefined ? this.letterSpacing : fields.letterSpacing,
    });
  }

  /**
   * The values that represent this style in comparisons. A new field has to be added here by hand,
   * as well as in the constructor and `copyWith`.
   */
  props(): readonly unknown[] {
    return [
      this.inherit,
      this.color,
      this.fontFamily,
      this.fontSize,
      this.fontWeight,
      this.fontStyle,
      this.letterSpacing,
    ];
  }
}

/** The thirteen styles a text theme carries, in the order of the type scale. */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
/**
 * Derived from the list above, so a name added there must also get a row in `TYPE_SCALE_2018` and
 * a field in `TextTheme` before the code compiles.
 */
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/**
 * Every style may be left out or null; `TextTheme` stores both as null.
 */
export type TextThemeFields = { readonly [K in TextStyleName]?: TextStyle | null };

/**
 * One slot per name in `TEXT_STYLE_NAMES`. Other code reads the slots by looping over that list,
 * so the field names and the list must match.
 */
export class TextTheme extends ValueRecord {
  readonly displayLarge: TextStyle | null;
  readonly displayMedium: TextStyle | null;
  readonly displaySmall: TextStyle | null;
  readonly headlineMedium: TextStyle | null;
  readonly headlineSmall: TextStyle | null;
  readonly titleLarge: TextStyle | null;
  readonly titleMedium: TextStyle | null;
  readonly titleSmall: TextStyle | null;
  readonly bodyLarge: TextStyle | null;
  readonly bodyMedium: TextStyle | null;
  readonly bodySmall: TextStyle | null;
  readonly labelLarge: TextStyle | null;
  readonly labelSmall: TextStyle | null;

  /**
   * Absent styles are stored as null, never undefined, so readers have one empty value to test
   * for. `new TextTheme()` holds thirteen nulls.
   */
  constructor(fields: TextThemeFields = {}) {
    super();
    this.displayLarge = fields.displayLarge ?? null;
    this.displayMedium = fields.displayMedium ?? null;
    this.displaySmall = fields.displaySmall ?? null;
    this.headlineMedium = fields.headlineMedium ?? null;
    this.headlineSmall = fields.headlineSmall ?? null;
    this.titleLarge = fields.titleLarge ?? null;
    this.titleMedium = fields.titleMedium ?? null;
    this.titleSmall = fields.titleSmall ?? null;
    this.bodyLarge = fields.bodyLarge ?? null;
    this.bodyMedium = fields.bodyMedium ?? null;
    this.bodySmall = fields.bodySmall ?? null;
    this.labelLarge = fields.labelLarge ?? null;
    this.labelSmall = fields.labelSmall ?? null;
  }

  /** Every present style recoloured; absent ones stay absent. */
  apply(color: Argb): TextTheme {
    const fields: { [K in TextStyleName]?: TextStyle | null } = {};
    // `?.` yields undefined for an empty slot and `?? null` turns that back into null. Present
    // styles change in colour alone.
    for (const name of TEXT_STYLE_NAMES) fields[name] = this[name]?.copyWith({ color }) ?? null;
    return new TextTheme(fields);
  }

  /**
   * Built from the name list, so a style added to the list is included without a change here,
   * unlike in `TextStyle`.
   */
  props(): readonly unknown[] {
    return TEXT_STYLE_NAMES.map((name) => this[name]);
  }
}

// The 2018 type scale: size, weight and letter spacing per style.
export const TYPE_SCALE_2018: Readonly<
  Record<TextStyleName, readonly [size: number, weight: number, letterSpacing: number]>
> = {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelSmall: [10, 400, 1.5],
};

// Styles the type scale prints in the secondary (dimmer) text colour.
const SECONDARY_STYLES: ReadonlySet<TextStyleName> = new Set([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'bodySmall',
]);

/** The default text theme for text on a surface of the given brightness. */
export function material2018TextTheme(onBrightness: Brightness): TextTheme {
  // The argument describes the surface, not the text: a dark surface gets white text.
  const dark = onBrightness === Brightness.dark;
  // On light surfaces the main text is black at alpha 0xdd, 221 of 255 or about 87%, so some of
  // the surface shows through.
  const primary = dark ? 0xffffffff : 0xdd000000;
  // The dimmer colour differs in alpha alone: 0xb3 is about 70% white, 0x8a about 54% black.
  const secondary = dark ? 0xb3ffffff : 0x8a000000;
  const fields: { [K in TextStyleName]?: TextStyle } = {};
  for (const name of TEXT_STYLE_NAMES) {
    // The tuple is read by position: size, weight, letter spacing. On a dark surface `bodySmall`
    // comes out as size 12, weight 400, spacing 0.4 and colour 0xb3ffffff.
    const [fontSize, fontWeight, letterSpacing] = TYPE_SCALE_2018[name];
    fields[name] = new TextStyle({
      fontFamily: ROBOTO,
      fontSize,
      fontWeight,
      letterSpacing,
      fontStyle: FontStyle.normal,
      color: SECONDARY_STYLES.has(name) ? secondary : primary,
    });
  }
  // No slot is left null, so this theme meets the drawer's demand for all thirteen styles.
  return new TextTheme(fields);
}
