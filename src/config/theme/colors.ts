// Colours as 32-bit ARGB numbers, and the colour scheme: the roles a theme paints with.
import { ValueRecord } from '../../core/bloc';

/** A 32-bit ARGB colour. */
export type Argb = number;

export const Brightness = { light: 'Brightness.light', dark: 'Brightness.dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

/**
 * The top eight bits, 0 for transparent to 255 for opaque: 0xdd000000 gives 221.
 */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

/** The same colour with alpha = opacity × 255, rounded. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // Written as a negated test so that NaN, which fails both comparisons, is rejected too.
  if (!(opacity >= 0 && opacity <= 1)) throw new RangeError(`opacity must lie in 0..1, got ${opacity}`);
  // The old alpha is replaced, not multiplied. Opacity 0.5 on 0xff000000 gives 127.5, rounded to
  // 128, hence 0x80000000. The shift into the top bits can turn the number negative, and `>>> 0`
  // makes it unsigned again.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** "rgba(r, g, b, a)" with the alpha as a fraction, for CSS. */
export function argbToCss(argb: Argb): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Three decimals are kept and `Number` drops trailing zeros: alpha 255 prints as 1, and alpha
  // 128 as 0.502.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance of the opaque colour, 0 (black) to 1 (white). */
function luminanceOf(argb: Argb): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB gamma curve, because the weights below apply to linear light; very dark
    // channels use the straight part of the curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights of red, green and blue add up to 1, with green counting most, so white comes to 1.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

export function brightnessOfColor(argb: Argb): Brightness {
  // The usual material threshold: light enough that black text reads better than white.
  const l = luminanceOf(argb);
  // Amounts to a luminance above about 0.337. Grey 0xff777777 has about 0.184, so the left side is
  // about 0.055 and the colour counts as dark.
  return (l + 0.05) * (l + 0.05) > 0.15 ? Brightness.light : Brightness.dark;
}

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

  constructor(fields: ColorSchemeFields) {
    super();
    this.brightness = fields.brightness;
    this.primary = fields.primary;
    this.onPrimary = fields.onPrimary;
    // Only a missing value falls back; fully transparent black is the number 0 and is kept.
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
    // Falls back to the resolved container, so the container must be assigned first. With only
    // primary 0xff1565c0 given, container and variant both become 0xff1565c0.
    this.primaryVariant = fields.primaryVariant ?? this.primaryContainer;
    this.secondaryVariant = fields.secondaryVariant ?? this.secondaryContainer;
  }

  get isDark(): boolean {
    return this.brightness === Brightness.dark;
  }

  props(): readonly unknown[] {
    // Compares the resolved roles, so leaving a container out equals passing the base role for it.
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
 * The fill of large areas such as bars: dark schemes use the surface colour there instead of the
 * primary one.
 */
export function colorPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.surface : scheme.primary;
}

/**
 * Branches like `colorPrimarySurface`; take both from the same scheme, or text and fill may not
 * match.
 */
export function colorOnPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.isDark ? scheme.onSurface : scheme.onPrimary;
}
