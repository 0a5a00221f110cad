import { installSearchResultsViews } from '../navigation/search';
import { registerGamificationSlots } from '../engagement/gamification/gamificationSlots';
import { registerShopSlots } from '../shop/shopSlots';
import { registerGalleryDashboardItemView } from '../gallery/GalleryDashboardItemView';

/** Fills the page frames' seams with the feature views that plug into them. */
export function installFeatureSlots(): void {
  installSearchResultsViews();
  registerGamificationSlots();
  registerShopSlots();
  registerGalleryDashboardItemView();
}
