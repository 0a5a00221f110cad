import type { ReactNode } from 'react';
import { PageRoute, type NavigatorController } from '../../core/navigator';
import { IconGlyph, SearchType, ShopProductSettings } from '../../config/settings';
import { navigateToModule } from '../gate';
import { ModulePage } from '../ModulePage';
import { MATERIAL_ICONS_FAMILY } from '../icons';
import type { SearchResult } from './searchCubit';

export const SHOP_PRODUCT_ROUTE = '/ecommerceproduct';
const SHOPPING_CART_CODE_POINT = 0xe59c;

/** Builds the shop's product view for a product page; the shop registers it when it is compiled in. */
export type ShopProductViewBuilder = (productId: string, settings: ShopProductSettings) => ReactNode;

let shopProductView: ShopProductViewBuilder | null = null;

export function registerShopProductView(builder: ShopProductViewBuilder | null): void {
  shopProductView = builder;
}

/** The product page's own settings: only the title and product id come from the hit. */
export function productPageSettings(hit: ShopProductSettings): ShopProductSettings {
  return new ShopProductSettings({
    route: SHOP_PRODUCT_ROUTE,
    icon: new IconGlyph(SHOPPING_CART_CODE_POINT, MATERIAL_ICONS_FAMILY),
    title: hit.title,
    productId: hit.productId,
    searchType: SearchType.none,
    searchKeywords: [],
    // No navigation style of its own: neither a drawer nor a hidden leading button.
    navigationStyle: '',
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerNames: [],
    interstitialNames: [],
  });
}

/**
 * Opens a hit: a shop product directly on an unnamed page (no gate, no event), every other module
 * through the navigation gate.
 */
export function openSearchResult(navigator: NavigatorController, result: SearchResult): void {
  const hit = result.settings;
  if (!(hit instanceof ShopProductSettings)) {
    void navigateToModule(hit, navigator);
    return;
  }
  const build = shopProductView;
  if (!build) throw new Error('No shop product view is registered');
  const settings = productPageSettings(hit);
  void navigator.push(
    new PageRoute(() => <ModulePage settings={settings} content={build(hit.productId, settings)} />),
  );
}
