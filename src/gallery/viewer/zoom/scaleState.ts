import { BroadcastStream, type Subscription } from '../../../core/bloc';

/** Where a zoomable picture stands, in this order. Values are their text forms. */
export const ZoomScaleState = {
  initial: 'ZoomScaleState.initial',
  covering: 'ZoomScaleState.covering',
  originalSize: 'ZoomScaleState.originalSize',
  zoomedIn: 'ZoomScaleState.zoomedIn',
  zoomedOut: 'ZoomScaleState.zoomedOut',
} as const;

export type ZoomScaleState = (typeof ZoomScaleState)[keyof typeof ZoomScaleState];

/** Given the state at a double tap (or none), the state to move to. */
export type ScaleStateCycle = (current: ZoomScaleState | null) => ZoomScaleState;

/** States a picture animates to; the two zoomed states just describe where a gesture left it. */
export function isTargetState(state: ZoomScaleState): boolean {
  return state !== ZoomScaleState.zoomedIn && state !== ZoomScaleState.zoomedOut;
}

export interface ScaleStateChange {
  readonly state: ZoomScaleState;
  /** True when a gesture produced the state: the picture is already there and must not animate. */
  readonly fromGesture: boolean;
}

/** The scale state shared by all pages of a viewer; publishes every change. */
export class ScaleStateController {
  private current: ZoomScaleState = ZoomScaleState.initial;
  private readonly changes = new BroadcastStream<ScaleStateChange>();

  get scaleState(): ZoomScaleState {
    return this.current;
  }

  /** Asks the current page to move to `state`. */
  setScaleState(state: ZoomScaleState): void {
    this.publish(state, false);
  }

  /** Records where a gesture has taken the picture. */
  reportGestureState(state: ZoomScaleState): void {
    this.publish(state, true);
  }

  listen(onChange: (change: ScaleStateChange) => void): Subscription {
    return this.changes.listen(onChange);
  }

  dispose(): void {
    this.changes.close();
  }

  private publish(state: ZoomScaleState, fromGesture: boolean): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.add({ state, fromGesture });
  }
}
