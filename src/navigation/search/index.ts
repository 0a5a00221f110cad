/*
 * Placing search in a page frame:
 * - Provide one `SearchBarBloc` per toolbar (the dashboard page provides one for the whole page;
 *   every module app bar creates its own) with `BlocProvider`.
 * - Lay `SearchOverlay` over the toolbar strip below the status bar, anchored top and right:
 *   height 56 in the collapsing bar, 56 + status-bar inset in the module bar. It draws nothing
 *   while hidden and registers the back guard of its route itself.
 * - Provide one `SearchCubit` per page frame; cross-fade between the page content and
 *   `SearchResultsView` (module pages) or `SearchResultsSliverView` (dashboard, below its header)
 *   by `isSearchInProgress(state)`. The frames reach the results views through the slots that
 *   `installSearchResultsViews()` fills at start-up, since a result opens a module page.
 */
import { createElement, lazy, Suspense } from 'react';
import { registerSearchResultsViews } from '../slots';

export { FocusNode } from './focusNode';
export {
  SearchBarBloc,
  SearchBarEvent,
  ShowSearchBar,
  HideSearchBar,
  SearchBarState,
  SearchBarHidden,
  SearchBarShown,
  handleSearchBack,
} from './searchBarBloc';
export {
  SearchCubit,
  SearchState,
  SearchIdle,
  SearchActive,
  SearchFailure,
  SearchResult,
  isSearchInProgress,
  searchResultTitle,
  SEARCH_TITLE_LIMIT,
} from './searchCubit';
export { SearchOverlay, type SearchOverlayProps } from './SearchOverlay';
export { SlideInBar, SLIDE_IN_DURATION_MS, SLIDE_IN_CURVE, type SlideInBarProps } from './SlideInBar';
// The field and the results views are left out on purpose: they load lazily (import their files).
export { openSearchResult, registerShopProductView, type ShopProductViewBuilder } from './openSearchResult';

// No search runs in most configurations: the results views load when a frame first shows them.
const LazyResultsView = lazy(() =>
  import('./SearchResultsView').then((m) => ({ default: m.SearchResultsView })),
);
const LazyResultsSliverView = lazy(() =>
  import('./SearchResultsView').then((m) => ({ default: m.SearchResultsSliverView })),
);

function ResultsView() {
  return createElement(Suspense, { fallback: null }, createElement(LazyResultsView));
}

function ResultsSliverView() {
  return createElement(Suspense, { fallback: null }, createElement(LazyResultsSliverView));
}

/** Hands the results views to the page frames. Called once at start-up. */
export function installSearchResultsViews(): void {
  registerSearchResultsViews({ list: ResultsView, sliver: ResultsSliverView });
}
