import { expect, test, type Page } from '@playwright/test';
import { noInterstitials } from './support/screens';

const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const GRID = '[data-testid="picture-grid"]';

test.beforeEach(async ({ page }) => {
  // Nothing may leave the machine.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await noInterstitials(page);
});

/** The index of the first tile whose row shows at the top of the grid, and the grid's offset. */
function topTile(page: Page) {
  return page.locator(GRID).evaluate((grid) => {
    const top = grid.getBoundingClientRect().top;
    const tiles = [...grid.querySelectorAll('[data-hero-tag]')];
    const first = tiles.find((t) => t.getBoundingClientRect().bottom > top + 1);
    return { index: Number(first?.getAttribute('data-hero-tag')), scrollTop: grid.scrollTop };
  });
}

/** Turns the screen and waits until the gallery has reloaded into a new grid. */
async function rotate(page: Page, width: number, height: number): Promise<void> {
  await page.locator(GRID).evaluate((grid) => grid.setAttribute('data-before-rotation', ''));
  await page.setViewportSize({ width, height });
  await expect(page.locator(`${GRID}:not([data-before-rotation])`)).toBeVisible();
  await expect(page.locator('[data-hero-tag]')).toHaveCount(58);
}

test('turning the phone reloads the grid at the same place', async ({ page }) => {
  await page.goto(GALLERY_ROUTE);
  await expect(page.locator('[data-hero-tag]')).toHaveCount(58);
  // The row of tiles 20 and 21 at the top, as a user scrolling there would leave it.
  await page.locator(GRID).evaluate((grid) => {
    const tile = grid.querySelector<HTMLElement>('[data-hero-tag="20"]')!;
    grid.scrollTop = tile.getBoundingClientRect().top - grid.getBoundingClientRect().top + 10;
  });
  await expect.poll(async () => (await topTile(page)).index).toBe(20);

  await rotate(page, 780, 360);
  const landscape = await topTile(page);
  expect(landscape.scrollTop).toBeGreaterThan(0);
  expect(landscape.index).toBe(20);
  await page.screenshot({ path: 'test-results/shots/gallery-landscape.png' });

  await rotate(page, 360, 780);
  expect((await topTile(page)).index).toBe(20);
});
