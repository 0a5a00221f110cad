import type { CSSProperties } from 'react';
import { argbToCss, FontStyle, ROBOTO, type TextStyle } from '../../config/theme';

/** A family first, then the app's text face (which has the Cyrillic glyphs some faces lack). */
export function fontStackOf(family: string | null): string {
  const families = [family, ROBOTO].filter((f, i, all): f is string => !!f && all.indexOf(f) === i);
  return [...families.map((f) => `"${f}"`), 'sans-serif'].join(', ');
}

/** The CSS of a text style; unset parts are left to the surrounding text. */
export function textStyleCss(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  return {
    ...(style.fontFamily ? { fontFamily: fontStackOf(style.fontFamily) } : null),
    ...(style.fontSize !== null ? { fontSize: style.fontSize } : null),
    ...(style.fontWeight !== null ? { fontWeight: style.fontWeight } : null),
    ...(style.fontStyle !== null
      ? { fontStyle: style.fontStyle === FontStyle.italic ? 'italic' : 'normal' }
      : null),
    ...(style.color !== null ? { color: argbToCss(style.color) } : null),
    ...(style.letterSpacing !== null ? { letterSpacing: style.letterSpacing } : null),
  };
}
