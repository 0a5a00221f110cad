/**
 * Every icon glyph the app can show, in one place. The build subsets both icon fonts to exactly
 * these code points and fails when a view or the configuration names a glyph that is not listed
 * here (or that the font does not have): add the glyph here before using it. Plain data, no imports,
 * so the build can read it.
 */

/** Material icons by name, with their code points in the web font. */
export const MATERIAL_ICON_GLYPHS = {
  arrow_back: 0xe5c4,
  // The back arrow of right-to-left pages.
  arrow_forward: 0xe5c8,
  arrow_drop_down: 0xe5c5,
  broken_image: 0xe3ad,
  close: 0xe5cd,
  crop: 0xe3be,
  currency_exchange: 0xeb70,
  error: 0xe000,
  home: 0xe88a,
  info_outline: 0xe88f,
  language: 0xe894,
  lock: 0xe897,
  menu: 0xe5d2,
  more_vert: 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  shopping_cart: 0xe8cc,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  zoom_out_map: 0xe56b,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_GLYPHS;

/** Font Awesome 5 solid glyphs by name, as the configuration names them: by code point. */
export const FONT_AWESOME_SOLID_GLYPHS = {
  th: 0xf00a,
  info: 0xf129,
  images: 0xf302,
  'arrows-alt-v': 0xf338,
} as const;
