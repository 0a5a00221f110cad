/*
 * Holds the toolbar in the static page against the one the app draws, then checks that the icon
 * fonts are small, fetched by the page and able to draw their glyphs. `toolbarBoxes` measures both
 * toolbars in the same shape, so the two results compare directly. The hook prepares only the
 * fixture's context; the first test opens contexts of its own and therefore sets the notice flag
 * again for the app's page.
 */
import { expect, test, type Page } from '@playwright/test';

test.beforeEach(async ({ context, page }) => {
  // Nothing leaves the machine: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
});

/** Boxes of the toolbar, its title and its icons, by what they show. */
async function toolbarBoxes(page: Page, bar: string, title: string, icons: string) {
  // The callback runs in the browser and cannot see this function's variables, so the selectors
  // travel as an argument.
  return page.evaluate(
    ({ bar, title, icons }) => {
      // Whole pixels keep sub-pixel differences in layout from failing the comparison. A missing
      // element throws here instead of yielding an empty box.
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return {
          x: Math.round(r.x),
          y: Math.round(r.y),
          width: Math.round(r.width),
          height: Math.round(r.height),
        };
      };
      const barEl = document.querySelector(bar)!;
      // The title is the childless element whose entire text matches, so a wrapper holding the
      // same text is not measured in its place.
      return {
        bar: box(barEl),
        background: getComputedStyle(barEl).backgroundColor,
        title: box(
          [...barEl.querySelectorAll('*')].find((e) => e.children.length === 0 && e.textContent === title)!,
        ),
        icons: [...barEl.querySelectorAll(icons)].map(box),
      };
    },
    { bar, title, icons },
  );
}

test('the page paints the dashboard toolbar before any script, where the app then draws it', async ({
  browser,
}) => {
  // Both pages use the same 360 by 780 viewport; otherwise the boxes could not be compared.
  const noScript = await browser.newContext({ viewport: { width: 360, height: 780 } });
  // With script files aborted the app cannot start and replace the splash.
  await noScript.route(/\.js$/, (route) => route.abort());
  const splashPage = await noScript.newPage();
  await splashPage.goto('/');
  await expect(splashPage.locator('.splash-title')).toHaveText('Сонравия');
  await expect(splashPage.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  // The title's width depends on its font, so measuring waits until the fonts are in.
  await splashPage.evaluate(() => document.fonts.ready);
  const splash = await toolbarBoxes(splashPage, '.splash-bar', 'Сонравия', '.splash-icon');
  await noScript.close();

  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await page.goto('/');
  await expect(page.locator('[data-dashboard-tile]').first()).toBeVisible();
  // The splash must be gone by now, so that what is measured next is the app's own toolbar.
  await expect(page.locator('.splash-bar')).toHaveCount(0);
  const app = await toolbarBoxes(page, 'header', 'Сонравия', '.material-icons');
  await page.close();

  expect(splash.background).toBe('rgb(12, 0, 0)');
  expect(app.background).toBe(splash.background);
  expect(app.bar).toEqual(splash.bar);
  expect(app.title).toEqual(splash.title);
  // Comparing whole arrays also checks the number of icons and their order.
  expect(app.icons).toEqual(splash.icons);
});

test('icons are drawn from the cut-down icon fonts, which the page fetches itself', async ({ page }) => {
  // The listener is attached before `goto`, or fonts requested early would be missed.
  const fonts: Array<{ url: string; size: number }> = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'font') return;
    fonts.push({ url: request.url(), size: (await request.sizes()).responseBodySize });
  });
  await page.goto('/');
  await expect(page.locator('[data-dashboard-tile]').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const iconFonts = fonts.filter((f) => /material-icons|fa-solid/.test(f.url));
  // The replacement strips the path and the build hash: `/assets/fa-solid-900-AbC123.woff2`
  // becomes `fa-solid-900`. The exact list also fails if either font is fetched twice.
  expect(
    iconFonts
      .map((f) => f.url.replace(/^.*\/assets\/([a-z]+(?:-[a-z]+)*(?:-900)?)-\w+\.woff2$/, '$1'))
      .sort(),
  ).toEqual(['fa-solid-900', 'material-icons']);
  for (const font of iconFonts) expect(font.size).toBeLessThan(4096);
  // Each glyph in view has ink in its face: the menu icon and the gallery card's picture glyph.
  const widths = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    const width = (font: string, text: string) => {
      ctx.font = font;
      return ctx.measureText(text).width;
    };
    return {
      menu: width('20px "Material Icons"', '\ue5d2'),
      images: width('900 20px "Font Awesome 5 Free"', '\uf302'),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    };
  });
  // Other fonts may be loaded too; these two must be among them.
  expect(widths.loaded).toEqual(expect.arrayContaining(['Material Icons', 'Font Awesome 5 Free']));
  expect(widths.menu).toBeGreaterThan(15);
  expect(widths.images).toBeGreaterThan(15);
});
