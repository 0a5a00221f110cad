/*
 * Exercises the shop's provider graph in real containers, with a hand-settled fake client in place
 * of the service. The first group covers the app-wide values: missing configuration, languages,
 * the selected currency and the client factory. The second builds product scopes on top of a root
 * container and checks what stays separate per page and what makes a product load again. Most
 * tests start the loads by reading or listening, settle a promise, wait with `settle` and then
 * read the resulting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderContainer, type AsyncValue, type ProviderBase } from '../core/providers';
import type { EcommerceApi } from './ecommerceApi';
import { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { Currency, Product } from './models';
import {
  addonPricesProvider,
  currenciesProvider,
  currentProductProvider,
  defaultCurrencyProvider,
  defaultLanguageProvider,
  ecommerceApiConfigProvider,
  ecommerceApiProvider,
  languagesProvider,
  productFormKeyProvider,
  productIdProvider,
  productProvider,
  productScopeOverrides,
  selectedCurrencyProvider,
  selectedLanguageProvider,
  setEcommerceApiFactory,
  totalPriceProvider,
} from './providers';

/**
 * A zero timeout runs after the promise callbacks already queued, including the ones they queue in
 * turn, so chains of settled promises have finished when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A shop client whose every answer the test settles by hand. */
class FakeApi implements EcommerceApi {
  readonly defaultCurrency = deferred<Currency>();
  readonly currencies = deferred<Currency[]>();
  /**
   * Keyed by id, so a second load of the same product replaces the first entry and only the newest
   * load can be settled from here. `productCalls` keeps both calls.
   */
  readonly products = new Map<string, ReturnType<typeof deferred<Product>>>();
  readonly productCalls: string[] = [];

  loadDefaultCurrency() {
    return this.defaultCurrency.promise;
  }

  loadCurrencies() {
    return this.currencies.promise;
  }

  loadProduct(productId: string) {
    this.productCalls.push(productId);
    const d = deferred<Product>();
    this.products.set(productId, d);
    return d.promise;
  }
}

const config = new EcommerceApiConfig('https://shop.test', 'key', true);

/**
 * Without `api` the client provider is not overridden, so reading it runs its own code: the null
 * check on the configuration and then the factory.
 */
function rootWith(cfg: EcommerceApiConfig | null, api?: EcommerceApi): ProviderContainer {
  return new ProviderContainer([
    ecommerceApiConfigProvider.overrideWith(() => cfg),
    ...(api ? [ecommerceApiProvider.overrideWith(() => api)] : []),
  ]);
}

function errorText(value: AsyncValue<unknown>): string | null {
  return value.hasError ? String(value.error) : null;
}

// The factory is a module variable that outlives a test. Replacing it with one that throws stops a
// fake set by one test from serving the next.
afterEach(() => {
  setEcommerceApiFactory(() => {
    throw new Error('no shop client in tests');
  });
});

describe('shop provider graph', () => {
  it('fails every shop-client value without a configuration', async () => {
    const root = rootWith(null);
    const product = new ProviderContainer(productScopeOverrides('p-1'), root);
    const cases: [string, () => AsyncValue<unknown>][] = [
      ['defaultCurrencyProvider', () => root.read(defaultCurrencyProvider)],
      ['currenciesProvider', () => root.read(currenciesProvider)],
      ['productProvider', () => product.read(productProvider('p-1'))],
      ['productProvider of another id', () => root.read(productProvider('any'))],
    ];
    // The first pass only starts the loads; their failures are read in a second pass, after the
    // wait.
    for (const [, read] of cases) read();
    await settle();
    for (const [name, read] of cases) {
      expect([name, errorText(read())]).toEqual([name, 'Exception: Ecommerce api config is null']);
    }
    // The client provider is synchronous, so its failure is thrown by the read itself, whereas the
    // future providers above hold it in their state.
    expect(() => root.read(ecommerceApiProvider)).toThrow('Ecommerce api config is null');
  });

  it.each([
    ['without a configuration', null],
    ['with a configuration', config],
  ])('never has languages %s, so no language is selected', async (_, cfg) => {
    const root = rootWith(cfg, new FakeApi());
    root.listen(selectedLanguageProvider, () => {});
    // The language list is an auto-dispose provider; the listener keeps it in use during the wait.
    root.listen(languagesProvider, () => {});
    await settle();
    for (const provider of [defaultLanguageProvider, languagesProvider] as ProviderBase<
      AsyncValue<unknown>
    >[]) {
      expect(errorText(root.read(provider))).toBe('Exception: AppLanguageRepository is not supported');
    }
    expect(root.read(selectedLanguageProvider)).toBeNull();
  });

  it('selects the default currency once it has one, and none before or after a failure', async () => {
    const euro = new Currency('EUR', '€');
    const api = new FakeApi();
    const root = rootWith(config, api);
    root.listen(selectedCurrencyProvider, () => {});
    expect(root.read(selectedCurrencyProvider)).toBeNull();
    api.defaultCurrency.resolve(euro);
    await settle();
    expect(root.read(selectedCurrencyProvider)).toBe(euro);

    // After a rejection the default currency still has no value, so the notifier keeps the null it
    // starts with.
    const failing = new FakeApi();
    const other = rootWith(config, failing);
    other.listen(selectedCurrencyProvider, () => {});
    failing.defaultCurrency.reject(new Error('down'));
    await settle();
    expect(other.read(selectedCurrencyProvider)).toBeNull();
  });

  it('builds the shop client from the configuration through the factory', () => {
    const made: EcommerceApiConfig[] = [];
    setEcommerceApiFactory((cfg) => {
      made.push(cfg);
      return new FakeApi();
    });
    const root = rootWith(config);
    // Two reads but one factory call: the container keeps the client it made first.
    root.read(ecommerceApiProvider);
    root.read(ecommerceApiProvider);
    expect(made).toEqual([config]);
  });

  it('fails reads that a scope should have supplied', () => {
    expect(() => new ProviderContainer().read(ecommerceApiConfigProvider)).toThrow(
      /without the start-up override/,
    );
    expect(() => rootWith(config).read(productIdProvider)).toThrow(
      expect.objectContaining({ name: 'UnimplementedError' }),
    );
  });
});

describe('product scopes', () => {
  it('keeps each page its own id, load, current product, form key and total', async () => {
    const api = new FakeApi();
    const root = rootWith(config, api);
    const pageA = new ProviderContainer(productScopeOverrides('a'), root);
    const pageB = new ProviderContainer(productScopeOverrides('b'), root);
    // Listening is what starts each page's load, in the order a, b, which the recorded calls below
    // rely on.
    for (const page of [pageA, pageB]) page.listen(currentProductProvider, () => {});

    expect([pageA.read(productIdProvider), pageB.read(productIdProvider)]).toEqual(['a', 'b']);
    expect(pageA.read(productFormKeyProvider)).not.toBe(pageB.read(productFormKeyProvider));
    expect(api.productCalls).toEqual(['a', 'b']);
    expect(pageA.read(currentProductProvider)).toBeNull();

    const productA = new Product('a', 'Mug', 9.5, []);
    api.products.get('a')!.resolve(productA);
    // One page fails while the other succeeds, to show that a failed load reaches only its own
    // page and reads there as a null current product.
    api.products.get('b')!.reject(new Error('gone'));
    await settle();
    expect([pageA.read(currentProductProvider), pageB.read(currentProductProvider)]).toEqual([
      productA,
      null,
    ]);
    expect(errorText(pageB.read(productProvider('b')))).toBe('Error: gone');

    pageA.read(addonPricesProvider.notifier).state = new Map([
      ['engraving', 1.5],
      ['gift box', 2.0],
    ]);
    // Page A gives 0 + 1.5 + 2.0 = 3.5: the product's own price of 9.5 is not part of this total.
    // Page B's price map is still empty, so it gives 0.
    expect([pageA.read(totalPriceProvider), pageB.read(totalPriceProvider)]).toEqual([3.5, 0.0]);
    // Nothing of a page lives in the root.
    expect(root.exists(totalPriceProvider)).toBe(false);
    expect(root.exists(productProvider('a'))).toBe(false);
  });

  it('loads the product again when the selected currency changes', async () => {
    const api = new FakeApi();
    const root = rootWith(config, api);
    const page = new ProviderContainer(productScopeOverrides('a'), root);
    page.listen(productProvider('a'), () => {});
    api.products.get('a')!.resolve(new Product('a', 'Mug', 9.5, []));
    await settle();
    expect(page.read(productProvider('a')).hasValue).toBe(true);

    // The change travels through the graph: the default currency gains a value, the selected
    // currency goes from null to USD, and the product provider, which watches it, calls
    // `loadProduct` again.
    api.defaultCurrency.resolve(new Currency('USD', '$'));
    await settle();
    expect(api.productCalls).toEqual(['a', 'a']);
    // Nobody settles the second load, so the state takes the loading branch although the first
    // load had already delivered a product.
    expect(
      page
        .read(productProvider('a'))
        .when({ loading: () => 'ring', error: () => 'error', data: () => 'data' }),
    ).toBe('ring');
  });
});
