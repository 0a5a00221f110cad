/*
 * Checks that texts and icons end up in a colour that can be read on the surface behind them. It
 * starts with the contrast ratio and the choice of a legible colour, then runs three schemes
 * through the three theme derivations and reads single colours from the results. The last group
 * covers the opposite rule: colours configured for one particular view are left alone, while text
 * buttons and progress indicators get a readable primary.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, WHITE, contrastRatio, legibleOn } from './contrast';
import { drawerThemeFrom } from './drawerTheme';
import {
  Brightness,
  ColorScheme,
  configAppTheme,
  configColorScheme,
  moduleThemeFrom,
  themeFromColorScheme,
  toMuiTheme,
  type AppTheme,
  type Argb,
} from './index';

describe('contrastRatio', () => {
  // Translucent colours are judged as they appear on the surface. Black at alpha 128 over white
  // shows as grey 127, which gives about 4.00, and at alpha 0 only the surface is seen, so the
  // ratio is 1.
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['white on black', WHITE, BLACK, 21],
    ['a colour on itself', 0xff15473a, 0xff15473a, 1],
    ['grey 0x777777 on white', 0xff777777, WHITE, 4.48],
    ['black at half opacity on white (shows as mid grey)', 0x80000000, WHITE, 4.0],
    ['any colour at alpha 0 on its surface', 0x00ffffff, BLACK, 1],
  ])('%s', (_name, color, surface, ratio) => {
    // Two digits mean a tolerance of 0.005, enough for the rounded ratios in the table.
    expect(contrastRatio(color, surface)).toBeCloseTo(ratio, 2);
  });
});

describe('legibleOn', () => {
  // A colour that reads well is returned unchanged, including its alpha, as 0xdd000000 on white
  // shows; otherwise black or white takes its place.
  it.each([
    ['black on black becomes white', BLACK, BLACK, WHITE],
    ['white on white becomes black', WHITE, WHITE, BLACK],
    ['dark red on black becomes white', 0xff0c0000, BLACK, WHITE],
    ['black on the pale blue surface stays', BLACK, 0xffb5daea, BLACK],
    ['white on the near-black primary stays', WHITE, 0xff0c0000, WHITE],
    ['black on mid blue (2.9:1) becomes white', BLACK, 0xff265795, WHITE],
    ['a translucent black that reads on white stays', 0xdd000000, WHITE, 0xdd000000],
  ])('%s', (_name, color, surface, expected) => {
    // Colours are expected as unsigned numbers, so a result left negative by a bitwise step would
    // fail even with the right bits.
    expect(legibleOn(color, surface)).toBe(expected >>> 0);
  });
});

/**
 * The control case: its on-colours already read on their surfaces, so the derivations must not
 * touch it. Containers and variants are left out and fall back to their base roles.
 */
const legibleLight = new ColorScheme({
  brightness: Brightness.light,
  primary: 0xff1565c0,
  onPrimary: WHITE,
  secondary: 0xff00897b,
  onSecondary: WHITE,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfffafafa,
  onBackground: 0xff212121,
  surface: WHITE,
  onSurface: BLACK,
});

// A pale primary whose configured on-primary (white) would vanish on it.
const palePrimary = new ColorScheme({
  brightness: Brightness.light,
  primary: 0xffffeb3b,
  onPrimary: WHITE,
  secondary: 0xff00897b,
  onSecondary: WHITE,
  error: 0xffb00020,
  onError: WHITE,
  background: WHITE,
  onBackground: 0xffeeeeee,
  surface: WHITE,
  onSurface: 0xff111111,
});

type Role = 'text' | 'primary text' | 'icon' | 'primary icon' | 'on-background';
/**
 * Samples one style from each text theme, `bodyLarge` and `titleMedium`, to stand for the rest. A
 * missing style or colour becomes null, which fails against an expected colour.
 */
const colorOf = (theme: AppTheme, role: Role): Argb | null =>
  ({
    text: theme.textTheme.bodyLarge?.color ?? null,
    'primary text': theme.primaryTextTheme.titleMedium?.color ?? null,
    icon: theme.iconTheme.color,
    'primary icon': theme.primaryIconTheme.color,
    'on-background': theme.colorScheme.onBackground,
  })[role];

const schemes = {
  configured: configColorScheme(),
  'legible light': legibleLight,
  'pale primary': palePrimary,
};
/**
 * Brings the derivations to one signature, scheme in and theme out. The drawer theme starts from a
 * theme, so a module theme is made first.
 */
const derive = {
  themeFromColorScheme: (scheme: ColorScheme) => themeFromColorScheme(scheme),
  moduleThemeFrom: (scheme: ColorScheme) => moduleThemeFrom(configAppTheme(), scheme),
  drawerThemeFrom: (scheme: ColorScheme) => drawerThemeFrom(moduleThemeFrom(configAppTheme(), scheme)),
};

describe('the theme derivations give texts and icons a colour that reads on their surface', () => {
  // Each row names a derivation, a scheme, a role and the colour expected. For the legible scheme
  // the text colour depends on the derivation: `themeFromColorScheme` yields 0xdd000000, while
  // `moduleThemeFrom` uses the scheme's on-background, 0xff212121.
  it.each<[keyof typeof derive, keyof typeof schemes, Role, Argb]>([
    // Background and on-background both black: texts and icons on pages turn white.
    ['themeFromColorScheme', 'configured', 'text', WHITE],
    ['themeFromColorScheme', 'configured', 'icon', WHITE],
    ['themeFromColorScheme', 'configured', 'on-background', WHITE],
    ['themeFromColorScheme', 'configured', 'primary text', WHITE],
    ['moduleThemeFrom', 'configured', 'text', WHITE],
    ['moduleThemeFrom', 'configured', 'icon', WHITE],
    ['moduleThemeFrom', 'configured', 'primary icon', WHITE],
    ['drawerThemeFrom', 'configured', 'text', WHITE],
    ['drawerThemeFrom', 'configured', 'icon', WHITE],
    ['drawerThemeFrom', 'configured', 'on-background', WHITE],
    // Already legible: the colours stay as derived.
    ['themeFromColorScheme', 'legible light', 'text', 0xdd000000],
    ['themeFromColorScheme', 'legible light', 'primary text', WHITE],
    ['moduleThemeFrom', 'legible light', 'text', 0xff212121],
    ['moduleThemeFrom', 'legible light', 'icon', 0xff212121],
    ['moduleThemeFrom', 'legible light', 'primary text', WHITE],
    ['drawerThemeFrom', 'legible light', 'on-background', 0xff212121],
    // Near-white text on white turns black; white on a pale yellow bar turns black.
    ['moduleThemeFrom', 'pale primary', 'text', BLACK],
    ['moduleThemeFrom', 'pale primary', 'on-background', BLACK],
    ['moduleThemeFrom', 'pale primary', 'primary text', BLACK],
    ['moduleThemeFrom', 'pale primary', 'primary icon', BLACK],
    ['drawerThemeFrom', 'pale primary', 'text', BLACK],
  ])('%s, %s scheme: %s', (derivation, scheme, role, expected) => {
    expect(colorOf(derive[derivation](schemes[scheme]), role)).toBe(expected >>> 0);
  });

  it.each(Object.keys(derive) as (keyof typeof derive)[])(
    '%s leaves an already legible scheme as it is',
    (name) => {
      // Tests identity, not equality: with nothing to correct, the derivation must pass on the
      // very same scheme object.
      expect(derive[name](legibleLight).colorScheme).toBe(legibleLight);
    },
  );
});

describe('colours given for one view stay as configured', () => {
  it('keeps the toolbar, the card and the primary icon theme of the app theme', () => {
    const app = configAppTheme();
    expect(app.primaryColor).toBe(0xff0c0000);
    expect(app.cardTheme.color).toBe(0xffb5daea);
    expect(app.primaryIconTheme.color).toBe(WHITE);
    // Checks only the three listed roles; on-background is left out because it is the one that
    // legibility may change.
    expect(app.colorScheme).toMatchObject({ background: BLACK, primary: 0xff0c0000, surface: 0xffb5daea });
  });

  it('draws text buttons and progress indicators in a legible primary on the page surface', () => {
    const mui = toMuiTheme(configAppTheme());
    // The toolbar colour itself is still the primary colour.
    expect(mui.palette.primary.main).toBe('rgba(12, 0, 0, 1)');
    // The override is a function of the component's state, so it is called directly here, without
    // rendering a button.
    const root = mui.components?.MuiButton?.styleOverrides?.root as (p: object) => object;
    // The primary, 0xff0c0000, is nearly black and the page is black, so the label turns white.
    expect(root({ ownerState: { variant: 'text', color: 'primary' } })).toEqual({
      color: 'rgba(255, 255, 255, 1)',
    });
    // An empty result leaves the styling to MUI; only text buttons in the primary colour are
    // overridden.
    expect(root({ ownerState: { variant: 'text', color: 'secondary' } })).toEqual({});
    expect(root({ ownerState: { variant: 'contained', color: 'primary' } })).toEqual({});
    const legibleMui = toMuiTheme(themeFromColorScheme(legibleLight));
    const legibleRoot = legibleMui.components?.MuiCircularProgress?.styleOverrides?.root as (
      p: object,
    ) => object;
    // This primary, 0xff1565c0, already reads on its page, so it comes back unchanged as 21, 101,
    // 192.
    expect(legibleRoot({ ownerState: { color: 'primary' } })).toEqual({ color: 'rgba(21, 101, 192, 1)' });
  });
});
