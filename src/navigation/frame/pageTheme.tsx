import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { ThemeScope } from '../../core/ui/ThemeScope';
import { toMuiTheme, type AppTheme } from '../../config/theme';

const PageThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page this view is on; null outside a page frame. */
export function usePageTheme(): AppTheme | null {
  return useContext(PageThemeContext);
}

/** Applies a page theme to everything below it, for MUI components and for our own views. */
export function PageThemeScope(props: { readonly theme: AppTheme; readonly children?: ReactNode }) {
  // The text direction is the shell's, carried down by the theme around this scope.
  const outer = useTheme();
  const { direction } = outer;
  // A page theme equal to the one around it (the module theme is the app theme) reuses that one.
  const muiTheme = useMemo(
    () => (outer.appTheme?.equals(props.theme) === true ? outer : toMuiTheme(props.theme, direction)),
    [outer, props.theme, direction],
  );
  return (
    <PageThemeContext.Provider value={props.theme}>
      <ThemeScope theme={muiTheme}>{props.children}</ThemeScope>
    </PageThemeContext.Provider>
  );
}
