/**
 * Decides when each grid tile fetches its picture: tiles on screen at once, tiles within about a
 * screen of it only after every started on-screen tile has finished (its picture decoded, or
 * failed) and has been on show for a moment, so the first screen is not slowed down (and charged) by
 * pictures nobody sees yet. Nothing further away is fetched.
 */
export interface TileLoadScheduler {
  /** `start` runs once, when the tile should begin loading; the returned function stops watching. */
  observe(element: Element, start: () => void): () => void;
  /** Called by a started tile when its picture has been decoded or has failed. */
  finished(element: Element): void;
  disconnect(): void;
}

// How far beyond the visible area a tile counts as near: one screen height above and below.
export const NEAR_MARGIN = '100% 0px';

// How long the first screen is on show, decoded, before the near tiles start fetching. A tile
// scrolled on screen meanwhile starts at once, as every on-screen tile does. Once the user scrolls,
// the near tiles follow the on-screen ones without a pause, to keep ahead of the scroll.
export const NEAR_HOLD_MS = 200;

interface Watched {
  start: () => void;
  started: boolean;
  near: boolean;
  visible: boolean;
  /** The visible observer has reported on the tile at least once. */
  visibilityKnown: boolean;
}

/**
 * Runs `fn` once the frame in progress has been painted and the page is idle, so that the first
 * screen's pictures are decoded and shown before the near ones compete with them.
 */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof requestIdleCallback !== 'function') {
    setTimeout(fn, 0);
    return;
  }
  requestAnimationFrame(() => requestIdleCallback(fn, { timeout: 500 }));
}

/** Loads everything at once where the browser cannot tell what is on screen. */
class ImmediateScheduler implements TileLoadScheduler {
  observe(_element: Element, start: () => void): () => void {
    start();
    return () => {};
  }
  finished(): void {}
  disconnect(): void {}
}

class ViewportScheduler implements TileLoadScheduler {
  private readonly watched = new Map<Element, Watched>();
  private readonly visibleInFlight = new Set<Element>();
  private observers: { near: IntersectionObserver; visible: IntersectionObserver } | null = null;
  private hold: ReturnType<typeof setTimeout> | undefined;
  private firstScreenHeld = false;

  // The scrolling root exists only once the grid is on screen, which is when tiles first register.
  constructor(private readonly root: () => Element | null) {}

  private get nearObserver(): IntersectionObserver {
    return this.connect().near;
  }

  private get visibleObserver(): IntersectionObserver {
    return this.connect().visible;
  }

  private connect(): { near: IntersectionObserver; visible: IntersectionObserver } {
    if (this.observers) return this.observers;
    const root = this.root();
    const visible = new IntersectionObserver((entries) => this.update(entries, 'visible'), { root });
    const near = new IntersectionObserver((entries) => this.update(entries, 'near'), {
      root,
      rootMargin: NEAR_MARGIN,
    });
    this.observers = { near, visible };
    return this.observers;
  }

  observe(element: Element, start: () => void): () => void {
    this.watched.set(element, { start, started: false, near: false, visible: false, visibilityKnown: false });
    this.nearObserver.observe(element);
    this.visibleObserver.observe(element);
    return () => this.forget(element);
  }

  finished(element: Element): void {
    if (!this.visibleInFlight.delete(element)) return;
    if (this.visibleInFlight.size > 0 || this.hold !== undefined) return;
    if (this.firstScreenHeld) {
      afterNextPaint(() => this.startNear());
      return;
    }
    this.firstScreenHeld = true;
    this.hold = setTimeout(() => {
      this.hold = undefined;
      // A tile scrolled on screen during the hold holds the near ones again until it is done.
      if (this.visibleInFlight.size === 0) afterNextPaint(() => this.startNear());
    }, NEAR_HOLD_MS);
  }

  disconnect(): void {
    clearTimeout(this.hold);
    this.hold = undefined;
    this.observers?.near.disconnect();
    this.observers?.visible.disconnect();
    this.observers = null;
    this.watched.clear();
    this.visibleInFlight.clear();
  }

  private update(entries: IntersectionObserverEntry[], kind: 'near' | 'visible'): void {
    for (const entry of entries) {
      const w = this.watched.get(entry.target);
      if (!w || w.started) continue;
      w[kind] = entry.isIntersecting;
      if (kind === 'visible') w.visibilityKnown = true;
      if (w.visible) {
        this.begin(entry.target, w);
        this.visibleInFlight.add(entry.target);
      }
    }
    if (this.visibleInFlight.size === 0) this.startNear();
  }

  // The two observers report in no fixed order: a near tile waits until it is known not to be on
  // screen, so that the first screen's tiles are all claimed before any near one starts.
  private startNear(): void {
    for (const [element, w] of this.watched) {
      if (!w.started && w.near && w.visibilityKnown) this.begin(element, w);
    }
  }

  private begin(element: Element, w: Watched): void {
    w.started = true;
    this.nearObserver.unobserve(element);
    this.visibleObserver.unobserve(element);
    w.start();
  }

  private forget(element: Element): void {
    this.observers?.near.unobserve(element);
    this.observers?.visible.unobserve(element);
    this.watched.delete(element);
    this.finished(element);
  }
}

export function createTileLoadScheduler(root: () => Element | null): TileLoadScheduler {
  if (typeof IntersectionObserver === 'undefined') return new ImmediateScheduler();
  return new ViewportScheduler(root);
}

export const immediateTileLoading: TileLoadScheduler = new ImmediateScheduler();
