import { valueEquals } from './equality';
import { BroadcastStream, type Subscription } from './stream';

/** What views need of a state holder: the current state, its changes and its end. */
export interface StateSource<S> {
  readonly state: S;
  readonly isClosed: boolean;
  listen(onData: (state: S) => void, onDone?: () => void): Subscription;
}

/** A state holder whose methods emit immutable states. */
export class Cubit<S> implements StateSource<S> {
  private current: S;
  private emitted = false;
  private readonly states = new BroadcastStream<S>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.states.isClosed;
  }

  listen(onData: (state: S) => void, onDone?: () => void): Subscription {
    return this.states.listen(onData, onDone);
  }

  /** Ignored after close; a state equal to the current one is dropped once anything was emitted. */
  protected emit(state: S): void {
    if (this.isClosed) return;
    if (this.emitted && valueEquals(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    this.states.add(state);
  }

  /** Closes the state stream; later emits are ignored. */
  async close(): Promise<void> {
    this.states.close();
  }
}
