/** Colours here are 32-bit ARGB values, as in the theme records. */
type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

/** Below this ratio a text or icon colour counts as unreadable on its surface. */
export const MIN_LEGIBLE_CONTRAST = 3;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** `color` painted over the opaque `surface`, the way a translucent text colour shows on it. */
function composite(color: Argb, surface: Argb): Argb {
  const a = channel(color, 24) / 255;
  const mix = (shift: number) => Math.round(channel(color, shift) * a + channel(surface, shift) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** WCAG relative luminance of the colour's RGB part, 0 (black) to 1 (white). */
export function relativeLuminance(argb: Argb): number {
  const linear = (shift: number) => {
    const c = channel(argb, shift) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
}

/** WCAG contrast ratio (1 to 21) of `color`, with its alpha, drawn on the opaque `surface`. */
export function contrastRatio(color: Argb, surface: Argb): number {
  const opaqueSurface = (surface | 0xff000000) >>> 0;
  const a = relativeLuminance(composite(color, opaqueSurface));
  const b = relativeLuminance(opaqueSurface);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * `color` when it reads on `surface` (ratio at least 3:1); otherwise white or black, whichever
 * contrasts more with the surface.
 */
export function legibleOn(color: Argb, surface: Argb): Argb {
  if (contrastRatio(color, surface) >= MIN_LEGIBLE_CONTRAST) return color;
  return contrastRatio(WHITE, surface) >= contrastRatio(BLACK, surface) ? WHITE : BLACK;
}
