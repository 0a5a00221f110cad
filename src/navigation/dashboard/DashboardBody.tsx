import { useCallback, useEffect, useState } from 'react';
import { useBlocListener, useBlocState, useProvided } from '../../core/bloc';
import { useNavigator } from '../../core/navigator';
import { CrossFade } from '../../core/ui/CrossFade';
import { AppConfig } from '../../config/appConfig';
import type { DashboardSettings } from '../../config/settings';
import type { AppTheme } from '../../config/theme';
import { AboutAction, type AppBarAction } from '../appbar/actions';
import { AppBarFlexibleSpace } from '../appbar/AppBarFlexibleSpace';
import { CollapsingAppBar } from '../appbar/CollapsingAppBar';
import { collapsingExtents, TOOLBAR_HEIGHT } from '../appbar/collapsingMetrics';
import { ScrollContainerContext } from '../appbar/scrollContext';
import { useStatusBarInset } from '../frame/insets';
import { showsLeading } from '../frame/PageFrame';
import { SearchBarBloc, SearchBarShown } from '../search/searchBarBloc';
import { isSearchInProgress, SearchCubit } from '../search/searchCubit';
import { SearchResultsSliverSlot, ToolbarTitleSlot } from '../slots';
import { useAnimationController, decelerate, lerp } from './animationController';
import { DashboardGrid } from './DashboardGrid';
import { dashboardTiles } from './dashboardTiles';
import { appBarElevationFor } from '../frame/decoration';

export const APP_BAR_ANIMATION_MS = 400;
export const DASHBOARD_CROSS_FADE_MS = 200;
/** A hair of space above the header, so the header is never the scroll view's very first pixel. */
const HEADER_TOP_PADDING = 0.01;
/** The dashboard applies no route test: its toolbar always offers About. */
const DASHBOARD_ACTIONS: readonly AppBarAction[] = [AboutAction];

const ignoreSearch = (_query: string): void => {};

/** True once the body has scrolled under the header, i.e. past the header's full extent. */
function useInnerBoxIsScrolled(scroller: HTMLElement | null, headerExtent: number): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    // A new scroll view starts at the top; reading its offset at mount would force a layout.
    const update = () => setScrolled(scroller.scrollTop > HEADER_TOP_PADDING + headerExtent);
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller, headerExtent]);
  return scrolled;
}

/**
 * The dashboard under its collapsing toolbar: one scroll view whose header is the toolbar and whose
 * body fades between the tile grid and the search results.
 */
export function DashboardBody(props: { readonly settings: DashboardSettings; readonly theme: AppTheme }) {
  const { settings, theme } = props;
  const config = useProvided(AppConfig);
  const tiles = dashboardTiles(settings, config);
  const searchBarBloc = useProvided(SearchBarBloc);
  const searchState = useBlocState(useProvided(SearchCubit));
  const navigator = useNavigator();
  const inset = useStatusBarInset();

  const appBarController = useAnimationController(APP_BAR_ANIMATION_MS);
  // Both ends are 56: the toolbar keeps its height while the search bar comes and goes.
  const appBarHeight = lerp(56.0, 56.0, decelerate(appBarController.value));
  const { forward, reverse } = appBarController;
  const onSearchBarStateChanged = useCallback(
    (state: unknown) => (state instanceof SearchBarShown ? forward() : reverse()),
    [forward, reverse],
  );
  useBlocListener(searchBarBloc, onSearchBarStateChanged);

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { maxExtent } = collapsingExtents(inset, appBarHeight);
  const innerBoxIsScrolled = useInnerBoxIsScrolled(scroller, maxExtent);

  return (
    <ScrollContainerContext.Provider value={scroller}>
      <div
        ref={setScroller}
        data-dashboard-scroll=""
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          // Its vertical over-scroll stays its own (no pull-to-refresh of the browser). Sideways it
          // chains to the page, whose own setting keeps the browser's history swipe off: contained
          // here, Chromium would take a drag from the edge the drawer is not on as "go back".
          overscrollBehaviorY: 'contain',
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        <div style={{ height: HEADER_TOP_PADDING, flexShrink: 0 }} />
        <CollapsingAppBar
          title={<ToolbarTitleSlot fallback={settings.title} />}
          actions={DASHBOARD_ACTIONS}
          actionContext={{ navigator }}
          showLeading={showsLeading(settings)}
          elevation={appBarElevationFor(theme)}
          forceElevated={innerBoxIsScrolled}
          expandedHeight={appBarHeight}
          flexibleSpace={<AppBarFlexibleSpace toolbarHeight={TOOLBAR_HEIGHT} />}
          floating={false}
          onSearch={ignoreSearch}
          toolbarHeight={TOOLBAR_HEIGHT}
        />
        <CrossFade
          first={<DashboardGrid tiles={tiles} columns={settings.columns} />}
          second={<SearchResultsSliverSlot active={isSearchInProgress(searchState)} />}
          showSecond={isSearchInProgress(searchState)}
          duration={DASHBOARD_CROSS_FADE_MS}
          style={{ flex: '1 0 auto', gridTemplateRows: 'auto' }}
        />
      </div>
    </ScrollContainerContext.Provider>
  );
}
