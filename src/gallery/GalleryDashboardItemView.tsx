import type { TextStyle } from '../config/theme';
import { registerDashboardItemView } from '../navigation/dashboard/itemViews';
import { ModuleDashboardTileView } from '../navigation/dashboard/DashboardTile';
import type { DashboardItem } from '../config/dashboardItemBase';
import { GALLERY_DASHBOARD_ITEM_KIND, GalleryDashboardItem } from '../config/dashboardItems';
import { usePageTheme } from '../navigation/frame/pageTheme';
import { textStyleCss } from '../navigation/frame/textStyle';

/** Inset of the photo count inside the item's own padding. */
export const PHOTO_COUNT_INSET = 15;

/** The gallery's card with its photo count written over the top-start corner. */
export function GalleryDashboardItemView({ item }: { readonly item: DashboardItem }) {
  const pageTheme = usePageTheme();
  if (!(item instanceof GalleryDashboardItem)) return null;
  const style: TextStyle | null =
    item.tile.captionStyle ??
    pageTheme?.textTheme.titleSmall?.copyWith({ color: pageTheme.colorScheme.onSurface }) ??
    null;
  const { padding } = item;
  return (
    <div style={{ position: 'relative', display: 'flex', flex: '1 1 0', minHeight: 0 }}>
      <ModuleDashboardTileView tile={item.tile} />
      <div
        data-photo-count=""
        style={{
          position: 'absolute',
          insetBlockStart: 0,
          insetInlineStart: 0,
          paddingTop: padding.top + PHOTO_COUNT_INSET,
          paddingBottom: padding.bottom + PHOTO_COUNT_INSET,
          paddingLeft: padding.left + PHOTO_COUNT_INSET,
          paddingRight: padding.right + PHOTO_COUNT_INSET,
          // Taps on the count belong to the card below it.
          pointerEvents: 'none',
        }}
      >
        <span style={{ lineHeight: 1.2, ...textStyleCss(style) }}>{item.photoCountText}</span>
      </div>
    </div>
  );
}

/** Called once at start-up: the dashboard then draws the gallery's item with its count. */
export function registerGalleryDashboardItemView(): void {
  registerDashboardItemView(GALLERY_DASHBOARD_ITEM_KIND, GalleryDashboardItemView);
}
