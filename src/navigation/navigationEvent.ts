import { platform } from '../platform/registry';

export const NAVIGATION_EVENT = 'v3-navigation';

/** "v3-navigation" with the settings kind's type name under "to"; handed on, not waited for. */
export function logNavigationEvent(settingsTypeName: string): void {
  void platform()
    .analytics.logEvent(NAVIGATION_EVENT, { to: settingsTypeName })
    .catch(() => {
      // Whether the client recorded it is not the navigation's concern.
    });
}
