import sqlite3InitModule, { type Database, type SqlValue, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** One cached picture: where it came from, where its bytes are, until when they hold, when last shown. */
export interface ImageCacheEntry {
  readonly id: number;
  readonly url: string;
  readonly fileKey: string;
  /** Milliseconds since the epoch; the entry is stale from this moment on. */
  readonly validUntil: number;
  readonly lastUsed: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL UNIQUE,
  file_key TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used);
`;

const COLUMNS = 'id, url, file_key, valid_until, last_used';

const FIND = `SELECT ${COLUMNS} FROM image_cache WHERE url = ?`;

const PUT = `
INSERT INTO image_cache (url, file_key, valid_until, last_used) VALUES (?, ?, ?, ?)
ON CONFLICT (url) DO UPDATE SET
  file_key = excluded.file_key, valid_until = excluded.valid_until, last_used = excluded.last_used
RETURNING ${COLUMNS}`;

const TOUCH = 'UPDATE image_cache SET last_used = ? WHERE id = ?';

const REMOVE = 'DELETE FROM image_cache WHERE id = ?';

// Stale rows, then every fresh row after the newest `max` by last use (ties: the later insert stays).
const EVICT = `
DELETE FROM image_cache
WHERE valid_until <= ?1
   OR id IN (SELECT id FROM image_cache WHERE valid_until > ?1
             ORDER BY last_used DESC, id DESC LIMIT -1 OFFSET ?2)
RETURNING ${COLUMNS}`;

const ALL = `SELECT ${COLUMNS} FROM image_cache ORDER BY id`;

function toEntry(row: Record<string, SqlValue>): ImageCacheEntry {
  return {
    id: Number(row.id),
    url: String(row.url),
    fileKey: String(row.file_key),
    validUntil: Number(row.valid_until),
    lastUsed: Number(row.last_used),
  };
}

/** The index of the image cache over one SQLite database; every statement is parameterised. */
export class ImageCacheIndex {
  constructor(private readonly db: Database) {
    db.exec(SCHEMA);
  }

  private rows(sql: string, bind: readonly SqlValue[] = []): ImageCacheEntry[] {
    return this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }).map(toEntry);
  }

  find(url: string): ImageCacheEntry | null {
    return this.rows(FIND, [url])[0] ?? null;
  }

  put(url: string, fileKey: string, validUntil: number, now: number): ImageCacheEntry {
    return this.rows(PUT, [url, fileKey, validUntil, now])[0];
  }

  touch(id: number, now: number): void {
    this.db.exec({ sql: TOUCH, bind: [now, id] });
  }

  remove(id: number): void {
    this.db.exec({ sql: REMOVE, bind: [id] });
  }

  /** Deletes the stale rows and the least recently used beyond `maxEntries`; answers the deleted rows. */
  evict(now: number, maxEntries: number): ImageCacheEntry[] {
    return this.rows(EVICT, [now, Math.max(0, Math.floor(maxEntries))]);
  }

  all(): ImageCacheEntry[] {
    return this.rows(ALL);
  }

  close(): void {
    this.db.close();
  }
}

export interface OpenImageCacheIndexOptions {
  /** The WebAssembly bytes where the module cannot fetch them (Node); browsers leave it out. */
  readonly wasmBinary?: ArrayBuffer | Uint8Array;
  /** Receives the library's warnings (it warns that OPFS cannot run on a page's main thread). */
  readonly warn?: (text: string) => void;
}

let sqlite3: Promise<Sqlite3Static> | null = null;

function loadSqlite3(options: OpenImageCacheIndexOptions): Promise<Sqlite3Static> {
  if (!sqlite3) {
    const warn = (...args: unknown[]) => options.warn?.(args.map(String).join(' '));
    // The library reads its logging config from this global once, while it starts.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn, debug: () => {} };
    sqlite3 = sqlite3InitModule({ wasmBinary: options.wasmBinary, print: () => {}, printErr: warn });
    sqlite3.catch(() => {
      sqlite3 = null;
    });
  }
  return sqlite3;
}

/**
 * Opens a fresh index in memory. OPFS in this SQLite build needs a worker with shared memory, which
 * only cross-origin isolated pages have; the app's page is not, so the index lives as long as the page.
 */
export async function openImageCacheIndex(
  options: OpenImageCacheIndexOptions = {},
): Promise<ImageCacheIndex> {
  const lib = await loadSqlite3(options);
  return new ImageCacheIndex(new lib.oo1.DB(':memory:', 'c'));
}
