/*
 * Pins down which fields decide whether two settings records are equal, in which order `props()`
 * lists them, and what each kind calls itself. One shared set of base fields feeds a maker per
 * settings kind, and a test passes an override to a maker to change a single field and compares
 * the result with an untouched record through `valueEquals`. The tables of changed values drive
 * generated cases, so a new kind needs a maker and its own entry in those tables. Gallery pictures
 * and their count are checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/bloc';
import { GridCellShape, type DashboardItem } from './dashboardItemBase';
import {
  AboutSettings,
  AssetImage,
  AssetPhotoSource,
  DashboardItemSettings,
  DashboardSettings,
  GalleryPhoto,
  GallerySettings,
  GridTileStyle,
  IconGlyph,
  SearchType,
  ShopProductSettings,
  galleryPhotoCount,
  type ModuleSettings,
  type ModuleSettingsFields,
} from './settings';
import { configModuleTheme } from './theme';

/**
 * Title and file name share one stem, so photo('b', 'png') keeps the title "b" but changes both
 * the asset key and the file name.
 */
const photo = (title: string, ext = 'jpg') =>
  new GalleryPhoto(new AssetImage(`assets/${title}.${ext}`), title, '', `${title}.${ext}`);

/**
 * Spread into each record the makers build, so a test must never mutate its lists or its theme.
 */
const base: ModuleSettingsFields = {
  route: '/photogallery_1682091253_2ed26f62de',
  icon: new IconGlyph(0xf302, 'FontAwesome5_Solid', 'fa'),
  title: 'T',
  searchType: SearchType.none,
  subtitle: null,
  searchKeywords: ['a', 'b'],
  navigationStyle: 'drawer',
  theme: configModuleTheme(),
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNames: ['unityBanner'],
  interstitialNames: ['unityInterstitial'],
};

/**
 * The override is spread last and therefore wins over the defaults. Its type is plain `object`, so
 * the compiler does not catch a misspelt field name. `satisfies` keeps the concrete return type of
 * each maker, which lets the tests reach fields such as `tileCache` without a cast.
 */
const makers = {
  DashboardSettings: (over: object = {}) =>
    new DashboardSettings({
      ...base,
      appBarHeight: 56,
      items: [new DashboardItemSettings('/g', '/d')],
      columns: 2,
      ...over,
    }),
  GallerySettings: (over: object = {}) =>
    new GallerySettings({
      ...base,
      photoSource: new AssetPhotoSource([photo('a'), photo('b')]),
      columns: 2,
      tileStyle: GridTileStyle.imageOnly,
      ...over,
    }),
  AboutSettings: (over: object = {}) =>
    new AboutSettings({ ...base, aboutText: '', developerPageLink: 'https://x.invalid', ...over }),
  ShopProductSettings: (over: object = {}) => new ShopProductSettings({ ...base, productId: 'p1', ...over }),
} satisfies Record<string, (over?: object) => ModuleSettings>;

const kinds = Object.entries(makers);

// Each base field with a value that differs from the fixture's.
const baseChanges: [keyof ModuleSettingsFields, unknown][] = [
  ['route', '/about'],
  ['icon', new IconGlyph(0xf302, 'FontAwesome5_Solid', 'fa', true)],
  ['title', 'U'],
  ['subtitle', 'sub'],
  ['searchKeywords', ['a', 'c']],
  ['navigationStyle', 'null'],
  ['theme', null],
  ['bannerEnabled', false],
  ['interstitialEnabled', false],
  ['bannerNames', []],
  ['interstitialNames', ['other']],
];

/**
 * Fields that only one kind has, keyed by maker name. `tileStyle` is absent because its type has a
 * single value, so no differing one exists; the same holds for `searchType` among the base
 * changes.
 */
const ownChanges: Record<string, [string, unknown][]> = {
  DashboardSettings: [
    ['appBarHeight', 64],
    ['items', [new DashboardItemSettings('/g', '/other')]],
    ['columns', 3],
  ],
  GallerySettings: [
    ['photoSource', new AssetPhotoSource([photo('a'), photo('b', 'png')])],
    ['columns', 3],
  ],
  AboutSettings: [['aboutText', 'hello']],
  ShopProductSettings: [['productId', 'p2']],
};

describe('module settings equality', () => {
  it.each(kinds)(
    '%s: records built from equal values are equal, themes and lists included',
    (_name, make) => {
      expect(valueEquals(make(), make())).toBe(true);
    },
  );

  for (const [name, make] of kinds) {
    // A maker without an entry in `ownChanges` fails here while the cases are being collected,
    // because undefined cannot be spread into an array.
    it.each([...baseChanges, ...ownChanges[name]])(
      `${name}: a different %s makes it unequal`,
      (field, value) => {
        expect(valueEquals(make(), make({ [field]: value }))).toBe(false);
      },
    );
  }

  it('ignores the fields outside equality', () => {
    const built = makers.DashboardSettings();
    // A stub is enough: the cache only has to differ from the null in a fresh record.
    const item = { kind: 'x', cellShape: new GridCellShape(2, 4) } as unknown as DashboardItem;
    built.tileCache = [item];
    expect(valueEquals(built, makers.DashboardSettings())).toBe(true);
    expect(
      valueEquals(
        makers.AboutSettings({ developerPageLink: 'https://a.invalid' }),
        makers.AboutSettings({ developerPageLink: 'https://b.invalid' }),
      ),
    ).toBe(true);
  });

  it('never equates two kinds, whatever their fields hold', () => {
    for (const [nameA, makeA] of kinds) {
      for (const [nameB, makeB] of kinds) {
        // Both orders of a pair are compared, 4 × 3 = 12 checks, so an equality that held in one
        // direction only would show up.
        if (nameA !== nameB) expect(valueEquals(makeA(), makeB()), `${nameA} vs ${nameB}`).toBe(false);
      }
    }
  });

  it('compares in the declared order per kind', () => {
    const s = makers.GallerySettings();
    // Written out by hand instead of calling `baseProps()`, so a reordering there is noticed.
    // `interstitialEnabled` comes last, after both name lists.
    const baseOrder = [
      s.route,
      s.icon,
      s.title,
      s.searchType,
      s.subtitle,
      s.searchKeywords,
      s.navigationStyle,
      s.theme,
      s.bannerEnabled,
      s.bannerNames,
      s.interstitialNames,
      s.interstitialEnabled,
    ];
    expect(s.props()).toEqual([s.photoSource, s.columns, s.tileStyle, ...baseOrder]);
    const d = makers.DashboardSettings();
    expect(d.props().slice(0, 3)).toEqual([d.appBarHeight, d.items, d.columns]);
    const a = makers.AboutSettings();
    expect(a.props()[0]).toBe(a.aboutText);
    const p = makers.ShopProductSettings();
    expect(p.props().at(-1)).toBe(p.productId);
    // Without `productId` at the end and `aboutText` at the front, both lists come down to the
    // same twelve shared fields.
    expect(p.props().slice(0, -1)).toEqual(a.props().slice(1));
  });

  it.each([
    ['DashboardSettings', 'Dashboard page', 'dashboard_activity'],
    ['GallerySettings', 'Gallery page', 'gallery_activity'],
    ['AboutSettings', 'About page', 'about_activity'],
    ['ShopProductSettings', 'Eccommerce product page', 'ecommerce_product_activity'],
  ] as const)('%s names itself and its page', (name, pageName, activityName) => {
    const settings = makers[name]();
    expect([settings.typeName, settings.pageName, settings.activityName]).toEqual([
      name,
      pageName,
      activityName,
    ]);
  });
});

describe('gallery records', () => {
  it('compares pictures by title, description, image key and bundle, and file name', () => {
    const a = photo('a');
    expect(valueEquals(a, photo('a'))).toBe(true);
    // Only the bundle differs here, "other" against the default null.
    expect(valueEquals(a, new GalleryPhoto(new AssetImage('assets/a.jpg', 'other'), 'a', '', 'a.jpg'))).toBe(
      false,
    );
    expect(valueEquals(a, new GalleryPhoto(a.image, 'a', 'd', 'a.jpg'))).toBe(false);
  });

  it('counts the pictures as decimal text', () => {
    expect(galleryPhotoCount(new AssetPhotoSource([]))).toBe('0');
    expect(galleryPhotoCount(new AssetPhotoSource([photo('a'), photo('b')]))).toBe('2');
  });
});
