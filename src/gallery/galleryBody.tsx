/*
 * Turns a gallery state into what the user sees, in two separate ways: one function reacts once to
 * a new state by scrolling or showing a snack bar, the other builds the page body for it. User
 * actions travel back to the cubit: pulling the grid or pressing the snack bar's action refreshes,
 * while retrying from the error view loads from scratch. Both functions take a scroll controller,
 * and it has to be the same one, or the jump to the top would not move the grid on screen.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { errorLogger } from '../core/errorLogger';
import type { GallerySettings } from '../config/settings';
import { AlertPanel, ErrorRetryView } from '../navigation/shared';
import {
  GalleryConnectionRestored,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryMoreLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  picturesOf,
  type GalleryCubit,
  type GalleryState,
  type ScreenSize,
} from './galleryCubit';
import { PictureGrid } from './grid/PictureGrid';
import { PictureGridItem } from './grid/PictureGridItem';
import type { ScrollController } from './grid/scrollController';
import type { SnackBarSpec } from './grid/snackBarHost';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const REFRESH_ACTION_LABEL = 'REFRESH';
export const CONNECTION_RESTORED_DURATION_MS = 20_000;
export const ERROR_SNACK_BAR_DURATION_MS = 4_000;
export const UNKNOWN_STATE_LOG = 'Error, unknown GalleryCubit state.';
export const CRITICAL_ERROR_TITLE = 'Critical error';

/** The logical size of the screen the page is drawn on. */
export function screenSizeOf(view: Window = window): ScreenSize {
  // These are CSS pixels, not device pixels. The cubit divides by the width, so a window of width
  // 0 makes a load end in the error state.
  return { width: view.innerWidth, height: view.innerHeight };
}

export interface GalleryListenerContext {
  readonly scrollController: ScrollController;
  readonly showSnackBar: (spec: SnackBarSpec) => void;
  readonly galleryCubit: GalleryCubit;
  readonly theme: Theme;
}

/** One-shot reactions to a new state. */
export function onGalleryStateChanged(state: GalleryState, ctx: GalleryListenerContext): void {
  if (state instanceof GalleryRefreshing) {
    // A refreshing state still draws the grid with the old pictures, so without this jump the grid
    // would keep its old offset.
    ctx.scrollController.jumpTo(0);
  } else if (state instanceof GalleryLoadMoreError) {
    // The colour is set after the subtitle1 spread below so that it wins over any colour in that
    // variant.
    const { palette, typography } = ctx.theme;
    ctx.showSnackBar({
      content: (
        <Typography sx={{ ...typography.subtitle1, color: palette.error.contrastText }}>
          {state.message}
        </Typography>
      ),
      backgroundColor: palette.error.main,
      durationMs: ERROR_SNACK_BAR_DURATION_MS,
    });
  } else if (state instanceof GalleryConnectionRestored) {
    // The action drops the promise of refresh, which reports a failed fetch as a state rather than
    // to its caller.
    ctx.showSnackBar({
      content: CONNECTION_RESTORED_TEXT,
      durationMs: CONNECTION_RESTORED_DURATION_MS,
      action: { label: REFRESH_ACTION_LABEL, onPress: () => void ctx.galleryCubit.refresh() },
    });
  }
}

export interface GalleryBodyContext {
  readonly galleryCubit: GalleryCubit;
  readonly settings: GallerySettings;
  readonly scrollController: ScrollController;
}

/**
 * Must name the same classes as picturesOf. A state missing here falls through to the critical
 * error panel; one listed here but missing there would draw a grid without cells.
 */
function isGridState(state: GalleryState): boolean {
  return (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryLoadMoreError ||
    state instanceof GalleryMoreLoaded
  );
}

/** The page body for a state: the grid, the error view, or a spinner. */
export function buildGalleryBody(state: GalleryState, ctx: GalleryBodyContext): ReactNode {
  if (isGridState(state)) {
    // Read once, so that the item count and the pictures handed to the cells come from the same
    // list.
    const pictures = picturesOf(state);
    const { settings } = ctx;
    return (
      <PictureGrid
        onRefresh={() => ctx.galleryCubit.refresh()}
        scrollController={ctx.scrollController}
        itemCount={pictures.length}
        columnCount={settings.columns}
        itemBuilder={(index) => (
          <PictureGridItem
            tileStyle={settings.tileStyle}
            pictures={pictures}
            index={index}
            moduleSettings={settings}
          />
        )}
        isLoadingMore={state instanceof GalleryLoadingMore}
      />
    );
  }
  // This state carries no pictures to keep on screen, so retrying is a full load, which measures
  // the window again for the page size.
  if (state instanceof GalleryError) {
    return (
      <ErrorRetryView
        message={state.title}
        details={state.message}
        onRetry={() => void ctx.galleryCubit.load(screenSizeOf())}
      />
    );
  }
  if (state instanceof GalleryInitial || state instanceof GalleryLoading) {
    return (
      <Box sx={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // A component of its own, because the logging needs an effect and this plain function reaches
  // the case only for some states.
  return <CriticalErrorPanel />;
}

function CriticalErrorPanel() {
  // Logging in an effect with no dependencies ties it to mounting, so drawing the panel again does
  // not log again.
  useEffect(() => errorLogger(UNKNOWN_STATE_LOG), []);
  return <AlertPanel title={CRITICAL_ERROR_TITLE} />;
}
