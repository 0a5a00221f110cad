/*
 * Provides a single shared navigation interceptor that holds an analytics client and an enabled
 * flag read from storage. Registering it appends the shared instance to the gate's list, creating
 * it on first use.
 */
import type { ModuleSettings } from '../config/settings';
import type { NavigationInterceptor } from '../navigation/gate';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

export interface FirebaseInterceptorDeps {
  createAnalyticsClient: () => unknown;
  readEnabledFlag: (key: string) => Promise<boolean | null | undefined>;
}

/** Joins the gate once Firebase has started; it only watches and never takes a navigation over. */
export class FirebaseAnalyticsInterceptor implements NavigationInterceptor {
  enabled = true;
  readonly analytics: unknown;

  constructor(deps: FirebaseInterceptorDeps) {
    this.analytics = deps.createAnalyticsClient();
    // The constructor does not wait for this read, so the flag stays true until it settles. A
    // stored false is kept, while null or undefined becomes true.
    deps.readEnabledFlag(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => {
        // An unreadable store keeps the default.
      },
    );
  }

  async intercept(_settings: ModuleSettings, _onContinue: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_settings: ModuleSettings): void {}
}

let instance: FirebaseAnalyticsInterceptor | null = null;

export function firebaseAnalyticsInterceptor(deps: FirebaseInterceptorDeps): FirebaseAnalyticsInterceptor {
  // Only the first call's deps are used; later calls get the existing instance until a reset
  // clears it.
  instance ??= new FirebaseAnalyticsInterceptor(deps);
  return instance;
}

export function resetFirebaseAnalyticsInterceptor(): void {
  instance = null;
}

export function registerFirebaseAnalyticsInterceptor(
  interceptors: NavigationInterceptor[],
  deps: FirebaseInterceptorDeps,
): void {
  interceptors.push(firebaseAnalyticsInterceptor(deps));
}
