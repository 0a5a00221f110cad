import { expect, test, type Page } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';

test.beforeEach(async ({ context }) => {
  // Nothing leaves the machine: outside services get an empty answer.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, body: '{}' }),
  );
});

const notice = (page: Page) => page.getByRole('dialog', { name: 'Заметить' });

async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(notice(page)).toBeVisible();
}

/** A fresh start of the app on this installation, given time to show the notice if it would. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await page.waitForTimeout(1000);
}

test('first start shows the notice; a tap outside keeps it; OK closes it for good', async ({ page }) => {
  await firstStart(page);
  await expect(notice(page).getByRole('heading', { name: 'Заметить' })).toBeVisible();
  // The body: the decoded privacy text, several hundred characters long.
  expect((await notice(page).getByTestId('notice-body').textContent())?.trim().length).toBeGreaterThan(300);
  await page.waitForTimeout(500); // the dialog's fade-in
  await page.screenshot({ path: 'test-results/shots/notice.png' });

  // Outside the panel: the barrier beside it, left and right.
  await page.mouse.click(20, 390);
  await page.touchscreen.tap(340, 390);
  await page.waitForTimeout(300);
  await expect(notice(page)).toBeVisible();

  await notice(page).getByRole('button', { name: 'OK' }).click();
  await expect(notice(page)).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');

  await restart(page);
  await expect(notice(page)).toBeHidden();
});

test('the configured notice is plain text whose line breaks read as spaces; the dialog takes the focus', async ({
  page,
}) => {
  await firstStart(page);
  const body = notice(page).getByTestId('notice-body');
  const shown = await body.innerText();
  expect(shown).not.toContain('\n');
  expect(shown).toMatch(
    /^Мы заботимся о вашей конфиденциальности.*в следующих статьях: https:\/\/policies\.google\.com\/technologies\/partner-sites$/,
  );
  expect(await body.evaluate((element) => element.children.length)).toBe(0);
  // The one dialog exposed (the closed drawer's panel is hidden with it).
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect
    .poll(() => notice(page).evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
});

for (const { name, back } of [
  { name: 'Escape', back: (page: Page) => page.keyboard.press('Escape') },
  { name: 'the browser back button', back: (page: Page) => page.goBack() },
]) {
  test(`the system back action (${name}) also accepts the notice`, async ({ page }) => {
    await firstStart(page);
    await back(page);
    await expect(notice(page)).toBeHidden();
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('launchNoticeShown'))).toBe('true');
    await restart(page);
    await expect(notice(page)).toBeHidden();
  });
}
