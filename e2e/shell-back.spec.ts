/*
 * Checks how the app's shell deals with browser history, scrolling, direct addresses and
 * hairlines. The shared setup answers outside hosts locally and marks the launch notice as shown
 * before the app starts; one test takes that mark away again. The drawer and gallery tests compare
 * the visible page with the address after each step. The hairline tests open contexts of their
 * own, repeat the setup there and let measuredLines judge the pixels of a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const galleryRoute = '/photogallery_1682091253_2ed26f62de';

test.beforeEach(async ({ context, page }) => {
  // Nothing leaves the machine: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
});

const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

test('with the drawer open on the first page, the browser back button closes it and stays in the app', async ({
  page,
}) => {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();

  // The open drawer has a history entry of its own, so going back uses up that entry and does not
  // leave the first page.
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();

  // Closed by a tap beside it, the drawer takes its entry along: the next back leaves no trace of it.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // Closing with Escape and closing with a tap are both tried, and after each the address must
  // still be the dashboard's.
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(drawer(page)).toBeVisible();
  // The point lies near the right edge, beside the open panel.
  await page.mouse.click(340, 400);
  await expect(drawer(page)).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();
});

test('the dashboard keeps its over-scroll to itself', async ({ page }) => {
  await page.goto('/');
  const scroller = dashboard(page).locator('[data-dashboard-scroll]');
  // The value contain stops a scroll that reaches the end from passing on to the page around it,
  // which also keeps pull-to-refresh from starting.
  await expect(scroller).toHaveCSS('overscroll-behavior-y', 'contain');
  // Sideways the page itself keeps the browser's history swipe off.
  await expect(page.locator('html')).toHaveCSS('overscroll-behavior-x', 'none');
});

test('a reload on a module page enters it through the gate: its navigation event and its count', async ({
  page,
}) => {
  // Threshold 2: the reload is navigation 1, going back 2, so the next tap meets an interstitial.
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  // Collecting starts before the navigation, since the event looked for is logged while the page
  // is being entered.
  const log = developerLog(page);
  await page.goto(galleryRoute);
  await expect(gallery(page)).toBeVisible();
  await expect
    .poll(() => log.filter((line) => line.includes('"v3-navigation"') && line.includes('GallerySettings')))
    .toHaveLength(1);

  // The gallery was entered by its address, yet going back leads to a dashboard, so the app has
  // put one beneath it.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(dashboard(page)).toBeVisible();
  await page.waitForTimeout(600); // the interstitial's load
  await dashboard(page).locator('[data-dashboard-tile]').first().click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  // While the ad shows, the navigation is held and the address has not changed; closing the ad
  // lets it through.
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(gallery(page)).toBeVisible();
});

test('a shared address of the gallery on a first start opens the gallery under the launch notice', async ({
  page,
}) => {
  // Has to take effect after the shared script that sets the mark, or the notice would not come.
  // Like that script it runs on each load.
  await page.addInitScript(() => localStorage.removeItem('launchNoticeShown'));
  await page.goto(galleryRoute);
  const notice = page.getByRole('dialog', { name: 'Заметить' });
  await expect(notice).toBeVisible();
  // The notice lies over the gallery without replacing its address, so accepting it needs no
  // further navigation.
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();
  await expect(gallery(page)).toBeVisible();
});

/**
 * Each line's width and the thickness it is drawn with, in CSS pixels: the light it adds over the
 * ground above it, summed down a device-pixel column through its middle.
 */
async function measuredLines(page: Page, lines: Locator, dpr: number) {
  // Notes each line's nominal width, its horizontal middle and its top edge. The page must not
  // move between this and the screenshot, or the column would miss the line.
  const places = await lines.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: Number(element.getAttribute('data-hairline')), x: box.x + box.width / 2, y: box.y };
    }),
  );
  // Raw output is plain bytes, row after row, and the info object gives the image's width and its
  // channels per pixel.
  const shot = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  return places.map(({ width, x, y }) => {
    // Reads the first channel of one pixel, which is enough for white on black. With an image 720
    // wide, row 10 and x = 180 at ratio 2, the pixel index is 10 * 720 + 360 = 7560, times the
    // channels.
    const column = (row: number) =>
      shot.data[(row * shot.info.width + Math.round(x * dpr)) * shot.info.channels];
    // The ground is sampled 4 CSS pixels above the line, so that spot has to be free of other
    // lines.
    const ground = column(Math.round((y - 4) * dpr));
    let covered = 0;
    // The window reaches 4 CSS pixels to either side of the top edge, which is 16 rows at ratio 2
    // and 24 at ratio 3.
    for (let row = Math.round((y - 4) * dpr); row < Math.round((y + 4) * dpr); row++) {
      // Each row adds the share of the way from ground to white that it is lit, so a half-blended
      // row counts about 0.5. Rows darker than the ground add nothing. The ground must not be
      // white itself, or the divisor would be zero.
      covered += Math.max(0, column(row) - ground) / (255 - ground);
    }
    // Back to CSS pixels: one fully lit row at ratio 2 gives 1 / 2 = 0.5, and 2.25 rows of light
    // at ratio 3 give 0.75.
    return { width, drawn: covered / dpr };
  });
}

for (const dpr of [2, 3]) {
  test(`the drawer's and the banner bar's hairlines are drawn at their width at ratio ${dpr}`, async ({
    browser,
  }) => {
    // The pixel ratio is fixed when a context is created, so each ratio needs its own. The shared
    // setup applies to the fixture's context only, which is why the routes and the notice mark are
    // set again here.
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: dpr,
      hasTouch: true,
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.fulfill({ status: 200, body: '{}' }),
    );
    const page = await context.newPage();
    await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    // Light lines on a dark ground, whatever the theme's colours: only their thickness is measured.
    await page.addStyleTag({
      content:
        '[data-hairline]{background:#fff!important} nav,[data-drawer-header],[data-drawer-header]>div:not([data-hairline]),[data-testid="banner-bar"]{background:#000!important}',
    });
    const banner = dashboard(page).locator('[data-testid="banner-bar"] > [data-hairline]');
    // Precision 1 accepts a difference below 0.05 CSS pixels.
    expect(await measuredLines(page, banner, dpr)).toEqual([{ width: 0.5, drawn: expect.closeTo(0.5, 1) }]);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Waits until the drawer has slid fully in, so its lines are measured at their final place.
    await expect.poll(async () => (await drawer(page).boundingBox())?.x).toBe(0);
    const drawn = await measuredLines(page, drawer(page).locator('[data-hairline]'), dpr);
    // Lines of a full pixel or more are left out. The rest must come in document order, first 0.75
    // and then 0.4.
    expect(drawn.filter((line) => line.width < 1)).toEqual([
      { width: 0.75, drawn: expect.closeTo(0.75, 1) },
      { width: 0.4, drawn: expect.closeTo(0.4, 1) },
    ]);
    // The test created this context by hand, so it also closes it.
    await context.close();
  });
}
