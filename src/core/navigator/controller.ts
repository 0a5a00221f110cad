import type { ReactNode } from 'react';
import { BrowserHistorySync, startPath } from './history';
import { PageRoute, activateRoute, completeRoute, type Route } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
}

/** Answers true when it has consumed the back action. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorOptions {
  /** The named route table. */
  routes: Record<string, () => ReactNode>;
  initialRoute: string;
  /** Notified in registration order. */
  observers?: NavigatorObserver[];
  onUnknownRoute?: (name: string) => ReactNode;
  /** 'browser' keeps the URL in step with the stack; 'memory' (the default) leaves the URL alone. */
  history?: 'browser' | 'memory';
  /**
   * With 'browser' history, what becomes of another table route that the page was opened on:
   * 'push' (the default) puts it above the initial route at once; 'offer' leaves the stack at the
   * initial route and hands the name to the first `takeOpenedRoute()`, for the app to open it the
   * way it opens any page.
   */
  openedRoute?: 'push' | 'offer';
}

/** Failures of observers, guards and drawer callbacks must not break navigation. */
export function reportNavigatorError(error: unknown): void {
  if (typeof window !== 'undefined' && typeof window.reportError === 'function') window.reportError(error);
  else console.error(error);
}

function toPath(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

interface DrawerEntry {
  route: Route | null;
  close: () => void;
}

interface GuardEntry {
  guard: BackGuard;
  order: number;
}

let guardSequence = 0;

/** Registration order of back guards; later numbers are asked first. */
export function nextBackGuardOrder(): number {
  return ++guardSequence;
}

export class NavigatorController {
  private stack: readonly Route[];
  /** Popped routes still drawn until their leave transition is done. */
  private leaving: readonly Route[] = [];
  private readonly table: Record<string, () => ReactNode>;
  private readonly initialName: string;
  private readonly observers: readonly NavigatorObserver[];
  private readonly unknownRoute: ((name: string) => ReactNode) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly guards = new Map<Route, GuardEntry[]>();
  private drawers: DrawerEntry[] = [];
  private readonly systemBackHandlers: Array<() => boolean> = [];
  /** Initial routes not yet told to the observers (deferred so that no observer runs during render). */
  private untoldInitial: Route[] | null;
  /** System back actions run one after another, so a second press waits for an async guard. */
  private backQueue: Promise<unknown> = Promise.resolve();
  private readonly history: BrowserHistorySync | null = null;
  private disposed = false;
  private openedRouteName: string | null = null;

  constructor(options: NavigatorOptions) {
    this.table = options.routes;
    this.initialName = options.initialRoute;
    this.observers = [...(options.observers ?? [])];
    this.unknownRoute = options.onUnknownRoute;

    const stack: Route[] = [this.namedRoute(options.initialRoute, undefined)];
    const browser = options.history === 'browser';
    if (browser) {
      // A reload keeps the user on the page the URL names, above the initial one.
      const opened = this.tableNameForPath(startPath());
      if (opened !== null && opened !== options.initialRoute) {
        if (options.openedRoute === 'offer') this.openedRouteName = opened;
        else stack.push(this.namedRoute(opened, undefined));
      }
    }
    stack.forEach(activateRoute);
    this.stack = stack;
    this.untoldInitial = [...stack];
    queueMicrotask(() => this.tellInitialRoutes());

    if (browser) {
      this.history = new BrowserHistorySync({
        // An open drawer has an entry of its own, so that the back button closes it on any page.
        topLevel: () => this.stack.length - 1 + (this.openDrawerIndex() >= 0 ? 1 : 0),
        pathForLevel: (level) => this.pathForLevel(level),
        back: (steps) => this.enqueueBack(steps),
      });
    }
  }

  /** The stack, bottom first; a new array after every change. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Popped routes still drawn above the stack, newest last. */
  get leavingRoutes(): readonly Route[] {
    return this.leaving;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, args));
  }

  /** Answers, once, the route named by the address the page was opened on (see `openedRoute`). */
  takeOpenedRoute(): string | null {
    const name = this.openedRouteName;
    this.openedRouteName = null;
    return name;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    return this.insert(route, this.stack.length);
  }

  /**
   * Pushes `route` below the dialogs and popups on top of the stack (on top when there are none),
   * for a page that belongs under a dialog that came up while it was being decided on.
   */
  pushBeneathModals<T = unknown>(route: Route<T>): Promise<T | undefined> {
    let index = this.stack.length;
    while (index > 1 && !this.stack[index - 1].isPageRoute) index--;
    return this.insert(route, index);
  }

  private insert<T>(route: Route<T>, index: number): Promise<T | undefined> {
    if (this.disposed) throw new Error('Push on a disposed navigator');
    activateRoute(route as Route);
    const previous = this.stack[index - 1];
    this.stack = [...this.stack.slice(0, index), route as Route, ...this.stack.slice(index)];
    // A leaving route drawn above would cover the new one.
    this.leaving = [];
    this.tell('didPush', route as Route, previous);
    try {
      route.transition?.enter?.();
    } catch (error) {
      reportNavigatorError(error);
    }
    this.changed();
    return route.popped;
  }

  /** Closes an open drawer of the top route instead, if there is one; the last route stays. */
  pop<T = unknown>(result?: T): void {
    if (this.closeDrawer()) return;
    if (this.stack.length <= 1) return;
    this.removeAt(this.stack.length - 1, result);
  }

  /** Pops `route` wherever it is in the stack; the last route stays. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return;
    this.removeAt(index, result);
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.openDrawerIndex() >= 0;
  }

  /** Asks the top route's guards, then pops when possible; answers whether anything was done. */
  async maybePop(): Promise<boolean> {
    const route = this.currentRoute;
    if (await this.askGuards(route)) return true;
    // An async guard gave the stack time to change: the back action belonged to a route now gone.
    if (this.disposed || this.currentRoute !== route) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** The browser's back button, Escape and a device back action all come here. */
  async handleSystemBack(): Promise<void> {
    await this.enqueueBack(1);
  }

  /** Whether a system back action could do anything now (a drawer, a guard, a route to pop). */
  wouldHandleBack(): boolean {
    return this.canPop() || (this.guards.get(this.currentRoute)?.length ?? 0) > 0;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Used by `useBackGuard`; answers the unregister function. */
  addBackGuard(route: Route, guard: BackGuard, order: number = nextBackGuardOrder()): () => void {
    const entry: GuardEntry = { guard, order };
    const list = this.guards.get(route) ?? [];
    list.push(entry);
    list.sort((a, b) => a.order - b.order);
    this.guards.set(route, list);
    return () => {
      const current = this.guards.get(route);
      if (!current) return;
      const i = current.indexOf(entry);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * `handler` is asked first on every system back action, before drawers and routes; one that
   * answers true consumes the action and the stack stays as it is (something drawn above the
   * navigator, such as a full-screen ad, owns the back). Answers the unregister function.
   */
  addSystemBackHandler(handler: () => boolean): () => void {
    this.systemBackHandlers.push(handler);
    return () => {
      const i = this.systemBackHandlers.indexOf(handler);
      if (i >= 0) this.systemBackHandlers.splice(i, 1);
    };
  }

  /**
   * Used by `useDrawerRegistration`: an open drawer of `route` (null: of whatever route is on
   * top). Answers the unregister function.
   */
  registerDrawer(route: Route | null, close: () => void): () => void {
    const entry: DrawerEntry = { route, close };
    this.drawers.push(entry);
    this.history?.schedule();
    return () => {
      this.drawers = this.drawers.filter((d) => d !== entry);
      this.history?.schedule();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.history?.dispose();
    this.listeners.clear();
    this.guards.clear();
    this.drawers = [];
    this.untoldInitial = null;
  }

  private namedRoute<T>(name: string, args: unknown): PageRoute<T> {
    let builder = Object.prototype.hasOwnProperty.call(this.table, name) ? this.table[name] : undefined;
    if (!builder) {
      const unknown = this.unknownRoute;
      if (!unknown) throw new Error(`No route named "${name}" and no unknown-route builder`);
      builder = () => unknown(name);
    }
    return new PageRoute<T>(builder, { name, arguments: args });
  }

  private tableNameForPath(path: string): string | null {
    const has = (name: string) => Object.prototype.hasOwnProperty.call(this.table, name);
    if (has(path)) return path;
    if (path.startsWith('/') && has(path.slice(1))) return path.slice(1);
    return null;
  }

  /** Dialogs and unnamed pages keep the URL of the named page below them. */
  private pathForLevel(level: number): string {
    for (let i = Math.min(level, this.stack.length - 1); i >= 0; i--) {
      const route = this.stack[i];
      if (route.isPageRoute && route.settings.name !== undefined) return toPath(route.settings.name);
    }
    return toPath(this.initialName);
  }

  private removeAt(index: number, result: unknown): void {
    const route = this.stack[index];
    this.stack = this.stack.filter((_, i) => i !== index);
    this.guards.delete(route);
    this.drawers = this.drawers.filter((d) => d.route !== route);
    completeRoute(route, result);
    this.tell('didPop', route, this.currentRoute);
    const leave = route.transition?.leave;
    if (leave) this.leaving = [...this.leaving, route];
    this.changed();
    if (leave) this.runLeave(route, leave);
  }

  private runLeave(route: Route, leave: (done: () => void) => void): void {
    const done = (): void => {
      if (this.disposed || !this.leaving.includes(route)) return;
      this.leaving = this.leaving.filter((r) => r !== route);
      this.changed();
    };
    try {
      leave(done);
    } catch (error) {
      reportNavigatorError(error);
      done();
    }
  }

  private openDrawerIndex(): number {
    const top = this.currentRoute;
    for (let i = this.drawers.length - 1; i >= 0; i--) {
      const owner = this.drawers[i].route;
      if (owner === null || owner === top) return i;
    }
    return -1;
  }

  private closeDrawer(): boolean {
    const i = this.openDrawerIndex();
    if (i < 0) return false;
    const [entry] = this.drawers.splice(i, 1);
    this.history?.schedule();
    try {
      entry.close();
    } catch (error) {
      reportNavigatorError(error);
    }
    return true;
  }

  private async askGuards(route: Route): Promise<boolean> {
    const list = [...(this.guards.get(route) ?? [])].reverse();
    for (const { guard } of list) {
      try {
        if ((await guard()) === true) return true;
      } catch (error) {
        reportNavigatorError(error);
      }
    }
    return false;
  }

  /** Answers whether any of the steps did something. */
  private enqueueBack(steps: number): Promise<boolean> {
    const run = this.backQueue.then(async () => {
      let handled = false;
      for (let i = 0; i < steps && !this.disposed; i++) {
        // One back taken above the navigator consumes the whole action.
        if (this.askSystemBackHandlers()) return true;
        if (!this.closeDrawer() && !(await this.maybePop())) break;
        handled = true;
      }
      return handled;
    });
    this.backQueue = run.catch(reportNavigatorError);
    return run;
  }

  private askSystemBackHandlers(): boolean {
    for (const handler of [...this.systemBackHandlers]) {
      try {
        if (handler()) return true;
      } catch (error) {
        reportNavigatorError(error);
      }
    }
    return false;
  }

  private tellInitialRoutes(): void {
    const untold = this.untoldInitial;
    if (!untold) return;
    this.untoldInitial = null;
    untold.forEach((route, i) => this.tellObservers('didPush', route, i > 0 ? untold[i - 1] : null));
  }

  private tell(event: 'didPush' | 'didPop', route: Route, previous: Route | null): void {
    this.tellInitialRoutes();
    this.tellObservers(event, route, previous);
  }

  private tellObservers(event: 'didPush' | 'didPop', route: Route, previous: Route | null): void {
    if (this.disposed) return;
    for (const observer of this.observers) {
      try {
        observer[event]?.(route, previous);
      } catch (error) {
        reportNavigatorError(error);
      }
    }
  }

  private changed(): void {
    this.history?.schedule();
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportNavigatorError(error);
      }
    }
  }
}
