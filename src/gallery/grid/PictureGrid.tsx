/*
 * Lays pictures out as square cells in a scrollable grid with pull-to-refresh. The element that
 * scrolls is handed to the caller's scroll controller and also serves the scheduler that the tiles
 * use for loading. The measured width of that element decides the cell size, which reaches the
 * tiles through a context together with the rendition that suits the screen's pixel ratio.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { useContentWidth } from '../../core/ui/useContentWidth';
import { TileGeometryContext, TileLoadingContext, type TileGeometry } from './PictureTile';
import { RENDITION_WIDTHS, tileRenditionWidth, tileSizes } from './renditions';
import type { ScrollController } from './scrollController';
import { createTileLoadScheduler } from './tileLoading';

/** Space between rows and between columns. */
export const GRID_SPACING = 4;
export const REFRESH_DISPLACEMENT = 40;
export const REFRESH_STROKE_WIDTH = 2.5;

export interface PictureGridProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columnCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly isLoadingMore: boolean;
}

/**
 * The gaps lie between columns only, so there is one fewer than columns: a 360 px grid with 2
 * columns and a gap of 4 gives (360 - 4) / 2 = 178.
 */
function cellWidth(gridWidth: number, columns: number, gap: number): number {
  return (gridWidth - gap * (columns - 1)) / columns;
}

/** Whether a cell of a grid `width` wide has exactly a rendition's number of device pixels. */
export function isExactFit(width: number, columns: number, gap: number, pixelRatio: number): boolean {
  const cellPixels = cellWidth(width, columns, gap) * pixelRatio;
  // The tolerance absorbs floating-point error without accepting a near miss. A cell of 178 px at
  // ratio 3 is 534 and matches; one of 194.5 px at ratio 2.75 is 534.875 and does not.
  return RENDITION_WIDTHS.some((w) => Math.abs(w - cellPixels) < 0.01);
}

/** Square cells in `columnCount` columns, pull-to-refresh, and a progress row while more loads. */
export function PictureGrid(props: PictureGridProps) {
  const { onRefresh, scrollController, itemCount, columnCount, itemBuilder, isLoadingMore } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  // The initializer runs once, so the grid keeps one scheduler across renders. It gets a function
  // because the scroll element does not exist yet during the first render.
  const [scheduler] = useState(() => createTileLoadScheduler(() => scrollRef.current));

  // A layout effect attaches the controller before the browser paints, and the cleanup detaches it
  // when the grid goes away or another controller is passed.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    scrollController.attach(element);
    return () => scrollController.detach();
  }, [scrollController]);

  // Does nothing on mount; the inner function is the cleanup that disconnects the scheduler.
  useLayoutEffect(() => () => scheduler.disconnect(), [scheduler]);

  const width = useContentWidth(scrollRef);
  // Memoized so that the context value keeps its identity and tiles are not drawn again just
  // because the grid was. Before measuring, width is 0 and two columns would give a cell of -2,
  // hence the checks on width.
  const geometry = useMemo<TileGeometry>(() => {
    const pixelRatio = window.devicePixelRatio || 1;
    const cell = cellWidth(width, columnCount, GRID_SPACING);
    return {
      // Measured once the grid is laid out; until then, as wide as the page.
      sizes: width > 0 ? `${cell}px` : tileSizes(columnCount, GRID_SPACING),
      exactFit: isExactFit(width, columnCount, GRID_SPACING, pixelRatio),
      renditionWidth: width > 0 ? tileRenditionWidth(cell, pixelRatio) : null,
    };
  }, [width, columnCount]);

  const cells: ReactNode[] = [];
  // Builds a cell for each item, also those out of view. The key is the position, so after a
  // refresh a cell is reused for whatever picture now has that index.
  for (let i = 0; i < itemCount; i++) {
    cells.push(
      <div
        key={i}
        style={{
          aspectRatio: '1 / 1',
          minWidth: 0,
          // Fixed-size cells whose insides never move their neighbours: scrolling only composites.
          contain: 'layout paint',
        }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }

  // The zero minimum heights let the flex children shrink below their content, so the inner
  // element scrolls instead of growing. The progress row sits outside that element and stays
  // visible at any scroll offset.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, height: '100%' }}>
      <PullToRefresh
        onRefresh={onRefresh}
        displacement={REFRESH_DISPLACEMENT}
        strokeWidth={REFRESH_STROKE_WIDTH}
        style={{ flex: '1 1 0', minHeight: 0 }}
      >
        <div
          ref={scrollRef}
          data-testid="picture-grid"
          style={{
            flex: '1 1 0',
            minHeight: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            // The page's own pull-to-refresh and scroll chaining would fight ours.
            overscrollBehaviorY: 'contain',
            // Pictures only: a drag must never turn into a selection.
            userSelect: 'none',
          }}
        >
          <TileLoadingContext.Provider value={scheduler}>
            <TileGeometryContext.Provider value={geometry}>
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
                  gap: GRID_SPACING,
                }}
              >
                {cells}
              </div>
            </TileGeometryContext.Provider>
          </TileLoadingContext.Provider>
        </div>
      </PullToRefresh>
      {isLoadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '24px', pb: '16px' }}>
          <CircularProgress />
        </Box>
      )}
    </div>
  );
}
