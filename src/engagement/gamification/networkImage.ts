/*
 * Downloads a picture and exposes its load as React state. The hook starts one streamed fetch per
 * address, turns its progress reports and its outcome into state, and hands out an object URL once
 * the whole body is in memory. Each state is stored with the address it belongs to, and changing
 * the address or unmounting aborts the fetch and releases the object URL.
 */
import { useEffect, useState } from 'react';

export type NetworkImageState =
  | {
      readonly status: 'loading';
      /** 0..1, or null while the size is unknown. */ readonly progress: number | null;
    }
  | { readonly status: 'loaded'; readonly objectUrl: string }
  | { readonly status: 'failed'; readonly error: unknown };

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** Reads the picture's body as it streams in, reporting the share received when the size is known. */
export async function fetchImageWithProgress(
  url: string,
  onProgress: (progress: number | null) => void,
  signal?: AbortSignal,
  fetchImpl: Fetch = (input, init) => fetch(input, init),
): Promise<Blob> {
  const response = await fetchImpl(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return new Blob([await response.arrayBuffer()], { type });
  // A missing header gives 0 and an unreadable one gives NaN; both become null, so progress stays
  // unknown and nothing is divided by zero.
  const total = Number(response.headers.get('content-length')) || null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // The cap matters when the body is compressed: the header counts encoded bytes while the
    // stream yields decoded ones. With a total of 1000 and 1500 bytes received, the report is 1,
    // not 1.5.
    onProgress(total ? Math.min(1, received / total) : null);
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * A network picture as an object address, with its load progress. Plain fetches for now: the
 * persistent image cache is not wired in here.
 */
export function useNetworkImage(url: string | null): NetworkImageState | null {
  const [state, setState] = useState<{ url: string | null; image: NetworkImageState | null }>({
    url: null,
    image: null,
  });

  useEffect(() => {
    if (url === null) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    setState({ url, image: { status: 'loading', progress: null } });
    fetchImageWithProgress(
      url,
      (progress) => {
        if (!abort.signal.aborted) setState({ url, image: { status: 'loading', progress } });
      },
      abort.signal,
    ).then(
      (blob) => {
        // An aborted load must stop before creating an object URL, because its cleanup has already
        // run and nothing would revoke it.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ url, image: { status: 'loaded', objectUrl } });
      },
      (error: unknown) => {
        if (!abort.signal.aborted) setState({ url, image: { status: 'failed', error } });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (url === null) return null;
  // Effects run after rendering, so the first render with a new address still holds the old state;
  // it answers loading instead of the previous picture.
  return state.url === url ? state.image : { status: 'loading', progress: null };
}
