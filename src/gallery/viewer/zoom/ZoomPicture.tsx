import { useCallback, useEffect, useRef, useState } from 'react';
import type { Size } from './zoomMath';

export interface ZoomPictureProps {
  readonly src: string;
  readonly alt: string;
  /** The page in view gets every pixel; its neighbours, shown only while swiping, half as many each way. */
  readonly full: boolean;
  /** Told the picture's own size once it is decoded. */
  readonly onSize: (size: Size) => void;
}

const fill = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  pointerEvents: 'none',
} as const;

/** Whether pictures can be decoded into bitmaps that a canvas takes over. */
function canvasPictures(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof ImageBitmapRenderingContext !== 'undefined'
  );
}

/**
 * A full-size picture whose decoded pixels go when the page does. An image element leaves them in
 * the browser's decode cache, so a swipe through ten pictures would hold ten of them; a bitmap
 * handed to a canvas is released the moment the page unmounts.
 */
export function ZoomPicture(props: ZoomPictureProps) {
  const [supported] = useState(canvasPictures);
  return supported ? <CanvasPicture {...props} /> : <ImagePicture {...props} />;
}

/** Width of a neighbour's picture, in device pixels: half the screen's. */
function previewWidth(): number {
  return Math.max(1, Math.round((window.innerWidth * (window.devicePixelRatio || 1)) / 2));
}

/** A neighbour's picture at half the screen's resolution, scaled from a full decode closed at once. */
async function decodePreview(blob: Blob): Promise<ImageBitmap> {
  const whole = await createImageBitmap(blob);
  try {
    if (whole.width <= previewWidth()) return await createImageBitmap(whole);
    return await createImageBitmap(whole, { resizeWidth: previewWidth(), resizeQuality: 'medium' });
  } finally {
    whole.close();
  }
}

interface Layer {
  readonly generation: number;
  readonly full: boolean;
}

function CanvasPicture({ src, alt, full, onSize }: ZoomPictureProps) {
  const [blob, setBlob] = useState<Blob | null>(null);
  const [failed, setFailed] = useState(false);
  // Each decode gets a canvas of its own, laid over the one before until it is ready: putting a
  // second bitmap into a canvas that shows one keeps the first alive until the collector runs.
  const [layers, setLayers] = useState<readonly Layer[]>([]);
  const generation = useRef(0);

  // The file once; its decodes follow the page's role.
  useEffect(() => {
    const abort = new AbortController();
    setBlob(null);
    setFailed(false);
    fetch(src, { signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${src}`);
        return response.blob();
      })
      .then(setBlob, () => {
        if (!abort.signal.aborted) setFailed(true);
      });
    return () => abort.abort();
  }, [src]);

  useEffect(() => {
    if (!blob) return;
    const next = { generation: ++generation.current, full };
    setLayers((current) => [...current, next]);
  }, [blob, full]);

  // The newest layer whose picture is on the canvas.
  const [ready, setReady] = useState<Layer | null>(null);
  const readyRef = useRef<Layer | null>(null);
  const onReady = useCallback(
    (layer: Layer, size: Size) => {
      const shown = readyRef.current;
      if (shown && shown.generation > layer.generation) {
        // A decode overtaken by a newer one that is already showing just goes.
        setLayers((current) => current.filter((l) => l !== layer));
        return;
      }
      readyRef.current = layer;
      setReady(layer);
      // Older layers go, and with them their pixels; a newer one still decoding stays.
      setLayers((current) => current.filter((l) => l.generation >= layer.generation));
      onSize(size);
    },
    [onSize],
  );
  const onFailed = useCallback(() => setFailed(true), []);

  return (
    <div
      role="img"
      aria-label={alt}
      data-src={src}
      data-state={failed ? 'failed' : ready ? 'shown' : 'loading'}
      data-full={ready?.full || undefined}
      style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {blob &&
        layers.map((layer) => (
          <DecodedCanvas
            key={layer.generation}
            blob={blob}
            layer={layer}
            onReady={onReady}
            onFailed={onFailed}
          />
        ))}
    </div>
  );
}

function DecodedCanvas(props: {
  blob: Blob;
  layer: Layer;
  onReady: (layer: Layer, size: Size) => void;
  onFailed: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { blob, layer } = props;

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('bitmaprenderer');
    if (!canvas || !context) return;
    let live = true;
    // Decoded off the main thread; the canvas then owns the pixels without a copy.
    (layer.full ? createImageBitmap(blob) : decodePreview(blob)).then(
      (bitmap) => {
        if (!live) {
          bitmap.close();
          return;
        }
        const size = { width: bitmap.width, height: bitmap.height };
        // The canvas's own size is what object-fit lays out.
        canvas.width = size.width;
        canvas.height = size.height;
        context.transferFromImageBitmap(bitmap);
        latest.current.onReady(layer, size);
      },
      () => {
        if (live) latest.current.onFailed();
      },
    );
    return () => {
      live = false;
      // Frees the pixels now rather than when the canvas is collected.
      context.transferFromImageBitmap(null);
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [blob, layer]);

  return <canvas ref={canvasRef} width={0} height={0} style={{ ...fill, position: 'absolute', inset: 0 }} />;
}

// Where canvases cannot take bitmaps: every page shows the full picture.
function ImagePicture({ src, alt, onSize }: ZoomPictureProps) {
  return (
    <img
      ref={(img) => {
        // A picture from the memory cache may be complete before React sees its load event.
        if (img?.complete && img.naturalWidth > 0)
          onSize({ width: img.naturalWidth, height: img.naturalHeight });
      }}
      src={src}
      alt={alt}
      data-src={src}
      draggable={false}
      decoding="async"
      onLoad={(event) =>
        onSize({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
      }
      style={fill}
    />
  );
}
