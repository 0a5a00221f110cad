/*
 * Runs the image cache index in a module worker and hands back a store whose methods become
 * numbered messages. A call waits in `pending` under its id until the reply with that id settles
 * it, so replies may come in any order. The store is returned only after the worker has answered
 * 'open'. The first failure or abort ends the channel for good, because `broken` is never reset.
 */
import type { ImageCacheIndexStore, StoreMethod } from './imageCacheIndex';

export interface IndexRequest {
  readonly id: number;
  readonly method: StoreMethod | 'open';
  readonly args: readonly unknown[];
}

export type IndexReply =
  | { readonly id: number; readonly result: unknown; readonly error?: undefined }
  | { readonly id: number; readonly error: string };

export interface OpenResult {
  readonly persistent: boolean;
  readonly fallback?: string;
}

/**
 * The page's side of the index worker: each call is a message, each answer a reply with its id.
 * Aborting `signal` ends the worker and fails every call.
 */
export async function openWorkerImageCacheIndex(signal?: AbortSignal): Promise<ImageCacheIndexStore> {
  const worker = new Worker(new URL('./imageCacheIndex.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 0;
  let broken: Error | null = null;

  worker.onmessage = ({ data }: MessageEvent<IndexReply>) => {
    const call = pending.get(data.id);
    // Removed before it is settled, so a call settles once; a reply whose id is no longer in the
    // map is ignored.
    pending.delete(data.id);
    if (data.error !== undefined) call?.reject(new Error(data.error));
    else call?.resolve(data.result);
  };
  const end = (error: Error) => {
    // The first error wins: an abort after a worker failure changes nothing.
    if (broken) return;
    broken = error;
    pending.forEach((call) => call.reject(error));
    pending.clear();
    worker.terminate();
  };
  // A worker that fails to load or dies fails every call, now and later.
  worker.onerror = (event) => {
    event.preventDefault();
    end(new Error(`Image cache index worker failed: ${event.message || 'could not load'}`));
  };
  const onAbort = () => end(new Error('Image cache index given up'));
  // A signal that is already aborted fires no event, so it is handled here; 'open' below then
  // rejects and no store is returned.
  if (signal?.aborted) onAbort();
  signal?.addEventListener('abort', onAbort, { once: true });

  const call = <T>(method: IndexRequest['method'], ...args: unknown[]): Promise<T> => {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, method, args } satisfies IndexRequest);
    });
  };

  const { persistent } = await call<OpenResult>('open');
  return {
    persistent,
    find: (url) => call('find', url),
    put: (url, fileKey, validUntil, now) => call('put', url, fileKey, validUntil, now),
    touch: (id, now) => call('touch', id, now),
    evict: (now, maxEntries) => call('evict', now, maxEntries),
  };
}
