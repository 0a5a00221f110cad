/*
 * Exercises the image cache end to end: a SQLite index from the wasm binary, byte storage in a
 * map, a scripted fetch and a clock the test sets. `harness` wires these into one cache, and a
 * test then moves the clock, gets pictures and compares the recorded fetches, rows and stored
 * files. A download shows up as an entry in `fetched`, so a hit is proved by the list not growing.
 * Most tests await `ready()` before the first get, because a get made while the index is opening
 * takes another path, which the last group covers.
 */
import { readFile } from 'node:fs/promises';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createWebImageCache, type ImageCache } from './imageCache';
import {
  localStore,
  openImageCacheIndex,
  openPersistentImageCacheIndex,
  type ImageCacheIndex,
  type ImageCacheIndexStore,
} from './imageCacheIndex';
import { FakeLogSink } from './log';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2024, 0, 1);

let wasmBinary: Uint8Array;
// Read once and handed to each `openImageCacheIndex` call, so the module needs no fetch under
// Node. The path is relative to the working directory, so the tests must be started from the
// folder that holds `node_modules`.
beforeAll(async () => {
  wasmBinary = await readFile('node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm');
});

/** Cache Storage in memory, keyed by address, with switches for the failures browsers produce. */
class MemoryCacheStorage {
  readonly files = new Map<string, Response>();
  deleted: string[] = [];
  putFails: Error | null = null;

  async open(): Promise<Cache> {
    const cache: Partial<Cache> = {
      // A Response body can be read once. The clone leaves the stored one unread, so a second hit
      // on the same key still gets its bytes.
      match: async (key: RequestInfo | URL) => this.files.get(String(key))?.clone(),
      put: async (key: RequestInfo | URL, response: Response) => {
        if (this.putFails) throw this.putFails;
        this.files.set(String(key), response);
      },
      delete: async (key: RequestInfo | URL) => this.files.delete(String(key)),
    };
    // The cast hides that just these three methods exist. They are the ones the cache's
    // `ByteStore` type picks; a call to another Cache method would fail at run time.
    return cache as Cache;
  }

  /**
   * The cache is expected not to drop the shared store, so tests check that `deleted` stays empty.
   */
  async delete(name: string): Promise<boolean> {
    this.deleted.push(name);
    this.files.clear();
    return true;
  }
}

interface Served {
  readonly chunks?: readonly string[];
  readonly headers?: Record<string, string>;
  readonly status?: number;
}

function harness(
  options: {
    served?: Record<string, Served>;
    maxEntries?: number;
    /**
     * Left out, a new empty store is made; null stands for a browser without Cache Storage. That
     * is why the harness compares with undefined instead of using `??`, which would replace the
     * null too.
     */
    caches?: MemoryCacheStorage | null;
    openIndex?: (signal: AbortSignal) => Promise<ImageCacheIndexStore>;
    /** An index kept from an earlier session, standing for one that outlives the page. */
    persistentIndex?: ImageCacheIndex;
    /** An index that starts empty and dies with the page (OPFS out of reach). */
    inMemory?: boolean;
    indexOpenTimeoutMs?: number;
  } = {},
) {
  let now = T0;
  const fetched: string[] = [];
  // Filled when the default `openIndex` runs, so `index()` is usable after `ready()`. With a
  // custom `openIndex` and no `persistentIndex` it stays null, and the test must hold its own
  // reference.
  let index: ImageCacheIndex | null = options.persistentIndex ?? null;
  const caches = options.caches === undefined ? new MemoryCacheStorage() : options.caches;
  const log = new FakeLogSink();
  const cache: ImageCache = createWebImageCache({
    log,
    maxEntries: options.maxEntries,
    now: () => now,
    caches: caches as unknown as CacheStorage | null,
    indexOpenTimeoutMs: options.indexOpenTimeoutMs,
    openIndex:
      options.openIndex ??
      (async () => {
        if (options.persistentIndex) return localStore(options.persistentIndex, true);
        index = await openImageCacheIndex({ wasmBinary });
        // A fresh database standing for the one in OPFS, unless the test wants memory.
        return localStore(index, !options.inMemory);
      }),
    fetch: async (url) => {
      fetched.push(url);
      const served = options.served?.[url] ?? {};
      const chunks = served.chunks ?? [`bytes of ${url}`];
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (const chunk of chunks) controller.enqueue(new TextEncoder().encode(chunk));
          controller.close();
        },
      });
      return new Response(body, {
        status: served.status ?? 200,
        headers: { 'content-type': 'image/png', ...served.headers },
      });
    },
  });
  return {
    cache,
    caches,
    log,
    fetched,
    index: () => index!,
    /** Resolves once the index is open (or given up). */
    ready: () => cache.evict(),
    // Sets the clock to an offset from T0, not from the current time: `at(5 * DAY)` followed by
    // `at(30 * DAY)` ends at day 30, not day 35.
    at: (ms: number) => {
      now = T0 + ms;
    },
  };
}

// A quote in an address proves the statements bind values instead of splicing them in.
const A = "https://img.example/a'); DROP TABLE image_cache; --.png";
const B = 'https://img.example/b.png';
const C = 'https://img.example/c.png';

describe('image cache over the SQLite index', () => {
  // An entry is a hit while `validUntil > now`, so the limit itself already counts as stale. With
  // max-age=60 a picture fetched at 0 is valid until 60,000: a get at 59,999 hits and one at
  // 60,000 downloads. In the 30-day case the refetch at day 30 renews validity to day 60, so day
  // 31 hits and two fetches remain. With max-age=0 the validity is 0 and recording stops before
  // anything is written.
  it.each([
    {
      name: 'a second get within validity is a hit',
      gets: [
        [0, A],
        [DAY, A],
      ],
      fetched: [A],
    },
    {
      name: 'the default validity is 30 days',
      gets: [
        [0, A],
        [30 * DAY - 1, A],
        [30 * DAY, A],
        [31 * DAY, A],
      ],
      fetched: [A, A],
    },
    {
      name: "the response's max-age replaces the default validity",
      served: { [B]: { headers: { 'cache-control': 'public, max-age=60' } } },
      gets: [
        [0, B],
        [59_999, B],
        [60_000, B],
      ],
      fetched: [B, B],
    },
    {
      name: 'max-age=0 is never served from the cache',
      served: { [B]: { headers: { 'cache-control': 'max-age=0' } } },
      gets: [
        [0, B],
        [0, B],
      ],
      fetched: [B, B],
    },
    {
      name: 'beyond the limit the least recently used goes; a hit counts as a use',
      maxEntries: 2,
      gets: [
        [0, A],
        [1, B],
        [2, A],
        [3, C],
        [4, A],
        [5, B],
      ],
      fetched: [A, B, C, B],
    },
    {
      name: 'without hits the oldest download goes first',
      maxEntries: 2,
      gets: [
        [0, A],
        [1, B],
        [2, C],
        [3, B],
        [4, A],
      ],
      fetched: [A, B, C, A],
    },
  ] as {
    name: string;
    served?: Record<string, Served>;
    maxEntries?: number;
    gets: [number, string][];
    fetched: string[];
  }[])('$name', async ({ served, maxEntries, gets, fetched }) => {
    const h = harness({ served, maxEntries });
    // With the index open, a get resolves after its row and bytes are written, so the next step
    // sees a settled state. Otherwise recording would run behind the test's back.
    await h.ready();
    // Eviction follows each recorded download. In the first case with a limit of 2, the hit at 2
    // moves A's last use from 0 to 2, so C at 3 pushes out B (last used at 1). A hits at 4, and B
    // at 5 is downloaded again, pushing out C.
    for (const [at, url] of gets) {
      h.at(at);
      expect(await (await h.cache.get(url)).text()).toBe(`bytes of ${url}`);
    }
    expect(h.fetched).toEqual(fetched);
    // Storage errors are swallowed by the cache and end up in the log, so an empty log is what
    // shows that the hits and misses above did not come from a failing store.
    expect(h.log.lines).toEqual([]);
    // Every row has its bytes and no bytes are left without a row.
    const keys = h
      .index()
      .all()
      .map((e) => `https://image-cache.invalid/${encodeURIComponent(e.fileKey)}`);
    expect([...h.caches!.files.keys()].sort()).toEqual(keys.sort());
    expect(h.index().all().length).toBeLessThanOrEqual(maxEntries ?? 200);
  });

  it('a hit moves last use and keeps validity; a refetch replaces the bytes of the row', async () => {
    const h = harness();
    await h.ready();
    await h.cache.get(B);
    const first = h.index().find(B)!;
    expect(first).toMatchObject({ url: B, validUntil: T0 + 30 * DAY, lastUsed: T0 });

    h.at(5 * DAY);
    await h.cache.get(B);
    expect(h.index().find(B)).toEqual({ ...first, lastUsed: T0 + 5 * DAY });

    // Exactly at `validUntil`, so the row is stale and B is downloaded again. The row keeps its id
    // but gets a new file key; the old bytes are deleted after the new ones are in place, which
    // leaves one file.
    h.at(30 * DAY);
    await h.cache.get(B);
    const renewed = h.index().find(B)!;
    expect(renewed).toMatchObject({ id: first.id, validUntil: T0 + 60 * DAY, lastUsed: T0 + 30 * DAY });
    expect(renewed.fileKey).not.toBe(first.fileKey);
    expect(h.caches!.files.size).toBe(1);
  });

  it('evict drops stale rows with their bytes and keeps fresh ones', async () => {
    const h = harness({ served: { [B]: { headers: { 'cache-control': 'max-age=10' } } } });
    await h.ready();
    await h.cache.get(A);
    await h.cache.get(B);
    // B, with max-age=10, was valid until 10,000 and is stale at that very moment; A has 30 days.
    // Nothing was stale when the gets ran their own evictions, so this call is the one that
    // removes B.
    h.at(10_000);
    expect(await h.cache.evict()).toBe(1);
    expect(
      h
        .index()
        .all()
        .map((e) => e.url),
    ).toEqual([A]);
    expect(h.caches!.files.size).toBe(1);
  });

  it.each([
    { index: 'in memory', persistent: false, fetched: [A, A], stored: 0 },
    { index: 'persistent', persistent: true, fetched: [A], stored: 1 },
  ])('a second session over an index $index', async ({ persistent, fetched, stored }) => {
    const caches = new MemoryCacheStorage();
    const persistentIndex = persistent ? await openImageCacheIndex({ wasmBinary }) : undefined;
    // Both sessions share `caches`, but without a `persistentIndex` each harness opens an empty
    // index of its own. The second then knows nothing of A and downloads it again.
    const first = harness({ caches, persistentIndex, inMemory: !persistent });
    await first.ready();
    await first.cache.get(A);
    const second = harness({ caches, persistentIndex, inMemory: !persistent });
    await second.ready();
    expect(await (await second.cache.get(A)).text()).toBe(`bytes of ${A}`);
    expect([...first.fetched, ...second.fetched]).toEqual(fetched);
    // Bytes of an index in memory stay in the page; nothing shared is ever dropped.
    expect(caches.deleted).toEqual([]);
    expect(second.index().all()).toHaveLength(1);
    expect(caches.files.size).toBe(stored);
  });

  it('a tab whose index is in memory leaves the bytes of the tab with the persistent index', async () => {
    const caches = new MemoryCacheStorage();
    const persistentIndex = await openImageCacheIndex({ wasmBinary });
    const owner = harness({ caches, persistentIndex });
    await owner.ready();
    await owner.cache.get(A);
    const other = harness({ caches, inMemory: true });
    await other.ready();
    // The first A is downloaded although the owner's bytes for it lie in the shared store, since
    // this tab's index has no row for it. The last A comes from this tab's own memory.
    for (const url of [A, B, A]) await other.cache.get(url);
    expect(other.fetched).toEqual([A, B]);
    expect(caches.deleted).toEqual([]);
    owner.at(DAY);
    await owner.cache.get(A);
    expect(owner.fetched).toEqual([A]);
  });

  it('bytes lost from Cache Storage are fetched again', async () => {
    const h = harness();
    await h.ready();
    await h.cache.get(A);
    // The row survives while its file is gone: the lookup succeeds, the match finds nothing, and
    // the get falls through to a download.
    h.caches!.files.clear();
    await h.cache.get(A);
    expect(h.fetched).toEqual([A, A]);
  });

  it('gets of one address at once share a download', async () => {
    const h = harness();
    // Both calls start in the same tick. The first registers its download before returning, so the
    // second finds it there, even with the index not yet open.
    const [one, two] = await Promise.all([h.cache.get(A), h.cache.get(A)]);
    expect(await one.text()).toBe(await two.text());
    expect(h.fetched).toEqual([A]);
  });
});

describe('progress', () => {
  it.each([
    {
      name: 'with a size',
      headers: { 'content-length': '6' },
      calls: [
        [2, 6],
        [4, 6],
        [6, 6],
      ],
    },
    {
      name: 'without a size',
      headers: {} as Record<string, string>,
      calls: [
        [2, null],
        [4, null],
        [6, null],
      ],
    },
  ])('reports every chunk $name; a hit reports nothing', async ({ headers, calls }) => {
    // Three chunks of two bytes give running totals of 2, 4 and 6. Without a content-length header
    // the total is reported as null.
    const h = harness({ served: { [B]: { chunks: ['ab', 'cd', 'ef'], headers } } });
    await h.ready();
    const seen: [number, number | null][] = [];
    const blob = await h.cache.get(B, { onProgress: (loaded, total) => seen.push([loaded, total]) });
    expect(await blob.text()).toBe('abcdef');
    expect(blob.type).toBe('image/png');
    expect(seen).toEqual(calls);

    // Emptied in place because the callbacks push to this same array.
    seen.length = 0;
    expect(await (await h.cache.get(B, { onProgress: (l, t) => seen.push([l, t]) })).text()).toBe('abcdef');
    expect(seen).toEqual([]);
  });
});

describe('storage failures never fail a picture', () => {
  const quota = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  it.each([
    { name: 'no Cache Storage', caches: null, line: 'Error: Cache Storage is not available' },
    {
      name: 'the SQLite module does not load',
      // A function, so the rejected promise is created when the cache asks for the index and is
      // handled there. Created in the table, it would be rejected before anything listened.
      openIndex: () => Promise.reject(new Error('no WebAssembly')),
      line: 'Error: no WebAssembly',
    },
    {
      name: 'the quota is exceeded',
      caches: Object.assign(new MemoryCacheStorage(), { putFails: quota() }),
      line: 'QuotaExceededError: The quota has been exceeded.',
    },
  ])('$name: each get downloads, the failure is logged once', async ({ caches, openIndex, line }) => {
    const h = harness({ caches, openIndex });
    await h.ready();
    // Under the quota error the index does open, but storing the bytes fails before the row is
    // written, so the second A finds no row and downloads again. Three failures still give one log
    // line, because the cache reports just the first.
    for (const url of [A, A, B]) expect(await (await h.cache.get(url)).text()).toBe(`bytes of ${url}`);
    expect(h.fetched).toEqual([A, A, B]);
    expect(h.log.lines).toEqual([`Image cache unavailable, loading pictures without it: ${line}`]);
  });

  it('a failed download rejects and is not a storage failure', async () => {
    const h = harness({ served: { [B]: { status: 404 } } });
    await h.ready();
    await expect(h.cache.get(B)).rejects.toThrow(`HTTP 404 for ${B}`);
    expect(h.log.lines).toEqual([]);
    expect(h.index().find(B)).toBeNull();
  });
});

describe('opening the index', () => {
  it('falls back to memory where OPFS is missing, running the same SQL', async () => {
    const { index, persistent, fallback } = await openPersistentImageCacheIndex({ wasmBinary });
    expect(persistent).toBe(false);
    expect(fallback).toMatch(/opfs-sahpool/);
    index.put(A, 'k', 10, 1);
    expect(index.find(A)).toMatchObject({ url: A, fileKey: 'k', validUntil: 10, lastUsed: 1 });
    index.close();
  });
});

describe('an index slow to open', () => {
  it('one that never answers holds no picture back, and is given up after the time limit', async () => {
    let signal: AbortSignal | null = null;
    const h = harness({
      indexOpenTimeoutMs: 50,
      openIndex: (s) => {
        signal = s;
        // Stays pending for good, so the 50 ms limit is what ends the opening.
        return new Promise(() => {});
      },
    });
    expect(await (await h.cache.get(A)).text()).toBe(`bytes of ${A}`);
    expect(h.log.lines).toEqual([]);
    // `evict` waits for the opening to end, here by the time limit, and so marks the moment after
    // which the abort and the log line can be checked.
    await h.ready();
    expect(signal!.aborted).toBe(true);
    expect(h.log.lines).toEqual([
      'Image cache unavailable, loading pictures without it: Error: The index did not open within 50 ms',
    ]);
    // From now on without the index: every get downloads, none waits.
    expect(await (await h.cache.get(A)).text()).toBe(`bytes of ${A}`);
    expect(h.fetched).toEqual([A, A]);
    expect(h.caches!.files.size).toBe(0);
  });

  it('one that is late records the pictures fetched meanwhile once it opens', async () => {
    const index = await openImageCacheIndex({ wasmBinary });
    let open!: () => void;
    const h = harness({
      // `open` is assigned when the cache calls `openIndex`, which the first get below does
      // synchronously. Calling it before a get would fail.
      openIndex: () => new Promise((resolve) => (open = () => resolve(localStore(index, true)))),
    });
    expect(await (await h.cache.get(A)).text()).toBe(`bytes of ${A}`);
    expect(await (await h.cache.get(B)).text()).toBe(`bytes of ${B}`);
    expect(index.all()).toEqual([]);
    open();
    await h.ready();
    // `ready()` waits for the opening but not for the two records that start after it, hence the
    // polling.
    await vi.waitFor(() => expect(index.all().map((e) => e.url)).toEqual([A, B]));
    h.at(DAY);
    await h.cache.get(A);
    expect(h.fetched).toEqual([A, B]);
    expect(h.caches!.files.size).toBe(2);
  });
});
