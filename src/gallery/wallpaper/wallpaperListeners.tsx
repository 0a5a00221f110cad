/*
 * Reacts to wallpaper state changes on behalf of a page, reaching the page only through the
 * context it is handed. A saved crop leads to a location dialog, and the answer goes with the file
 * to the wallpaper cubit; the cubit's later success or failure ends as a snack bar. Crop errors
 * and set failures share one error snack bar, while success uses the theme's primary colours.
 */
import { showDialog } from '../../core/navigator';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import type { WallpaperContext } from './wallpaperContext';
import { WallpaperCropError, WallpaperCropSaved, type WallpaperCropState } from './wallpaperCropCubit';
import {
  WALLPAPER_ERROR_TEXT,
  WallpaperSetFailure,
  WallpaperSetSuccess,
  type WallpaperState,
} from './wallpaperCubit';
import type { WallpaperLocation } from './wallpaperLocation';

export const SNACK_BAR_MS = 4000;

/** Asks where a saved crop goes, then sets it; shows load failures. */
export async function onWallpaperCropState(
  context: WallpaperContext,
  state: WallpaperCropState,
): Promise<void> {
  if (state instanceof WallpaperCropSaved) {
    const location = await showDialog<WallpaperLocation>(
      context.navigator,
      () => <WallpaperLocationDialog />,
      {
        barrierDismissible: true,
      },
    );
    // The page can go away while the dialog is open, so this check has to follow the await.
    if (!context.isMounted()) return;
    // The dialog's result is handed on unchecked, and the call is not awaited: this listener
    // finishes before the wallpaper is set.
    void context.wallpaperCubit.setWallpaper(state.file, location);
  } else if (state instanceof WallpaperCropError) {
    if (context.isMounted()) showErrorSnackBar(context, state.message);
  }
}

export function onWallpaperState(context: WallpaperContext, state: WallpaperState): void {
  if (state instanceof WallpaperSetSuccess) {
    const { theme } = context;
    context.showSnackBar({
      content: <span style={{ ...theme.titleMedium, color: theme.onPrimary }}>{state.message}</span>,
      backgroundColor: theme.primary,
      durationMs: SNACK_BAR_MS,
    });
  } else if (state instanceof WallpaperSetFailure) {
    showErrorSnackBar(context, WALLPAPER_ERROR_TEXT);
  }
}

export function showErrorSnackBar(context: WallpaperContext, message: string): void {
  const { theme } = context;
  context.showSnackBar({
    content: <span style={{ ...theme.titleMedium, color: theme.onError }}>{message}</span>,
    backgroundColor: theme.error,
    durationMs: SNACK_BAR_MS,
  });
}
