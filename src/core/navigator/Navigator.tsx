import {
  memo,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type JSX,
  type ReactNode,
} from 'react';
import type { NavigatorController } from './controller';
import { DialogTitleContext, NavigatorContext, RouteContext } from './hooks';
import type { NavigatorKey } from './key';
import { ModalRoute, RouteKind, type Route } from './route';

// Covered pages are hidden with visibility (not display:none) so that their scroll offsets and
// layout survive; content-visibility lets the browser skip painting them. The hide waits for the
// covering page's entry animation, so the page below shows through while it fades in.
const ENTER_MS = 220;
const STYLES = `
.nav-root{position:fixed;inset:0;overflow:hidden;isolation:isolate}
.nav-layer{position:absolute;inset:0;overflow:auto;box-sizing:border-box;isolation:isolate}
.nav-covered{visibility:hidden;content-visibility:hidden;pointer-events:none;
transition:visibility 0s linear ${ENTER_MS}ms,content-visibility 0s linear ${ENTER_MS}ms allow-discrete}
.nav-modal{overflow:hidden}
.nav-modal.nav-dialog{display:flex;align-items:center;justify-content:center}
.nav-panel{outline:none}
.nav-dialog>.nav-panel{display:flex;flex-direction:column;max-width:100%;max-height:100%;min-height:0}
@keyframes nav-page-in{from{opacity:0;transform:translateY(24px)}to{opacity:1;transform:none}}
@keyframes nav-fade-in{from{opacity:0}to{opacity:1}}
.nav-page[data-enter]{animation:nav-page-in ${ENTER_MS}ms cubic-bezier(0,0,0.2,1)}
@keyframes nav-fade-out{to{opacity:0}}
.nav-modal[data-enter]{animation:nav-fade-in 150ms linear}
.nav-layer[data-leave]{pointer-events:none;animation:nav-fade-out ${ENTER_MS}ms cubic-bezier(0.4,0,1,1) forwards}
@media (prefers-reduced-motion:reduce){.nav-layer[data-enter],.nav-layer[data-leave]{animation:none}.nav-covered{transition:none}}
`;

export interface NavigatorProps {
  controller: NavigatorController;
  /** Filled with `controller` while this navigator is mounted. */
  navigatorKey?: NavigatorKey;
}

/** Renders the controller's stack: every route stays mounted until it is popped. */
export function Navigator({ controller, navigatorKey }: NavigatorProps): JSX.Element {
  const routes = useSyncExternalStore(
    controller.subscribe,
    () => controller.routes,
    () => controller.routes,
  );
  const leaving = useSyncExternalStore(
    controller.subscribe,
    () => controller.leavingRoutes,
    () => controller.leavingRoutes,
  );
  // Routes shown on the first render appear at once; later pushes animate in.
  const [firstIds] = useState(() => new Set(controller.routes.map((r) => r.id)));

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = controller;
    return () => {
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [navigatorKey, controller]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A text field, menu or dialog that handled Escape itself has marked the event.
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
      if (!controller.wouldHandleBack()) return;
      event.preventDefault();
      void controller.handleSystemBack();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller]);

  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].isPageRoute) {
      topPage = i;
      break;
    }
  }
  const top = routes.length - 1;
  return (
    <NavigatorContext.Provider value={controller}>
      <div className="nav-root" data-navigator="">
        <style>{STYLES}</style>
        {/* One list, so that a popped route keeps its layer, and its state, while it leaves. */}
        {[
          ...routes.map((route, i) => (
            <RouteLayer
              key={route.id}
              route={route}
              covered={i < topPage}
              inert={i < top}
              animate={!firstIds.has(route.id)}
            />
          )),
          ...leaving.map((route) => (
            <RouteLayer key={route.id} route={route} covered={false} inert animate={false} leaving />
          )),
        ]}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  route: Route;
  /** Under a later page: hidden from view and from assistive technology. */
  covered: boolean;
  /** Not the top route: takes no input or focus. */
  inert: boolean;
  animate: boolean;
  /** Popped, drawn only until its leave transition is done. */
  leaving?: boolean;
}

const RouteLayer = memo(function RouteLayer(props: LayerProps) {
  // Built once: a covered page keeps its element tree, and with it its state.
  const [content] = useState<ReactNode>(() => props.route.builder());
  const { route } = props;
  if (route instanceof ModalRoute) return <ModalLayer {...props} route={route} content={content} />;
  return (
    <div
      className={props.covered ? 'nav-layer nav-page nav-covered' : 'nav-layer nav-page'}
      data-route={route.settings.name}
      data-enter={props.animate ? '' : undefined}
      data-leave={props.leaving ? '' : undefined}
      aria-hidden={props.covered || props.leaving || undefined}
      inert={props.inert}
    >
      <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
    </div>
  );
});

function ModalLayer(props: LayerProps & { route: ModalRoute; content: ReactNode }) {
  const { route } = props;
  const nav = useContext(NavigatorContext);
  const panelRef = useRef<HTMLDivElement>(null);
  const pressStartedInside = useRef(false);
  // Read before the dialog's own autofocus moves it.
  const [focusBefore] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (panel && !panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const hadFocus = !active || active === document.body || (panel?.contains(active) ?? false);
      if (!hadFocus || !(focusBefore instanceof HTMLElement)) return;
      // After the commit: the page below is no longer inert then and can take focus.
      queueMicrotask(() => {
        if (focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
      });
    };
  }, [focusBefore]);

  const isDialog = route.kind === RouteKind.dialog;
  // The panel is the one element with the dialog role; the content's title names it.
  const titleId = useId();
  return (
    <div
      className={`nav-layer nav-modal nav-${route.kind}${props.covered ? ' nav-covered' : ''}`}
      style={{ backgroundColor: route.barrierColor }}
      data-route={route.settings.name}
      data-enter={props.animate ? '' : undefined}
      data-barrier=""
      aria-hidden={props.covered || undefined}
      inert={props.inert}
      onPointerDown={(event) => {
        pressStartedInside.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        // A press that began on the panel and ended on the barrier (a drag) is no barrier tap.
        const onBarrier = event.target === event.currentTarget && !pressStartedInside.current;
        pressStartedInside.current = false;
        if (onBarrier && route.barrierDismissible && nav?.currentRoute === route) void nav.maybePop();
      }}
    >
      <div
        ref={panelRef}
        className="nav-panel"
        tabIndex={-1}
        role={isDialog ? 'dialog' : undefined}
        aria-modal={isDialog || undefined}
        aria-labelledby={isDialog ? titleId : undefined}
      >
        <DialogTitleContext.Provider value={isDialog ? titleId : null}>
          <RouteContext.Provider value={route}>{props.content}</RouteContext.Provider>
        </DialogTitleContext.Provider>
      </div>
    </div>
  );
}
