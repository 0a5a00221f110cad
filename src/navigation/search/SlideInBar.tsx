import { useEffect, useState, type ReactNode } from 'react';

export const SLIDE_IN_DURATION_MS = 400;
export const SLIDE_IN_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

export interface SlideInBarProps {
  child: ReactNode;
  visible: boolean;
  /** The child's width; the shown width runs between 0 and this. */
  width?: string;
}

/**
 * Reveals its child horizontally, start edge first, in 400 ms; a change of `visible` mid-way turns
 * back from the current width. While hidden the child cannot be reached.
 */
export function SlideInBar({ child, visible, width = '100vw' }: SlideInBarProps) {
  // A bar that starts visible is drawn collapsed for a frame and then slides in; waiting a frame
  // (rather than reading the layout) keeps its mount free of a forced layout.
  const [started, setStarted] = useState(!visible);

  useEffect(() => {
    if (started) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setStarted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [started]);

  const open = started && visible;
  return (
    <div
      data-testid="slide-in-bar"
      data-visible={visible ? 'true' : 'false'}
      inert={!visible}
      style={{
        width: open ? width : 0,
        overflow: 'hidden',
        transition: `width ${SLIDE_IN_DURATION_MS}ms ${SLIDE_IN_CURVE}`,
        display: 'flex',
        justifyContent: 'flex-start',
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      <div style={{ width, flexShrink: 0 }}>{child}</div>
    </div>
  );
}
