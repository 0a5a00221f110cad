/*
 * Renders the dashboard as the first route of a fixture app and checks its toolbar, its grid and
 * the drawer opened from it. Navigation is judged by two things: the names on the navigator's
 * route stack, and the navigation events on the fake platform's analytics, which tell a push
 * through the gate from a direct one. Item views, the gate and the platform are shared between
 * cases, so they are set up before and reset after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import type { DashboardSettings } from '../config/settings';
import { DashboardPage } from './DashboardPage';
import type { DashboardItem } from '../config/dashboardItemBase';
import { GALLERY_DASHBOARD_ITEM_KIND, type GalleryDashboardItem } from '../config/dashboardItems';
import { registerDashboardItemView, resetDashboardItemViews } from './dashboard/itemViews';
import { dashboardSettings, DASHBOARD, fixture, GALLERY, renderApp } from './frame/fixtures';
import { resetNavigationGate } from './gate';

let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each case, so that events recorded in one are not counted in the next.
  fake = createFakePlatform();
  installPlatform(fake);
  resetNavigationGate();
});

// Without the reset of the item views, the gallery view registered by one case would replace the
// bare tile that another expects to see first.
afterEach(() => {
  resetDashboardItemViews();
  resetNavigationGate();
  resetPlatform();
});

const dashboardPage = (settings: DashboardSettings) => <DashboardPage settings={settings} />;

/**
 * The app starts on the dashboard's own route, so the stack holds that one entry before anything
 * is tapped.
 */
function openDashboard(settings: DashboardSettings = dashboardSettings()) {
  const app = renderApp(
    fixture({ dashboard: settings, pages: { dashboard: dashboardPage } }).config,
    settings.route,
  );
  const page = screen.getByRole('region', { name: 'Dashboard page' });
  // Searches are kept to the toolbar row because the drawer has a button named About too.
  return { ...app, page, toolbar: page.querySelector<HTMLElement>('[data-toolbar-row]')! };
}

const routeNames = (app: { navigator: { routes: readonly { settings: { name?: string } }[] } }) =>
  app.navigator.routes.map((route) => route.settings.name);

const navigationEvents = () => fake.analytics.events.filter((event) => event.name === 'v3-navigation');

describe('DashboardPage toolbar', () => {
  it.each([
    { route: DASHBOARD, style: 'drawer', menu: true },
    // The dashboard applies no route test: About stays even on a route naming it.
    { route: '/about_dashboard', style: 'drawer', menu: true },
    { route: DASHBOARD, style: 'none', menu: false },
  ])('route $route, style $style: About shown, menu $menu', ({ route, style, menu }) => {
    const { toolbar } = openDashboard(dashboardSettings({ route, navigationStyle: style }));
    expect(within(toolbar).getByRole('button', { name: 'About' })).toBeInTheDocument();
    // queryByRole gives null for a missing button where getByRole would throw, so one line covers
    // both outcomes.
    expect(within(toolbar).queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(menu);
    expect(within(toolbar).getByText('Home')).toBeInTheDocument();
  });
});

describe('DashboardPage grid', () => {
  it('shows the bare module tile until the item kind has a view, then the registered view', () => {
    const { page } = openDashboard();
    expect(page.querySelector('[data-dashboard-tile]')).not.toBeNull();
    // Registered after the page was rendered: the open page has to pick the view up by itself, and
    // act lets that render finish before the checks.
    act(() =>
      registerDashboardItemView(GALLERY_DASHBOARD_ITEM_KIND, ({ item }: { item: DashboardItem }) => (
        <p>{(item as GalleryDashboardItem).photoCountText} pictures</p>
      )),
    );
    expect(within(page).getByText('0 pictures')).toBeInTheDocument();
    expect(page.querySelector('[data-dashboard-tile]')).toBeNull();
  });

  it('opens the module through the gate on every tap', async () => {
    const app = openDashboard();
    const card = within(app.page).getByRole('button', { name: /Сонравия/ });
    // Both clicks come before any waiting, so the second must not be dropped while the first is
    // still on its way.
    fireEvent.click(card);
    fireEvent.click(card);
    // The push through the gate may come later than the click, hence the wait. Two taps must leave
    // two gallery pages above the dashboard.
    await waitFor(() => expect(routeNames(app)).toEqual([DASHBOARD, GALLERY, GALLERY]));
    expect(navigationEvents()).toEqual([
      { name: 'v3-navigation', params: { to: 'GallerySettings' } },
      { name: 'v3-navigation', params: { to: 'GallerySettings' } },
    ]);
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    const app = openDashboard();
    fireEvent.click(within(app.toolbar).getByRole('button', { name: 'Open navigation menu' }));
    // The drawer's panel and contents load on the first open.
    const drawer = await screen.findByRole('navigation', { name: 'Navigation menu' }, { timeout: 5000 });
    return { ...app, drawer };
  }

  it('lists the header, both module entries with a divider between, and About', async () => {
    const { drawer } = await openDrawer();
    expect(within(drawer).getByText('Header Title')).toBeInTheDocument();
    const named = ['Home', 'Pictures', 'About'].map((name) => within(drawer).getByRole('button', { name }));
    // Compares the full list in document order, so an extra button or a changed order fails as
    // well as a missing one.
    expect(within(drawer).getAllByRole('button')).toEqual(named);
    expect(within(drawer).getAllByRole('separator')).toHaveLength(2);
  });

  it('About closes the drawer and pushes the about page without the gate', async () => {
    const app = await openDrawer();
    await act(async () => fireEvent.click(within(app.drawer).getByRole('button', { name: 'About' })));
    // Read straight after act with no waitFor, unlike the entries that go through the gate.
    expect(routeNames(app)).toEqual([DASHBOARD, '/about']);
    // One timer turn gives a late navigation event the chance to be recorded; without it the empty
    // list could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigationEvents()).toEqual([]);
    // The pop closed the drawer: a second pop now leaves the about page.
    act(() => app.navigator.pop());
    expect(routeNames(app)).toEqual([DASHBOARD]);
  });

  it.each([
    { entry: 'Pictures', route: GALLERY, to: 'GallerySettings' },
    // Nothing checks the current route: the dashboard opens a second time.
    { entry: 'Home', route: DASHBOARD, to: 'DashboardSettings' },
  ])('the $entry entry closes the drawer and goes through the gate', async ({ entry, route, to }) => {
    const app = await openDrawer();
    fireEvent.click(within(app.drawer).getByRole('button', { name: entry }));
    // For Home the expected stack is the dashboard twice, for Pictures the dashboard with the
    // gallery above it.
    await waitFor(() => expect(routeNames(app)).toEqual([DASHBOARD, route]));
    expect(navigationEvents()).toEqual([{ name: 'v3-navigation', params: { to } }]);
    // A single pop must lead back to the first dashboard; a drawer still open would have taken
    // that pop for itself.
    act(() => app.navigator.pop());
    expect(routeNames(app)).toEqual([DASHBOARD]);
  });
});
