/*
 * Turns the page theme into CSS colour strings for the search views. The app's own colour scheme
 * wins when the theme carries one, its ARGB values converted by argbToCss; otherwise the MUI
 * palette's colours pass through unchanged.
 */
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../../app/theme';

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
    primary: argbToCss(scheme.primary),
    background: argbToCss(scheme.background),
    onBackground: argbToCss(scheme.onBackground),
  };
}
