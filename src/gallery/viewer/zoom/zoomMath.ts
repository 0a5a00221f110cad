import { ZoomScaleState } from './scaleState';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A scale given relative to the picture's fit: `contained` fits it whole, `covered` fills the box. */
export interface ComputedScale {
  readonly basis: 'contained' | 'covered';
  readonly factor: number;
}

export const ComputedScale = {
  contained: { basis: 'contained', factor: 1 } as ComputedScale,
  covered: { basis: 'covered', factor: 1 } as ComputedScale,
  times(scale: ComputedScale, factor: number): ComputedScale {
    return { basis: scale.basis, factor: scale.factor * factor };
  },
};

/** Picture pixels to layout pixels at which the whole picture fits `outer`. */
export function containedScale(natural: Size, outer: Size): number {
  return Math.min(outer.width / natural.width, outer.height / natural.height);
}

/** Picture pixels to layout pixels at which the picture covers `outer`. */
export function coveredScale(natural: Size, outer: Size): number {
  return Math.max(outer.width / natural.width, outer.height / natural.height);
}

export function resolveScale(scale: ComputedScale, natural: Size, outer: Size): number {
  const base = scale.basis === 'contained' ? containedScale(natural, outer) : coveredScale(natural, outer);
  return base * scale.factor;
}

const SAME_SCALE = 1e-6;

/** Gestures only ever say whether the picture is at, above or below its initial scale. */
export function gestureScaleState(scale: number, initialScale: number): ZoomScaleState {
  if (Math.abs(scale - initialScale) <= SAME_SCALE * initialScale) return ZoomScaleState.initial;
  return scale > initialScale ? ZoomScaleState.zoomedIn : ZoomScaleState.zoomedOut;
}

/** The scale a target state stands for; null for the zoomed states, which keep the scale they have. */
export function scaleForState(
  state: ZoomScaleState,
  scales: { initial: number; covered: number },
): number | null {
  switch (state) {
    case ZoomScaleState.initial:
      return scales.initial;
    case ZoomScaleState.covering:
      return scales.covered;
    case ZoomScaleState.originalSize:
      return 1;
    default:
      return null;
  }
}

/** How far the picture's centre may move from the viewport's centre along one axis. */
function slack(pictureLength: number, viewportLength: number): number {
  return Math.max(0, (pictureLength - viewportLength) / 2);
}

/** Keeps a picture shown at `scale` from uncovering the viewport where it could cover it. */
export function clampOffset(offset: Point, scale: number, natural: Size, viewport: Size): Point {
  const sx = slack(natural.width * scale, viewport.width);
  const sy = slack(natural.height * scale, viewport.height);
  return { x: Math.min(sx, Math.max(-sx, offset.x)), y: Math.min(sy, Math.max(-sy, offset.y)) };
}

/** The offset that keeps the picture point under `focus` (relative to the viewport centre) in place. */
export function zoomAround(focus: Point, offset: Point, fromScale: number, toScale: number): Point {
  const ratio = toScale / fromScale;
  return { x: focus.x - (focus.x - offset.x) * ratio, y: focus.y - (focus.y - offset.y) * ratio };
}

/** Whether a picture can still move by `dx` before hitting its horizontal bound. */
export function canPanHorizontally(
  offset: Point,
  dx: number,
  scale: number,
  natural: Size,
  viewport: Size,
): boolean {
  const sx = slack(natural.width * scale, viewport.width);
  if (sx <= 0.5) return false;
  return dx > 0 ? offset.x < sx - 0.5 : offset.x > -sx + 0.5;
}

/** Page widths per second above which a released swipe moves on instead of settling back. */
export const FLING_PAGES_PER_SECOND = 0.3;

/**
 * The page a released swipe settles on: a fling goes one page its way, a slow release the nearest
 * page; never more than one page from where the swipe began.
 */
export function settlePage(startPage: number, page: number, pagesPerSecond: number, count: number): number {
  let target: number;
  if (pagesPerSecond > FLING_PAGES_PER_SECOND) target = Math.round(page + 0.5);
  else if (pagesPerSecond < -FLING_PAGES_PER_SECOND) target = Math.round(page - 0.5);
  else target = Math.round(page);
  const from = Math.round(startPage);
  target = Math.min(from + 1, Math.max(from - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}

export function easeOutCubic(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u;
}
