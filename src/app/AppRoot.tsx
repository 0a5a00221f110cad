import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { BlocProvider, ValueProvider, useProvided } from '../core/bloc';
import { ThemeScope } from '../core/ui/ThemeScope';
import {
  Navigator,
  NavigatorController,
  PageRoute,
  createNavigatorKey,
  type NavigatorKey,
} from '../core/navigator';
import { platform } from '../platform/registry';
import { navigationGate } from '../navigation/gate';
import {
  MediaStatusCubit,
  MediaStatusState,
  ModuleRouteObserver,
  OrientationRouteObserver,
  moduleRouteMap,
} from '../navigation/observers';
import { LaunchNoticeGate } from '../navigation/notice';
import { closeSplashDelayStream } from '../engagement/pingService';
import { GamificationCubit, createGamificationCubit } from '../engagement/gamification/gamificationCubit';
import { AppConfig, type AppServices } from '../config/appConfig';
import { MaterialLocalizationsScope, materialLocalizationsFor } from '../core/ui/localizations';
import {
  canonicalLanguageCode,
  localeToLanguageTag,
  supportedLocalesForDevice,
  textDirectionOf,
  type LocaleTag,
} from './locales';
import { ABOUT_SETTINGS_TYPE_NAME } from '../config/settings';
import { RtlStyles } from './rtlStyles';
import { toMuiTheme } from '../config/theme';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
}

/** Puts the configuration and the app-wide state holders above everything and builds the shell. */
export function AppRoot({ config }: AppRootProps) {
  // Passed uncalled, so React creates the key for the first render and keeps it; the notice gate
  // and the navigator must receive the same one.
  const [navigatorKey] = useState(createNavigatorKey);
  // The effect does nothing on mount: it returns disposeAppRoot, which React runs as the cleanup
  // on unmount.
  useEffect(() => disposeAppRoot, []);
  return buildAppProviders(config, navigatorKey);
}

function buildAppProviders(config: AppConfig, navigatorKey: NavigatorKey): ReactNode {
  return (
    <ValueProvider type={AppConfig} value={config}>
      <BlocProvider type={MediaStatusCubit} create={() => new MediaStatusCubit(new MediaStatusState())}>
        {/* Created at once, so that its background ticker starts with the root view. */}
        <BlocProvider type={GamificationCubit} create={() => createGamificationCubit(config)} lazy={false}>
          <AppShell navigatorKey={navigatorKey} />
        </BlocProvider>
      </BlocProvider>
    </ValueProvider>
  );
}

/** Route name → page builder, walking the modules in order; a later route replaces an earlier one. */
export function routeTableOf(config: AppConfig): Record<string, () => ReactNode> {
  const routes: Record<string, () => ReactNode> = {};
  // Stores the builder without calling it. If two modules share a route, the second one's builder
  // is the one that opens.
  for (const module of config.modules) routes[module.settings.route] = module.routeBuilder;
  return routes;
}

function AppShell({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const config = useProvided(AppConfig);
  const mediaStatus = useProvided(MediaStatusCubit);
  // Made when the shell mounts, not while it renders: it listens to the browser's history at once.
  const [controller, setController] = useState<NavigatorController | null>(null);
  useLayoutEffect(() => {
    const nav = createAppNavigator(config, mediaStatus);
    // A full-screen ad over the app takes the back action; the pages under it stay as they are.
    const removeAdBack = nav.addSystemBackHandler(() => platform().adNetwork.handleBack());
    setController(nav);
    return () => {
      removeAdBack();
      nav.dispose();
    };
  }, [config, mediaStatus]);
  useEffect(() => {
    if (controller) openRouteOfAddress(controller, config);
  }, [controller, config]);

  const locales = supportedLocalesForDevice(platform().locales.preferredLocales() as LocaleTag[]);
  const direction = textDirectionOf(locales[0]);
  const language = canonicalLanguageCode(locales[0].languageCode);
  const theme = useMemo(() => toMuiTheme(config.theme, direction), [config.theme, direction]);
  const localizations = useMemo(() => materialLocalizationsFor(language), [language]);
  useDocumentShell(config.appTitle, locales[0]);

  const shell = (
    <ThemeScope theme={theme}>
      <CssBaseline />
      <MaterialLocalizationsScope value={localizations}>
        {controller && (
          <LaunchNoticeGate notice={config.launchNotice} navigatorKey={navigatorKey}>
            <Navigator controller={controller} navigatorKey={navigatorKey} />
          </LaunchNoticeGate>
        )}
      </MaterialLocalizationsScope>
    </ThemeScope>
  );
  return direction === 'rtl' ? <RtlStyles>{shell}</RtlStyles> : shell;
}

function createAppNavigator(config: AppConfig, mediaStatus: MediaStatusCubit): NavigatorController {
  return new NavigatorController({
    routes: routeTableOf(config),
    initialRoute: config.dashboardRoute,
    observers: [
      new OrientationRouteObserver(mediaStatus),
      platform().crashReporting.pageTracingObserver(),
      moduleRouteMap(new ModuleRouteObserver(), config.modules, navigationGate()),
    ],
    history: 'browser',
    // A reload or a shared address of a module page opens it the way a tap does.
    openedRoute: 'offer',
  });
}

/**
 * Opens the module page the address names, as a tap on it would: through the gate (its
 * interceptors, its navigation event), or directly for the about page, which never passes it. The
 * page goes under a dialog that came up meanwhile (the launch notice).
 */
export function openRouteOfAddress(controller: NavigatorController, config: AppConfig): void {
  const name = controller.takeOpenedRoute();
  const module = name === null ? undefined : config.modules.find((m) => m.settings.route === name);
  if (!module) return;
  const push = (): void => {
    if (controller.isDisposed) return;
    void controller.pushBeneathModals(new PageRoute(module.routeBuilder, { name: module.settings.route }));
  };
  if (module.settings.typeName === ABOUT_SETTINGS_TYPE_NAME) push();
  else void navigationGate().runInterceptors(module.settings, push);
}

/** The shell's title, and the document's language and direction from the chosen locale. */
function useDocumentShell(title: string, locale: LocaleTag): void {
  // Reduced to strings before the effect, so a new but equal locale object on a later render does
  // not run it again.
  const tag = localeToLanguageTag(locale);
  const dir = textDirectionOf(locale);
  useEffect(() => {
    document.title = title;
    document.documentElement.lang = tag;
    document.documentElement.dir = dir;
  }, [title, tag, dir]);
}

export function disposeAppRoot(): void {
  closeSplashDelayStream();
}
