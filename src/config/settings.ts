/*
 * Holds the settings of the app's modules as immutable-style value records: a shared base for
 * route, title, theme and ads, and one subclass for each kind of page. A caller passes a plain
 * fields object to a constructor, which fills in the optional entries and copies the rest.
 * Equality rests on `props()`: each record returns the values that count, and a module kind joins
 * its own values to the shared list from `baseProps()`. A field left out of `props()` can change
 * without making two records unequal, which is intended for `tileCache` and `developerPageLink`.
 */
import { ValueRecord } from '../core/bloc';
import type { DashboardItem } from './dashboardItemBase';
import type { AppTheme } from './theme';

/**
 * The object supplies the value and the type of the same name is the union of its values, so one
 * import serves both uses.
 */
export const SearchType = { none: 'SearchType.none' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = { imageOnly: 'GridTileStyle.imageOnly' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

export const FONT_AWESOME_5_SOLID = 'FontAwesome5_Solid';
/** The web package that ships the Font Awesome 5 font files. */
export const FONT_AWESOME_PACKAGE = '@fortawesome/fontawesome-free';

/** One glyph of an icon font. */
export class IconGlyph extends ValueRecord {
  /**
   * Family and package may be null, while text direction defaults to false and so does not need to
   * be given.
   */
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string | null = null,
    readonly fontPackage: string | null = null,
    readonly matchTextDirection: boolean = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The code point alone does not identify a picture, since the same number can stand for
    // another glyph in another font.
    return [this.codePoint, this.fontFamily, this.fontPackage, this.matchTextDirection];
  }
}

/** An image shipped with the app, by its asset key; a null bundle is the app's default one. */
export class AssetImage extends ValueRecord {
  constructor(
    readonly assetName: string,
    readonly bundle: string | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    // A null bundle and a named one count as different, even for the same asset key.
    return [this.assetName, this.bundle];
  }
}

/**
 * One picture of a gallery with its texts. The image is itself a value record, so two photos built
 * separately from the same values compare equal.
 */
export class GalleryPhoto extends ValueRecord {
  constructor(
    readonly image: AssetImage,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    // The order differs from the constructor's: the title and description come before the image.
    return [this.title, this.description, this.image, this.fileName];
  }
}

/** Where a module's items come from. */
export abstract class ContentSource extends ValueRecord {}

export class AssetPhotoSource extends ContentSource {
  constructor(readonly photos: readonly GalleryPhoto[]) {
    super();
  }

  props(): readonly unknown[] {
    // The list is a single entry, not spread, so equality depends on lists being compared element
    // by element.
    return [this.photos];
  }
}

/**
 * Returns text, not a number; an empty source gives "0".
 */
export function galleryPhotoCount(source: AssetPhotoSource): string {
  return String(source.photos.length);
}

/**
 * The only one of these three styles that brings the side drawer; the other two lead to a page
 * without it.
 */
export const NAVIGATION_STYLE_DRAWER = 'drawer';
export const NAVIGATION_STYLE_BACK_BUTTON = 'backButton';
export const NAVIGATION_STYLE_NONE = 'none';

/**
 * Constructor input. The entries marked optional receive their defaults in `ModuleSettings`, so a
 * finished record never holds undefined for them.
 */
export interface ModuleSettingsFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType?: SearchType;
  readonly subtitle?: string | null;
  readonly searchKeywords: readonly string[];
  /** "drawer" gives the page the side drawer; any other text gives none. */
  readonly navigationStyle: string;
  readonly theme?: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];
}

/** A module's settings. Kinds are never equal to each other; each lists its fields in `props()`. */
export abstract class ModuleSettings extends ValueRecord {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle: string | null;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: string;
  readonly theme: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNames: readonly string[];
  readonly interstitialNames: readonly string[];

  /** The kind's name as the app sends it; a constant because class names do not survive minification. */
  abstract readonly typeName: string;
  /** The page's accessibility label. */
  abstract readonly pageName: string;
  /** Names the module in crash reports. */
  abstract readonly activityName: string;

  constructor(fields: ModuleSettingsFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    // Undefined and null both become the default here. An empty subtitle is neither, so it stays
    // an empty string.
    this.searchType = fields.searchType ?? SearchType.none;
    this.subtitle = fields.subtitle ?? null;
    // The list is kept by reference, and `readonly` is checked only at compile time; changing the
    // caller's array later would change this record and its equality.
    this.searchKeywords = fields.searchKeywords;
    this.navigationStyle = fields.navigationStyle;
    this.theme = fields.theme ?? null;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNames = fields.bannerNames;
    this.interstitialNames = fields.interstitialNames;
  }

  /** The shared fields in the order every kind compares them. */
  protected baseProps(): readonly unknown[] {
    // A new shared field has to be added here as well, or records that differ only in it would
    // still be equal. Keep the position of `interstitialEnabled` after the name lists; the tests
    // check the exact order.
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.subtitle,
      this.searchKeywords,
      this.navigationStyle,
      this.theme,
      this.bannerEnabled,
      this.bannerNames,
      this.interstitialNames,
      this.interstitialEnabled,
    ];
  }
}

/** One dashboard item: which module supplies it, on which page. */
export class DashboardItemSettings extends ValueRecord {
  /**
   * Both arguments are route texts, so the compiler cannot notice if they are swapped: the
   * supplying module comes first, the dashboard second.
   */
  constructor(
    readonly moduleRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.moduleRoute, this.dashboardRoute];
  }
}

export const DASHBOARD_SETTINGS_TYPE_NAME = 'DashboardSettings';
export const GALLERY_SETTINGS_TYPE_NAME = 'GallerySettings';
export const ABOUT_SETTINGS_TYPE_NAME = 'AboutSettings';
export const SHOP_PRODUCT_SETTINGS_TYPE_NAME = 'ShopProductSettings';

export interface DashboardSettingsFields extends ModuleSettingsFields {
  readonly appBarHeight: number;
  readonly items: readonly DashboardItemSettings[];
  readonly columns: number;
}

export class DashboardSettings extends ModuleSettings {
  /**
   * Field initialisers of a subclass run after `super()` returns, so the `ModuleSettings`
   * constructor cannot read this name or the two below it.
   */
  readonly typeName = DASHBOARD_SETTINGS_TYPE_NAME;
  readonly pageName = 'Dashboard page';
  readonly activityName = 'dashboard_activity';

  readonly appBarHeight: number;
  /** The item views, built once on first use; not part of equality. */
  tileCache: readonly DashboardItem[] | null = null;
  readonly items: readonly DashboardItemSettings[];
  readonly columns: number;

  constructor(fields: DashboardSettingsFields) {
    super(fields);
    this.appBarHeight = fields.appBarHeight;
    this.items = fields.items;
    this.columns = fields.columns;
  }

  props(): readonly unknown[] {
    // Own fields first, then the shared ones. `tileCache` is left out, so a dashboard that has
    // built its views still equals a fresh one.
    return [this.appBarHeight, this.items, this.columns, ...this.baseProps()];
  }
}

export interface GallerySettingsFields extends ModuleSettingsFields {
  readonly photoSource: AssetPhotoSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
}

export class GallerySettings extends ModuleSettings {
  readonly typeName = GALLERY_SETTINGS_TYPE_NAME;
  readonly pageName = 'Gallery page';
  readonly activityName = 'gallery_activity';

  readonly photoSource: AssetPhotoSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;

  constructor(fields: GallerySettingsFields) {
    super(fields);
    this.photoSource = fields.photoSource;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
  }

  props(): readonly unknown[] {
    // With two photos, two columns and image-only tiles, the list starts with those three values
    // and goes on with the twelve shared ones, fifteen in all.
    return [this.photoSource, this.columns, this.tileStyle, ...this.baseProps()];
  }
}

export interface AboutSettingsFields extends ModuleSettingsFields {
  readonly aboutText: string;
  readonly developerPageLink: string;
}

export class AboutSettings extends ModuleSettings {
  readonly typeName = ABOUT_SETTINGS_TYPE_NAME;
  readonly pageName = 'About page';
  readonly activityName = 'about_activity';

  readonly aboutText: string;
  /** Where the about page sends the user; not part of equality. */
  readonly developerPageLink: string;

  constructor(fields: AboutSettingsFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageLink = fields.developerPageLink;
  }

  props(): readonly unknown[] {
    // `developerPageLink` is missing on purpose: two about pages that differ only in their link
    // are equal.
    return [this.aboutText, ...this.baseProps()];
  }
}

export interface ShopProductSettingsFields extends ModuleSettingsFields {
  readonly productId: string;
}

export class ShopProductSettings extends ModuleSettings {
  readonly typeName = SHOP_PRODUCT_SETTINGS_TYPE_NAME;
  // The label as it has always shipped, spelling included.
  readonly pageName = 'Eccommerce product page';
  readonly activityName = 'ecommerce_product_activity';

  readonly productId: string;

  constructor(fields: ShopProductSettingsFields) {
    super(fields);
    this.productId = fields.productId;
  }

  props(): readonly unknown[] {
    // Unlike the other kinds, this one puts its own field after the shared ones, and the tests
    // rely on finding it last.
    return [...this.baseProps(), this.productId];
  }
}
