import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { STATUS_BAR_INSET_CSS, useStatusBarInset } from '../frame/insets';
import { SearchOverlay } from '../search/SearchOverlay';
import { buildAppBarActions, type ActionContext, type AppBarAction } from './actions';
import { collapsingExtents, collapsingFrame, TOOLBAR_HEIGHT } from './collapsingMetrics';
import { FloatingAppBarSnapper } from './FloatingAppBarSnapper';
import { MaterialToolbar } from './MaterialToolbar';
import {
  FlexibleSpaceSettingsContext,
  FloatingHeaderContext,
  useScrollContainer,
  type FloatingHeaderControl,
} from './scrollContext';

export interface CollapsingAppBarProps {
  readonly floating: boolean;
  readonly showLeading: boolean;
  /** Height below the status bar when fully shown; absent means 56. */
  readonly expandedHeight?: number | null;
  /** Shadow depth while elevated; absent means 4. */
  readonly elevation?: number | null;
  readonly forceElevated: boolean;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly flexibleSpace?: ReactNode;
  readonly toolbarHeight?: number;
  readonly onSearch: (query: string) => void;
  /** Handed to an overflow-menu entry's callback. */
  readonly actionContext: ActionContext;
}

interface ScrollState {
  /** How far the header has scrolled away (0 when fully shown). */
  readonly shrinkOffset: number;
  readonly overlapsContent: boolean;
}

/**
 * Follows the scroll container: a scrolling header moves away with the content, a floating one comes
 * back as soon as the user scrolls towards it.
 */
function useHeaderScroll(
  scroller: HTMLElement | null,
  anchor: { readonly current: HTMLElement | null },
  floating: boolean,
  maxExtent: number,
): ScrollState {
  const [state, setState] = useState<ScrollState>({ shrinkOffset: 0, overlapsContent: false });
  useLayoutEffect(() => {
    if (!scroller) return;
    // The anchor sits in the flow just above the header, unaffected by sticking or floating.
    const headerTop = () => {
      const element = anchor.current;
      if (!element) return 0;
      return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    };
    // Measured on the first scroll, not at mount (reading the layout then would force one): a new
    // scroll view starts at the top, where the initial state holds.
    let top0: number | null = null;
    let floatShift = 0;
    let lastTop = 0;
    const update = () => {
      top0 ??= headerTop();
      const scrolled = Math.max(0, scroller.scrollTop - top0);
      let next: ScrollState;
      if (floating) {
        floatShift = Math.min(Math.max(floatShift + (scroller.scrollTop - lastTop), 0), maxExtent, scrolled);
        next = { shrinkOffset: floatShift, overlapsContent: scrolled > 0 };
      } else {
        next = { shrinkOffset: Math.min(scrolled, maxExtent), overlapsContent: false };
      }
      lastTop = scroller.scrollTop;
      setState((prev) =>
        prev.shrinkOffset === next.shrinkOffset && prev.overlapsContent === next.overlapsContent
          ? prev
          : next,
      );
    };
    const onResize = () => {
      top0 = headerTop();
      update();
    };
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', onResize);
    };
  }, [scroller, anchor, floating, maxExtent]);
  return state;
}

// Snapping is never configured, so a floating header stays where the user's scroll left it.
const noSnapping: FloatingHeaderControl = {
  maybeStartSnapAnimation() {},
  maybeStopSnapAnimation() {},
};

/**
 * The dashboard's header: a material toolbar inside the scroll view that fades out as it scrolls
 * away, with the slide-in search bar over its toolbar strip. It never pins and never snaps.
 */
export function CollapsingAppBar(props: CollapsingAppBarProps) {
  const { floating } = props;
  const inset = useStatusBarInset();
  const theme = useTheme();
  const scroller = useScrollContainer();
  const anchorRef = useRef<HTMLDivElement>(null);
  const { minExtent, maxExtent } = collapsingExtents(inset, props.expandedHeight);
  const scroll = useHeaderScroll(scroller, anchorRef, floating, maxExtent);
  const frame = collapsingFrame({
    statusBarInset: inset,
    expandedHeight: props.expandedHeight,
    elevation: props.elevation,
    forceElevated: props.forceElevated,
    shrinkOffset: scroll.shrinkOffset,
    overlapsContent: scroll.overlapsContent,
  });
  const actions = buildAppBarActions(theme, props.actionContext, props.actions);

  const flexibleSpaceSettings = useMemo(
    () => ({
      toolbarOpacity: frame.toolbarOpacity,
      minExtent,
      maxExtent,
      currentExtent: frame.currentExtent,
    }),
    [frame.toolbarOpacity, minExtent, maxExtent, frame.currentExtent],
  );

  const bar = (
    <div
      data-collapsing-app-bar=""
      data-toolbar-opacity={frame.toolbarOpacity}
      style={{
        height: maxExtent,
        flexShrink: 0,
        zIndex: 2,
        ...(floating
          ? { position: 'sticky', top: 0, transform: `translateY(${-scroll.shrinkOffset}px)` }
          : { position: 'relative' }),
      }}
    >
      <div
        style={{
          // A header taller than its collapsed height shrinks in place before it scrolls away.
          position: floating ? 'relative' : 'sticky',
          top: 0,
          height: floating ? maxExtent : frame.currentExtent,
        }}
      >
        <FlexibleSpaceSettingsContext.Provider value={flexibleSpaceSettings}>
          <MaterialToolbar
            showLeading={props.showLeading}
            title={props.title}
            actions={actions}
            flexibleSpace={props.flexibleSpace}
            elevation={frame.elevation}
            toolbarOpacity={frame.toolbarOpacity}
            style={{ height: '100%' }}
          />
        </FlexibleSpaceSettingsContext.Provider>
        <div
          style={{
            position: 'absolute',
            top: STATUS_BAR_INSET_CSS,
            left: 0,
            right: 0,
            height: TOOLBAR_HEIGHT,
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <SearchOverlay onSearch={props.onSearch} height={TOOLBAR_HEIGHT} />
        </div>
      </div>
    </div>
  );

  return (
    <>
      <div ref={anchorRef} aria-hidden="true" style={{ height: 0 }} />
      {floating ? (
        <FloatingHeaderContext.Provider value={noSnapping}>
          <FloatingAppBarSnapper>{bar}</FloatingAppBarSnapper>
        </FloatingHeaderContext.Provider>
      ) : (
        bar
      )}
    </>
  );
}
