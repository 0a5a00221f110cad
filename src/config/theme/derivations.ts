// Themes derived from a colour scheme: the standard one and a module's (the drawer's is in drawerTheme.ts).
import { AppTheme } from './appTheme';
import {
  Brightness,
  brightnessOfColor,
  colorOnPrimarySurface,
  colorPrimarySurface,
  withOpacity,
  type ColorScheme,
} from './colors';
import { CardThemeData, IconThemeData } from './componentThemes';
import { withLegibleColors } from './legibility';
import { MATERIAL_2018_TYPOGRAPHY, material2018TextTheme } from './textStyles';

/** The standard theme derived from a colour scheme. */
export function themeFromColorScheme(scheme: ColorScheme): AppTheme {
  // In a light scheme this is the primary colour, in a dark one the surface colour, so everything
  // coloured for the app bar below has to start from this value and not from `scheme.primary`.
  const primaryColor = colorPrimarySurface(scheme);
  // Judged from the bar's own colour, because it can differ from the scheme's brightness: a light
  // scheme with the near-black primary 0xff0c0000 still needs the white set of primary texts and
  // icons.
  const primaryIsDark = brightnessOfColor(primaryColor) === Brightness.dark;
  // The card theme stays blank and the divider theme null, so no card outline or divider settings
  // come from here; `drawerThemeFrom` adds its own dividers on top.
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
  // Has to come last, since it reads the finished scheme, primary colour, texts and icons
  // together. With a light scheme on a black background, the 0xdd000000 icons have a contrast of 1
  // and turn white here.
  return withLegibleColors(theme);
}

/** A copy of `baseTheme` whose colours, texts and icons follow `scheme`. */
export function moduleThemeFrom(baseTheme: AppTheme, scheme: ColorScheme): AppTheme {
  // Taken once, so that the indicator, the primary texts and the primary icons agree on one
  // colour.
  const onPrimarySurface = colorOnPrimarySurface(scheme);
  // What isn't named here, such as the card theme, stays as in the base. The texts and icons
  // change in colour alone, which keeps the base's typeface, text sizes and icon size.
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
  // The base may already have been corrected, but the copy has just taken raw on-colours from
  // `scheme`, so they need the check against the new background and bar.
  return withLegibleColors(theme);
}
