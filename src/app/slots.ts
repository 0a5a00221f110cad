import { installSearchResultsViews } from '../navigation/search';
import { registerGamificationSlots } from '../engagement/gamification/gamificationSlots';
import { registerShopSlots } from '../shop/shopSlots';

/** Fills the page frames' seams with the feature views that plug into them. */
export function installFeatureSlots(): void {
  installSearchResultsViews();
  registerGamificationSlots();
  registerShopSlots();
}
