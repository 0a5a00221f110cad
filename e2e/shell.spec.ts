/*
 * Walks through the running app from its root address: dashboard, drawer, about page and gallery,
 * with sizes taken in a 360 × 780 viewport. The route rule and the stored notice flag are set
 * before a test's first navigation, so that they hold from the first load. Tests then come in
 * through openDashboard, and those that use the drawer wait for it with settledDrawer before
 * reading its box or pressing its entries.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const appTitle = 'Сонравия';

test.beforeEach(async ({ context, page }) => {
  // Nothing leaves the machine: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
  // The launch notice was accepted on an earlier start.
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
});

/**
 * Locators are resolved at each use. Role queries skip hidden elements, so a closed drawer whose
 * panel stays in the DOM is not matched.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openDashboard(page: Page): Promise<Locator> {
  await page.goto('/');
  // The root address leads on to the dashboard's route, and toHaveURL retries until it has. The
  // route has no characters special to a regular expression, so it goes in unescaped.
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();
  return dashboard(page);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not rendered; throwing here gives callers a
  // plain box.
  if (!found) throw new Error('not laid out');
  return found;
}

/** Waits until the drawer's slide-in has finished, then answers where its panel is. */
async function settledDrawer(page: Page) {
  await expect(drawer(page)).toBeVisible();
  // The panel slides in from the left, with x below 0 until it rests. Visibility is awaited first
  // because box throws while there is nothing to measure.
  await expect.poll(async () => (await box(drawer(page))).x).toBe(0);
  return box(drawer(page));
}

async function expectDrawerEntries(page: Page): Promise<void> {
  // The dashboard and the gallery are both titled with the app title.
  await expect(drawer(page).getByRole('button', { name: appTitle, exact: true })).toHaveCount(2);
  await expect(drawer(page).getByRole('button', { name: 'About', exact: true })).toBeVisible();
  await expect(drawer(page).getByText('Header Title')).toBeVisible();
}

test('the app opens on the dashboard under its toolbar, with the gallery card below', async ({ page }) => {
  const page$ = await openDashboard(page);
  const toolbar = page$.locator('[data-toolbar]');
  const bar = await box(toolbar);
  expect(bar).toMatchObject({ x: 0, y: 0, width: 360, height: 56 });
  await expect(toolbar).toHaveCSS('background-color', 'rgb(12, 0, 0)');
  const title = page$.locator('[data-toolbar-row]').getByText(appTitle);
  await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('font-weight', '300');
  expect((await box(title)).x).toBe(72);
  await expect(page$.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
  await expect(page$.locator('[data-toolbar-row]').getByRole('button', { name: 'About' })).toBeVisible();

  // The gallery card: full width, 10 below the toolbar, in a cell twice as high as the grid is wide.
  const card = page$.locator('[data-dashboard-tile]').first();
  const cell = await box(card);
  // The cell spans 56 to 776, twice 360 high. The face starts 10 lower and is 10 shorter, 66 + 710
  // = 776, so both end on the same line.
  expect(cell).toMatchObject({ x: 0, y: 56, width: 360, height: 720 });
  const face = await box(card.getByRole('button'));
  expect(face).toMatchObject({ x: 0, y: 66, width: 360, height: 710 });
  await expect(card.getByText(appTitle)).toHaveCSS('font-size', '20px');

  // For the screenshot: text drawn before the web fonts load would have other shapes.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shots/dashboard.png' });
});

test('the toolbar fades out as it scrolls away', async ({ page }) => {
  const page$ = await openDashboard(page);
  const header = page$.locator('[data-collapsing-app-bar]');
  const scroller = page$.locator('[data-dashboard-scroll]');
  // The opacity falls in a straight line over the toolbar's 56 pixels: 28 is half of the way,
  // hence 0.5.
  for (const [offset, opacity] of [
    [0, '1'],
    [28, '0.5'],
    [56, '0'],
  ] as const) {
    await scroller.evaluate((element, y) => element.scrollTo(0, y + 0.01), offset);
    await expect(header).toHaveAttribute('data-toolbar-opacity', new RegExp(`^${opacity}`));
  }
});

test('the menu button opens the drawer with its entries; About opens the about page', async ({ page }) => {
  const page$ = await openDashboard(page);
  await page$.getByRole('button', { name: 'Open navigation menu' }).click();
  const panel = await settledDrawer(page);
  expect(panel).toMatchObject({ x: 0, y: 0, width: 304, height: 780 });
  await expectDrawerEntries(page);
  const header = await box(drawer(page).locator('[data-drawer-header]'));
  expect(header.height).toBe(161);
  await expect(drawer(page).getByText('Header Title')).toHaveCSS('font-size', '24px');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shots/drawer.png' });

  await drawer(page).getByRole('button', { name: 'About', exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(drawer(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();
});

test('a drag from the left edge opens the drawer; the back action closes it', async ({ page }) => {
  await openDashboard(page);
  // The drawer's panel, and with it the edge strip, loads after the first screen.
  await expect(page.locator('.MuiDrawer-paper[aria-label="Navigation menu"]')).toBeAttached();
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol.
  const touch = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400 }];
  // The finger lands 4 pixels from the edge, moves to 24, 48 and so on up to 264, and lifts most
  // of the way across the 304-pixel panel. The moves in between let the page follow a drag instead
  // of seeing a jump. touchEnd takes an empty list of points.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(4) });
  for (let x = 24; x <= 264; x += 24) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settledDrawer(page);
  await expectDrawerEntries(page);

  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();
});

test('a drawer entry closes the drawer and opens the gallery', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await settledDrawer(page);
  // Two entries bear the app title; the last one leads to the gallery, so the order of entries
  // matters here.
  await drawer(page).getByRole('button', { name: appTitle, exact: true }).last().click();
  await expect(page).toHaveURL(/\/photogallery_1682091253_2ed26f62de$/);
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await expect(drawer(page)).toBeHidden();
});
