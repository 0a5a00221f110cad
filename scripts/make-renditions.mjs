#!/usr/bin/env node
// Writes the picture grid's tile renditions: for every gallery picture a square, centre-cropped WebP
// at each cell width of src/gallery/grid/renditions.json (a phone's cell from 1x to 4x, close enough
// together that a phone 390–430 wide draws a file at most 1.25 times its pixels, and a tablet's),
// into public/renditions/ (generated, not in git). The viewer keeps using the full-size files.
// Up-to-date files are skipped, so a rebuild costs next to nothing.
import { mkdir, readFile, stat } from 'node:fs/promises';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const settings = JSON.parse(await readFile(path.join(root, 'src/gallery/grid/renditions.json'), 'utf8'));
const photos = JSON.parse(await readFile(path.join(root, 'src/config/gallery-photos.json'), 'utf8'));

const GALLERY_FOLDER = 'downloaded_assets/photogallery_1682091253_2ed26f62de';
// Smooth gradients and soft detail hold up well at these qualities; the files stay a few KB each.
const ENCODERS = {
  webp: (image) => image.webp({ quality: 72, effort: 4, smartSubsample: true }),
  // Baseline (not progressive) JPEG: the cheapest picture for the browser to decode.
  jpg: (image) =>
    image.jpeg({
      quality: 72,
      progressive: false,
      optimiseCoding: true,
      trellisQuantisation: true,
      overshootDeringing: true,
      quantisationTable: 3,
    }),
};
const encode = ENCODERS[settings.extension];
if (!encode) throw new Error('No encoder for .' + settings.extension);

const entries = Array.isArray(photos) ? photos : (photos.photos ?? photos.pictures);
if (!Array.isArray(entries) || entries.length === 0)
  throw new Error('No pictures in src/config/gallery-photos.json');

function assetKeyOf(entry) {
  if (typeof entry.assetKey === 'string') return entry.assetKey;
  const number = entry.fileNumber ?? entry.number;
  const extension = entry.extension ?? entry.ext;
  if (!number || !extension) throw new Error('Cannot tell the asset of ' + JSON.stringify(entry));
  return `${GALLERY_FOLDER}/file_${number}.${extension}`;
}

function stem(key) {
  const dot = key.lastIndexOf('.');
  return dot > key.lastIndexOf('/') ? key.slice(0, dot) : key;
}

async function mtime(file) {
  try {
    return (await stat(file)).mtimeMs;
  } catch {
    return -1;
  }
}

const scriptTime = Math.max(
  await mtime(fileURLToPath(import.meta.url)),
  await mtime(path.join(root, 'src/gallery/grid/renditions.json')),
);

async function render(key) {
  const source = path.join(publicDir, key);
  const sourceTime = await mtime(source);
  if (sourceTime < 0) throw new Error('Missing picture ' + source + ' (run npm run assets)');
  const targets = settings.widths.map((width) => ({
    width,
    file: path.join(publicDir, settings.folder, `${stem(key)}-${width}.${settings.extension}`),
  }));
  const stale = [];
  for (const t of targets) {
    const time = await mtime(t.file);
    if (time < sourceTime || time < scriptTime) stale.push(t);
  }
  if (stale.length === 0) return 0;
  await mkdir(path.dirname(stale[0].file), { recursive: true });
  // A still picture of the first frame: tiles never animate.
  const image = sharp(source, { animated: false });
  await Promise.all(
    stale.map((t) =>
      encode(image.clone().resize(t.width, t.width, { fit: 'cover', position: 'centre' })).toFile(t.file),
    ),
  );
  return stale.length;
}

const started = Date.now();
const keys = entries.map(assetKeyOf);
const limit = Math.max(2, Math.min(8, cpus().length));
let written = 0;
let next = 0;
async function worker() {
  while (next < keys.length) {
    const count = await render(keys[next++]);
    written += count;
  }
}
await Promise.all(Array.from({ length: limit }, worker));
const total = keys.length * settings.widths.length;
console.log(
  `renditions: ${keys.length} pictures, ${written} of ${total} files written (${total - written} up to date) in ${Date.now() - started} ms`,
);
