import type { ModuleSettings } from './settings';

/**
 * The drawer list's scroll offset. It belongs to the configured drawer, so the list opens where
 * the user left it; the drawer view reads and writes it while it is open.
 */
export class DrawerScrollController {
  constructor(public offset = 0) {}
}

export const DRAWER_MODULE_ENTRY_KIND = 'DrawerModuleEntry';
export const DRAWER_DIVIDER_KIND = 'DrawerDivider';

/** A drawer row that opens a module. */
export class DrawerModuleEntry {
  readonly kind = DRAWER_MODULE_ENTRY_KIND;
  constructor(readonly settings: ModuleSettings) {}
}

/** A divider between drawer rows. */
export class DrawerDivider {
  readonly kind = DRAWER_DIVIDER_KIND;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerModuleEntry | DrawerDivider;

/** The side drawer's configuration: its rows under the header, and the header lines. */
export class AppDrawer {
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: DrawerScrollController,
  ) {}
}
