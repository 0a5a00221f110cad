/*
 * Builds the app's colours, text styles and icon styles as immutable value records and turns the
 * result into a MUI theme. A colour scheme goes through `themeFromColorScheme`, or
 * `moduleThemeFrom` on top of an existing theme, and both finish in `withLegibleColors`, which
 * swaps text and icon colours that cannot be read on their surface. The configured scheme and
 * theme are built on first use and kept in two module variables until `resetThemeConstants` clears
 * them. `toMuiTheme` comes last: it converts the numeric colours to CSS strings and attaches the
 * source record as `appTheme`.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { ValueRecord } from '../core/bloc';
import { legibleOn } from './contrast';

/**
 * Type-only additions: they make `theme.appTheme` compile but put nothing there. The value arrives
 * through the options `toMuiTheme` passes to `createTheme`, so a MUI theme made without that
 * option has the property in its type yet `undefined` at run time.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record the MUI theme was built from; views read roles MUI has no slot for. */
    appTheme: AppTheme;
  }
  // Optional so that other `createTheme` calls, which have no app theme to give, still type-check.
  interface ThemeOptions {
    appTheme?: AppTheme;
  }
}

/** A 32-bit ARGB colour. */
export type Argb = number;

/**
 * The constant object and the type share one name: `Brightness.dark` is the value, while
 * `Brightness` in a type position is the union of the two strings. `FontStyle` and `BorderStyle`
 * follow the same pattern.
 */
export const Brightness = { light: 'Brightness.light', dark: 'Brightness.dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

export const FontStyle = { normal: 'FontStyle.normal', italic: 'FontStyle.italic' } as const;
export type FontStyle = (typeof FontStyle)[keyof typeof FontStyle];

/**
 * `toMuiTheme` draws a border for `solid` and writes the CSS value `none` otherwise, so a further
 * style added to this object would also come out as no border until that test is extended.
 */
export const BorderStyle = { solid: 'BorderStyle.solid', none: 'BorderStyle.none' } as const;
export type BorderStyle = (typeof BorderStyle)[keyof typeof BorderStyle];

/** The one typography the app uses: the 2018 material type scale. */
export const MATERIAL_2018_TYPOGRAPHY = 'Typography.material2018';

/**
 * Also the family `fontStack` falls back to when a style names none.
 */
export const ROBOTO = 'Roboto';
export const LATO = 'Lato';

/**
 * Reads the top byte as 0 to 255, so 0x8a000000 gives 138.
 */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with alpha = opacity × 255, rounded. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Written as a negated range test so that NaN, for which both comparisons are false, is rejected
  // too.
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`opacity must lie in 0..1, got ${opacity}`);
  // The old alpha is dropped, not multiplied: 0.12 on 0xff000000 gives round(30.6) = 31, hence
  // 0x1f000000. Bitwise operators yield signed 32-bit numbers, so without the final `>>> 0` any
  // alpha from 128 up would come out negative and no longer equal a literal such as 0xff000000.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** "rgba(r, g, b, a)" with the alpha as a fraction, for CSS. */
export function argbToCss(argb: Argb): string {
  // CSS wants the channels in r, g, b, a order with alpha as a fraction, while the number holds
  // alpha in its highest byte.
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // `toFixed` limits the alpha to three decimals and `Number` drops trailing zeros: alpha 255
  // prints as 1, and 138 as 0.541.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance of the opaque colour, 0 (black) to 1 (white). */
function luminanceOf(argb: Argb): number {
  // Converts one sRGB channel to linear light, because the weights below apply to linear values
  // only. `shift` picks the byte: 16 for red, 8 for green, 0 for blue.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // The sRGB curve is a straight line near black and a power curve above it. A channel of 12 is
    // 0.047 and already takes the power branch; 10 is 0.0392 and still takes the linear one.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so white gives 1. Alpha plays no part: a translucent colour is
  // measured as if it were opaque.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/**
 * Classifies a single colour, independently of the `brightness` a scheme declares.
 * `themeFromColorScheme` uses it to choose light or dark text for the primary surface.
 */
function brightnessOfColor(argb: Argb): Brightness {
  // The usual material threshold: light enough that black text reads better than white.
  const l = luminanceOf(argb);
  // The cut falls at a luminance of about 0.337. The configured primary 0xff0c0000 has a luminance
  // near 0.001, which gives roughly 0.0026 and therefore dark; the configured surface 0xffb5daea,
  // near 0.66, gives about 0.5 and therefore light.
  return (l + 0.05) * (l + 0.05) > 0.15 ? Brightness.light : Brightness.dark;
}

/**
 * Input of the `ColorScheme` constructor. Just the containers and variants may be left out; every
 * other role has to be given, since no default is derived for it.
 */
export interface ColorSchemeFields {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant?: Argb;
  readonly secondaryVariant?: Argb;
}

/** The colour roles of a theme. Unset containers and variants fall back to their base role. */
export class ColorScheme extends ValueRecord {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;

  /**
   * Fallbacks are resolved once, at construction, so the finished record has a colour in every
   * role and readers need no null checks. A scheme that later gets a different primary through a
   * spread copy keeps its old container and variant colours.
   */
  constructor(fields: ColorSchemeFields) {
    super();
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    this.primaryContainer = fields.primaryContainer ?? fields.primary;
    this.secondary = fields.secondary;
    this.onSecondary = fields.onSecondary;
    this.secondaryContainer = fields.secondaryContainer ?? fields.secondary;
    this.error = fields.error;
    this.onError = fields.onError;
    this.background = fields.background;
    this.onBackground = fields.onBackground;
    this.surface = fields.surface;
    this.onSurface = fields.onSurface;
    // Reads the field just set, not the input, so the fallback runs in two steps: variant, then
    // container, then base role. With only `primary` given all three are equal; with a container
    // given the variant follows the container. The container must therefore be assigned first.
    this.primaryVariant = fields.primaryVariant ?? this.primaryContainer;
    this.secondaryVariant = fields.secondaryVariant ?? this.secondaryContainer;
  }

  get isDark(): boolean {
    return this.brightness === Brightness.dark;
  }

  /**
   * The content this record is compared by. A field added to the class has to be added to this
   * list as well, or two schemes that differ in that field alone would count as equal. The same
   * holds for the `props` of the other records.
   */
  props(): readonly unknown[] {
    return [
      this.brightness,
      this.primary,
      this.onPrimary,
      this.primaryContainer,
      this.secondary,
      this.onSecondary,
      this.secondaryContainer,
      this.error,
      this.onError,
      this.background,
      this.onBackground,
      this.surface,
      this.onSurface,
      this.primaryVariant,
      this.secondaryVariant,
    ];
  }
}

/**
 * Light schemes paint bars and similar areas in the primary colour, dark ones in the surface
 * colour. The result becomes `primaryColor` of the theme, so in a dark theme that field differs
 * from `colorScheme.primary` unless both roles have the same colour.
 */
export function colorPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.surface : scheme.primary;
}

/**
 * Partner of `colorPrimarySurface`; both must branch on the same condition, or text would get the
 * on-colour of a surface it does not lie on.
 */
export function colorOnPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}

/**
 * Shared by the constructor and `copyWith`, where leaving a part out means different things: unset
 * in the constructor, unchanged in a copy. An explicit null means unset in both.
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
  readonly inherit: boolean;
  readonly color: Argb | null;
  readonly fontFamily: string | null;
  readonly fontSize: number | null;
  readonly fontWeight: number | null;
  readonly fontStyle: FontStyle | null;
  readonly letterSpacing: number | null;

  /**
   * Turns missing parts into null, so a part left out and a part passed as null give records with
   * the same content.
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
   * Tests for `undefined` instead of using `??`, so that null can clear a part: `copyWith({ color:
   * null })` removes the colour, `copyWith({})` keeps it. `inherit` has no unset state and can use
   * `??`.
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
 * Derived from the list, so a name added there makes the compiler demand an entry in
 * `TYPE_SCALE_2018` and `CONFIG_TEXT_SIZES`, and a matching field on `TextTheme`. `MUI_VARIANTS`
 * is not checked for completeness and has to be extended by hand.
 */
export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextThemeFields = { readonly [K in TextStyleName]?: TextStyle | null };

/**
 * One slot per name in `TEXT_STYLE_NAMES`; null marks a style the theme leaves out. The field
 * names must match that list, because `apply`, `props` and the recolouring helpers reach the
 * styles through `this[name]` or `textTheme[name]`.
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
    // Sets the colour even on a style that had none, unlike `recolored`, which leaves colourless
    // styles alone. Size, weight, family and spacing carry over.
    for (const name of TEXT_STYLE_NAMES) fields[name] = this[name]?.copyWith({ color }) ?? null;
    return new TextTheme(fields);
  }

  props(): readonly unknown[] {
    return TEXT_STYLE_NAMES.map((name) => this[name]);
  }
}

export interface IconThemeFields {
  readonly size?: number | null;
  readonly color?: Argb | null;
  readonly opacity?: number | null;
}

/**
 * Icon defaults with null for unset parts. `toMuiTheme` reads the size alone; colour and opacity
 * travel on with the `appTheme` record.
 */
export class IconThemeData extends ValueRecord {
  readonly size: number | null;
  readonly color: Argb | null;
  readonly opacity: number | null;

  constructor(fields: IconThemeFields = {}) {
    super();
    this.size = fields.size ?? null;
    this.color = fields.color ?? null;
    this.opacity = fields.opacity ?? null;
  }

  /**
   * Follows the rule of `TextStyle.copyWith`: null clears a part and `undefined` keeps it.
   * `moduleThemeFrom` relies on this to change the colour while size and opacity stay.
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

/**
 * Defaults to a visible line, one pixel of solid opaque black. A border that should not show needs
 * `BorderStyle.none`.
 */
export class BorderSide extends ValueRecord {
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
   * The default side has style `none`, so a shape given a radius alone rounds the corners without
   * drawing a line.
   */
  constructor(
    readonly borderRadius: number = 0,
    readonly side: BorderSide = new BorderSide(0xff000000, 0, BorderStyle.none),
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.borderRadius, this.side];
  }
}

/**
 * Overrides for cards. With a null colour `toMuiTheme` falls back to `cardColor` of the theme;
 * with a null shape it writes no radius or border, which leaves those to MUI.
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

/**
 * Layout details for dividers that go beyond a colour. The MUI palette takes its divider colour
 * from `AppTheme.dividerColor`, not from this record.
 */
export class DividerThemeData extends ValueRecord {
  readonly color: Argb | null;
  readonly space: number | null;
  readonly thickness: number | null;
  readonly indent: number | null;
  readonly endIndent: number | null;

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

/**
 * Everything is required, so a theme is always spelled out in full. Several entries repeat scheme
 * roles, such as `errorColor` and `colorScheme.error`; the constructor does not compare them, and
 * keeping them in step is up to the code that builds the theme.
 */
export interface AppThemeFields {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly dividerTheme: DividerThemeData | null;
  readonly typography: string;
}

/** A page theme. A value record, so settings that hold one compare by its content. */
export class AppTheme extends ValueRecord implements AppThemeFields {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly dividerTheme: DividerThemeData | null;
  readonly typography: string;

  /**
   * Stores the values as given, with no legibility check. Code that sets colours directly should
   * pass the result through `withLegibleColors`, as the theme builders below do.
   */
  constructor(fields: AppThemeFields) {
    super();
    this.brightness = fields.brightness;
    this.primaryColor = fields.primaryColor;
    this.canvasColor = fields.canvasColor;
    this.scaffoldBackgroundColor = fields.scaffoldBackgroundColor;
    this.backgroundColor = fields.backgroundColor;
    this.dialogBackgroundColor = fields.dialogBackgroundColor;
    this.cardColor = fields.cardColor;
    this.bottomAppBarColor = fields.bottomAppBarColor;
    this.dividerColor = fields.dividerColor;
    this.errorColor = fields.errorColor;
    this.indicatorColor = fields.indicatorColor;
    this.applyElevationOverlay = fields.applyElevationOverlay;
    this.colorScheme = fields.colorScheme;
    this.textTheme = fields.textTheme;
    this.primaryTextTheme = fields.primaryTextTheme;
    this.iconTheme = fields.iconTheme;
    this.primaryIconTheme = fields.primaryIconTheme;
    this.cardTheme = fields.cardTheme;
    this.dividerTheme = fields.dividerTheme;
    this.typography = fields.typography;
  }

  /**
   * The spread copies each key that is present, so a key passed explicitly as `undefined` replaces
   * the old value; leave a key out to keep it. Null is a real value for `dividerTheme` and clears
   * it.
   */
  copyWith(fields: Partial<AppThemeFields>): AppTheme {
    return new AppTheme({ ...this.fields(), ...fields });
  }

  /**
   * The one list of the theme's fields, used for copying and for comparison. The return type makes
   * the compiler report a field of `AppThemeFields` that is missing from it.
   */
  private fields(): AppThemeFields {
    return {
      brightness: this.brightness,
      primaryColor: this.primaryColor,
      canvasColor: this.canvasColor,
      scaffoldBackgroundColor: this.scaffoldBackgroundColor,
      backgroundColor: this.backgroundColor,
      dialogBackgroundColor: this.dialogBackgroundColor,
      cardColor: this.cardColor,
      bottomAppBarColor: this.bottomAppBarColor,
      dividerColor: this.dividerColor,
      errorColor: this.errorColor,
      indicatorColor: this.indicatorColor,
      applyElevationOverlay: this.applyElevationOverlay,
      colorScheme: this.colorScheme,
      textTheme: this.textTheme,
      primaryTextTheme: this.primaryTextTheme,
      iconTheme: this.iconTheme,
      primaryIconTheme: this.primaryIconTheme,
      cardTheme: this.cardTheme,
      dividerTheme: this.dividerTheme,
      typography: this.typography,
    };
  }

  /**
   * `Object.values` follows the order in which the literal in `fields` is written, so two themes
   * always list their values in the same order.
   */
  props(): readonly unknown[] {
    return Object.values(this.fields());
  }
}

// The 2018 type scale: size, weight and letter spacing per style.
const TYPE_SCALE_2018: Readonly<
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
function material2018TextTheme(onBrightness: Brightness): TextTheme {
  // `onBrightness` describes the surface, not the text: a dark surface gets white text and a light
  // one black.
  const dark = onBrightness === Brightness.dark;
  // Emphasis is expressed through alpha: on light surfaces 0xdd is about 87% black and 0x8a about
  // 54%; on dark ones the primary text is fully white and the secondary 0xb3, about 70%.
  const primary = dark ? 0xffffffff : 0xdd000000;
  const secondary = dark ? 0xb3ffffff : 0x8a000000;
  const fields: { [K in TextStyleName]?: TextStyle } = {};
  for (const name of TEXT_STYLE_NAMES) {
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
  return new TextTheme(fields);
}

/**
 * Passes each set colour through `fix`. Absent styles and styles without a colour stay as they
 * are, since there is nothing to judge.
 */
function recolored(textTheme: TextTheme, fix: (color: Argb) => Argb): TextTheme {
  const fields: { [K in TextStyleName]?: TextStyle | null } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = textTheme[name];
    fields[name] = style?.color == null ? style : style.copyWith({ color: fix(style.color) });
  }
  const out = new TextTheme(fields);
  // Hands back the original object when nothing changed, so callers that compare by reference see
  // no new text theme.
  return out.equals(textTheme) ? textTheme : out;
}

/**
 * Counterpart of `recolored` for icons. `fix` may run twice on the same colour, so it has to
 * return the same answer both times.
 */
function recoloredIcons(icons: IconThemeData, fix: (color: Argb) => Argb): IconThemeData {
  return icons.color === null || fix(icons.color) === icons.color
    ? icons
    : icons.copyWith({ color: fix(icons.color) });
}

/**
 * The theme with every text and icon colour that would not read on the surface it is drawn on
 * replaced by white or black: the text and icon themes on the background, the primary ones on the
 * primary surface, and each on-colour of the scheme on its role. A scheme may paint a role and its
 * on-colour alike (the configured one paints background and on-background both black).
 */
export function withLegibleColors(theme: AppTheme): AppTheme {
  const scheme = theme.colorScheme;
  // Page text is judged against the scheme's background, bar text against the theme's
  // `primaryColor`, which in dark themes is the surface colour and not `scheme.primary`.
  const onPage = (color: Argb) => legibleOn(color, scheme.background);
  const onBar = (color: Argb) => legibleOn(color, theme.primaryColor);
  const onRoles = {
    onBackground: onPage(scheme.onBackground),
    onSurface: legibleOn(scheme.onSurface, scheme.surface),
    onPrimary: legibleOn(scheme.onPrimary, scheme.primary),
    onSecondary: legibleOn(scheme.onSecondary, scheme.secondary),
    onError: legibleOn(scheme.onError, scheme.error),
  };
  // Keeps the scheme object itself if all five on-colours pass. The keys of `onRoles` must stay
  // names of scheme fields, because they are used both for this comparison and for the spread that
  // follows.
  const unchanged = (Object.keys(onRoles) as (keyof typeof onRoles)[]).every((k) => onRoles[k] === scheme[k]);
  // Containers and variants were resolved when `scheme` was built, so the spread passes them on as
  // explicit values and the fallbacks do not run again.
  const colorScheme = unchanged ? scheme : new ColorScheme({ ...scheme, ...onRoles });
  const legible = theme.copyWith({
    colorScheme,
    textTheme: recolored(theme.textTheme, onPage),
    primaryTextTheme: recolored(theme.primaryTextTheme, onBar),
    iconTheme: recoloredIcons(theme.iconTheme, onPage),
    primaryIconTheme: recoloredIcons(theme.primaryIconTheme, onBar),
  });
  // A theme that was already legible comes back as the same object, not as an equal copy.
  return legible.equals(theme) ? theme : legible;
}

/** The standard theme derived from a colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  // For a light scheme this is the primary colour, for a dark one the surface. The text and icons
  // drawn on it are then chosen by how bright this colour really is, not by the scheme's declared
  // brightness.
  const primaryColor = colorPrimarySurface(scheme);
  const primaryIsDark = brightnessOfColor(primaryColor) === Brightness.dark;
  const theme = new AppTheme({
    brightness: scheme.brightness,
    primaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: colorOnPrimarySurface(scheme),
    applyElevationOverlay: scheme.isDark,
    colorScheme: scheme,
    textTheme: material2018TextTheme(scheme.brightness),
    primaryTextTheme: material2018TextTheme(primaryIsDark ? Brightness.dark : Brightness.light),
    iconTheme: new IconThemeData({ color: scheme.isDark ? 0xffffffff : 0xdd000000, size: 24, opacity: 1 }),
    primaryIconTheme: new IconThemeData({
      color: primaryIsDark ? 0xffffffff : 0xff000000,
      size: 24,
      opacity: 1,
    }),
    cardTheme: new CardThemeData(),
    dividerTheme: null,
    typography: MATERIAL_2018_TYPOGRAPHY,
  });
  // Needed because the page text was picked from the declared brightness alone. The configured
  // scheme calls itself light but has a black background, so its text starts out as translucent
  // black.
  return withLegibleColors(theme);
}

/** A copy of `baseTheme` whose colours, texts and icons follow `scheme`. */
export function moduleThemeFrom(baseTheme: AppTheme, scheme: ColorScheme): AppTheme {
  // Used for the indicator, the bar text and the bar icons, so all three agree.
  const onPrimarySurface = colorOnPrimarySurface(scheme);
  // What is not listed comes from the base: card theme, divider theme and typography. A card
  // colour set in the base's `cardTheme` thus still wins over the `cardColor` given below. Both
  // icon themes start from the base's `iconTheme`, so bar icons take their size and opacity from
  // the page icons.
  const theme = baseTheme.copyWith({
    brightness: scheme.brightness,
    primaryColor: colorPrimarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    applyElevationOverlay: scheme.isDark,
    colorScheme: scheme,
    textTheme: baseTheme.textTheme.apply(scheme.onBackground),
    // From the base's text theme, not its primary one: both end up in the same typeface.
    primaryTextTheme: baseTheme.textTheme.apply(onPrimarySurface),
    iconTheme: baseTheme.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: baseTheme.iconTheme.copyWith({ color: onPrimarySurface }),
  });
  // The scheme's on-colours were applied unchecked above, so they are tested against their
  // surfaces at this point.
  return withLegibleColors(theme);
}

/**
 * Equal to the sizes in `TYPE_SCALE_2018` at present but kept separately: a change to one table
 * does not reach the other.
 */
const CONFIG_TEXT_SIZES: Readonly<Record<TextStyleName, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/**
 * Gives all styles one colour and weight 300, so the differences in weight and emphasis that
 * `material2018TextTheme` makes are gone; size and letter spacing alone tell the styles apart.
 */
function robotoLightTextTheme(color: Argb): TextTheme {
  const fields: { [K in TextStyleName]?: TextStyle } = {};
  for (const name of TEXT_STYLE_NAMES) {
    fields[name] = new TextStyle({
      inherit: true,
      fontFamily: ROBOTO,
      fontSize: CONFIG_TEXT_SIZES[name],
      fontWeight: 300,
      fontStyle: FontStyle.normal,
      // The typography's geometry lies under the configured styles.
      letterSpacing: TYPE_SCALE_2018[name][2],
      color,
    });
  }
  return new TextTheme(fields);
}

/**
 * Both stay null until first use. The theme is built from the scheme, so they have to be cleared
 * together, or a new scheme would sit beside a theme made from the old one.
 */
let colorSchemeInstance: ColorScheme | null = null;
let appThemeInstance: AppTheme | null = null;

/**
 * Returns the colours as configured, before any legibility correction. The corrected on-colours
 * are found in `configAppTheme().colorScheme`, so the two schemes can differ.
 */
export function configColorScheme(): ColorScheme {
  // `??=` builds the scheme on the first call alone; later calls return the same object.
  colorSchemeInstance ??= new ColorScheme({
    brightness: Brightness.light,
    primary: 0xff0c0000,
    onPrimary: 0xffffffff,
    primaryContainer: 0xff15473a,
    secondary: 0xff265795,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff1e4478,
    error: 0xffb00020,
    onError: 0xffffffff,
    background: 0xff000000,
    onBackground: 0xff000000,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    primaryVariant: 0xff15473a,
    secondaryVariant: 0xff1e4478,
  });
  return colorSchemeInstance;
}

export function configAppTheme(): AppTheme {
  if (appThemeInstance) return appThemeInstance;
  const scheme = configColorScheme();
  const onPrimarySurface = colorOnPrimarySurface(scheme);
  // The standard theme supplies the colours and the already checked scheme; the copy then replaces
  // the text, icon and card parts with the configured ones.
  appThemeInstance = themeFromColorScheme(scheme).copyWith({
    typography: MATERIAL_2018_TYPOGRAPHY,
    textTheme: robotoLightTextTheme(scheme.onBackground),
    primaryTextTheme: robotoLightTextTheme(onPrimarySurface),
    iconTheme: new IconThemeData({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: new IconThemeData({ size: 20, opacity: 1, color: onPrimarySurface }),
    cardTheme: new CardThemeData(
      0xffb5daea,
      new RoundedRectangleBorder(5, new BorderSide(0xff15473a, 1, BorderStyle.solid)),
    ),
  });
  // The second check is required: the copy above used the raw scheme colours again, with black
  // `onBackground` text meant for a black background.
  appThemeInstance = withLegibleColors(appThemeInstance);
  return appThemeInstance;
}

/** A new module theme on every call: each module constant keeps an instance of its own. */
export function configModuleTheme(): AppTheme {
  // Both arguments are cached, but `moduleThemeFrom` makes a fresh copy of the base, so the
  // results are equal in content and distinct as objects.
  return moduleThemeFrom(configAppTheme(), configColorScheme());
}

/** For tests: the next use creates the theme constants anew. */
export function resetThemeConstants(): void {
  // Themes handed out earlier are not changed; code that still holds one keeps the old object.
  colorSchemeInstance = null;
  appThemeInstance = null;
}

// Which text-theme style stands behind each MUI typography variant.
const MUI_VARIANTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

/**
 * Quotes the family so that names with spaces stay valid CSS: Lato becomes `"Lato", "Helvetica",
 * "Arial", sans-serif`.
 */
function fontStack(family: string | null): string {
  return `"${family ?? ROBOTO}", "Helvetica", "Arial", sans-serif`;
}

/**
 * Writes just the parts that are set, so MUI's own defaults remain for the rest; an absent style
 * gives an empty object. The null tests matter for spacing, where 0 is a real value and must come
 * out as `0px`.
 */
function muiVariantOf(style: TextStyle | null): Record<string, string | number> {
  if (!style) return {};
  const out: Record<string, string | number> = {};
  if (style.fontFamily) out.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== null) out.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== null) out.fontWeight = style.fontWeight;
  if (style.fontStyle !== null) out.fontStyle = style.fontStyle === FontStyle.italic ? 'italic' : 'normal';
  if (style.letterSpacing !== null) out.letterSpacing = `${style.letterSpacing}px`;
  return out;
}

/**
 * The MUI theme that carries what MUI has slots for. Colours stay out of the typography variants so
 * that text inherits the colour of its container (white in app bars, black on pages).
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: fontStack(theme.textTheme.bodyLarge?.fontFamily ?? ROBOTO),
    fontWeightLight: 300,
  };
  // Fills one MUI variant per entry. This has to run before the button variant is extended below,
  // since it would otherwise overwrite the `textTransform` set there.
  for (const [variant, name] of Object.entries(MUI_VARIANTS)) {
    typography[variant] = muiVariantOf(theme.textTheme[name]);
  }
  // Labels are drawn as written.
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  // Text buttons and progress indicators draw the primary colour on the page's own surface.
  const primaryOnPage = argbToCss(legibleOn(theme.primaryColor, theme.canvasColor));
  const card = theme.cardTheme;
  const cardShape = card.shape;
  // With a size of 20, medium SVG icons and font icons both become `20px`; with null neither
  // override is added and MUI's sizes apply.
  const iconSize = theme.iconTheme.size;
  // Colours are converted to CSS strings because MUI's palette does not take ARGB numbers. `paper`
  // is the canvas colour and not the scheme's surface, so menus and dialogs match the page, while
  // cards get their own background further down.
  const options: ThemeOptions = {
    appTheme: theme,
    direction,
    palette: {
      mode: theme.brightness === Brightness.dark ? 'dark' : 'light',
      primary: {
        main: argbToCss(theme.primaryColor),
        contrastText: argbToCss(colorOnPrimarySurface(scheme)),
      },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      text: { primary: argbToCss(theme.textTheme.bodyLarge?.color ?? scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: typography as ThemeOptions['typography'],
    // The card's corner radius belongs to cards alone (below); other components keep the default.
    shape: { borderRadius: 4 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { button: { fontFamily: typography.fontFamily as string } },
      },
      MuiButton: {
        styleOverrides: {
          // A button without a `color` prop counts as primary. Filled and outlined buttons, and
          // other colours, get an empty object and keep MUI's styling.
          root: ({ ownerState }) =>
            ownerState.variant === 'text' && (ownerState.color ?? 'primary') === 'primary'
              ? { color: primaryOnPage }
              : {},
        },
      },
      MuiCircularProgress: {
        styleOverrides: {
          // Replaces the palette's primary colour, which may vanish on the page: the configured
          // 0xff0c0000 is almost the same as the black canvas.
          root: ({ ownerState }) =>
            (ownerState.color ?? 'primary') === 'primary' ? { color: primaryOnPage } : {},
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          // The bar is filled through its background, so this sets `backgroundColor` where the
          // circular indicator needs `color`.
          bar: ({ ownerState }) =>
            (ownerState.color ?? 'primary') === 'primary' ? { backgroundColor: primaryOnPage } : {},
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color ?? theme.cardColor),
            ...(cardShape
              ? {
                  borderRadius: `${cardShape.borderRadius}px`,
                  border:
                    cardShape.side.style === BorderStyle.solid
                      ? `${cardShape.side.width}px solid ${argbToCss(cardShape.side.color)}`
                      : 'none',
                }
              : {}),
          },
        },
      },
      ...(iconSize !== null
        ? {
            MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: `${iconSize}px` } } },
            MuiIcon: { styleOverrides: { root: { fontSize: `${iconSize}px` } } },
          }
        : {}),
    },
  };
  return createTheme(options);
}
