/*
 * Drives the product page through its loading, error, retry and success states with an API whose
 * answers the test releases by hand. Rendering a page makes the fake record a load and hand back a
 * pending promise; the test then settles that promise inside `act` and checks what is on screen.
 * Loads are addressed by their position in call order, so each test depends on the order in which
 * pages mount and retries are clicked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { IconGlyph, SearchType, ShopProductSettings } from '../config/settings';
import { ProviderScope } from '../core/providers';
import type { EcommerceApi } from './ecommerceApi';
import { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { ShopException } from './failures';
import { Currency, Product } from './models';
import { ProductView } from './ProductView';
import { ecommerceApiConfigProvider, ecommerceApiProvider } from './providers';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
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

/** Every product load waits for the test; the currency never arrives, so nothing else reloads. */
class FakeApi implements EcommerceApi {
  /**
   * One entry per call, repeats included: a retry of p-1 adds a second p-1 entry with its own
   * promise, and the earlier entry stays at index 0.
   */
  readonly loads: { id: string; answer: ReturnType<typeof deferred<Product>> }[] = [];

  loadDefaultCurrency() {
    return new Promise<Currency>(() => {});
  }

  loadCurrencies() {
    return new Promise<Currency[]>(() => {});
  }

  loadProduct(id: string) {
    const answer = deferred<Product>();
    this.loads.push({ id, answer });
    return answer.promise;
  }
}

function settingsFor(productId: string) {
  return new ShopProductSettings({
    route: '/ecommerceproduct',
    icon: new IconGlyph(0xe59c, 'MaterialIcons'),
    title: 'Mug',
    productId,
    searchType: SearchType.none,
    searchKeywords: [],
    navigationStyle: '',
    bannerEnabled: false,
    interstitialEnabled: true,
    bannerNames: [],
    interstitialNames: [],
  });
}

/**
 * A null `api` stands for a shop without configuration: the config provider then yields null and
 * the API provider gets no override.
 */
function renderPages(api: EcommerceApi | null, ids: readonly string[]) {
  const config = api ? new EcommerceApiConfig('https://shop.test', 'key', false) : null;
  const overrides = [
    ecommerceApiConfigProvider.overrideWith(() => config),
    ...(api ? [ecommerceApiProvider.overrideWith(() => api)] : []),
  ];
  // The key ties a mounted page to its id: an id kept across `showPages` keeps its state, while
  // one that was dropped and comes back mounts afresh.
  const page = (id: string) => (
    <section key={id} aria-label={id}>
      <ProductView productId={id} settings={settingsFor(id)} />
    </section>
  );
  const view = render(<ProviderScope overrides={overrides}>{ids.map(page)}</ProviderScope>);
  return {
    ...view,
    // Passes the same `overrides` array as the first render, so only the list of pages changes.
    showPages: (next: readonly string[]) =>
      view.rerender(<ProviderScope overrides={overrides}>{next.map(page)}</ProviderScope>),
  };
}

const ring = () => screen.queryByTestId('shop-loading');
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

describe('ProductView', () => {
  it('shows the missing configuration at once, and again after each retry', async () => {
    const user = userEvent.setup();
    renderPages(null, ['p-1']);
    expect(ring()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Ecommerce api config is null');
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Exception: Ecommerce api config is null');
  });

  it('goes from the ring to the error, keeps the error through a retry, then shows the product', async () => {
    const user = userEvent.setup();
    const api = new FakeApi();
    renderPages(api, ['p-1']);
    expect(ring()).not.toBeNull();

    // The async `act` lets the rejection reach the component and React render again before the
    // next assertion.
    await act(async () =>
      api.loads[0].answer.reject(new ShopException('Shop request failed with status 500')),
    );
    expect(alertText()).toContain('Exception: Shop request failed with status 500');

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(api.loads.map((l) => l.id)).toEqual(['p-1', 'p-1']);
    // The previous outcome stays on screen until the new attempt ends.
    expect(ring()).toBeNull();
    expect(alertText()).toContain('status 500');

    // Index 1 is the load started by the retry; the first one is already rejected and cannot
    // settle again.
    await act(async () => api.loads[1].answer.resolve(new Product('p-1', 'Blue mug', 12, [])));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('product-content')).toHaveTextContent('Blue mug');
  });

  it('gives every page its own load, and a reopened page a new one', async () => {
    const api = new FakeApi();
    const view = renderPages(api, ['a', 'b']);
    expect(api.loads.map((l) => l.id)).toEqual(['a', 'b']);
    await act(async () => {
      api.loads[0].answer.resolve(new Product('a', 'Cup', 3, []));
      api.loads[1].answer.reject(new ShopException('No such product'));
    });
    expect(screen.getByRole('region', { name: 'a' })).toHaveTextContent('Cup');
    expect(screen.getByRole('region', { name: 'b' })).toHaveTextContent('Exception: No such product');

    // Leaving out `a` unmounts it while `b` stays mounted. Bringing `a` back therefore adds just
    // one load, giving a, b, a, and its ring shows instead of the earlier Cup because that third
    // load is still pending.
    view.showPages(['b']);
    view.showPages(['a', 'b']);
    expect(api.loads.map((l) => l.id)).toEqual(['a', 'b', 'a']);
    expect(
      screen.getByRole('region', { name: 'a' }).querySelector('[data-testid="shop-loading"]'),
    ).not.toBeNull();
  });
});
