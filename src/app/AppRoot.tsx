import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { BlocProvider, ValueProvider, useProvided } from '../core/bloc';
import { Navigator, NavigatorController, createNavigatorKey, type NavigatorKey } from '../core/navigator';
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
import { AppConfig, type AppServices } from './appConfig';
import { MaterialLocalizationsScope, materialLocalizationsFor } from '../core/ui/localizations';
import {
  canonicalLanguageCode,
  localeToLanguageTag,
  supportedLocalesForDevice,
  textDirectionOf,
  type LocaleTag,
} from './locales';
import { toMuiTheme } from './theme';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
}

/** Puts the configuration and the app-wide state holders above everything and builds the shell. */
export function AppRoot({ config }: AppRootProps) {
  const [navigatorKey] = useState(createNavigatorKey);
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
  for (const module of config.modules) routes[module.settings.route] = module.routeBuilder;
  return routes;
}

function AppShell({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const config = useProvided(AppConfig);
  const mediaStatus = useProvided(MediaStatusCubit);
  const [controller] = useState(() => {
    const crashObserver = platform().crashReporting.pageTracingObserver();
    const nav = new NavigatorController({
      routes: routeTableOf(config),
      initialRoute: config.dashboardRoute,
      observers: [
        new OrientationRouteObserver(mediaStatus),
        crashObserver,
        moduleRouteMap(new ModuleRouteObserver(), config.modules, navigationGate()),
      ],
      history: 'browser',
    });
    return nav;
  });
  useEffect(() => () => controller.dispose(), [controller]);
  // A full-screen ad over the app takes the back action; the pages under it stay as they are.
  useEffect(() => controller.addSystemBackHandler(() => platform().adNetwork.handleBack()), [controller]);

  const locales = supportedLocalesForDevice(platform().locales.preferredLocales() as LocaleTag[]);
  const direction = textDirectionOf(locales[0]);
  const language = canonicalLanguageCode(locales[0].languageCode);
  const theme = useMemo(() => toMuiTheme(config.theme, direction), [config.theme, direction]);
  const localizations = useMemo(() => materialLocalizationsFor(language), [language]);
  useDocumentShell(config.appTitle, locales[0]);

  const shell = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MaterialLocalizationsScope value={localizations}>
        <LaunchNoticeGate notice={config.launchNotice} navigatorKey={navigatorKey}>
          <Navigator controller={controller} navigatorKey={navigatorKey} />
        </LaunchNoticeGate>
      </MaterialLocalizationsScope>
    </ThemeProvider>
  );
  return direction === 'rtl' ? <RtlStyles>{shell}</RtlStyles> : shell;
}

let rtlCache: EmotionCache | null = null;

/** Component styles mirrored left for right; made only when a right-to-left locale is in use. */
function RtlStyles(props: { readonly children: ReactNode }) {
  rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
  return <CacheProvider value={rtlCache}>{props.children}</CacheProvider>;
}

/** The shell's title, and the document's language and direction from the chosen locale. */
function useDocumentShell(title: string, locale: LocaleTag): void {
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
