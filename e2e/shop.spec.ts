/*
 * Checks that the app, run without shop configuration, shows its title on the dashboard and
 * gallery toolbars, offers no language and currency button, and sends no shop request. A hook
 * before the test answers requests to other hosts locally and records them in a module-level list,
 * which the test reads after both pages have been visited.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const galleryRoute = '/photogallery_1682091253_2ed26f62de';
const appTitle = 'Сонравия';

const outside: Request[] = [];

test.beforeEach(async ({ context, page }) => {
  // The list lives as long as the worker process, so it is emptied in place before a test starts.
  outside.length = 0;
  // Nothing leaves the machine; what would have is kept for the checks.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      outside.push(route.request());
      return route.fulfill({ status: 200, body: '{}' });
    },
  );
  // Init scripts run before the page's own, so the flag is already in storage when the app starts.
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
});

function toolbarOf(page: Page, pageName: string) {
  return page.getByRole('region', { name: pageName }).locator('[data-toolbar-row]');
}

test('with no shop configuration every toolbar shows its title and the shop asks nothing', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  const dashboardBar = toolbarOf(page, 'Dashboard page');
  await expect(dashboardBar.getByText(appTitle)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);

  await page.locator('[data-dashboard-tile]').first().click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  const galleryBar = toolbarOf(page, 'Gallery page');
  await expect(galleryBar.getByText(appTitle)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/shop-dormant-gallery.png' });

  // No shop or language request was ever made.
  expect(outside.map((r) => r.url()).filter((url) => /currenc|product|language/i.test(url))).toEqual([]);
});
