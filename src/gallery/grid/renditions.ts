import renditions from './renditions.json';

/** Square tile renditions made at build time by scripts/make-renditions.mjs from the same settings. */
export const RENDITION_WIDTHS: readonly number[] = renditions.widths;

/** The asset key without its extension, e.g. "downloaded_assets/…/file_1682091990000". */
function stem(assetKey: string): string {
  const dot = assetKey.lastIndexOf('.');
  return dot > assetKey.lastIndexOf('/') ? assetKey.slice(0, dot) : assetKey;
}

export function renditionPath(assetKey: string, width: number): string {
  return `${renditions.folder}/${stem(assetKey)}-${width}.${renditions.extension}`;
}

export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/**
 * The rendition a cell `cellWidth` CSS pixels wide draws on a screen of `pixelRatio`: the smallest
 * with at least the cell's device pixels (a fraction of a pixel short still counts as enough), the
 * largest where none is that wide.
 */
export function tileRenditionWidth(cellWidth: number, pixelRatio: number): number {
  const needed = cellWidth * pixelRatio - 0.5;
  return RENDITION_WIDTHS.find((w) => w >= needed) ?? RENDITION_WIDTHS[RENDITION_WIDTHS.length - 1];
}

/** Every rendition for the browser to choose from, or only the one of `width`. */
export function tileSrcSet(assetKey: string, width: number | null = null): string {
  return (width === null ? RENDITION_WIDTHS : [width])
    .map((w) => `${assetUrl(renditionPath(assetKey, w))} ${w}w`)
    .join(', ');
}

/** A cell's width on a grid as wide as the page with `gap` pixels between its columns. */
export function tileSizes(columns: number, gap: number): string {
  return `calc((100vw - ${(columns - 1) * gap}px) / ${columns})`;
}
