import { Cubit } from './cubit';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A state holder driven by events, handled one after another in the order they were added. */
export class Bloc<E, S> extends Cubit<S> {
  private readonly handlers: Array<{ accepts: (event: E) => boolean; handle: Handler<E, S> }> = [];
  private queue: Promise<void> = Promise.resolve();

  /** Registers the handler for the events that `accepts` picks out. */
  protected on<T extends E>(accepts: (event: E) => event is T, handle: Handler<T, S>): void {
    this.handlers.push({ accepts, handle: handle as Handler<E, S> });
  }

  /** Queues an event; the returned promise resolves when it has been handled (or has failed). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const run = async (): Promise<void> => {
      const handler = this.handlers.find((h) => h.accepts(event));
      if (!handler) throw new Error('No handler registered for event ' + describe(event));
      await handler.handle(event, (state) => this.emit(state));
    };
    // One failing event must not stop the ones after it.
    this.queue = this.queue.then(run).catch((error: unknown) => this.onError(error));
    return this.queue;
  }

  /** Called with the failure of an event handler; by default handed to the host's error reporting. */
  protected onError(error: unknown): void {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null && 'type' in event) {
    return String((event as { type: unknown }).type);
  }
  return String(event);
}
