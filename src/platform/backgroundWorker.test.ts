/*
 * Checks the web spawner against a worker double that runs its script in the same thread. The
 * start message goes to `serveBackgroundWorker`, which runs the entry and then posts the marker
 * that settles the spawn. The entry's own messages take another route, through a real
 * MessageChannel port. The second test sends an error event in place of that marker.
 */
import { describe, expect, it } from 'vitest';
import {
  WORKER_SPAWN_ERROR_NAME,
  createWebBackgroundWorkers,
  serveBackgroundWorker,
  type SendPort,
  type WorkerScope,
} from './backgroundWorker';

type Start = { readonly label: string; readonly port: SendPort };

/**
 * A worker whose script runs in this thread: what the creator posts reaches the script's scope, what
 * the script posts reaches the creator. It keeps the transfer list, which a real worker needs for ports.
 */
class InThreadWorker extends EventTarget {
  transferred: unknown[] = [];
  terminated = false;
  /**
   * Kept apart from the worker's own events, so a start message posted to the script does not also
   * reach the creator's listeners.
   */
  private readonly scope = new EventTarget();

  constructor(script: (scope: WorkerScope) => void) {
    super();
    const scope = this.scope;
    script({
      // The options must be passed on: `serveBackgroundWorker` relies on `once` to run its entry
      // for the first message only.
      addEventListener: (type, listener, options) =>
        scope.addEventListener(type, (event) => listener(event as MessageEvent), options),
      postMessage: (message) =>
        queueMicrotask(() => this.dispatchEvent(new MessageEvent('message', { data: message }))),
    });
  }

  postMessage(message: unknown, transfer: unknown[] = []): void {
    this.transferred = transfer;
    // The message is passed by reference, not cloned, so the entry gets the same port object the
    // test opened.
    queueMicrotask(() => this.scope.dispatchEvent(new MessageEvent('message', { data: message })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('web background workers', () => {
  it('hands the start message to the entry, transferring its port, and carries messages back', async () => {
    const workers = createWebBackgroundWorkers();
    const port = workers.openReceivePort();
    const received: unknown[] = [];
    const arrived = new Promise<void>((resolve) =>
      port.listen((message) => {
        received.push(message);
        if (received.length === 2) resolve();
      }),
    );
    let worker!: InThreadWorker;
    const spawned = await workers.spawn<Start>(
      {
        create: () => {
          worker = new InThreadWorker((scope) =>
            serveBackgroundWorker<Start>((start) => {
              start.port.postMessage(start.label);
              start.port.postMessage(null);
            }, scope),
          );
          return worker as unknown as Worker;
        },
        main: () => {},
      },
      { label: 'hello', port: port.sendPort },
    );

    // Only MessagePort values are listed, so the text under `label` is left out.
    expect(worker.transferred).toEqual([port.sendPort]);
    await arrived;
    expect(received).toEqual(['hello', null]);
    spawned.kill();
    expect(worker.terminated).toBe(true);
    port.close();
  });

  it('rejects when the worker reports an error before it runs', async () => {
    const workers = createWebBackgroundWorkers();
    let worker!: InThreadWorker;
    const spawning = workers.spawn(
      {
        create: () => {
          worker = new InThreadWorker(() => {});
          // Queued because `spawn` adds its listeners after `create` returns; an error dispatched
          // right here would go unheard.
          queueMicrotask(() => worker.dispatchEvent(new ErrorEvent('error', { message: 'bad script' })));
          return worker as unknown as Worker;
        },
        main: () => {},
      },
      {},
    );
    await expect(spawning).rejects.toMatchObject({
      name: WORKER_SPAWN_ERROR_NAME,
      message: expect.stringContaining('bad script'),
    });
    // The caller gets no handle from a rejected spawn, so `spawn` itself must end the worker.
    expect(worker.terminated).toBe(true);
  });
});
