// The legibility rule: texts and icons that would vanish on their surface turn white or black.
import type { AppTheme } from './appTheme';
import { ColorScheme, type Argb } from './colors';
import type { IconThemeData } from './componentThemes';
import { legibleOn } from './contrast';
import { TEXT_STYLE_NAMES, TextTheme, type TextStyle, type TextStyleName } from './textStyles';

function recolored(textTheme: TextTheme, fix: (color: Argb) => Argb): TextTheme {
  const fields: { [K in TextStyleName]?: TextStyle | null } = {};
  for (const name of TEXT_STYLE_NAMES) {
    const style = textTheme[name];
    fields[name] = style?.color == null ? style : style.copyWith({ color: fix(style.color) });
  }
  const out = new TextTheme(fields);
  return out.equals(textTheme) ? textTheme : out;
}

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
  const onPage = (color: Argb) => legibleOn(color, scheme.background);
  const onBar = (color: Argb) => legibleOn(color, theme.primaryColor);
  const onRoles = {
    onBackground: onPage(scheme.onBackground),
    onSurface: legibleOn(scheme.onSurface, scheme.surface),
    onPrimary: legibleOn(scheme.onPrimary, scheme.primary),
    onSecondary: legibleOn(scheme.onSecondary, scheme.secondary),
    onError: legibleOn(scheme.onError, scheme.error),
  };
  const unchanged = (Object.keys(onRoles) as (keyof typeof onRoles)[]).every((k) => onRoles[k] === scheme[k]);
  const colorScheme = unchanged ? scheme : new ColorScheme({ ...scheme, ...onRoles });
  const legible = theme.copyWith({
    colorScheme,
    textTheme: recolored(theme.textTheme, onPage),
    primaryTextTheme: recolored(theme.primaryTextTheme, onBar),
    iconTheme: recoloredIcons(theme.iconTheme, onPage),
    primaryIconTheme: recoloredIcons(theme.primaryIconTheme, onBar),
  });
  return legible.equals(theme) ? theme : legible;
}
