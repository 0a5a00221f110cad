import type { NavigatorController } from './controller';

/** A global handle on a navigator, filled while the `Navigator` it is given to is mounted. */
export interface NavigatorKey {
  current: NavigatorController | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
