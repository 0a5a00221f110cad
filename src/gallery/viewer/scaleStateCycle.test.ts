/*
 * Checks the double-tap cycle for five scale states and for null: only the initial state leads to
 * covering, and everything else leads back to initial.
 */
import { expect, it } from 'vitest';
import { scaleStateCycle } from './scaleStateCycle';
import { ZoomScaleState } from './zoom/scaleState';

it.each([
  [ZoomScaleState.initial, ZoomScaleState.covering],
  [ZoomScaleState.covering, ZoomScaleState.initial],
  [ZoomScaleState.originalSize, ZoomScaleState.initial],
  [ZoomScaleState.zoomedIn, ZoomScaleState.initial],
  [ZoomScaleState.zoomedOut, ZoomScaleState.initial],
  [null, ZoomScaleState.initial],
])('a double tap at %s moves to %s', (from, to) => {
  expect(scaleStateCycle(from)).toBe(to);
});
