/** A text sink: the developer log or the console print. */
export interface LogSink {
  log(text: string): void;
}

export function createWebDevLog(): LogSink {
  return { log: (text) => console.debug(text) };
}

export function createWebConsolePrint(): LogSink {
  return { log: (text) => console.log(text) };
}

export class FakeLogSink implements LogSink {
  readonly lines: string[] = [];

  log(text: string): void {
    this.lines.push(text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
