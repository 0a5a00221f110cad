#!/usr/bin/env node
// Writes the gallery's pictures and the dashboard tile picture into public/downloaded_assets/.
// Every picture is drawn from a seeded generator, so each run writes the same bytes.
//   node scripts/make-gallery-assets.mjs [--only <fileNumber>,...]
import { Buffer } from 'node:buffer';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

/**
 * Sets both the number of concurrent renders and the default pool size: a single core still gives
 * 2, and 64 cores give 16.
 */
const parallel = Math.max(2, Math.min(availableParallelism(), 16));
// sharp runs its work on libuv's pool; it must be sized before sharp loads.
process.env.UV_THREADPOOL_SIZE ??= String(parallel);
/**
 * Static imports are evaluated before any statement of the module, so sharp has to be loaded
 * dynamically for the pool size above to be in place first.
 */
const { default: sharp } = await import('sharp');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public/downloaded_assets/photogallery_1682091253_2ed26f62de');
const W = 1080;
const H = 1920;
/**
 * The render step recognises this entry by object identity, so the same object must reach it; a
 * copy would be drawn as an ordinary gallery picture.
 */
const TILE_PICTURE = { fileNumber: '1682091993998', extension: 'jpg', title: 'dashboard tile' };

// ---------- seeded randomness ----------

function mulberry32(seed) {
  // The whole state is this one unsigned 32-bit number, held in the closure, so generators for
  // different pictures cannot disturb each other even when renders interleave.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, which keeps
    // pick() from indexing past the end of its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Hashes a text to an unsigned 32-bit seed, one UTF-16 code unit at a time. Math.imul keeps the
 * low 32 bits exactly, where a plain product could exceed the range of exact integers.
 */
function seedOf(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Wraps one number stream in drawing helpers. Every helper call takes exactly one number, so
 * adding, removing or reordering a call changes whatever the same picture draws after it.
 */
function makeRandom(seed) {
  const next = mulberry32(seed);
  const r = {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included: int(4, 6) with a draw of 0.99 gives floor(4 + 3 * 0.99) = 6.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  };
  return r;
}

// ---------- colours ----------

// Sky palettes: top of the sky, middle, horizon, and the light (sun, moon, highlights).
const PALETTES = [
  ['#1b2a4a', '#6b3f69', '#f28c5a', '#ffd27a'],
  ['#3a4a7a', '#b58fb8', '#f6c1a7', '#fff0c2'],
  ['#0f3443', '#34888c', '#f4b183', '#ffe3a3'],
  ['#2e3b55', '#c0694e', '#f7b267', '#fff1a8'],
  ['#050a1c', '#14254a', '#3a5a8a', '#e8f0ff'],
  ['#0d0221', '#3c1a5b', '#a2416b', '#ffc6e0'],
  ['#4a7a8c', '#9cc9c3', '#f2e8cf', '#fffbe6'],
  ['#2d1e3e', '#8e4162', '#eec1a2', '#fff4e0'],
  ['#0b1d2e', '#2f5d7c', '#a9d6e5', '#ffffff'],
  ['#1a0f1f', '#7a1f2b', '#e8553b', '#ffc857'],
  ['#1f2d24', '#4e6e58', '#b8c5a6', '#f4f1de'],
  ['#03256c', '#2541b2', '#1768ac', '#e0f7ff'],
  ['#2b2d42', '#8d99ae', '#e0c3fc', '#fef9ff'],
  ['#3d2c2e', '#a4643c', '#f1c27b', '#fff3c4'],
  ['#10002b', '#5a189a', '#e0aaff', '#fff0ff'],
  ['#001219', '#005f73', '#94d2bd', '#e9d8a6'],
];

/**
 * Expects the full '#rrggbb' form and reads two digits each at offsets 1, 3 and 5; a short '#fff'
 * would not parse correctly.
 */
const hexToRgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/**
 * Rounds and clamps each channel to 0..255 and pads it to two digits, so slight overshoot from the
 * colour arithmetic still yields a valid colour.
 */
const rgbToHex = (rgb) =>
  '#' +
  rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/** Linear mix of two hex colours, t = 0 gives a. */
function mix(a, b, t) {
  // Each channel is mixed on its own: black and white at t = 0.5 give 127.5, which rounds to 128,
  // or '#808080'.
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  return rgbToHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/** Turns a colour's hue by a few degrees so that pictures sharing a palette still differ. */
function turn(hex, degrees) {
  // Converts to hue, saturation and lightness, shifts the hue and converts back. Pure red turned
  // by 60 degrees has c = 1 and x = 1, which gives [1, 1, 0], yellow.
  const [r, g, b] = hexToRgb(hex).map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // Greys, black and white have no hue; going on would divide by zero and turn the channels into
  // NaN.
  if (d === 0) return hex;
  const s = d / (1 - Math.abs(2 * l - 1));
  // The hue is counted in sixths of the circle and is negative when red leads and blue exceeds
  // green. Adding 360 before the modulo below brings such values back into 0..360.
  let h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h = (h * 60 + degrees + 360) % 360;
  // c is the spread between the strongest and weakest channel, x the middle channel, and m the
  // offset that restores the original lightness.
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return rgbToHex([r1 + m, g1 + m, b1 + m].map((v) => v * 255));
}

function palette(r) {
  // One shift serves all four colours, so their relation to each other survives.
  const jitter = r.range(-12, 12);
  const [top, mid, horizon, light] = r.pick(PALETTES).map((c) => turn(c, jitter));
  // A palette counts as night when the top colour's channels sum to less than 120: '#050a1c' gives
  // 5 + 10 + 28 = 43, '#4a7a8c' gives 336. Scenes use this to add stars and shrink the disc.
  return { top, mid, horizon, light, night: hexToRgb(top).reduce((a, b) => a + b) < 120 };
}

/**
 * Keeps the SVG text short. Opacities pass through here too, so they come out in tenths: a drawn
 * 0.08 is written as 0.1.
 */
const f1 = (v) => (Math.round(v * 10) / 10).toString();

/**
 * Each stop is [offset 0..1, colour, opacity], with opacity 1 when left out. The coordinates are
 * relative to the filled shape's box, so shapes of different sizes each show the full gradient.
 */
function linearGradient(id, stops, vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return `<linearGradient id="${id}" ${dir}>${stops
    .map(([o, c, a = 1]) => `<stop offset="${f1(o * 100)}%" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;
}

/**
 * horizonAt is a fraction of the filled height. At 0.5 the middle colour sits at 27.5% and the
 * horizon colour at 50%. The fixed id allows one sky per picture.
 */
function skyGradient(p, horizonAt = 0.75) {
  return linearGradient('sky', [
    [0, p.top],
    [horizonAt * 0.55, p.mid],
    [horizonAt, p.horizon],
    [1, mix(p.horizon, p.light, 0.3)],
  ]);
}

// ---------- shapes ----------

/** A ridge line by midpoint displacement, as an SVG path closed down to the bottom edge. */
function ridgePath(r, baseY, roughness, levels = 8) {
  // A power of two lets the step halve down to 1 on whole indexes; the default 8 levels give 257
  // points.
  const n = 2 ** levels;
  const ys = new Array(n + 1);
  ys[0] = baseY + r.range(-1, 1) * roughness;
  ys[n] = baseY + r.range(-1, 1) * roughness;
  // Each pass fills the points halfway between those already set, then shrinks the offset. With
  // roughness 200 the passes move points by at most 200, 110, then 60.5, so large shapes come
  // first and fine detail last.
  for (let step = n, amp = roughness; step > 1; step /= 2, amp *= 0.55) {
    for (let i = step / 2; i < n; i += step) {
      ys[i] = (ys[i - step / 2] + ys[i + step / 2]) / 2 + r.range(-1, 1) * amp;
    }
  }
  let d = `M0 ${H} L0 ${f1(ys[0])}`;
  for (let i = 1; i <= n; i++) d += ` L${f1((i / n) * W)} ${f1(ys[i])}`;
  return `${d} L${W} ${H} Z`;
}

/**
 * Adds a weaker ripple at roughly 1.6 to 2.5 times the main frequency, so the line does not repeat
 * evenly. It stays within 1.35 times amp of baseY.
 */
function wavePath(r, baseY, amp, wavelength) {
  const phase = r.range(0, Math.PI * 2);
  const k2 = r.range(1.7, 2.6);
  let d = `M0 ${H}`;
  // The step of 12 divides the width of 1080 exactly, so the last sample falls on the right edge.
  for (let x = 0; x <= W; x += 12) {
    const y =
      baseY +
      amp * Math.sin((x / wavelength) * Math.PI * 2 + phase) +
      amp * 0.35 * Math.sin((x / wavelength) * k2 * 6 + phase);
    d += ` L${x} ${f1(y)}`;
  }
  return `${d} L${W} ${H} Z`;
}

function stars(r, count, maxY) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = r.range(0, W);
    // Multiplying two draws pulls stars upwards, leaving the sky thinner towards maxY.
    const y = r.range(0, maxY) * r.range(0.3, 1);
    const rad = r.chance(0.06) ? r.range(1.6, 2.6) : r.range(0.5, 1.4);
    out += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f1(rad)}" fill="white" opacity="${f1(r.range(0.35, 1))}"/>`;
  }
  return out;
}

/**
 * Draws a halo 4.5 times the disc's radius, then the disc over it. The gradient id is fixed, so a
 * picture can hold one disc.
 */
function sunDisc(r, p, cx, cy) {
  const rad = p.night ? r.range(40, 75) : r.range(70, 140);
  return (
    `<radialGradient id="glow"><stop offset="0%" stop-color="${p.light}" stop-opacity="0.7"/>` +
    `<stop offset="100%" stop-color="${p.light}" stop-opacity="0"/></radialGradient>` +
    `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(rad * 4.5)}" fill="url(#glow)"/>` +
    `<circle cx="${f1(cx)}" cy="${f1(cy)}" r="${f1(rad)}" fill="${p.light}"/>`
  );
}

// ---------- scenes ----------

function mountainScene(r) {
  const p = palette(r);
  let body = `<defs>${skyGradient(p, 0.55)}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (p.night) body += stars(r, r.int(250, 600), H * 0.55);
  body += sunDisc(r, p, r.range(0.2, 0.8) * W, r.range(0.28, 0.45) * H);
  const layers = r.int(4, 6);
  // Far ridges fade into the horizon haze; near ones darken towards the sky's top colour.
  const nearest = mix(p.top, '#000000', 0.55);
  let defs = '';
  // t runs from 0 for the farthest ridge to 1 for the nearest. Base lines move down from 960 to
  // about 1613 while the roughness factor falls from 1 to 0.55. Painting far to near lets each
  // ridge cover the one behind; at least four layers keep the divisor above zero.
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = H * (0.5 + t * 0.34);
    const colour = mix(mix(p.horizon, p.mid, 0.45), nearest, t ** 0.8);
    defs += linearGradient(`ridge${i}`, [
      [0, mix(colour, p.light, 0.12)],
      [0.35, colour],
      [1, mix(colour, p.horizon, 0.3 * (1 - t))],
    ]);
    body += `<path d="${ridgePath(r, baseY, r.range(160, 300) * (1 - t * 0.45))}" fill="url(#ridge${i})"/>`;
  }
  // The ridge gradients may follow the paths that use them, because SVG resolves url(#id)
  // references across the whole document.
  body += `<defs>${defs}</defs>`;
  return body;
}

function waveScene(r) {
  const p = palette(r);
  const horizon = r.range(0.42, 0.58) * H;
  let body = `<defs>${skyGradient(p, horizon / H)}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (p.night) body += stars(r, r.int(200, 450), horizon);
  const sunX = r.range(0.25, 0.75) * W;
  // The centre lies 40 to 260 above the horizon. A large low disc reaches below it, and the water
  // bands painted next hide that part.
  body += sunDisc(r, p, sunX, horizon - r.range(40, 260));
  const bands = r.int(7, 12);
  const deep = mix(p.top, '#000000', 0.4);
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    // Squaring t crowds the bands near the horizon, as perspective would. With 7 bands they start
    // at 0, 0.025, 0.1, 0.225, 0.4, 0.625 and 0.9 of the water's height.
    const y = horizon + (H - horizon) * (t * t * 0.9);
    const colour = mix(mix(p.mid, p.horizon, 0.4), deep, t ** 0.7);
    body += `<path d="${wavePath(r, y, 6 + 30 * t, r.range(180, 420))}" fill="${colour}"/>`;
  }
  // The light's glitter on the water.
  for (let i = 0; i < 180; i++) {
    // The power pulls the glints towards the horizon: a draw of 0.5 becomes about 0.33, then 0.28
    // of the water's height. The spread below widens with distance, forming a path under the sun.
    const y = horizon + r.range(0, 1) ** 1.6 * (H - horizon) * 0.85;
    const spread = 30 + (y - horizon) * 0.35;
    const x = sunX + r.range(-1, 1) * spread;
    body += `<rect x="${f1(x)}" y="${f1(y)}" width="${f1(r.range(8, 46))}" height="${f1(r.range(1.5, 4))}" fill="${p.light}" opacity="${f1(r.range(0.2, 0.75))}"/>`;
  }
  return body;
}

function bokehScene(r) {
  const p = palette(r);
  const colours = [p.mid, p.horizon, p.light];
  // The filter regions reach 50% past the group's box on every side, since blur spreads outwards
  // and the default margin of 10% could cut it off.
  let body = `<defs>${linearGradient('bg', [
    [0, mix(p.top, '#000000', 0.5)],
    [1, mix(p.mid, '#000000', 0.45)],
  ])}<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="12"/></filter>`;
  body += `<filter id="softer" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="40"/></filter></defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#bg)"/><g filter="url(#softer)">`;
  for (let i = 0; i < 12; i++) {
    body += `<circle cx="${f1(r.range(0, W))}" cy="${f1(r.range(0, H))}" r="${f1(r.range(120, 320))}" fill="${r.pick(colours)}" opacity="${f1(r.range(0.12, 0.3))}"/>`;
  }
  body += '</g><g filter="url(#soft)">';
  const count = r.int(40, 80);
  for (let i = 0; i < count; i++) {
    // The radius is drawn first because the opacity depends on it: discs of 50 or more are dimmed
    // to 0.7 of the drawn value.
    const rad = r.range(20, 110);
    body += `<circle cx="${f1(r.range(-50, W + 50))}" cy="${f1(r.range(-50, H + 50))}" r="${f1(rad)}" fill="${r.pick(colours)}" opacity="${f1(r.range(0.2, 0.65) * (rad < 50 ? 1 : 0.7))}"/>`;
  }
  body += '</g>';
  // These rings sit outside both filtered groups, so they stay sharp above the blurred discs.
  for (let i = 0; i < 26; i++) {
    body += `<circle cx="${f1(r.range(0, W))}" cy="${f1(r.range(0, H))}" r="${f1(r.range(10, 40))}" fill="${p.light}" fill-opacity="0.08" stroke="${p.light}" stroke-width="2" opacity="${f1(r.range(0.2, 0.5))}"/>`;
  }
  return body;
}

/** Low-poly triangles over a two-way gradient; `flat` keeps the colour count small. */
function geometricScene(r, { flat = false } = {}) {
  const p = palette(r);
  const cols = r.int(7, 11);
  // Scaling by the frame's proportions keeps cells roughly square: 9 columns give 14 to 19 rows.
  const rows = Math.round(cols * (H / W) * r.range(0.9, 1.2));
  const cw = W / cols;
  const ch = H / rows;
  const pts = [];
  for (let j = 0; j <= rows; j++) {
    const row = [];
    for (let i = 0; i <= cols; i++) {
      // Border points stay on the frame's edge so the mesh leaves no gap there. Inner points move
      // by at most 0.4 of a cell, so neighbours in a row stay at least 0.2 of a cell apart
      // horizontally.
      const edgeX = i === 0 || i === cols;
      const edgeY = j === 0 || j === rows;
      row.push([
        i * cw + (edgeX ? 0 : r.range(-0.4, 0.4) * cw),
        j * ch + (edgeY ? 0 : r.range(-0.4, 0.4) * ch),
      ]);
    }
    pts.push(row);
  }
  const stops = [p.top, p.mid, p.horizon];
  const colourAt = (x, y) => {
    let t = Math.min(1, Math.max(0, (y / H) * 0.8 + (x / W) * 0.2 + r.range(-0.07, 0.07)));
    // In flat mode t has 11 possible values and the shade 5, so there are at most 55 fill colours,
    // below the 96 that the PNG output allows.
    if (flat) t = Math.round(t * 10) / 10;
    const c = t < 0.5 ? mix(stops[0], stops[1], t * 2) : mix(stops[1], stops[2], (t - 0.5) * 2);
    const shade = flat ? Math.round(r.range(-2, 2)) * 0.06 : r.range(-0.12, 0.12);
    return shade < 0 ? mix(c, '#000000', -shade) : mix(c, '#ffffff', shade);
  };
  let body = '';
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const a = pts[j][i];
      const b = pts[j][i + 1];
      const c = pts[j + 1][i];
      const d = pts[j + 1][i + 1];
      // A random choice of diagonal per cell keeps the triangles from lining up in one direction.
      const tris = r.chance(0.5)
        ? [
            [a, b, d],
            [a, d, c],
          ]
        : [
            [a, b, c],
            [b, d, c],
          ];
      for (const tri of tris) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        const fill = colourAt(cx, cy);
        // The stroke repeats the fill to cover the hairline seams that antialiasing leaves between
        // adjoining polygons.
        body += `<polygon points="${tri.map(([x, y]) => `${f1(x)},${f1(y)}`).join(' ')}" fill="${fill}" stroke="${fill}" stroke-width="1"/>`;
      }
    }
  }
  return body;
}

function auroraScene(r) {
  const p = palette(r);
  const glow = r.pick([
    ['#3dffa8', '#1a9c6b'],
    ['#7cffcb', '#5a3fc0'],
    ['#b3ff6b', '#2a8f7a'],
    ['#ff7ad9', '#5d3fd3'],
  ]);
  // The curtain gradient is transparent at both ends and brightest at 92% of each strip's height,
  // so every ray has a crisp lower edge and fades upwards.
  let body = `<defs>${linearGradient('sky', [
    [0, '#02040f'],
    [0.6, mix('#0a1633', p.top, 0.3)],
    [1, mix('#16304f', p.mid, 0.3)],
  ])}${linearGradient('curtain', [
    [0, glow[1], 0],
    [0.6, glow[1], 0.5],
    [0.92, glow[0], 0.9],
    [1, glow[0], 0],
  ])}<filter id="veil" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter></defs>`;
  body += `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(r, r.int(400, 800), H * 0.8)}<g filter="url(#veil)">`;
  const ribbons = r.int(2, 3);
  for (let k = 0; k < ribbons; k++) {
    const y0 = r.range(0.3, 0.55) * H;
    const a1 = r.range(60, 200);
    const w1 = r.range(500, 1200);
    const ph = r.range(0, 7);
    // Strips are 6 wide but 5 apart, so they overlap by one unit and leave no gaps before the
    // blur.
    for (let x = -10; x < W + 10; x += 5) {
      const bottom = y0 + a1 * Math.sin((x / w1) * Math.PI * 2 + ph) + 25 * Math.sin(x / 37 + ph);
      // The sine factor runs from 0.2 to 1, so rays are between 64 and 640 high.
      const height = r.range(320, 640) * (0.6 + 0.4 * Math.sin(x / 90 + k));
      body += `<rect x="${x}" y="${f1(bottom - height)}" width="6" height="${f1(height)}" fill="url(#curtain)" opacity="${f1(r.range(0.25, 0.7))}"/>`;
    }
  }
  body += '</g>';
  const land = '#03060c';
  body += `<path d="${ridgePath(r, H * 0.8, 110, 7)}" fill="${mix(land, p.mid, 0.12)}"/>`;
  // A row of pines along the ridge's foot.
  for (let x = -20; x < W + 20; x += r.range(14, 36)) {
    const h = r.range(70, 220);
    const base = H * 0.9 + r.range(-10, 30);
    body += `<polygon points="${f1(x)},${f1(base - h)} ${f1(x - h * 0.2)},${f1(base)} ${f1(x + h * 0.2)},${f1(base)}" fill="${land}"/>`;
  }
  body += `<rect y="${f1(H * 0.92)}" width="${W}" height="${f1(H * 0.08)}" fill="${land}"/>`;
  return body;
}

function duneScene(r) {
  const p = palette(r);
  const sand = r.pick(['#e0a458', '#d98c5f', '#c97b4a', '#e8b874']);
  let body = `<defs>${skyGradient(p, 0.5)}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (p.night) body += stars(r, 300, H * 0.5);
  body += sunDisc(r, p, r.range(0.2, 0.8) * W, r.range(0.22, 0.38) * H);
  const layers = r.int(5, 8);
  const lit = mix(sand, p.horizon, 0.35);
  const shadow = mix(mix(sand, p.top, 0.6), '#000000', 0.35);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const baseY = H * (0.5 + t * 0.4);
    const amp = r.range(40, 120);
    const wl = r.range(500, 1100);
    const phase = r.range(0, 7);
    let d = `M0 ${H}`;
    for (let x = 0; x <= W; x += 10) {
      // The sign is split off because a negative number to a fractional power is NaN. The power of
      // 0.7 broadens the crests: a sine of 0.5 becomes about 0.62. SVG's y axis points down, hence
      // the subtraction.
      const sv = Math.sin((x / wl) * Math.PI * 2 + phase);
      d += ` L${x} ${f1(baseY - amp * Math.sign(sv) * Math.abs(sv) ** 0.7)}`;
    }
    d += ` L${W} ${H} Z`;
    // Odd layers are mixed 0.2 further into shadow, so that neighbouring dunes stay distinct; the
    // share peaks at 0.9.
    body += `<path d="${d}" fill="${mix(lit, shadow, i % 2 === 0 ? t * 0.7 : t * 0.7 + 0.2)}"/>`;
  }
  return body;
}

function fluidScene(r) {
  const p = palette(r);
  const colours = [p.top, p.mid, p.horizon, mix(p.horizon, p.light, 0.5)];
  let body = `<defs><filter id="melt" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="70"/></filter></defs>`;
  body += `<defs>${linearGradient('field', [
    [0, p.top],
    [1, p.mid],
  ])}</defs><rect width="${W}" height="${H}" fill="url(#field)"/><g filter="url(#melt)">`;
  for (let i = 0; i < 14; i++) {
    // The rotation is about the frame's centre, so it moves an ellipse as well as tilting it.
    body += `<ellipse cx="${f1(r.range(0, W))}" cy="${f1(r.range(0, H))}" rx="${f1(r.range(200, 500))}" ry="${f1(r.range(250, 650))}" fill="${r.pick(colours)}" opacity="${f1(r.range(0.55, 0.85))}" transform="rotate(${f1(r.range(0, 180))} ${W / 2} ${H / 2})"/>`;
  }
  body += '</g>';
  // Thin contour lines give the soft field some structure.
  for (let i = 0; i < 18; i++) {
    // Turns the closed wave shape into an open line: 'M0 1920 L0 300 L12 ...' becomes 'M0 300 L12
    // ...' and the closing corner goes. The patterns spell out 1080 and 1920, so they must change
    // together with W and H, or the frame's sides would be stroked too.
    const line = wavePath(r, (i / 18) * H, r.range(20, 70), r.range(300, 700))
      .replace(/ L1080 1920 Z$/, '')
      .replace(/^M0 1920 L/, 'M');
    body += `<path d="${line}" fill="none" stroke="${p.light}" stroke-width="1.5" opacity="${f1(r.range(0.08, 0.2))}"/>`;
  }
  return body;
}

/**
 * The order matters: the render step picks by position, so reordering or adding a scene redraws
 * gallery JPEGs.
 */
const SCENES = [mountainScene, waveScene, bokehScene, geometricScene, auroraScene, duneScene, fluidScene];

/** The flat picture kept small for the palette formats: a poster landscape in a few colours. */
function flatPosterScene(r) {
  const p = palette(r);
  let body = '';
  const bands = 6;
  for (let i = 0; i < bands; i++) {
    // Each band is 1152 high but starts only 192 below the last, so later bands cover all but a
    // strip of earlier ones and the final one runs past the bottom edge.
    body += `<rect y="${f1((i / bands) * H * 0.6)}" width="${W}" height="${f1(H * 0.6)}" fill="${mix(p.top, p.horizon, i / (bands - 1))}"/>`;
  }
  body += `<circle cx="${f1(W * r.range(0.3, 0.7))}" cy="${f1(H * 0.33)}" r="150" fill="${p.light}"/>`;
  const nearest = mix(p.top, '#000000', 0.5);
  for (let i = 0; i < 5; i++) {
    // Five levels give only 32 segments, and the roughness falls from 160 to 80, so the ridges
    // keep a simple, angular outline.
    body += `<path d="${ridgePath(r, H * (0.5 + i * 0.09), 160 - i * 20, 5)}" fill="${mix(p.mid, nearest, i / 4)}"/>`;
  }
  return body;
}

/** Film grain as a raw RGBA overlay, from the picture's own generator. */
function grain(r, strength) {
  // Noise is made at half size, 540 by 960, and enlarged, so a grain spans about two pixels. The
  // frame's sides must be even for the buffer length to be whole.
  const w = W / 2;
  const h = H / 2;
  const buf = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    // One value in all three colour channels makes the noise grey. The strength is the alpha out
    // of 255, so 14 is about 5%.
    const v = Math.floor(r.next() * 256);
    buf[i * 4] = v;
    buf[i * 4 + 1] = v;
    buf[i * 4 + 2] = v;
    buf[i * 4 + 3] = strength;
  }
  return sharp(buf, { raw: { width: w, height: h, channels: 4 } })
    .resize(W, H, { kernel: 'cubic' })
    .png()
    .toBuffer();
}

async function render(picture, index) {
  // The seed comes from the file number and title, so changing either redraws the picture.
  const r = makeRandom(seedOf(`${picture.fileNumber}:${picture.title}`));
  const paletteFormat = picture.extension !== 'jpg';
  // PNGs and GIFs get scenes with few colours. Gallery JPEGs take the scene at their index or
  // three further on: index 5 gives position 5 or 1. Two consecutive indexes can never land on the
  // same scene, whichever offsets they draw.
  const scene = paletteFormat
    ? picture.extension === 'png'
      ? geometricScene(r, { flat: true })
      : flatPosterScene(r)
    : picture === TILE_PICTURE
      ? mountainScene(r)
      : SCENES[(index + Math.floor(r.next() * 2) * 3) % SCENES.length](r);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${scene}</svg>`;
  let image = sharp(Buffer.from(svg), { density: 72 }).resize(W, H);
  // Grain is left to the JPEGs; its many tones would crowd the small palettes of the other
  // formats.
  if (!paletteFormat) {
    image = sharp(await image.png().toBuffer()).composite([
      { input: await grain(r, 14), blend: 'soft-light' },
    ]);
  }
  const out =
    picture.extension === 'jpg'
      ? image.jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' })
      : picture.extension === 'png'
        ? image.png({ palette: true, colors: 96, compressionLevel: 9, effort: 10, dither: 0 })
        : image.gif({ colours: 64, effort: 10, dither: 0 });
  const bytes = await out.toBuffer();
  const name = `file_${picture.fileNumber}.${picture.extension}`;
  await writeFile(join(outDir, name), bytes);
  return { name, size: bytes.length };
}

async function main() {
  const entries = JSON.parse(await readFile(join(root, 'src/config/gallery-photos.json'), 'utf8'));
  const onlyArg = process.argv.indexOf('--only');
  // Kept as strings to match the entries' fileNumber; the tile can be chosen by its number as
  // well.
  const only = onlyArg > 0 ? new Set(process.argv[onlyArg + 1].split(',')) : null;
  // Indexes are attached before filtering, so a picture redrawn through --only gets the same scene
  // as in a full run.
  const jobs = [...entries.map((entry, index) => [entry, index]), [TILE_PICTURE, entries.length]].filter(
    ([entry]) => !only || only.has(entry.fileNumber),
  );
  await mkdir(outDir, { recursive: true });
  sharp.cache(false);
  const started = Date.now();
  const results = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      // The workers share one counter. Testing and advancing it happen without an await in
      // between, so no job is taken twice. A failed render rejects the whole run.
      while (next < jobs.length) {
        const [entry, index] = jobs[next++];
        results.push(await render(entry, index));
      }
    }),
  );
  // Workers finish in varying order; sorting by name settles which picture is reported when two
  // tie for largest.
  results.sort((a, b) => a.name.localeCompare(b.name));
  const total = results.reduce((sum, { size }) => sum + size, 0);
  const largest = results.reduce((a, b) => (b.size > a.size ? b : a));
  process.stdout.write(
    `${results.length} pictures, ${(total / 1e6).toFixed(1)} MB, largest ${largest.name} ${(largest.size / 1e3).toFixed(0)} KB, ${((Date.now() - started) / 1000).toFixed(1)} s\n`,
  );
}

await main();
