/*
 * Draws the gallery screen from one page state, which owns the cubit and the scroll controller for
 * as long as the page is mounted. Mounting the page or changing the screen size makes the cubit
 * load. The cubit goes down through a provider to a consumer, which draws the body from the
 * current state and hands state changes to a listener for scrolling and snack bars.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTheme } from '@mui/material/styles';
import { ValueProvider, useBlocListener, useBlocState, useProvided } from '../core/bloc';
import type { ContentSource, GallerySettings } from '../config/settings';
import { ModulePage } from '../navigation/ModulePage';
import { buildGalleryBody, onGalleryStateChanged, screenSizeOf } from './galleryBody';
import { GalleryCubit, type ScreenSize } from './galleryCubit';
import { GalleryPageState } from './galleryPageState';
import type { ScrollController } from './grid/scrollController';
import { SnackBarHost, useShowSnackBar } from './grid/snackBarHost';

/**
 * No real window has a negative size, so the first reading replaces this value.
 */
let lastScreenSize: ScreenSize = { width: -1, height: -1 };

/**
 * React compares snapshots by identity, so an unchanged size must return the same object; a new
 * one on each call would make the component render again without end.
 */
function currentScreenSize(): ScreenSize {
  const size = screenSizeOf();
  if (size.width !== lastScreenSize.width || size.height !== lastScreenSize.height) lastScreenSize = size;
  return lastScreenSize;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen size, changing on every resize or rotation. */
function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, currentScreenSize, currentScreenSize);
}

// Gives each content source object a key of its own: a different source gives the body a fresh subtree.
const sourceKeys = new WeakMap<object, string>();
let nextSourceKey = 1;
/**
 * The first source seen gets "source-1", the next "source-2", and the first again still
 * "source-1". Identity decides, so an equal copy counts as a new source.
 */
function contentSourceKey(source: ContentSource): string {
  let key = sourceKeys.get(source);
  if (!key) {
    key = 'source-' + nextSourceKey++;
    sourceKeys.set(source, key);
  }
  return key;
}

export interface GalleryPageProps {
  readonly settings: GallerySettings;
}

/** The gallery module's screen: the picture grid in the module page frame. */
export function GalleryPage({ settings }: GalleryPageProps) {
  // The initializer form keeps one page state across re-renders instead of building a cubit each
  // time.
  const [pageState] = useState(() => {
    const state = new GalleryPageState(settings);
    state.initState();
    return state;
  });
  useEffect(() => () => pageState.dispose(), [pageState]);

  // A new screen size (a rotation, a resized window) reloads, so the page size follows the screen.
  const screenSize = useScreenSize();
  useEffect(() => {
    void pageState.galleryCubit.load(screenSize);
  }, [pageState, screenSize]);

  return (
    <ModulePage
      settings={settings}
      content={
        <ValueProvider
          key={contentSourceKey(settings.photoSource)}
          type={GalleryCubit}
          value={pageState.galleryCubit}
        >
          <SnackBarHost>
            <GalleryStateConsumer settings={settings} scrollController={pageState.scrollController} />
          </SnackBarHost>
        </ValueProvider>
      }
    />
  );
}

/**
 * Must sit below both the provider and the snack bar host, because its hooks look them up among
 * its ancestors.
 */
function GalleryStateConsumer(props: { settings: GallerySettings; scrollController: ScrollController }) {
  const galleryCubit = useProvided(GalleryCubit);
  const state = useBlocState(galleryCubit);
  const showSnackBar = useShowSnackBar();
  const theme = useTheme();
  useBlocListener(galleryCubit, (next) =>
    onGalleryStateChanged(next, {
      scrollController: props.scrollController,
      showSnackBar,
      galleryCubit,
      theme,
    }),
  );
  return (
    <>
      {buildGalleryBody(state, {
        galleryCubit,
        settings: props.settings,
        scrollController: props.scrollController,
      })}
    </>
  );
}
