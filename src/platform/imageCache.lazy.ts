import type { Fetch, ImageCache, WebImageCacheOptions } from './imageCache';

/**
 * The cache on Cache Storage and SQLite. Its code and the SQLite module load with the first picture,
 * never with the first screen; if they cannot load, pictures come straight from the network.
 */
export function createLazyWebImageCache(options: WebImageCacheOptions): ImageCache {
  let cache: Promise<ImageCache> | null = null;
  const load = () =>
    (cache ??= import('./imageCache').then(
      (web) => web.createWebImageCache(options),
      (error: unknown) => {
        options.log.log(`Image cache unavailable, loading pictures without it: ${String(error)}`);
        return plainImageLoader(options.fetch ?? ((input) => fetch(input)));
      },
    ));
  return {
    get: (url, getOptions) => load().then((c) => c.get(url, getOptions)),
    evict: () => load().then((c) => c.evict()),
  };
}

function plainImageLoader(fetchImpl: Fetch): ImageCache {
  return {
    async get(url) {
      const response = await fetchImpl(url);
      if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
      return response.blob();
    },
    evict: async () => 0,
  };
}
