/**
 * Hands values synchronously to a set of listeners until it is closed. Delivery and closing walk a
 * copy of the set, so callbacks may subscribe or cancel meanwhile.
 */
export interface Subscription {
  cancel(): void;
}

export interface StreamListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/** A broadcast stream of values that can be closed once; late listeners of a closed stream get only done. */
export class BroadcastStream<T> {
  private listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    if (this.closed) {
      // Deferred, so the caller holds its subscription before onDone runs.
      if (onDone) queueMicrotask(onDone);
      return { cancel: () => {} };
    }
    const listener: StreamListener<T> = { onData, onDone };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(value: T): void {
    if (this.closed) return;
    // A listener cancelled during delivery still gets this value; one added waits for the next.
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  close(): void {
    if (this.closed) return;
    // Set before the callbacks, so an add or listen made from onDone already finds the stream
    // closed.
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
