// The 3.41.2 package ships no types: only the part of its object-oriented API the app uses.
declare module '@sqlite.org/sqlite-wasm' {
  export type SqlValue = string | number | bigint | Uint8Array | null;

  export interface ExecOptions {
    readonly sql: string;
    readonly bind?: readonly SqlValue[];
    readonly rowMode?: 'object';
    readonly returnValue?: 'resultRows';
  }

  export interface Database {
    exec(sql: string): Database;
    exec(options: ExecOptions & { readonly returnValue: 'resultRows' }): Record<string, SqlValue>[];
    exec(options: ExecOptions): Database;
    changes(): number;
    close(): void;
  }

  export interface Sqlite3Static {
    readonly version: { readonly libVersion: string };
    readonly oo1: {
      readonly DB: new (filename?: string, flags?: string) => Database;
    };
  }

  export interface InitOptions {
    /** The module's bytes, for hosts where it cannot fetch them itself (Node). */
    readonly wasmBinary?: ArrayBuffer | Uint8Array;
    readonly print?: (...args: unknown[]) => void;
    readonly printErr?: (...args: unknown[]) => void;
  }

  export default function sqlite3InitModule(options?: InitOptions): Promise<Sqlite3Static>;
}
