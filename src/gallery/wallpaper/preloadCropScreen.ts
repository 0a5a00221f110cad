/** The crop screen's chunk: loaded on first use only. */
export const loadCropScreen = () => import('./WallpaperCropScreen');

let started: ReturnType<typeof loadCropScreen> | null = null;

/** Starts loading the crop screen ahead of need; failures surface when it is shown. */
export function preloadCropScreen(): void {
  started ??= loadCropScreen();
  started.catch(() => {
    started = null;
  });
}
