/*
 * Stacks the crop view and the crop button in one box that fills its parent, the button last so
 * that it is painted on top. Both must get the same controller: the view's editor attaches to it,
 * and the button triggers the crop through it.
 */
import { CropAndSetWallpaperButton } from './CropAndSetWallpaperButton';
import type { CropController } from './cropController';
import { WallpaperCropView } from './WallpaperCropView';
import type { WallpaperContext } from './wallpaperContext';

export interface WallpaperCropScreenProps {
  readonly cropController: CropController;
  readonly context: WallpaperContext;
  readonly imageBytes: Uint8Array;
}

/** The crop screen's body, loaded on first use: the editor with its button over it. */
export default function WallpaperCropScreen({
  cropController,
  context,
  imageBytes,
}: WallpaperCropScreenProps) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <WallpaperCropView cropController={cropController} context={context} imageBytes={imageBytes} />
      <CropAndSetWallpaperButton cropController={cropController} context={context} />
    </div>
  );
}
