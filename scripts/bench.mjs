#!/usr/bin/env node
// Gallery benchmark: serves the production build on loopback, drives headless Chromium at a phone
// viewport (360 × 780, device pixel ratio 3) and compares the app with a baseline page built from the
// same pictures (a plain two-column grid of the full-size files with loading="lazy").
// Prints a table of medians over the runs with the app-to-baseline ratio. Run `npm run build` first.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';

/**
 * Each run adds one sample to each figure. BENCH_RUNS overrides the default of 5.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Keeps its trailing slash, which the path check in serve relies on when it compares prefixes.
 */
const DIST = new URL('../dist/', import.meta.url).pathname;
const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
const PICTURE_DIR = 'downloaded_assets/photogallery_1682091253_2ed26f62de';
const VIEWPORT = { width: 360, height: 780 };
/**
 * At this ratio the 360 px wide viewport is 1080 device pixels wide.
 */
const DPR = 3;
const photos = JSON.parse(readFileSync(new URL('../src/app/gallery-photos.json', import.meta.url), 'utf8'));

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
 * Content types by file extension; serve sends application/octet-stream for an extension not
 * listed here.
 */
const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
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

/**
 * Starts the loopback server and resolves once it listens. A request is tried as the baseline
 * page, then as a file of the build, and otherwise gets index.html. The baseline and index.html
 * are held in memory, so a build made during the run would not change them.
 */
async function serve() {
  const baseline = baselineHtml();
  const index = await readFile(join(DIST, 'index.html'));
  const server = createServer(async (req, res) => {
    // The request holds only a path, and URL needs a base to parse it; the host x is never used.
    // The query string is dropped here.
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    if (path === '/__baseline.html') {
      res.writeHead(200, { 'content-type': MIME['.html'] });
      return res.end(baseline);
    }
    // The path is decoded and normalised before the check. For example, /..%2fpackage.json becomes
    // a path above the build folder and is answered with 403.
    const file = normalize(join(DIST, path));
    if (!file.startsWith(DIST)) return res.writeHead(403).end();
    try {
      // A directory is not a file, so the root path / passes through to index.html below. A
      // missing path makes stat throw and ends in the same place.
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
    // Client-side routes such as the gallery's have no file, so they get the app's page with
    // status 200. A missing asset gets the same HTML rather than a 404.
    res.writeHead(200, { 'content-type': MIME['.html'] });
    res.end(index);
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; the
  // origin is therefore built afterwards.
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

/**
 * CHROMIUM_PATH wins; otherwise the shell looks for chromium, then chromium-browser. If neither is
 * found, the command fails, execFileSync throws and the bench stops. The trim removes the newline
 * after the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Sorts a copy, so the samples keep their run order. An even count takes the mean of the middle
 * two: 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Makes a page in a context of its own, so storage and cache start empty for each measurement. The
 * route and the init script are set before the page exists and therefore apply from its first
 * load. The origin is passed through so that openGallery can take the whole result.
 */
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
    // Starts as a new list with every document load. The observer fills it with frame durations in
    // milliseconds, and longFrames reads and empties it.
    window.__loaf = [];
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

/** Waits until every tile intersecting the viewport shows a decoded picture. */
async function firstScreenShown(page, selector) {
  await page.waitForFunction(
    (sel) => {
      // Keeps the images that overlap the window vertically and have a width; those above or below
      // the screen may stay unloaded.
      const imgs = [...document.querySelectorAll(sel)].filter((img) => {
        const r = img.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.width > 0;
      });
      // At least four are required because every() is true for an empty list, which would end the
      // wait before the grid is drawn. A broken image is also complete, but its naturalWidth is 0.
      return imgs.length >= 4 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    selector,
    { timeout: 60_000, polling: 50 },
  );
  // Adds up the bytes transferred for pictures so far, headers included. Pictures fetched by
  // script are recognised by their extension. Entries served from the cache count as 0.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'img' || /\.(jpe?g|png|gif|webp|avif)(\?|$)/.test(e.name))
      .reduce((sum, e) => sum + e.transferSize, 0),
  );
}

/**
 * Runs fn while the browser records its timeline and returns the milliseconds spent decoding
 * images. Decodes on several threads are added together, so the sum can exceed the time that
 * passed.
 */
async function trace(cdp, fn) {
  const events = [];
  // Subscribed before tracing starts, since the events arrive in batches through this message.
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await fn();
  // The promise is made before Tracing.end is sent, so the completion message cannot slip past.
  // Only after it are the events complete.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // Durations of image decodes (µs → ms), complete events and begin/end pairs alike.
  let total = 0;
  // Holds the start time of a decode per process and thread, so that overlapping decodes on
  // different threads are paired correctly. A begin at 1000 and an end at 3500 add 2500 µs, or 2.5
  // ms.
  const open = new Map();
  for (const e of events) {
    if (e.name !== 'ImageDecodeTask') continue;
    // A complete event carries its own duration; begin and end events have only timestamps and
    // need the map.
    if (e.ph === 'X') total += e.dur ?? 0;
    else if (e.ph === 'B') open.set(`${e.pid}:${e.tid}`, e.ts);
    else if (e.ph === 'E' && open.has(`${e.pid}:${e.tid}`)) total += e.ts - open.get(`${e.pid}:${e.tid}`);
  }
  return total / 1000;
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

/**
 * Adds up the Pss of all renderer processes, in MB; Pss divides shared pages among the processes
 * using them. It needs the browser's own session and covers the whole browser, so contexts left
 * open would be counted too. A process whose /proc entry cannot be read adds 0.
 */
async function rendererRss(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  let kb = 0;
  for (const pid of pids) {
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
 * Drags from x = 288 to x = 54, which is 234 px to the left, once per picture. The pause lets the
 * page change settle before the next drag.
 */
async function swipeViewer(page, count) {
  const { width, height } = VIEWPORT;
  for (let i = 0; i < count; i++) {
    await page.mouse.move(width * 0.8, height / 2);
    await page.mouse.down();
    await page.mouse.move(width * 0.15, height / 2, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(450);
  }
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

/**
 * Counts image elements that are still in memory but not in the document. Garbage is collected
 * first, so what remains is held by a reference. The query finds objects through the prototype,
 * which also includes images that were never attached.
 */
async function detachedImages(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLImageElement.prototype' });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.filter((img) => !img.isConnected).length; }',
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

// The same crop the app makes: the largest rectangle of the screen's aspect ratio, as a JPEG.
const BARE_ENCODE = `async (url) => {
  const bitmap = await createImageBitmap(await (await fetch(url)).blob());
  const aspect = innerWidth / innerHeight;
  const w = Math.min(bitmap.width, Math.round(bitmap.height * aspect));
  const h = Math.min(bitmap.height, Math.round(w / aspect));
  const code = 'onmessage = async (e) => { const { bitmap, w, h } = e.data; const c = new OffscreenCanvas(w, h);' +
    'c.getContext("2d").drawImage(bitmap, 0, 0, w, h, 0, 0, w, h); const b = await c.convertToBlob({ type: "image/jpeg" });' +
    'postMessage(b.size); };';
  const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
  const t0 = performance.now();
  await new Promise((r) => { worker.onmessage = r; worker.postMessage({ bitmap, w, h }, [bitmap]); });
  const t = performance.now() - t0;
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

/**
 * Starts the server and the browser, collects one sample per figure in each run, then prints the
 * medians. Each run has three parts with a new context each: the app's grid, the baseline's grid,
 * and the viewer with the wallpaper crop. The targets are only printed; missing one does not
 * change the exit code.
 */
async function main() {
  const { server, origin } = await serve();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A session for the browser as a whole, which rendererRss needs; page sessions serve the other
  // measurements.
  const browserCdp = await browser.newBrowserCDPSession();
  // One list of samples per figure. Only the first three have a baseline; the others concern
  // things that the plain grid page does not have.
  const rows = {
    bytes: { app: [], base: [] },
    decode: { app: [], base: [] },
    scrollLongFrames: { app: [], base: [] },
    swipeLongFrames: { app: [] },
    memViewer: { app: [] },
    memGrid: { app: [] },
    detached: { app: [] },
    heapGrowth: { app: [] },
    cropToDialog: { app: [] },
    bareEncode: { app: [] },
    cropLongFrames: { app: [] },
  };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Interleaved: app, then baseline, in every run.
      {
        const s = await newPage(browser, origin);
        await openGallery(s);
        rows.bytes.app.push(await firstScreenShown(s.page, SEL.tileImage));
        // Throws away the frames recorded during loading, so the next count covers the scroll
        // alone.
        await longFrames(s.page);
        rows.decode.app.push(await trace(s.cdp, () => scrollWholeGrid(s.page, s.cdp)));
        rows.scrollLongFrames.app.push(await longFrames(s.page));
        // Read before the context closes, while its renderer still holds the scrolled grid.
        rows.memGrid.app.push(await rendererRss(browserCdp));
        await s.context.close();
      }
      {
        // The same steps as for the app, only loaded directly, because this page has no dashboard
        // to pass through.
        const s = await newPage(browser, origin);
        await s.page.goto(origin + '/__baseline.html');
        rows.bytes.base.push(await firstScreenShown(s.page, '#grid img'));
        await longFrames(s.page);
        rows.decode.base.push(await trace(s.cdp, () => scrollWholeGrid(s.page, s.cdp)));
        rows.scrollLongFrames.base.push(await longFrames(s.page));
        await s.context.close();
      }
      {
        const s = await newPage(browser, origin);
        await openGallery(s);
        await firstScreenShown(s.page, SEL.tileImage);
        await scrollWholeGrid(s.page, s.cdp);
        // Back to the top, so that tile 0 is the first picture again for openViewer.
        await s.page.$eval(SEL.gridScroller, (el) => el.scrollTo(0, 0));
        await s.page.waitForTimeout(300);
        await openViewer(s.page, 0);
        await longFrames(s.page);
        await swipeViewer(s.page, 10);
        rows.swipeLongFrames.app.push(await longFrames(s.page));
        rows.memViewer.app.push(await rendererRss(browserCdp));
        await closeViewer(s.page);
        // Taken after the viewer has been open once, so what its first use loads and keeps is not
        // counted as growth.
        const heapBefore = await heapMb(s.cdp);
        // Twenty openings go round tiles 0 to 5, so pictures repeat, and growth shows what stays
        // behind per opening.
        for (let i = 0; i < 20; i++) {
          await openViewer(s.page, i % 6);
          await closeViewer(s.page);
        }
        rows.heapGrowth.app.push((await heapMb(s.cdp)) - heapBefore);
        // Counted after the last viewer has closed, when its images should no longer be held.
        rows.detached.app.push(await detachedImages(s.cdp));

        await openViewer(s.page, 0);
        const url = `${origin}/${PICTURE_DIR}/file_${photos[0].fileNumber}.${photos[0].extension}`;
        // Measured on the picture that the viewer now shows, so both crop figures start from the
        // same file. JSON.stringify turns the address into a quoted literal for the evaluated
        // source.
        rows.bareEncode.app.push(await s.page.evaluate(`(${BARE_ENCODE})(${JSON.stringify(url)})`));
        await s.page.locator(SEL.wallpaperButton).click();
        await s.page.locator(SEL.cropButton).waitFor({ state: 'visible' });
        await s.page.waitForTimeout(500);
        // Drops the frames from opening the crop screen before the crop itself is counted.
        await longFrames(s.page);
        // Not awaited yet, because the promise resolves only when the dialog appears after the
        // click below.
        const timed = s.page.evaluate(
          `(${TIME_CROP_TO_DIALOG})('Crop and set as wallpaper', 'Set wallpaper')`,
        );
        // The flag is set once the click listener and the observer are in place. Clicking sooner
        // could leave the start time unset, and the promise would never resolve.
        await s.page.waitForFunction(() => window.__cropTimer === true);
        await s.page.locator(SEL.cropButton).click();
        rows.cropToDialog.app.push(await timed);
        rows.cropLongFrames.app.push(await longFrames(s.page));
        await s.context.close();
      }
      // Progress goes to stderr, so the table on stdout can be redirected by itself.
      process.stderr.write(`run ${run + 1}/${RUNS} done\n`);
    }
  } finally {
    // Runs after a failed measurement too, since an open browser or server would keep the process
    // alive.
    await browser.close();
    server.close();
  }

  const js = await dashboardJsKb();
  // A missing value prints as blank, a whole number as it is, and others with two decimals: 3
  // gives 3 and 1.5 gives 1.50.
  const fmt = (n) => (n === undefined ? '' : Number.isInteger(n) ? String(n) : n.toFixed(2));
  // Each row holds the label, the app's samples, the baseline's samples or null, and the target
  // text. Bytes become KB here, before the medians are taken.
  const table = [
    [
      'first-screen image bytes (KB)',
      rows.bytes.app.map((b) => b / 1024),
      rows.bytes.base.map((b) => b / 1024),
      '≤ 0.05',
    ],
    ['image decode during scroll (ms)', rows.decode.app, rows.decode.base, '≤ 0.15'],
    ['long frames > 50 ms, grid scroll', rows.scrollLongFrames.app, rows.scrollLongFrames.base, '0'],
    ['long frames > 50 ms, 10-picture swipe', rows.swipeLongFrames.app, null, '0'],
    ['renderer memory, grid scroll (MB)', rows.memGrid.app, null, ''],
    ['renderer memory, grid + 10 pictures (MB)', rows.memViewer.app, null, '≤ 1.15 × grid'],
    ['detached image elements after 20 viewer opens', rows.detached.app, null, '0'],
    ['JS heap growth after 20 viewer opens (MB)', rows.heapGrowth.app, null, '< 5'],
    ['crop → "Set wallpaper" dialog (ms)', rows.cropToDialog.app, null, '≤ 1.5 × bare encode'],
    ['bare encode of the same crop (ms)', rows.bareEncode.app, null, ''],
    ['long frames > 50 ms while cropping', rows.cropLongFrames.app, null, '0'],
  ];
  console.log(`\n${RUNS} runs, medians; Chromium ${browser.version?.() ?? ''}\n`);
  console.log('| figure | app | baseline | ratio | target |');
  console.log('|---|---|---|---|---|');
  for (const [name, app, base, target] of table) {
    const a = median(app);
    // Without a baseline the value stays undefined. A baseline median of 0, possible for long
    // frames, is still printed, but its ratio is left blank instead of dividing by zero.
    const b = base ? median(base) : undefined;
    console.log(`| ${name} | ${fmt(a)} | ${fmt(b)} | ${b ? fmt(a / b) : ''} | ${target} |`);
  }
  // These are ratios of two medians, not medians of the ratios per run. They relate app figures to
  // each other, so they are printed apart from the baseline rows.
  const memRatio = median(rows.memViewer.app) / median(rows.memGrid.app);
  const cropRatio = median(rows.cropToDialog.app) / median(rows.bareEncode.app);
  console.log(`| memory ratio (grid + pictures / grid) | ${fmt(memRatio)} | | | ≤ 1.15 |`);
  console.log(`| crop ratio (to dialog / bare encode) | ${fmt(cropRatio)} | | | ≤ 1.5 |`);
  console.log(`| dashboard JavaScript (KB gzip) | ${fmt(js.kb)} | | | ≤ 200 |`);
  console.log(`\nentry scripts: ${js.entry.join(', ')}\nchunks: ${js.chunks.join(', ')}`);
}

// A failure anywhere in the bench is printed and ends the process with code 1.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
