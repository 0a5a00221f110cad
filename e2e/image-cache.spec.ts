/*
 * Proves that a picture stored by the app's image cache survives a page reload. A Vite server
 * started here serves a small fixture page, whose imageCacheProbe function the test calls before
 * and after the reload, while the context's route counts downloads of the picture.
 */
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

const root = fileURLToPath(new URL('./fixtures/image-cache/', import.meta.url));
const repo = fileURLToPath(new URL('..', import.meta.url));
/**
 * The .invalid domain is reserved and never resolves, so the picture can only come from the route
 * below.
 */
const PICTURE = 'https://pictures.e2e.invalid/cat.png';
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Port 0 makes the system pick a free port. The probe server is closed before the promise
 * resolves, so that Vite can bind the same port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  const port = await freePort();
  // strictPort makes Vite fail instead of moving to another port, since origin is built from this
  // one. The repository is allowed because the fixture's root is only a folder inside it.
  server = await createServer({
    configFile: false,
    root,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port, strictPort: true, fs: { allow: [repo] } },
    // Pre-bundling would move the SQLite module away from its .wasm file.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  await server.listen();
  origin = `http://127.0.0.1:${port}`;
});

test.afterAll(async () => {
  // server is still undefined if the setup failed before createServer returned.
  await server?.close();
});

test('a stored picture is a cache hit after a reload, with no second download', async ({ page, context }) => {
  const downloads: string[] = [];
  const elsewhere: string[] = [];
  // Workers' requests go through the context's routes too; nothing leaves the machine.
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url === PICTURE) {
      downloads.push(url);
      return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    }
    if (url.startsWith(`${origin}/`)) return route.continue();
    elsewhere.push(url);
    return route.abort();
  });

  const probe = () => page.evaluate((url) => window.imageCacheProbe(url), PICTURE);
  await page.goto(`${origin}/index.html`);
  await page.waitForFunction(() => typeof window.imageCacheProbe === 'function');
  expect(await probe()).toEqual({ size: PNG.length, type: 'image/png', log: [] });
  expect(downloads).toEqual([PICTURE]);

  await page.reload();
  await page.waitForFunction(() => typeof window.imageCacheProbe === 'function');
  expect(await probe()).toEqual({ size: PNG.length, type: 'image/png', log: [] });
  // The list lives in the test and outlasts the reload, so a single entry means the second probe
  // never asked the network. Playwright turns off the browser's HTTP cache while routes are
  // active, so that cannot account for the hit.
  expect(downloads).toEqual([PICTURE]);
  expect(elsewhere).toEqual([]);
});
