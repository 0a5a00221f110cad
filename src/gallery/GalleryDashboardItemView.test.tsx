/*
 * Renders a gallery dashboard item in an in-memory navigator and checks the photo count drawn over
 * its card: its text, its padding and its text style. Both tests go through one helper that
 * returns the count's outer box. The first uses the item as configured; the second takes away the
 * tile's caption style, so that the style has to come from the theme.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Navigator, NavigatorController } from '../core/navigator';
import { configGalleryDashboardItem } from '../config';
import { configAppTheme } from '../config/theme';
import { GalleryDashboardItem, ModuleDashboardTile } from '../config/dashboardItems';
import { PageThemeScope } from '../navigation/frame/pageTheme';
import { GalleryDashboardItemView } from './GalleryDashboardItemView';

function renderItem(item: GalleryDashboardItem) {
  const navigator = new NavigatorController({
    routes: {
      '/': () => (
        <PageThemeScope theme={configAppTheme()}>
          <GalleryDashboardItemView item={item} />
        </PageThemeScope>
      ),
    },
    initialRoute: '/',
    history: 'memory',
  });
  render(<Navigator controller={navigator} />);
  return document.querySelector<HTMLElement>('[data-photo-count]')!;
}

describe('GalleryDashboardItemView', () => {
  it("writes the photo count over the card's top-start corner in the card's caption style", () => {
    const count = renderItem(configGalleryDashboardItem());
    // The anchored pattern accepts "58" alone, with no label or other digits around it.
    expect(count).toHaveTextContent(/^58$/);
    // The item's top padding of 10, then 15 all round.
    expect([
      count.style.paddingTop,
      count.style.paddingRight,
      count.style.paddingBottom,
      count.style.paddingLeft,
    ]).toEqual(['25px', '15px', '15px', '15px']);
    // The padding is on the outer box, but the text style is on the span inside it.
    expect(count.firstElementChild).toHaveStyle({
      fontSize: '20px',
      fontWeight: '700',
      color: 'rgba(0, 0, 0, 0.012)',
    });
  });

  it("falls back to the theme's small title style in the on-surface colour", () => {
    const configured = configGalleryDashboardItem();
    // Only the caption style is nulled; the rest of the tile is kept.
    const tile = new ModuleDashboardTile(
      { ...configured.tile, captionStyle: null },
      configured.tile.moduleSettings,
    );
    const count = renderItem(new GalleryDashboardItem(tile, '58', configured.padding));
    const small = configAppTheme().textTheme.titleSmall!;
    expect(count.firstElementChild).toHaveStyle({
      fontSize: `${small.fontSize}px`,
      fontWeight: String(small.fontWeight),
      color: 'rgb(0, 0, 0)',
    });
  });
});
