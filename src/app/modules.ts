import { AboutModule, DashboardModule, GalleryModule, type AppModule } from '../config/module';
import { AboutSettings, SearchType } from '../config/settings';
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from '../config/identity';
import { lazyConstant } from '../config/lazy';
import {
  configDashboardSettings,
  configGalleryDashboardItem,
  configGallerySettings,
  fontAwesomeSolid,
} from '../config/modules';
import { openAboutModule, openDashboardModule, openGalleryModule } from './routeBuilders';
import { settingsFromEnv } from './settingsFromEnv';

// The modules bind the compiled-in settings to their pages, and the about settings take the
// developer page's address from the deployment: both are wiring, so they live here.

const INFO_GLYPH = 0xf129;

export const configAboutSettings = lazyConstant(
  () =>
    new AboutSettings({
      route: ABOUT_ROUTE,
      icon: fontAwesomeSolid(INFO_GLYPH),
      title: 'About',
      searchType: SearchType.none,
      subtitle: null,
      searchKeywords: [],
      // The four-letter text, as configured: it only means "no drawer".
      navigationStyle: 'null',
      theme: null,
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerNames: [],
      interstitialNames: [],
      aboutText: '',
      developerPageLink: settingsFromEnv().developerPageLink,
    }),
);

export const configGalleryModule = lazyConstant(
  () =>
    new GalleryModule(
      configGallerySettings(),
      openGalleryModule,
      new Map([[DASHBOARD_ROUTE, configGalleryDashboardItem()]]),
    ),
);

export const configDashboardModule = lazyConstant(
  () => new DashboardModule(configDashboardSettings(), openDashboardModule),
);

export const configAboutModule = lazyConstant(() => new AboutModule(configAboutSettings(), openAboutModule));

/** The module list; the gallery comes first, so look the dashboard up by route. */
export const configModules = lazyConstant((): readonly AppModule[] => [
  configGalleryModule(),
  configDashboardModule(),
  configAboutModule(),
]);
