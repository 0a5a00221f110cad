import { useTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, ROBOTO } from '../config/theme';
import { textStyleCss } from '../navigation/frame/textStyle';

export interface ShopLook {
  /** The colour scheme's background colour: icons in the app bar, and the popup's surface. */
  readonly background: string;
  /** The colour scheme's primary colour: icons inside the popup. */
  readonly primary: string;
  readonly titleLarge: CSSProperties;
  /** The large body style in Roboto, or nothing when the theme has no large body style. */
  readonly currencyText: CSSProperties | undefined;
}

export function shopLookOf(theme: Theme): ShopLook {
  const app = theme.appTheme;
  if (!app) {
    return {
      background: theme.palette.background.default,
      primary: theme.palette.primary.main,
      titleLarge: {},
      currencyText: undefined,
    };
  }
  const bodyLarge = app.textTheme.bodyLarge;
  return {
    background: argbToCss(app.colorScheme.background),
    primary: argbToCss(app.colorScheme.primary),
    titleLarge: textStyleCss(app.textTheme.titleLarge),
    currencyText: bodyLarge ? textStyleCss(bodyLarge.copyWith({ fontFamily: ROBOTO })) : undefined,
  };
}

export function useShopLook(): ShopLook {
  return shopLookOf(useTheme());
}

/** Icons and their rings: light on the app bar, primary inside the popup. */
export function useIconColor(inAppBar: boolean): string {
  const look = useShopLook();
  return inAppBar ? look.background : look.primary;
}
