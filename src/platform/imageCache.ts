import type { ImageCacheIndexStore } from './imageCacheIndex';
import { openWorkerImageCacheIndex } from './imageCacheIndex.client';
import type { LogSink } from './log';

export type ImageProgress = (loaded: number, total: number | null) => void;

export interface ImageCacheGetOptions {
  /** Bytes received so far and the announced size (null when the response gives none). */
  readonly onProgress?: ImageProgress;
}

/** Network pictures, kept with their bytes so that a picture shown again needs no download. */
export interface ImageCache {
  /** The picture's bytes; rejects only when the download itself fails. */
  get(url: string, options?: ImageCacheGetOptions): Promise<Blob>;
  /** Drops stale entries and the least recently used beyond the limit; answers how many went. */
  evict(): Promise<number>;
}

export const IMAGE_CACHE_NAME = 'image-cache';
export const DEFAULT_IMAGE_VALIDITY_MS = 30 * 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_IMAGE_ENTRIES = 200;
/** Long enough for the SQLite module to arrive over a slow line, short enough to stop waiting. */
export const INDEX_OPEN_TIMEOUT_MS = 15_000;

export type Fetch = (input: string) => Promise<Response>;

export interface WebImageCacheOptions {
  /** Where storage failures are reported, once per cache. */
  readonly log: LogSink;
  readonly maxEntries?: number;
  readonly defaultValidityMs?: number;
  readonly now?: () => number;
  readonly fetch?: Fetch;
  /** Cache Storage; the page's by default, null where there is none (insecure origins). */
  readonly caches?: CacheStorage | null;
  /** Opens the index; the signal aborts once the cache has given up waiting for it. */
  readonly openIndex?: (signal: AbortSignal) => Promise<ImageCacheIndexStore>;
  /** How long pictures may be recorded after the index was asked for; then the cache runs without. */
  readonly indexOpenTimeoutMs?: number;
}

interface Download {
  readonly blob: Blob;
  readonly maxAgeSeconds: number | null;
}

/**
 * Seconds from the first max-age directive, or null without one, which lets the default validity
 * apply. `public, max-age=3600` gives 3600.
 */
function maxAgeOf(response: Response): number | null {
  const match = /(?:^|[,\s])max-age\s*=\s*"?(\d+)/i.exec(response.headers.get('cache-control') ?? '');
  return match ? Number(match[1]) : null;
}

/** Reads the body as it streams in, reporting each chunk. */
async function fetchImage(url: string, onProgress: ImageProgress, fetchImpl: Fetch): Promise<Download> {
  const response = await fetchImpl(url);
  // `fetch` resolves for error statuses too; without this check an error page would be cached as a
  // picture.
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const type = response.headers.get('content-type') ?? '';
  const maxAgeSeconds = maxAgeOf(response);
  if (!response.body) return { blob: new Blob([await response.arrayBuffer()], { type }), maxAgeSeconds };
  // A missing, zero or unreadable length becomes null, since `Number` gives 0 or NaN for it.
  const total = Number(response.headers.get('content-length')) || null;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(loaded, total);
  }
  return { blob: new Blob(chunks as BlobPart[], { type }), maxAgeSeconds };
}

/** Where the bytes of the pictures are kept: Cache Storage, or the page's memory. */
type ByteStore = Pick<Cache, 'match' | 'put' | 'delete'>;

interface Storage {
  readonly index: ImageCacheIndexStore;
  readonly cache: ByteStore;
}

/** Bytes that live as long as the page, for an index that does too. */
class MemoryByteStore implements ByteStore {
  private readonly files = new Map<string, { bytes: ArrayBuffer; type: string }>();

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const file = this.files.get(String(request));
    return file && new Response(file.bytes.slice(0), { headers: { 'content-type': file.type } });
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    const type = response.headers.get('content-type') ?? '';
    this.files.set(String(request), { bytes: await response.arrayBuffer(), type });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.files.delete(String(request));
  }
}

/** What a get found: the picture at once, and the write to the cache that may still be running. */
interface Loaded {
  readonly blob: Blob;
  readonly recorded: Promise<void>;
}

const NOTHING_TO_RECORD: Promise<void> = Promise.resolve();

let fileCounter = 0;
/**
 * At time 1000 the first key starts with `rs-1-`; the counter parts keys made in the same
 * millisecond. Each stored download gets a new key, so the old bytes stay readable until the row
 * points to the new ones.
 */
function newFileKey(now: number): string {
  fileCounter += 1;
  return `${now.toString(36)}-${fileCounter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

// Cache Storage wants http(s) keys; a reserved host keeps them apart from real addresses.
const fileRequest = (fileKey: string) => `https://image-cache.invalid/${encodeURIComponent(fileKey)}`;

class WebImageCache implements ImageCache {
  private storage: Promise<Storage | null> | null = null;
  /** The storage once the opening has ended; undefined while it runs. */
  private opened: Storage | null | undefined = undefined;
  private reported = false;
  private readonly inFlight = new Map<string, { done: Promise<Blob>; listeners: Set<ImageProgress> }>();
  private readonly maxEntries: number;
  private readonly validityMs: number;
  private readonly openTimeoutMs: number;
  private readonly now: () => number;
  private readonly fetchImpl: Fetch;

  constructor(private readonly options: WebImageCacheOptions) {
    this.maxEntries = options.maxEntries ?? DEFAULT_MAX_IMAGE_ENTRIES;
    this.validityMs = options.defaultValidityMs ?? DEFAULT_IMAGE_VALIDITY_MS;
    this.openTimeoutMs = options.indexOpenTimeoutMs ?? INDEX_OPEN_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
    this.fetchImpl = options.fetch ?? ((input) => fetch(input));
  }

  get(url: string, options: ImageCacheGetOptions = {}): Promise<Blob> {
    // Views showing the same picture at once share one download and its progress; one that comes
    // while the download is still being written to the cache shares its bytes.
    let flight = this.inFlight.get(url);
    if (!flight) {
      const listeners = new Set<ImageProgress>();
      const settle = () => {
        if (this.inFlight.get(url) === current) this.inFlight.delete(url);
      };
      const done = this.load(url, (loaded, total) => listeners.forEach((l) => l(loaded, total))).then(
        ({ blob, recorded }) => {
          // Gone before the callers hear of the picture, unless its record is still being written.
          if (recorded === NOTHING_TO_RECORD) settle();
          else recorded.then(settle, settle);
          return blob;
        },
        (error: unknown) => {
          settle();
          throw error;
        },
      );
      const current = { done, listeners };
      flight = current;
      this.inFlight.set(url, current);
    }
    if (options.onProgress) flight.listeners.add(options.onProgress);
    return flight.done;
  }

  async evict(): Promise<number> {
    const storage = await this.open();
    if (!storage) return 0;
    try {
      return await this.evictFrom(storage);
    } catch (error) {
      this.report(error);
      return 0;
    }
  }

  private async load(url: string, onProgress: ImageProgress): Promise<Loaded> {
    const opening = this.open();
    const storage = this.opened;
    if (storage === undefined) {
      // The index is still opening: the picture does not wait for it, only its record does.
      const download = await fetchImage(url, onProgress, this.fetchImpl);
      const at = this.now();
      const recorded = opening.then((ready) =>
        ready ? this.record(ready, url, download, at, undefined) : undefined,
      );
      return { blob: download.blob, recorded };
    }
    if (storage === null) {
      return { blob: (await fetchImage(url, onProgress, this.fetchImpl)).blob, recorded: NOTHING_TO_RECORD };
    }
    let stale: string | null = null;
    try {
      const entry = await storage.index.find(url);
      if (entry) {
        stale = entry.fileKey;
        if (entry.validUntil > this.now()) {
          const hit = await storage.cache.match(fileRequest(entry.fileKey));
          if (hit) {
            const blob = await hit.blob();
            await storage.index.touch(entry.id, this.now());
            return { blob, recorded: NOTHING_TO_RECORD };
          }
        }
      }
    } catch (error) {
      this.report(error);
    }
    const download = await fetchImage(url, onProgress, this.fetchImpl);
    await this.record(storage, url, download, this.now(), stale);
    return { blob: download.blob, recorded: NOTHING_TO_RECORD };
  }

  /** Storage failures are logged; the picture has its bytes whatever happens here. */
  private async record(
    storage: Storage,
    url: string,
    download: Download,
    now: number,
    stale: string | null | undefined,
  ): Promise<void> {
    try {
      const validity = download.maxAgeSeconds === null ? this.validityMs : download.maxAgeSeconds * 1000;
      if (validity <= 0) return;
      // Downloaded before the index was open: a row it may replace is looked up now.
      const replaced = stale !== undefined ? stale : ((await storage.index.find(url))?.fileKey ?? null);
      const fileKey = newFileKey(now);
      const headers = { 'content-type': download.blob.type };
      const bytes = await download.blob.arrayBuffer();
      await storage.cache.put(fileRequest(fileKey), new Response(bytes, { headers }));
      await storage.index.put(url, fileKey, now + validity, now);
      if (replaced !== null) await storage.cache.delete(fileRequest(replaced));
      await this.evictFrom(storage);
    } catch (error) {
      this.report(error);
    }
  }

  private async evictFrom(storage: Storage): Promise<number> {
    // Rows go first and name the files to delete. With a limit of 200 and 203 fresh rows, the
    // three least recently used go, besides the stale ones.
    const gone = await storage.index.evict(this.now(), this.maxEntries);
    await Promise.all(gone.map((entry) => storage.cache.delete(fileRequest(entry.fileKey))));
    return gone.length;
  }

  /**
   * Opens the storage once per cache. An opening that takes longer than the time limit is given up:
   * the cache then runs without an index (and without storage) for the rest of the session.
   */
  private open(): Promise<Storage | null> {
    if (this.storage) return this.storage;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`The index did not open within ${this.openTimeoutMs} ms`));
      }, this.openTimeoutMs);
    });
    this.storage = Promise.race([this.openStorage(abort.signal), limit]).then(
      (storage) => {
        clearTimeout(timer);
        return (this.opened = storage);
      },
      (error: unknown) => {
        clearTimeout(timer);
        abort.abort();
        this.report(error);
        return (this.opened = null);
      },
    );
    return this.storage;
  }

  private async openStorage(signal: AbortSignal): Promise<Storage> {
    const caches = this.options.caches;
    if (!caches) throw new Error('Cache Storage is not available');
    const index = await (this.options.openIndex ?? openWorkerImageCacheIndex)(signal);
    if (signal.aborted) throw new Error('The index opened too late');
    // An index that dies with the page keeps its bytes in the page too. Cache Storage is shared by
    // the origin's tabs; what it holds belongs to the tab that has the persistent index.
    if (!index.persistent) return { index, cache: new MemoryByteStore() };
    return { index, cache: await caches.open(IMAGE_CACHE_NAME) };
  }

  private report(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.options.log.log(`Image cache unavailable, loading pictures without it: ${text}`);
  }
}

export function createWebImageCache(options: WebImageCacheOptions): ImageCache {
  // An explicit null switches storage off; only undefined falls back to the global.
  let caches: CacheStorage | null = null;
  try {
    caches = options.caches !== undefined ? options.caches : (globalThis.caches ?? null);
  } catch {
    // Reading `caches` throws on some opaque origins; the cache then stays off.
  }
  return new WebImageCache({ ...options, caches });
}
