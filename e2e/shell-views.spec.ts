/*
 * Renders single scenes of the shell fixture in a browser and checks where things land, how they
 * look and what taps do. One dev server, started before the tests, gives the origin from which
 * openScene loads a scene; a notice body reaches the page through sessionStorage, so it has to be
 * in place before the page's scripts run. Positions are compared with a 360 × 780 viewport. The
 * hairline tests open contexts of their own and measure screenshots instead of boxes.
 */
import { expect, test, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import sharp from 'sharp';
import type { ViteDevServer } from 'vite';
import { serveFixture } from './support/fixtureServer';

let server: ViteDevServer;
let origin: string;

test.beforeAll(async ({ browser }) => {
  // Single shell views on a page of their own, served from source.
  ({ server, origin } = await serveFixture('shell', { plugins: [react()] }));
  // The first load pre-bundles the dependencies and may reload the page once: done here, not in a test.
  const page = await browser.newPage();
  await page.goto(`${origin}/index.html?scene=notice`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  await page.close();
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(async ({ context }) => {
  // Only the host name is compared, so the dev server's changing port needs no mention. The rule
  // belongs to the test's own context: pages opened in it are covered, contexts made with
  // browser.newContext are not.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
});

async function openScene(page: Page, scene: string, noticeBody?: string): Promise<void> {
  // An init script runs before the page's own scripts, so the body is stored by the time the scene
  // loads. Comparing with undefined lets an empty body through as well.
  if (noticeBody !== undefined) {
    await page.addInitScript((body) => sessionStorage.setItem('noticeBody', body), noticeBody);
  }
  // Served from source: the first load of a scene transforms its modules, slow on a busy machine.
  await page.goto(`${origin}/index.html?scene=${scene}`, { waitUntil: 'networkidle' });
}

/**
 * Goes through the UTF-8 bytes because btoa throws on characters above U+00FF, such as the
 * Cyrillic words of the long body.
 */
const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test.describe('the launch notice with a hostile body', () => {
  // Pairs of test title and body. Each body contains the word "text", so the test can tell that
  // the words stay when markup is dropped. Titles must differ, as Playwright refuses duplicates.
  const hostile: Array<[string, string]> = [
    [
      'a style sheet hiding the page',
      '<style>main,[data-marker]{display:none!important}*{color:red!important}</style>text',
    ],
    [
      'a fixed element over everything',
      '<span style="position:fixed;inset:0;z-index:2147483647;background:red">text</span>',
    ],
    ['a huge styled element', '<b style="display:block;width:5000px;height:5000px;font-size:400px">text</b>'],
    ['a form', '<form action="https://evil.e2e.invalid"><input value="x"><button>Send</button></form>text'],
    [
      'an image map',
      '<img src="https://evil.e2e.invalid/x.png" usemap="#m"><map name="m"><area shape="default" href="https://evil.e2e.invalid"></map>text',
    ],
    [
      'frames and plug-ins',
      '<iframe src="https://evil.e2e.invalid"></iframe><object data="x"></object><embed src="x">text',
    ],
    [
      'meta, link and base',
      '<meta http-equiv="refresh" content="0;url=https://evil.e2e.invalid"><link rel="stylesheet" href="https://evil.e2e.invalid/x.css"><base href="https://evil.e2e.invalid/">text',
    ],
    ['classes of the app', '<span class="nav-layer nav-covered nav-root">text</span>'],
    ['a very long text', `${'слово '.repeat(4000)}text`],
    ['one unbroken word', `${'x'.repeat(20000)}text`],
  ];

  for (const [name, body] of hostile) {
    test(name, async ({ page }) => {
      const requests: string[] = [];
      // Attached before the scene loads; the request event also fires for requests that the route
      // aborts, so blocked attempts are recorded too.
      page.on('request', (request) => requests.push(request.url()));
      await openScene(page, 'notice', utf8Base64(body));
      const dialog = page.getByRole('dialog', { name: 'Заметить' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByTestId('notice-body')).toContainText('text');

      // Nothing of it survives that styles, embeds, submits or loads.
      const html = await dialog.getByTestId('notice-body').innerHTML();
      // The first half looks for opening tags, the second for attributes on whatever tags remain:
      // a bare b element passes, one with a style attribute does not.
      expect(html).not.toMatch(
        /<(style|form|area|map|iframe|object|embed|meta|link|base|img|input|button)\b|\s(style|class|id)=/i,
      );
      expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);

      // The page below keeps its place and look; the panel stays on screen.
      const marker = page.locator('[data-marker-box]');
      expect(await marker.boundingBox()).toEqual({ x: 16, y: 40, width: 100, height: 40 });
      await expect(marker).toHaveCSS('background-color', 'rgb(0, 128, 0)');
      const panel = (await dialog.boundingBox())!;
      expect(panel.x).toBeGreaterThanOrEqual(0);
      expect(panel.y).toBeGreaterThanOrEqual(0);
      expect(panel.x + panel.width).toBeLessThanOrEqual(360);
      expect(panel.y + panel.height).toBeLessThanOrEqual(780);
      // The scroll size is at least the viewport's, so equality means no overflow: a 5000-pixel
      // element spilling into the page's flow would raise these numbers.
      expect(
        await page.evaluate(() => [
          document.documentElement.scrollWidth,
          document.documentElement.scrollHeight,
        ]),
      ).toEqual([360, 780]);

      // "OK" is on screen, is what a tap at its place hits, and closes the notice.
      const ok = dialog.getByRole('button', { name: 'OK' });
      const box = (await ok.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(780);
      // elementFromPoint answers with the topmost element, which may sit inside the button, hence
      // closest. Something else lying over the centre would give another text or null.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe('OK');
      // A raw click at the same coordinates, unlike ok.click(), neither scrolls nor waits for the
      // button to be reachable.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await expect(dialog).toBeHidden();
    });
  }

  test('links open through the URL launcher; a relative one is ignored', async ({ page }) => {
    const body =
      'Read <a href="https://example.e2e.invalid/articles">the articles</a> or <a href="local/page">this</a>.';
    await openScene(page, 'notice', utf8Base64(body));
    const dialog = page.getByRole('dialog', { name: 'Заметить' });
    const pages = page.context().pages().length;
    // The relative link goes first: had it been launched, its address would precede the other in
    // the list and the exact comparison would fail.
    await dialog.getByText('this').click();
    await dialog.getByText('the articles').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
      .toEqual(['https://example.e2e.invalid/articles']);
    expect(page.url()).toContain('scene=notice');
    expect(page.context().pages()).toHaveLength(pages);
    await expect(dialog).toBeVisible();
  });

  test('takes the focus when it opens and is the one dialog, named by its title', async ({ page }) => {
    await openScene(page, 'notice', utf8Base64('plain text'));
    const dialog = page.getByRole('dialog', { name: 'Заметить' });
    await expect(dialog).toBeVisible();
    await expect(page.locator('[role="dialog"]')).toHaveCount(1);
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
    // With no links in the body, one Tab from where the focus starts must land on the button.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeFocused();
  });
});

test('the error panel is centred in the area it is drawn in', async ({ page }) => {
  await openScene(page, 'error');
  const area = (await page.locator('[data-area]').boundingBox())!;
  const panel = (await page.getByRole('alert', { name: 'Could not load the pictures' }).boundingBox())!;
  expect(panel.x + panel.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
  expect(panel.y + panel.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  // 40 from the area's sides.
  expect(panel.x).toBeCloseTo(area.x + 40, 0);
  await page.getByRole('button', { name: 'Try again' }).click();
  expect(await page.evaluate(() => (window as unknown as { retries: number }).retries)).toBe(1);
  await page.screenshot({ path: 'test-results/shots/error-view.png' });
});

test('progress rings draw a 4-pixel stroke at the size they are drawn', async ({ page }) => {
  await openScene(page, 'progress');
  const rings = page.locator('.MuiCircularProgress-root');
  await expect(rings).toHaveCount(3);
  for (const scene of ['sharing', 'results', 'tile']) {
    const ring = page.locator(`[data-scene="${scene}"] .MuiCircularProgress-root`);
    const drawn = await ring.evaluate((element) => {
      const svg = element.querySelector('svg')!;
      const circle = svg.querySelector('circle')!;
      const viewBox = svg.viewBox.baseVal;
      // The layout size: the ring spins, so its bounding box is that of a turned square.
      const size = (element as HTMLElement).offsetWidth;
      // stroke-width is in viewBox units, so it is scaled by drawn size over viewBox width. For a
      // viewBox 44 wide drawn at 36, an attribute of about 4.889 gives 4.889 × 36 / 44 = 4.
      return { size, stroke: (Number(circle.getAttribute('stroke-width')) * size) / viewBox.width };
    });
    expect(drawn.size, scene).toBe(36);
    expect(drawn.stroke, scene).toBeCloseTo(4, 5);
  }
});

test('the overflow button is 48 × 48 with a 20-pixel icon; its menu keeps 8 from the screen edge', async ({
  page,
}) => {
  await openScene(page, 'overflow');
  const button = page.getByRole('button', { name: 'Show menu' });
  const box = (await button.boundingBox())!;
  expect([box.width, box.height]).toEqual([48, 48]);
  expect(box.x + box.width).toBe(360);
  const icon = (await button.locator('.material-icons, [class*="icon"]').first().boundingBox())!;
  expect([icon.width, icon.height]).toEqual([20, 20]);
  // (48 − 20) / 2 = 14, so the icon is centred across the button.
  expect(icon.x - box.x).toBe(14);
  // Counted before the menu opens, since an open MUI menu hides the rest of the page from role
  // queries.
  await expect(page.getByRole('button', { name: 'About' })).toHaveCount(2);

  await button.click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitem')).toHaveCount(2);
  // The menu scales up as it opens, and a box read during the transition would be too small.
  await page.waitForTimeout(400);
  const paper = (await page.locator('.MuiMenu-paper').boundingBox())!;
  // The menu's left edge is rounded to a whole pixel.
  expect(360 - (paper.x + paper.width)).toBeCloseTo(8, 0);
  // 50 below the button's top edge.
  expect(paper.y).toBe(box.y + 50);
  await page.screenshot({ path: 'test-results/shots/overflow-menu.png' });
});

/** Dark coverage, in CSS pixels, of the device-pixel column at x across the rows from y0 to y1. */
async function lineCoverage(page: Page, dpr: number, x: number, y0: number, y1: number): Promise<number> {
  const { data, info } = await sharp(await page.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let covered = 0;
  for (let y = Math.round(y0 * dpr); y < Math.round(y1 * dpr); y++) {
    // Rows are stored one after another with info.channels bytes per pixel, so this is the offset
    // of the pixel's red byte.
    const o = (y * info.width + Math.round(x * dpr)) * info.channels;
    // Red alone is read, which suits a grey line on white: 255 adds 0, 0 adds 1 and a half-dark
    // pixel about 0.5. At ratio 2, one full and one half row make 1.5, or 0.75 CSS pixels.
    covered += 1 - data[o] / 255;
  }
  return covered / dpr;
}

for (const dpr of [2, 3]) {
  test(`hairlines are drawn at their width on a screen of ratio ${dpr}`, async ({ browser }) => {
    // The device scale factor is fixed when a context is created, so the page fixture cannot be
    // used.
    const context = await browser.newContext({
      viewport: { width: 360, height: 780 },
      deviceScaleFactor: dpr,
    });
    const page = await context.newPage();
    await openScene(page, 'hairlines');
    for (const [i, width] of [0.3, 0.4, 0.5, 0.75].entries()) {
      // The lines lie 20 apart and the window reaches 5 each way, so it holds one line. Precision
      // 1 tolerates less than 0.05, enough to tell 0.3 from 0.4.
      const top = 20 + i * 20;
      expect(await lineCoverage(page, dpr, 100, top - 5, top + 5), `line ${width}`).toBeCloseTo(width, 1);
    }
    await context.close();
  });
}
