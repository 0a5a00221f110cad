/*
 * Merges three kinds of input into one AppConfig: fixed identity constants, the results of the
 * config functions, and the deployment's settings. Only the usage service, the analytics keys and
 * crash reporting draw on the settings passed in; the rest is the same for every deployment. The
 * environment itself is not read here, so a caller such as a test can supply its own values.
 */
import {
  configBannerPlacements,
  configDrawer,
  configInterstitialPlacements,
  configLaunchNotice,
  configOtherAdPlacements,
} from '../config';
import {
  APP_ID,
  APP_TITLE,
  APP_VERSION,
  BUILDER_VERSION,
  DASHBOARD_ROUTE,
  INTERSTITIAL_INTERVAL_MS,
  PROJECT_ID,
  VERSION_CODE,
} from '../config/identity';
import { AppConfig, CrashReportingSettings, UsageServiceSettings } from '../config/appConfig';
import type { EnvSettings } from './settingsFromEnv';
import { configAppTheme } from '../config/theme';
import { configModules } from './modules';

// Part of the composition root: the modules it lists carry their pages, and the deployment's
// settings come from the environment.
/** Assembles the configuration from the compiled-in constants and the deployment's settings. */
export function buildAppConfig(env: EnvSettings): AppConfig {
  // The two nested settings objects take their arguments by position: address, app key, signing
  // key and enabled flag for the usage service, developer id before DSN for crash reporting.
  return new AppConfig({
    appTitle: APP_TITLE,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    appId: APP_ID,
    builderVersion: BUILDER_VERSION,
    modules: configModules(),
    theme: configAppTheme(),
    drawer: configDrawer(),
    interstitialPlacements: configInterstitialPlacements(),
    bannerPlacements: configBannerPlacements(),
    otherAdPlacements: configOtherAdPlacements(),
    interstitialIntervalMs: INTERSTITIAL_INTERVAL_MS,
    launchNotice: configLaunchNotice(),
    dashboardRoute: DASHBOARD_ROUTE,
    usageService: new UsageServiceSettings(
      env.usageServiceBaseUrl,
      env.usageServiceAppKey,
      env.usageServiceSigningKey,
      true,
    ),
    analyticsKeyAndroid: env.analyticsKeyAndroid,
    analyticsKeyIos: env.analyticsKeyIos,
    crashReporting: new CrashReportingSettings(env.developerId, env.crashReportingDsn),
    projectId: PROJECT_ID,
    ecommerceApiConfig: null,
  });
}
