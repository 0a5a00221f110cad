import type { CSSProperties } from 'react';
import { alphaOf, type AppTheme } from '../../config/theme';

/**
 * The box fill shared by the page frames, the drawer header and the dashboard tiles: a colour and,
 * when given, an image covering the whole box, centred and not repeated.
 */
export function backgroundDecoration(image?: string | null, colour?: string | null): CSSProperties {
  return {
    backgroundColor: colour ?? undefined,
    ...(image
      ? {
          backgroundImage: `url("${image}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : null),
  };
}

/**
 * Absent (the toolbar keeps its default elevation) when the theme's primary colour is opaque; 0
 * when it lets anything through, so no shadow shows under a see-through bar.
 */
export function appBarElevationFor(theme: AppTheme): number | undefined {
  return alphaOf(theme.primaryColor) === 0xff ? undefined : 0;
}
