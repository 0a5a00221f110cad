import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { nextBackGuardOrder, type BackGuard, type NavigatorController } from './controller';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorController | null>(null);
export const RouteContext = createContext<Route | null>(null);
/** The id that names the dialog route around a view; null outside a dialog. */
export const DialogTitleContext = createContext<string | null>(null);

/** The id a dialog's title must carry so that the dialog is named by it; null outside a dialog. */
export function useDialogTitleId(): string | null {
  return useContext(DialogTitleContext);
}

/** The nearest navigator; throws when the view is not below one. */
export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator: no Navigator above this view');
  return nav;
}

/** The route this view is inside; throws outside a route. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a route');
  return route;
}

/** Whether this view's route is the top of the stack (page or dialog). */
export function useIsCurrentRoute(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const read = useCallback(() => nav.currentRoute === route, [nav, route]);
  return useSyncExternalStore(nav.subscribe, read, read);
}

/**
 * Registers `handler` with this view's route. On a system back action the top route's guards are
 * asked, last registered first; one that answers true consumes the action and nothing pops.
 */
export function useBackGuard(handler: BackGuard, enabled: boolean = true): void {
  const nav = useNavigator();
  const route = useRoute();
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  // Numbered when rendered, not when the effect runs: renders go parent first, effects child
  // first, and a guard nested in another one mounted with it must count as the later one.
  const order = useMemo(() => (enabled ? nextBackGuardOrder() : 0), [enabled]);
  useEffect(() => {
    if (!enabled) return;
    return nav.addBackGuard(route, () => handlerRef.current(), order);
  }, [nav, route, enabled, order]);
}

/**
 * Tells the navigator that a drawer is open: the next pop or system back action calls `close`
 * instead of popping the route, and observers hear nothing of it.
 */
export function useDrawerRegistration(open: boolean, close: () => void): void {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return nav.registerDrawer(route, () => closeRef.current());
  }, [nav, route, open]);
}
