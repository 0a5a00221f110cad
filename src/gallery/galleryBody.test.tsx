/*
 * Tests two functions apart from each other: the one that turns a gallery state into what is
 * drawn, and the one that answers a state change with scrolling or a snack bar. Each group has a
 * helper that builds a new cubit over the same three pictures and stubs the cubit method it
 * watches, so a button press is counted but loads nothing. Before each test the error logger is
 * pointed at an empty array and the navigation gate is reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { createTheme } from '@mui/material/styles';
import { Navigator, NavigatorController, PageRoute } from '../core/navigator';
import { resetErrorLogger, setErrorLogger } from '../core/errorLogger';
import {
  AssetImage,
  AssetPhotoSource,
  GalleryPhoto,
  GallerySettings,
  GridTileStyle,
  IconGlyph,
} from '../config/settings';
import { navigationGate, resetNavigationGate } from '../navigation/gate';
import {
  buildGalleryBody,
  CONNECTION_RESTORED_DURATION_MS,
  CONNECTION_RESTORED_TEXT,
  CRITICAL_ERROR_TITLE,
  ERROR_SNACK_BAR_DURATION_MS,
  onGalleryStateChanged,
  REFRESH_ACTION_LABEL,
  UNKNOWN_STATE_LOG,
} from './galleryBody';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryRefreshError,
  GalleryRefreshing,
  GalleryState,
} from './galleryCubit';
import { ScrollController } from './grid/scrollController';
import type { SnackBarSpec } from './grid/snackBarHost';
import { StaticGalleryRepository } from './repository';

/**
 * The tap test finds its tile by the letter given here as the second argument.
 */
const pictures = ['a', 'b', 'c'].map(
  (t) => new GalleryPhoto(new AssetImage(`downloaded_assets/test/${t}.jpg`), t, '', `${t}.jpg`),
);
const settings = new GallerySettings({
  route: '/photogallery_test',
  icon: new IconGlyph(62210),
  title: 'Gallery',
  searchKeywords: [],
  navigationStyle: 'backButton',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNames: [],
  interstitialNames: [],
  photoSource: new AssetPhotoSource(pictures),
  columns: 2,
  tileStyle: GridTileStyle.imageOnly,
});

/**
 * A state that is none of the known classes, used to reach the body's fallback branch.
 */
class UnknownState extends GalleryState {}

let logged: string[];
beforeEach(() => {
  logged = [];
  // The callback looks up the variable when it is called, so it writes to the array made for the
  // current test.
  setErrorLogger((text) => logged.push(text));
  resetNavigationGate();
});
afterEach(() => resetErrorLogger());

function renderBody(state: GalleryState) {
  const cubit = new GalleryCubit(new StaticGalleryRepository(settings.photoSource));
  // Stubbed so that "Try again" can be counted while the state on screen stays as it was passed
  // in.
  const load = vi.spyOn(cubit, 'load').mockResolvedValue();
  const scrollController = new ScrollController();
  // A real navigator is needed because the tap test checks that this same object reaches the gate.
  const navigator = new NavigatorController({
    routes: { '/': () => buildGalleryBody(state, { galleryCubit: cubit, settings, scrollController }) },
    initialRoute: '/',
    history: 'memory',
  });
  render(<Navigator controller={navigator} />);
  return { cubit, load, navigator };
}

const tiles = () => document.querySelectorAll('[data-hero-tag]');
// Spinners of the page itself, not those of tiles still fetching their pictures.
const pageSpinners = () => screen.queryAllByRole('progressbar').filter((p) => !p.closest('[data-hero-tag]'));

describe('buildGalleryBody', () => {
  it.each([GalleryInitial.instance, GalleryLoading.instance])('shows a spinner for %o', (state) => {
    renderBody(state);
    // Exactly one spinner and no tiles: these two states carry no pictures to draw.
    expect(pageSpinners()).toHaveLength(1);
    expect(tiles()).toHaveLength(0);
  });

  it.each([
    new GalleryLoaded(pictures),
    new GalleryRefreshing(pictures),
    new GalleryRefreshError('t', 'm', pictures),
    new GalleryConnectionRestored(pictures),
    new GalleryLoadMoreError('t', 'm', pictures),
  ])('shows a tile per picture for %o', (state) => {
    renderBody(state);
    // The hero tag is the picture's position written as text, so three pictures give "0", "1" and
    // "2" in that order. This checks the order as well as the count.
    expect([...tiles()].map((t) => t.getAttribute('data-hero-tag'))).toEqual(['0', '1', '2']);
    expect(pageSpinners()).toHaveLength(0);
  });

  it('adds a progress row under the grid while more pictures load', () => {
    renderBody(new GalleryLoadingMore(pictures));
    expect(tiles()).toHaveLength(3);
    // Tiles may show spinners of their own while fetching, so the count leaves those out and finds
    // just the progress row.
    expect(pageSpinners()).toHaveLength(1);
  });

  it('shows an error state in the error view, whose "Try again" loads again for the screen', () => {
    const { load } = renderBody(new GalleryError('No pictures found', 'Nothing here.'));
    expect(screen.getByText('No pictures found')).toBeInTheDocument();
    expect(screen.getByText('Nothing here.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The second press shows that the button still works after the first. The error view is still
    // there because the stubbed load changes no state.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith({ width: window.innerWidth, height: window.innerHeight });
  });

  it('logs a state it does not know and shows the critical error panel', () => {
    renderBody(new UnknownState());
    expect(screen.getByText(CRITICAL_ERROR_TITLE)).toBeInTheDocument();
    // Comparing the whole array also fails the test if the state is logged more than once.
    expect(logged).toEqual([UNKNOWN_STATE_LOG]);
  });

  it('opens the viewer on the tapped picture through the gate', () => {
    // The stub stops the push, so the viewer never opens and the test looks only at what the gate
    // was given.
    const push = vi.spyOn(navigationGate(), 'pushRouteThroughGate').mockImplementation(() => {});
    const { navigator } = renderBody(new GalleryLoaded(pictures));
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    expect(push).toHaveBeenCalledOnce();
    const [moduleSettings, nav, route] = push.mock.calls[0];
    expect(moduleSettings).toBe(settings);
    expect(nav).toBe(navigator);
    // Only the kind of route is checked here, not the page it would build.
    expect(route).toBeInstanceOf(PageRoute);
  });
});

describe('onGalleryStateChanged', () => {
  // Calls the function directly with nothing rendered, and returns what it touched: the refresh
  // spy, the scroll spy and the snack bars it asked for.
  function react(state: GalleryState) {
    const cubit = new GalleryCubit(new StaticGalleryRepository(settings.photoSource));
    const refresh = vi.spyOn(cubit, 'refresh').mockResolvedValue();
    const scrollController = new ScrollController();
    // Spied on but not replaced: the real method runs, on a controller with no grid attached.
    const jumpTo = vi.spyOn(scrollController, 'jumpTo');
    const shown: SnackBarSpec[] = [];
    // Two colours that are easy to recognise: the first is expected as the snack bar's background,
    // the second as its text colour.
    const theme = createTheme({ palette: { error: { main: '#b00020', contrastText: '#ffffff' } } });
    onGalleryStateChanged(state, {
      scrollController,
      showSnackBar: (s) => shown.push(s),
      galleryCubit: cubit,
      theme,
    });
    return { refresh, jumpTo, shown };
  }

  it('jumps to the top when a refresh starts', () => {
    const { jumpTo, shown } = react(new GalleryRefreshing(pictures));
    expect(jumpTo).toHaveBeenCalledWith(0);
    expect(shown).toEqual([]);
  });

  it('offers a refresh for 20 seconds when the connection is back', () => {
    const { shown, refresh, jumpTo } = react(new GalleryConnectionRestored(pictures));
    expect(shown).toHaveLength(1);
    expect(shown[0].content).toBe(CONNECTION_RESTORED_TEXT);
    expect(shown[0].durationMs).toBe(CONNECTION_RESTORED_DURATION_MS);
    expect(shown[0].action?.label).toBe(REFRESH_ACTION_LABEL);
    // No snack bar is on screen, so the action is pressed by calling its handler.
    shown[0].action?.onPress();
    expect(refresh).toHaveBeenCalledOnce();
    // The list stays where it is when the connection returns; the jump belongs to the refresh that
    // the user may start from the snack bar.
    expect(jumpTo).not.toHaveBeenCalled();
  });

  it('shows a failed page load for 4 seconds on the error colour', () => {
    const { shown } = react(new GalleryLoadMoreError('Network error', 'Could not load more.', pictures));
    expect(shown).toHaveLength(1);
    // Compared with the exported constant, so the 4 seconds in the title hold only as long as the
    // constant says so.
    expect(shown[0].durationMs).toBe(ERROR_SNACK_BAR_DURATION_MS);
    expect(shown[0].backgroundColor).toBe('#b00020');
    // This content is an element rather than plain text, so it has to be rendered before its
    // colour can be read; #ffffff comes back as rgb(255, 255, 255).
    render(<>{shown[0].content}</>);
    expect(screen.getByText('Could not load more.')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  // A failed refresh belongs in this list too: the body goes on showing its pictures, and this
  // function adds no snack bar. A failed load of further pictures, tested above, does bring one
  // up.
  it.each([
    new GalleryLoaded(pictures),
    GalleryLoading.instance,
    new GalleryError('t', 'm'),
    new GalleryRefreshError('t', 'm', pictures),
  ])('does nothing for %o', (state) => {
    const { shown, jumpTo, refresh } = react(state);
    expect(shown).toEqual([]);
    expect(jumpTo).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});
