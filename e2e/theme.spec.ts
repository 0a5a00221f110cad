/*
 * Checks in a browser that texts on the app's screens are legible and that the layout follows the
 * reading direction of the locale. The first group brings up one screen per test and measures its
 * texts, in most cases after the page has settled and with a screenshot left in the SHOTS folder.
 * The second group runs the same four tests for each row of a table of layouts, so the expected
 * sides, names and mirroring come from that row. Apart from the notice test, the tests call
 * noticeAccepted before they open a page, because the launch notice would otherwise be in the way.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  GALLERY_ROUTE,
  SHOTS,
  drawerPanel,
  expectLegible,
  failGalleryLoad,
  keepOffline,
  noticeAccepted,
  openCropScreen,
  openDashboard,
  openDrawer,
  openLocationDialog,
  openViewer,
  settled,
} from './support/screens';

// With recursive set, an existing folder is no error, which matters because this hook runs once in
// each worker process.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(async ({ context }) => keepOffline(context));

/**
 * Builds a query, not a result: the locator is resolved again at each use, so it may be created
 * before the dialog is on the page.
 */
const notice = (page: Page) => page.getByRole('dialog', { name: 'Заметить' });

test.describe('texts read on the black pages', () => {
  test('the launch notice: title, body and "OK"; "OK" is drawn as written and not card-rounded', async ({
    page,
  }) => {
    // There is no noticeAccepted call before this navigation, since the dialog has to appear here.
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    await settled(page);
    await expectLegible(notice(page).getByRole('heading'));
    await expectLegible(notice(page).getByTestId('notice-body'));
    const ok = notice(page).getByRole('button', { name: 'OK' });
    await expectLegible(ok);
    await expect(ok).toHaveCSS('border-radius', '4px');
    await expect(ok).toHaveCSS('text-transform', 'none');
    // The computed family is the whole fallback list, hence a containment check and not equality.
    // It is read once, without retries.
    expect(await ok.evaluate((b) => getComputedStyle(b).fontFamily)).toContain('Roboto');
    await page.screenshot({ path: `${SHOTS}/theme-notice.png` });
  });

  test('the drawer: header and entries', async ({ page }) => {
    await noticeAccepted(page);
    await openDashboard(page);
    const drawer = await openDrawer(page);
    await expectLegible(drawer.getByRole('button').locator('.MuiListItemText-primary'));
    await expectLegible(drawer.getByText('Header Title'));
    // The entries keep the 2018 typography's letter spacing of their style (title medium).
    await expect(drawer.getByText('About', { exact: true })).toHaveCSS('letter-spacing', '0.15px');
    await page.screenshot({ path: `${SHOTS}/theme-drawer.png` });
  });

  test('the about page: version line, title and the developer page button', async ({ page }) => {
    await noticeAccepted(page);
    await page.goto('/about');
    const version = page.getByTestId('version-line');
    await expect(version).toBeVisible();
    await settled(page);
    // Empty paragraphs are left out because they hold no text whose colour could be measured.
    await expectLegible(page.getByTestId('about-body').locator('p:not(:empty)'));
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expectLegible(button);
    await expect(button).not.toHaveCSS('border-radius', '5px');
    await expect(version).toHaveCSS('letter-spacing', '1.5px');
    await page.screenshot({ path: `${SHOTS}/theme-about.png` });
  });

  test('the wallpaper location dialog: its title and three choices', async ({ page }) => {
    await noticeAccepted(page);
    await openViewer(page, 6);
    await openCropScreen(page);
    const dialog = await openLocationDialog(page);
    await expectLegible(dialog.getByRole('heading'));
    const choices = dialog.getByRole('button');
    // The icon spans are excluded because an icon font writes its glyph names as text, which would
    // add entries to the labels. The array form of toHaveText then demands exactly these three, in
    // this order.
    const labels = choices.locator('span:not(.material-icons)');
    await expect(labels).toHaveText(['Home screen', 'Lock screen', 'Both']);
    await expectLegible(labels);
    await page.screenshot({ path: `${SHOTS}/theme-location-dialog.png` });
  });

  test('the crop handle: its arrows stand out on the white disc', async ({ page }) => {
    await noticeAccepted(page);
    await openViewer(page, 6);
    await openCropScreen(page);
    await expectLegible(page.getByTestId('crop-corner-dot').locator('span'));
  });

  test('the gallery error panel: "Try again" is drawn as written, in a legible colour', async ({ page }) => {
    await noticeAccepted(page);
    // Has to come before the navigation, so that the load started by the page already meets the
    // failure.
    await failGalleryLoad(page);
    await page.goto(GALLERY_ROUTE);
    const panel = page.getByRole('alert');
    await expect(panel).toBeVisible();
    await settled(page);
    const retry = panel.getByRole('button', { name: 'Try again' });
    await expect(retry).toHaveCSS('text-transform', 'none');
    // innerText returns the text as rendered, so an uppercase transform would give "TRY AGAIN"
    // here, while textContent would hide the difference.
    expect(await retry.innerText()).toBe('Try again');
    await expectLegible(retry);
    await expectLegible(panel.getByRole('heading'));
    await expectLegible(panel.locator('p'));
    await page.screenshot({ path: `${SHOTS}/theme-error.png` });
  });
});

/** The horizontal scale of an element's transform: -1 when mirrored, 1 when not. */
const mirrorOf = (locator: Locator) =>
  locator.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/**
 * Sends a one-finger drag as raw touch events over the DevTools protocol, which works in Chromium
 * only. The finger stays at y = 400 and moves in ten equal steps: from 4 to 280 each step is 27.6,
 * so the tenth move lands on 280 before the finger lifts.
 */
async function dragFrom(page: Page, fromX: number, toX: number): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const step = (toX - fromX) / 10;
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromX + step * i) });
  }
  // The list holds the fingers still down, so it is empty when the last one lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One row per reading direction. The edge pair is the start and end x of the opening drag. On a
 * 360 wide screen the 304 wide panel rests at x = 0 in a left-to-right layout and at 360 - 304 =
 * 56 in a right-to-left one.
 */
const layouts = [
  {
    locale: 'en-US',
    dir: 'ltr',
    menu: 'Open navigation menu',
    drawer: 'Navigation menu',
    back: 'Back',
    drawerX: 0,
    edge: [4, 280],
    mirror: 1,
  },
  {
    locale: 'ar',
    dir: 'rtl',
    menu: 'فتح قائمة التنقل',
    drawer: 'قائمة التنقل',
    back: 'رجوع',
    drawerX: 360 - 304,
    edge: [356, 80],
    mirror: -1,
  },
] as const;

for (const layout of layouts) {
  test.describe(`in the locale ${layout.locale}`, () => {
    test.use({ locale: layout.locale });

    test(`the drawer opens at the leading edge and its labels are in the language`, async ({ page }) => {
      await noticeAccepted(page);
      await openDashboard(page);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(layout.dir);
      const drawer = await openDrawer(page, layout);
      // The panel is a dialog named in the language, too.
      await expect(page.getByRole('dialog', { name: layout.drawer })).toBeVisible();
      const box = (await drawer.boundingBox())!;
      // Compares x and width only, leaving y and height free. The box is measured once, so the
      // panel must already be at rest when openDrawer returns.
      expect(box).toMatchObject({ x: layout.drawerX, width: 304 });
      await expectLegible(drawer.getByRole('button').locator('.MuiListItemText-primary'));
      if (layout.dir === 'rtl') {
        // Icons stand at the right, before the titles.
        const icon = (await drawer.locator('[data-drawer-leading]').first().boundingBox())!;
        const title = (await drawer.locator('.MuiListItemText-primary').first().boundingBox())!;
        expect(icon.x).toBeGreaterThan(title.x);
        await page.screenshot({ path: `${SHOTS}/theme-drawer-${layout.locale}.png` });
      }
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
    });

    // Matters in the right-to-left layout: the sign between the numbers has no direction of its
    // own, so without isolation "320×50" would be drawn as "50×320".
    test('the test banner gives its size width first', async ({ page }) => {
      await noticeAccepted(page);
      await openDashboard(page);
      const size = page.getByText('320×50', { exact: true });
      await expect(size).toBeVisible();
      // Where the first and the last digit are drawn: "3" must stand left of the final "0".
      const [first, last] = await size.evaluate((span) => {
        // A range needs the text node itself, not the span. Each range covers one character, so
        // its rectangle tells where that character is painted, whatever its place in the string.
        const text = span.firstChild!;
        const at = (i: number) => {
          const range = document.createRange();
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          return range.getBoundingClientRect().x;
        };
        return [at(0), at(text.textContent!.length - 1)];
      });
      expect(first).toBeLessThan(last);
    });

    test('a drag from the leading edge opens the drawer', async ({ page }) => {
      await noticeAccepted(page);
      await openDashboard(page);
      // From the trailing edge nothing opens.
      await dragFrom(page, layout.edge[0] === 4 ? 356 : 4, layout.edge[0] === 4 ? 80 : 280);
      // toBeHidden passes at once on a closed drawer, so the pause gives a wrongly opened one time
      // to show up.
      await page.waitForTimeout(400);
      await expect(drawerPanel(page, layout.drawer)).toBeHidden();
      await dragFrom(page, layout.edge[0], layout.edge[1]);
      await expect(drawerPanel(page, layout.drawer)).toBeVisible();
      // The panel counts as visible while it is still sliding, so its position is polled until it
      // reaches the resting x.
      await expect
        .poll(async () => (await drawerPanel(page, layout.drawer).boundingBox())?.x)
        .toBe(layout.drawerX);
    });

    test('the back arrow points to the leading edge and is named in the language', async ({ page }) => {
      await noticeAccepted(page);
      await page.goto('/about');
      const back = page.getByRole('button', { name: layout.back, exact: true });
      await expect(back).toBeVisible();
      expect(await mirrorOf(back.locator('.material-icons'))).toBe(layout.mirror);
      // The leading button sits at the leading edge.
      const box = (await back.boundingBox())!;
      // The x is the button's left side, so on the 360 wide screen a value above 250 puts it at
      // the right.
      expect(layout.dir === 'rtl' ? box.x > 250 : box.x < 50).toBe(true);
    });
  });
}
