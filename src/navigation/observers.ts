import { Cubit, ValueRecord } from '../core/bloc';
import type { NavigatorObserver, Route } from '../core/navigator';
import type { DeviceOrientation } from '../platform/orientation';
import { platform } from '../platform/registry';
import type { ModuleSettings } from '../config/settings';
import type { AppModule } from '../config/module';
import type { NavigationGate } from './gate';

/** Playback status of a media module; "stopped" is the one value the route observer acts on. */
export class MediaStatusState extends ValueRecord {
  constructor(readonly status: string | null = null) {
    super();
  }

  copyWith(status?: string | null): MediaStatusState {
    return new MediaStatusState(status ?? this.status);
  }

  props(): readonly unknown[] {
    return [this.status];
  }
}

export const MEDIA_STATUS_STOPPED = 'stopped';

export class MediaStatusCubit extends Cubit<MediaStatusState> {
  constructor(initialState: MediaStatusState = new MediaStatusState()) {
    super(initialState);
  }

  /** An equal state is dropped, as for every emit. */
  update(state: MediaStatusState): void {
    this.emit(state);
  }
}

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const PORTRAIT_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/** Media routes stay upright; every other route may turn. A stopped status is reset on any change. */
export function applyRouteOrientation(
  mediaStatus: MediaStatusCubit,
  routeName: string | null | undefined,
): void {
  if (routeName != null) {
    const portrait = PORTRAIT_ROUTE_WORDS.some((word) => routeName.includes(word));
    void platform().orientation.setPreferredOrientations([...(portrait ? PORTRAIT_ONLY : ALL_ORIENTATIONS)]);
  }
  const current = mediaStatus.state;
  mediaStatus.update(current.status === MEDIA_STATUS_STOPPED ? current.copyWith('') : current.copyWith());
}

/** Sets the allowed orientations from the route on top after every push and pop. */
export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly mediaStatus: MediaStatusCubit) {}

  didPush(route: Route): void {
    applyRouteOrientation(this.mediaStatus, route.settings.name);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    applyRouteOrientation(this.mediaStatus, previousRoute?.settings.name);
  }
}

/** Runs the gate again, with nothing to push, when a module page is left by going back. */
export class ModuleRouteObserver implements NavigatorObserver {
  gate: NavigationGate | null = null;
  routeModules: ReadonlyMap<string, ModuleSettings> = new Map();
  currentRouteName: string | null = null;

  didPush(route: Route): void {
    this.rememberRouteName(route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.observeModulePop(route, previousRoute);
  }

  /** Unnamed routes (dialogs, the picture viewer) keep the last name seen. */
  rememberRouteName(route: Route): void {
    const name = route.settings.name;
    if (name != null) this.currentRouteName = name;
  }

  observeModulePop(route: Route, previousRoute: Route | null): void {
    this.rememberRouteName(route);
    const settings = this.currentRouteName == null ? undefined : this.routeModules.get(this.currentRouteName);
    if (previousRoute == null || settings == null || !route.isPageRoute || this.gate == null) return;
    void this.gate.runInterceptors(settings, () => {});
  }
}

/** Fills the observer with the gate and one route → settings entry per module. */
export function moduleRouteMap(
  observer: ModuleRouteObserver,
  modules: readonly AppModule[],
  gate: NavigationGate,
): ModuleRouteObserver {
  const map = new Map<string, ModuleSettings>();
  for (const module of modules) map.set(module.settings.route, module.settings);
  observer.gate = gate;
  observer.routeModules = map;
  return observer;
}
