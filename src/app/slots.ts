import { installSearchResultsViews } from '../navigation/search';

/** Fills the page frames' seams with the feature views that plug into them. */
export function installFeatureSlots(): void {
  installSearchResultsViews();
}
