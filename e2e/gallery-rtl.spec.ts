import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  GALLERY_ROUTE,
  SHOTS,
  keepOffline,
  noticeAccepted,
  openCropScreen,
  openLocationDialog,
  settled,
} from './support/screens';

const PAGER = '[data-testid="zoom-pager"]';
const WIDTH = 360;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ context, page }) => {
  await keepOffline(context);
  await noticeAccepted(page);
});

const tile = (page: Page, index: number) =>
  page.locator(`[aria-label="Gallery page"] [data-hero-tag="${index}"]`);
const box = async (locator: Locator) => (await locator.boundingBox())!;
const centreX = (b: { x: number; width: number }) => b.x + b.width / 2;

/** Where an element's own text is drawn, without its padding or its icons. */
const textBox = (locator: Locator) =>
  locator.evaluate((element) => {
    const text = [...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE)!;
    const range = document.createRange();
    range.selectNodeContents(text);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });

async function openViewerAt(page: Page, index: number): Promise<void> {
  await page.goto(GALLERY_ROUTE);
  await expect(tile(page, index).locator('img')).toBeVisible();
  await tile(page, index).click();
  const viewer = page.getByTestId('picture-viewer');
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(viewer.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', String(index));
}

async function touchSwipe(page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: 390 }] });
  await touch('touchStart', fromX);
  for (let i = 1; i <= 8; i++) await touch('touchMove', fromX + ((toX - fromX) * i) / 8);
  await touch('touchEnd');
}

const layouts = [
  { locale: 'en-US', rtl: false, back: 'Back', forwardKey: 'ArrowRight', backwardKey: 'ArrowLeft' },
  { locale: 'ar', rtl: true, back: 'رجوع', forwardKey: 'ArrowLeft', backwardKey: 'ArrowRight' },
] as const;

for (const layout of layouts) {
  /** Whether `a` lies on the leading side of `b` (to its left in ltr, to its right in rtl). */
  const leads = (a: number, b: number) => (layout.rtl ? a > b : a < b);
  const shot = (name: string) => `${SHOTS}/gallery-${name}-${layout.locale}.png`;

  test.describe(`the gallery in the locale ${layout.locale}`, () => {
    test.use({ locale: layout.locale });

    test('the grid starts in the leading column', async ({ page }) => {
      await page.goto(GALLERY_ROUTE);
      await expect(tile(page, 1).locator('img')).toBeVisible();
      const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(tile(page, i))));
      expect(first.y).toBe(second.y);
      expect(leads(first.x, second.x)).toBe(true);
      // The first cell touches the leading edge, and the third starts the next row under it.
      expect(layout.rtl ? first.x + first.width : first.x).toBeCloseTo(layout.rtl ? WIDTH : 0, 0);
      expect(third.x).toBeCloseTo(first.x, 0);
      expect(third.y).toBeGreaterThan(first.y);
      await settled(page);
      await page.screenshot({ path: shot('grid') });
    });

    test('the next picture lies on the trailing side: swipes and arrow keys go towards it', async ({
      page,
    }) => {
      await openViewerAt(page, 7);
      const pager = page.locator(PAGER);
      // The tapped picture lands in view, and its neighbours wait on their own sides.
      const current = await box(page.locator('[data-hero-page="7"]'));
      expect(current.x).toBeGreaterThanOrEqual(-1);
      expect(current.x + current.width).toBeLessThanOrEqual(WIDTH + 1);
      const next = await box(pager.locator('[data-index="8"]'));
      const previous = await box(pager.locator('[data-index="6"]'));
      expect(leads(centreX(previous), centreX(current))).toBe(true);
      expect(leads(centreX(current), centreX(next))).toBe(true);

      // A swipe pulls the trailing neighbour in: right to left in ltr, left to right in rtl.
      const [towardsNext, towardsPrevious] = layout.rtl
        ? [
            [60, 300],
            [300, 60],
          ]
        : [
            [300, 60],
            [60, 300],
          ];
      await touchSwipe(page, towardsNext[0], towardsNext[1]);
      await expect(pager).toHaveAttribute('data-page', '8');
      // It settles centred in view.
      await expect
        .poll(async () => Math.abs(centreX(await box(page.locator('[data-hero-page="8"]'))) - WIDTH / 2))
        .toBeLessThan(1);
      await touchSwipe(page, towardsPrevious[0], towardsPrevious[1]);
      await expect(pager).toHaveAttribute('data-page', '7');

      await page.keyboard.press(layout.forwardKey);
      await expect(pager).toHaveAttribute('data-page', '8');
      await page.keyboard.press(layout.backwardKey);
      await expect(pager).toHaveAttribute('data-page', '7');
      await page.keyboard.press(layout.backwardKey);
      await expect(pager).toHaveAttribute('data-page', '6');
    });

    test('the viewer puts its back button at the leading edge and its actions at the trailing one', async ({
      page,
    }) => {
      await openViewerAt(page, 7);
      const viewer = page.getByTestId('picture-viewer');
      const back = await box(viewer.getByRole('button', { name: layout.back, exact: true }));
      const title = await box(viewer.getByRole('heading'));
      expect(leads(back.x, title.x)).toBe(true);
      expect(layout.rtl ? back.x + back.width : back.x).toBeCloseTo(layout.rtl ? WIDTH - 4 : 4, 0);
      // The title starts as far in from the leading edge in both directions.
      expect(layout.rtl ? WIDTH - (title.x + title.width) : title.x).toBeCloseTo(64, 0);
      // The long Latin title is cut at its end in both: its beginning stays in view.
      const titleText = await textBox(viewer.getByRole('heading'));
      expect(titleText.x).toBeCloseTo(title.x, 0);
      expect(titleText.width).toBeGreaterThan(title.width);

      const zoom = await box(viewer.getByRole('button', { name: 'Zoom' }));
      const share = await box(viewer.getByRole('button', { name: 'Share' }));
      const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
      const set = await box(wallpaper);
      // Packed at the bottom of the trailing side, 16 in, their trailing edges in line.
      for (const button of [zoom, share, set]) {
        expect(layout.rtl ? button.x : WIDTH - (button.x + button.width)).toBeCloseTo(16, 0);
      }
      expect(zoom.y).toBeLessThan(share.y);
      expect(share.y).toBeLessThan(set.y);
      // That button is laid out right to left in every locale: its icon stands right of the label.
      const icon = await box(wallpaper.locator('.material-icons'));
      expect(icon.x).toBeGreaterThan((await textBox(wallpaper)).x);
      await settled(page);
      await page.screenshot({ path: shot('viewer') });

      // A title that fits stands at the leading side whatever its script.
      for (const text of ['Sky', 'سماء']) {
        const short = await viewer.getByRole('heading').evaluate((h, t) => {
          h.textContent = t;
          const range = document.createRange();
          range.selectNodeContents(h);
          const drawn = range.getBoundingClientRect();
          const own = h.getBoundingClientRect();
          return { start: drawn.left - own.left, end: own.right - drawn.right };
        }, text);
        expect(layout.rtl ? short.end : short.start).toBeCloseTo(0, 0);
      }
    });

    test('the crop screen: cancel at the leading edge, the crop button centred, the handle bottom right; then the location dialog', async ({
      page,
    }) => {
      await openViewerAt(page, 6);
      await openCropScreen(page);
      const cancel = await box(page.getByRole('button', { name: 'Cancel crop' }));
      const title = await box(page.getByTestId('picture-viewer').getByRole('heading'));
      expect(leads(cancel.x, title.x)).toBe(true);
      expect(layout.rtl ? cancel.x + cancel.width : cancel.x).toBeCloseTo(layout.rtl ? WIDTH - 4 : 4, 0);
      const crop = await box(page.getByRole('button', { name: 'Crop and set as wallpaper' }));
      expect(centreX(crop)).toBeCloseTo(WIDTH / 2, 0);
      // The picture's corners are the picture's: the one handle stays at its bottom-right corner.
      const rect = await box(page.getByTestId('crop-rect'));
      const handle = await box(page.locator('[data-corner="bottomRight"]'));
      expect(centreX(handle)).toBeCloseTo(rect.x + rect.width, 0);
      await settled(page);
      await page.screenshot({ path: shot('crop') });

      // The location dialog that follows: title and entries start at the leading side, icons first.
      const dialog = await openLocationDialog(page);
      const panel = await box(dialog.locator('.MuiPaper-root').first());
      const heading = await textBox(dialog.getByRole('heading'));
      expect(
        layout.rtl ? panel.x + panel.width - (heading.x + heading.width) : heading.x - panel.x,
      ).toBeCloseTo(24, 0);
      for (const entry of await dialog.getByRole('button').all()) {
        const icon = await box(entry.locator('.material-icons'));
        const label = await box(entry.locator('span:not(.material-icons)').last());
        expect(leads(icon.x, label.x)).toBe(true);
        expect(layout.rtl ? panel.x + panel.width - (icon.x + icon.width) : icon.x - panel.x).toBeCloseTo(
          24,
          0,
        );
      }
      await page.screenshot({ path: shot('location-dialog') });
    });
  });
}
