/*
 * Pins the app's fixed configuration: pictures, search keywords, modules, drawer and ad
 * placements. The tests read it through the same lazily made getters as the app, so they also show
 * that these parts share objects and refer to each other by matching routes. They don't reset the
 * constants, so values made by one test are reused by the next. A change to the picture list has
 * to be carried into the counts and positions expected here.
 */
import { describe, expect, it, vi } from 'vitest';
import { valueEquals } from '../core/bloc';
import { GalleryDashboardItem } from './dashboardItems';
import { DrawerDivider, DrawerModuleEntry } from './drawerModel';
import { AboutSettings, DashboardSettings, GallerySettings } from './settings';
import { configAppTheme } from './theme';
import { configDrawer } from './drawer';
import { DASHBOARD_ROUTE, DASHBOARD_TILE_IMAGE, GALLERY_ASSET_FOLDER } from './identity';
import { configDashboardSettings, configGallerySettings } from './modules';
import { configAboutSettings, configGalleryModule, configModules } from '../app/modules';
import { configGalleryPhotos } from './photos';
import { UnityBannerPlacement, UnityInterstitialPlacement } from './placements';
import {
  configBannerPlacements,
  configInterstitialPlacements,
  configOtherAdPlacements,
} from './adPlacements';

// The pages are not under test here; keep the configuration free of the view tree.
vi.mock('../app/routeBuilders', () => ({
  // Vitest hoists `vi.mock` above the imports, so `../app/modules` already receives these stubs
  // although its import stands higher up.
  openGalleryModule: () => null,
  openDashboardModule: () => null,
  openAboutModule: () => null,
}));

/**
 * Read while the file loads, before any test runs. The getter caches its array, so the gallery
 * settings are built from these same photo objects.
 */
const photos = configGalleryPhotos();
/**
 * Group 1 captures the thirteen-digit number, group 2 the extension. The anchors rule out a longer
 * path or a second suffix.
 */
const ASSET_KEY = /^downloaded_assets\/photogallery_1682091253_2ed26f62de\/file_(\d{13})\.(jpg|png|gif)$/;

describe('the gallery pictures', () => {
  it('are 58 assets under the gallery folder with strictly decreasing numbers', () => {
    expect(photos).toHaveLength(58);
    const numbers = photos.map((photo) => {
      const match = ASSET_KEY.exec(photo.image.assetName);
      expect(match, photo.image.assetName).not.toBeNull();
      // Thirteen digits stay below 2^53, so the conversion is exact and neighbouring numbers
      // remain distinguishable.
      return Number(match![1]);
    });
    // Starts at 1 because each picture is compared with the one before it. Strictly less also
    // rules out two pictures with the same number.
    for (let i = 1; i < numbers.length; i++)
      expect(numbers[i], `picture ${i + 1}`).toBeLessThan(numbers[i - 1]);
  });

  it('are jpg but the third (png) and the forty-seventh (gif)', () => {
    const extensions = photos.map((photo) => photo.image.assetName.split('.').pop());
    // Indexes count from zero: 2 is the third picture, 46 the forty-seventh.
    expect(extensions[2]).toBe('png');
    expect(extensions[46]).toBe('gif');
    // 58 pictures less one png and one gif leave 56.
    expect(extensions.filter((ext) => ext === 'jpg')).toHaveLength(56);
    expect(photos[2].fileName.endsWith('.png')).toBe(true);
  });

  it('carry their file name as title, no description, and title + extension as file name', () => {
    for (const photo of photos) {
      const extension = photo.image.assetName.split('.').pop();
      expect(photo.fileName).toBe(`${photo.title}.${extension}`);
      expect(photo.description).toBe('');
    }
  });

  it('have 51 hash titles, 6 word titles and one bracketed copy name, the third', () => {
    const hex = photos.filter((photo) => /^[0-9a-f]{32}$/.test(photo.title));
    // Needs at least one part joined by a hyphen or underscore: `red-car_2` would match, `redcar`
    // would not. A pure hash title therefore can't be counted here as well.
    const words = photos.filter((photo) => /^[a-z]+([-_][a-z0-9]+)+$/.test(photo.title));
    // 51 hashes, 6 word titles and the third picture's bracketed name add up to 58, so no title is
    // left outside the three patterns.
    expect(hex).toHaveLength(51);
    expect(words).toHaveLength(6);
    expect(words.filter((photo) => /\d$/.test(photo.title)).length).toBeGreaterThan(3);
    expect(photos[2].title).toMatch(/^\S+ \(\d+\)$/);
    // A set drops duplicates, so a size of 58 means that no two pictures share a title.
    expect(new Set(photos.map((photo) => photo.title)).size).toBe(58);
  });

  it('do not include the dashboard tile picture', () => {
    expect(DASHBOARD_TILE_IMAGE.startsWith(GALLERY_ASSET_FOLDER)).toBe(true);
    expect(photos.map((photo) => photo.image.assetName)).not.toContain(DASHBOARD_TILE_IMAGE);
  });
});

describe('the gallery keywords', () => {
  it('are "photo", "gallery", then every title twice in a row in list order', () => {
    const keywords = configGallerySettings().searchKeywords;
    // Two fixed words plus two entries for each of 58 pictures: 2 + 2 × 58 = 118.
    expect(keywords).toHaveLength(118);
    expect(keywords.slice(0, 2)).toEqual(['photo', 'gallery']);
    photos.forEach((photo, i) => {
      // The offset of 2 skips the fixed words: the first picture is at 2 and 3, the last (i = 57)
      // at 116 and 117.
      expect(keywords.slice(2 + 2 * i, 4 + 2 * i), `picture ${i + 1}`).toEqual([photo.title, photo.title]);
    });
  });
});

describe('the modules', () => {
  it('list gallery, dashboard, about with their routes and kinds', () => {
    const modules = configModules();
    expect(modules.map((module) => module.settings.route)).toEqual([
      '/photogallery_1682091253_2ed26f62de',
      '/dashboard_1682091099_98df21cdb4',
      '/about',
    ]);
    // Comparing constructors demands the exact class; an instance of a subclass would fail here.
    expect(modules.map((module) => module.settings.constructor)).toEqual([
      GallerySettings,
      DashboardSettings,
      AboutSettings,
    ]);
    for (const module of modules)
      expect(module.settings.route).toMatch(/^\/([a-z]+_\d{10}_[0-9a-f]{10}|about)$/);
  });

  it('are shared constants: every read gives the same objects', () => {
    // `toBe` compares identity, so this fails if a getter builds its value on each call, even when
    // the contents are equal.
    expect(configModules()).toBe(configModules());
    expect(configModules()[0]).toBe(configGalleryModule());
    expect(configGalleryModule().settings).toBe(configGallerySettings());
  });

  it('give the dashboard and the gallery equal module themes of their own', () => {
    const dashboardTheme = configDashboardSettings().theme;
    const galleryTheme = configGallerySettings().theme;
    // Each settings record calls `configModuleTheme` for itself, so the themes are separate
    // objects that match in value.
    expect(dashboardTheme).not.toBe(galleryTheme);
    expect(valueEquals(dashboardTheme, galleryTheme)).toBe(true);
    expect(valueEquals(dashboardTheme, configAppTheme())).toBe(true);
    expect(configAboutSettings().theme).toBeNull();
  });

  it('the dashboard item names the gallery, and the gallery has an item under the dashboard route', () => {
    const [item] = configDashboardSettings().items;
    // Follows the two-step link between the records: the item's module route picks the supplying
    // module, then its dashboard route is the key into that module's item map.
    const supplier = configModules().find((module) => module.settings.route === item.moduleRoute);
    expect(item.dashboardRoute).toBe(DASHBOARD_ROUTE);
    const view = supplier?.dashboardItemFor(item.dashboardRoute);
    expect(view).toBeInstanceOf(GalleryDashboardItem);
    const gallery = view as GalleryDashboardItem;
    // The count is text, ready to be written over the card, not a number.
    expect(gallery.photoCountText).toBe('58');
    expect(gallery.cellShape).toMatchObject({ crossAxisCells: 2, mainAxisCells: 4 });
    // Identity again: the card carries the very settings record the gallery module uses, not an
    // equal copy.
    expect(gallery.tile.moduleSettings).toBe(configGallerySettings());
    expect(gallery.tile.image.assetName).toBe(DASHBOARD_TILE_IMAGE);
    expect(gallery.tile.onTap).toBeNull();
    expect(supplier?.dashboardItemFor('/elsewhere')).toBeNull();
  });
});

describe('the drawer and the ad placements', () => {
  it('list the dashboard, a divider and the gallery, and no about row', () => {
    const drawer = configDrawer();
    expect(drawer.entries.map((entry) => entry.constructor)).toEqual([
      DrawerModuleEntry,
      DrawerDivider,
      DrawerModuleEntry,
    ]);
    expect((drawer.entries[0] as DrawerModuleEntry).settings).toBe(configDashboardSettings());
    expect((drawer.entries[2] as DrawerModuleEntry).settings).toBe(configGallerySettings());
    expect(drawer.entries[1]).toMatchObject({ height: 10, thickness: 1, indent: 15 });
    expect([drawer.headerTitle, drawer.headerSubtitle]).toEqual(['Header Title', '']);
  });

  it('hold one unloaded Unity interstitial, one Unity banner, and nothing else, all on one game id', () => {
    const [interstitial, ...moreInterstitials] = configInterstitialPlacements();
    const [banner, ...moreBanners] = configBannerPlacements();
    // The rest arrays hold whatever follows the first placement, so empty ones prove there is
    // exactly one of each kind.
    expect([moreInterstitials, moreBanners, configOtherAdPlacements()]).toEqual([[], [], []]);
    expect(interstitial).toBeInstanceOf(UnityInterstitialPlacement);
    // Checks just the listed fields. The null `manager` shows that building the configuration
    // attaches the placement to no host.
    expect(interstitial).toMatchObject({
      gameId: '5254653',
      placementId: 'Interstitial_Android',
      isLoaded: false,
      isLoading: false,
      manager: null,
    });
    expect(banner).toBeInstanceOf(UnityBannerPlacement);
    expect(banner).toMatchObject({ gameId: '5254653', placementId: 'Banner_Android', registry: null });
  });
});
