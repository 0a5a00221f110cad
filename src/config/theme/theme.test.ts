/*
 * Checks theme building from single colour values up to the finished MUI theme. The expected
 * colours are written out as literals, so a change in the configured scheme or in the legibility
 * rule shows up here as well as a change in a derivation. The configured theme serves as the light
 * case and a hand-made scheme as the dark one. Most checks use `toMatchObject`, which ignores
 * fields that aren't listed, while `valueEquals` compares whole records. The themes are shared
 * between tests and are copied, not changed, when a test needs a variant.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../core/bloc';
import { MissingThemeValueError, drawerThemeFrom } from './drawerTheme';
import {
  AppTheme,
  Brightness,
  ColorScheme,
  TEXT_STYLE_NAMES,
  TextTheme,
  alphaOf,
  argbToCss,
  colorOnPrimarySurface,
  colorPrimarySurface,
  configAppTheme,
  configColorScheme,
  configModuleTheme,
  moduleThemeFrom,
  toMuiTheme,
  withOpacity,
} from './index';

/**
 * Primary and surface differ on purpose-relevant roles: a dark scheme's bar must show 0xff222222,
 * and 0xff112233 would reveal that the wrong role was used. The on-background and on-surface
 * colours already read well on their surfaces, so the legibility step leaves them alone.
 */
const darkScheme = new ColorScheme({
  brightness: Brightness.dark,
  primary: 0xff112233,
  onPrimary: 0xffeeeeee,
  secondary: 0xff445566,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff121212,
  onBackground: 0xffdddddd,
  surface: 0xff222222,
  onSurface: 0xffcccccc,
});

describe('colour helpers', () => {
  // Alpha is the opacity times 255, rounded: 0.12 gives 30.6 and so 31, 0.24 gives 61.2 and so 61.
  // The ends 0 and 1 must hit 0 and 255 exactly.
  it.each([
    [0.12, 31],
    [0.24, 61],
    [0, 0],
    [1, 255],
  ])('opacity %f gives alpha %i and keeps the colour', (opacity, alpha) => {
    const out = withOpacity(0xff15473a, opacity);
    expect(alphaOf(out)).toBe(alpha);
    // The mask drops the alpha byte, which leaves the RGB part to compare.
    expect(out & 0xffffff).toBe(0x15473a);
  });

  it('writes CSS colours with a fractional alpha', () => {
    expect(argbToCss(0xff15473a)).toBe('rgba(21, 71, 58, 1)');
    // Alpha 3 of 255 is 0.01176, written with three decimals.
    expect(argbToCss(0x03000000)).toBe('rgba(0, 0, 0, 0.012)');
    expect(argbToCss(0x00ffffff)).toBe('rgba(255, 255, 255, 0)');
  });

  // The light row expects the primary pair of colours, the dark row the surface pair.
  it.each([
    ['light', configColorScheme(), 0xff0c0000, 0xffffffff],
    ['dark', darkScheme, 0xff222222, 0xffcccccc],
  ])('a %s scheme takes the primary surface from the matching roles', (_name, scheme, surface, onSurface) => {
    expect(colorPrimarySurface(scheme)).toBe(surface);
    expect(colorOnPrimarySurface(scheme)).toBe(onSurface);
  });
});

describe('the configured themes', () => {
  const app = configAppTheme();

  it('prints page texts white (black would vanish on the black pages) and app-bar texts white, all Roboto 300', () => {
    for (const name of TEXT_STYLE_NAMES) {
      // Weight 300 applies to every page style, although the type scale itself has 400 or 500 for
      // most of them.
      expect(app.textTheme[name], name).toMatchObject({
        fontFamily: 'Roboto',
        fontWeight: 300,
        color: 0xffffffff,
      });
      expect(app.primaryTextTheme[name], name).toMatchObject({ fontFamily: 'Roboto', color: 0xffffffff });
    }
    // The first and last styles of the scale show that the sizes still come from it.
    expect([app.textTheme.displayLarge?.fontSize, app.textTheme.labelSmall?.fontSize]).toEqual([96, 10]);
    // The 2018 typography's letter spacing lies under every style.
    expect(
      [app.textTheme.displayLarge, app.textTheme.bodyLarge, app.textTheme.labelLarge].map(
        (s) => s?.letterSpacing,
      ),
    ).toEqual([-1.5, 0.5, 1.25]);
  });

  it('derives colours from the scheme and keeps the outlined card', () => {
    expect(app).toMatchObject({
      primaryColor: 0xff0c0000,
      scaffoldBackgroundColor: 0xff000000,
      cardColor: 0xffb5daea,
      indicatorColor: 0xffffffff,
      errorColor: 0xffb00020,
      applyElevationOverlay: false,
    });
    // The divider is the on-surface colour at opacity 0.12, hence 31.
    expect(alphaOf(app.dividerColor)).toBe(31);
    expect(app.cardTheme.shape?.borderRadius).toBe(5);
    expect(app.cardTheme.shape?.side).toMatchObject({ color: 0xff15473a, width: 1 });
    expect(app.iconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xffffffff });
    expect(app.primaryIconTheme).toMatchObject({ size: 20, opacity: 1, color: 0xffffffff });
  });

  it('gives each module an equal theme of its own, equal to the app theme', () => {
    const a = configModuleTheme();
    const b = configModuleTheme();
    // Two calls must give separate objects, while the next checks require equal contents.
    expect(a).not.toBe(b);
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, app)).toBe(true);
  });

  it('a module theme from a dark scheme takes the dark roles and keeps the base typeface and card', () => {
    // The base is built on a light scheme, so the dark values expected below can't be left over
    // from it.
    const theme = moduleThemeFrom(app, darkScheme);
    expect(theme).toMatchObject({
      brightness: Brightness.dark,
      primaryColor: 0xff222222,
      canvasColor: 0xff121212,
      cardColor: 0xff222222,
      indicatorColor: 0xffcccccc,
      applyElevationOverlay: true,
      cardTheme: app.cardTheme,
    });
    // The typeface comes from the base and the colour from the scheme's on-background.
    expect(theme.textTheme.bodyLarge).toMatchObject({ fontFamily: 'Roboto', color: 0xffdddddd });
    expect(theme.primaryTextTheme.titleLarge).toMatchObject({ fontFamily: 'Roboto', color: 0xffcccccc });
    // Size 20 is the configured icon size; the standard derivation would give 24.
    expect(theme.primaryIconTheme).toMatchObject({ size: 20, color: 0xffcccccc });
  });
});

describe('drawerThemeFrom', () => {
  it('keeps the Roboto styles and the header pair, and draws dividers in the legible on-background at alpha 61', () => {
    const drawer = drawerThemeFrom(configAppTheme());
    // The page texts are already white on black, so the drawer's own legibility pass must leave
    // them as they are.
    expect(valueEquals(drawer.textTheme, configAppTheme().textTheme)).toBe(true);
    const header = drawer.primaryTextTheme;
    expect(header.headlineSmall).toMatchObject({ fontFamily: 'Roboto', fontSize: 24, color: 0xffffffff });
    expect(header.titleMedium).toMatchObject({ fontFamily: 'Roboto', fontSize: 16 });
    // The drawer carries two primary styles, and this is one of those left out.
    expect(header.titleLarge).toBeNull();
    // 0x3d is 61, from opacity 0.24. The RGB part is white because the configured black
    // on-background was corrected before the drawer took it.
    expect(drawer.dividerTheme).toMatchObject({
      color: 0x3dffffff,
      thickness: 0.75,
      indent: 15,
      space: null,
    });
    // With no divider colour the fallback 0 has alpha 0, so the check would fail instead of
    // passing by accident.
    expect(alphaOf(drawer.dividerTheme?.color ?? 0)).toBe(61);
    // The card theme does not come along.
    expect(drawer.cardTheme.shape).toBeNull();
  });

  const app = configAppTheme();
  // Builds a new text theme with one slot emptied, since the fields are read-only and `app` is
  // shared by the cases below.
  const withoutText = (theme: AppTheme, field: 'textTheme' | 'primaryTextTheme', name: string) =>
    theme.copyWith({ [field]: new TextTheme({ ...theme[field], [name]: null }) });

  // The first and last names show that the whole list of page styles is checked; the other two
  // rows are the header pair.
  it.each([
    ['textTheme', 'displayLarge'],
    ['textTheme', 'labelSmall'],
    ['primaryTextTheme', 'headlineSmall'],
    ['primaryTextTheme', 'titleMedium'],
  ] as const)('fails clearly when %s lacks %s', (field, name) => {
    const broken = withoutText(app, field, name);
    // The first call checks the error's class, the second that its message contains the missing
    // style's name.
    expect(() => drawerThemeFrom(broken)).toThrow(MissingThemeValueError);
    expect(() => drawerThemeFrom(broken)).toThrow(name);
  });

  it('does not need the other primary styles', () => {
    // `bodyLarge` is required among the page texts but not among the primary ones.
    expect(() => drawerThemeFrom(withoutText(app, 'primaryTextTheme', 'bodyLarge'))).not.toThrow();
  });
});

describe('toMuiTheme', () => {
  it('carries palette, typography, card outline and icon size', () => {
    const mui = toMuiTheme(configAppTheme());
    // `toBe` asks for the same object, so this also relies on `configAppTheme` returning one
    // instance on every call.
    expect(mui.appTheme).toBe(configAppTheme());
    expect(mui.palette.primary.main).toBe('rgba(12, 0, 0, 1)');
    expect(mui.palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(mui.palette.background.default).toBe('rgba(0, 0, 0, 1)');
    expect(mui.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300 });
    expect(mui.typography.overline).toMatchObject({ fontSize: '10px', fontWeight: 300 });
    // Radius 5 and the one-pixel outline come from the configured card shape.
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      borderRadius: '5px',
      border: '1px solid rgba(21, 71, 58, 1)',
    });
    expect(mui.components?.MuiSvgIcon?.styleOverrides?.fontSizeMedium).toEqual({ fontSize: '20px' });
  });

  it('keeps the card radius to cards, draws button labels as written and follows the direction', () => {
    const mui = toMuiTheme(configAppTheme(), 'rtl');
    // The general radius stays 4 even though the configured card has 5.
    expect(mui.shape.borderRadius).toBe(4);
    // `button` is drawn from `labelLarge`, whose spacing of 1.25 has to survive the added
    // `textTransform`.
    expect(mui.typography.button).toMatchObject({ textTransform: 'none', letterSpacing: '1.25px' });
    expect(mui.typography.h1).toMatchObject({ letterSpacing: '-1.5px' });
    expect(mui.direction).toBe('rtl');
    // Without a second argument the direction falls back to left-to-right.
    expect(toMuiTheme(configAppTheme()).direction).toBe('ltr');
  });
});
