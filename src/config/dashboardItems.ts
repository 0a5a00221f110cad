/*
 * Holds the data of dashboard cards and draws nothing. A gallery item wraps a module tile, which
 * is a plain tile plus the settings of its module, and the item passes on the tile's grid
 * footprint as its own. Shared constants fill the fields that are alike on each tile, and the
 * constructor argument supplies the rest. The base item types are exported again here, so
 * importers can take them from the same place as the concrete ones.
 */
import { APP_TITLE } from './identity';
import {
  AssetImage,
  FONT_AWESOME_5_SOLID,
  FONT_AWESOME_PACKAGE,
  IconGlyph,
  type ModuleSettings,
} from './settings';
import type { Argb, IconThemeData, RoundedRectangleBorder, TextStyle } from './theme';
import { ValueRecord } from '../core/bloc';
import { DashboardItem, GridCellShape } from './dashboardItemBase';

export { DashboardItem, GridCellShape };

export class EdgeInsets extends ValueRecord {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    super();
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  props(): readonly unknown[] {
    return [this.left, this.top, this.right, this.bottom];
  }
}

/** Every tile the generated configuration makes has this footprint, colours, caption and icon. */
export const DASHBOARD_TILE_CELL_SHAPE = new GridCellShape(2, 4.0);
export const DASHBOARD_TILE_CARD_COLOR: Argb = 0xffb5daea;
/**
 * The top byte is alpha: 0x03 is 3 of 255, about 1 % opacity, so text in this colour is close to
 * invisible.
 */
export const DASHBOARD_TILE_CAPTION_COLOR: Argb = 0x03f1f7f5;
/**
 * 62210 is 0xf302, the code point modules.ts also uses for the gallery module's icon.
 */
export const DASHBOARD_TILE_ICON = new IconGlyph(62210, FONT_AWESOME_5_SOLID, FONT_AWESOME_PACKAGE);

export interface DashboardTileFields {
  readonly key?: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly image: AssetImage;
  readonly iconTheme: IconThemeData;
  readonly titleStyle?: TextStyle | null;
  readonly captionStyle?: TextStyle | null;
  readonly onTap?: (() => void) | null;
}

/**
 * Shared by the whole process and untouched by `resetConfigConstants`, so a tile made anew after a
 * reset gets the next number, not its old key.
 */
let nextTileKey = 1;

/** A dashboard card's data; the dashboard draws it. */
export class DashboardTile {
  readonly key: string;
  readonly cellShape: GridCellShape = DASHBOARD_TILE_CELL_SHAPE;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Argb = DASHBOARD_TILE_CARD_COLOR;
  readonly image: AssetImage;
  readonly title: string = APP_TITLE;
  readonly titleStyle: TextStyle | null;
  readonly captionStyle: TextStyle | null;
  readonly captionColor: Argb = DASHBOARD_TILE_CAPTION_COLOR;
  readonly icon: IconGlyph = DASHBOARD_TILE_ICON;
  readonly iconTheme: IconThemeData;
  readonly onTap: (() => void) | null;

  constructor(fields: DashboardTileFields) {
    // The counter moves on just when no key is given: the first such tile is `dashboard-tile-1`,
    // the next `dashboard-tile-2`. An empty string counts as given.
    this.key = fields.key ?? `dashboard-tile-${nextTileKey++}`;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.iconTheme = fields.iconTheme;
    this.titleStyle = fields.titleStyle ?? null;
    this.captionStyle = fields.captionStyle ?? null;
    this.onTap = fields.onTap ?? null;
  }
}

/** A card that opens a module. */
export class ModuleDashboardTile extends DashboardTile {
  constructor(
    fields: DashboardTileFields,
    readonly moduleSettings: ModuleSettings,
  ) {
    super(fields);
  }
}

export const GALLERY_DASHBOARD_ITEM_KIND = 'GalleryDashboardItem';

/** The gallery's card on the dashboard, with the picture count it writes over the card. */
export class GalleryDashboardItem extends DashboardItem {
  readonly kind = GALLERY_DASHBOARD_ITEM_KIND;

  constructor(
    readonly tile: ModuleDashboardTile,
    readonly photoCountText: string,
    readonly padding: EdgeInsets,
  ) {
    super();
  }

  get cellShape(): GridCellShape {
    return this.tile.cellShape;
  }
}
