import type { CSSProperties } from 'react';
import { argbToCss } from '../../config/theme';
import type { ArgbColor } from './config';

export const colorCss = (argb: ArgbColor): string => argbToCss(argb);

/** A configured family first; the app's face when the browser lacks it or none is named. */
export function fontFamilyCss(family: string | null): string {
  return family ? `"${family}", Roboto, sans-serif` : 'Roboto, sans-serif';
}

export function textCss(
  family: string | null,
  color: ArgbColor,
  size: number,
  weight: number,
): CSSProperties {
  return {
    fontFamily: fontFamilyCss(family),
    color: colorCss(color),
    fontSize: size,
    fontWeight: weight,
    lineHeight: 'normal',
    letterSpacing: 'normal',
    // A configured text may be one long word: it breaks rather than leaving its card.
    overflowWrap: 'anywhere',
  };
}
