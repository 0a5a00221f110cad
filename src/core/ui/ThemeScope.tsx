import type { ReactNode } from 'react';
import { THEME_ID, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';

/**
 * Hands a material theme to the views below. MUI's own provider also carries its CSS-variables
 * machinery, which these themes do not use, into the first screen's code.
 */
export function ThemeScope(props: { readonly theme: Theme; readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={props.theme} themeId={THEME_ID}>
      {props.children}
    </ThemeProvider>
  );
}
