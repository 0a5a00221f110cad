/*
 * Checks that a picture cache keeps pictures across reloads and copes with a SQLite index that is
 * late, absent or held by another tab. A dev server delivers a fixture page, and serve intercepts
 * the context's requests, so it must be called before a page is opened. The tests then drive the
 * fixture through two window functions, one waiting for the index and one loading the picture. The
 * number of downloads is the evidence: if it stays the same after a probe, the picture came from
 * storage.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { serveFixture } from './support/fixtureServer';

/**
 * The .invalid domain never resolves, so the picture can come only from the route below.
 */
const PICTURE = 'https://pictures.e2e.invalid/cat.png';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  ({ server, origin } = await serveFixture('image-cache', {
    // Pre-bundling would move the SQLite module away from its .wasm file.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  }));
});

test.afterAll(async () => {
  await server?.close();
});

/** Serves the picture and the fixture; counts downloads of the picture; nothing leaves the machine. */
async function serve(context: BrowserContext, hold?: (route: Route) => boolean) {
  const downloads: string[] = [];
  const elsewhere: string[] = [];
  // Workers' requests go through the context's routes too.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    // The picture is answered first, so a hold function never sees it and the count stays
    // complete.
    if (url === PICTURE) {
      downloads.push(url);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    }
    // A hold function that returns true takes over the request, which stays pending until the test
    // continues it. It is asked before the local check, which would otherwise let the fixture's
    // own files through.
    if (hold?.(route)) return;
    if (url.startsWith(`${origin}/`)) return route.continue();
    elsewhere.push(url);
    return route.abort();
  });
  return { downloads, elsewhere };
}

async function openProbe(page: Page, query = ''): Promise<void> {
  await page.goto(`${origin}/index.html${query}`);
  // The fixture defines this function from its script, and calling it any earlier would throw.
  await page.waitForFunction(() => typeof window.imageCacheProbe === 'function');
}

/**
 * The address goes in as an argument, because the function runs in the page and cannot see this
 * module's constants.
 */
const probe = (page: Page) => page.evaluate((url) => window.imageCacheProbe(url), PICTURE);
const ready = (page: Page) => page.evaluate(() => window.imageCacheReady());
/**
 * Accepts a query after the extension: a.wasm?v=1 matches, a.wasm.js does not.
 */
const isWasm = (route: Route) => /\.wasm(\?|$)/.test(route.request().url());

test('a stored picture is a cache hit after a reload, with no second download', async ({ page, context }) => {
  const { downloads, elsewhere } = await serve(context);
  await openProbe(page);
  expect(await ready(page)).toEqual([]);
  expect(await probe(page)).toEqual({ size: PNG.length, type: 'image/png', log: [] });
  expect(downloads).toEqual([PICTURE]);

  // A reload clears the page's memory but keeps the origin's storage.
  await page.reload();
  await page.waitForFunction(() => typeof window.imageCacheProbe === 'function');
  expect(await ready(page)).toEqual([]);
  expect(await probe(page)).toEqual({ size: PNG.length, type: 'image/png', log: [] });
  // Playwright turns off the browser's HTTP cache while routes are set, so the unchanged count
  // speaks for the app's own cache.
  expect(downloads).toEqual([PICTURE]);
  expect(elsewhere).toEqual([]);
});

test('a SQLite module that never arrives holds no picture back, and is given up', async ({
  page,
  context,
}) => {
  const held: Route[] = [];
  // push returns the new length, so the comparison is true for each module request and holds it.
  const { downloads } = await serve(context, (route) => isWasm(route) && held.push(route) > 0);
  await openProbe(page, '?indexOpenTimeoutMs=3000');
  // The picture comes while the module is still on its way.
  expect(await probe(page)).toEqual({ size: PNG.length, type: 'image/png', log: [] });
  // The picture may be finished before the module has even been requested, so zero is accepted as
  // well.
  expect(held.length).toBeLessThanOrEqual(1);
  expect(await ready(page)).toEqual([
    'Image cache unavailable, loading pictures without it: Error: The index did not open within 3000 ms',
  ]);
  expect((await probe(page)).size).toBe(PNG.length);
  // Without an index nothing was found again, so the second probe downloads once more.
  expect(downloads).toEqual([PICTURE, PICTURE]);
});

test('a SQLite module that comes late records the picture shown meanwhile', async ({ page, context }) => {
  const held: Route[] = [];
  // Once this is false, module requests pass, including the one after the reload.
  let holding = true;
  const { downloads } = await serve(context, (route) => holding && isWasm(route) && held.push(route) > 0);
  await openProbe(page);
  expect((await probe(page)).size).toBe(PNG.length);
  // The request has to be in hand before holding ends, or the module would never have been late.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  holding = false;
  for (const route of held) await route.continue();
  expect(await ready(page)).toEqual([]);
  // Recorded once the index is open: the next page load finds it.
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('image-cache')).keys()).length))
    .toBe(1);
  // The cache entry has been seen by now, so the reload cannot overtake the write.
  await page.reload();
  await page.waitForFunction(() => typeof window.imageCacheProbe === 'function');
  expect(await ready(page)).toEqual([]);
  expect((await probe(page)).size).toBe(PNG.length);
  expect(downloads).toEqual([PICTURE]);
});

test("a second tab without the index leaves the first tab's pictures in place", async ({ context }) => {
  // Both tabs belong to one context, so they share its storage and this one download list.
  const { downloads } = await serve(context);
  const first = await context.newPage();
  await openProbe(first);
  expect(await ready(first)).toEqual([]);
  expect((await probe(first)).size).toBe(PNG.length);
  expect(downloads).toHaveLength(1);

  // The first tab holds the index's files: the second runs with an index in memory.
  const second = await context.newPage();
  await openProbe(second);
  expect(await ready(second)).toEqual([]);
  expect((await probe(second)).size).toBe(PNG.length);
  // The index in memory starts empty and does not know the first tab's picture, hence a second
  // download.
  expect(downloads).toHaveLength(2);

  // The first tab's index still finds the bytes it points at, also after a reload.
  await first.reload();
  await first.waitForFunction(() => typeof window.imageCacheProbe === 'function');
  expect(await ready(first)).toEqual([]);
  expect((await probe(first)).size).toBe(PNG.length);
  expect(downloads).toHaveLength(2);
});
