/*
 * Checks how a web view in a fixture app frames pages, depending on whether the page shares the
 * app's origin. Each test stubs addresses with Playwright routes, opens the app, has
 * `window.webViewProbe` open an address, then polls the events and messages the probe collects.
 * Stubs must be registered before the view opens, or the request reaches the real server.
 */
import { expect, test, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { serveFixture } from './support/fixtureServer';

let server: ViteDevServer;
let origin: string;
/** The same server under another name: another origin for the browser. */
let otherOrigin: string;

// With `fullyParallel` on, tests of this file can land in several workers; each runs this hook and
// holds its own server and origins.
test.beforeAll(async () => {
  const fixture = await serveFixture('web-view');
  server = fixture.server;
  origin = fixture.origin;
  otherOrigin = `http://localhost:${fixture.port}`;
});

test.afterAll(async () => {
  // Still runs when the setup above threw, in which case `server` was never assigned.
  await server?.close();
});

/**
 * What the framed page reports back: its origin, which its storage and cookies go with (whether a
 * browser then grants storage to a frame of another site is its own third-party policy).
 */
const REPORTING_PAGE = `<!doctype html><body><script>
parent.postMessage({ origin: self.origin }, '*');
</script></body>`;

interface Served {
  readonly methods: string[];
}

/** Serves `body` with `headers` at `url`, recording the request methods. */
async function serve(page: Page, url: string, headers: Record<string, string> = {}, body = REPORTING_PAGE) {
  const served: Served = { methods: [] };
  // Handles every method, so a HEAD probe is recorded and answered like the GET. The array keeps
  // filling after `serve` returns.
  await page.route(url, (route) => {
    served.methods.push(route.request().method());
    return route.fulfill({ status: 200, headers: { 'content-type': 'text/html', ...headers }, body });
  });
  return served;
}

async function openView(page: Page, url: string): Promise<void> {
  await page.goto(`${origin}/index.html`);
  // The page's script may set the probe up after the load event that `goto` waits for.
  await page.waitForFunction(() => typeof window.webViewProbe === 'object');
  await page.evaluate((address) => window.webViewProbe.open(address), url);
}

const events = (page: Page) => page.evaluate(() => window.webViewProbe.events);
const messages = (page: Page) => page.evaluate(() => window.webViewProbe.messages);

for (const [name, headers] of [
  ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }],
  ["CSP frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }],
] as const) {
  test(`a page of the app's own origin that refuses framing (${name}) is a load error, not a load`, async ({
    page,
  }) => {
    const url = `${origin}/refusing.html`;
    await serve(page, url, headers);
    await openView(page, url);
    await expect.poll(() => events(page)).toContain(`error ${url} -1`);
    // Checked only once the error has arrived; an empty event list would pass too.
    expect((await events(page)).some((e) => e.startsWith('stop'))).toBe(false);
  });
}

test('a page of another origin keeps that origin; one of the app origin runs without it', async ({
  page,
}) => {
  const other = `${otherOrigin}/page.html`;
  await serve(page, other);
  await openView(page, other);
  await expect.poll(() => messages(page)).toEqual([{ origin: otherOrigin }]);
  expect(await page.evaluate(() => window.webViewProbe.sandbox())).toContain('allow-same-origin');

  const own = `${origin}/page.html`;
  await serve(page, own);
  await openView(page, own);
  // `openView` loaded the app page afresh, so the first message is gone. A frame sandboxed without
  // `allow-same-origin` has an opaque origin, which reads as the string 'null'.
  await expect.poll(() => messages(page)).toEqual([{ origin: 'null' }]);
  expect(await page.evaluate(() => window.webViewProbe.sandbox())).not.toContain('allow-same-origin');
});

test('a load fetches the page once and probes it with HEAD', async ({ page }) => {
  const url = `${otherOrigin}/page.html`;
  const served = await serve(page, url);
  await openView(page, url);
  await expect.poll(() => events(page)).toContain(`stop ${url}`);
  // Sorted because the order of the two requests doesn't matter; a second GET would still fail the
  // comparison.
  expect([...served.methods].sort()).toEqual(['GET', 'HEAD']);
});

test("a page of another origin that goes to one of the app's origin is replaced by the error page", async ({
  page,
}) => {
  const other = `${otherOrigin}/page.html`;
  const own = `${origin}/own.html`;
  await serve(page, other, {}, `<!doctype html><body><a id="go" href="${own}">go</a></body>`);
  await serve(page, own, {}, '<!doctype html><body>own</body>');
  await openView(page, other);
  await expect.poll(() => events(page)).toContain(`stop ${other}`);
  // The click navigates from inside the frame, so the app isn't told the new address through
  // `open`.
  await page.frameLocator('iframe').locator('#go').click();
  await expect.poll(() => events(page)).toContain(`stop ${origin}/assets/error_page.html`);
  expect(await page.evaluate(() => window.webViewProbe.sandbox())).not.toContain('allow-same-origin');
});
