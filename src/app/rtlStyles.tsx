import { useEffect, useState, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import createCache from '@emotion/cache';

let rtlCache: EmotionCache | null = null;
let loading: Promise<EmotionCache> | null = null;

/**
 * Loads the style cache that mirrors component styles left for right. Only right-to-left locales
 * need it, so it is a chunk of its own; start-up asks for it early so that it is there by the time
 * the root view renders.
 */
export function loadRightToLeftStyles(): Promise<EmotionCache> {
  loading ??= import('stylis-plugin-rtl').then(
    ({ default: rtlPlugin }) => (rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })),
  );
  return loading;
}

/** Component styles mirrored left for right; the unmirrored styles if the mirroring cannot load. */
export function RtlStyles(props: { readonly children: ReactNode }) {
  const [cache, setCache] = useState<EmotionCache | 'failed' | null>(rtlCache);
  useEffect(() => {
    if (cache !== null) return;
    let live = true;
    loadRightToLeftStyles().then(
      (loaded) => live && setCache(loaded),
      (error: unknown) => {
        console.error('Right-to-left styles failed to load', error);
        if (live) setCache('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [cache]);
  if (cache === null) return null;
  if (cache === 'failed') return props.children;
  return <CacheProvider value={cache}>{props.children}</CacheProvider>;
}
