/*
 * Exercises the gallery as reached from the dashboard card: photo count, tile layout, which image
 * files are fetched, and pull-to-refresh. Before each test the hook installs an observer that
 * keeps its record on `window.__gallery`, and the spinner test reads it once the tiles are in.
 * Tests that enter the gallery go through `openGallery`, which returns when the tiles exist and
 * the transition has ended, so boxes are measured at rest. Tests that depend on pictures then wait
 * in `visibleTilesLoaded`.
 */
import { expect, test, type Page } from '@playwright/test';
import { noInterstitials } from './support/screens';

const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const TILE = '[data-hero-tag]';

test.beforeEach(async ({ page }) => {
  // Nothing may leave the machine.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript(() => {
    localStorage.setItem('launchNoticeShown', 'true');
    // Records whether a spinner was on screen before the first tile, as the page builds up.
    const seen = { spinnerBeforeTiles: false, tilesAt: 0 };
    (window as unknown as { __gallery: typeof seen }).__gallery = seen;
    // The spinner may be gone before a test could ask for it, so the page records it on its own
    // DOM changes.
    new MutationObserver(() => {
      // The first tile freezes the record; a spinner shown later, as during a refresh, does not
      // count.
      if (seen.tilesAt) return;
      const page = document.querySelector('[aria-label="Gallery page"]') ?? document;
      // The tile is looked for first, so a spinner that arrives in the same batch of changes as
      // the first tile is not recorded.
      if (page.querySelector('[data-hero-tag]')) seen.tilesAt = performance.now();
      else if (page.querySelector('[role="progressbar"]')) seen.spinnerBeforeTiles = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await noInterstitials(page);
});

async function openGallery(page: Page): Promise<void> {
  await page.goto('/');
  // The dashboard's gallery card opens the gallery through the gate.
  await page.locator('[data-dashboard-tile]').first().click();
  await expect(page).toHaveURL(new RegExp(GALLERY_ROUTE + '$'));
  // Tiles far off screen are in the DOM as well; only their pictures are held back.
  await expect(page.locator(TILE)).toHaveCount(58);
  // The page transition is over once no finite animation runs (spinners run forever).
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity),
  );
}

async function tileBoxes(page: Page) {
  return page.locator(TILE).evaluateAll((tiles) =>
    tiles.map((t) => {
      const r = t.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

async function visibleTilesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const grid = document.querySelector('[data-testid="picture-grid"]');
    if (!grid) return false;
    const view = grid.getBoundingClientRect();
    const onScreen = [...grid.querySelectorAll('[data-hero-tag]')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > view.top && r.top < view.bottom;
    });
    // A tile without an `img` yields undefined and counts as not loaded. The length check keeps an
    // empty grid from passing, since `every` is true for an empty list.
    return onScreen.length > 0 && onScreen.every((t) => t.querySelector('img')?.complete);
  });
}

test('the dashboard card counts 58 photos', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-photo-count]')).toHaveText('58');
});

test('the gallery shows a spinner, then 58 square tiles in two columns 4 apart', async ({ page }) => {
  await openGallery(page);
  const seen = await page.evaluate(
    () => (window as unknown as { __gallery: { spinnerBeforeTiles: boolean } }).__gallery,
  );
  expect(seen.spinnerBeforeTiles).toBe(true);

  const boxes = await tileBoxes(page);
  for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThan(1);
  // Distinct rounded left edges give the number of columns.
  const columns = [...new Set(boxes.map((b) => Math.round(b.x)))];
  expect(columns).toHaveLength(2);
  // In two columns the second tile sits beside the first and the third sits below it, so three
  // boxes show both gaps.
  const [first, second, third] = boxes;
  expect(second.x - (first.x + first.width)).toBeCloseTo(4, 0);
  expect(third.y - (first.y + first.height)).toBeCloseTo(4, 0);
  // Two cells and one gap fill the 360 px width: (360 - 4) / 2 = 178.
  expect(first.width).toBeCloseTo((360 - 4) / 2, 0);
});

test('tiles fetch small renditions, and only near the screen', async ({ page }) => {
  await openGallery(page);
  await visibleTilesLoaded(page);
  const first = await page
    .locator(TILE)
    .first()
    .locator('img')
    .evaluate((img: HTMLImageElement) => ({
      src: img.currentSrc,
      width: img.naturalWidth,
    }));
  // The test browser draws at 2 device pixels per CSS pixel: a 178 px cell takes the 356 px file.
  expect(first.src).toMatch(/\/renditions\/.*-356\.webp$/);
  // Density-corrected: the picture is exactly the cell's size, so nothing larger is decoded.
  expect(first.width).toBe(178);
  // The last row is several screens away: nothing is fetched for it.
  await expect(page.locator(TILE).last().locator('img')).toHaveCount(0);
  // Resource timing lists what the document has fetched, so a full-size original shows up here
  // even if no tile displays it. The one file number in the filter is exempt.
  const fullSize = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          /\/downloaded_assets\/.*file_\d+\.(jpg|png|gif)$/.test(e.name) && !/1682091993998/.test(e.name),
      )
      .map((e) => e.name),
  );
  expect(fullSize).toEqual([]);
});

test('pull-to-refresh by touch and by mouse keeps the tiles and settles', async ({ page }) => {
  await openGallery(page);
  await visibleTilesLoaded(page);
  const grid = page.getByTestId('picture-grid');
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const indicator = page.getByTestId('refresh-indicator');

  // Playwright's own touchscreen can only tap, so the drag is sent through the DevTools protocol.
  const client = await page.context().newCDPSession(page);
  // A `touchEnd` must carry no touch points, so its `dy` goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Eleven moves, 10, 35 and so on up to exactly 260, make a drag rather than a jump.
  for (let dy = 10; dy <= 260; dy += 25) await touch('touchMove', dy);
  await expect(indicator).toBeVisible();
  await touch('touchEnd', 260);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeAttached();
  await expect(page.locator(TILE)).toHaveCount(58);
  // The indicator has to leave before the mouse pull starts, or the next visibility check could be
  // met by the touch refresh.
  await expect(indicator).toHaveCount(0);

  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps send intermediate moves of about 22 px each, as a real drag would.
  await page.mouse.move(x, y + 260, { steps: 12 });
  await expect(indicator).toBeVisible();
  await page.mouse.up();
  await expect(indicator).toHaveCount(0);
  await expect(page.locator(TILE)).toHaveCount(58);
  // The drag ended over a tile: it must not have opened the viewer, which would cover the grid.
  await page.waitForTimeout(500);
  await expect(grid).toBeVisible();
});

test('screenshot of the grid', async ({ page }) => {
  await openGallery(page);
  await visibleTilesLoaded(page);
  // The image is only written to disk; nothing is compared with it.
  await page.screenshot({ path: 'test-results/shots/gallery-grid.png' });
});
