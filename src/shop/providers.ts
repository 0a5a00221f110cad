import { createRef, type RefObject } from 'react';
import {
  ChangeNotifierProvider,
  FutureProvider,
  Provider,
  StateNotifierProvider,
  StateProvider,
  futureProviderFamily,
  type ProviderRef,
  type ScopeOverride,
} from '../core/providers';
import { platform } from '../platform/registry';
import { AppLanguageRepository } from './appLanguageRepository';
import { ecommerceApiConfigProvider } from './configProvider';
import { HttpEcommerceApi, type EcommerceApi } from './ecommerceApi';
import type { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { ECOMMERCE_API_CONFIG_NULL, ShopException, UnimplementedError } from './failures';
import {
  AddonSelectionsNotifier,
  CheckoutModel,
  FileUploadAddonNotifier,
  SelectedCurrencyNotifier,
  SelectedLanguageNotifier,
  type AddonOption,
  type AppLanguage,
  type Currency,
  type Product,
  type ProductVariant,
  type ShopOption,
} from './models';

// App-wide providers: they live in the root scope that start-up sets up.

export { ecommerceApiConfigProvider };

/** Makes the shop client for a configuration; tests and other deployments may replace it. */
export let createEcommerceApi = (config: EcommerceApiConfig): EcommerceApi =>
  new HttpEcommerceApi(config, platform().http);

export function setEcommerceApiFactory(factory: (config: EcommerceApiConfig) => EcommerceApi): void {
  createEcommerceApi = factory;
}

export const ecommerceApiProvider = new StateProvider<EcommerceApi>((ref) => {
  const config = ref.watch(ecommerceApiConfigProvider);
  if (config === null) throw new ShopException(ECOMMERCE_API_CONFIG_NULL);
  return createEcommerceApi(config);
}, 'ecommerceApiProvider');

export const appLanguageRepositoryProvider = new StateProvider(
  (ref) => new AppLanguageRepository(ref.watch(ecommerceApiConfigProvider)),
  'appLanguageRepositoryProvider',
);

export const defaultLanguageProvider = new FutureProvider<AppLanguage>(
  (ref) => ref.watch(appLanguageRepositoryProvider).loadDefaultLanguage(),
  'defaultLanguageProvider',
);

export const languagesProvider = new FutureProvider<AppLanguage[]>(
  (ref) => ref.watch(appLanguageRepositoryProvider).loadLanguages(),
  { name: 'languagesProvider', autoDispose: true },
);

/**
 * Starts at none and takes the default language once it has one. Both watches subscribe, so a new
 * notifier is made when the answer to "has a value" changes and, after that, on any change of the
 * default language's state.
 */
export function createSelectedLanguageNotifier(ref: ProviderRef): SelectedLanguageNotifier {
  const notifier = new SelectedLanguageNotifier(ref);
  if (!ref.watch(defaultLanguageProvider.select((v) => v.hasValue))) return notifier;
  notifier.state = ref.watch(defaultLanguageProvider).value ?? null;
  return notifier;
}

export const selectedLanguageProvider = new StateNotifierProvider(
  createSelectedLanguageNotifier,
  'selectedLanguageProvider',
);

export const defaultCurrencyProvider = new FutureProvider<Currency>(
  (ref) => ref.watch(ecommerceApiProvider).loadDefaultCurrency(),
  'defaultCurrencyProvider',
);

export const currenciesProvider = new FutureProvider<Currency[]>(
  (ref) => ref.watch(ecommerceApiProvider).loadCurrencies(),
  { name: 'currenciesProvider', autoDispose: true },
);

/** As for the language, except that only the default currency's value is watched, not its whole state. */
export function createSelectedCurrencyNotifier(ref: ProviderRef): SelectedCurrencyNotifier {
  const notifier = new SelectedCurrencyNotifier(ref);
  if (!ref.watch(defaultCurrencyProvider.select((v) => v.hasValue))) return notifier;
  notifier.state = ref.watch(defaultCurrencyProvider.select((v) => v.value)) ?? null;
  return notifier;
}

export const selectedCurrencyProvider = new StateNotifierProvider(
  createSelectedCurrencyNotifier,
  'selectedCurrencyProvider',
);

export const checkoutProvider = new ChangeNotifierProvider(() => new CheckoutModel(), 'checkoutProvider');

// Product-page providers: each product scope gives them fresh instances.

export const productIdProvider = new StateProvider<string>(() => {
  throw new UnimplementedError('productIdProvider is supplied by a product scope');
}, 'productIdProvider');

export const productProvider = futureProviderFamily<Product, string>((ref, productId) => {
  const api = ref.watch(ecommerceApiProvider);
  // The selections shape the answer on the service side: a new one loads the product again.
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return api.loadProduct(productId);
}, 'productProvider');

export function resolveCurrentProduct(ref: ProviderRef): Product | null {
  const productId = ref.watch(productIdProvider);
  return ref.watch(productProvider(productId)).valueOrNull;
}

export const currentProductProvider = new StateProvider<Product | null>(
  resolveCurrentProduct,
  'currentProductProvider',
);

export const productVariantProvider = new StateProvider<ProductVariant | null>((ref) => {
  ref.watch(currentProductProvider);
  return null;
}, 'productVariantProvider');

export const shopOptionsProvider = new StateProvider<ShopOption[]>((ref) => {
  ref.watch(selectedLanguageProvider);
  ref.watch(selectedCurrencyProvider);
  return [];
}, 'shopOptionsProvider');

export const productFormKeyProvider = new Provider<RefObject<HTMLFormElement | null>>(
  () => createRef<HTMLFormElement>(),
  'productFormKeyProvider',
);

export const addonSelectionsProvider = new StateNotifierProvider(
  () => new AddonSelectionsNotifier(),
  'addonSelectionsProvider',
);

export const addonPricesProvider = new StateProvider<ReadonlyMap<string, number>>(
  () => new Map(),
  'addonPricesProvider',
);

/** 0.0 plus the add-on prices in the map's order; a variant adds nothing in this app. */
export function sumAddonPrices(prices: ReadonlyMap<string, number>): number {
  let total = 0.0;
  for (const price of prices.values()) total += price;
  return total;
}

export function computeTotalPrice(ref: ProviderRef): number {
  ref.watch(productVariantProvider);
  return sumAddonPrices(ref.watch(addonPricesProvider));
}

export const totalPriceProvider = new StateProvider<number>(computeTotalPrice, 'totalPriceProvider');

export const fileUploadAddonStateProvider = new StateNotifierProvider(
  () => new FileUploadAddonNotifier(),
  'fileUploadAddonStateProvider',
);

export const addonTextProvider = new StateProvider<string | null>(() => null, 'addonTextProvider');

export const addonAmountProvider = new StateProvider<number>(() => 0.0, 'addonAmountProvider');

export const addonOptionProvider = new StateProvider<AddonOption | null>(() => null, 'addonOptionProvider');

/**
 * The overrides of a product page's scope: its product id, then a fresh instance of every
 * product-page provider. Everything else comes from the scopes above.
 */
export function productScopeOverrides(productId: string): ScopeOverride[] {
  return [
    productIdProvider.overrideWith(() => productId),
    productProvider,
    currentProductProvider,
    shopOptionsProvider,
    productVariantProvider,
    productFormKeyProvider,
    addonSelectionsProvider,
    totalPriceProvider,
    addonPricesProvider,
    fileUploadAddonStateProvider,
    addonTextProvider,
    addonAmountProvider,
    addonOptionProvider,
  ];
}
