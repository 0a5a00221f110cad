export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of `aspect` (width / height) inside `bounds`, centred. */
export function initialCropRect(bounds: Size, aspect: number): Rect {
  let width = bounds.width;
  let height = width / aspect;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspect;
  }
  return { x: (bounds.width - width) / 2, y: (bounds.height - height) / 2, width, height };
}

/** `rect` moved by (dx, dy), kept inside `bounds`. */
export function moveCropRect(rect: Rect, dx: number, dy: number, bounds: Size): Rect {
  const x = Math.min(bounds.width - rect.width, Math.max(0, rect.x + dx));
  const y = Math.min(bounds.height - rect.height, Math.max(0, rect.y + dy));
  return { ...rect, x, y };
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * `rect` resized by dragging `corner` to `pointer`: the opposite corner stays, the aspect is kept,
 * the width is at least `minWidth` (where it fits) and the rectangle stays inside `bounds`.
 */
export function resizeCropRect(
  rect: Rect,
  corner: Corner,
  pointer: { x: number; y: number },
  bounds: Size,
  minWidth: number,
): Rect {
  const aspect = rect.width / rect.height;
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  const anchorX = right ? rect.x : rect.x + rect.width;
  const anchorY = bottom ? rect.y : rect.y + rect.height;
  const roomX = right ? bounds.width - anchorX : anchorX;
  const roomY = bottom ? bounds.height - anchorY : anchorY;
  const maxWidth = Math.min(roomX, roomY * aspect);
  const wanted = Math.max(
    (right ? 1 : -1) * (pointer.x - anchorX),
    (bottom ? 1 : -1) * (pointer.y - anchorY) * aspect,
  );
  const width = Math.min(maxWidth, Math.max(Math.min(minWidth, maxWidth), wanted));
  const height = width / aspect;
  return { x: right ? anchorX : anchorX - width, y: bottom ? anchorY : anchorY - height, width, height };
}

/** `rect` in whole pixels, at least one pixel wide and high, inside `bounds`. */
export function wholePixels(rect: Rect, bounds: Size): Rect {
  const x = Math.min(bounds.width - 1, Math.max(0, Math.round(rect.x)));
  const y = Math.min(bounds.height - 1, Math.max(0, Math.round(rect.y)));
  const width = Math.max(1, Math.min(bounds.width - x, Math.round(rect.width)));
  const height = Math.max(1, Math.min(bounds.height - y, Math.round(rect.height)));
  return { x, y, width, height };
}
