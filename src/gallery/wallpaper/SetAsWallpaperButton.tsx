import Fab from '@mui/material/Fab';
import { useProvided } from '../../core/bloc';
import { platform } from '../../platform/registry';
import { MaterialIcon } from '../../navigation/icons';
import { WallpaperCropCubit, type AssetKeyed } from './wallpaperCropCubit';
import { preloadCropScreen } from './preloadCropScreen';

export const SET_AS_WALLPAPER_LABEL = 'SET AS WALLPAPER';

/** Starts the wallpaper flow for the viewer's current picture. */
export function SetAsWallpaperButton({ image }: { readonly image: AssetKeyed }) {
  const cropCubit = useProvided(WallpaperCropCubit);
  const onSetAsWallpaperPressed = () => {
    // The crop screen's code loads while the picture's bytes do.
    preloadCropScreen();
    void cropCubit.loadWallpaperImage(image, platform().assets);
  };
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={onSetAsWallpaperPressed}
      // Right to left: the icon stands after the label.
      sx={{ textTransform: 'none', flexDirection: 'row-reverse', gap: '8px' }}
    >
      {/* The mobile font's code point 59082. */}
      <MaterialIcon name="wallpaper" />
      {SET_AS_WALLPAPER_LABEL}
    </Fab>
  );
}
