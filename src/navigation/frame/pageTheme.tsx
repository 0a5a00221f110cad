import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ThemeScope } from '../../core/ui/ThemeScope';
import { toMuiTheme, type AppTheme } from '../../app/theme';

const PageThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page this view is on; null outside a page frame. */
export function usePageTheme(): AppTheme | null {
  return useContext(PageThemeContext);
}

/** Applies a page theme to everything below it, for MUI components and for our own views. */
export function PageThemeScope(props: { readonly theme: AppTheme; readonly children?: ReactNode }) {
  const muiTheme = useMemo(() => toMuiTheme(props.theme), [props.theme]);
  return (
    <PageThemeContext.Provider value={props.theme}>
      <ThemeScope theme={muiTheme}>{props.children}</ThemeScope>
    </PageThemeContext.Provider>
  );
}
