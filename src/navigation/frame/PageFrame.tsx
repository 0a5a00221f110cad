import { lazy, type ReactNode } from 'react';
import type { AppConfig } from '../../config/appConfig';
import { NAVIGATION_STYLE_DRAWER, NAVIGATION_STYLE_NONE, type ModuleSettings } from '../../config/settings';
import { argbToCss, type AppTheme } from '../../config/theme';
import type { AppDrawer } from '../../config/drawerModel';
import { BannerSlot } from '../slots';
import { backgroundDecoration } from './decoration';
import { PageThemeScope } from './pageTheme';
import { PageScaffold } from './Scaffold';

// Loaded with the drawer's panel, after the first screen.
const AppDrawerView = lazy(() =>
  import('../drawer/AppDrawerView').then((m) => ({ default: m.AppDrawerView })),
);

/** The module's own theme, else the app's. */
export function pageThemeOf(settings: ModuleSettings, config: AppConfig): AppTheme {
  return settings.theme ?? config.theme;
}

/** Only the exact style "drawer" offers the drawer; "backButton", "null" and the rest do not. */
export function drawerFor(settings: ModuleSettings, config: AppConfig): AppDrawer | null {
  return settings.navigationStyle === NAVIGATION_STYLE_DRAWER ? config.drawer : null;
}

/** Only the exact style "none" hides the toolbar's automatic leading button. */
export function showsLeading(settings: ModuleSettings): boolean {
  return settings.navigationStyle !== NAVIGATION_STYLE_NONE;
}

/**
 * The outer frame of every page: labelled for accessibility, in the page theme, painted with the
 * theme's scaffold colour behind a transparent scaffold, with the drawer when the module asks for
 * it and the banner slot at the bottom.
 */
export function PageFrame(props: {
  readonly settings: ModuleSettings;
  readonly config: AppConfig;
  readonly label: string;
  readonly body: ReactNode;
}) {
  const { settings, config } = props;
  const theme = pageThemeOf(settings, config);
  const drawer = drawerFor(settings, config);
  return (
    <section
      aria-label={props.label}
      data-page={settings.route}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <PageThemeScope theme={theme}>
        <div
          style={{
            width: '100%',
            height: '100%',
            ...backgroundDecoration(null, argbToCss(theme.scaffoldBackgroundColor)),
          }}
        >
          <PageScaffold
            body={props.body}
            drawer={drawer ? <AppDrawerView drawer={drawer} /> : undefined}
            bottomNavigationBar={<BannerSlot settings={settings} />}
          />
        </div>
      </PageThemeScope>
    </section>
  );
}
