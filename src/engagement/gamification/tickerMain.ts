import type { SendPort } from '../../platform/backgroundWorker';

export const TICK_RATE_KEY = 'tickRate';
export const SEND_TO_MAIN_THREAD_PORT_KEY = 'sendToMainThreadPort';

export type TickerStartMessage = {
  /** Milliseconds between two ticks. */
  readonly [TICK_RATE_KEY]: number;
  readonly [SEND_TO_MAIN_THREAD_PORT_KEY]: SendPort;
};

/** The tick: an empty message; the UI thread does not look at it. */
export const TICK_MESSAGE = null;

/**
 * Runs inside the background worker: a periodic timer that sends a tick one full period after start
 * and every period after. Answers the timer's stop, for runs without a worker to kill.
 */
export function tickerWorkerMain(startMessage: TickerStartMessage): () => void {
  const tickRate = startMessage[TICK_RATE_KEY];
  const port = startMessage[SEND_TO_MAIN_THREAD_PORT_KEY];
  if (!Number.isSafeInteger(tickRate) || tickRate <= 0) {
    throw new TypeError(`"${TICK_RATE_KEY}" must be a positive integer, got ${String(tickRate)}`);
  }
  const sendTick = () => port.postMessage(TICK_MESSAGE);
  const timer = setInterval(sendTick, tickRate);
  return () => clearInterval(timer);
}
