export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_COLLAPSING_ELEVATION = 4;

export interface CollapsingExtents {
  /** Collapsed height: the toolbar plus the status bar. */
  readonly minExtent: number;
  readonly maxExtent: number;
}

export function collapsingExtents(statusBarInset: number, expandedHeight?: number | null): CollapsingExtents {
  const minExtent = TOOLBAR_HEIGHT + statusBarInset;
  const maxExtent = Math.max(statusBarInset + (expandedHeight ?? TOOLBAR_HEIGHT), minExtent);
  return { minExtent, maxExtent };
}

export interface CollapsingFrame {
  readonly toolbarOpacity: number;
  readonly currentExtent: number;
  readonly elevation: number;
}

export interface CollapsingFrameInput {
  readonly statusBarInset: number;
  readonly expandedHeight?: number | null;
  readonly elevation?: number | null;
  readonly forceElevated: boolean;
  /** 0 when fully shown, growing as the header scrolls away. */
  readonly shrinkOffset: number;
  /** Whether content is scrolled under the header. */
  readonly overlapsContent: boolean;
}

/** What the header shows at one scroll position. */
export function collapsingFrame(input: CollapsingFrameInput): CollapsingFrame {
  const t = input.statusBarInset;
  const { minExtent: m, maxExtent: M } = collapsingExtents(t, input.expandedHeight);
  const s = input.shrinkOffset;
  const extraToolbarHeight = Math.max(m - t - TOOLBAR_HEIGHT, 0);
  const opacity = (M - s - t - extraToolbarHeight) / TOOLBAR_HEIGHT;
  return {
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
    currentExtent: Math.max(m, M - s),
    elevation:
      input.forceElevated || input.overlapsContent ? (input.elevation ?? DEFAULT_COLLAPSING_ELEVATION) : 0,
  };
}
