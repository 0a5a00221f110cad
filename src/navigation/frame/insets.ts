import { useSyncExternalStore } from 'react';

/** CSS for the status-bar area: the top safe-area inset of a phone, 0 on a desktop. */
export const STATUS_BAR_INSET_CSS = 'env(safe-area-inset-top, 0px)';

// One probe as high as the inset, watched by a resize observer: the height arrives after layout,
// so reading it never forces one, and it follows rotations.
let inset = 0;
let probe: HTMLElement | null = null;
const listeners = new Set<() => void>();

function watchInset(): void {
  if (probe || typeof document === 'undefined' || !document.body || typeof ResizeObserver === 'undefined')
    return;
  probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;width:1px;visibility:hidden;pointer-events:none;height:${STATUS_BAR_INSET_CSS};`;
  probe.setAttribute('aria-hidden', 'true');
  document.body.appendChild(probe);
  new ResizeObserver(([entry]) => {
    const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
    if (!Number.isFinite(height) || height === inset) return;
    inset = height;
    for (const listener of [...listeners]) listener();
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  watchInset();
  return () => listeners.delete(listener);
}

/** The status-bar height in CSS pixels, as the layout rules need it for arithmetic. */
export function useStatusBarInset(): number {
  return useSyncExternalStore(
    subscribe,
    () => inset,
    () => 0,
  );
}
