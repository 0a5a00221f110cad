import { SearchResultsSliverView, SearchResultsView } from '../search/SearchResultsView';
import { registerSearchResultsViews } from '../slots';

let installed = false;

/** Hands the search results views to the page frames; safe to call more than once. */
export function installSearchResultsViews(): void {
  if (installed) return;
  installed = true;
  registerSearchResultsViews({ list: SearchResultsView, sliver: SearchResultsSliverView });
}
