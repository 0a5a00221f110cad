/** What the browser-history binding needs from its navigator. */
export interface HistoryHost {
  /** Stack index of the top route. */
  topLevel(): number;
  /** URL path for the entry of a stack level. */
  pathForLevel(level: number): string;
  /**
   * Runs the system back action up to `steps` times, stopping at the first that does nothing;
   * answers whether any did something.
   */
  back(steps: number): Promise<boolean>;
}

const STATE_KEY = 'navigatorEntry';

interface EntryMarker {
  session: string;
  level: number;
}

function readMarker(state: unknown): EntryMarker | null {
  if (typeof state !== 'object' || state === null) return null;
  const m = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof m !== 'object' || m === null) return null;
  const { session, level } = m as Record<string, unknown>;
  return typeof session === 'string' && typeof level === 'number' ? { session, level } : null;
}

function decodedPath(): string {
  try {
    return decodeURI(window.location.pathname);
  } catch {
    return window.location.pathname;
  }
}

/** The path the page was opened on, decoded. */
export function startPath(): string {
  return decodedPath();
}

/**
 * Keeps one history entry per stack level, tagged with the level, so that the browser's back
 * button lands on an entry whose level says how far back the user went. Writes are batched in a
 * microtask so a pop followed by a push in one handler costs one `replaceState`.
 */
export class BrowserHistorySync {
  // Tells this page's entries from those written before a reload, which carry stale levels.
  private readonly session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The stack level that the browser's current entry stands for; below 0 when it is none of ours. */
  private level = 0;
  /** A `history.go` of ours is under way; other writes wait for its `popstate`. */
  private traversing = false;
  private scheduled = false;
  private disposed = false;

  constructor(private readonly host: HistoryHost) {
    window.addEventListener('popstate', this.onPopState);
    // The entry the page was opened on becomes level 0.
    this.schedule();
  }

  schedule(): void {
    if (this.scheduled || this.disposed) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.sync();
    });
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('popstate', this.onPopState);
  }

  private sync(): void {
    if (this.disposed || this.traversing) return;
    const top = this.host.topLevel();
    if (this.level > top) {
      const delta = top - this.level;
      this.level = top;
      this.traversing = true;
      window.history.go(delta);
      return;
    }
    if (this.level >= 0) this.claimCurrentEntry();
    for (let l = Math.max(this.level + 1, 0); l <= top; l++) {
      window.history.pushState(this.stateFor(l), '', this.host.pathForLevel(l));
    }
    this.level = top;
  }

  private claimCurrentEntry(): void {
    const path = this.host.pathForLevel(this.level);
    const m = readMarker(window.history.state);
    if (m && m.session === this.session && m.level === this.level && decodedPath() === path) return;
    window.history.replaceState(this.stateFor(this.level), '', path);
  }

  private stateFor(level: number): Record<string, EntryMarker> {
    return { [STATE_KEY]: { session: this.session, level } };
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.disposed) return;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    const m = readMarker(event.state);
    let steps: number;
    if (m && m.session === this.session) {
      steps = this.level - m.level;
      this.level = m.level;
    } else {
      // An entry we did not write (a hash link, a page of an earlier load): count it as one step back.
      steps = 1;
      this.level -= 1;
    }
    if (steps <= 0) {
      // Forward to an entry of a popped route, which cannot be rebuilt: go back down to the top.
      this.sync();
      return;
    }
    void this.host.back(steps).then((handled) => {
      if (this.disposed) return;
      // Below all of our entries with nothing to pop (entries left by a load before a reload):
      // carry on back rather than trap the user in the app.
      if (!handled && this.level < 0) window.history.back();
      // Otherwise the entries follow the stack: a consumed back gets its entry pushed again, so
      // the URL still names what is shown.
      else this.sync();
    });
  };
}
