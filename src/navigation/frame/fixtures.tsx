// Test fixtures for the page frames: a small configuration and an app shell around one navigator.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ValueProvider } from '../../core/bloc';
import { Navigator, NavigatorController } from '../../core/navigator';
import { AppConfig, CrashReportingSettings, UsageServiceSettings } from '../../config/appConfig';
import { AboutModule, DashboardModule, GalleryModule, type AppModule } from '../../config/module';
import {
  AboutSettings,
  AssetImage,
  AssetPhotoSource,
  DashboardItemSettings,
  DashboardSettings,
  FONT_AWESOME_5_SOLID,
  GallerySettings,
  GridTileStyle,
  IconGlyph,
  type ModuleSettingsFields,
} from '../../config/settings';
import {
  BorderSide,
  configAppTheme,
  IconThemeData,
  RoundedRectangleBorder,
  TextStyle,
} from '../../config/theme';
import { EdgeInsets, GalleryDashboardItem, ModuleDashboardTile } from '../../config/dashboardItems';
import {
  AppDrawer,
  DrawerDivider,
  DrawerModuleEntry,
  DrawerScrollController,
} from '../../config/drawerModel';
import { NoticeContent } from '../../config/noticeContent';

/**
 * DASHBOARD is used in several places that have to agree, among them the dashboard's default
 * route, the key of the gallery's tile map and the config's dashboardRoute. Overriding the route
 * in the dashboard's settings changes only the first of these.
 */
export const DASHBOARD = '/dashboard_1000000000_0000000000';
export const GALLERY = '/photogallery_1000000001_0000000001';
export const ABOUT = '/about';

/**
 * Fields shared by the three kinds of settings. Overrides are spread last, so they win over the
 * defaults, and a key passed explicitly as undefined also replaces its default.
 */
function base(route: string, title: string, overrides: Partial<ModuleSettingsFields>): ModuleSettingsFields {
  return {
    route,
    icon: new IconGlyph(0xf302, FONT_AWESOME_5_SOLID),
    title,
    searchKeywords: [],
    navigationStyle: 'backButton',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNames: [],
    interstitialNames: [],
    ...overrides,
  };
}

/**
 * The gallery's own fields follow the spread and are fixed here, so overrides reach only the
 * shared fields.
 */
export function gallerySettings(overrides: Partial<ModuleSettingsFields> = {}): GallerySettings {
  return new GallerySettings({
    ...base(GALLERY, 'Pictures', overrides),
    photoSource: new AssetPhotoSource([]),
    columns: 2,
    tileStyle: GridTileStyle.imageOnly,
  });
}

export function aboutSettings(overrides: Partial<ModuleSettingsFields> = {}): AboutSettings {
  return new AboutSettings({ ...base(ABOUT, 'About', overrides), aboutText: '', developerPageLink: '' });
}

/**
 * Defaults come in three layers: base, then the drawer style and icon, then the caller's
 * overrides. With no arguments the style is 'drawer', though base says 'backButton'; with {
 * navigationStyle: 'none' } it is 'none'.
 */
export function dashboardSettings(
  overrides: Partial<ModuleSettingsFields> = {},
  items: readonly DashboardItemSettings[] = [new DashboardItemSettings(GALLERY, DASHBOARD)],
): DashboardSettings {
  return new DashboardSettings({
    ...base(DASHBOARD, 'Home', {
      navigationStyle: 'drawer',
      icon: new IconGlyph(0xf00a, FONT_AWESOME_5_SOLID),
      ...overrides,
    }),
    appBarHeight: 56,
    items,
    columns: 2,
  });
}

export function galleryTile(settings: GallerySettings): ModuleDashboardTile {
  return new ModuleDashboardTile(
    {
      margin: new EdgeInsets(0, 10, 0, 0),
      shape: new RoundedRectangleBorder(5, new BorderSide(0xff15473a, 1)),
      image: new AssetImage('downloaded_assets/tile.jpg'),
      iconTheme: new IconThemeData({ size: 20, color: 0x03000000, opacity: 1 }),
      titleStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 }),
    },
    settings,
  );
}

/**
 * The settings here are the same objects the modules were built from, so a test can read titles
 * and routes from them instead of repeating them.
 */
export interface Fixture {
  readonly config: AppConfig;
  readonly dashboard: DashboardSettings;
  readonly gallery: GallerySettings;
  readonly about: AboutSettings;
}

/** Three modules as the app has them, with pages given by the test. */
export function fixture(
  options: {
    dashboard?: DashboardSettings;
    gallery?: GallerySettings;
    about?: AboutSettings;
    /**
     * The never parameter lets each page function declare its own settings type: a function taking
     * GallerySettings fits here because never is assignable to it.
     */
    pages?: Partial<Record<'dashboard' | 'gallery' | 'about', (settings: never) => ReactNode>>;
  } = {},
): Fixture {
  const dashboard = options.dashboard ?? dashboardSettings();
  const gallery = options.gallery ?? gallerySettings();
  const about = options.about ?? aboutSettings();
  // Takes the name first and returns the builder a module is given. options.pages is looked up
  // when the page is built. A page that is missing, or that returns null or undefined, falls back
  // to the module's title in a main element.
  const page =
    (name: 'dashboard' | 'gallery' | 'about') =>
    (module: AppModule): ReactNode =>
      options.pages?.[name]?.(module.settings as never) ?? <main>{module.settings.title}</main>;
  const item = new GalleryDashboardItem(galleryTile(gallery), '0', new EdgeInsets(0, 10, 0, 0));
  const modules = [
    new GalleryModule(gallery, page('gallery'), new Map([[DASHBOARD, item]])),
    new DashboardModule(dashboard, page('dashboard')),
    new AboutModule(about, page('about')),
  ];
  // About is among the modules but has no drawer entry, and the placement lists are empty.
  const config = new AppConfig({
    appTitle: 'Home',
    appVersion: '1.0.0',
    versionCode: 1,
    appId: 'com.example.test',
    builderVersion: '1.0.0',
    modules,
    theme: configAppTheme(),
    drawer: new AppDrawer(
      [new DrawerModuleEntry(dashboard), new DrawerDivider(10, 1, 15), new DrawerModuleEntry(gallery)],
      'Header Title',
      '',
      new DrawerScrollController(),
    ),
    interstitialPlacements: [],
    bannerPlacements: [],
    otherAdPlacements: [],
    interstitialIntervalMs: 120000,
    launchNotice: new NoticeContent('Notice', ''),
    dashboardRoute: DASHBOARD,
    usageService: new UsageServiceSettings('https://usage.invalid', 'key', 'secret', false),
    analyticsKeyAndroid: 'a',
    analyticsKeyIos: 'i',
    crashReporting: new CrashReportingSettings('1', 'https://dsn.invalid/1'),
    projectId: '1',
    ecommerceApiConfig: null,
  });
  return { config, dashboard, gallery, about };
}

/** Renders the configuration's modules on a memory navigator that starts at `initialRoute`. */
export function renderApp(config: AppConfig, initialRoute: string = config.dashboardRoute) {
  // Each builder is detached from its module here, so it has to work without the module as its
  // receiver. If two modules share a route, the later one wins.
  const routes: Record<string, () => ReactNode> = {};
  for (const module of config.modules) routes[module.settings.route] = module.routeBuilder;
  const navigator = new NavigatorController({ routes, initialRoute, history: 'memory' });
  const view = render(
    <ValueProvider type={AppConfig} value={config}>
      <Navigator controller={navigator} />
    </ValueProvider>,
  );
  // The navigator is returned with the render result so a test can navigate directly and query the
  // view.
  return { navigator, ...view };
}
