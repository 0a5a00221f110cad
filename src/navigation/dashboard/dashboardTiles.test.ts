/*
 * Checks how the dashboard's item list is looked up, cached and rejected. Each test takes its
 * configuration from the shared fixtures, calls dashboardTiles and compares the returned list or
 * the error, and some also inspect the cache left on the settings.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config/appConfig';
import { GalleryModule } from '../../config/module';
import { DashboardItemSettings } from '../../config/settings';
import { EdgeInsets, GalleryDashboardItem } from '../../config/dashboardItems';
import {
  DASHBOARD,
  dashboardSettings,
  fixture,
  GALLERY,
  galleryTile,
  gallerySettings,
} from '../frame/fixtures';
import { DASHBOARD_CONFIGURATION_ERROR, dashboardTiles } from './dashboardTiles';

describe('dashboardTiles', () => {
  it('builds the list once and hands out the same list object afterwards', () => {
    const { config, dashboard } = fixture();
    const gallery = config.modules[0];
    const item = gallery.dashboardItemFor(DASHBOARD);
    // The spy is installed after the direct lookup above, so that call isn't counted; it still
    // runs the real method.
    const lookUp = vi.spyOn(gallery, 'dashboardItemFor');
    const first = dashboardTiles(dashboard, config);
    // Without a configuration the cached list still comes back.
    const again = dashboardTiles(dashboard, new AppConfig({ ...config, modules: [] }));
    // With no modules a second lookup would throw, so getting the same object back proves the
    // cache was read first.
    expect(again).toBe(first);
    expect(first).toEqual([item]);
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(dashboard.tileCache).toBe(first);
  });

  it('takes the first module with the item route, in list order', () => {
    const { config, dashboard, gallery } = fixture();
    const other = new GalleryDashboardItem(galleryTile(gallery), '1', new EdgeInsets(0, 0, 0, 0));
    // Answers for the same page with a different item and is placed first below, so the search
    // stops at it.
    const shadowing = new GalleryModule(gallerySettings(), () => null, new Map([[DASHBOARD, other]]));
    const tiles = dashboardTiles(
      dashboard,
      new AppConfig({ ...config, modules: [shadowing, ...config.modules] }),
    );
    expect(tiles).toEqual([other]);
  });

  it('gives an empty grid when no items are configured', () => {
    const { config } = fixture();
    expect(dashboardTiles(dashboardSettings({}, []), config)).toEqual([]);
  });

  it.each([
    { name: 'an unknown module', item: new DashboardItemSettings('/nowhere', DASHBOARD) },
    { name: 'a module without an item for the page', item: new DashboardItemSettings(GALLERY, '/elsewhere') },
  ])('fails on $name and caches nothing', ({ item }) => {
    const { config } = fixture();
    const settings = dashboardSettings({}, [item]);
    // The two cases reach different throws: the first finds no module, the second finds one that
    // returns no item.
    expect(() => dashboardTiles(settings, config)).toThrow(
      expect.objectContaining({ name: DASHBOARD_CONFIGURATION_ERROR }),
    );
    // The cache is assigned after the whole list is mapped, so a throw midway leaves it null.
    expect(settings.tileCache).toBeNull();
  });
});
