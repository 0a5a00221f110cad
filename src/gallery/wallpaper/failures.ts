import { errorText, isSocketError } from '../../platform/errors';

/**
 * Failures that reveal a bug rather than a bad moment (a missing object, a wrong type): callers
 * let these propagate instead of turning them into messages for the user.
 */
export function isProgrammingError(error: unknown): boolean {
  if (isSocketError(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

/** The text that goes to the error logger. */
export function failureText(error: unknown): string {
  return errorText(error);
}
