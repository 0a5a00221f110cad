import type { HttpClient } from '../../platform/http';

/** Outside the browser-test build the mock backend and the period stay as they are. */
export function gamificationTestSeam(
  mock: HttpClient,
  period: number,
): { client: HttpClient; period: number } {
  return { client: mock, period };
}
