import { createElement, useMemo, useState } from 'react';
import { StaggeredGrid, type StaggeredGridItem } from '../../core/ui/StaggeredGrid';
import type { DashboardItem, GridCellShape } from '../../config/dashboardItemBase';
import { ModuleDashboardTile } from '../../config/dashboardItems';
import { ModuleDashboardTileView } from './DashboardTile';
import { useDashboardItemView } from './itemViews';

/** The module tile an item holds, if it holds one. */
function moduleTileOf(item: DashboardItem): ModuleDashboardTile | null {
  const tile = (item as { readonly tile?: unknown }).tile;
  return tile instanceof ModuleDashboardTile ? tile : null;
}

/** An item in its registered view, or its bare module tile until a view is registered. */
export function DashboardItemSlot(props: { readonly item: DashboardItem }) {
  const view = useDashboardItemView(props.item.kind);
  if (view) return createElement(view, { item: props.item });
  const tile = moduleTileOf(props.item);
  return tile ? <ModuleDashboardTileView tile={tile} /> : null;
}

const listKeys = new WeakMap<readonly DashboardItem[], number>();
let nextListKey = 1;

/** An identity key: another list object, even with the same items, gets a fresh grid state. */
function identityKeyOf(tiles: readonly DashboardItem[]): number {
  let key = listKeys.get(tiles);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(tiles, key);
  }
  return key;
}

/** The grid of the dashboard; it lives in the dashboard's scroll view, below the header. */
export function DashboardGrid(props: { readonly tiles: readonly DashboardItem[]; readonly columns: number }) {
  return (
    <div data-dashboard-grid="" style={{ width: '100%' }}>
      <DashboardTileGrid key={identityKeyOf(props.tiles)} tiles={props.tiles} columns={props.columns} />
    </div>
  );
}

/** Takes its items and their shapes once; a new list comes with a new key and so a new state. */
export function DashboardTileGrid(props: {
  readonly tiles: readonly DashboardItem[];
  readonly columns: number;
}) {
  const [tiles] = useState(() => [...props.tiles]);
  const [cellShapes] = useState<readonly GridCellShape[]>(() => tiles.map((tile) => tile.cellShape));
  const items = useMemo<StaggeredGridItem[]>(
    () =>
      tiles.map((tile, index) => ({
        key: index,
        shape: cellShapes[index],
        child: <DashboardItemSlot item={tile} />,
      })),
    [tiles, cellShapes],
  );
  return <StaggeredGrid items={items} columns={props.columns} mainAxisSpacing={0} crossAxisSpacing={0} />;
}
