import type { ReactNode } from 'react';
import type { DashboardItem } from './dashboardItemBase';
import type { AboutSettings, DashboardSettings, GallerySettings, ModuleSettings } from './settings';

/** Builds a module's page; it gets its own module to fall back on when the configuration lacks it. */
export type RouteBuilderFor<M extends AppModule> = (module: M) => ReactNode;

const NO_ITEMS: ReadonlyMap<string, DashboardItem> = new Map();

/** One entry of the module list: its settings, the items it shows on other pages, and its page. */
export abstract class AppModule {
  abstract readonly settings: ModuleSettings;
  /** Item views keyed by the route of the page that shows them. */
  abstract readonly dashboardItems: ReadonlyMap<string, DashboardItem>;
  /** The module's page factory, bound to this module. */
  abstract readonly routeBuilder: () => ReactNode;

  /** The item this module shows on the page with route `pageRoute`, or null when it shows none. */
  dashboardItemFor(pageRoute: string): DashboardItem | null {
    return this.dashboardItems.get(pageRoute) ?? null;
  }
}

export class GalleryModule extends AppModule {
  readonly routeBuilder: () => ReactNode;

  constructor(
    readonly settings: GallerySettings,
    build: RouteBuilderFor<GalleryModule>,
    readonly dashboardItems: ReadonlyMap<string, DashboardItem> = NO_ITEMS,
  ) {
    super();
    this.routeBuilder = () => build(this);
  }
}

export class DashboardModule extends AppModule {
  readonly routeBuilder: () => ReactNode;

  constructor(
    readonly settings: DashboardSettings,
    build: RouteBuilderFor<DashboardModule>,
    readonly dashboardItems: ReadonlyMap<string, DashboardItem> = NO_ITEMS,
  ) {
    super();
    this.routeBuilder = () => build(this);
  }
}

export class AboutModule extends AppModule {
  readonly routeBuilder: () => ReactNode;

  constructor(
    readonly settings: AboutSettings,
    build: RouteBuilderFor<AboutModule>,
    readonly dashboardItems: ReadonlyMap<string, DashboardItem> = NO_ITEMS,
  ) {
    super();
    this.routeBuilder = () => build(this);
  }
}
