/*
 * Builds the app in its browser-test mode into a temporary folder, serves it on a local port and
 * checks the configurable banner over the gallery. The setup hook fills the output folder, server
 * and origin that openGallery relies on, and the closing hook releases them. A test passes a
 * banner configuration to openGallery, which puts it on the window before the app starts, then
 * judges the card, the dialog and the console lines that result.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';

// The overlay is driven through a seam that only the browser-test build has: this file builds the
// app in that mode and serves it itself, beside the production build the other tests use.
const E2E_MODE = 'e2e';
/**
 * The folder above this one, so the build finds its root whatever directory the tests are started
 * from.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
const galleryRoute = '/photogallery_1682091253_2ed26f62de';
const PROMO_PAGE = 'https://promo.e2e.test/page.html';
/**
 * The button posts to the embedding window, so the closing test goes through the message path from
 * page to app and not through a control of the dialog itself.
 */
const PROMO_HTML = `<!doctype html><html><body style="margin:0;padding:16px;background:#fff;font:16px sans-serif">
<h1>Promo</h1>
<button onclick="parent.postMessage({type:'webView.callHandler',handlerName:'closeWebView',args:[1],callId:7},'*')">Close page</button>
</body></html>`;

const banner = {
  type: 'banner',
  title: 'Win a prize',
  text: 'Collect stars',
  buttonText: 'Play now',
  url: PROMO_PAGE,
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  isEnabled: true,
  activityPaths: [galleryRoute],
};

// The tests run in order in one worker, even where the configuration asks for full parallelism, so
// they share one build instead of making one per worker.
test.describe.configure({ mode: 'default' });

let server: PreviewServer;
let outDir: string;
let origin: string;

test.beforeAll(async () => {
  // Inside a hook this extends the hook's own time limit, which a full build could exceed.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'gallery-e2e-build-'));
  // The output folder lies outside the project root, where Vite empties a folder only when told to
  // explicitly.
  await build({ root: repo, mode: E2E_MODE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = await preview({
    root: repo,
    mode: E2E_MODE,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // Port 0 lets the system pick a free port, so the real number can only be read back once the
  // server listens. A null or string address carries no port, and stopping here gives a clearer
  // failure than a broken origin.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('the preview server has no port');
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  // Either value can still be unset when the build or the server failed to start, and this hook
  // runs even then.
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Opens the gallery of the test build with `answer` as the mock backend's configuration. */
async function openGallery(page: Page, answer: Record<string, unknown>): Promise<string[]> {
  const log: string[] = [];
  // Listening starts before the navigation, so lines logged during startup are kept. The returned
  // array stays live and goes on filling while the test acts.
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  // A route set on the page takes precedence over one set on the context, so the promo page below
  // still gets its HTML and not this empty JSON.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.route(PROMO_PAGE, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: PROMO_HTML }),
  );
  // Runs before the page's own scripts on each load, so the configuration is there when the app
  // first looks for it.
  await page.addInitScript((configuration) => {
    localStorage.setItem('launchNoticeShown', 'true');
    window.gamificationE2e = { answer: configuration, periodMs: 400 };
  }, answer);
  await page.goto(`${origin}${galleryRoute}`);
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  return log;
}

const card = (page: Page) => page.getByTestId('gamification-banner');

test('the banner shows over the gallery, opens its page in a dialog, and the page closes it with closeWebView', async ({
  page,
}) => {
  await openGallery(page, banner);
  await expect(card(page)).toBeVisible();
  const box = (await card(page).boundingBox())!;
  const body = (await page.locator(`.nav-layer[data-route="${galleryRoute}"]`).boundingBox())!;
  // 25 in from each side of the 360-wide screen, 100 below the top of the page body.
  expect([box.x, box.width]).toEqual([25, 310]);
  // Both boxes are measured from the viewport, so their difference is the offset within the page
  // body, whatever stands above it.
  expect(Math.round(box.y - body.y)).toBe(100);
  await page.screenshot({ path: 'test-results/shots/gamification-banner-gallery.png' });

  await card(page).getByRole('button', { name: 'Play now' }).click();
  const dialog = page.getByTestId('gamification-web-dialog');
  await expect(dialog).toBeVisible();
  const frame = page.frameLocator('[data-testid="gamification-web-dialog"] iframe');
  await expect(frame.getByRole('heading', { name: 'Promo' })).toBeVisible();
  await page.waitForTimeout(300); // the dialog's fade-in
  await page.screenshot({ path: 'test-results/shots/gamification-dialog.png' });

  await frame.getByRole('button', { name: 'Close page' }).click();
  // Count zero asks for the dialog to be gone from the document, not merely hidden.
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${galleryRoute}$`));
  await expect(page.locator(`.nav-layer[data-route="${galleryRoute}"]`)).toBeVisible();
});

test('a title of one unbroken 1 MB word wraps inside its card', async ({ page }) => {
  test.slow();
  // 1 << 20 is 1,048,576 letters, with no space at which a line could break.
  await openGallery(page, { ...banner, title: 'W'.repeat(1 << 20) });
  await expect(card(page)).toBeVisible({ timeout: 30_000 });
  // All values are taken in one call in the page, so they describe the same layout.
  const sizes = await card(page).evaluate((element) => {
    const title = element.querySelector('span')!;
    const cardBox = element.getBoundingClientRect();
    const titleBox = title.getBoundingClientRect();
    return {
      cardLeft: cardBox.left,
      cardRight: cardBox.right,
      titleLeft: titleBox.left,
      titleRight: titleBox.right,
      overflowing: element.scrollWidth > element.clientWidth,
      pageScrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
    };
  });
  expect(sizes.cardLeft).toBe(25);
  // The left edge at 25 plus the width of 310 gives 335, which leaves 25 of the 360.
  expect(sizes.cardRight).toBe(335);
  expect(sizes.titleLeft).toBeGreaterThanOrEqual(sizes.cardLeft);
  expect(sizes.titleRight).toBeLessThanOrEqual(sizes.cardRight);
  expect(sizes.overflowing).toBe(false);
  expect(sizes.pageScrollsSideways).toBe(false);
  await page.screenshot({ path: 'test-results/shots/gamification-long-title.png' });
});

// The last address differs from the working one in its scheme alone, so nothing else can explain
// the refusal.
for (const [name, url] of [
  ['cannot be parsed', 'http://['],
  ['is empty', ''],
  ['is not https', 'http://promo.e2e.test/page.html'],
]) {
  test(`a page address that ${name} opens nothing, keeps the app, and logs one line`, async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const log = await openGallery(page, { ...banner, url });
    await card(page).getByRole('button', { name: 'Play now' }).click();
    // A count of zero would pass at once, so the pause gives a wrongly opened dialog time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('gamification-web-dialog')).toHaveCount(0);
    await expect(card(page)).toBeVisible();
    await expect(page.locator(`.nav-layer[data-route="${galleryRoute}"]`)).toBeVisible();
    expect(
      log.filter((line) => line.startsWith('Gamification: the configured page is not opened')),
    ).toHaveLength(1);
    expect(errors).toEqual([]);
  });
}
