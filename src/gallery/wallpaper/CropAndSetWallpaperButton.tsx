/*
 * Renders the floating button that starts a crop: a press marks the cubit busy and then asks the
 * attached editor, through the controller, to encode its rectangle. The result does not come back
 * here; the editor passes it to its own callbacks.
 */
import Fab from '@mui/material/Fab';
import { MaterialIcon } from '../../navigation/icons';
import type { CropController } from './cropController';
import type { WallpaperContext } from './wallpaperContext';

export const CROP_AND_SET_LABEL = 'Crop and set as wallpaper';

export interface CropAndSetWallpaperButtonProps {
  readonly cropController: CropController;
  readonly context: WallpaperContext;
}

export function CropAndSetWallpaperButton({ cropController, context }: CropAndSetWallpaperButtonProps) {
  const onCropAndSetPressed = () => {
    // With no editor attached, crop() would do nothing and no result would follow to end the busy
    // state.
    if (!cropController.isAttached) return;
    // Busy first: the crop screen gives way to the pictures while the crop is encoded.
    context.cropCubit.markBusy();
    cropController.crop();
  };
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      onClick={onCropAndSetPressed}
      sx={{
        textTransform: 'none',
        position: 'absolute',
        left: '50%',
        bottom: '16px',
        transform: 'translateX(-50%)',
        gap: '8px',
        whiteSpace: 'nowrap',
      }}
    >
      {/* The mobile font's code point 57763. */}
      <MaterialIcon name="crop" />
      {CROP_AND_SET_LABEL}
    </Fab>
  );
}
