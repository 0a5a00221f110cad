// Only the browser-test build (Vite mode "e2e") resolves "./e2eSeam" to this module; every other
// build and the unit tests get e2eSeam.off.ts, so no other bundle holds it.
import type { HttpClient } from '../../platform/http';

/** What a browser test puts on the window before the app starts (the answer may change later). */
export interface GamificationE2eControls {
  /** The configuration the mock backend answers instead of its sample, read on every request. */
  answer?: unknown;
  /** The ticker's period in milliseconds. */
  periodMs?: number;
}

declare global {
  interface Window {
    gamificationE2e?: GamificationE2eControls;
  }
}

/** The mock backend, or the test's answer when it set one; the test's period when it set one. */
export function gamificationTestSeam(
  mock: HttpClient,
  period: number,
): { client: HttpClient; period: number } {
  const controls = (): GamificationE2eControls => window.gamificationE2e ?? {};
  const client: HttpClient = async (request) => {
    const { answer } = controls();
    if (answer === undefined) return mock(request);
    return { status: 200, headers: { 'content-type': 'application/json' }, text: JSON.stringify(answer) };
  };
  return { client, period: controls().periodMs ?? period };
}
