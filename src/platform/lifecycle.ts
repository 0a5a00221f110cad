import type { Subscription } from '../core/bloc/stream';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  onChange(listener: LifecycleListener): Subscription;
}

export interface PageEventFacts {
  readonly type: string;
  /** `document.visibilityState` when the event fired. */
  readonly visibilityState: DocumentVisibilityState;
  /** `PageTransitionEvent.persisted` for page show and hide. */
  readonly persisted?: boolean;
}

/** The state a page event means, or null for events that mean nothing (a first page show). */
export function lifecycleStateForPageEvent(event: PageEventFacts): LifecycleState | null {
  switch (event.type) {
    case 'visibilitychange':
      return event.visibilityState === 'hidden' ? 'paused' : 'resumed';
    case 'pagehide':
      return 'paused';
    case 'pageshow':
      return event.persisted ? 'resumed' : null;
    default:
      return null;
  }
}

const PAGE_EVENTS = ['visibilitychange', 'pagehide', 'pageshow'] as const;

/**
 * Page events often come in pairs (hidden then pagehide, pageshow then visible), so a state is
 * passed on only when it differs from the last one: one pause, one resume.
 */
export function createWebLifecycle(target: Window = window): AppLifecycle {
  const doc = target.document;
  const listeners = new Set<LifecycleListener>();
  let last: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';

  const onPageEvent = (event: Event) => {
    const state = lifecycleStateForPageEvent({
      type: event.type,
      visibilityState: doc.visibilityState,
      persisted: (event as PageTransitionEvent).persisted,
    });
    if (state === null || state === last) return;
    last = state;
    for (const listener of [...listeners]) listener(state);
  };

  const attach = () => {
    for (const type of PAGE_EVENTS)
      (type === 'visibilitychange' ? doc : target).addEventListener(type, onPageEvent);
  };
  const detach = () => {
    for (const type of PAGE_EVENTS)
      (type === 'visibilitychange' ? doc : target).removeEventListener(type, onPageEvent);
  };

  return {
    onChange(listener) {
      if (listeners.size === 0) {
        last = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
        attach();
      }
      // A wrapper per call, so the same function subscribed twice is cancelled independently.
      const entry: LifecycleListener = (state) => listener(state);
      listeners.add(entry);
      return {
        cancel: () => {
          if (listeners.delete(entry) && listeners.size === 0) detach();
        },
      };
    },
  };
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: LifecycleListener): Subscription {
    const entry: LifecycleListener = (state) => listener(state);
    this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Tells every listener of `state`, as the platform would. */
  emit(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
