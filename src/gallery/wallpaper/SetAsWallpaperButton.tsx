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
      // Laid out right to left in every locale, so the icon stands to the right of the label. An
      // inline style, as a right-to-left style sheet would turn a `direction` rule round.
      style={{ direction: 'rtl' }}
      sx={{ textTransform: 'none', gap: '8px' }}
    >
      {/* The mobile font's code point 59082. */}
      <MaterialIcon name="wallpaper" />
      {SET_AS_WALLPAPER_LABEL}
    </Fab>
  );
}
