/*
 * Shows the gallery's pictures in a zoomable pager and runs sharing and the wallpaper crop flow
 * from the same screen. PictureViewerPage owns the page controller and provides the two cubits;
 * PictureViewer below it holds the view state, meaning the current index, whether the controls
 * show, and the zoom and crop controllers, and passes it down as props. Taps and page turns come
 * back through callbacks, zoom changes through the scale state controller. Once the crop cubit
 * holds a loaded image, the crop screen takes the pager's place, and wallpaper results reach the
 * user through listeners in ViewerBody.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { BlocProvider, useBlocListener, useBlocState, useProvided } from '../../core/bloc';
import { useBackGuard, useNavigator, useRoute } from '../../core/navigator';
import { platform } from '../../platform/registry';
import { IOS } from '../../platform/device';
import type { GalleryPhoto, GallerySettings } from '../../config/settings';
import { argbToCss } from '../../config/theme';
import { useMaterialLocalizations } from '../../core/ui/localizations';
import { MaterialIcon } from '../../navigation/icons';
import { BannerSlot } from '../../navigation/slots';
import { buildTileError } from '../grid/PictureTile';
import { SnackBarHost, useShowSnackBar } from '../grid/snackBarHost';
import { SharePictureButton } from '../share/SharePictureButton';
import { CancelCropButton } from '../wallpaper/CancelCropButton';
import { CropController } from '../wallpaper/cropController';
import { loadCropScreen } from '../wallpaper/preloadCropScreen';
import { SetAsWallpaperButton } from '../wallpaper/SetAsWallpaperButton';
import type { WallpaperContext, WallpaperSnackTheme } from '../wallpaper/wallpaperContext';
import {
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropImageLoaded,
  type WallpaperCropState,
} from '../wallpaper/wallpaperCropCubit';
import { WallpaperCubit } from '../wallpaper/wallpaperCubit';
import { onWallpaperCropState, onWallpaperState } from '../wallpaper/wallpaperListeners';
import { scaleStateCycle } from './scaleStateCycle';
import { useScreenSize } from './screenSize';
import { PageController } from './zoom/pageController';
import { ScaleStateController, ZoomScaleState } from './zoom/scaleState';
import { ZoomPager } from './zoom/ZoomPager';
import { ComputedScale } from './zoom/zoomMath';
import type { ZoomPageOptions } from './zoom/pagerEngine';

/**
 * Created once at module level: calling lazy during a render would give a new component type each
 * time and remount the crop screen, losing its state.
 */
const WallpaperCropScreen = lazy(loadCropScreen);

export const VIEWER_VIEWPORT_FRACTION = 1.1;
export const ZOOM_LABEL = 'Zoom';

export interface PictureViewerPageProps {
  readonly pictures: readonly GalleryPhoto[];
  readonly initialIndex: number;
  readonly moduleSettings: GallerySettings;
}

/** The gallery's pictures full screen, one per page, with sharing and the wallpaper flow. */
export function PictureViewerPage(props: PictureViewerPageProps) {
  // The initializer runs on the first render alone, so the controller survives rerenders and a
  // later change of initialIndex does not move the pager.
  const [pageController] = useState(
    () =>
      new PageController({
        initialPage: props.initialIndex,
        keepPage: true,
        viewportFraction: VIEWER_VIEWPORT_FRACTION,
      }),
  );
  // Disposed here because it was created here; PictureViewer and the components below it just
  // borrow the controller.
  useEffect(() => () => pageController.dispose(), [pageController]);
  // The providers sit above PictureViewer because it looks the cubits up with useProvided, and a
  // component cannot read a provider that it renders itself.
  return (
    <BlocProvider type={WallpaperCropCubit} create={() => new WallpaperCropCubit()}>
      <BlocProvider type={WallpaperCubit} create={() => new WallpaperCubit()}>
        <PictureViewer {...props} pageController={pageController} />
      </BlocProvider>
    </BlocProvider>
  );
}

export default PictureViewerPage;

/** Where the web serves an asset. */
export function assetUrl(assetKey: string): string {
  // The key is appended as it stands, so the base has to end in a slash and the key must not start
  // with one: '/' and 'a/b.jpg' give '/a/b.jpg'.
  return import.meta.env.BASE_URL + assetKey;
}

/** The colours and type the snack bars take from the app's theme (MUI's where it carries none). */
export function snackThemeOf(theme: Theme): WallpaperSnackTheme {
  const { palette, typography } = theme;
  const app = theme.appTheme;
  // Undefined when the theme carries no app theme. Size and weight then fall back to MUI's
  // subtitle1, each on its own, so a style that sets just one of them still works. The font family
  // comes from MUI either way.
  const titleMedium = app?.textTheme.titleMedium;
  return {
    primary: app ? argbToCss(app.primaryColor) : palette.primary.main,
    onPrimary: app ? argbToCss(app.colorScheme.onPrimary) : palette.primary.contrastText,
    error: app ? argbToCss(app.errorColor) : palette.error.main,
    onError: app ? argbToCss(app.colorScheme.onError) : palette.error.contrastText,
    titleMedium: {
      fontFamily: typography.subtitle1.fontFamily,
      fontSize: titleMedium?.fontSize ?? typography.subtitle1.fontSize,
      fontWeight: titleMedium?.fontWeight ?? typography.subtitle1.fontWeight,
    },
  };
}

/** The theme's background colour, which the pager shows while the controls are. */
function backgroundOf(theme: Theme): string {
  return theme.appTheme ? argbToCss(theme.appTheme.backgroundColor) : theme.palette.background.default;
}

interface ViewerProps extends PictureViewerPageProps {
  readonly pageController: PageController;
}

/**
 * Holds the state that the bars, the pager and the buttons share. Hooks that need the snack bar
 * host cannot run here, since this component renders that host itself; they live in ViewerBody.
 */
function PictureViewer({ pictures, initialIndex, moduleSettings, pageController }: ViewerProps) {
  const theme = useTheme();
  const cropCubit = useProvided(WallpaperCropCubit);
  const cropState = useBlocState(cropCubit);
  const [cropController] = useState(() => new CropController());
  const [scaleStateController] = useState(() => new ScaleStateController());
  // Clamped into the list: with 8 pictures, an initial index of 12 becomes 7 and -1 becomes 0. An
  // empty list gives 0, where no picture is found and the title falls back to empty text.
  const [currentIndex, setCurrentIndex] = useState(() =>
    Math.min(Math.max(0, pictures.length - 1), Math.max(0, initialIndex)),
  );
  const [showControls, setShowControls] = useState(true);

  useEffect(() => {
    // Pinching below the fitted size brings the controls back.
    const sub = scaleStateController.listen((change) => {
      // The other scale states leave the controls as they are, so zooming back to the fitted size
      // does not by itself bring them back.
      if (change.state === ZoomScaleState.zoomedOut) setShowControls(true);
    });
    // The subscription ends before its controller is disposed. The controller belongs to this
    // component, so nobody else disposes it.
    return () => {
      sub.cancel();
      scaleStateController.dispose();
    };
  }, [scaleStateController]);

  // Follows from the cubit's state and is not stored separately, so the app bar, the back guard
  // and the arrow keys switch together.
  const cropMode = cropState instanceof WallpaperCropImageLoaded;
  const navigator = useNavigator();
  const route = useRoute();
  // On a desktop the arrow keys turn the pages, towards the side the next one lies on.
  const forwardKey = theme.direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backwardKey = theme.direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  useEffect(() => {
    // The pictures are hidden while cropping, so no key listener is attached and the arrow keys
    // stay free for the crop screen.
    if (cropMode) return;
    const onKeyDown = (event: KeyboardEvent) => {
      // Leaves keys that another handler has already taken, and browser shortcuts such as Alt with
      // the left arrow, alone.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Read at the key press: following the top route would rebuild the viewer for every dialog.
      if (navigator.currentRoute !== route) return;
      // In a right-to-left layout the left arrow gives 1 and the right arrow -1. Any other key
      // gives 0 and returns below, before preventDefault, so it keeps its normal effect.
      const step = event.key === forwardKey ? 1 : event.key === backwardKey ? -1 : 0;
      const page = pageController.page;
      if (step === 0 || page === null) return;
      event.preventDefault();
      // The page is fractional while a turn is under way, so it is rounded first: 2.6 counts as 3,
      // and a forward key then aims for 4.
      pageController.animateToPage(Math.round(page) + step);
    };
    // Listening on the window means that the pager does not need focus for the arrow keys to work.
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [cropMode, navigator, route, pageController, forwardKey, backwardKey]);
  // Back from the crop screen returns to the pictures rather than leaving the viewer.
  useBackGuard(() => {
    cropCubit.cancelCrop();
    return true;
  }, cropMode);

  const picture = pictures[currentIndex];
  const title = picture?.title ?? '';

  // Hiding the controls also removes the Zoom button and turns the pager's background black. A tap
  // on the picture or zooming out below the fitted size brings them back.
  const onZoomPressed = () => {
    scaleStateController.setScaleState(ZoomScaleState.covering);
    setShowControls(false);
  };

  // The crop screen's bar is static and takes its own height above the body. The bar over the
  // pictures is absolute and drawn inside the body, so showing or hiding it does not resize the
  // pager.
  return (
    <div
      data-testid="picture-viewer"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: theme.palette.background.default,
      }}
    >
      {cropMode && <ViewerAppBar title={title} leading={<CancelCropButton />} position="static" />}
      <SnackBarHost>
        <ViewerBody
          pictures={pictures}
          pageController={pageController}
          scaleStateController={scaleStateController}
          cropController={cropController}
          cropState={cropState}
          showControls={showControls}
          currentIndex={currentIndex}
          title={title}
          onPageChanged={setCurrentIndex}
          onTapUp={() => setShowControls((shown) => !shown)}
          onZoomPressed={onZoomPressed}
        />
      </SnackBarHost>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
        <BannerSlot settings={moduleSettings} />
      </div>
    </div>
  );
}

/**
 * Used both over the pictures and above the crop screen. Without a leading widget it shows a back
 * button that asks the navigator to pop; the crop screen passes its cancel button instead.
 */
function ViewerAppBar(props: { title: string; leading?: ReactNode; position: 'static' | 'absolute' }) {
  const navigator = useNavigator();
  const texts = useMaterialLocalizations();
  const rtl = useTheme().direction === 'rtl';
  const leading = props.leading ?? (
    <IconButton
      color="inherit"
      edge="start"
      aria-label={texts.backButtonTooltip}
      onClick={() => void navigator.maybePop()}
    >
      <MaterialIcon name="arrow_back" matchTextDirection />
    </IconButton>
  );
  // The toolbar's height is repeated for widths from 600px because MUI sets a taller one in a
  // media query there, which would win over the plain minHeight.
  return (
    <AppBar
      position={props.position}
      sx={props.position === 'absolute' ? { top: 0, left: 0, right: 0 } : undefined}
    >
      <Toolbar sx={{ minHeight: 56, '@media (min-width:600px)': { minHeight: 56 } }}>
        {leading}
        {/* The title starts 16 after the 56-wide leading slot, as in a material toolbar. */}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          sx={{ ml: '20px', flex: '1 1 auto', minWidth: 0 }}
          // A title runs in its own script's direction, so that a long Latin title keeps its
          // beginning in a right-to-left layout; it still stands at the leading side. Inline: a
          // right-to-left style sheet would swap the alignment.
          style={{ unicodeBidi: 'plaintext', textAlign: rtl ? 'right' : 'left' }}
        >
          {props.title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Passed on whole from ViewerBody to PictureBody and ViewerActions, so a field added here reaches
 * all of them.
 */
interface ViewerBodyProps {
  readonly pictures: readonly GalleryPhoto[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly cropController: CropController;
  readonly cropState: WallpaperCropState;
  readonly showControls: boolean;
  readonly currentIndex: number;
  readonly title: string;
  readonly onPageChanged: (index: number) => void;
  readonly onTapUp: () => void;
  readonly onZoomPressed: () => void;
}

/** Below the snack-bar host: the pictures or the crop screen, and the wallpaper flow's reactions. */
function ViewerBody(props: ViewerBodyProps) {
  // Has to be called below SnackBarHost, since building the context looks up the function that
  // shows snack bars.
  const context = useWallpaperContext();
  const { cropState } = props;
  // Both listeners sit here rather than in the crop screen, so they keep reacting to the cubits
  // whether or not that screen is mounted.
  useBlocListener(context.wallpaperCubit, (state) => onWallpaperState(context, state));
  useBlocListener(context.cropCubit, (state) => void onWallpaperCropState(context, state));
  // Suspense wraps the crop screen alone: while its code is loading, the spinner stands in for it
  // and the pager beside it is not suspended.
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
      {/* Kept mounted under the crop screen: coming back needs no new fetch, decode or layout. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: cropState instanceof WallpaperCropImageLoaded ? 'none' : 'block',
        }}
      >
        <PictureBody {...props} />
        {props.showControls && <ViewerAppBar title={props.title} position="absolute" />}
      </div>
      {cropState instanceof WallpaperCropImageLoaded && (
        <Suspense fallback={<CentredProgress />}>
          <WallpaperCropScreen
            cropController={props.cropController}
            context={context}
            imageBytes={cropState.imageBytes}
          />
        </Suspense>
      )}
    </div>
  );
}

/** The viewer as the wallpaper flow's listeners and the crop editor reach it. */
function useWallpaperContext(): WallpaperContext {
  const cropCubit = useProvided(WallpaperCropCubit);
  const wallpaperCubit = useProvided(WallpaperCubit);
  const navigator = useNavigator();
  const showSnackBar = useShowSnackBar();
  const theme = useTheme();
  const screenSize = useScreenSize();
  const mounted = useRef(false);
  // Set in the effect rather than as the ref's initial value, because React's strict mode runs the
  // cleanup and the effect once more in development, and the flag must end up true again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Keeps the same context object until one of the listed values changes. The mounted ref is left
  // out of the list because a ref object stays the same for the component's life.
  return useMemo<WallpaperContext>(
    () => ({
      cropCubit,
      wallpaperCubit,
      navigator,
      // Reads the ref when called, so asynchronous work that still holds an older context learns
      // that the viewer has gone.
      isMounted: () => mounted.current,
      showSnackBar,
      theme: snackThemeOf(theme),
      screenSize,
    }),
    [cropCubit, wallpaperCubit, navigator, showSnackBar, theme, screenSize],
  );
}

/**
 * Covers its whole parent but lets pointer events through, so the content underneath stays usable
 * while the spinner turns.
 */
function CentredProgress() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress />
    </div>
  );
}

/** The pager, the action column and, while the wallpaper flow works, a progress indicator. */
function PictureBody(props: ViewerBodyProps) {
  const { pictures, scaleStateController, showControls, onTapUp } = props;
  const theme = useTheme();
  const screenSize = useScreenSize();
  // Describes one page for the pager, by index. The index must lie within the pictures, as it is
  // used unchecked. All pages share one scale state controller, which is how the Zoom button
  // reaches the page in view. A picture starts fitted, cannot settle smaller than that, and may
  // grow to twice the scale at which it covers the screen.
  const pageOptions = (index: number): ZoomPageOptions => {
    const picture = pictures[index];
    return {
      src: assetUrl(picture.image.assetName),
      alt: picture.title,
      // The grid tile of the same index carries the same tag.
      heroTag: String(index),
      minScale: ComputedScale.contained,
      initialScale: ComputedScale.contained,
      maxScale: ComputedScale.times(ComputedScale.covered, 2),
      scaleStateController,
      scaleStateCycle,
      onTapUp,
      // The grid's error icon, so that a picture that fails looks the same in both.
      error: buildTileError(),
    };
  };
  // The action column goes away with the controls, but the busy spinner does not depend on them:
  // it shows for as long as the crop cubit is busy.
  return (
    <>
      <ZoomPager
        itemCount={pictures.length}
        pageOptions={pageOptions}
        pageController={props.pageController}
        scaleStateController={scaleStateController}
        onPageChanged={props.onPageChanged}
        background={showControls ? backgroundOf(theme) : '#000000'}
        customSize={screenSize}
      />
      {showControls && <ViewerActions {...props} />}
      {props.cropState instanceof WallpaperCropBusy && <CentredProgress />}
    </>
  );
}

/**
 * Buttons packed at the bottom of the trailing side (the right, the left in a right-to-left
 * locale), 16 in from the edges, 8 apart.
 */
function ViewerActions(props: ViewerBodyProps) {
  // The wallpaper button gets the picture of the last reported page, and an empty list gives none,
  // which hides the button. Sharing gets the page controller instead and works out its picture
  // from the page when pressed.
  const picture = props.pictures[props.currentIndex];
  const showWallpaper = platform().device.platformKind() !== IOS;
  // The column spans the whole picture area, so it ignores pointer events and lets taps and swipes
  // through to the pager; each button's wrapper switches them on again for itself. A new button
  // needs such a wrapper too, or it cannot be pressed.
  return (
    <div
      data-testid="viewer-actions"
      style={{
        position: 'absolute',
        inset: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: 8,
        pointerEvents: 'none',
      }}
    >
      <div style={{ pointerEvents: 'auto' }}>
        <Fab color="secondary" aria-label={ZOOM_LABEL} data-hero-tag="zoom" onClick={props.onZoomPressed}>
          {/* The mobile font's code point 59135. */}
          <MaterialIcon name="zoom_out_map" />
        </Fab>
      </div>
      <div style={{ pointerEvents: 'auto' }}>
        <SharePictureButton pictures={props.pictures} pageController={props.pageController} />
      </div>
      {showWallpaper && picture && (
        <div style={{ pointerEvents: 'auto' }}>
          <SetAsWallpaperButton image={picture.image} />
        </div>
      )}
    </div>
  );
}
