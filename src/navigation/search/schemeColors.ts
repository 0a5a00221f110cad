import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../config/theme';
import { legibleOn } from '../../config/theme/contrast';

export interface SchemeColors {
  primary: string;
  background: string;
  onBackground: string;
}

/** The colour-scheme roles the search views paint with, from the page's theme. */
export function schemeColors(theme: Theme): SchemeColors {
  const scheme = theme.appTheme?.colorScheme;
  if (!scheme) {
    return {
      primary: theme.palette.primary.main,
      background: theme.palette.background.default,
      onBackground: theme.palette.text.primary,
    };
  }
  return {
    // The bar's buttons draw the primary colour on the background: it must read there.
    primary: argbToCss(legibleOn(scheme.primary, scheme.background)),
    background: argbToCss(scheme.background),
    onBackground: argbToCss(scheme.onBackground),
  };
}
