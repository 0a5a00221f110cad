/*
 * Brings a page to one screen at a time and puts two checks on each: the findings axe rates
 * serious or critical, and a scan of the DOM for shown controls without a name. The `screens`
 * table pairs a label with a function that drives a fresh page to that state, and the loop at the
 * end makes one test of each row. Both checks read whatever is on the page when `open` resolves,
 * so a row has to end with its screen up.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import {
  GALLERY_ROUTE,
  keepOffline,
  noticeAccepted,
  openCropScreen,
  openDashboard,
  openDrawer,
  openLocationDialog,
  openViewer,
  settled,
} from './support/screens';

test.beforeEach(async ({ context }) => keepOffline(context));

/** Every serious or critical finding of axe on what is on screen, colour contrast included. */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Lesser impacts are dropped. What remains is cut down to rule, impact and selectors, so a
  // failed comparison with the empty list prints where to look.
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  expect(serious).toEqual([]);
}

/** Every visible button and link of the page has a name a screen reader can announce. */
async function expectNamedControls(page: Page): Promise<void> {
  // Runs in the browser and returns markup, cut to 120 characters, because DOM elements themselves
  // cannot cross back to the test.
  const unnamed = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], [role="button"], input, [role="menuitem"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]'))
      .filter((el) => {
        const labelled = el.getAttribute('aria-labelledby');
        const byRef = labelled ? document.getElementById(labelled)?.textContent?.trim() : '';
        // One non-empty source is enough. An input has no inner text, so here only its attributes
        // can name it.
        return !(el.getAttribute('aria-label')?.trim() || byRef || el.innerText.trim() || el.title);
      })
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  expect(unnamed).toEqual([]);
}

const screens: ReadonlyArray<{ name: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the launch notice',
    // The one row that skips `noticeAccepted`, since the notice itself is under test.
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('dialog', { name: 'Заметить' })).toBeVisible();
    },
  },
  {
    name: 'the dashboard',
    open: async (page) => {
      await noticeAccepted(page);
      await openDashboard(page);
    },
  },
  {
    name: 'the open drawer',
    open: async (page) => {
      await noticeAccepted(page);
      await openDashboard(page);
      await openDrawer(page);
    },
  },
  {
    name: 'the about page',
    open: async (page) => {
      await noticeAccepted(page);
      await page.goto('/about');
      await expect(page.getByTestId('version-line')).toBeVisible();
    },
  },
  {
    name: 'the gallery grid',
    open: async (page) => {
      await noticeAccepted(page);
      await page.goto(GALLERY_ROUTE);
      await expect(page.locator('[aria-label="Gallery page"] [data-hero-tag]')).toHaveCount(58);
    },
  },
  {
    name: 'the viewer',
    open: async (page) => {
      await noticeAccepted(page);
      await openViewer(page, 6);
    },
  },
  {
    name: 'the crop screen',
    open: async (page) => {
      await noticeAccepted(page);
      await openViewer(page, 6);
      await openCropScreen(page);
    },
  },
  {
    name: 'the wallpaper location dialog',
    open: async (page) => {
      await noticeAccepted(page);
      await openViewer(page, 6);
      await openCropScreen(page);
      await openLocationDialog(page);
    },
  },
];

for (const screen of screens) {
  // The label becomes part of the title, and Playwright refuses two tests with the same title in a
  // file, so labels must differ.
  test(`${screen.name}: no serious accessibility fault, every control named`, async ({ page }) => {
    await screen.open(page);
    await expectNoSeriousViolations(page);
    await expectNamedControls(page);
  });
}
