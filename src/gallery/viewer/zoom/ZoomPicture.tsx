import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Size } from './zoomMath';

export interface ZoomPictureProps {
  readonly src: string;
  readonly alt: string;
  /** Told the picture's own size once it is decoded. */
  readonly onSize: (size: Size) => void;
  /** Shown in the picture's place when it cannot be fetched or decoded. */
  readonly error?: ReactNode;
}

type Phase = 'loading' | 'shown' | 'failed';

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
 * A full-size picture decoded once for as long as its page is mounted, and released the moment the
 * page goes. An image element would leave its pixels in the browser's decode cache (ten pictures
 * after a swipe through ten) and may decode them again whenever it is drawn anew; a bitmap handed
 * to a canvas is drawn as it is and freed with the page.
 */
export function ZoomPicture(props: ZoomPictureProps) {
  const [supported] = useState(canvasPictures);
  return supported ? <CanvasPicture {...props} /> : <ImagePicture {...props} />;
}

function Frame(props: { src: string; alt: string; phase: Phase; error?: ReactNode; children?: ReactNode }) {
  return (
    <div
      role="img"
      aria-label={props.alt}
      data-src={props.src}
      data-state={props.phase}
      // Every page holds the whole picture; kept for whoever waits for a sharp page.
      data-full={props.phase === 'shown' || undefined}
      style={{ position: 'relative', width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      {props.children}
      {props.phase === 'failed' && props.error}
    </div>
  );
}

function CanvasPicture({ src, alt, onSize, error }: ZoomPictureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [phase, setPhase] = useState<Phase>('loading');
  const onSizeRef = useRef(onSize);
  useEffect(() => {
    onSizeRef.current = onSize;
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('bitmaprenderer');
    if (!canvas || !context) return;
    const abort = new AbortController();
    setPhase('loading');
    fetch(src, { signal: abort.signal })
      .then((response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status} for ${src}`);
        return response.blob();
      })
      // Decoded off the main thread, once; the canvas then owns the pixels without a copy.
      .then((blob) => createImageBitmap(blob))
      .then(
        (bitmap) => {
          if (abort.signal.aborted) {
            bitmap.close();
            return;
          }
          const size = { width: bitmap.width, height: bitmap.height };
          // The canvas's own size is what object-fit lays out.
          canvas.width = size.width;
          canvas.height = size.height;
          context.transferFromImageBitmap(bitmap);
          setPhase('shown');
          onSizeRef.current(size);
        },
        () => {
          if (!abort.signal.aborted) setPhase('failed');
        },
      );
    return () => {
      abort.abort();
      // Frees the pixels now rather than when the canvas is collected.
      context.transferFromImageBitmap(null);
      canvas.width = 0;
      canvas.height = 0;
    };
  }, [src]);

  return (
    <Frame src={src} alt={alt} phase={phase} error={error}>
      <canvas
        ref={canvasRef}
        width={0}
        height={0}
        style={{
          ...fill,
          position: 'absolute',
          inset: 0,
          visibility: phase === 'shown' ? 'visible' : 'hidden',
        }}
      />
    </Frame>
  );
}

// Where canvases cannot take bitmaps: an image element.
function ImagePicture({ src, alt, onSize, error }: ZoomPictureProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const shown = (img: HTMLImageElement) => {
    setPhase('shown');
    onSize({ width: img.naturalWidth, height: img.naturalHeight });
  };
  return (
    <Frame src={src} alt={alt} phase={phase} error={error}>
      {phase !== 'failed' && (
        <img
          ref={(img) => {
            // A picture from the memory cache may be complete before React sees its load event.
            if (img?.complete && img.naturalWidth > 0 && phase === 'loading') shown(img);
          }}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={(event) => shown(event.currentTarget)}
          onError={() => setPhase('failed')}
          style={fill}
        />
      )}
    </Frame>
  );
}
