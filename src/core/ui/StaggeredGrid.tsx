/*
 * Measures its own container, hands the item shapes and that width to layoutStaggeredGrid, and
 * positions each child absolutely in the returned rectangle. The width is 0 on the first render
 * and is set in a layout effect, so the real layout replaces the collapsed one before paint.
 * Absolutely placed children give their parent no height, which is why the container takes the
 * computed extent.
 */
import { useMemo, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { layoutStaggeredGrid, type CellShape } from './staggeredLayout';
import { useContentWidth } from './useContentWidth';

export interface StaggeredGridItem {
  readonly key: Key;
  readonly shape: CellShape;
  readonly child: ReactNode;
}

export interface StaggeredGridProps {
  readonly items: readonly StaggeredGridItem[];
  readonly columns: number;
  readonly mainAxisSpacing?: number;
  readonly crossAxisSpacing?: number;
  readonly style?: CSSProperties;
}

/**
 * A grid whose items span whole columns and any length in column-width units, placed in list order
 * at the lowest free spot. Items stay mounted whatever is on screen.
 */
export function StaggeredGrid(props: StaggeredGridProps) {
  const { items, columns, mainAxisSpacing = 0, crossAxisSpacing = 0 } = props;
  const ref = useRef<HTMLDivElement>(null);
  const width = useContentWidth(ref);
  // Recomputed when the items array changes identity, so a caller that builds a new array on every
  // render gets no reuse.
  const layout = useMemo(
    () =>
      layoutStaggeredGrid({
        shapes: items.map((item) => item.shape),
        columns,
        width,
        mainAxisSpacing,
        crossAxisSpacing,
      }),
    [items, columns, width, mainAxisSpacing, crossAxisSpacing],
  );
  return (
    <div
      ref={ref}
      data-staggered-grid=""
      style={{ position: 'relative', width: '100%', height: layout.extent, ...props.style }}
    >
      {items.map((item, index) => {
        // The layout pushes one rectangle per shape in input order, so the index pairs rectangle
        // and item.
        const rect = layout.rects[index];
        return (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              left: rect.left,
              top: rect.top,
              width: rect.width,
              height: rect.height,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {item.child}
          </div>
        );
      })}
    </div>
  );
}
