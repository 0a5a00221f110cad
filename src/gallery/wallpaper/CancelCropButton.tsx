/*
 * Renders an icon button whose click calls cancelCrop on the provided WallpaperCropCubit; the
 * button shows only a glyph, so its name for screen readers comes from the aria-label.
 */
import IconButton from '@mui/material/IconButton';
import { useProvided } from '../../core/bloc';
import { MaterialIcon } from '../../navigation/icons';
import { WallpaperCropCubit } from './wallpaperCropCubit';

export const CANCEL_CROP_LABEL = 'Cancel crop';

/** Leaves the crop screen for the pictures. */
export function CancelCropButton() {
  const cropCubit = useProvided(WallpaperCropCubit);
  return (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={CANCEL_CROP_LABEL}
      onClick={() => cropCubit.cancelCrop()}
    >
      {/* The mobile font's code point 57706. */}
      <MaterialIcon name="close" />
    </IconButton>
  );
}
