/*
 * Builds the settings of the dashboard and the gallery, and the card that stands for the gallery
 * on the dashboard. Each is a lazy constant, so nothing is made at import, and later calls return
 * the same object. The gallery settings pull in the photos and keywords, and the card pulls in the
 * gallery settings. The two modules are tied together by route strings, not by object references,
 * so neither settings record has to build the other.
 */
import {
  AssetImage,
  AssetPhotoSource,
  DashboardItemSettings,
  DashboardSettings,
  FONT_AWESOME_5_SOLID,
  FONT_AWESOME_PACKAGE,
  GallerySettings,
  GridTileStyle,
  IconGlyph,
  NAVIGATION_STYLE_BACK_BUTTON,
  NAVIGATION_STYLE_DRAWER,
  SearchType,
  galleryPhotoCount,
} from './settings';
import {
  BorderSide,
  BorderStyle,
  IconThemeData,
  LATO,
  RoundedRectangleBorder,
  TextStyle,
  configModuleTheme,
} from './theme';
import { EdgeInsets, GalleryDashboardItem, ModuleDashboardTile } from './dashboardItems';
import { APP_TITLE, DASHBOARD_ROUTE, DASHBOARD_TILE_IMAGE, GALLERY_ROUTE } from './identity';
import { lazyConstant } from './lazy';
import { configGalleryKeywords, configGalleryPhotos } from './photos';

export const UNITY_BANNER_NAME = 'unityBanner';
export const UNITY_INTERSTITIAL_NAME = 'unityInterstitial';

/**
 * Code points from Unicode's private use area: they give the intended picture only with the font
 * that `fontAwesomeSolid` names beside them.
 */
const GRID_GLYPH = 0xf00a;
const IMAGES_GLYPH = 0xf302;

export function fontAwesomeSolid(codePoint: number): IconGlyph {
  return new IconGlyph(codePoint, FONT_AWESOME_5_SOLID, FONT_AWESOME_PACKAGE);
}

export const configDashboardSettings = lazyConstant(
  () =>
    new DashboardSettings({
      route: DASHBOARD_ROUTE,
      icon: fontAwesomeSolid(GRID_GLYPH),
      title: APP_TITLE,
      searchType: SearchType.none,
      subtitle: null,
      searchKeywords: [],
      navigationStyle: NAVIGATION_STYLE_DRAWER,
      theme: configModuleTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNames: [UNITY_BANNER_NAME],
      interstitialNames: [UNITY_INTERSTITIAL_NAME],
      appBarHeight: 56.0,
      items: [new DashboardItemSettings(GALLERY_ROUTE, DASHBOARD_ROUTE)],
      columns: 2,
    }),
);

/**
 * Keywords and photo source come from the same cached photo list, so the titles searched for and
 * the pictures shown can't drift apart.
 */
export const configGallerySettings = lazyConstant(
  () =>
    new GallerySettings({
      route: GALLERY_ROUTE,
      icon: fontAwesomeSolid(IMAGES_GLYPH),
      title: APP_TITLE,
      searchType: SearchType.none,
      subtitle: null,
      searchKeywords: configGalleryKeywords(),
      navigationStyle: NAVIGATION_STYLE_BACK_BUTTON,
      theme: configModuleTheme(),
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerNames: [UNITY_BANNER_NAME],
      interstitialNames: [UNITY_INTERSTITIAL_NAME],
      photoSource: new AssetPhotoSource(configGalleryPhotos()),
      columns: 2,
      tileStyle: GridTileStyle.imageOnly,
    }),
);

/**
 * Black with an alpha of 3 out of 255, about 1 % opacity; the card's icon theme and caption style
 * both use it, so they barely show.
 */
const TILE_INK: number = 0x03000000;

export const configGalleryDashboardItem = lazyConstant(() => {
  // Goes through the getter so that the card holds the same record as the gallery module; a second
  // `GallerySettings` would break that identity.
  const settings = configGallerySettings();
  const tile = new ModuleDashboardTile(
    {
      margin: new EdgeInsets(0, 10, 0, 0),
      shape: new RoundedRectangleBorder(5, new BorderSide(0xff15473a, 1, BorderStyle.solid)),
      image: new AssetImage(DASHBOARD_TILE_IMAGE),
      iconTheme: new IconThemeData({ size: 20, color: TILE_INK, opacity: 1.0 }),
      titleStyle: new TextStyle({ fontFamily: LATO, fontSize: 20, fontWeight: 700, color: 0xff000000 }),
      captionStyle: new TextStyle({ fontFamily: LATO, fontSize: 20, fontWeight: 700, color: TILE_INK }),
    },
    settings,
  );
  // The count is derived from the configured photo source, so it follows the picture list: 58
  // pictures give the text "58". It is taken once, when the item is first made.
  return new GalleryDashboardItem(tile, galleryPhotoCount(settings.photoSource), new EdgeInsets(0, 10, 0, 0));
});
