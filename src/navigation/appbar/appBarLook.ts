import type { CSSProperties } from 'react';
import { argbToCss, colorOnPrimarySurface, configAppTheme, type AppTheme } from '../../config/theme';
import { textStyleCss } from '../frame/textStyle';

export interface AppBarLook {
  readonly background: string;
  readonly foreground: string;
  readonly titleStyle: CSSProperties;
  readonly iconSize: number;
}

/** Toolbar colours and title style of a page theme: its primary colour with the primary text theme on it. */
export function appBarLook(theme: AppTheme | null): AppBarLook {
  const t = theme ?? configAppTheme();
  const foreground = argbToCss(colorOnPrimarySurface(t.colorScheme));
  return {
    background: argbToCss(t.primaryColor),
    foreground,
    titleStyle: { lineHeight: 1.2, ...textStyleCss(t.primaryTextTheme.titleLarge), color: foreground },
    iconSize: t.primaryIconTheme.size ?? 24,
  };
}
