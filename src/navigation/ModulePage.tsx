import type { ReactNode } from 'react';
import { BlocProvider, useBlocState, useProvided } from '../core/bloc';
import { CrossFade } from '../core/ui/CrossFade';
import { AppConfig } from '../config/appConfig';
import type { ModuleSettings } from '../config/settings';
import type { AppTheme } from '../config/theme';
import { AboutAction, type AppBarAction } from './appbar/actions';
import { TOOLBAR_HEIGHT } from './appbar/collapsingMetrics';
import { ModuleAppBar } from './appbar/ModuleAppBar';
import { appBarElevationFor } from './frame/decoration';
import { STATUS_BAR_INSET_CSS } from './frame/insets';
import { PageFrame, pageThemeOf, showsLeading } from './frame/PageFrame';
import { isSearchInProgress, SearchCubit } from './search/searchCubit';
import { GamificationOverlaySlot, SearchResultsListSlot, ToolbarTitleSlot } from './slots';

export { backgroundDecoration } from './frame/decoration';
export { drawerFor, pageThemeOf, showsLeading } from './frame/PageFrame';

/** How long the page takes to fade between its content and its search results. */
export const SEARCH_CROSS_FADE_MS = 200;

export { appBarElevationFor };

/** The about action on every module page except a page whose route contains "/about". */
export function moduleActionsFor(route: string): AppBarAction[] {
  return route.includes('/about') ? [] : [AboutAction];
}

const ignoreSearch = (_query: string): void => {};

export interface ModulePageProps {
  readonly settings: ModuleSettings;
  /** What the page shows under its toolbar. */
  readonly content: ReactNode;
}

/** The frame of every module page but the dashboard. */
export function ModulePage({ settings, content }: ModulePageProps) {
  const config = useProvided(AppConfig);
  const theme = pageThemeOf(settings, config);
  return (
    <PageFrame
      settings={settings}
      config={config}
      label={settings.pageName}
      body={
        <div
          data-module-page-body=""
          style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden', display: 'flex' }}
        >
          <BlocProvider type={SearchCubit} create={() => new SearchCubit()}>
            <ModulePageBody settings={settings} theme={theme} content={content} />
          </BlocProvider>
          {/* Above the toolbar and the content; the overlay's own views take the pointer. */}
          <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 3 }}>
            <GamificationOverlaySlot route={settings.route} />
          </div>
        </div>
      }
    />
  );
}

/** The toolbar row, then the content cross-fading with the search results. */
export function ModulePageBody(props: {
  readonly settings: ModuleSettings;
  readonly theme: AppTheme;
  readonly content: ReactNode;
}) {
  const { settings } = props;
  const searchState = useBlocState(useProvided(SearchCubit));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minWidth: 0, minHeight: 0 }}>
      <ModuleAppBar
        title={<ToolbarTitleSlot fallback={settings.title} />}
        actions={moduleActionsFor(settings.route)}
        showLeading={showsLeading(settings)}
        elevation={appBarElevationFor(props.theme)}
        flexibleSpace={<div style={{ height: `calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR_INSET_CSS})` }} />}
        toolbarHeight={TOOLBAR_HEIGHT}
        onSearch={ignoreSearch}
      />
      <CrossFade
        first={props.content}
        second={<SearchResultsListSlot active={isSearchInProgress(searchState)} />}
        showSecond={isSearchInProgress(searchState)}
        duration={SEARCH_CROSS_FADE_MS}
        clip
        style={{ flex: '1 1 0', minHeight: 0 }}
      />
    </div>
  );
}
