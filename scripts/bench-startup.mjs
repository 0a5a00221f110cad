#!/usr/bin/env node
// Start-up benchmark: serves the production build on loopback (compressed, as a web server would)
// and loads the app in headless Chromium at a phone viewport (360 × 780, device pixel ratio 3) on a
// slow phone network with a 4× slower processor, both set through the DevTools protocol. Beside it,
// in every run and from the same server, it loads a static page of the same first frame: the
// dashboard as the app draws it, saved once as plain HTML and CSS with the same fonts and picture and
// no script. Prints medians over the runs with ratios and targets. Run `npm run build` first.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, MIME, chromiumPath, median } from './bench-common.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = new URL('../dist/', import.meta.url).pathname;
const VIEWPORT = { width: 360, height: 780 };
const DPR = 3;
// DevTools' "Slow 4G" preset (bytes per second, milliseconds) and its 4× CPU slowdown.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
const CPU_SLOWDOWN = 4;
const STATIC_PATH = '/__static-first-frame.html';

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.wasm', '.map']);

function serve() {
  let staticPage = '';
  const cache = new Map();
  const send = (req, res, body, type, ext) => {
    const headers = { 'content-type': type, 'cache-control': 'no-store' };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(body)) cache.set(body, gzipSync(body));
      body = cache.get(body);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  };
  const files = new Map();
  const fileBytes = async (file) => {
    if (!files.has(file)) files.set(file, await readFile(file));
    return files.get(file);
  };
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === STATIC_PATH) return send(req, res, Buffer.from(staticPage), MIME['.html'], '.html');
    const file = normalize(join(DIST, path));
    if (!file.startsWith(DIST)) return res.writeHead(403).end();
    try {
      if ((await stat(file)).isFile()) {
        const ext = extname(file);
        return send(req, res, await fileBytes(file), MIME[ext] ?? 'application/octet-stream', ext);
      }
    } catch {
      // not a file: the app's own routes
    }
    send(req, res, await fileBytes(join(DIST, 'index.html')), MIME['.html'], '.html');
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        origin: `http://127.0.0.1:${server.address().port}`,
        setStaticPage: (html) => (staticPage = html),
      }),
    ),
  );
}

// The icons and the gallery card as both pages mark them up.
const ICONS = '.material-icons, [data-code-point], .splash-icon';
const CARD = '[data-dashboard-tile]';

/**
 * Runs in the page from its first moment and notes, per animation frame, when the gallery card is
 * shown (in view, its pictures decoded or, for backgrounds, arrived) and when the icons are: the frame from which every icon in
 * view is drawn in a face that has loaded (a later icon still waiting for its font starts the count
 * again). Watches until a second after the card.
 */
function pageProbe({ icons, card }) {
  const marks = { card: null, icons: null, done: false };
  window.__startup = marks;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden';
  };
  const tick = (now) => {
    if (marks.card === null) {
      const el = document.querySelector(card);
      const pictures = el ? [...el.querySelectorAll('img')] : [];
      // Pictures drawn as backgrounds count once their file has arrived.
      const backgrounds = el
        ? [el, ...el.querySelectorAll('*')].flatMap((node) =>
            [...getComputedStyle(node).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]),
          )
        : [];
      const arrived = (url) =>
        performance.getEntriesByName(new URL(url, location.href).href).some((e) => e.responseEnd > 0);
      if (
        el &&
        inView(el) &&
        pictures.every((img) => img.complete && img.naturalWidth > 0) &&
        backgrounds.every(arrived)
      )
        marks.card = now;
    }
    const loaded = new Set();
    for (const face of document.fonts)
      if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
    const shown = [...document.querySelectorAll(icons)].filter(inView);
    const drawn = shown.every((el) =>
      loaded.has(getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/"/g, '')),
    );
    if (shown.length === 0 || !drawn) marks.icons = null;
    else if (marks.icons === null) marks.icons = now;
    if (marks.card !== null && now - marks.card > 1000 && marks.icons !== null) marks.done = true;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function newContext(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR });
  // Nothing leaves the machine.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript(() => {
    try {
      localStorage.setItem('launchNoticeShown', 'true');
      localStorage.setItem('testAds', 'loadFail');
    } catch {
      // storage unavailable
    }
  });
  return context;
}

/** Loads the app unthrottled and saves its first screen as a page without scripts. */
async function snapshotFirstFrame(browser, origin) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.locator(CARD).first().waitFor({ state: 'visible' });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(1500);
  const html = await page.evaluate(() => {
    const css = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return '';
        }
      })
      .join('\n');
    const root = document.documentElement.cloneNode(true);
    root
      .querySelectorAll('script, style, link[rel="stylesheet"], link[rel="modulepreload"]')
      .forEach((el) => el.remove());
    const style = document.createElement('style');
    style.textContent = css;
    root.querySelector('head').append(style);
    return '<!doctype html>' + root.outerHTML;
  });
  await context.close();
  if (/src="blob:/.test(html))
    throw new Error('The first screen shows a picture by blob address; the static page cannot');
  return html;
}

const kindOf = (url) => {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (/\.(jpe?g|png|gif|webp|avif|svg)$/.test(path)) return 'images';
  return 'other';
};

/** One cold load under the slow network and processor; answers its figures. */
async function measure(browser, url) {
  const context = await newContext(browser);
  await context.addInitScript(pageProbe, { icons: ICONS, card: CARD });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__startup?.done === true, null, {
    timeout: 120_000,
    polling: 100,
  });
  // Then until the network has been quiet for two seconds: what the start fetches after the first
  // screen counts too.
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) break;
    count = now;
    await page.waitForTimeout(2000);
  }
  const result = await page.evaluate(() => ({
    paint: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    marks: window.__startup,
    resources: performance
      .getEntriesByType('resource')
      .map((e) => ({ url: e.name, start: e.startTime, size: e.transferSize })),
  }));
  await context.close();

  const shown = Math.max(result.marks.card, result.marks.icons);
  const bytes = { js: 0, css: 0, fonts: 0, images: 0, other: 0 };
  let fontsBeforeShown = 0;
  const jsBeforeShown = [];
  for (const r of result.resources) {
    const kind = kindOf(r.url);
    bytes[kind] += r.size;
    if (r.start < shown && kind === 'fonts') fontsBeforeShown += r.size;
    if (r.start < shown && kind === 'js') jsBeforeShown.push(new URL(r.url).pathname);
  }
  return {
    firstPaint: result.paint['first-paint'],
    fcp: result.paint['first-contentful-paint'],
    card: result.marks.card,
    icons: result.marks.icons,
    bytes,
    fontsBeforeShown,
    jsBeforeShown,
  };
}

async function gzipKb(paths) {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(DIST, path))).length;
  return total / 1024;
}

async function main() {
  const { server, origin, setStaticPage } = await serve();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const app = [];
  const base = [];
  const dashboardJs = [];
  try {
    setStaticPage(await snapshotFirstFrame(browser, origin));
    for (let run = 0; run < RUNS; run++) {
      const a = await measure(browser, origin + '/');
      app.push(a);
      dashboardJs.push(await gzipKb(a.jsBeforeShown));
      base.push(await measure(browser, origin + STATIC_PATH));
      process.stderr.write(`start-up run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }

  const pick = (rows, fn) => median(rows.map(fn));
  const kb = (n) => (n === undefined ? undefined : n / 1024);
  const fmt = (n) => (n === undefined ? '' : Number.isInteger(n) ? String(n) : n.toFixed(2));
  const staticFirstPaint = pick(base, (r) => r.firstPaint);
  const rows = [
    ['first paint (ms)', pick(app, (r) => r.firstPaint), staticFirstPaint, 'app / static', ''],
    [
      'first contentful paint (ms)',
      pick(app, (r) => r.fcp),
      pick(base, (r) => r.fcp),
      'app / static',
      '≤ 1.5',
    ],
    ['gallery card shown (ms)', pick(app, (r) => r.card), pick(base, (r) => r.card), 'app / static', ''],
    ['icons shown (ms)', pick(app, (r) => r.icons), pick(base, (r) => r.icons), 'app / static', ''],
    [
      'icons shown, app / static first paint',
      pick(app, (r) => r.icons),
      staticFirstPaint,
      'app / static FP',
      '≤ 2.0',
    ],
    ...['js', 'css', 'fonts', 'images'].map((kind) => [
      `bytes at start, ${kind} (KB)`,
      kb(pick(app, (r) => r.bytes[kind])),
      kb(pick(base, (r) => r.bytes[kind])),
      'app / static',
      '',
    ]),
    [
      'bytes at start, all (KB)',
      kb(pick(app, (r) => Object.values(r.bytes).reduce((s, n) => s + n, 0))),
      kb(pick(base, (r) => Object.values(r.bytes).reduce((s, n) => s + n, 0))),
      'app / static',
      '',
    ],
    [
      'fonts downloaded before the dashboard is shown (KB)',
      kb(pick(app, (r) => r.fontsBeforeShown)),
      kb(pick(base, (r) => r.fontsBeforeShown)),
      '',
      '≤ 60',
    ],
    ['dashboard JavaScript, gzip (KB)', median(dashboardJs), undefined, '', '≤ 150'],
  ];
  console.log(
    `\nStart-up: ${RUNS} runs, medians; slow 4G (${SLOW_4G.latency} ms, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down)` +
      ` and ${CPU_SLOWDOWN}× CPU; ${VIEWPORT.width} × ${VIEWPORT.height} at DPR ${DPR}\n`,
  );
  console.log('| figure | app | static page | ratio | target |');
  console.log('|---|---|---|---|---|');
  for (const [name, a, b, ratioName, target] of rows) {
    const ratio = ratioName && a !== undefined && b ? `${fmt(a / b)} (${ratioName})` : '';
    console.log(`| ${name} | ${fmt(a)} | ${fmt(b)} | ${ratio} | ${target} |`);
  }
  const last = app[app.length - 1];
  console.log(`\nscripts before the dashboard was shown (last run): ${last.jsBeforeShown.join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
