/*
 * Renders the results views inside a real navigator and provider tree on a fake platform, then
 * drives them by calling the cubit directly. The first suite runs the same state table against
 * both views; the second taps hits and checks which route was pushed and which analytics events
 * were recorded. `start` has to run before a test touches `cubit`, because the rendered tree is
 * what supplies it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider, ValueProvider, useProvided } from '../../core/bloc';
import { Navigator, NavigatorController } from '../../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { AppConfig } from '../../config/appConfig';
import { buildAppConfig } from '../../app/buildAppConfig';
import { configGallerySettings } from '../../config';
import { settingsFromEnv } from '../../app/settingsFromEnv';
import { IconGlyph, ShopProductSettings } from '../../config/settings';
import { resetNavigationGate } from '../gate';
import { registerShopProductView } from './openSearchResult';
import { SearchCubit, SearchResult } from './searchCubit';
import {
  NO_MATCHES_TEXT,
  SEARCH_ERROR_TEXT,
  SearchResultsSliverView,
  SearchResultsView,
} from './SearchResultsView';

let fake: FakePlatform;
/**
 * Assigned while `Grab` renders, so it is the instance the view under test listens to.
 */
let cubit: SearchCubit;
// The platform and the gate are shared across the module, so each test begins with a new fake,
// whose event and request lists hold only its own calls.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetNavigationGate();
});
// The product view builder is registered globally; clearing it keeps one test's builder from
// reaching the next.
afterEach(() => {
  resetPlatform();
  registerShopProductView(null);
});

function Grab() {
  cubit = useProvided(SearchCubit);
  return null;
}

/**
 * Mounts the view at '/' with its own cubit and returns the controller so that tests can inspect
 * the route stack. The config is provided above the navigator, which puts it within reach of
 * pushed pages too. The gallery route is registered under its configured path so that a named push
 * has a page to build.
 */
function start(View: () => React.ReactNode) {
  const config = buildAppConfig(settingsFromEnv());
  const nav = new NavigatorController({
    routes: {
      '/': () => (
        <BlocProvider type={SearchCubit} create={() => new SearchCubit()}>
          <Grab />
          <View />
        </BlocProvider>
      ),
      [configGallerySettings().route]: () => <p>gallery page</p>,
    },
    initialRoute: '/',
  });
  render(
    <ValueProvider type={AppConfig} value={config}>
      <Navigator controller={nav} />
    </ValueProvider>,
  );
  return nav;
}

/**
 * The keywords, both ad flags and the banner names differ from what the product test expects on
 * the opened page, so handing these settings on unchanged would fail it.
 */
const product = new ShopProductSettings({
  route: '/shop_1',
  icon: new IconGlyph(0xe59c),
  title: 'Чашка',
  productId: 'p-42',
  searchKeywords: ['cup'],
  navigationStyle: 'drawer',
  bannerEnabled: true,
  interstitialEnabled: false,
  bannerNames: ['unityBanner'],
  interstitialNames: [],
});

/**
 * Matches the round spinner as well as the linear bar, so a count of 1 alone does not tell them
 * apart; the row count and the position check do.
 */
const progressbars = () => screen.queryAllByRole('progressbar');

describe.each([
  { name: 'SearchResultsView', View: SearchResultsView },
  { name: 'SearchResultsSliverView', View: SearchResultsSliverView },
])('$name', ({ View }) => {
  it('idle: only "No matches found"', () => {
    start(View);
    expect(screen.getByText(NO_MATCHES_TEXT)).toBeInTheDocument();
    expect(progressbars()).toHaveLength(0);
  });

  it.each([
    {
      name: 'loading without hits: the spinner alone',
      results: 0,
      isLoading: true,
      bars: 1,
      rows: 0,
      text: null,
    },
    {
      name: 'loading with hits: a progress bar above the rows',
      results: 2,
      isLoading: true,
      bars: 1,
      rows: 2,
      text: null,
    },
    { name: 'done with hits: rows only', results: 2, isLoading: false, bars: 0, rows: 2, text: null },
    { name: 'done without hits', results: 0, isLoading: false, bars: 0, rows: 0, text: NO_MATCHES_TEXT },
  ])('active, $name', ({ results, isLoading, bars, rows, text }) => {
    start(View);
    // The hits share one settings object, so they have the same title and the button query by that
    // name counts every row: 2 hits give 2 matches, 0 give none.
    const hits = Array.from({ length: results }, () => new SearchResult(configGallerySettings()));
    act(() => cubit.showResults(hits, isLoading));
    expect(progressbars()).toHaveLength(bars);
    expect(screen.queryAllByRole('button', { name: configGallerySettings().title })).toHaveLength(rows);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    if (results > 0 && isLoading) {
      const [bar] = progressbars();
      const firstRow = screen.getAllByRole('button')[0];
      // `compareDocumentPosition` returns a bit mask, and the FOLLOWING bit is set when the row
      // comes after the bar in the document.
      expect(bar.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('failure shows the error text whatever the results hold', () => {
    start(View);
    // One hit with loading on would show a bar and a row, so the missing button afterwards proves
    // that failure wins over both.
    act(() => cubit.showResults([new SearchResult(configGallerySettings())], true));
    act(() => cubit.fail());
    expect(screen.getByText(SEARCH_ERROR_TEXT)).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('SearchResultTile and openSearchResult', () => {
  it('a module hit opens through the gate: event, then the named push', async () => {
    const nav = start(SearchResultsView);
    act(() => cubit.showResults([new SearchResult(configGallerySettings())], false));
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: configGallerySettings().title })),
    );
    // A zero-delay timer fires after the promise callbacks already queued, which gives the
    // asynchronous opening steps time to finish before the route is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(nav.currentRoute.settings.name).toBe(configGallerySettings().route);
    expect(fake.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'GallerySettings' } }]);
  });

  it('a shop product opens its page directly: unnamed, no event, settings of its own', async () => {
    // Records the arguments of each builder call, so the test can examine the settings the page
    // received.
    const built: Array<[string, ShopProductSettings]> = [];
    registerShopProductView((productId, settings) => {
      built.push([productId, settings]);
      return <p>product view</p>;
    });
    const nav = start(SearchResultsView);
    act(() => cubit.showResults([new SearchResult(product)], false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Чашка' })));
    // The start page plus the product page; the product was pushed on top and replaced nothing.
    expect(nav.routes).toHaveLength(2);
    expect(nav.currentRoute.isPageRoute).toBe(true);
    expect(nav.currentRoute.settings.name).toBeUndefined();
    expect(fake.analytics.events).toEqual([]);
    expect(screen.getByText('product view')).toBeInTheDocument();
    const [productId, settings] = built[0];
    expect(productId).toBe('p-42');
    // Only the title and product id carry over from the tapped hit here; for instance
    // `bannerEnabled` turns from true to false and `searchKeywords` from ['cup'] to an empty list.
    expect(settings).toMatchObject({
      route: '/ecommerceproduct',
      title: 'Чашка',
      productId: 'p-42',
      searchKeywords: [],
      bannerEnabled: false,
      interstitialEnabled: true,
      bannerNames: [],
      interstitialNames: [],
      theme: null,
      subtitle: null,
    });
    expect(settings.icon.codePoint).toBe(0xe59c);
  });

  it('a hit without a picture has none; a picture that fails shows the error sign', async () => {
    start(SearchResultsView);
    act(() =>
      cubit.showResults(
        [
          new SearchResult(configGallerySettings()),
          new SearchResult(configGallerySettings(), '/missing.png'),
        ],
        false,
      ),
    );
    // Loading fails asynchronously, so the query waits for the sign. The single recorded request
    // then shows that the hit without a picture asked for nothing.
    expect(await screen.findByTestId('search-result-error')).toBeInTheDocument();
    expect(fake.imageCache.requests).toEqual(['/missing.png']);
  });
});
