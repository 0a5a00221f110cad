import { useTheme } from '@mui/material/styles';
import { WHITE, argbToCss, legibleOn } from '../../config/theme';
import { errorLogger } from '../../core/errorLogger';
import { FONT_AWESOME_SOLID_FAMILY, IconGlyphView } from '../../navigation/icons';
import { CropEditor } from './CropEditor';
import type { CropController } from './cropController';
import type { Corner } from './cropRect';
import type { WallpaperContext } from './wallpaperContext';
import { SET_WALLPAPER_FAILED_TEXT } from './wallpaperCropCubit';
import { showErrorSnackBar } from './wallpaperListeners';

// Black at alpha 200 of 255.
const BAR_COLOUR = 'rgba(0, 0, 0, 0.784)';
/** Font Awesome 5 solid "arrows-alt-v". */
const VERTICAL_ARROWS = { codePoint: 62264, fontFamily: FONT_AWESOME_SOLID_FAMILY };

export interface WallpaperCropViewProps {
  readonly cropController: CropController;
  /** The viewer's: reached after this view has gone, when the crop is ready. */
  readonly context: WallpaperContext;
  readonly imageBytes: Uint8Array;
}

/** The crop editor between two dark bars, at the screen's aspect ratio. */
export function WallpaperCropView({ cropController, context, imageBytes }: WallpaperCropViewProps) {
  const { width, height } = context.screenSize;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 16, flex: 'none', background: BAR_COLOUR }} />
      <CropEditor
        image={imageBytes}
        aspectRatio={width > 0 && height > 0 ? width / height : 9 / 16}
        controller={cropController}
        cornerBuilder={(corner) => <CornerDot corner={corner} />}
        onCropped={(bytes) => void context.cropCubit.saveCroppedImage(bytes)}
        onCropFailed={(error) => context.cropCubit.cropFailed(error)}
        onImageError={() => {
          // Said at once; the crop screen stays, so that the user goes back from it.
          errorLogger('The picture to crop could not be decoded');
          showErrorSnackBar(context, SET_WALLPAPER_FAILED_TEXT);
        }}
      />
      <div style={{ height: 80, flex: 'none', background: BAR_COLOUR }} />
    </div>
  );
}

/** Only the bottom-right corner gets a handle: a white dot with arrows, turned 30° back. */
export function CornerDot({ corner }: { readonly corner: Corner }) {
  const theme = useTheme();
  if (corner !== 'bottomRight') return <div style={{ width: 0, height: 0 }} />;
  // The on-secondary colour, made legible on the disc it is drawn on (not on the secondary colour).
  const arrows = argbToCss(legibleOn(theme.appTheme.colorScheme.onSecondary, WHITE));
  return (
    <div
      data-testid="crop-corner-dot"
      style={{
        width: 26,
        height: 26,
        borderRadius: '50%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `rotate(${-Math.PI / 6}rad)`,
      }}
    >
      <IconGlyphView icon={VERTICAL_ARROWS} size={20} color={arrows} />
    </div>
  );
}
