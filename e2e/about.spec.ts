/*
 * Drives the app in a browser to check the ways into the about page, the button there that opens a
 * new tab, and the debug line logged when the gallery card is tapped. The hook sets up the network
 * stub and the accepted-notice flag before any page loads, so openDashboard, which each test runs
 * before it clicks anything, starts from the same state. Listeners for a new tab or for console
 * output have to be in place before the action that triggers them.
 */
import { expect, test, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const versionLine = 'VERSION 2.55.0 / 2.8.5';

test.beforeEach(async ({ context, page }) => {
  // Nothing leaves the machine, new tabs included: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
  // The launch notice was accepted on an earlier start.
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
});

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
}

test('the app bar action opens the about page; the browser back button returns', async ({ page }) => {
  await openDashboard(page);
  // Without exact, the name would match as a case-insensitive substring; first() avoids a
  // strict-mode error should several buttons match.
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText(versionLine, { exact: true })).toBeVisible();
  await expect(page.getByText('Сонравия').last()).toBeAttached();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/shots/about.png' });

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  // toBeHidden also passes when the element is gone from the DOM, so this holds whether the about
  // page is unmounted or merely covered.
  await expect(page.getByText(versionLine, { exact: true })).toBeHidden();
});

test('the drawer entry "About" opens the about page', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByText('About', { exact: true }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText(versionLine, { exact: true })).toBeVisible();
});

test('the developer-page button hands its address to a new tab', async ({ page, context }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About', exact: true }).first().click();
  // Left un-awaited on purpose: the wait must begin before the click, or a tab that opens quickly
  // would be missed, while awaiting it here would block the click itself.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const tab = await opened;
  expect(tab.url()).toMatch(/^https?:\/\//);
});

test('tapping the gallery card goes through the gate: "v3-navigation" to "GallerySettings"', async ({
  page,
}) => {
  const debugLines: string[] = [];
  // Attached before the app loads, so the count below covers the whole session, startup included.
  page.on('console', (message) => {
    if (message.type() === 'debug') debugLines.push(message.text());
  });
  await openDashboard(page);
  // The gallery's card on the dashboard grid carries the app title as its caption.
  await page.getByRole('button', { name: /Сонравия/ }).click();
  await expect(page).toHaveURL(/\/photogallery_1682091253_2ed26f62de$/);
  // Console messages reach the test asynchronously, hence the poll. It yields the matching lines
  // rather than their number, so a failure prints them.
  await expect
    .poll(() =>
      debugLines.filter((line) => line.includes('v3-navigation') && line.includes('"to":"GallerySettings"')),
    )
    .toHaveLength(1);
});
