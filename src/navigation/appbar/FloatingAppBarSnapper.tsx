import { useContext, useEffect, type ReactNode } from 'react';
import { FloatingHeaderContext, ScrollDirection, useScrollContainer } from './scrollContext';

/** How long after the last scroll event a scroll counts as over where `scrollend` is missing. */
const SCROLL_IDLE_MS = 150;

/**
 * Tells the nearest floating header when scrolling starts (stop any snap) and stops (snap in the
 * direction of the last user scroll). Renders its child unchanged.
 */
export function FloatingAppBarSnapper(props: { readonly children?: ReactNode }) {
  const scroller = useScrollContainer();
  const header = useContext(FloatingHeaderContext);

  useEffect(() => {
    if (!scroller) return;
    let scrolling = false;
    let lastTop = scroller.scrollTop;
    let direction: ScrollDirection = ScrollDirection.idle;
    let idleTimer: ReturnType<typeof setTimeout> | null = null;

    const stop = () => {
      if (idleTimer !== null) clearTimeout(idleTimer);
      idleTimer = null;
      if (!scrolling) return;
      scrolling = false;
      header?.maybeStartSnapAnimation(direction);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      if (top !== lastTop) direction = top > lastTop ? ScrollDirection.reverse : ScrollDirection.forward;
      lastTop = top;
      if (!scrolling) {
        scrolling = true;
        header?.maybeStopSnapAnimation(direction);
      }
      if (idleTimer !== null) clearTimeout(idleTimer);
      idleTimer = setTimeout(stop, SCROLL_IDLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('scrollend', stop);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('scrollend', stop);
      if (idleTimer !== null) clearTimeout(idleTimer);
    };
  }, [scroller, header]);

  return <>{props.children}</>;
}
