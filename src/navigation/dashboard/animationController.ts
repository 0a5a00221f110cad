import { useCallback, useEffect, useRef, useState } from 'react';

/** The decelerate curve: fast start, gentle end. */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}

export interface AnimationController {
  /** 0 at the start, 1 at the end. */
  readonly value: number;
  forward(): void;
  reverse(): void;
}

/**
 * A value running between 0 and 1 over `durationMs`, one step per frame; the owner re-renders on
 * every step and the frames stop when the owner goes.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  const frame = useRef<number | null>(null);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const run = useCallback(
    (target: 0 | 1) => {
      stop();
      const from = valueRef.current;
      if (from === target) {
        setValue(target);
        return;
      }
      const span = Math.abs(target - from) * durationMs;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const progress = span <= 0 ? 1 : Math.min(1, (now - start) / span);
        valueRef.current = from + (target - from) * progress;
        setValue(valueRef.current);
        frame.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs, stop],
  );

  useEffect(() => stop, [stop]);

  const forward = useCallback(() => run(1), [run]);
  const reverse = useCallback(() => run(0), [run]);
  return { value, forward, reverse };
}
