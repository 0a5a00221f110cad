/*
 * Starts the app with localStorage broken in two ways and checks that the launch notice still
 * opens, closes and leaves one log line for the failed write. The fault is put in place, and watch
 * attached, before the page is opened, so that the first storage access is already affected.
 */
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

/** Uncaught errors and unhandled rejections of the page, and its developer log. */
function watch(page: Page): { errors: string[]; log: string[] } {
  // The arrays are returned empty and fill as events come in, so callers read them after acting.
  const errors: string[] = [];
  const log: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  return { errors, log };
}

const READ_FAILED = 'Launch notice: its flag could not be read';
const WRITE_FAILED = 'Launch notice: its flag could not be stored';

const faults = {
  'localStorage throwing on every call': () => {
    // window.localStorage is an accessor without a setter, so it is redefined rather than
    // assigned; merely reading it then throws.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  'a full localStorage': () => {
    // Only writes fail here: getItem still works, which is why no read failure is expected for
    // this fault.
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  },
};

for (const [name, fault] of Object.entries(faults)) {
  test(`with ${name} the launch notice shows and OK closes it, with nothing left unhandled`, async ({
    page,
  }) => {
    const { errors, log } = watch(page);
    await page.addInitScript(fault);
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
    await expect(notice(page)).toBeVisible();
    await notice(page).getByRole('button', { name: 'OK' }).click();
    await expect(notice(page)).toBeHidden();
    await expect.poll(() => log.filter((line) => line.startsWith(WRITE_FAILED))).toHaveLength(1);
    const reads = log.filter((line) => line.startsWith(READ_FAILED)).length;
    expect(reads).toBe(name.startsWith('localStorage throwing') ? 1 : 0);
    // Time for a late rejection to surface.
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);
  });
}
