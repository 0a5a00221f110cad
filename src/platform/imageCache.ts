/*
 * Serves pictures by URL from bytes kept in Cache Storage and downloads them when no usable copy
 * exists. An index row ties a URL to a file key, an expiry time and a last use; the bytes lie in
 * Cache Storage under that key. A request joins a running load of the same URL or tries the index,
 * then the bytes, then the network, and a download that is stored is followed by an eviction.
 * Storage is opened once per cache, on first use, and its failures are logged while pictures come
 * from the network.
 */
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
  readonly openIndex?: () => Promise<ImageCacheIndexStore>;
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

interface Storage {
  readonly index: ImageCacheIndexStore;
  readonly cache: Cache;
}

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
  private reported = false;
  private readonly inFlight = new Map<string, { done: Promise<Blob>; listeners: Set<ImageProgress> }>();
  private readonly maxEntries: number;
  private readonly validityMs: number;
  private readonly now: () => number;
  private readonly fetchImpl: Fetch;

  constructor(private readonly options: WebImageCacheOptions) {
    this.maxEntries = options.maxEntries ?? DEFAULT_MAX_IMAGE_ENTRIES;
    this.validityMs = options.defaultValidityMs ?? DEFAULT_IMAGE_VALIDITY_MS;
    this.now = options.now ?? Date.now;
    this.fetchImpl = options.fetch ?? ((input) => fetch(input));
  }

  get(url: string, options: ImageCacheGetOptions = {}): Promise<Blob> {
    // Views showing the same picture at once share one download and its progress.
    let flight = this.inFlight.get(url);
    if (!flight) {
      const listeners = new Set<ImageProgress>();
      // `load` awaits the storage before it can report progress, so the first caller's listener,
      // added below, misses nothing. A caller that joins later hears only the chunks still to
      // come, and a cache hit reports none.
      const done = this.load(url, (loaded, total) => listeners.forEach((l) => l(loaded, total)));
      flight = { done, listeners };
      this.inFlight.set(url, flight);
      const settle = () => this.inFlight.delete(url);
      // Passing both handlers clears the entry after a failure too, so the next call tries again,
      // and keeps this side promise from rejecting unhandled.
      done.then(settle, settle);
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

  private async load(url: string, onProgress: ImageProgress): Promise<Blob> {
    const storage = await this.open();
    if (!storage) return (await fetchImage(url, onProgress, this.fetchImpl)).blob;
    // Set for any row found, expired or fresh with its bytes gone, so that `store` can delete the
    // file its new row replaces.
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
            return blob;
          }
        }
      }
    } catch (error) {
      this.report(error);
    }
    // Outside both try blocks, so a failed download reaches the caller, while a failed store still
    // returns the picture.
    const download = await fetchImage(url, onProgress, this.fetchImpl);
    try {
      await this.store(storage, url, download, stale);
    } catch (error) {
      this.report(error);
    }
    return download.blob;
  }

  private async store(storage: Storage, url: string, download: Download, stale: string | null) {
    const now = this.now();
    // Seconds to milliseconds: a max-age of 3600 keeps the picture for 3,600,000 ms, and a max-age
    // of 0 stores nothing.
    const validity = download.maxAgeSeconds === null ? this.validityMs : download.maxAgeSeconds * 1000;
    if (validity <= 0) return;
    const fileKey = newFileKey(now);
    // A later hit takes its blob type from this header.
    const headers = { 'content-type': download.blob.type };
    const bytes = await download.blob.arrayBuffer();
    // Bytes first, then the row, then the old file: a row is written only once its bytes exist,
    // and the old file goes only after the row names the new one.
    await storage.cache.put(fileRequest(fileKey), new Response(bytes, { headers }));
    await storage.index.put(url, fileKey, now + validity, now);
    if (stale !== null) await storage.cache.delete(fileRequest(stale));
    await this.evictFrom(storage);
  }

  private async evictFrom(storage: Storage): Promise<number> {
    // Rows go first and name the files to delete. With a limit of 200 and 203 fresh rows, the
    // three least recently used go, besides the stale ones.
    const gone = await storage.index.evict(this.now(), this.maxEntries);
    await Promise.all(gone.map((entry) => storage.cache.delete(fileRequest(entry.fileKey))));
    return gone.length;
  }

  private open(): Promise<Storage | null> {
    // The promise itself is kept, so concurrent calls share one opening. A failure becomes null
    // and is kept as well: this cache then downloads for its whole life and does not retry
    // storage.
    this.storage ??= this.openStorage().catch((error: unknown) => {
      this.report(error);
      return null;
    });
    return this.storage;
  }

  private async openStorage(): Promise<Storage> {
    const caches = this.options.caches;
    if (!caches) throw new Error('Cache Storage is not available');
    const index = await (this.options.openIndex ?? (() => openWorkerImageCacheIndex()))();
    // An index in memory starts empty, so bytes kept by an earlier session have no row: drop them.
    if (!index.persistent) await caches.delete(IMAGE_CACHE_NAME);
    const cache = await caches.open(IMAGE_CACHE_NAME);
    return { index, cache };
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
