/*
 * Checks the test interstitial that comes between two pages, how the back action treats it, and
 * what happens when an ad fails. The interstitial tests start at the app's root, open the
 * dashboard twice more and then tap a gallery tile, so that this third navigation meets the
 * threshold. The testAds parameter in the address selects a failure, among them that of the
 * banner. The results are read from the address and from the number of page layers.
 */
import { expect, test, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const galleryRoute = '/photogallery_1682091253_2ed26f62de';
const appTitle = 'Сонравия';

test.beforeEach(async ({ context, page }) => {
  // Nothing leaves the machine: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.addInitScript(() => {
    localStorage.setItem('launchNoticeShown', 'true');
    // A fixed random source: the interstitial threshold is drawn as 2, its lowest value.
    Math.random = () => 0;
  });
});

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
/**
 * Covered pages keep their layer in the document, so this count is the depth of dashboards on the
 * stack.
 */
const dashboardLayers = (page: Page) => page.locator(`.nav-layer[data-route="${dashboardRoute}"]`);
/**
 * Tiles of the covered dashboards match too, so the last match is taken to reach the dashboard on
 * top.
 */
const topGalleryTile = (page: Page) =>
  page.locator(`[data-page="${dashboardRoute}"] [data-dashboard-tile]`).last();

/** Collects the developer log (console.debug). */
function devLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Opens the dashboard again from the drawer of the top dashboard: one navigation, one more page. */
async function dashboardAgain(page: Page): Promise<void> {
  // Counted before the tap, so the closing check proves that one page was added and not that an
  // existing one was reused: 1 becomes 2, then 3.
  const layers = await dashboardLayers(page).count();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: appTitle, exact: true })
    .first()
    .click();
  await expect(dashboardLayers(page)).toHaveCount(layers + 1);
}

/** Two navigations reach the threshold; the ad then comes with the third, to the gallery. */
async function showAdOverThreeDashboards(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await dashboardAgain(page);
  await dashboardAgain(page);
  await topGalleryTile(page).click();
  // The tap's navigation is held while the ad shows, so the address is still the dashboard's at
  // this point.
  await expect(interstitial(page)).toBeVisible();
}

async function expectStackUnderAdUnchanged(page: Page): Promise<void> {
  // Time for a pop and its page transition, had one been made.
  await page.waitForTimeout(400);
  await expect(interstitial(page)).toBeVisible();
  // The first dashboard and the two added ones make three. A back action that reached the stack
  // would leave two.
  await expect(dashboardLayers(page)).toHaveCount(3);
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
}

// The constant assertion keeps each pair a tuple, so name stays a string and back a function in
// the loop.
for (const [name, back] of [
  ['the browser back button', (page: Page) => page.goBack()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`${name} is ignored while the ad counts down, then closes it as watched; the held navigation goes ahead`, async ({
    page,
  }) => {
    // Triples the time limit, as the test sits through the ad's countdown.
    test.slow();
    await showAdOverThreeDashboards(page);
    await back(page);
    await expectStackUnderAdUnchanged(page);

    // This text marks the end of the countdown, and from here on the same back action is expected
    // to close the ad.
    await expect(page.getByText('Ad complete')).toBeVisible({ timeout: 10_000 });
    await back(page);
    await expect(interstitial(page)).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
    await expect(page.locator(`.nav-layer[data-route="${galleryRoute}"]`)).toHaveCount(1);
    // Still three dashboards under the gallery: the back action was spent on the ad and popped no
    // page.
    await expect(dashboardLayers(page)).toHaveCount(3);
  });
}

test('?testAds=showFail in the address fails the show: the navigation goes ahead and the failure is logged', async ({
  page,
}) => {
  // Attached before the first navigation, because the array holds only lines logged after this
  // call.
  const log = devLog(page);
  await page.goto('/?testAds=showFail');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await dashboardAgain(page);
  await dashboardAgain(page);
  await topGalleryTile(page).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  // Checked after the gallery's address has been reached, so the navigation is known not to be
  // waiting behind an ad.
  await expect(interstitial(page)).toHaveCount(0);
  await expect
    .poll(() => log.filter((l) => l.startsWith('Video Ad Interstitial_Android failed: AdShowError.')))
    .toHaveLength(1);
});

test('?testAds=loadFail in the address leaves no ad to show: the navigation goes ahead', async ({ page }) => {
  await page.goto('/?testAds=loadFail');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await dashboardAgain(page);
  await dashboardAgain(page);
  // Past the first load's simulated network time.
  await page.waitForTimeout(400);
  // The wait above makes this tap meet a load that has failed, not one still under way.
  await topGalleryTile(page).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await expect(interstitial(page)).toHaveCount(0);
});

test('?testAds=bannerFail in the address leaves the banner bar empty', async ({ page }) => {
  await page.goto('/?testAds=bannerFail');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  const bar = page.locator(`[data-route="${dashboardRoute}"] [data-testid="banner-bar"]`);
  // The bar itself has to stay, and only its content may be missing.
  await expect(bar).toBeVisible();
  // Past the banner's simulated load.
  await page.waitForTimeout(600);
  // A count of zero holds before loading too, so the check means something only after the wait.
  await expect(bar.getByTestId('test-banner')).toHaveCount(0);
});
