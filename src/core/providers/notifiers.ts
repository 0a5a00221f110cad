/**
 * Two observable bases: one only announces that something changed, the other stores a state and
 * passes each different one to its listeners. Listeners sit in a set, so adding the same function
 * twice registers it once and a single removal ends it. Disposal empties the set; afterwards the
 * first base ignores announcements, while the second throws when its state is set.
 */
type Listener = () => void;

/** A model that tells its listeners when it announces a change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  addListener(listener: Listener): () => void {
    if (this.disposed) throw new Error('A disposed ChangeNotifier takes no listeners');
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    // The copy fixes who is called in this round, even if a listener adds or removes others
    // meanwhile.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** Holds one state and tells its listeners whenever a different state is set. */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private disposed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  set state(next: S) {
    if (this.disposed) throw new Error('A disposed StateNotifier cannot change its state');
    // Changing the held object in place and setting it again tells nobody; a new object is needed.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  addListener(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The replaceable value of a state provider. */
export class StateController<T> extends StateNotifier<T> {
  update(change: (current: T) => T): T {
    // With state 4, a change that adds 1 sets 5 through the setter, so listeners run before the
    // result is returned.
    this.state = change(this.state);
    return this.state;
  }
}
