import { createRef, lazy, Suspense, useState, type ReactNode } from 'react';
import { useProvided } from '../core/bloc';
import { AppConfig } from '../config/appConfig';
import type { AboutModule, AppModule, DashboardModule, GalleryModule } from '../config/module';
import { AboutSettings, DashboardSettings, GallerySettings, type ModuleSettings } from '../config/settings';
import { DashboardPage } from '../navigation/DashboardPage';

// Only the dashboard is needed for the first screen; the other pages load when first opened.
const GalleryPage = lazy(() => import('../gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })));
const AboutPage = lazy(() => import('../navigation/about/AboutPage').then((m) => ({ default: m.AboutPage })));

/** True when `candidate` has the same route as `own`, the builder's own module. */
export function matchesModuleRoute(own: AppModule, candidate: AppModule): boolean {
  return candidate.settings.route === own.settings.route;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- settings kinds of any constructor shape
type SettingsKind<S extends ModuleSettings> = abstract new (...args: any[]) => S;

/**
 * The settings of the first module in the provided configuration with the own module's route, else
 * the own module's; settings of another kind than the page needs are a type failure.
 */
export function lookUpModuleSettings<S extends ModuleSettings>(
  config: AppConfig,
  own: AppModule,
  kind: SettingsKind<S>,
  kindName: string,
): S {
  const module = config.modules.find((candidate) => matchesModuleRoute(own, candidate)) ?? own;
  const settings = module.settings;
  if (!(settings instanceof kind)) {
    throw new TypeError(
      `The module of route ${own.settings.route} has ${settings.typeName}, not ${kindName}`,
    );
  }
  return settings;
}

function useModuleSettings<S extends ModuleSettings>(
  own: AppModule,
  kind: SettingsKind<S>,
  kindName: string,
): S {
  return lookUpModuleSettings(useProvided(AppConfig), own, kind, kindName);
}

function GalleryRoute({ module }: { module: GalleryModule }) {
  const settings = useModuleSettings(module, GallerySettings, 'GallerySettings');
  return (
    <Suspense fallback={null}>
      <GalleryPage settings={settings} />
    </Suspense>
  );
}

function DashboardRoute({ module }: { module: DashboardModule }) {
  const settings = useModuleSettings(module, DashboardSettings, 'DashboardSettings');
  return <DashboardPage settings={settings} />;
}

function AboutRoute({ module }: { module: AboutModule }) {
  const settings = useModuleSettings(module, AboutSettings, 'AboutSettings');
  // Owned by this page: every push of the route builds a new one.
  const [scrollController] = useState(() => createRef<HTMLDivElement>());
  return (
    <Suspense fallback={null}>
      <AboutPage settings={settings} scrollController={scrollController} />
    </Suspense>
  );
}

export function openGalleryModule(module: GalleryModule): ReactNode {
  return <GalleryRoute module={module} />;
}

export function openDashboardModule(module: DashboardModule): ReactNode {
  return <DashboardRoute module={module} />;
}

export function openAboutModule(module: AboutModule): ReactNode {
  return <AboutRoute module={module} />;
}
