export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The popup's outline: a rounded body below a tab that wraps the button it grew from. */
export interface SpeechBubbleClipper {
  /** The button's bottom-left corner in the popup's coordinates. */
  readonly anchorOffset: Point;
  readonly anchorSize: Size;
  readonly maxHeight: number;
  readonly cornerRadius: number;
  readonly sideMargin: number;
  readonly gap: number;
}

export const SPEECH_BUBBLE_MAX_HEIGHT = 320;
export const SPEECH_BUBBLE_CORNER_RADIUS = 2;
export const SPEECH_BUBBLE_SIDE_MARGIN = 32;
export const SPEECH_BUBBLE_GAP = 8;

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

/** Screen coordinates move into the popup's by the top inset: the popup lies inside the safe area. */
export function speechBubbleFor(
  button: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  topInset: number,
): SpeechBubbleClipper {
  return {
    anchorOffset: { x: button.left, y: button.top - topInset + button.height },
    anchorSize: { width: button.width, height: button.height },
    maxHeight: SPEECH_BUBBLE_MAX_HEIGHT,
    cornerRadius: SPEECH_BUBBLE_CORNER_RADIUS,
    sideMargin: SPEECH_BUBBLE_SIDE_MARGIN,
    gap: SPEECH_BUBBLE_GAP,
  };
}

/** The closed outline for a clipped area of `size`. */
export function speechBubbleOutline(clipper: SpeechBubbleClipper, size: Size): PathCommand[] {
  const { gap: g, cornerRadius: c, sideMargin: m } = clipper;
  const { x, y } = clipper.anchorOffset;
  const { width: w, height: h } = clipper.anchorSize;
  const left = x - g;
  const right = x + w + g;
  const tabTop = y - h - g;
  const top = y + g;
  const end = size.width - m;
  const bottom = Math.min(size.height, clipper.maxHeight);

  const path: PathCommand[] = [
    { op: 'M', x: m + c, y: top },
    { op: 'L', x: left, y: top },
    { op: 'L', x: left, y: tabTop + c },
    { op: 'Q', cx: left, cy: tabTop, x: left + c, y: tabTop },
    { op: 'L', x: right - c, y: tabTop },
    { op: 'Q', cx: right, cy: tabTop, x: right, y: tabTop + c },
    { op: 'L', x: right, y: top },
  ];
  // A tab that reaches the body's right edge leaves the body no top-right corner.
  if (right < end) {
    path.push({ op: 'L', x: end - c, y: top }, { op: 'Q', cx: end, cy: top, x: end, y: top + c });
  }
  path.push(
    { op: 'L', x: end, y: bottom - c },
    { op: 'Q', cx: end, cy: bottom, x: end - c, y: bottom },
    { op: 'L', x: m + c, y: bottom },
    { op: 'Q', cx: m, cy: bottom, x: m, y: bottom - c },
    { op: 'L', x: m, y: top + c },
    { op: 'Q', cx: m, cy: top, x: m + c, y: top },
    { op: 'Z' },
  );
  return path;
}

/** SVG path data, as CSS `clip-path: path(...)` takes it. */
export function svgPathData(path: readonly PathCommand[]): string {
  return path
    .map((p) => {
      switch (p.op) {
        case 'Q':
          return `Q ${p.cx} ${p.cy} ${p.x} ${p.y}`;
        case 'Z':
          return 'Z';
        default:
          return `${p.op} ${p.x} ${p.y}`;
      }
    })
    .join(' ');
}
