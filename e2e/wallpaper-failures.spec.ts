/*
 * Checks that the wallpaper flow ends in a clear state when the crop worker or the picture itself
 * is broken, and that its location dialog looks and behaves as expected. The tests share a helper
 * that leads from the viewer to the crop screen, and each failure is set up before that helper
 * runs. The absence of a progress bar is used as the sign that the flow has come to rest.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openViewer, noInterstitials } from './support/screens';

// The wallpaper flow when something under it fails, and the location dialog's look.
const photos: ReadonlyArray<{ fileNumber: string; extension: string }> = JSON.parse(
  readFileSync(new URL('../src/config/gallery-photos.json', import.meta.url), 'utf8'),
);
const VIEWER = '[data-testid="picture-viewer"]';
const ERROR_TEXT = 'An error has occurred while trying to set wallpaper.';
/**
 * Takes a position in the photo list, the same index that is passed to the viewer.
 */
const fileOf = (index: number) => `file_${photos[index].fileNumber}.${photos[index].extension}`;

test.beforeEach(async ({ page }) => {
  // Nothing may leave the machine.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  await noInterstitials(page);
});

/**
 * Waits for the crop button but not for the crop rectangle, so it also serves the corrupt picture,
 * for which no rectangle appears.
 */
async function openCropScreen(page: Page, index: number): Promise<void> {
  await openViewer(page, index);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
}

test('a crop worker whose script is not found still ends in the location dialog', async ({ page }) => {
  const workerRequests: string[] = [];
  // Set on the context, before the page opens. The pattern allows any suffix after the worker's
  // name, such as a build hash. Routes added later are tried first, so this one goes ahead of the
  // general rule of the hook.
  await page.context().route(/\/cropWorker[^/]*\.js$/, (route) => {
    workerRequests.push(route.request().url());
    return route.fulfill({ status: 404, body: 'not found' });
  });
  await openCropScreen(page, 6);
  await expect(page.getByTestId('crop-rect')).toBeVisible();
  // Proves that the worker was really requested; without this the test could pass with no failure
  // having happened.
  await expect.poll(() => workerRequests.length).toBeGreaterThan(0);
  // Rest long enough for the crop to be encoded ahead, on the failed worker.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  // Either the dialog or the error message counts as an end. The first match is taken because a
  // locator matching both would break the single-element rule.
  await expect(page.getByText('Set wallpaper').or(page.getByText(ERROR_TEXT)).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(VIEWER).getByRole('progressbar')).toHaveCount(0);
  // A second crop in the same viewer settles too.
  if (await page.getByText('Set wallpaper').isVisible()) {
    // Completes the first round, so that the dialog is out of the way before the second one
    // starts.
    await page.getByText('Home screen', { exact: true }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
  }
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper').or(page.getByText(ERROR_TEXT)).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.locator(VIEWER).getByRole('progressbar')).toHaveCount(0);
});

test('a corrupt picture is reported at once and the crop screen still leads back', async ({ page }) => {
  // The answer has status 200 and an image type, so the download succeeds and the failure comes
  // from decoding.
  await page.route(`**/${fileOf(3)}`, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.from('not a picture at all') }),
  );
  await openCropScreen(page, 3);
  await expect(page.getByText(ERROR_TEXT)).toBeVisible();
  await expect(page.getByTestId('crop-rect')).toHaveCount(0);
  // Pressing crop (under the snack bar) on nothing neither spins nor leaves; cancel goes back.
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).dispatchEvent('click');
  await expect(page.locator(VIEWER).getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel crop' }).click();
  await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
});

test('the location entries are drawn in the theme font', async ({ page }) => {
  await openCropScreen(page, 6);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByText('Set wallpaper')).toBeVisible();
  for (const label of ['Home screen', 'Lock screen', 'Both']) {
    // Styles are read from the button itself as computed values, so the weight arrives as a number
    // in text form and the size in pixels.
    const font = await page.getByRole('button', { name: label }).evaluate((button) => {
      const style = getComputedStyle(button);
      return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize };
    });
    // Roboto must come first in the list with a fallback after it. The quotes are optional, since
    // browsers may write the name either way.
    expect(font.family).toMatch(/^"?Roboto"?,/);
    expect(font).toMatchObject({ weight: '300', size: '16px' });
  }
  // After the dialog's fade-in.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shots/wallpaper-dialog-font.png' });
});

test('"Both" offers the cropped file for download once', async ({ page }) => {
  // Collected from before the first click, so an early offer would be counted too.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await openCropScreen(page, 6);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await page.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  // Any second offer would have come right after the first.
  await page.waitForTimeout(500);
  // Comparing the whole list checks name and count at once: two locations are set, yet the file is
  // offered a single time.
  expect(downloads).toEqual(['cropped_image.jpg']);
});
