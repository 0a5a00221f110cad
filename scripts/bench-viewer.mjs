// The viewer's side of the benchmark: the same full-size files opened in the app's viewer and in
// PhotoSwipe (the anchor, a development dependency only), swiped through the same way, with image
// decodes read from a trace and the time from each release of the pointer to a settled, sharp page.
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';

const PSWP_DIST = new URL('../node_modules/photoswipe/dist/', import.meta.url).pathname;

/** Files the bench server hands out under /__pswp/. */
export async function photoswipeFile(name) {
  if (!/^[\w.-]+\.(js|css)$/.test(name)) return null;
  return readFile(PSWP_DIST + name);
}

/** A page that opens PhotoSwipe with its defaults on the gallery's full-size files. */
export async function photoswipeHtml(publicDir, pictureDir, photos) {
  const items = await Promise.all(
    photos.map(async (p) => {
      const file = `${pictureDir}/file_${p.fileNumber}.${p.extension}`;
      const { width, height } = await sharp(`${publicDir}/${file}`).metadata();
      return { src: `/${file}`, width, height, alt: p.title };
    }),
  );
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/__pswp/photoswipe.css"><style>html,body{margin:0;background:#000}</style></head>
<body><script type="module">
import PhotoSwipe from '/__pswp/photoswipe.esm.js';
const dataSource = ${JSON.stringify(items)};
window.__open = (index) => new Promise((resolve) => {
  const pswp = new PhotoSwipe({ dataSource, index });
  window.__pswp = pswp;
  pswp.on('openingAnimationEnd', resolve);
  pswp.init();
});
// Settled on a page whose full picture is loaded and drawn.
window.__sharp = () => {
  const pswp = window.__pswp;
  const slide = pswp?.currSlide;
  const img = slide?.content?.element;
  return Boolean(pswp && pswp.animations.activeAnimations.length === 0 && slide.content.state === 'loaded' &&
    img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && img.isConnected);
};
</script></body></html>`;
}

/** In the app: the pager at rest on a page whose picture is decoded and on its canvas. */
const APP_SHARP = `() => {
  const pager = document.querySelector('[data-testid="zoom-pager"]');
  if (!pager) return false;
  const page = Number(pager.getAttribute('data-page'));
  const track = pager.firstElementChild;
  const m = /translate3d\\((-?[\\d.]+)%/.exec(track?.style.transform ?? '');
  if (!m || Math.abs(Number(m[1]) + page * 110) > 0.01) return false;
  const picture = pager.querySelector('[data-index="' + page + '"] [data-src]');
  return picture?.getAttribute('data-state') === 'shown';
}`;

/**
 * Installs a timer in the page: from each pointer release to the first frame that is settled and
 * sharp. The times collect in window.__sharpTimes.
 */
async function installSharpTimer(page, sharpFn) {
  await page.evaluate((source) => {
    const sharpNow = (0, eval)(source);
    window.__sharpTimes = [];
    window.addEventListener(
      'pointerup',
      () => {
        const t0 = performance.now();
        const check = () => {
          if (sharpNow()) window.__sharpTimes.push(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { capture: true },
    );
  }, sharpFn);
}

/** One sideways mouse swipe to the next picture, then time to settle. */
async function swipe(page, viewport) {
  const { width, height } = viewport;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  await page.mouse.move(width * 0.15, height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

/** Swipes `count` pictures on; returns each swipe's release-to-sharp time. */
export async function swipeAndTime(page, viewport, count, sharpFn = APP_SHARP) {
  await installSharpTimer(page, sharpFn);
  for (let i = 0; i < count; i++) await swipe(page, viewport);
  await page.waitForFunction((n) => window.__sharpTimes.length >= n, count, { timeout: 30_000 });
  return page.evaluate(() => window.__sharpTimes.slice());
}

export const PSWP_SHARP = `() => window.__sharp()`;

/**
 * Image decodes in a trace: Chromium's raster decodes (ImageDecodeTask, for image elements) and
 * its whole-image decodes (Decode Image, for createImageBitmap and img.decode()); one nested in
 * the other on the same thread counts once.
 */
export function decodesIn(events) {
  const spans = [];
  const open = new Map();
  for (const e of events) {
    if (e.name !== 'ImageDecodeTask' && e.name !== 'Decode Image') continue;
    const key = `${e.pid}:${e.tid}:${e.name}`;
    if (e.ph === 'X') spans.push({ thread: `${e.pid}:${e.tid}`, start: e.ts, end: e.ts + (e.dur ?? 0) });
    else if (e.ph === 'B') open.set(key, e.ts);
    else if (e.ph === 'E' && open.has(key)) {
      spans.push({ thread: `${e.pid}:${e.tid}`, start: open.get(key), end: e.ts });
      open.delete(key);
    }
  }
  spans.sort((a, b) => a.thread.localeCompare(b.thread) || a.start - b.start || b.end - a.end);
  let count = 0;
  let total = 0;
  let outer = null;
  for (const s of spans) {
    if (outer && outer.thread === s.thread && s.start >= outer.start && s.end <= outer.end) continue;
    outer = s;
    count += 1;
    total += s.end - s.start;
  }
  return { count, ms: total / 1000 };
}
