import type { NavigatorController, Route } from '../core/navigator';
import { platform } from '../platform/registry';
import type { ModuleSettings } from '../config/settings';
import { logNavigationEvent } from './navigationEvent';

/** What registers with the gate: asked before every module navigation, told after each one. */
export interface NavigationInterceptor {
  /** True takes the navigation over: the interceptor keeps `onContinue` and runs it itself later. */
  intercept(moduleSettings: ModuleSettings, onContinue: () => void): Promise<boolean>;
  onNavigated(moduleSettings: ModuleSettings): void;
}

export const CONCURRENT_MODIFICATION_ERROR_NAME = 'ConcurrentModificationError';

/** The interceptor list changed while a navigation walked it. */
export class ConcurrentModificationError extends Error {
  override readonly name = CONCURRENT_MODIFICATION_ERROR_NAME;
  constructor() {
    super('Concurrent modification during iteration of the navigation interceptors');
  }
}

export const NAVIGATION_FAILURE_HINT_PREFIX = 'Error when navigating to ';

/** The one gate every module navigation passes. */
export class NavigationGate {
  static get instance(): NavigationGate {
    return navigationGate();
  }

  /** Appended to at start-up (ads, then Firebase); never shrinks. Order is asking order. */
  readonly interceptors: NavigationInterceptor[] = [];

  /** Decides in the background; the returned promise does not wait for the decision. */
  async navigate(moduleSettings: ModuleSettings, navigator: NavigatorController): Promise<void> {
    const pushModuleRoute = (): void => {
      void navigator.pushNamed(moduleSettings.route);
    };
    void this.runInterceptors(moduleSettings, pushModuleRoute);
  }

  /** Passes a prepared route (the picture viewer) through the gate; returns at once. */
  pushRouteThroughGate(moduleSettings: ModuleSettings, navigator: NavigatorController, route: Route): void {
    void this.runInterceptors(moduleSettings, () => {
      void navigator.push(route);
    });
  }

  /**
   * Asks every interceptor in order, each answer awaited, and continues itself only when none took
   * over. Any failure is reported (the report awaited) and the navigation goes ahead anyway.
   */
  async runInterceptors(moduleSettings: ModuleSettings, onContinue: () => void): Promise<void> {
    const continueNavigation = (): void => this.continueNavigation(moduleSettings, onContinue);
    try {
      let tookOver = false;
      const list = this.interceptors;
      const length = list.length;
      for (let i = 0; i < length; i++) {
        if (await list[i].intercept(moduleSettings, continueNavigation)) tookOver = true;
        if (list.length !== length) throw new ConcurrentModificationError();
      }
      if (!tookOver) continueNavigation();
    } catch (error) {
      await platform().crashReporting.captureException(error, {
        exception: NAVIGATION_FAILURE_HINT_PREFIX + moduleSettings.activityName,
      });
      continueNavigation();
    }
  }

  /** Logs the navigation, tells every interceptor, then runs the caller's push. */
  continueNavigation(moduleSettings: ModuleSettings, onContinue: () => void): void {
    logNavigationEvent(moduleSettings.typeName);
    const list = this.interceptors;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      list[i].onNavigated(moduleSettings);
      if (list.length !== length) throw new ConcurrentModificationError();
    }
    onContinue();
  }
}

let instance: NavigationGate | null = null;

/** The process-wide gate, created on first use. */
export function navigationGate(): NavigationGate {
  instance ??= new NavigationGate();
  return instance;
}

/** For tests: the next `navigationGate()` starts a fresh gate. */
export function resetNavigationGate(): void {
  instance = null;
}

/** The entry for views: resolves once the gate has been started, not when the page is pushed. */
export async function navigateToModule(
  moduleSettings: ModuleSettings,
  navigator: NavigatorController,
): Promise<void> {
  await navigationGate().navigate(moduleSettings, navigator);
}

/** Drawer entries: the pop closes the open drawer before the gate decides. */
export async function closeDrawerAndNavigate(
  moduleSettings: ModuleSettings,
  navigator: NavigatorController,
): Promise<void> {
  navigator.pop();
  await navigationGate().navigate(moduleSettings, navigator);
}
