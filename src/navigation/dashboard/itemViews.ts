import { useSyncExternalStore, type ComponentType } from 'react';
import type { DashboardItem } from '../../config/dashboardItemBase';

/** Draws one kind of dashboard item. */
export type DashboardItemView = ComponentType<{ readonly item: DashboardItem }>;

let views: ReadonlyMap<string, DashboardItemView> = new Map();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Lets the module that owns an item kind draw it; the grid shows the item's bare module tile until
 * then. A later registration for the same kind replaces the earlier one.
 */
export function registerDashboardItemView(kind: string, view: DashboardItemView | null): void {
  const next = new Map(views);
  if (view) next.set(kind, view);
  else next.delete(kind);
  views = next;
  for (const listener of [...listeners]) listener();
}

/** For tests. */
export function resetDashboardItemViews(): void {
  views = new Map();
  for (const listener of [...listeners]) listener();
}

/** The registered view of an item kind, following later registrations. */
export function useDashboardItemView(kind: string): DashboardItemView | null {
  const current = useSyncExternalStore(
    subscribe,
    () => views,
    () => views,
  );
  return current.get(kind) ?? null;
}
