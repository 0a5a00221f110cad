import { ZoomScaleState } from './zoom/scaleState';

/** A double tap on a fitted picture fills the screen with it; on any other, fits it again. */
export function scaleStateCycle(current: ZoomScaleState | null): ZoomScaleState {
  return current === ZoomScaleState.initial ? ZoomScaleState.covering : ZoomScaleState.initial;
}
