/*
 * Checks that the page named by the opening address is put on top of the initial dashboard.
 * openedOn sets the address, builds a navigator on it and adds a recording interceptor to the
 * navigation gate. Each test then calls openRouteOfAddress and compares the route stack with what
 * the interceptor and the fake analytics recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute, NavigatorController, type Route } from '../core/navigator';
import { navigationGate, resetNavigationGate, type NavigationInterceptor } from '../navigation/gate';
import { ABOUT, DASHBOARD, GALLERY, fixture } from '../navigation/frame/fixtures';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { openRouteOfAddress, routeTableOf } from './AppRoot';

let fake: FakePlatform;
let nav: NavigatorController | null = null;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // The interceptor that openedOn pushes stays in the gate, so without a reset it would also see
  // later tests' navigation.
  resetNavigationGate();
});
afterEach(() => {
  nav?.dispose();
  nav = null;
  resetPlatform();
  resetNavigationGate();
  window.history.replaceState(null, '', '/');
});

function openedOn(path: string) {
  const { config } = fixture();
  window.history.replaceState(null, '', path);
  nav = new NavigatorController({
    routes: routeTableOf(config),
    initialRoute: DASHBOARD,
    history: 'browser',
    openedRoute: 'offer',
  });
  const asked: string[] = [];
  const told: string[] = [];
  const interceptor: NavigationInterceptor = {
    // Records the route, then answers false; the first test shows that the page still opens after
    // this answer.
    intercept: async (settings) => (asked.push(settings.route), false),
    onNavigated: (settings) => void told.push(settings.route),
  };
  navigationGate().interceptors.push(interceptor);
  return { config, nav, asked, told };
}

/**
 * A route without a name appears by its kind, which is how the pushed dialog shows up as 'dialog'.
 */
const names = (n: NavigatorController) => n.routes.map((r: Route) => r.settings.name ?? r.kind);

describe('a module page named by the opening address', () => {
  it('is entered through the gate, as a tap would, and goes under a dialog that came up meanwhile', async () => {
    const { config, nav, asked, told } = openedOn(GALLERY);
    expect(names(nav)).toEqual([DASHBOARD]);
    openRouteOfAddress(nav, config);
    // The launch notice shows while the gate decides.
    void nav.push(new DialogRoute(() => null));
    await vi.waitFor(() => expect(names(nav)).toEqual([DASHBOARD, GALLERY, 'dialog']));
    expect(asked).toEqual([GALLERY]);
    expect(told).toEqual([GALLERY]);
    expect(fake.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'GallerySettings' } }]);

    // Only once, however often the shell asks.
    openRouteOfAddress(nav, config);
    // The zero-delay timer lets pending promise callbacks run first, so a second pass through the
    // gate would show in asked by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([GALLERY]);
  });

  it('opens the about page directly, without the gate', async () => {
    const { config, nav, asked } = openedOn(ABOUT);
    openRouteOfAddress(nav, config);
    expect(names(nav)).toEqual([DASHBOARD, ABOUT]);
    expect(asked).toEqual([]);
    expect(fake.analytics.events).toEqual([]);
  });

  it('does nothing on the dashboard or an unknown address', async () => {
    for (const path of [DASHBOARD, '/nowhere']) {
      const { config, nav, asked } = openedOn(path);
      openRouteOfAddress(nav, config);
      await new Promise((r) => setTimeout(r, 0));
      expect(names(nav)).toEqual([DASHBOARD]);
      expect(asked).toEqual([]);
      // Each pass replaces the shared navigator and afterEach reaches only the last, so the
      // earlier one must be disposed here.
      nav.dispose();
    }
  });
});
