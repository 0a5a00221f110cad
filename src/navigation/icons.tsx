import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { MATERIAL_ICON_GLYPHS, type MaterialIconName } from './iconGlyphs';

export type { MaterialIconName } from './iconGlyphs';

/** The configuration's name of the Font Awesome 5 solid face. */
export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

/** What an icon glyph needs to be drawn; the configuration's `IconGlyph` records fit it. */
export interface GlyphLike {
  readonly codePoint: number;
  readonly fontFamily?: string | null;
  readonly matchTextDirection?: boolean;
}

/**
 * Material icons are named by the configuration with the code points of the mobile icon font; the web
 * font has the same pictures under other code points, found by name.
 */
export const MATERIAL_ICON_NAMES: Readonly<Record<number, MaterialIconName>> = {
  0xe093: 'arrow_back',
  0xe237: 'error',
  0xe33d: 'info_outline',
  0xe3dc: 'menu',
  0xe567: 'search',
  0xe59c: 'shopping_cart',
};

export const INFO_OUTLINE_CODE_POINT = 0xe33d;

interface IconStyleProps {
  readonly size?: number;
  /** Any CSS colour. */
  readonly color?: string;
  readonly opacity?: number;
  readonly style?: CSSProperties;
}

function box(size: number, color: string | undefined, opacity: number | undefined): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: size,
    height: size,
    fontSize: size,
    lineHeight: 1,
    color,
    opacity,
    flexShrink: 0,
    userSelect: 'none',
  };
}

/**
 * A Material icon by name, drawn by code point, so the subset font needs no ligature tables. With
 * `matchTextDirection` (arrows that point to the leading edge) it is mirrored in a right-to-left layout.
 */
export function MaterialIcon(
  props: IconStyleProps & { readonly name: MaterialIconName; readonly matchTextDirection?: boolean },
) {
  const size = props.size ?? 24;
  const mirrored = useTheme().direction === 'rtl' && props.matchTextDirection === true;
  return (
    <span
      aria-hidden="true"
      className="material-icons"
      data-icon={props.name}
      style={{
        ...box(size, props.color, props.opacity),
        fontFamily: '"Material Icons"',
        fontWeight: 'normal',
        fontStyle: 'normal',
        letterSpacing: 'normal',
        textTransform: 'none',
        whiteSpace: 'nowrap',
        direction: 'ltr',
        WebkitFontSmoothing: 'antialiased',
        ...(mirrored ? { transform: 'scaleX(-1)' } : null),
        ...props.style,
      }}
    >
      {String.fromCodePoint(MATERIAL_ICON_GLYPHS[props.name])}
    </span>
  );
}

/** Draws a configured glyph: Font Awesome 5 solid by code point, Material icons by ligature. */
export function IconGlyphView(props: IconStyleProps & { readonly icon: GlyphLike }) {
  const { icon } = props;
  const size = props.size ?? 24;
  if (icon.fontFamily === MATERIAL_ICONS_FAMILY) {
    const name = MATERIAL_ICON_NAMES[icon.codePoint];
    if (name) return <MaterialIcon {...props} name={name} />;
  }
  const fontAwesome = icon.fontFamily === FONT_AWESOME_SOLID_FAMILY;
  return (
    <span
      aria-hidden="true"
      data-code-point={icon.codePoint.toString(16)}
      style={{
        ...box(size, props.color, props.opacity),
        fontFamily: fontAwesome ? '"Font Awesome 5 Free"' : (icon.fontFamily ?? undefined),
        fontWeight: fontAwesome ? 900 : undefined,
        fontStyle: 'normal',
        ...props.style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
