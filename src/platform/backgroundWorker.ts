/**
 * Background workers with their own memory, reached only through message ports. On the web a worker
 * is a Web Worker and a port pair is a MessageChannel; ports in a start message are transferred.
 */

/** The sending end of a port: the one thing of a port that can cross to a worker. */
export interface SendPort {
  postMessage(message: unknown): void;
}

export interface PortSubscription {
  cancel(): Promise<void>;
}

/** The receiving end, kept on the thread that opened it. */
export interface ReceivePort {
  readonly sendPort: SendPort;
  /** One listener at a time; a new one replaces the old. */
  listen(onMessage: (message: unknown) => void): PortSubscription;
  close(): void;
}

export interface SpawnedWorker {
  /** Ends the worker and everything it runs (its timers too). */
  kill(): void;
}

/** A start message: a map with text keys whose port values travel to the worker. */
export type StartMessage = Readonly<Record<string, unknown>>;

/**
 * What a worker runs. `create` starts the worker script, which must hand its start message to `main`
 * through `serveBackgroundWorker`; the double runs `main` in-process instead, so it answers a stop
 * function that stands in for killing the worker.
 */
export interface WorkerEntry<M extends StartMessage> {
  readonly create: () => Worker;
  readonly main: (startMessage: M) => (() => void) | void;
}

export interface BackgroundWorkers {
  openReceivePort(): ReceivePort;
  /** Settles once the worker runs its entry with the start message; rejects when it cannot start. */
  spawn<M extends StartMessage>(entry: WorkerEntry<M>, startMessage: M): Promise<SpawnedWorker>;
}

/** What a worker script posts to its creator once its entry has run. */
export const WORKER_STARTED = 'backgroundWorker.started';

export const WORKER_SPAWN_ERROR_NAME = 'WorkerSpawnError';

export class WorkerSpawnError extends Error {
  override readonly name = WORKER_SPAWN_ERROR_NAME;
}

class WebReceivePort implements ReceivePort {
  private readonly channel = new MessageChannel();

  get sendPort(): SendPort {
    return this.channel.port2;
  }

  listen(onMessage: (message: unknown) => void): PortSubscription {
    const port = this.channel.port1;
    const handler = (event: MessageEvent) => onMessage(event.data);
    port.onmessage = handler;
    return {
      cancel: async () => {
        if (port.onmessage === handler) port.onmessage = null;
      },
    };
  }

  close(): void {
    this.channel.port1.onmessage = null;
    this.channel.port1.close();
  }
}

function transferablesOf(message: StartMessage): Transferable[] {
  return Object.values(message).filter((value): value is MessagePort => value instanceof MessagePort);
}

export function createWebBackgroundWorkers(): BackgroundWorkers {
  return {
    openReceivePort: () => new WebReceivePort(),
    spawn(entry, startMessage) {
      return new Promise<SpawnedWorker>((resolve, reject) => {
        let worker: Worker;
        try {
          worker = entry.create();
        } catch (cause) {
          reject(new WorkerSpawnError('The background worker could not be created', { cause }));
          return;
        }
        const onMessage = (event: MessageEvent) => {
          if (event.data !== WORKER_STARTED) return;
          cleanUp();
          resolve({ kill: () => worker.terminate() });
        };
        // A script that fails to load or throws in its entry reports here.
        const onError = (event: Event) => {
          cleanUp();
          worker.terminate();
          const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : '';
          reject(new WorkerSpawnError(`The background worker did not start${detail}`));
        };
        const cleanUp = () => {
          worker.removeEventListener('message', onMessage);
          worker.removeEventListener('error', onError);
        };
        worker.addEventListener('message', onMessage);
        worker.addEventListener('error', onError);
        worker.postMessage(startMessage, transferablesOf(startMessage));
      });
    },
  };
}

/** The part of a dedicated worker's global scope that `serveBackgroundWorker` uses. */
export interface WorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent) => void,
    options?: { once?: boolean },
  ): void;
  postMessage(message: unknown): void;
}

/** Called at the top of a worker script: runs `main` with the first message, then reports that it runs. */
export function serveBackgroundWorker<M extends StartMessage>(
  main: (startMessage: M) => unknown,
  scope: WorkerScope = globalThis as unknown as WorkerScope,
): void {
  scope.addEventListener(
    'message',
    (event) => {
      main(event.data as M);
      scope.postMessage(WORKER_STARTED);
    },
    { once: true },
  );
}

class FakeReceivePort implements ReceivePort {
  private listener: ((message: unknown) => void) | null = null;
  // Like a real port, messages wait for a listener.
  private readonly queued: unknown[] = [];
  closed = false;
  readonly sent: unknown[] = [];

  readonly sendPort: SendPort = {
    postMessage: (message) => {
      if (this.closed) return;
      this.sent.push(message);
      this.queued.push(message);
      this.deliverLater();
    },
  };

  listen(onMessage: (message: unknown) => void): PortSubscription {
    this.listener = onMessage;
    this.deliverLater();
    return {
      cancel: async () => {
        if (this.listener === onMessage) this.listener = null;
      },
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.queued.length = 0;
  }

  // Ports deliver in a later turn of the event loop, never inside the sender's call.
  private deliverLater(): void {
    queueMicrotask(() => {
      while (this.listener && !this.closed && this.queued.length > 0) this.listener(this.queued.shift());
    });
  }
}

export interface FakeSpawn {
  readonly startMessage: StartMessage;
  readonly worker: FakeWorker;
}

export class FakeWorker implements SpawnedWorker {
  killed = false;

  constructor(private readonly stop: (() => void) | void) {}

  kill(): void {
    if (this.killed) return;
    this.killed = true;
    this.stop?.();
  }
}

/** Runs each worker's entry in-process, so fake timers drive it; spawns can fail or wait on demand. */
export class FakeBackgroundWorkers implements BackgroundWorkers {
  readonly ports: FakeReceivePort[] = [];
  readonly spawns: FakeSpawn[] = [];
  private failure: { error: unknown } | null = null;
  private held: Array<() => void> | null = null;

  /** Every later spawn rejects with `error` until `failWith(null)`. */
  failWith(error: unknown | null): void {
    this.failure = error === null ? null : { error };
  }

  /** Later spawns wait until the returned release function runs. */
  hold(): () => void {
    const waiting: Array<() => void> = [];
    this.held = waiting;
    return () => {
      if (this.held === waiting) this.held = null;
      for (const go of waiting) go();
    };
  }

  /** Workers not killed yet. */
  get running(): FakeWorker[] {
    return this.spawns.map((s) => s.worker).filter((w) => !w.killed);
  }

  openReceivePort(): FakeReceivePort {
    const port = new FakeReceivePort();
    this.ports.push(port);
    return port;
  }

  async spawn<M extends StartMessage>(entry: WorkerEntry<M>, startMessage: M): Promise<SpawnedWorker> {
    const held = this.held;
    if (held) await new Promise<void>((go) => held.push(go));
    if (this.failure) throw this.failure.error;
    const worker = new FakeWorker(entry.main(startMessage));
    this.spawns.push({ startMessage, worker });
    return worker;
  }
}
