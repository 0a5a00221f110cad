// Build step: both icon fonts cut down to the glyphs the app can show (the registry in
// src/navigation/iconGlyphs.ts), as woff2, declared and preloaded in the page itself so that the
// first screen's icons need neither the JavaScript nor the style sheet. The build fails when a view
// or the configuration names a glyph that the registry or the font lacks.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin, ResolvedConfig } from 'vite';
import { FONT_AWESOME_SOLID_GLYPHS, MATERIAL_ICON_GLYPHS } from '../src/navigation/iconGlyphs.ts';

// The build and the tests run from the project root.
const ROOT = process.cwd();
const MATERIAL_DIR = join(ROOT, 'node_modules/material-icons');
const FONT_AWESOME_DIR = join(ROOT, 'node_modules/@fortawesome/fontawesome-free/webfonts');

interface IconFace {
  /** File stem of the emitted font. */
  readonly name: string;
  readonly family: string;
  readonly weight: number;
  readonly source: string;
  readonly codePoints: readonly number[];
}

const FACES: readonly IconFace[] = [
  {
    name: 'material-icons',
    family: 'Material Icons',
    weight: 400,
    source: join(MATERIAL_DIR, 'iconfont/material-icons.woff2'),
    codePoints: Object.values(MATERIAL_ICON_GLYPHS),
  },
  {
    name: 'fa-solid-900',
    family: 'Font Awesome 5 Free',
    weight: 900,
    source: join(FONT_AWESOME_DIR, 'fa-solid-900.woff2'),
    codePoints: Object.values(FONT_AWESOME_SOLID_GLYPHS),
  },
];

const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

/** Faults of the registry against the fonts' own glyph lists. */
export function registryFaults(): string[] {
  const faults: string[] = [];
  const materialCodePoints = new Map<string, number>();
  const scss = readFileSync(join(MATERIAL_DIR, 'css/_codepoints.scss'), 'utf8');
  for (const [, name, code] of scss.matchAll(/^\s*"([a-z0-9_]+)": ([0-9a-f]+),?$/gm)) {
    if (!materialCodePoints.has(name)) materialCodePoints.set(name, parseInt(code, 16));
  }
  for (const [name, codePoint] of Object.entries(MATERIAL_ICON_GLYPHS)) {
    const expected = materialCodePoints.get(name);
    if (expected === undefined) faults.push(`Material icon "${name}" is not in the icon font`);
    else if (expected !== codePoint)
      faults.push(`Material icon "${name}" is ${hex(expected)} in the font, not ${hex(codePoint)}`);
  }
  const svg = readFileSync(join(FONT_AWESOME_DIR, 'fa-solid-900.svg'), 'utf8');
  const solid = new Map<string, number>();
  for (const [, name, code] of svg.matchAll(/glyph-name="([^"]+)"\s+unicode="&#x([0-9a-f]+);"/g)) {
    solid.set(name, parseInt(code, 16));
  }
  for (const [name, codePoint] of Object.entries(FONT_AWESOME_SOLID_GLYPHS)) {
    if (solid.get(name) !== codePoint)
      faults.push(`Font Awesome solid glyph "${name}" (${hex(codePoint)}) is not in the icon font`);
  }
  return faults;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) out.push(path);
  }
  return out;
}

/**
 * Glyphs that the views and the configuration name outside the registry: Material icon names
 * written at a `MaterialIcon`, and Font Awesome code points in files that draw with that font.
 */
export function unregisteredGlyphs(srcDir: string): string[] {
  const faults: string[] = [];
  const material = new Set<string>(Object.keys(MATERIAL_ICON_GLYPHS));
  const fontAwesome = new Set<number>(Object.values(FONT_AWESOME_SOLID_GLYPHS));
  for (const file of sourceFiles(srcDir)) {
    const text = readFileSync(file, 'utf8');
    const where = relative(ROOT, file);
    for (const [, name] of text.matchAll(/<MaterialIcon\b[^>]*?\bname="([^"]+)"/g)) {
      if (!material.has(name)) faults.push(`${where}: Material icon "${name}" is not in the registry`);
    }
    if (!/FONT_AWESOME/.test(text)) continue;
    for (const [literal] of text.matchAll(/\b(?:0x[0-9a-fA-F]{4}|6[1-3]\d{3})\b/g)) {
      const value = Number(literal);
      if (value >= 0xf000 && value <= 0xf8ff && !fontAwesome.has(value))
        faults.push(`${where}: Font Awesome glyph ${hex(value)} is not in the registry`);
    }
  }
  return faults;
}

interface BuiltFace extends IconFace {
  readonly bytes: Buffer;
  readonly fileName: string;
}

async function buildFaces(): Promise<BuiltFace[]> {
  return Promise.all(
    FACES.map(async (face) => {
      const text = String.fromCodePoint(...face.codePoints);
      const bytes = await subsetFont(readFileSync(face.source), text, { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
      return { ...face, bytes, fileName: `assets/${face.name}-${hash}.woff2` };
    }),
  );
}

function headTags(faces: readonly BuiltFace[], base: string) {
  const url = (face: BuiltFace) => `${base}${face.fileName}`;
  const css = faces
    .map(
      (face) =>
        `@font-face{font-family:"${face.family}";font-style:normal;font-weight:${face.weight};` +
        `font-display:block;src:url("${url(face)}") format("woff2")}`,
    )
    .join('');
  return [
    ...faces.map((face) => ({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: url(face), crossorigin: '' },
      injectTo: 'head-prepend' as const,
    })),
    { tag: 'style', children: css, injectTo: 'head' as const },
  ];
}

/** Fills the page's own icons (empty spans with a `data-icon` name) with their glyphs. */
export function withPageGlyphs(html: string): string {
  return html.replace(
    /(<span\b[^>]*\bdata-icon="([^"]+)"[^>]*>)(<\/span>)/g,
    (_all, open: string, name, close) => {
      if (!Object.hasOwn(MATERIAL_ICON_GLYPHS, name))
        throw new Error(`index.html: Material icon "${name}" is not in the registry`);
      const codePoint = MATERIAL_ICON_GLYPHS[name as keyof typeof MATERIAL_ICON_GLYPHS];
      return `${open}&#x${codePoint.toString(16)};${close}`;
    },
  );
}

/** The Vite plugin: checks the glyphs, subsets the fonts, emits them and declares them in the page. */
export function iconFonts(): Plugin {
  let config: ResolvedConfig;
  let faces: Promise<BuiltFace[]> | null = null;
  const prepare = () => {
    faces ??= (async () => {
      const faults = [...registryFaults(), ...unregisteredGlyphs(join(ROOT, 'src'))];
      if (faults.length > 0)
        throw new Error(`Icon glyphs missing from the icon font subsets:\n${faults.join('\n')}`);
      return buildFaces();
    })();
    return faces;
  };
  return {
    name: 'icon-fonts',
    configResolved(resolved) {
      config = resolved;
    },
    async buildStart() {
      const built = await prepare();
      if (config.command !== 'build') return;
      for (const face of built) this.emitFile({ type: 'asset', fileName: face.fileName, source: face.bytes });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        void prepare().then((built) => {
          const face = built.find((f) => req.url === `${config.base}${f.fileName}`);
          if (!face) return next();
          res.setHeader('content-type', 'font/woff2');
          res.end(face.bytes);
        }, next);
      });
    },
    async transformIndexHtml(html) {
      const built = await prepare();
      return { html: withPageGlyphs(html), tags: headTags(built, config.base) };
    },
  };
}
