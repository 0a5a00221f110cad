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

/** The index as the image cache uses it: in a worker, so every answer comes back later. */
export interface ImageCacheIndexStore {
  /** Whether rows outlive the page; when not, bytes kept by an earlier session have no row. */
  readonly persistent: boolean;
  find(url: string): Promise<ImageCacheEntry | null>;
  put(url: string, fileKey: string, validUntil: number, now: number): Promise<ImageCacheEntry>;
  touch(id: number, now: number): Promise<void>;
  evict(now: number, maxEntries: number): Promise<ImageCacheEntry[]>;
}

/** The calls a store forwards to the index, by name. */
export const STORE_METHODS = ['find', 'put', 'touch', 'evict'] as const;
export type StoreMethod = (typeof STORE_METHODS)[number];

/** A store answering from an index on this thread. */
export function localStore(index: ImageCacheIndex, persistent: boolean): ImageCacheIndexStore {
  return {
    persistent,
    find: async (url) => index.find(url),
    put: async (url, fileKey, validUntil, now) => index.put(url, fileKey, validUntil, now),
    touch: async (id, now) => index.touch(id, now),
    evict: async (now, maxEntries) => index.evict(now, maxEntries),
  };
}

export interface OpenImageCacheIndexOptions {
  /** The WebAssembly bytes where the module cannot fetch them (Node); browsers leave it out. */
  readonly wasmBinary?: ArrayBuffer | Uint8Array;
  /** Receives the library's warnings. */
  readonly warn?: (text: string) => void;
}

// The package types its init without arguments; its Emscripten module still takes these.
type InitWithOptions = (options: {
  wasmBinary?: ArrayBuffer | Uint8Array;
  print?: (...args: unknown[]) => void;
  printErr?: (...args: unknown[]) => void;
}) => Promise<Sqlite3Static>;

let sqlite3: Promise<Sqlite3Static> | null = null;

function loadSqlite3(options: OpenImageCacheIndexOptions): Promise<Sqlite3Static> {
  if (!sqlite3) {
    const warn = (...args: unknown[]) => options.warn?.(args.map(String).join(' '));
    // The library reads its logging config from this global once, while it starts.
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn, debug: () => {} };
    sqlite3 = (sqlite3InitModule as unknown as InitWithOptions)({
      wasmBinary: options.wasmBinary,
      print: () => {},
      printErr: warn,
    });
    sqlite3.catch(() => {
      sqlite3 = null;
    });
  }
  return sqlite3;
}

/** Opens a fresh index in memory: it lives as long as the page (or the test). */
export async function openImageCacheIndex(
  options: OpenImageCacheIndexOptions = {},
): Promise<ImageCacheIndex> {
  const lib = await loadSqlite3(options);
  return new ImageCacheIndex(new lib.oo1.DB(':memory:', 'c'));
}

export const IMAGE_CACHE_DB = '/image-cache.sqlite3';

export interface OpenedIndex {
  readonly index: ImageCacheIndex;
  readonly persistent: boolean;
  /** Why the index is in memory, when it is. */
  readonly fallback?: string;
}

/**
 * Opens the index in OPFS through the "opfs-sahpool" VFS, which needs only a dedicated worker.
 * Where OPFS or the VFS is missing (Node, private modes, another tab holding the pool) the index
 * goes to memory instead.
 */
export async function openPersistentImageCacheIndex(
  options: OpenImageCacheIndexOptions = {},
): Promise<OpenedIndex> {
  const lib = await loadSqlite3(options);
  try {
    if (typeof lib.installOpfsSAHPoolVfs !== 'function') throw new Error('no opfs-sahpool VFS');
    const pool = await lib.installOpfsSAHPoolVfs({ directory: '.image-cache-index' });
    return { index: new ImageCacheIndex(new pool.OpfsSAHPoolDb(IMAGE_CACHE_DB)), persistent: true };
  } catch (error) {
    const fallback = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { index: new ImageCacheIndex(new lib.oo1.DB(':memory:', 'c')), persistent: false, fallback };
  }
}
