// The side drawer's theme: built when the drawer first opens, so it stays out of the first screen's chunk.
import type { AppTheme } from './appTheme';
import { withOpacity } from './colors';
import { DividerThemeData } from './componentThemes';
import { themeFromColorScheme } from './derivations';
import { withLegibleColors } from './legibility';
import {
  MATERIAL_2018_TYPOGRAPHY,
  TEXT_STYLE_NAMES,
  TextTheme,
  type TextStyle,
  type TextStyleName,
} from './textStyles';

/**
 * Also the error's `name`, so a check by name can compare with this constant instead of repeating
 * the string.
 */
export const MISSING_THEME_VALUE_ERROR = 'MissingThemeValueError';

/**
 * Thrown while a drawer theme is being built from a theme that lacks a required text style; the
 * message names the text theme and the style.
 */
export class MissingThemeValueError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = MISSING_THEME_VALUE_ERROR;
  }
}

/**
 * Turns a null slot into an error at build time. `which` serves the message alone, as in: The
 * primary text theme has no "titleMedium" style.
 */
function requireStyle(textTheme: TextTheme, name: TextStyleName, which: string): TextStyle {
  const style = textTheme[name];
  if (!style) throw new MissingThemeValueError(`The ${which} has no "${name}" style`);
  return style;
}

/** The side drawer's theme: the scheme's standard theme with the surrounding theme's texts and icons. */
export function drawerThemeFrom(theme: AppTheme): AppTheme {
  const scheme = theme.colorScheme;
  const textFields: { [K in TextStyleName]?: TextStyle } = {};
  // All thirteen styles are required; the first one missing, in type scale order, stops the build.
  for (const name of TEXT_STYLE_NAMES) textFields[name] = requireStyle(theme.textTheme, name, 'text theme');
  // Just these two are carried over. The other eleven primary styles are null in the drawer's
  // theme, so code drawing in the drawer can't count on them.
  const primaryTextTheme = new TextTheme({
    headlineSmall: requireStyle(theme.primaryTextTheme, 'headlineSmall', 'primary text theme'),
    titleMedium: requireStyle(theme.primaryTextTheme, 'titleMedium', 'primary text theme'),
  });
  // Starting from the scheme's standard theme leaves the surrounding theme's card theme behind.
  const drawer = themeFromColorScheme(scheme).copyWith({
    typography: MATERIAL_2018_TYPOGRAPHY,
    textTheme: new TextTheme(textFields),
    primaryTextTheme,
    iconTheme: theme.iconTheme,
    dividerTheme: new DividerThemeData({
      color: withOpacity(scheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    }),
  });
  // The standard theme was already checked, but the texts and icons copied in since then were not
  // checked against this theme's surfaces.
  return withLegibleColors(drawer);
}
