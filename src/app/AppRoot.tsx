import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { BlocProvider, ValueProvider, useProvided } from '../core/bloc';
import { ThemeScope } from '../core/ui/ThemeScope';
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
import { localeToLanguageTag, supportedLocalesForDevice, textDirectionOf, type LocaleTag } from './locales';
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

  const theme = useMemo(() => toMuiTheme(config.theme), [config.theme]);
  const locales = supportedLocalesForDevice(platform().locales.preferredLocales() as LocaleTag[]);
  useDocumentShell(config.appTitle, locales[0]);

  return (
    <ThemeScope theme={theme}>
      <CssBaseline />
      <LaunchNoticeGate notice={config.launchNotice} navigatorKey={navigatorKey}>
        <Navigator controller={controller} navigatorKey={navigatorKey} />
      </LaunchNoticeGate>
    </ThemeScope>
  );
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
