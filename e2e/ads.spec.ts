/*
 * Checks the app's usage-service traffic and its test ads: pings on load and on return to view, an
 * interstitial that holds back a navigation, the signed click report, and where banner bars
 * appear. Each test first calls interceptOutside, which answers the service and gathers its
 * requests in a UsageTraffic object, and then openApp. The order matters, because the first ping
 * goes out during startup. The ping reply is also how a test configures the app, as with
 * interstitialDelay.
 */
import { createHmac } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';
const galleryRoute = '/photogallery_1682091253_2ed26f62de';
const shotsDir = 'test-results/shots';

/** The signing key the app was built with, from the committed defaults. */
function signingKey(): string {
  // Resolved against this module rather than the working directory, so the tests can be started
  // from anywhere.
  const line = readFileSync(new URL('../.env', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VITE_USAGE_SERVICE_SIGNING_KEY='));
  if (!line) throw new Error('.env has no usage-service signing key');
  // Cuts at the first equals sign only, so a value that itself contains one stays whole:
  // "NAME=ab=" gives "ab=".
  return line.slice(line.indexOf('=') + 1).trim();
}

/**
 * Full URLs in order of arrival, so that tests can check both the values and the order of the
 * query parameters.
 */
interface UsageTraffic {
  pings: URL[];
  reports: URL[];
}

/**
 * Answers the usage service in-process and aborts every other request that would leave the machine;
 * `answer` is the ping reply.
 */
async function interceptOutside(page: Page, answer: Record<string, unknown> = {}): Promise<UsageTraffic> {
  // The caller gets this same object back before any request was made, and the route handler goes
  // on filling it. Read the arrays through expect.poll until the expected count is reached.
  const traffic: UsageTraffic = { pings: [], reports: [] };
  await page.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/v3/ping/') {
        // Recorded before the reply is sent, so a count can go up slightly before the page has
        // processed the answer.
        traffic.pings.push(url);
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(answer),
        });
      } else if (url.pathname === '/v3/event/') {
        traffic.reports.push(url);
        await route.fulfill({ status: 200, body: '' });
      } else {
        await route.abort();
      }
    },
  );
  return traffic;
}

async function openApp(page: Page): Promise<void> {
  // The launch notice has its own tests; here it is already accepted.
  await page.addInitScript(() => window.localStorage.setItem('launchNoticeShown', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
}

function galleryTile(page: Page) {
  return page.locator(`[data-page="${dashboardRoute}"] [data-dashboard-tile]`).first();
}

const interstitial = (page: Page) => page.getByTestId('test-interstitial');
// Covered pages stay mounted: look inside the page of the route.
const barsOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"] [data-testid="banner-bar"]`);

test('the first ping carries "l" 1, and hiding then showing the page pings with "f" 1', async ({ page }) => {
  const traffic = await interceptOutside(page);
  await openApp(page);
  await expect.poll(() => traffic.pings.length).toBe(1);
  const [first] = traffic.pings;
  // The keys come out in query-string order, so this pins the order of the parameters as well as
  // their presence.
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('f')).toBe('0');

  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      // The test tab is never really hidden, so an own property on document shadows the browser's
      // getter. It must be configurable, or the second pass, which sets "visible", would throw on
      // redefining it. The event is dispatched by hand because changing the property fires
      // nothing.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  await expect.poll(() => traffic.pings.length).toBe(2);
  expect(traffic.pings[1].searchParams.get('l')).toBe('0');
  expect(traffic.pings[1].searchParams.get('f')).toBe('1');
});

test('an interstitial holds the navigation until it is closed, and a click sends one signed report', async ({
  page,
}) => {
  // The reply carries the ad settings, so the ping is awaited below before any navigation is
  // tried.
  const traffic = await interceptOutside(page, { interstitialDelay: 0 });
  await openApp(page);
  await expect.poll(() => traffic.pings.length).toBe(1);

  // The threshold is 2 to 5 navigations; going back counts as one too.
  const onGallery = () => new URL(page.url()).pathname === galleryRoute;
  let heldForward = false;
  // Each round without a held navigation goes forward and back, adding two to the count. If the ad
  // comes due on the way back, it is closed and the loop goes round again, since only an ad met on
  // the way to the gallery sets heldForward. Eight rounds are the upper limit, and the check after
  // the loop fails if none was held.
  for (let i = 0; i < 8 && !heldForward; i++) {
    // Give the placement time to load again after an earlier show.
    await page.waitForTimeout(600);
    await galleryTile(page).click();
    // Waits for whichever comes first, the ad or the gallery, since the test cannot know in
    // advance which one this click leads to.
    await expect.poll(async () => (await interstitial(page).isVisible()) || onGallery()).toBe(true);
    if (await interstitial(page).isVisible()) {
      heldForward = true;
      break;
    }
    await page.waitForTimeout(600);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    // Leaving a module page asks the interceptors too: an ad may come here, with nothing held.
    await page.waitForTimeout(300);
    if (await interstitial(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
  }
  // Turns a loop that ran out of rounds into a clear failure before the ad itself is inspected.
  expect(heldForward).toBe(true);
  await expect(interstitial(page)).toBeVisible();
  // The navigation waits behind the ad.
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/ads-interstitial.png` });

  await page.getByTestId('test-interstitial-area').click();
  await expect.poll(() => traffic.reports.length).toBe(1);
  const report = traffic.reports[0];
  expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  // Both values are taken from the report itself, because the expected signature has to be
  // computed over exactly what was sent.
  const a = report.searchParams.get('a')!;
  const t = report.searchParams.get('t')!;
  expect([report.searchParams.get('_v'), report.searchParams.get('n'), report.searchParams.get('e')]).toEqual(
    ['3', 'unity', 'i'],
  );
  // The signed text joins four values with colons: a = "x" and t = "5" would give "x:5:unity:i".
  // The digest is base64url, which Node writes without padding, and is then lower-cased, so a
  // signature in mixed case would not match.
  const expected = createHmac('sha1', signingKey())
    .update(`${a}:${t}:unity:i`)
    .digest('base64url')
    .toLowerCase();
  expect(report.searchParams.get('_s')).toBe(expected);
  // A click does not end the show.
  await expect(interstitial(page)).toBeVisible();

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toBeHidden();
  // Closing the ad releases the navigation that was held, with no second click on the tile.
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  // Closing must not send a report of its own, so the one from the click is still the only one.
  expect(traffic.reports).toHaveLength(1);
});

test('banner bars sit at the bottom of the dashboard and the gallery, not on the about page', async ({
  page,
}) => {
  await interceptOutside(page);
  await openApp(page);
  const viewport = page.viewportSize()!;

  const expectBannerAtBottom = async (route: string) => {
    const bar = barsOf(page, route);
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('test-banner')).toBeVisible();
    // Polled: a pushed page slides in first.
    await expect
      .poll(async () => {
        // boundingBox gives null while the bar is not visible; null never equals the viewport
        // height, so the poll just tries again. Rounding absorbs fractions of a pixel in the
        // layout.
        const box = await bar.boundingBox();
        return box && Math.round(box.y + box.height);
      })
      .toBe(viewport.height);
    // Measured only after the bar has come to rest. The banner keeps its fixed 320 by 50 size even
    // though the viewport is wider.
    const banner = (await bar.getByTestId('test-banner').boundingBox())!;
    expect([banner.width, banner.height]).toEqual([320, 50]);
  };

  await expectBannerAtBottom(dashboardRoute);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/ads-dashboard-banner.png` });

  await galleryTile(page).click();
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await expectBannerAtBottom(galleryRoute);
  await page.screenshot({ path: `${shotsDir}/ads-gallery-banner.png` });

  // A full page load, not a navigation inside the app, so no earlier page stays mounted
  // underneath.
  await page.goto('/about');
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText(/VERSION 2\.55\.0/)).toBeVisible();
  // A count of zero also holds on a page that is still empty, which is why the version text is
  // awaited first.
  await expect(barsOf(page, '/about')).toHaveCount(0);
});
