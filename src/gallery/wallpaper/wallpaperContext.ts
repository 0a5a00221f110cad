import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorController } from '../../core/navigator';
import type { WallpaperCropCubit } from './wallpaperCropCubit';
import type { WallpaperCubit } from './wallpaperCubit';

export interface SnackBarRequest {
  readonly content: ReactNode;
  readonly durationMs: number;
  /** Any CSS colour. */
  readonly backgroundColor?: string;
}

/** Colours and type of the viewer's theme that the wallpaper snack bars use. */
export interface WallpaperSnackTheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  /** The theme's medium title style. */
  readonly titleMedium: CSSProperties;
}

/**
 * The viewer as the wallpaper flow sees it: kept by views that may leave the screen before their
 * work ends (the crop editor), so that the result still reaches the viewer's state holders.
 */
export interface WallpaperContext {
  readonly cropCubit: WallpaperCropCubit;
  readonly wallpaperCubit: WallpaperCubit;
  readonly navigator: NavigatorController;
  /** False once the viewer has left the screen. */
  isMounted(): boolean;
  showSnackBar(request: SnackBarRequest): void;
  readonly theme: WallpaperSnackTheme;
  /** The screen's logical size: the crop keeps its aspect. */
  readonly screenSize: { readonly width: number; readonly height: number };
}
