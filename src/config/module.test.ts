/*
 * Checks two promises of the module base and its subclasses with a bare about module: the page
 * factory passes the module to its builder, and item lookup goes by exact route.
 */
import { describe, expect, it, vi } from 'vitest';
import { GridCellShape, type DashboardItem } from './dashboardItemBase';
import { AboutModule } from './module';
import { AboutSettings, IconGlyph } from './settings';

const settings = new AboutSettings({
  route: '/about',
  icon: new IconGlyph(0xf129),
  title: 'About',
  searchKeywords: [],
  navigationStyle: 'null',
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNames: [],
  interstitialNames: [],
  aboutText: '',
  developerPageLink: '',
});

describe('AppModule', () => {
  it('binds its route builder to itself', () => {
    const build = vi.fn(() => null);
    const module = new AboutModule(settings, build);
    // Called with no argument: the module reaches `build` through the closure made in the
    // constructor.
    module.routeBuilder();
    expect(build).toHaveBeenCalledWith(module);
  });

  it('finds its item by the page route, and nothing for other pages', () => {
    const item = { kind: 'test', cellShape: new GridCellShape(1, 1) } as DashboardItem;
    const module = new AboutModule(settings, () => null, new Map([['/dashboard', item]]));
    expect(module.dashboardItemFor('/dashboard')).toBe(item);
    // The map lookup does not normalise paths, so the extra slash makes this a different page.
    expect(module.dashboardItemFor('/dashboard/')).toBeNull();
    // Without a third argument the module falls back to the shared empty map, and the lookup still
    // yields null instead of throwing.
    expect(new AboutModule(settings, () => null).dashboardItemFor('/dashboard')).toBeNull();
  });
});
