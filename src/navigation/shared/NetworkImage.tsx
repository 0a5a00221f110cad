/*
 * Loads a picture through the platform's image cache and draws it from a temporary object address.
 * The hook runs one request per url and moves from loading to loaded or failed; the component
 * picks the matching view, then draws either a plain image or, with a tint, a coloured box masked
 * by the picture. The effect that creates an address also revokes it, so the address must not be
 * kept beyond the component's use.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform/registry';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageProps {
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: ImageFit;
  /** Draws the picture in this CSS colour, keeping only its transparency (a mask). */
  readonly tint?: string | null;
  readonly alt?: string;
  /** Shown while loading: the share received (0..1), or null while the size is unknown. */
  readonly progress?: (fraction: number | null) => ReactNode;
  readonly error?: (error: unknown) => ReactNode;
  readonly style?: CSSProperties;
  readonly 'data-testid'?: string;
}

type ImageState =
  | { readonly status: 'loading'; readonly fraction: number | null }
  | { readonly status: 'loaded'; readonly objectUrl: string }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: ImageState = { status: 'loading', fraction: null };

/** The picture at `url` through the image cache, as an object address revoked when no longer shown. */
export function useCachedImage(url: string): ImageState {
  // The url is stored with the image so that a render can tell whether the result belongs to the
  // address now asked for.
  const [state, setState] = useState<{ url: string; image: ImageState }>({ url, image: LOADING });

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    platform()
      .imageCache.get(url, {
        onProgress: (loaded, total) => {
          // A missing or zero total gives null, and the share is capped: 5 received of 4 gives 1,
          // not 1.25.
          if (live)
            setState({
              url,
              image: { status: 'loading', fraction: total ? Math.min(1, loaded / total) : null },
            });
        },
      })
      .then(
        (blob) => {
          // A blob arriving after the cleanup is dropped before an address is made, since nothing
          // would be left to revoke it.
          if (!live) return;
          objectUrl = URL.createObjectURL(blob);
          setState({ url, image: { status: 'loaded', objectUrl } });
        },
        (error: unknown) => {
          if (live) setState({ url, image: { status: 'failed', error } });
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  // On the first render with a new url the state still holds the old picture, whose address is
  // about to be revoked, so loading is reported instead.
  return state.url === url ? state.image : LOADING;
}

/**
 * Translates object-fit words to mask-size values; mask-size has no scale-down keyword, so contain
 * stands in for it.
 */
const MASK_SIZE: Record<ImageFit, string> = {
  contain: 'contain',
  'scale-down': 'contain',
  cover: 'cover',
  fill: '100% 100%',
  none: 'auto',
};

/** A network picture with its own loading and error views. */
export function NetworkImage(props: NetworkImageProps): ReactNode {
  const { url, width, height, fit = 'contain', tint, alt = '', style } = props;
  const image = useCachedImage(url);
  if (image.status === 'loading') return props.progress?.(image.fraction) ?? null;
  if (image.status === 'failed') return props.error?.(image.error) ?? null;
  if (tint) {
    const mask = `url("${image.objectUrl}") center / ${MASK_SIZE[fit]} no-repeat`;
    // Colour and mask come after the caller's style, so it cannot override them; for the plain
    // image below, the caller's style comes last and can replace objectFit.
    return (
      <div
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        data-testid={props['data-testid']}
        style={{ width, height, ...style, backgroundColor: tint, mask, WebkitMask: mask }}
      />
    );
  }
  return (
    <img
      src={image.objectUrl}
      alt={alt}
      width={width}
      height={height}
      data-testid={props['data-testid']}
      style={{ objectFit: fit, ...style }}
    />
  );
}
