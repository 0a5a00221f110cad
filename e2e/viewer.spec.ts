/*
 * Drives the picture viewer from end to end: paging, zooming, hiding the controls, sharing, and
 * cropping a picture into a wallpaper. Expected names and titles come from the gallery's own JSON
 * list, whose positions are the page indices used throughout. The tests follow the viewer through
 * its data attributes, such as the page in view and the state of each picture, and through the
 * computed transform of the picture box. Gestures are sent as raw touch events or mouse moves, and
 * files written by the app are read back from the browser's private storage.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { openViewer, noInterstitials } from './support/screens';

/**
 * Resolved against this module's address, so the tests find the list whatever folder they are
 * started from.
 */
const photos: ReadonlyArray<{ fileNumber: string; extension: string; title: string }> = JSON.parse(
  readFileSync(new URL('../src/config/gallery-photos.json', import.meta.url), 'utf8'),
);

const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const ASSET_FOLDER = 'downloaded_assets/photogallery_1682091253_2ed26f62de/';
const SHOTS = 'test-results/shots';
const VIEWER = '[data-testid="picture-viewer"]';
const PAGER = '[data-testid="zoom-pager"]';

/**
 * The index is a position in the list and not the file number. An index past the end throws,
 * because there is no entry to read from.
 */
const fileOf = (index: number) => `file_${photos[index].fileNumber}.${photos[index].extension}`;
const titleOf = (index: number) => photos[index].title;

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test.beforeEach(async ({ page }) => {
  // Nothing may leave the machine.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  // An init script runs in each new document before the page's own scripts, so the flag is already
  // stored when the app first looks. It has to be registered before the test navigates.
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await noInterstitials(page);
});

/** The developer log: the wallpaper setter writes each plug-in call there. */
function devLog(page: Page): string[] {
  // The array is returned at once and goes on filling as messages arrive, so a caller must attach
  // it before the action it wants to see. Messages of other console levels are dropped.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

async function openViewerAt(page: Page, index: number): Promise<void> {
  // The gallery's address opens it above the dashboard, as a reload there would.
  await openViewer(page, index);
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', String(index));
}

/**
 * Scoped to the viewer, so that a heading on a page lying below it cannot match.
 */
const heading = (page: Page) => page.locator(VIEWER).getByRole('heading');

/** The transform of the picture box of the page in view. */
async function pictureTransform(page: Page): Promise<{ scale: number; x: number; y: number }> {
  // Reads the matrix at this instant: a is the horizontal scale, e and f are the shifts in pixels.
  // Nothing here waits for an animation to end, so callers poll when the value may still be
  // changing.
  return page.locator(PAGER).evaluate((pager) => {
    const index = pager.getAttribute('data-page');
    const box = pager.querySelector<HTMLElement>(`[data-index="${index}"] > div`)!;
    const m = new DOMMatrix(getComputedStyle(box).transform);
    return { scale: m.a, x: m.e, y: m.f };
  });
}

/** The page in view shows its picture at full resolution. */
async function pictureLoaded(page: Page): Promise<void> {
  // The page index is read again on each attempt, so the wait follows a page change that is still
  // under way. Both marks are needed: "shown" alone does not say that the full resolution is
  // there. The selector is passed in because the function runs in the browser and cannot see this
  // module's constants.
  await page.waitForFunction((sel) => {
    const pager = document.querySelector(sel)!;
    const picture = pager.querySelector(`[data-index="${pager.getAttribute('data-page')}"] [data-src]`);
    return picture?.getAttribute('data-state') === 'shown' && picture.hasAttribute('data-full');
  }, PAGER);
}

/**
 * Binds one DevTools session to a sender of touch events. The points are the fingers on the screen
 * at that moment, so a pinch passes two and the final touchEnd passes none.
 */
function touchOf(cdp: CDPSession) {
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

async function touchSwipe(page: Page, fromX: number, toX: number): Promise<void> {
  const touch = touchOf(await page.context().newCDPSession(page));
  const y = 390;
  await touch('touchStart', [{ x: fromX, y }]);
  // Eight equal moves: from 300 to 60 the finger goes 30 to the left each time and ends exactly on
  // 60.
  for (let i = 1; i <= 8; i++) await touch('touchMove', [{ x: fromX + ((toX - fromX) * i) / 8, y }]);
  await touch('touchEnd', []);
}

async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The steps produce intermediate move events, so the page sees a drag and not one jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Opens a file of the "tmp" folder in the origin's private file system. The handles are requested
 * without the create option, so a missing folder or file rejects and fails the test. Decoding the
 * file also proves that it is a readable image and gives its size in pixels.
 */
async function readTempFile(
  page: Page,
  name: string,
): Promise<{ size: number; width: number; height: number }> {
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await (await root.getDirectoryHandle('tmp')).getFileHandle(fileName)).getFile();
    const bitmap = await createImageBitmap(file);
    return { size: file.size, width: bitmap.width, height: bitmap.height };
  }, name);
}

test('tile 7 opens the viewer on picture 7 with its title in the app bar', async ({ page }) => {
  await openViewerAt(page, 7);
  await expect(heading(page)).toHaveText(titleOf(7));
  await expect(page.locator(`${PAGER} [data-index="7"] [data-src]`)).toHaveAttribute(
    'data-src',
    `/${ASSET_FOLDER}${fileOf(7)}`,
  );
  // Only the picture in view and its neighbours are in the page.
  await expect(page.locator(`${PAGER} [data-index]`)).toHaveCount(3);
  await pictureLoaded(page);
  // The neighbours wait decoded, ready for the swipe.
  for (const neighbour of [6, 8]) {
    // Neighbours are held to "shown" only, whereas the page in view must also carry the
    // full-resolution mark.
    const picture = page.locator(`${PAGER} [data-index="${neighbour}"] [data-src]`);
    await expect(picture).toHaveAttribute('data-state', 'shown');
  }
  await page.screenshot({ path: `${SHOTS}/viewer.png` });

  // The browser's back button leaves the viewer, then the gallery.
  await page.goBack();
  await expect(page.locator(VIEWER)).toHaveCount(0);
  // The end anchor makes this fail for any address that goes on after the gallery route.
  await expect(page).toHaveURL(new RegExp(GALLERY_ROUTE + '$'));
  await page.goBack();
  await expect(page).not.toHaveURL(new RegExp(GALLERY_ROUTE + '$'));
});

test('swiping by touch and by mouse changes the picture and its title', async ({ page }) => {
  await openViewerAt(page, 7);
  // Moving left leads to the next picture, and the mouse drag to the right further down leads
  // back.
  await touchSwipe(page, 300, 60);
  await expect(heading(page)).toHaveText(titleOf(8));
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '8');

  await mouseDrag(page, { x: 60, y: 390 }, { x: 300, y: 390 });
  await expect(heading(page)).toHaveText(titleOf(7));

  // A short slow drag settles back on the same picture.
  await page.mouse.move(200, 390);
  await page.mouse.down();
  // Sixteen moves, 20 ms or more apart, cover 30 pixels from 200 to 170, which is both short and
  // slow.
  for (let x = 200; x >= 170; x -= 2) {
    await page.mouse.move(x, 390);
    await page.waitForTimeout(20);
  }
  // Holding still before the release keeps the drag from ending with speed, which could pass for a
  // fling.
  await page.waitForTimeout(150);
  await page.mouse.up();
  // The attribute already reads 7, so the check would pass at once. The pause lets a wrong page
  // change happen first.
  await page.waitForTimeout(400);
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '7');
});

test('each picture is decoded once while it stays near, and let go when it leaves', async ({ page }) => {
  // Wraps the browser's decoder with a counter. It must be registered before the viewer opens, or
  // the first decodes would go uncounted. A new document would start again from zero, so the test
  // stays within one page load.
  await page.addInitScript(() => {
    const decode = window.createImageBitmap.bind(window);
    const w = window as unknown as { decodes: number };
    w.decodes = 0;
    window.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
      w.decodes += 1;
      return decode(...args);
    }) as typeof createImageBitmap;
  });
  await openViewerAt(page, 7);
  await pictureLoaded(page);
  for (let i = 1; i <= 5; i++) {
    await touchSwipe(page, 300, 60);
    await expect(page.locator(PAGER)).toHaveAttribute('data-page', String(7 + i));
    await pictureLoaded(page);
  }
  // Five swipes lead from 7 to 12, whose right neighbour is 13. Waiting for that neighbour makes
  // sure the eighth decode has taken place before the count is read.
  await expect(page.locator(`${PAGER} [data-index="13"] [data-src]`)).toHaveAttribute('data-state', 'shown');
  // Pictures 6 to 13, one decode each.
  expect(await page.evaluate(() => (window as unknown as { decodes: number }).decodes)).toBe(8);
  // Only the three pages kept hold pixels.
  const canvases = await page
    .locator(`${PAGER} canvas`)
    .evaluateAll((all) =>
      all.map((c) => (c as HTMLCanvasElement).width * (c as HTMLCanvasElement).height).filter((n) => n > 0),
    );
  // Canvases with no area were filtered out above, so an emptied canvas may remain in the page
  // without being counted.
  expect(canvases).toHaveLength(3);
});

test('a picture that fails to load shows the error icon, and swiping goes on', async ({ page }) => {
  // Registered before the viewer opens, because picture 8 is already loaded as a neighbour of
  // picture 7.
  await page.route(`**/${fileOf(8)}`, (route) => route.abort());
  await openViewerAt(page, 7);
  await touchSwipe(page, 300, 60);
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '8');
  const failed = page.locator(`${PAGER} [data-index="8"]`);
  await expect(failed.getByTestId('tile-error')).toBeVisible();
  await expect(failed.locator('[data-src]')).toHaveAttribute('data-state', 'failed');
  await expect(heading(page)).toHaveText(titleOf(8));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/viewer-error.png` });

  await touchSwipe(page, 300, 60);
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '9');
  await expect(heading(page)).toHaveText(titleOf(9));
  await pictureLoaded(page);
  // Comes back from a good picture to the failed one, which must still show its error.
  await mouseDrag(page, { x: 60, y: 390 }, { x: 300, y: 390 });
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '8');
  await expect(failed.getByTestId('tile-error')).toBeVisible();
});

test('a tap hides and shows the controls, on a black background while hidden', async ({ page }) => {
  await openViewerAt(page, 3);
  await page.touchscreen.tap(180, 400);
  // Role queries skip elements hidden from assistive technology, so a count of zero holds whether
  // the controls are removed or merely hidden.
  await expect(heading(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
  await expect(page.locator(PAGER)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await page.mouse.click(180, 400);
  await expect(heading(page)).toHaveText(titleOf(3));
  await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
});

test('zoom by double tap, wheel and button; a zoomed picture pans instead of swiping', async ({ page }) => {
  await openViewerAt(page, 5);
  await pictureLoaded(page);
  // Fitted: 1080 × 1920 shown 360 wide; covering the 780-high screen takes 780 / 640 of that.
  expect((await pictureTransform(page)).scale).toBeCloseTo(1, 3);
  await page.mouse.dblclick(180, 400);
  // 780 / 640 is 1.21875, which makes the picture 438.75 wide and exactly as high as the screen.
  // It is polled because the zoom may take several frames.
  await expect.poll(async () => (await pictureTransform(page)).scale).toBeCloseTo(780 / 640, 3);
  // The double tap does not toggle the controls.
  await expect(heading(page)).toHaveText(titleOf(5));
  await page.mouse.dblclick(180, 400);
  await expect.poll(async () => (await pictureTransform(page)).scale).toBeCloseTo(1, 3);

  await page.mouse.move(180, 400);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -200);
  await expect.poll(async () => (await pictureTransform(page)).scale).toBeGreaterThan(1.5);
  const before = await pictureTransform(page);
  // Moves 60 to the right and 100 up. The picture follows the pointer, so its x shift grows and
  // its y shift falls, while the page index must stay at 5.
  await mouseDrag(page, { x: 180, y: 400 }, { x: 240, y: 300 });
  const after = await pictureTransform(page);
  expect(after.x).toBeGreaterThan(before.x);
  expect(after.y).toBeLessThan(before.y);
  await expect(page.locator(PAGER)).toHaveAttribute('data-page', '5');

  // A pinch by two fingers zooms too.
  await page.mouse.dblclick(180, 400);
  await page.waitForTimeout(400);
  // Leaving and reopening the viewer lets the pinch start from a fresh page, whatever zoom the
  // previous steps left.
  await page.goBack();
  await openViewerAt(page, 5);
  await pictureLoaded(page);
  const touch = touchOf(await page.context().newCDPSession(page));
  await touch('touchStart', [
    { x: 150, y: 400 },
    { x: 210, y: 400 },
  ]);
  // The fingers start 60 apart and spread evenly around x = 180, from 80 to 240 apart. That is
  // four times the starting distance, so the bound of 2 leaves room for the part of the move spent
  // on recognising the gesture.
  for (let d = 40; d <= 120; d += 20) {
    await touch('touchMove', [
      { x: 180 - d, y: 400 },
      { x: 180 + d, y: 400 },
    ]);
  }
  await touch('touchEnd', []);
  expect((await pictureTransform(page)).scale).toBeGreaterThan(2);

  // Starts from the pinched scale, so the button has to bring the picture to the covering scale
  // from above, and it hides the controls as well.
  await page.getByRole('button', { name: 'Zoom' }).click();
  await expect(heading(page)).toHaveCount(0);
  await expect.poll(async () => (await pictureTransform(page)).scale).toBeCloseTo(780 / 640, 3);
});

test('sharing writes the temporary copy, hands it over and closes the dialog', async ({ page }) => {
  await openViewerAt(page, 4);
  // The wait is started before the click and awaited after it, so a download that begins during
  // the click is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share' }).click();
  // Without a share sheet in the test browser, the file is offered as a download.
  expect((await download).suggestedFilename()).toBe(fileOf(4));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Read after the dialog has closed, so the copy must outlive the sharing.
  const copy = await readTempFile(page, fileOf(4));
  const original = await page.evaluate(
    async (url) => (await (await fetch(url)).arrayBuffer()).byteLength,
    `/${ASSET_FOLDER}${fileOf(4)}`,
  );
  expect(copy.size).toBe(original);
});

// Generates one test per choice. The codes are the locations expected in the log, in order, so
// "Both" stands for two calls.
for (const [choice, codes] of [
  ['Home screen', [1]],
  ['Lock screen', [2]],
  ['Both', [1, 2]],
] as const) {
  test(`"${choice}" sets the cropped picture at location ${codes.join(' then ')}`, async ({ page }) => {
    // Attached before the page opens, so that no call of the setter can go unrecorded.
    const log = devLog(page);
    await openViewerAt(page, 6);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const cropButton = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(cropButton).toBeVisible();
    await expect(heading(page)).toHaveText(titleOf(6));
    const rect = page.getByTestId('crop-rect');
    await expect(rect).toBeVisible();
    // Kept as the starting size against which the shrunk rectangle is compared.
    const box = (await rect.boundingBox())!;
    // The crop rectangle keeps the screen's aspect.
    expect(box.width / box.height).toBeCloseTo(360 / 780, 2);
    if (choice === 'Home screen') {
      // Shrink it by its corner dot, then move it; the aspect stays.
      const dot = (await page.getByTestId('crop-corner-dot').boundingBox())!;
      await mouseDrag(
        page,
        { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2 },
        { x: dot.x - 100, y: dot.y - 100 },
      );
      const small = (await rect.boundingBox())!;
      expect(small.width).toBeLessThan(box.width - 50);
      expect(small.width / small.height).toBeCloseTo(360 / 780, 2);
      // Takes hold 20 pixels inside the top left corner and moves 40 right and 60 down, so that
      // the rectangle is moved and not resized.
      await mouseDrag(page, { x: small.x + 20, y: small.y + 20 }, { x: small.x + 60, y: small.y + 80 });
      await page.screenshot({ path: `${SHOTS}/crop.png` });
    }

    await cropButton.click();
    await expect(page.getByText('Set wallpaper')).toBeVisible();
    if (choice === 'Both') {
      // After the dialog's fade-in.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${SHOTS}/wallpaper-dialog.png` });
    }
    // Read as soon as the dialog is visible, without waiting, so the crop must be written to
    // storage before the dialog opens.
    const saved = await readTempFile(page, 'cropped_image.jpg');
    expect(saved.width / saved.height).toBeCloseTo(360 / 780, 2);
    // The largest crop of a 1080 × 1920 picture is 886 wide; the shrunk one is much less.
    if (choice === 'Home screen') expect(saved.width).toBeLessThan(700);
    else expect(saved.width).toBeGreaterThan(880);

    await page.getByText(choice, { exact: true }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // Equality checks number, order and arguments together: "Both" must make two calls on the same
    // file, location 1 before location 2. The log is not polled, so the calls have to be logged by
    // the time the success message shows.
    expect(log.filter((line) => line.startsWith('setWallpaperFromFile'))).toEqual(
      codes.map(
        (code) => `setWallpaperFromFile {"filePath":"/tmp/cropped_image.jpg","wallpaperLocation":${code}}`,
      ),
    );
  });
}

test('a picture that cannot be fetched for the wallpaper is reported', async ({ page }) => {
  await openViewerAt(page, 2);
  // Registered after the viewer has opened, so it affects requests made from here on, including
  // the one behind the wallpaper button.
  await page.route(`**/${fileOf(2)}`, (route) => route.abort());
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(
    page.getByText('Could not download the wallpaper. Please, check the internet connection.'),
  ).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
