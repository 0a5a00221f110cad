/**
 * The process-wide debug-print hook. Error texts of the gallery, wallpaper, sharing and ads code go here;
 * start-up silences it and crash reporting wraps it so that each text becomes a breadcrumb.
 */
export type ErrorLoggerFn = (text: string, wrapWidth?: number) => void;

const printToConsole: ErrorLoggerFn = (text) => console.log(text);

let current: ErrorLoggerFn = printToConsole;

export function errorLogger(text: string, wrapWidth?: number): void {
  current(text, wrapWidth);
}

export function getErrorLogger(): ErrorLoggerFn {
  return current;
}

export function setErrorLogger(fn: ErrorLoggerFn): void {
  current = fn;
}

/** For tests: back to printing on the console. */
export function resetErrorLogger(): void {
  current = printToConsole;
}
