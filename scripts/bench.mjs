#!/usr/bin/env node
// Gallery benchmark: serves the production build on loopback, drives headless Chromium at a phone
// viewport (360 × 780, device pixel ratio 3) and compares the app with a baseline page built from the
// same pictures (a plain two-column grid of the full-size files with loading="lazy"), and the app's
// viewer with PhotoSwipe on the same full-size files (scripts/bench-viewer.mjs).
// Prints a table of medians over the runs with the app-to-anchor ratio. Run `npm run build` first.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { BROWSER_ARGS, MIME, chromiumPath, median } from './bench-common.mjs';
import { chromium } from '@playwright/test';
import { decodesIn, photoswipeFile, photoswipeHtml, PSWP_SHARP, swipeAndTime } from './bench-viewer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = new URL('../dist/', import.meta.url).pathname;
const PUBLIC = new URL('../public/', import.meta.url).pathname;
const SWIPES = 10;
const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const PICTURE_DIR = 'downloaded_assets/photogallery_1682091253_2ed26f62de';
const VIEWPORT = { width: 360, height: 780 };
const DPR = 3;
const photos = JSON.parse(
  readFileSync(new URL('../src/config/gallery-photos.json', import.meta.url), 'utf8'),
);

// What the app marks up, so the bench can find it.
const SEL = {
  galleryCard: '[data-dashboard-tile]',
  tileImage: '[data-testid="picture-tile"] img',
  gridScroller: '[data-testid="picture-grid"]',
  viewer: '[data-testid="picture-viewer"]',
  wallpaperButton: 'text=SET AS WALLPAPER',
  cropButton: 'text=Crop and set as wallpaper',
  wallpaperDialog: 'text=Set wallpaper',
};

/**
 * Builds the comparison page. Its grid carries the same data-testid as the app's, so
 * scrollWholeGrid can drive both pages through one selector. Square cells get their height from
 * aspect-ratio before any picture loads, so the scroll length does not depend on loading.
 */
function baselineHtml() {
  const cells = photos
    .map((p) => `<img loading="lazy" src="/${PICTURE_DIR}/file_${p.fileNumber}.${p.extension}" alt="">`)
    .join('\n');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:#000}#grid{height:100vh;overflow-y:auto;display:grid;grid-template-columns:1fr 1fr;gap:4px}
img{width:100%;aspect-ratio:1;object-fit:cover;display:block}</style></head>
<body><div id="grid" data-testid="picture-grid">${cells}</div></body></html>`;
}

async function serve() {
  const baseline = baselineHtml();
  const lightbox = await photoswipeHtml(PUBLIC, PICTURE_DIR, photos);
  const index = await readFile(join(DIST, 'index.html'));
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__baseline.html' || path === '/__photoswipe.html') {
      res.writeHead(200, { 'content-type': MIME['.html'] });
      return res.end(path === '/__baseline.html' ? baseline : lightbox);
    }
    if (path.startsWith('/__pswp/')) {
      const body = await photoswipeFile(path.slice('/__pswp/'.length));
      if (!body) return res.writeHead(404).end();
      res.writeHead(200, { 'content-type': MIME[extname(path)] });
      return res.end(body);
    }
    const file = normalize(join(DIST, path));
    if (!file.startsWith(DIST)) return res.writeHead(403).end();
    try {
      const s = await stat(file);
      if (s.isFile()) {
        res.writeHead(200, {
          'content-type': MIME[extname(file)] ?? 'application/octet-stream',
          'content-length': s.size,
        });
        return res.end(await readFile(file));
      }
    } catch {
      // not a file: the app's own routes
    }
    res.writeHead(200, { 'content-type': MIME['.html'] });
    res.end(index);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

async function newPage(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR, hasTouch: false });
  // Nothing leaves the machine.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await context.addInitScript(() => {
    try {
      localStorage.setItem('launchNoticeShown', 'true');
      // The test ad network loads no interstitial, so no ad covers the screens measured.
      localStorage.setItem('testAds', 'loadFail');
    } catch {
      // storage unavailable: the notice then shows and the bench closes it
    }
    window.__loaf = [];
    // When each picture has arrived and been decoded, taken as it happens rather than when a poll
    // notices, so that a request started just after the first screen is ready is not counted in it.
    document.addEventListener(
      'load',
      (event) => {
        const img = event.target;
        if (!(img instanceof HTMLImageElement)) return;
        const done = () => (img.__decodedAt ??= performance.now());
        img.decode().then(done, done);
      },
      true,
    );
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__loaf.push(e.duration);
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // no long-animation-frame support
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, origin };
}

/**
 * Goes to the gallery through the dashboard, as a user would, and returns when the address has
 * changed. The pictures may still be loading then, so callers follow with firstScreenShown.
 */
async function openGallery({ page, origin }) {
  await page.goto(origin + '/');
  const ok = page.getByRole('button', { name: 'OK' });
  // This looks once without waiting, and a failed lookup counts as not visible, so a run without
  // the notice goes straight on.
  if (await ok.isVisible().catch(() => false)) await ok.click();
  await page.locator(SEL.galleryCard).first().waitFor({ state: 'visible' });
  // Bytes count from the tap on: the dashboard's own picture is not the gallery's.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.locator(SEL.galleryCard).first().click();
  await page.waitForURL('**' + GALLERY_ROUTE);
}

/** Counts the page's requests in flight, so the bench can wait for its network to go quiet. */
function trackRequests(page) {
  const inFlight = new Set();
  let lastChange = Date.now();
  const change = () => (lastChange = Date.now());
  page.on('request', (r) => (inFlight.add(r), change()));
  page.on('requestfinished', (r) => (inFlight.delete(r), change()));
  page.on('requestfailed', (r) => (inFlight.delete(r), change()));
  return {
    async quiet(ms = 1000, timeout = 20_000) {
      const until = Date.now() + timeout;
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastChange < ms)) {
        await new Promise((r) => setTimeout(r, 100));
      }
    },
  };
}

/**
 * Image bytes of the first screen: every picture request the page had started by the moment the
 * last tile intersecting the viewport was loaded and decoded (recorded in the page as it happens), counted in full once the network is
 * quiet. What either page fetches ahead by itself before then (the baseline's lazy look-ahead, the
 * app's near tiles) counts on both sides.
 */
async function firstScreenBytes(page, selector, requests) {
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll(sel)].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      return imgs.length >= 4 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 60_000, polling: 50 },
  );
  const decodedAt = await page.evaluate(async (sel) => {
    const imgs = [...document.querySelectorAll(sel)].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.width > 0;
    });
    const times = await Promise.all(
      imgs.map((img) =>
        img.__decodedAt !== undefined
          ? img.__decodedAt
          : img.decode().then(
              () => performance.now(),
              () => performance.now(),
            ),
      ),
    );
    return Math.max(...times);
  }, selector);
  await requests.quiet();
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'img' || /\.(jpe?g|png|gif|webp|avif)(\?|$)/.test(e.name))
        .filter((e) => e.startTime <= until)
        .reduce((sum, e) => sum + e.transferSize, 0),
    decodedAt,
  );
}

/** The trace events of what `fn` does. */
async function trace(cdp, fn) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await fn();
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/**
 * Scrolls from the middle of the grid until its end is reached. The position is measured again
 * before each gesture, so a grid that grows while scrolling is still followed to its end.
 */
async function scrollWholeGrid(page, cdp) {
  const box = await page.locator(SEL.gridScroller).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (;;) {
    const atEnd = await page.$eval(SEL.gridScroller, (el) => {
      // If the grid element does not overflow, the document is what scrolls. The tolerance of 2 px
      // accepts fractional positions that stop just short of the end.
      const s = el.scrollHeight > el.clientHeight ? el : document.scrollingElement;
      return s.scrollTop + s.clientHeight >= s.scrollHeight - 2;
    });
    if (atEnd) break;
    // A negative distance scrolls down. 1500 px at 1500 px per second takes about one second,
    // which gives frames and decodes time to happen as in real scrolling.
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -1500,
      speed: 1500,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  // Lets late decodes and frame entries arrive before the caller reads its figures.
  await page.waitForTimeout(300);
}

/**
 * Returns how many recorded frames took over 50 ms and empties the list. Callers therefore call it
 * once before an action, ignoring the result, to discard earlier frames, and again afterwards for
 * the count.
 */
const longFrames = (page) => page.evaluate(() => window.__loaf.splice(0).filter((d) => d > 50).length);

async function rendererPids(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** Proportional set size of the renderers, leaving out those of `others` (earlier sessions). */
async function rendererRss(cdp, others = []) {
  let kb = 0;
  for (const pid of await rendererPids(cdp)) {
    if (others.includes(pid)) continue;
    try {
      const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kb += Number(/^Pss:\s+(\d+)/m.exec(text)?.[1] ?? 0);
    } catch {
      // the process went away
    }
  }
  return kb / 1024;
}

/**
 * The index counts the tiles now in the document, so it matches the picture's number only while
 * the grid is at the top.
 */
async function openViewer(page, index = 0) {
  await page.locator('[data-testid="picture-tile"]').nth(index).click();
  await page.locator(SEL.viewer).waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
}

/**
 * Waits until the viewer has left the document, not just the screen, so that the next opening does
 * not find the old one.
 */
async function closeViewer(page) {
  await page.goBack();
  await page.locator(SEL.viewer).waitFor({ state: 'detached' });
}

/** Elements of a kind that are out of the document yet still alive after a collection. */
async function detached(cdp, prototype) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: `${prototype}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.filter((e) => !e.isConnected).length; }',
    returnByValue: true,
  });
  return result.value;
}

/**
 * Collects garbage first, so the difference between two readings shows memory still held and not
 * leftovers awaiting collection.
 */
async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

// The same crop the app makes: the largest rectangle of the screen's aspect ratio, as a JPEG,
// encoded in a worker that is already running (the app's crop worker starts with the crop screen).
// The first encode warms the worker up; the second is timed.
const BARE_ENCODE = `async (url) => {
  const blob = await (await fetch(url)).blob();
  const code = 'onmessage = async (e) => { const { bitmap, w, h } = e.data; const c = new OffscreenCanvas(w, h);' +
    'c.getContext("2d").drawImage(bitmap, 0, 0, w, h, 0, 0, w, h); const b = await c.convertToBlob({ type: "image/jpeg" });' +
    'bitmap.close(); postMessage(b.size); };';
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  const encode = async () => {
    const bitmap = await createImageBitmap(blob);
    const aspect = innerWidth / innerHeight;
    const w = Math.min(bitmap.width, Math.round(bitmap.height * aspect));
    const h = Math.min(bitmap.height, Math.round(w / aspect));
    const t0 = performance.now();
    await new Promise((r) => { worker.onmessage = r; worker.postMessage({ bitmap, w, h }, [bitmap]); });
    return performance.now() - t0;
  };
  await encode();
  const t = await encode();
  worker.terminate();
  return t;
}`;

// Timed inside the page, from the click on the crop button to the dialog's title in the document.
const TIME_CROP_TO_DIALOG = `(label, title) => new Promise((resolve) => {
  let t0 = 0;
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('button')?.textContent?.includes(label)) t0 = performance.now();
  }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 && document.body.innerText.includes(title)) {
      observer.disconnect();
      resolve(performance.now() - t0);
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  window.__cropTimer = true;
})`;

/**
 * Adds up the gzip size of the scripts that index.html names through src or href, and lists all
 * script chunks of the build. Compression happens here, as the bench server sends files
 * uncompressed.
 */
async function dashboardJsKb() {
  const html = await readFile(join(DIST, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  let total = 0;
  // The set counts a script once even if the page both preloads and runs it.
  for (const ref of new Set(refs)) total += gzipSync(await readFile(join(DIST, ref))).length;
  const chunks = (await readdir(join(DIST, 'assets'))).filter((f) => f.endsWith('.js'));
  return { kb: total / 1024, entry: [...new Set(refs)], chunks };
}

/** Renderer memory once the page has been still for a second and its garbage is collected. */
async function settledRss(s, browserCdp, others) {
  await s.page.waitForTimeout(1000);
  await s.cdp.send('HeapProfiler.collectGarbage');
  return rendererRss(browserCdp, others);
}

/** The viewer opened on the first picture and swiped through SWIPES more, traced. */
async function viewerSwipe(s, open, sharpFn) {
  let times;
  const events = await trace(s.cdp, async () => {
    await open();
    await longFrames(s.page);
    times = await swipeAndTime(s.page, VIEWPORT, SWIPES, sharpFn);
  });
  const decodes = decodesIn(events);
  return { decodes, times, perPicture: decodes.ms / (SWIPES + 1) };
}

async function main() {
  const { server, origin } = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: BROWSER_ARGS,
  });
  const browserCdp = await browser.newBrowserCDPSession();
  const series = () => ({ app: [], base: [] });
  const rows = {
    bytes: series(),
    decode: series(),
    scrollLongFrames: series(),
    swipeLongFrames: series(),
    viewerDecodePerPicture: series(),
    viewerDecodes: series(),
    swipeToSharp: series(),
    memGrid: series(),
    memViewer: series(),
    memRatio: series(),
    detachedImages: series(),
    detachedCanvases: series(),
    heapGrowth: series(),
    cropToDialog: series(),
    bareEncode: series(),
    cropLongFrames: series(),
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved in every run: the app, the baseline grid, PhotoSwipe.
      {
        // Renderers still winding down from the run before are not this session's memory.
        const others = await rendererPids(browserCdp);
        const s = await newPage(browser, origin);
        const requests = trackRequests(s.page);
        await openGallery(s);
        rows.bytes.app.push(await firstScreenBytes(s.page, SEL.tileImage, requests));
        await longFrames(s.page);
        rows.decode.app.push(decodesIn(await trace(s.cdp, () => scrollWholeGrid(s.page, s.cdp))).ms);
        rows.scrollLongFrames.app.push(await longFrames(s.page));
        await s.page.$eval(SEL.gridScroller, (el) => el.scrollTo(0, 0));
        const grid = await settledRss(s, browserCdp, others);
        rows.memGrid.app.push(grid);

        const viewer = await viewerSwipe(s, () => openViewer(s.page, 0));
        rows.viewerDecodes.app.push(viewer.decodes.count);
        rows.viewerDecodePerPicture.app.push(viewer.perPicture);
        rows.swipeToSharp.app.push(median(viewer.times));
        rows.swipeLongFrames.app.push(await longFrames(s.page));
        const withPictures = await settledRss(s, browserCdp, others);
        rows.memViewer.app.push(withPictures);
        rows.memRatio.app.push(withPictures / grid);
        await closeViewer(s.page);

        const heapBefore = await heapMb(s.cdp);
        for (let i = 0; i < 20; i++) {
          await openViewer(s.page, i % 6);
          await closeViewer(s.page);
        }
        rows.heapGrowth.app.push((await heapMb(s.cdp)) - heapBefore);
        rows.detachedImages.app.push(await detached(s.cdp, 'HTMLImageElement'));
        rows.detachedCanvases.app.push(await detached(s.cdp, 'HTMLCanvasElement'));

        await openViewer(s.page, 0);
        const url = `${origin}/${PICTURE_DIR}/file_${photos[0].fileNumber}.${photos[0].extension}`;
        rows.bareEncode.app.push(await s.page.evaluate(`(${BARE_ENCODE})(${JSON.stringify(url)})`));
        await s.page.locator(SEL.wallpaperButton).click();
        await s.page.locator(SEL.cropButton).waitFor({ state: 'visible' });
        await s.page.waitForTimeout(500);
        await longFrames(s.page);
        const timed = s.page.evaluate(
          `(${TIME_CROP_TO_DIALOG})('Crop and set as wallpaper', 'Set wallpaper')`,
        );
        await s.page.waitForFunction(() => window.__cropTimer === true);
        await s.page.locator(SEL.cropButton).click();
        rows.cropToDialog.app.push(await timed);
        rows.cropLongFrames.app.push(await longFrames(s.page));
        await s.context.close();
      }
      {
        const s = await newPage(browser, origin);
        const requests = trackRequests(s.page);
        await s.page.goto(origin + '/__baseline.html');
        rows.bytes.base.push(await firstScreenBytes(s.page, '#grid img', requests));
        await longFrames(s.page);
        rows.decode.base.push(decodesIn(await trace(s.cdp, () => scrollWholeGrid(s.page, s.cdp))).ms);
        rows.scrollLongFrames.base.push(await longFrames(s.page));
        await s.context.close();
      }
      {
        const s = await newPage(browser, origin);
        await s.page.goto(origin + '/__photoswipe.html');
        await s.page.waitForFunction(() => typeof window.__open === 'function');
        const viewer = await viewerSwipe(s, () => s.page.evaluate(() => window.__open(0)), PSWP_SHARP);
        rows.viewerDecodes.base.push(viewer.decodes.count);
        rows.viewerDecodePerPicture.base.push(viewer.perPicture);
        rows.swipeToSharp.base.push(median(viewer.times));
        rows.swipeLongFrames.base.push(await longFrames(s.page));
        await s.context.close();
      }
      process.stderr.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    server.close();
  }

  const js = await dashboardJsKb();
  const fmt = (n) => (n === undefined ? '' : Number.isInteger(n) ? String(n) : n.toFixed(2));
  const kb = (xs) => xs.map((b) => b / 1024);
  const r = rows;
  // [figure, app, anchor, what the anchor is, target]
  const table = [
    ['first-screen image bytes (KB)', kb(r.bytes.app), kb(r.bytes.base), 'grid', 'ratio ≤ 0.05'],
    ['image decode during grid scroll (ms)', r.decode.app, r.decode.base, 'grid', 'ratio ≤ 0.15'],
    ['long frames > 50 ms, grid scroll', r.scrollLongFrames.app, r.scrollLongFrames.base, 'grid', '0'],
    [
      `viewer decodes, open + ${SWIPES}-picture swipe`,
      r.viewerDecodes.app,
      r.viewerDecodes.base,
      'PhotoSwipe',
      '≤ 12',
    ],
    [
      'viewer decode per picture (ms)',
      r.viewerDecodePerPicture.app,
      r.viewerDecodePerPicture.base,
      'PhotoSwipe',
      'ratio ≤ 1.1',
    ],
    ['viewer swipe-to-sharp (ms)', r.swipeToSharp.app, r.swipeToSharp.base, 'PhotoSwipe', 'ratio ≤ 1.0'],
    [
      `long frames > 50 ms, ${SWIPES}-picture swipe`,
      r.swipeLongFrames.app,
      r.swipeLongFrames.base,
      'PhotoSwipe',
      '0',
    ],
    ['renderer memory, grid scrolled (MB)', r.memGrid.app, null, '', ''],
    [`renderer memory, same session + ${SWIPES} pictures (MB)`, r.memViewer.app, null, '', ''],
    ['memory ratio (grid + pictures / grid)', r.memRatio.app, null, '', '≤ 1.15'],
    ['detached image elements after 20 viewer opens', r.detachedImages.app, null, '', '0'],
    ['detached canvases after 20 viewer opens', r.detachedCanvases.app, null, '', '0'],
    ['JS heap growth after 20 viewer opens (MB)', r.heapGrowth.app, null, '', '< 5'],
    ['crop → "Set wallpaper" dialog (ms)', r.cropToDialog.app, null, '', '≤ 1.5 × bare encode'],
    ['bare encode of the same crop, warm worker (ms)', r.bareEncode.app, null, '', ''],
    ['long frames > 50 ms while cropping', r.cropLongFrames.app, null, '', '0'],
  ];
  console.log(`\n${RUNS} runs, medians; Chromium ${browser.version?.() ?? ''}\n`);
  console.log('| figure | app | anchor | anchor value | ratio | target |');
  console.log('|---|---|---|---|---|---|');
  for (const [name, app, base, anchor, target] of table) {
    const a = median(app);
    const b = base ? median(base) : undefined;
    console.log(`| ${name} | ${fmt(a)} | ${anchor} | ${fmt(b)} | ${b ? fmt(a / b) : ''} | ${target} |`);
  }
  const cropRatio = median(rows.cropToDialog.app) / median(rows.bareEncode.app);
  console.log(`| crop ratio (to dialog / bare encode) | ${fmt(cropRatio)} | | | | ≤ 1.5 |`);
  console.log(`| dashboard JavaScript (KB gzip) | ${fmt(js.kb)} | | | | ≤ 200 |`);
  console.log(`\nentry scripts: ${js.entry.join(', ')}\nchunks: ${js.chunks.join(', ')}`);
}

// A failure anywhere in the bench is printed and ends the process with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
