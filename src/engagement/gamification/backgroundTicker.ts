import type {
  BackgroundWorkers,
  PortSubscription,
  ReceivePort,
  SpawnedWorker,
  WorkerEntry,
} from '../../platform/backgroundWorker';
import { platform } from '../../platform/registry';
import {
  SEND_TO_MAIN_THREAD_PORT_KEY,
  TICK_RATE_KEY,
  tickerWorkerMain,
  type TickerStartMessage,
} from './tickerMain';

export const TIMER_ALREADY_RUNNING = 'Timer is already running! Use stop() to stop it before restarting.';

export const TICKER_WORKER_ENTRY: WorkerEntry<TickerStartMessage> = {
  create: () => new Worker(new URL('./ticker.worker.ts', import.meta.url), { type: 'module' }),
  main: tickerWorkerMain,
};

/** A timer in a background worker that calls `onTick` on the UI thread once per period. */
export class BackgroundTicker {
  worker: SpawnedWorker | null = null;
  subscription: PortSubscription | null = null;
  private port: ReceivePort | null = null;
  // Bumped by every start and stop, so a spawn that a stop overtook ends its worker at once.
  private generation = 0;

  constructor(
    /** Milliseconds. */
    readonly period: number,
    readonly onTick: () => Promise<unknown>,
    private readonly workers: () => BackgroundWorkers = () => platform().backgroundWorker,
    private readonly entry: WorkerEntry<TickerStartMessage> = TICKER_WORKER_ENTRY,
  ) {}

  async startBackgroundTicker(): Promise<void> {
    if (this.worker) throw new Error(TIMER_ALREADY_RUNNING);
    const generation = ++this.generation;
    const workers = this.workers();
    const port = workers.openReceivePort();
    let worker: SpawnedWorker;
    try {
      worker = await workers.spawn(this.entry, {
        [TICK_RATE_KEY]: this.period,
        [SEND_TO_MAIN_THREAD_PORT_KEY]: port.sendPort,
      });
    } catch (error) {
      port.close();
      throw error;
    }
    if (generation !== this.generation) {
      worker.kill();
      port.close();
      return;
    }
    this.worker = worker;
    this.port = port;
    this.subscription = port.listen(this.relayTick);
  }

  async stopBackgroundTicker(): Promise<void> {
    this.generation++;
    const subscription = this.subscription;
    if (subscription) {
      await subscription.cancel();
      if (this.subscription === subscription) this.subscription = null;
    }
    if (this.worker) {
      this.worker.kill();
      this.worker = null;
    }
    this.port?.close();
    this.port = null;
  }

  // Not awaited: a slow refresh must not hold back the next tick. A failing one is left to the
  // app's handling of uncaught errors, and the next tick tries again.
  private readonly relayTick = (): void => {
    void this.onTick();
  };
}
