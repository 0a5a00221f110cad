import type { ReactNode } from 'react';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Text forms of the route kinds; class names do not survive minification. */
export const RouteKind = {
  page: 'page',
  dialog: 'dialog',
  popup: 'popup',
} as const;
export type RouteKind = (typeof RouteKind)[keyof typeof RouteKind];

export interface ModalRouteOptions {
  /** A tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  /** Any CSS colour; drawn over everything below the route. */
  barrierColor?: string;
  settings?: RouteSettings;
}

/** Lets a page animate its own coming and going, e.g. a shared-element flight. */
export interface RouteTransition {
  /** Runs as the route is pushed, before it is drawn. */
  readonly enter?: () => void;
  /**
   * Runs as the route is popped: it stays drawn, inert and fading, above the page below until
   * `done` is called, so that it can finish an animation first.
   */
  readonly leave?: (done: () => void) => void;
}

interface Completion {
  resolve(result: unknown): void;
  state: 'idle' | 'active' | 'done';
}

// Kept out of the public shape so that only the navigator can settle a route.
const completions = new WeakMap<Route, Completion>();
let nextRouteId = 1;

export abstract class Route<T = unknown> {
  /** Unique for the life of the page; the view key of the route's layer. */
  readonly id: number = nextRouteId++;
  readonly settings: RouteSettings;
  readonly builder: () => ReactNode;
  readonly transition: RouteTransition | undefined;
  abstract readonly kind: RouteKind;
  abstract readonly isPageRoute: boolean;
  /** Settles with the pop result, or undefined when removed without one. */
  readonly popped: Promise<T | undefined>;

  protected constructor(
    builder: () => ReactNode,
    settings: RouteSettings = {},
    transition?: RouteTransition,
  ) {
    this.builder = builder;
    this.settings = settings;
    this.transition = transition;
    let resolve!: (result: T | undefined) => void;
    this.popped = new Promise<T | undefined>((r) => (resolve = r));
    completions.set(this as Route, { resolve: resolve as (result: unknown) => void, state: 'idle' });
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return completions.get(this as Route)?.state === 'active';
  }
}

/** A full-screen page; covered pages stay mounted. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = RouteKind.page;
  readonly isPageRoute = true;

  constructor(builder: () => ReactNode, settings?: RouteSettings, transition?: RouteTransition) {
    super(builder, settings, transition);
  }
}

/** Dialogs and popups: drawn above the pages, behind a barrier. */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly isPageRoute = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;

  protected constructor(builder: () => ReactNode, options: ModalRouteOptions, defaultColor: string) {
    super(builder, options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? defaultColor;
  }
}

/** A dialog centred over the page below, behind a dimming barrier. */
export class DialogRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = RouteKind.dialog;

  constructor(builder: () => ReactNode, options: ModalRouteOptions = {}) {
    super(builder, options, 'rgba(0, 0, 0, 0.54)');
  }
}

/** A menu or popup; its builder positions itself, the barrier is clear by default. */
export class PopupRoute<T = unknown> extends ModalRoute<T> {
  readonly kind = RouteKind.popup;

  constructor(builder: () => ReactNode, options: ModalRouteOptions = {}) {
    super(builder, options, 'transparent');
  }
}

/** Marks a route as on a stack; a route goes on a stack once in its life. */
export function activateRoute(route: Route): void {
  const c = completions.get(route);
  if (!c || c.state !== 'idle') throw new Error('A route can be pushed only once');
  c.state = 'active';
}

export function completeRoute(route: Route, result: unknown): void {
  const c = completions.get(route);
  if (!c || c.state !== 'active') return;
  c.state = 'done';
  c.resolve(result);
}
