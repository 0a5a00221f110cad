import { createElement, lazy, Suspense } from 'react';
import { useMaybeWatch } from '../core/providers';
import { registerShopProductView } from '../navigation/search/openSearchResult';
import { registerLanguageCurrencyTitle } from '../navigation/slots';
import { ecommerceApiConfigProvider } from './configProvider';

// The shop is dormant in most configurations: its views load on first use.
const LanguageCurrencyButtonView = lazy(() =>
  import('./pickers/LanguageCurrencyButton').then((m) => ({ default: m.LanguageCurrencyButton })),
);
const ProductView = lazy(() => import('./ProductView').then((m) => ({ default: m.ProductView })));

function LanguageCurrencyButton() {
  return createElement(Suspense, { fallback: null }, createElement(LanguageCurrencyButtonView));
}

const languageCurrencyEnabled = ecommerceApiConfigProvider.select(
  (config) => config?.languageCurrencyEnabled ?? null,
);

/**
 * The shop configuration's `languageCurrencyEnabled`, null when there is no configuration; the
 * toolbar rebuilds only when that answer changes. Outside any provider scope, null as well.
 */
export function useLanguageCurrencyEnabled(): boolean | null {
  return useMaybeWatch(languageCurrencyEnabled) ?? null;
}

/** Wires the shop into the page frames' title slot and the search results' product branch. */
export function registerShopSlots(): void {
  registerLanguageCurrencyTitle({ useLanguageCurrencyEnabled, LanguageCurrencyButton });
  registerShopProductView((productId, settings) =>
    createElement(Suspense, { fallback: null }, createElement(ProductView, { productId, settings })),
  );
}
