import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

export const DASHBOARD_ROUTE = '/dashboard_1682091099_98df21cdb4';
export const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
export const SHOTS = 'test-results/shots';

/** Nothing leaves the machine: outside services get an empty answer. */
export async function keepOffline(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
}

/** The launch notice was accepted on an earlier start. */
export async function noticeAccepted(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
}

/**
 * The test ad network loads no interstitial: for tests about pages, where an ad that comes up at
 * random would take a back action meant for a page.
 */
export async function noInterstitials(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('testAds', 'loadFail'));
}

export const drawerPanel = (page: Page, name = 'Navigation menu') => page.getByRole('navigation', { name });

/** Waits until no finite animation runs (spinners run forever), so that colours and boxes are final. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().endTime === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350);
}

export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens the drawer from the menu button, whatever the language of its label. */
export async function openDrawer(
  page: Page,
  { menu = 'Open navigation menu', drawer = 'Navigation menu' } = {},
): Promise<Locator> {
  await page.getByRole('button', { name: menu }).click();
  await expect(drawerPanel(page, drawer)).toBeVisible();
  await settled(page);
  return drawerPanel(page, drawer);
}

/** Makes the gallery's picture list fail to load, so that the page shows its error panel. */
export async function failGalleryLoad(page: Page): Promise<void> {
  await page.route('**/assets/GalleryPage-*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      /Promise\.resolve\(new (\w+)\(this\.photoSource\.photos,null\)\)/,
      'Promise.reject(new Error("injected failure"))',
    );
    if (!body.includes('injected failure')) throw new Error('the picture source was not found in the chunk');
    await route.fulfill({ response, body });
  });
}

/** Opens the viewer on the picture of the given tile; closes an interstitial shown on the way. */
export async function openViewer(page: Page, index: number): Promise<void> {
  await page.goto(GALLERY_ROUTE);
  const tile = page.locator(`[aria-label="Gallery page"] [data-hero-tag="${index}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  // The gate may show an interstitial first; closing it lets the navigation go on.
  const viewer = page.getByTestId('picture-viewer');
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(viewer.or(closeAd).first()).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(viewer).toBeVisible();
}

/** From the viewer: the crop screen, then (optionally) the wallpaper location dialog. */
export async function openCropScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-rect')).toBeVisible();
}

export async function openLocationDialog(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

/**
 * WCAG contrast of each element's text colour against the first opaque background found walking up
 * from it, as Chromium computes both.
 */
export async function contrastOf(locator: Locator): Promise<{ text: string; ratio: number }[]> {
  return locator.evaluateAll((elements) => {
    const rgba = (css: string): number[] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    return elements.map((element) => {
      let node: Element | null = element;
      let background = [255, 255, 255, 1];
      while (node) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour[3] >= 1) {
          background = colour;
          break;
        }
        node = node.parentElement;
      }
      const [r, g, b, a] = rgba(getComputedStyle(element).color);
      const text = [r, g, b].map((c, i) => c * a + background[i] * (1 - a));
      const [hi, lo] = [luminance(text), luminance(background)].sort((x, y) => y - x);
      return { text: (element as HTMLElement).innerText, ratio: (hi + 0.05) / (lo + 0.05) };
    });
  });
}

export async function expectLegible(locator: Locator, minimum = 4.5): Promise<void> {
  const found = await contrastOf(locator);
  expect(found.length).toBeGreaterThan(0);
  for (const { text, ratio } of found) expect(ratio, `contrast of "${text}"`).toBeGreaterThanOrEqual(minimum);
}
