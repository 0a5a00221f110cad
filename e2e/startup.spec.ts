/*
 * Checks the app's start: the first screen, the crash reports it sends and the layouts its scripts
 * force. The two report tests answer the crash service's requests themselves and keep them, and
 * eventsOf turns the kept requests into events to compare. Routes, init scripts and tracing are
 * set up before the page is opened, because what happens during start-up cannot be observed
 * afterwards.
 */
import { expect, test, type Request } from '@playwright/test';

const dashboardRoute = '/dashboard_1682091099_98df21cdb4';

interface EnvelopeEvent {
  release?: string;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  exception?: { values?: Array<{ value?: string }> };
}

function eventsOf(request: Request): EnvelopeEvent[] {
  // A Sentry envelope is a series of lines: its header, then a header and a payload per item.
  // Keeping the objects with an exception leaves the error events, so an envelope with one error
  // gives one entry. A request without a body becomes an empty string and gives none.
  const body = request.postData() ?? '';
  return body
    .split('\n')
    .filter((line) => line.trim().startsWith('{'))
    .map((line) => JSON.parse(line) as EnvelopeEvent)
    .filter((item) => 'exception' in item);
}

test('opens on the dashboard route with the app title and theme colours', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  await expect(page).toHaveTitle('Сонравия');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
});

test('a crash report from the running app carries release, user id and extras', async ({ page }) => {
  const reports: Request[] = [];
  // Every crash-report request stays on the machine.
  await page.route(/sentry|ingest/, async (route) => {
    reports.push(route.request());
    await route.fulfill({ status: 200, body: '{}' });
  });
  // Keep every event despite the 0.1 sample rate.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await page.goto('/');
  await expect(page).toHaveURL(new RegExp(`${dashboardRoute}$`));
  // Let the scope configuration land before the error.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject the
    // evaluate call and fail the test.
    setTimeout(() => {
      throw new Error('e2e crash probe');
    });
  });
  await expect.poll(() => reports.flatMap(eventsOf).length, { timeout: 15_000 }).toBeGreaterThan(0);
  const event = reports
    .flatMap(eventsOf)
    .find((e) => e.exception?.values?.some((v) => v.value === 'e2e crash probe'));
  expect(event).toBeDefined();
  // A dotted lower-case name, then version, version code and builder version, the same values as
  // in the extras below.
  expect(event!.release).toMatch(/^[a-z]+(\.[a-z0-9]+)+\+2\.8\.5\+5792@2\.55\.0$/);
  expect(event!.user?.id).toMatch(/^\d{6}$/);
  expect(event!.extra).toMatchObject({
    builderVersion: '2.55.0',
    appId: expect.stringMatching(/\./),
    appVersion: '2.8.5',
    versionCode: '5792',
  });
});

test('errors thrown at start, before the crash SDK has arrived, are sent once it is up', async ({ page }) => {
  const reports: Request[] = [];
  await page.route(/sentry|ingest/, async (route) => {
    reports.push(route.request());
    await route.fulfill({ status: 200, body: '{}' });
  });
  await page.addInitScript(() => {
    Math.random = () => 0.05;
    const seen: boolean[] = [];
    (window as unknown as { sdkSeenAtThrow: boolean[] }).sdkSeenAtThrow = seen;
    const probe = (message: string) => {
      // Noted before the throw, as nothing after it runs. The two false values compared at the end
      // show that both errors came before the SDK.
      seen.push('__SENTRY__' in window);
      throw new Error(message);
    };
    // Parsed, but no module has run yet: only the page's own start-up script is listening.
    document.addEventListener('readystatechange', () => {
      // The event fires again for complete; the test for interactive keeps the probe to one throw.
      if (document.readyState === 'interactive') probe('e2e probe before the app');
    });
    // The app's modules have run; the SDK comes only after the first paint.
    document.addEventListener('DOMContentLoaded', () => setTimeout(() => probe('e2e probe during start-up')));
  });
  await page.goto('/');
  // Rebuilt from the whole list at each poll, as the two errors may arrive in separate requests,
  // in either order.
  const messages = () =>
    reports.flatMap(eventsOf).flatMap((e) => e.exception?.values?.map((v) => v.value ?? '') ?? []);
  await expect
    .poll(messages, { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['e2e probe before the app', 'e2e probe during start-up']));
  expect(
    await page.evaluate(() => (window as unknown as { sdkSeenAtThrow: boolean[] }).sdkSeenAtThrow),
  ).toEqual([false, false]);
});

interface TraceEvent {
  name: string;
  ph: string;
  args?: {
    beginData?: {
      stackTrace?: Array<{ functionName: string; url: string; lineNumber: number; columnNumber: number }>;
    };
  };
}

test('the start-up forces no layout from script while the dashboard mounts', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('launchNoticeShown', 'true'));
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.stack',
    transferMode: 'ReportEvents',
  });
  await page.goto('/');
  await expect(page.locator('[data-dashboard-tile]').first()).toBeVisible();
  await page.waitForTimeout(1000);
  // Listening starts before the end is requested, so the event cannot slip past. Once it fires, no
  // more trace data follows.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await done;
  // A layout with a script stack was forced by that script (a read of geometry after a change).
  // Only the start-up's own scripts count: chunks loaded after the first screen (the drawer's panel)
  // run in idle time.
  const entry = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((s) => s.src),
  );
  // The top stack frame decides which script forced the layout; up to three frames go into the
  // text a failure prints, innermost first.
  const forced = events
    .filter((e) => e.name === 'Layout' && e.args?.beginData?.stackTrace?.length)
    .filter((e) => entry.includes(e.args!.beginData!.stackTrace![0].url))
    .map((e) =>
      e
        .args!.beginData!.stackTrace!.slice(0, 3)
        .map((f) => `${f.functionName} ${f.url}:${f.lineNumber}:${f.columnNumber}`)
        .join(' < '),
    );
  // Without any Layout event the list above would be empty for want of a trace, and the test would
  // pass for nothing.
  expect(events.some((e) => e.name === 'Layout')).toBe(true);
  expect(forced).toEqual([]);
});
