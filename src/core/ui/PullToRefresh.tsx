import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';

export interface PullToRefreshProps {
  /** Runs once per completed pull; the indicator spins until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** Where the indicator settles while refreshing, from the top edge. */
  readonly displacement?: number;
  /** Stroke of the indicator's arc, in CSS pixels. */
  readonly strokeWidth?: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}

type Phase = 'idle' | 'drag' | 'armed' | 'refresh' | 'done' | 'canceled';

// A pull arms once it is a sixth of the area's height; the indicator travels at most 1.5 times
// its settling distance while dragged.
const ARM_FRACTION = 1 / 6;
const TRAVEL_FACTOR = 1.5;
const INDICATOR_SIZE = 40;
const ARC_SIZE = 22;
const SETTLE_MS = 150;
// Movement below this is still a tap.
const TAP_SLOP = 6;

/** True when every scrolling box between the target and the area is at its top. */
function atTopEdge(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return area.scrollTop <= 0;
}

/**
 * Pull-to-refresh over a scrolling child: a drag down that starts while the list is at its top pulls
 * an indicator in; released past the arming distance it calls `onRefresh`. Works with touch and
 * with a mouse drag.
 */
export function PullToRefresh({
  onRefresh,
  displacement = 40,
  strokeWidth = 2.5,
  children,
  style,
}: PullToRefreshProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const phaseRef = useRef<Phase>('idle');
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const gesture = useRef<{ startY: number; pulling: boolean; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const go = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  }, []);

  const armDistance = (): number => Math.max(1, (areaRef.current?.clientHeight ?? 600) * ARM_FRACTION);

  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;

    const begin = (y: number, target: EventTarget | null): void => {
      const p = phaseRef.current;
      if (p === 'refresh' || p === 'done') return;
      gesture.current = atTopEdge(target, area) ? { startY: y, pulling: false, moved: false } : null;
    };

    // Answers whether the move belongs to the pull (and must not scroll the list).
    const move = (y: number): boolean => {
      const g = gesture.current;
      if (!g) return false;
      const dy = y - g.startY;
      if (Math.abs(dy) > TAP_SLOP) g.moved = true;
      if (!g.pulling) {
        if (dy <= 0) {
          if (g.moved) gesture.current = null; // an ordinary scroll down the list
          return false;
        }
        g.pulling = true;
        // A mouse pull must not leave a text selection across the list.
        window.getSelection()?.removeAllRanges();
        go('drag');
      }
      const distance = Math.max(0, dy);
      setPull(distance);
      const armed = distance >= armDistance();
      if (armed !== (phaseRef.current === 'armed')) go(armed ? 'armed' : 'drag');
      return true;
    };

    const end = (): void => {
      const g = gesture.current;
      gesture.current = null;
      if (!g) return;
      if (g.moved) suppressClick.current = true;
      if (!g.pulling) return;
      if (phaseRef.current !== 'armed') {
        go('canceled');
        return;
      }
      go('refresh');
      let settled = false;
      const finish = (): void => {
        if (settled) return;
        settled = true;
        go('done');
      };
      try {
        Promise.resolve(onRefreshRef.current()).then(finish, finish);
      } catch {
        finish();
      }
    };

    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else gesture.current = null;
    };
    const onTouchMove = (e: TouchEvent): void => {
      if (!gesture.current || e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      // Touch goes through the touch events, which can hold the page's own scrolling back.
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType !== 'mouse' || !gesture.current) return;
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end();
    };
    // A mouse pull ends in a click on whatever was under the pointer; it must not open anything.
    const onClickCapture = (e: MouseEvent): void => {
      if (!suppressClick.current) return;
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDownCapture = (): void => {
      suppressClick.current = false;
    };

    area.addEventListener('touchstart', onTouchStart, { passive: true });
    area.addEventListener('touchmove', onTouchMove, { passive: false });
    area.addEventListener('touchend', end);
    area.addEventListener('touchcancel', end);
    area.addEventListener('pointerdown', onPointerDownCapture, { capture: true });
    area.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    area.addEventListener('click', onClickCapture, { capture: true });
    return () => {
      area.removeEventListener('touchstart', onTouchStart);
      area.removeEventListener('touchmove', onTouchMove);
      area.removeEventListener('touchend', end);
      area.removeEventListener('touchcancel', end);
      area.removeEventListener('pointerdown', onPointerDownCapture, { capture: true });
      area.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      area.removeEventListener('click', onClickCapture, { capture: true });
    };
  }, [go]);

  // The shrink-out and the snap-back end in the idle state.
  useEffect(() => {
    if (phase !== 'done' && phase !== 'canceled') return;
    const timer = setTimeout(() => {
      setPull(0);
      go('idle');
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [phase, go]);

  const arm = armDistance();
  const fraction = Math.min(1, pull / (arm * TRAVEL_FACTOR));
  const travel = displacement * TRAVEL_FACTOR;
  let top: number;
  let scale = 1;
  if (phase === 'refresh' || phase === 'done') {
    top = displacement;
    if (phase === 'done') scale = 0;
  } else if (phase === 'canceled') {
    top = -INDICATOR_SIZE;
  } else {
    top = -INDICATOR_SIZE + (travel + INDICATOR_SIZE) * fraction;
  }
  const spinning = phase === 'refresh' || phase === 'done';
  // The arc grows with the pull and is nearly closed once armed.
  const arcValue = Math.min(80, (pull / arm) * 80);

  return (
    <div
      ref={areaRef}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        userSelect: phase === 'idle' ? undefined : 'none',
        ...style,
      }}
    >
      {children}
      {phase !== 'idle' && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            marginLeft: -INDICATOR_SIZE / 2,
            transform: `translateY(${top}px) scale(${scale})`,
            transition: phase === 'drag' || phase === 'armed' ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <Paper
            elevation={2}
            sx={{
              width: INDICATOR_SIZE,
              height: INDICATOR_SIZE,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: spinning ? 1 : Math.min(1, pull / arm),
            }}
          >
            <CircularProgress
              size={ARC_SIZE}
              // MUI draws the arc in a 44-unit box.
              thickness={(strokeWidth * 44) / ARC_SIZE}
              variant={spinning ? 'indeterminate' : 'determinate'}
              value={spinning ? undefined : arcValue}
              aria-label={spinning ? 'Refreshing' : undefined}
            />
          </Paper>
        </div>
      )}
    </div>
  );
}
