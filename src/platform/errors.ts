/**
 * Failure kinds the app tells apart. Names are constants: class names do not survive minification.
 */

export const SOCKET_ERROR_NAME = 'SocketException';
export const TIMEOUT_ERROR_NAME = 'TimeoutException';

/** The network could not be reached (no connection, refused, blocked, lookup failed). */
export class SocketError extends Error {
  override readonly name = SOCKET_ERROR_NAME;
}

/** An operation gave up after its time limit. */
export class TimeoutError extends Error {
  override readonly name = TIMEOUT_ERROR_NAME;
}

export function isSocketError(error: unknown): error is SocketError {
  return error instanceof SocketError;
}

export function isTimeoutError(error: unknown): error is TimeoutError {
  return error instanceof TimeoutError;
}

/** A timeout or a socket failure: what the app treats as "probably offline". */
export function isNetworkFailure(error: unknown): boolean {
  return isSocketError(error) || isTimeoutError(error);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
