import { useLayoutEffect, useState } from 'react';

/** CSS for the status-bar area: the top safe-area inset of a phone, 0 on a desktop. */
export const STATUS_BAR_INSET_CSS = 'env(safe-area-inset-top, 0px)';

function measureTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;height:${STATUS_BAR_INSET_CSS};`;
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}

/** The status-bar height in CSS pixels, as the layout rules need it for arithmetic. */
export function useStatusBarInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const update = () => setInset(measureTopInset());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return inset;
}
