import { expect, test, type Page } from '@playwright/test';
import { NEAR_HOLD_MS } from '../src/gallery/grid/tileLoading';
import { GALLERY_ROUTE, keepOffline, noticeAccepted } from './support/screens';

/** Every tile: whether it is on screen, and whether and when its picture was requested. */
function tileRequests(page: Page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="picture-grid"]')?.getBoundingClientRect();
    if (!grid) return [];
    const startOf = new Map(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]));
    return [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].map((tile) => {
      const img = tile.querySelector('img');
      const r = tile.getBoundingClientRect();
      return {
        index: Number(tile.dataset.heroTag),
        onScreen: r.bottom > grid.top && r.top < grid.bottom,
        requested: img !== null,
        requestedAt: img ? (startOf.get(img.currentSrc || img.src) ?? NaN) : NaN,
        complete: img !== null && img.complete && img.naturalWidth > 0,
      };
    });
  });
}

test('the next screen is fetched only once the first screen has arrived and been shown, and is there on scrolling', async ({
  page,
}) => {
  await keepOffline(page.context());
  await noticeAccepted(page);
  // When each tile's picture was decoded, as the page would show it.
  await page.addInitScript(() => {
    const decodedAt: Record<string, number> = {};
    (window as unknown as { __decodedAt: typeof decodedAt }).__decodedAt = decodedAt;
    document.addEventListener(
      'load',
      (e) => {
        const img = e.target;
        if (!(img instanceof HTMLImageElement)) return;
        const tag = img.closest<HTMLElement>('[data-hero-tag]')?.dataset.heroTag;
        if (tag !== undefined) void img.decode().then(() => (decodedAt[tag] = performance.now()));
      },
      true,
    );
  });
  // A slow network: every picture arrives late.
  await page.route('**/renditions/**', async (route) => {
    await new Promise((r) => setTimeout(r, 400));
    await route.fallback();
  });

  await page.goto('/');
  await page.locator('[data-dashboard-tile]').first().click();
  await expect(page).toHaveURL(new RegExp(GALLERY_ROUTE + '$'));

  // Without any scrolling, the tiles of the next screen come in after the first screen's.
  await expect
    .poll(async () => (await tileRequests(page)).filter((t) => !t.onScreen && t.complete).length, {
      timeout: 15_000,
    })
    .toBeGreaterThanOrEqual(4);
  const tiles = await tileRequests(page);
  const decodedAt = await page.evaluate(
    () => (window as unknown as { __decodedAt: Record<string, number> }).__decodedAt,
  );
  const onScreen = tiles.filter((t) => t.onScreen);
  const ahead = tiles.filter((t) => !t.onScreen && t.requested);
  expect(onScreen.length).toBeGreaterThanOrEqual(6);
  expect(onScreen.every((t) => decodedAt[t.index] !== undefined)).toBe(true);
  const firstScreenShown = Math.max(...onScreen.map((t) => decodedAt[t.index]));
  const firstLookAhead = Math.min(...ahead.map((t) => t.requestedAt));
  // The first screen has the network to itself until it has been shown for a moment (less a
  // little for the clocks of the two decode calls).
  expect(firstLookAhead - firstScreenShown).toBeGreaterThanOrEqual(NEAR_HOLD_MS - 20);

  // A scroll of one screen finds the next tiles already loaded.
  await page.getByTestId('picture-grid').evaluate((grid) => grid.scrollBy(0, grid.clientHeight));
  const after = await tileRequests(page);
  const nowOnScreen = after.filter((t) => t.onScreen && !onScreen.some((o) => o.index === t.index));
  expect(nowOnScreen.length).toBeGreaterThanOrEqual(4);
  expect(nowOnScreen.filter((t) => !t.complete)).toEqual([]);
});
