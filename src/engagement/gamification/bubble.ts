import { IconLocation } from './config';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const BUBBLE_CORNER_RADIUS = 6;
/** The tail's length along the edge and how far its tip stands out. */
export const BUBBLE_TAIL = 10;

/** The speech-bubble outline of the icon's label: its tail points at the icon's side. */
export class IconLabelBubbleBorder {
  constructor(readonly location: IconLocation) {}

  /** One SVG outline, filled as a whole: a rounded rectangle over `r` and the tail outside it. */
  bubblePath(r: Rect): string {
    const right = r.left + r.width;
    const bottom = r.top + r.height;
    const midY = r.top + r.height / 2;
    const c = Math.min(BUBBLE_CORNER_RADIUS, r.width / 2, r.height / 2);
    const half = BUBBLE_TAIL / 2;
    const box =
      `M${r.left + c},${r.top}H${right - c}A${c},${c} 0 0 1 ${right},${r.top + c}` +
      `V${bottom - c}A${c},${c} 0 0 1 ${right - c},${bottom}` +
      `H${r.left + c}A${c},${c} 0 0 1 ${r.left},${bottom - c}` +
      `V${r.top + c}A${c},${c} 0 0 1 ${r.left + c},${r.top}Z`;
    const tail =
      this.location === IconLocation.left
        ? `M${r.left},${midY - half}L${r.left},${midY + half}L${r.left - BUBBLE_TAIL},${midY}Z`
        : `M${right},${midY - half}L${right + BUBBLE_TAIL},${midY}L${right},${midY + half}Z`;
    return box + tail;
  }
}
