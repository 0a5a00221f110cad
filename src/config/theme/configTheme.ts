// The configured colour scheme and themes, made once on first use.
import type { AppTheme } from './appTheme';
import { Brightness, ColorScheme, colorOnPrimarySurface, type Argb } from './colors';
import {
  BorderSide,
  BorderStyle,
  CardThemeData,
  IconThemeData,
  RoundedRectangleBorder,
} from './componentThemes';
import { moduleThemeFrom, themeFromColorScheme } from './derivations';
import { withLegibleColors } from './legibility';
import {
  FontStyle,
  MATERIAL_2018_TYPOGRAPHY,
  ROBOTO,
  TEXT_STYLE_NAMES,
  TYPE_SCALE_2018,
  TextStyle,
  TextTheme,
  type TextStyleName,
} from './textStyles';

/**
 * The record type demands a size for each style name, so a new name does not compile until it has
 * one here.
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
 * Gives each named style the same family, weight and colour; only size and letter spacing vary.
 * `bodyLarge`, for instance, gets size 16 at weight 300.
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
 * Shared by the functions below and filled on first use; later callers receive the same instance.
 */
let colorSchemeInstance: ColorScheme | null = null;
let appThemeInstance: AppTheme | null = null;

export function configColorScheme(): ColorScheme {
  // Background and on-background are both black here, so a theme that used them unchanged would
  // draw invisible text.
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
  // The configured scheme is light, so this is its on-primary colour, 0xffffffff.
  const onPrimarySurface = colorOnPrimarySurface(scheme);
  // The derived theme is only the starting point: the entries named here replace its typography,
  // texts, icons and card, and the others stay as derived.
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
  // Has to come after `copyWith`, which sets page texts and icons to the configured black again;
  // an earlier legibility pass would be overwritten.
  appThemeInstance = withLegibleColors(appThemeInstance);
  return appThemeInstance;
}

/** A new module theme on every call: each module constant keeps an instance of its own. */
export function configModuleTheme(): AppTheme {
  return moduleThemeFrom(configAppTheme(), configColorScheme());
}

/** For tests: the next use creates the theme constants anew. */
export function resetThemeConstants(): void {
  // Both are cleared together, because the app theme is built from the scheme and would otherwise
  // outlive it. Instances already handed out are not affected.
  colorSchemeInstance = null;
  appThemeInstance = null;
}
