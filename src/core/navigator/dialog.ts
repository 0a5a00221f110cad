import type { ReactNode } from 'react';
import type { NavigatorController } from './controller';
import { DialogRoute, type ModalRouteOptions } from './route';

/** Pushes a dialog route; settles with the result it is popped with (undefined for a barrier tap or back). */
export function showDialog<T = unknown>(
  nav: NavigatorController,
  builder: () => ReactNode,
  options?: ModalRouteOptions,
): Promise<T | undefined> {
  return nav.push(new DialogRoute<T>(builder, options));
}
