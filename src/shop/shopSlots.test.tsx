/*
 * Renders the toolbar's title slot with the shop registered and works its language and currency
 * popup as a user would. `renderToolbar` registers the slots, mounts a page inside a provider
 * scope with an overridden configuration and client, and hands back the container so that tests
 * can ask which providers exist. The first group decides when the button replaces the title; the
 * second follows the popup through loading, failure, retry, choice, closing and reopening.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Navigator, NavigatorController } from '../core/navigator';
import {
  ProviderScope,
  useProviderContainer,
  type ProviderBase,
  type ProviderContainer,
} from '../core/providers';
import { registerShopProductView } from '../navigation/search/openSearchResult';
import { resetSlots, ToolbarTitleSlot } from '../navigation/slots';
import type { EcommerceApi } from './ecommerceApi';
import { EcommerceApiConfig } from '../config/ecommerceApiConfig';
import { Currency, type Product } from './models';
import {
  appLanguageRepositoryProvider,
  checkoutProvider,
  currenciesProvider,
  defaultCurrencyProvider,
  defaultLanguageProvider,
  ecommerceApiConfigProvider,
  ecommerceApiProvider,
  languagesProvider,
  selectedCurrencyProvider,
  selectedLanguageProvider,
} from './providers';
import { registerShopSlots } from './shopSlots';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeApi implements EcommerceApi {
  /**
   * One entry per call, in call order, so the index tells which load a test settles: 0 for the
   * first opening, 1 for the retry.
   */
  readonly currencyLoads: ReturnType<typeof deferred<Currency[]>>[] = [];

  loadDefaultCurrency() {
    // Never settles, so the default currency stays without a value and the selected currency stays
    // null throughout.
    return new Promise<Currency>(() => {});
  }

  loadCurrencies() {
    const d = deferred<Currency[]>();
    this.currencyLoads.push(d);
    return d.promise;
  }

  loadProduct() {
    return new Promise<Product>(() => {});
  }
}

// The button loads lazily; loading its module up front keeps the first transform out of the waits.
beforeAll(() => import('./pickers/LanguageCurrencyButton'));

const made: NavigatorController[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so no controller is disposed again
  // after a later test.
  made.splice(0).forEach((n) => n.dispose());
  // `registerShopSlots` writes to registrations held outside React, which unmounting does not
  // clear; both are undone here so the next test starts without them.
  resetSlots();
  registerShopProductView(null);
});

function renderToolbar(config: EcommerceApiConfig | null, api: EcommerceApi = new FakeApi()) {
  registerShopSlots();
  let container: ProviderContainer | null = null;
  function Page() {
    // Captured during render because the container is only reachable from inside the scope.
    container = useProviderContainer();
    return (
      <header>
        <ToolbarTitleSlot fallback="Gallery" />
      </header>
    );
  }
  const nav = new NavigatorController({ routes: { '/': () => <Page /> }, initialRoute: '/' });
  made.push(nav);
  render(
    <ProviderScope
      overrides={[
        ecommerceApiConfigProvider.overrideWith(() => config),
        ecommerceApiProvider.overrideWith(() => api),
      ]}
    >
      <Navigator controller={nav} />
    </ProviderScope>,
  );
  // The container comes back as a getter, which reads the variable at the time of the call and so
  // gives the one from the latest render.
  return { container: () => container!, nav };
}

/**
 * The wait runs inside `act` so that React applies the state updates it causes before the test
 * looks at the page.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const retryButtons = () => screen.queryAllByRole('button', { name: 'Try load again' });

describe('shop title slot', () => {
  it.each([
    { name: 'no configuration', config: null, shown: false },
    { name: 'the flag off', config: new EcommerceApiConfig('https://shop.test', 'k', false), shown: false },
    { name: 'the flag on', config: new EcommerceApiConfig('https://shop.test', 'k', true), shown: true },
  ])('with $name shows the button: $shown', async ({ config, shown }) => {
    renderToolbar(config);
    const header = screen.getByRole('banner');
    // The button's code loads lazily: wait for it, or give it the time it would take.
    if (shown) await within(header).findByRole('button', { name: 'Language and currency' });
    else await settle();
    expect(within(header).queryByRole('button', { name: 'Language and currency' }) !== null).toBe(shown);
    // Button and title exclude each other: the fallback text shows exactly when the button does
    // not.
    expect(header.textContent === 'Gallery').toBe(!shown);
  });

  it('creates no shop provider but the configuration while the shop is dormant', () => {
    const { container } = renderToolbar(null);
    // `exists` is used because `read` would create the very providers that must be absent.
    const others: ProviderBase<unknown>[] = [
      ecommerceApiProvider,
      appLanguageRepositoryProvider,
      defaultLanguageProvider,
      defaultCurrencyProvider,
      selectedLanguageProvider,
      selectedCurrencyProvider,
      checkoutProvider,
    ];
    expect(container().exists(ecommerceApiConfigProvider)).toBe(true);
    expect(others.filter((p) => container().exists(p)).map(String)).toEqual([]);
  });
});

describe('language and currency popup', () => {
  it('loads both lists while open, keeps a retry until the reload ends, and loads anew when reopened', async () => {
    const user = userEvent.setup();
    const api = new FakeApi();
    const { container } = renderToolbar(new EcommerceApiConfig('https://shop.test', 'k', true), api);

    await user.click(await screen.findByRole('button', { name: 'Language and currency' }));
    await settle();
    // The languages are never supported; the currencies wait for the shop.
    expect(within(screen.getByTestId('shop-popup')).getAllByTestId('shop-loading')).toHaveLength(1);
    expect(retryButtons()).toHaveLength(1);
    // The language list has already failed, so this second failure brings the count of retry
    // buttons to two.
    await act(async () => api.currencyLoads[0].reject(new Error('down')));
    expect(retryButtons()).toHaveLength(2);

    // The language row comes first, so index 1 is the currency retry.
    await user.click(retryButtons()[1]);
    expect(api.currencyLoads).toHaveLength(2);
    // The new load is still pending, yet its retry button stays until an answer arrives.
    expect(retryButtons()).toHaveLength(2);
    await act(async () => api.currencyLoads[1].resolve([new Currency('EUR', '€'), new Currency('USD', '$')]));
    // The currencies are in, so the button left belongs to the languages.
    expect(retryButtons()).toHaveLength(1);

    // Kept for comparison: choosing a currency below creates the checkout provider but leaves the
    // selected currency as it was.
    const selectedBefore = container().read(selectedCurrencyProvider);
    expect(container().exists(checkoutProvider)).toBe(false);
    await user.click(screen.getByRole('combobox', { name: 'Currency:' }));
    await user.click(screen.getByRole('option', { name: 'USD $' }));
    expect(container().exists(checkoutProvider)).toBe(true);
    expect(container().read(selectedCurrencyProvider)).toBe(selectedBefore);

    await user.click(screen.getByRole('button', { name: 'Close language and currency' }));
    expect(screen.queryByTestId('shop-popup')).toBeNull();
    // The lists are auto-dispose providers; the wait lets their disposal happen once the closed
    // popup no longer uses them.
    await settle();
    expect([container().exists(languagesProvider), container().exists(currenciesProvider)]).toEqual([
      false,
      false,
    ]);
    // App-wide defaults stay.
    expect(container().exists(defaultCurrencyProvider)).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Language and currency' }));
    // Third load: first opening, retry, and now the reopening, because the earlier list was
    // disposed with the popup.
    expect(api.currencyLoads).toHaveLength(3);
    // The barrier is the second way to close the popup, beside the close button used above.
    await user.click(document.querySelector('[data-barrier]')!);
    expect(screen.queryByTestId('shop-popup')).toBeNull();
  });

  it('ignores taps inside the bubble away from the indicator', async () => {
    const user = userEvent.setup();
    renderToolbar(new EcommerceApiConfig('https://shop.test', 'k', true));
    await user.click(await screen.findByRole('button', { name: 'Language and currency' }));
    // A tap on a label and one on the panel itself both land inside the bubble, so neither may
    // count as a tap on the barrier.
    await user.click(screen.getByText('Language:'));
    await user.click(screen.getByTestId('shop-settings-panel'));
    expect(screen.getByTestId('shop-popup')).toBeInTheDocument();
  });
});
