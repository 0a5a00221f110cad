/// <reference lib="webworker" />
import { openPersistentImageCacheIndex, STORE_METHODS, type StoreMethod } from './imageCacheIndex';
import type { IndexReply, IndexRequest } from './imageCacheIndex.client';

// Opened on the first message, so that a failure to open reaches the page as a reply.
const opened = openPersistentImageCacheIndex();

self.onmessage = async ({ data }: MessageEvent<IndexRequest>) => {
  const reply = (message: IndexReply) => self.postMessage(message);
  try {
    const { index, persistent, fallback } = await opened;
    if (data.method === 'open') return reply({ id: data.id, result: { persistent, fallback } });
    if (!STORE_METHODS.includes(data.method as StoreMethod)) throw new Error(`Unknown call ${data.method}`);
    const call = index[data.method as StoreMethod] as (...args: unknown[]) => unknown;
    reply({ id: data.id, result: call.apply(index, [...data.args]) });
  } catch (error) {
    reply({ id: data.id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
};
