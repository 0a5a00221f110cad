/*
 * Starts the web app: installs the platform, fills the services, builds the configuration and
 * hands all three to the crash-reporting startup as a set of functions. The order in main matters,
 * since the services, the locale lookup and the startup functions read the installed platform. The
 * root view is rendered only when the startup calls the function it was given for that.
 */
import { createRoot } from 'react-dom/client';
import './app/fonts';
import { ProviderScope } from './core/providers';
import { createWebPlatform, installPlatform, platform } from './platform/registry';
import { AppRoot } from './app/AppRoot';
import { AppServices, initAppServices, type AppConfig } from './config/appConfig';
import { buildAppConfig } from './app/buildAppConfig';
import { registerFirebaseAnalyticsInterceptor } from './app/firebaseInterceptor';
import { runWithCrashReporting, type CrashOptions, type StartupDeps } from './app/startup';
import { settingsFromEnv } from './app/settingsFromEnv';
import { installFeatureSlots } from './app/slots';
import { navigationGate } from './navigation/gate';
import { initAdsAndUsageService } from './engagement/adsStartup';
import { logAppLaunch } from './engagement/launchAnalytics';
import { ecommerceApiConfigProvider } from './shop/configProvider';
import { supportedLocalesForDevice, textDirectionOf, type LocaleTag } from './app/locales';
import { loadRightToLeftStyles } from './app/rtlStyles';

/** Secrets in addresses and texts that the crash client would otherwise keep in its breadcrumbs. */
function secretMasker(config: AppConfig): (text: string) => string {
  // Empty keys are dropped because splitting at an empty string yields single characters: "ab"
  // would come out as "a***b".
  const secrets = [config.usageService.appKey, config.usageService.signingKey].filter((s) => s.length > 0);
  // Split and join replace every occurrence literally, so characters with a meaning in regular
  // expressions need no escaping.
  return (text) => secrets.reduce((out, secret) => out.split(secret).join('***'), text);
}

function startupDeps(config: AppConfig, services: AppServices): StartupDeps {
  // Read once, so the platform must be installed before this call, and the functions below keep
  // using this one.
  const p = platform();
  const mask = secretMasker(config);
  return {
    crash: {
      // The caller's configure fills an empty options object first; the crash client then gets a
      // copy with the masking hook added.
      init: (configure, appRunner) => {
        const options = {} as CrashOptions;
        configure(options);
        return p.crashReporting.init(
          {
            ...options,
            // Standing after the spread, this hook replaces one that configure may have set. Data
            // is masked as JSON text, so nested values are reached as well, and a missing message
            // or missing data is passed on without masking.
            beforeBreadcrumb: (crumb) => ({
              ...crumb,
              message: crumb.message === undefined ? undefined : mask(crumb.message),
              data: crumb.data && JSON.parse(mask(JSON.stringify(crumb.data))),
            }),
          },
          appRunner,
        );
      },
      configureScope: (configure) => p.crashReporting.configureScope(configure),
      addBreadcrumb: (crumb) => p.crashReporting.addBreadcrumb(crumb),
    },
    startFirebase: () => p.firebase.initializeApp(),
    registerFirebaseInterceptor: () =>
      registerFirebaseAnalyticsInterceptor(navigationGate().interceptors, {
        // Handed over as functions, so the client is created and the flag read only when the
        // interceptor asks for them.
        createAnalyticsClient: () => p.firebase.createAnalyticsClient(),
        readEnabledFlag: (key) => p.preferences.getBool(key),
      }),
    devLog: (text) => p.devLog.log(text),
    initAdsAndUsageService,
    logAppLaunch,
    runRootView: (cfg) => {
      const host = document.getElementById('root');
      if (!host) throw new Error('The page has no #root element');
      createRoot(host).render(
        <ProviderScope
          overrides={[ecommerceApiConfigProvider.overrideWith(() => provideEcommerceApiConfig(cfg))]}
        >
          <AppRoot config={cfg} services={services} />
        </ProviderScope>,
      );
    },
  };
}

/**
 * Turns a missing configuration into null, so readers of the provider have one value to test for.
 */
export function provideEcommerceApiConfig(config: AppConfig) {
  return config.ecommerceApiConfig ?? null;
}

export async function main(): Promise<void> {
  const settings = settingsFromEnv();
  installPlatform(createWebPlatform({ firebaseOptions: settings.firebaseOptions }));
  installFeatureSlots();
  const services = new AppServices();
  initAppServices(services, platform().preferences);
  const config = buildAppConfig(settings);
  // Only the first supported locale decides the text direction. The style loading it may start is
  // not awaited and its failure is swallowed, so it neither delays nor stops the startup.
  const [locale] = supportedLocalesForDevice(platform().locales.preferredLocales() as LocaleTag[]);
  // Fetched while the ads start up, so that the root view finds it.
  if (textDirectionOf(locale) === 'rtl') void loadRightToLeftStyles().catch(() => undefined);
  await runWithCrashReporting(config, startupDeps(config, services));
}

void main();
