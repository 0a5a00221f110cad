import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * The element's content width, followed as it changes (rotation, resize). It comes from a resize
 * observer, which reports after layout and before paint, so mounting forces no layout and the first
 * frame is drawn at the right width.
 */
export function useContentWidth(ref: { readonly current: HTMLElement | null }): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
