/*
 * Drives the overlay from raw JSON to the screen against a fake platform. Each overlay test passes
 * a configuration to `show`, which parses it, feeds it to a cubit and mounts a navigator whose
 * single page is the overlay; clicks then run back through the cubit, the navigator and the fake
 * web view. The platform and ad manager are rebuilt before each test, and `show` needs both in
 * place. The bubble suite at the end renders nothing and only reads numbers out of an SVG path.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../core/bloc';
import { Navigator, NavigatorController } from '../../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { InterstitialAdManager } from '../interstitialAdManager';
import { REFUSED_PAGE_ADDRESS } from './addresses';
import { IconLabelBubbleBorder } from './bubble';
import { IconLocation, parseGamificationConfig, type GamificationConfig } from './config';
import { GamificationCubit, GamificationHidden, GamificationVisible } from './gamificationCubit';
import { GamificationOverlay } from './GamificationOverlay';

const PAGE_URL = 'https://promo.example/page';

const bannerJson = {
  type: 'banner',
  title: 'Win a prize',
  text: 'Collect stars',
  buttonText: 'Play now',
  url: PAGE_URL,
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleSize: 18,
  textSize: 14,
  isEnabled: true,
  activityPaths: ['/about'],
};

const iconJson = {
  type: 'icon',
  title: 'Daily bonus',
  imageUrl: 'https://img.example/star.png',
  url: PAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleSize: 16,
  isEnabled: true,
  activityPaths: ['/about'],
};

let p: FakePlatform;
let manager: InterstitialAdManager;
let cubit: GamificationCubit;
let nav: NavigatorController;

/**
 * The JSON goes through the real parser, so a malformed fixture fails here, before rendering. The
 * page is mounted first and the refresh follows inside `act`, so the overlay is seen reacting to a
 * state change. Cubit and navigator land in the shared variables for the test to read and the
 * teardown to close.
 */
async function show(json: object, route = '/about') {
  const config: GamificationConfig = parseGamificationConfig(json);
  cubit = new GamificationCubit({ interstitialManager: manager }, { getConfig: async () => config });
  nav = new NavigatorController({
    routes: { [route]: () => <GamificationOverlay route={route} /> },
    initialRoute: route,
  });
  render(
    <ValueProvider type={GamificationCubit} value={cubit}>
      <Navigator controller={nav} />
    </ValueProvider>,
  );
  await act(() => cubit.refreshGamification());
}

// The views load lazily; loading their modules up front keeps the first transform out of the waits.
beforeAll(() => Promise.all([import('./GamificationBanner'), import('./GamificationIcon')]));

beforeEach(() => {
  p = createFakePlatform();
  installPlatform(p);
  manager = new InterstitialAdManager();
  // The icon's picture stays loading.
  p.imageCache.hold(iconJson.imageUrl);
});

// These hooks stand outside both suites, so they also run around the bubble tests, which may run
// without `show` ever being called; hence the optional calls. The refused-address test closes its
// cubit and navigator itself, so closing twice has to be harmless.
afterEach(async () => {
  await cubit?.close();
  nav?.dispose();
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('GamificationOverlay', () => {
  it.each([
    ['a banner', bannerJson],
    ['an icon', iconJson],
  ])('draws nothing for %s on a route it does not list', async (_name, json) => {
    // Route matching is exact: another route, a different letter case and a missing slash all fail
    // to match `/about`.
    await show({ ...json, activityPaths: ['/photogallery_1', '/About', 'about'] });
    // The cubit is visible although nothing is drawn, because the route filter sits in the overlay
    // and not in the state.
    expect(cubit.state).toBeInstanceOf(GamificationVisible);
    expect(screen.queryByTestId('gamification-overlay')).toBeNull();
  });

  it('draws the banner card on a listed route; its close button hides it and keeps the routes', async () => {
    const user = userEvent.setup();
    await show(bannerJson);
    const card = await screen.findByTestId('gamification-banner');
    expect(within(card).getByText('Win a prize')).toBeInTheDocument();
    expect(within(card).getByText('Collect stars')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Play now' })).toBeInTheDocument();
    // The parent is the positioned wrapper that the overlay puts around the lazy view; the card
    // itself carries no offset.
    expect(card.parentElement).toHaveStyle({ top: '100px', left: '0px', right: '0px' });

    await user.click(within(card).getByRole('button', { name: 'Close' }));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(screen.queryByTestId('gamification-banner')).toBeNull();
    // Hiding the card does not lift the ad suppression: the route stays listed after the state has
    // become hidden.
    expect(manager.suppressedRoutes).toEqual(['/about']);
    expect(nav.routes).toHaveLength(1);
  });

  it('opens the page in a dialog from the button, and the page closes it through closeWebView', async () => {
    const user = userEvent.setup();
    await show(bannerJson);
    await user.click(await screen.findByRole('button', { name: 'Play now' }));

    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByTestId('gamification-web-dialog')).toBeInTheDocument();
    const view = p.inAppWebView.last;
    expect(view.init.url).toBe(PAGE_URL);
    expect(view.registrations).toEqual(['closeWebView']);

    // The handler pops the dialog, which updates React, so the call has to run inside `act` for
    // the assertions below to see the result.
    await act(async () => {
      await expect(view.callHandler('closeWebView', ['ignored'])).resolves.toBeUndefined();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.disposed).toBe(true);
    // One pop removes the dialog alone; the page beneath it stays on the stack.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/about']);
    expect(screen.queryByTestId('gamification-overlay')).toBeNull();
  });

  it.each([
    ['cannot be parsed', 'http://['],
    ['is empty', ''],
    ['is not https', 'http://promo.example/page'],
    ['is relative', '/about'],
  ])('opens nothing and logs one line when the address %s', async (_name, url) => {
    const user = userEvent.setup();
    // Both kinds share one opening path, so each address is tried from the banner's button and
    // from the round icon.
    for (const json of [bannerJson, iconJson]) {
      await show({ ...json, url });
      const opener =
        json === bannerJson
          ? await screen.findByRole('button', { name: 'Play now' })
          : await screen.findByTestId('gamification-round-icon');
      await user.click(opener);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(p.inAppWebView.instances).toHaveLength(0);
      expect(cubit.state).toBeInstanceOf(GamificationVisible);
      // The log clips texts above 40 characters; these addresses are all shorter, so the whole
      // text is expected. The empty one appears as a pair of quotes.
      expect(p.devLog.lines).toEqual([REFUSED_PAGE_ADDRESS + JSON.stringify(url)]);
      p.devLog.clear();
      // The next pass calls `show` again and overwrites the shared variables, so this pass has to
      // tear down its own cubit, navigator and DOM. The log is cleared for the same reason, as
      // each pass expects exactly one line.
      await cubit.close();
      nav.dispose();
      cleanup();
    }
  });

  it('refuses an icon picture that is not https without fetching it', async () => {
    const insecure = 'http://img.example/star.png';
    // The picture is available in the cache, so the failure can only come from its address, and
    // the empty request list shows the check precedes the lookup.
    p.imageCache.set(insecure, new Blob(['png'], { type: 'image/png' }));
    await show({ ...iconJson, imageUrl: insecure });
    expect(await screen.findByTestId('gamification-icon-image-failed')).toBeInTheDocument();
    expect(p.imageCache.requests).toEqual([]);
  });

  it.each([
    [IconLocation.left, ['gamification-round-icon', 'gamification-icon-label']],
    [IconLocation.right, ['gamification-icon-label', 'gamification-round-icon']],
  ])('puts the round icon and the label in order for %s', async (location, order) => {
    // The enumeration's values are longer text forms such as `IconLocation.left`, which the parser
    // refuses, so the JSON word is chosen here.
    await show({ ...iconJson, location: location === IconLocation.left ? 'left' : 'right' });
    const row = await screen.findByTestId('gamification-icon');
    // Children without a test id give null and are dropped, leaving just the two parts whose order
    // matters.
    const children = [...row.children].map((child) => child.getAttribute('data-testid')).filter(Boolean);
    expect(children).toEqual(order);
    expect(row.parentElement).toHaveStyle({ bottom: '60px' });
  });

  it('does nothing on a tap of the label; a tap of the round icon hides the overlay and opens the page', async () => {
    const user = userEvent.setup();
    await show(iconJson);
    await user.click(await screen.findByText('Daily bonus'));
    expect(cubit.state).toBeInstanceOf(GamificationVisible);
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByTestId('gamification-round-icon'));
    expect(cubit.state).toBeInstanceOf(GamificationHidden);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(p.inAppWebView.last.init.url).toBe(PAGE_URL);
  });
});

describe('IconLabelBubbleBorder', () => {
  /** The tail's three corners, read back from the outline's last sub-path. */
  function tail(location: IconLocation): number[][] {
    // With these numbers the right edge is 10 + 100 = 110 and the middle is 20 + 40 / 2 = 40, so
    // the tail's base runs from 35 to 45.
    const path = new IconLabelBubbleBorder(location).bubblePath({
      left: 10,
      top: 20,
      width: 100,
      height: 40,
    });
    // Cuts after the last `M` and before the closing `Z`: `M10,35L10,45L0,40Z` leaves
    // `10,35L10,45L0,40`, which splits into three points.
    const last = path.slice(path.lastIndexOf('M') + 1, -1);
    return last.split('L').map((point) => point.split(',').map(Number));
  }

  it.each([
    [
      IconLocation.left,
      [
        [10, 35],
        [10, 45],
        [0, 40],
      ],
    ],
    [
      IconLocation.right,
      [
        [110, 35],
        [120, 40],
        [110, 45],
      ],
    ],
  ])('puts the %s tail 10 wide at mid-height, its tip 10 outside', (location, corners) => {
    // The order of corners counts too: both tails run clockwise on screen, like the rectangle they
    // join.
    expect(tail(location)).toEqual(corners);
  });
});
