// The MUI theme built from an app theme, for the components that read theirs from MUI.
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { AppTheme } from './appTheme';
import { Brightness, argbToCss, colorOnPrimarySurface } from './colors';
import { BorderStyle } from './componentThemes';
import { legibleOn } from './contrast';
import { FontStyle, ROBOTO, type TextStyle, type TextStyleName } from './textStyles';

declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own theme record the MUI theme was built from; views read roles MUI has no slot for. */
    appTheme: AppTheme;
  }
  interface ThemeOptions {
    appTheme?: AppTheme;
  }
}

// Which text-theme style stands behind each MUI typography variant.
const MUI_VARIANTS = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

function fontStack(family: string | null): string {
  return `"${family ?? ROBOTO}", "Helvetica", "Arial", sans-serif`;
}

function muiVariantOf(style: TextStyle | null): Record<string, string | number> {
  if (!style) return {};
  const out: Record<string, string | number> = {};
  if (style.fontFamily) out.fontFamily = fontStack(style.fontFamily);
  if (style.fontSize !== null) out.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== null) out.fontWeight = style.fontWeight;
  if (style.fontStyle !== null) out.fontStyle = style.fontStyle === FontStyle.italic ? 'italic' : 'normal';
  if (style.letterSpacing !== null) out.letterSpacing = `${style.letterSpacing}px`;
  return out;
}

/**
 * The MUI theme that carries what MUI has slots for. Colours stay out of the typography variants so
 * that text inherits the colour of its container (white in app bars, black on pages).
 */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, unknown> = {
    fontFamily: fontStack(theme.textTheme.bodyLarge?.fontFamily ?? ROBOTO),
    fontWeightLight: 300,
  };
  for (const [variant, name] of Object.entries(MUI_VARIANTS)) {
    typography[variant] = muiVariantOf(theme.textTheme[name]);
  }
  // Labels are drawn as written.
  typography.button = { ...(typography.button as object), textTransform: 'none' };
  // Text buttons and progress indicators draw the primary colour on the page's own surface.
  const primaryOnPage = argbToCss(legibleOn(theme.primaryColor, theme.canvasColor));
  const card = theme.cardTheme;
  const cardShape = card.shape;
  const iconSize = theme.iconTheme.size;
  const options: ThemeOptions = {
    appTheme: theme,
    direction,
    palette: {
      mode: theme.brightness === Brightness.dark ? 'dark' : 'light',
      primary: {
        main: argbToCss(theme.primaryColor),
        contrastText: argbToCss(colorOnPrimarySurface(scheme)),
      },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(theme.scaffoldBackgroundColor), paper: argbToCss(theme.canvasColor) },
      text: { primary: argbToCss(theme.textTheme.bodyLarge?.color ?? scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: typography as ThemeOptions['typography'],
    // The card's corner radius belongs to cards alone (below); other components keep the default.
    shape: { borderRadius: 4 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { button: { fontFamily: typography.fontFamily as string } },
      },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }) =>
            ownerState.variant === 'text' && (ownerState.color ?? 'primary') === 'primary'
              ? { color: primaryOnPage }
              : {},
        },
      },
      MuiCircularProgress: {
        styleOverrides: {
          root: ({ ownerState }) =>
            (ownerState.color ?? 'primary') === 'primary' ? { color: primaryOnPage } : {},
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          bar: ({ ownerState }) =>
            (ownerState.color ?? 'primary') === 'primary' ? { backgroundColor: primaryOnPage } : {},
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color ?? theme.cardColor),
            ...(cardShape
              ? {
                  borderRadius: `${cardShape.borderRadius}px`,
                  border:
                    cardShape.side.style === BorderStyle.solid
                      ? `${cardShape.side.width}px solid ${argbToCss(cardShape.side.color)}`
                      : 'none',
                }
              : {}),
          },
        },
      },
      ...(iconSize !== null
        ? {
            MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: `${iconSize}px` } } },
            MuiIcon: { styleOverrides: { root: { fontSize: `${iconSize}px` } } },
          }
        : {}),
    },
  };
  return createTheme(options);
}
