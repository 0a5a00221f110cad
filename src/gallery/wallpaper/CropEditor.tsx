import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CropController } from './cropController';
import { createCropEncoder, type CropEncoder } from './cropEncoder';
import {
  corners,
  initialCropRect,
  moveCropRect,
  resizeCropRect,
  wholePixels,
  type Corner,
  type Rect,
  type Size,
} from './cropRect';

export interface CropEditorProps {
  /** The encoded picture. */
  readonly image: Uint8Array;
  /** Width / height of the crop rectangle. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  /** The handle drawn at a corner; a zero-size one leaves that corner without a handle. */
  readonly cornerBuilder: (corner: Corner) => ReactNode;
  readonly onCropped: (bytes: Uint8Array) => void;
  readonly onCropFailed: (error: unknown) => void;
  /** The bytes are no picture the browser can show: there is nothing to crop. */
  readonly onImageError: () => void;
}

/** Smallest crop width, in layout pixels, that a corner drag leaves. */
const MIN_CROP_WIDTH = 48;
const MASK_COLOUR = 'rgba(0, 0, 0, 0.55)';
/** How long the rectangle must rest before its crop is encoded ahead. */
const SETTLE_MS = 250;
/** Room around the picture, so that a handle on its edge is not cut off. */
const INSET = 16;

type Drag =
  | { kind: 'move'; id: number; last: { x: number; y: number } }
  | { kind: 'resize'; id: number; corner: Corner };

/**
 * A decode that can be awaited through its promise or, once value is filled, used without waiting.
 */
interface Decode {
  readonly promise: Promise<ImageBitmap>;
  value: ImageBitmap | null;
}

function decodeForCrop(blob: Blob): Decode | null {
  if (typeof createImageBitmap !== 'function') return null;
  const decode: Decode = { promise: createImageBitmap(blob), value: null };
  // The second handler keeps a failed decode from surfacing as an unhandled rejection. The value
  // then stays null, and whoever waits on the promise still sees the failure.
  decode.promise.then(
    (b) => (decode.value = b),
    () => undefined,
  );
  return decode;
}

/**
 * Identifies a crop by its whole-pixel rectangle, for example "0,0,1080,1920", so that moves too
 * small to change the pixels keep the same key.
 */
function keyOf(r: Rect): string {
  return `${r.x},${r.y},${r.width},${r.height}`;
}

/**
 * Closes the bitmap now or, if the decode is still running, as soon as it arrives; a failed decode
 * has nothing to close.
 */
function releaseDecode(decode: Decode): void {
  decode.promise.then(
    (b) => b.close(),
    () => undefined,
  );
}

/** Shows the picture with a movable crop rectangle of a fixed aspect; crops on the controller's request. */
export function CropEditor(props: CropEditorProps) {
  const { image, aspectRatio, controller } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<Size | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);
  const [rect, setRect] = useState<Rect | null>(null);
  const [url, setUrl] = useState<string | null>(null);
  const drag = useRef<Drag | null>(null);
  const latest = useRef({ rect, natural, onCropped: props.onCropped, onCropFailed: props.onCropFailed });
  // The decode of the picture for the crop, and its result once there.
  const bitmap = useRef<Decode | null>(null);
  const encoder = useRef<CropEncoder | null>(null);
  // The crop of the rectangle as the user left it, encoded ahead of the press.
  const prepared = useRef<{ key: string; bytes: Promise<Uint8Array> } | null>(null);
  const [dragging, setDragging] = useState(false);
  const [broken, setBroken] = useState(false);

  useLayoutEffect(() => {
    latest.current = { rect, natural, onCropped: props.onCropped, onCropFailed: props.onCropFailed };
  });

  // One decode for the crop, started now so that pressing crop only waits for the encode.
  useEffect(() => {
    const blob = new Blob([image as Uint8Array<ArrayBuffer>]);
    const objectUrl = URL.createObjectURL(blob);
    setUrl(objectUrl);
    const decode = decodeForCrop(blob);
    bitmap.current = decode;
    encoder.current = createCropEncoder();
    return () => {
      URL.revokeObjectURL(objectUrl);
      // Not handed to a crop: nobody else will close it.
      if (decode && bitmap.current === decode) releaseDecode(decode);
      bitmap.current = null;
      encoder.current?.dispose();
      encoder.current = null;
    };
  }, [image]);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const r = box.getBoundingClientRect();
      setBoxSize((s) =>
        s && s.width === r.width && s.height === r.height ? s : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  // Once the rectangle rests, its crop is encoded (on a copy of the picture) so that the press
  // finds it ready; a later change makes a new one.
  useEffect(() => {
    if (!rect || !natural || dragging) return;
    const timer = setTimeout(() => {
      const decode = bitmap.current;
      const enc = encoder.current;
      if (!decode || !enc) return;
      const pixels = wholePixels(rect, natural);
      const key = keyOf(pixels);
      if (prepared.current?.key === key) return;
      const bytes = enc.encode(
        decode.promise.then((b) => createImageBitmap(b)),
        pixels,
      );
      bytes.catch(() => undefined);
      prepared.current = { key, bytes };
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [rect, natural, dragging]);

  const crop = useCallback(() => {
    const { rect: current, natural: size, onCropped, onCropFailed } = latest.current;
    const enc = encoder.current;
    const decode = bitmap.current ?? decodeForCrop(new Blob([image as Uint8Array<ArrayBuffer>]));
    const ready = prepared.current;
    bitmap.current = null;
    prepared.current = null;
    if (!current || !size || !enc || !decode) {
      if (decode) releaseDecode(decode);
      onCropFailed(new Error('The picture is not ready for cropping'));
      return;
    }
    const pixels = wholePixels(current, size);
    const encodeNow = () => enc.encode(decode.value ?? decode.promise, pixels);
    const bytes =
      ready?.key === keyOf(pixels)
        ? ready.bytes.then((b) => {
            releaseDecode(decode);
            return b;
          }, encodeNow)
        : encodeNow();
    // Runs to its end even when the editor leaves the screen right after this call.
    bytes.then(onCropped, onCropFailed);
  }, [image]);

  // A picture that cannot be shown has no rectangle to crop: the crop button then does nothing.
  useEffect(() => (broken ? undefined : controller.attach(crop)), [controller, crop, broken]);

  const onImageLoad = (event: React.SyntheticEvent<HTMLImageElement>) => {
    const img = event.currentTarget;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    setNatural(size);
    setRect((r) => r ?? initialCropRect(size, aspectRatio));
  };

  // Where the picture sits in the box, contained.
  const shown =
    boxSize && natural
      ? (() => {
          const scale = Math.max(
            0.01,
            Math.min(
              (boxSize.width - 2 * INSET) / natural.width,
              (boxSize.height - 2 * INSET) / natural.height,
            ),
          );
          const width = natural.width * scale;
          const height = natural.height * scale;
          return {
            scale,
            left: (boxSize.width - width) / 2,
            top: (boxSize.height - height) / 2,
            width,
            height,
          };
        })()
      : null;

  const toPicture = (clientX: number, clientY: number) => {
    const box = boxRef.current!.getBoundingClientRect();
    return {
      x: (clientX - box.left - shown!.left) / shown!.scale,
      y: (clientY - box.top - shown!.top) / shown!.scale,
    };
  };

  const startDrag = (event: React.PointerEvent, next: Drag) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = next;
    setDragging(true);
  };

  const onPointerMove = (event: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId || !shown || !natural || !rect) return;
    if (d.kind === 'move') {
      const dx = (event.clientX - d.last.x) / shown.scale;
      const dy = (event.clientY - d.last.y) / shown.scale;
      d.last = { x: event.clientX, y: event.clientY };
      setRect(moveCropRect(rect, dx, dy, natural));
    } else {
      const pointer = toPicture(event.clientX, event.clientY);
      setRect(resizeCropRect(rect, d.corner, pointer, natural, MIN_CROP_WIDTH / shown.scale));
    }
  };

  const endDrag = (event: React.PointerEvent) => {
    if (drag.current?.id !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
  };

  return (
    <div
      ref={boxRef}
      data-testid="crop-editor"
      style={{
        position: 'relative',
        flex: '1 1 0',
        minHeight: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={onImageLoad}
          onError={() => {
            setBroken(true);
            props.onImageError();
          }}
          style={
            shown
              ? {
                  position: 'absolute',
                  left: shown.left,
                  top: shown.top,
                  width: shown.width,
                  height: shown.height,
                }
              : { position: 'absolute', opacity: 0 }
          }
        />
      )}
      {shown && rect && (
        <div
          data-testid="crop-rect"
          onPointerDown={(event) =>
            startDrag(event, {
              kind: 'move',
              id: event.pointerId,
              last: { x: event.clientX, y: event.clientY },
            })
          }
          style={{
            position: 'absolute',
            left: shown.left + rect.x * shown.scale,
            top: shown.top + rect.y * shown.scale,
            width: rect.width * shown.scale,
            height: rect.height * shown.scale,
            boxShadow: `0 0 0 100vmax ${MASK_COLOUR}`,
            outline: '1px solid rgba(255, 255, 255, 0.8)',
            cursor: 'move',
          }}
        >
          {corners.map((corner) => (
            <div
              key={corner}
              data-corner={corner}
              onPointerDown={(event) => startDrag(event, { kind: 'resize', id: event.pointerId, corner })}
              style={{
                position: 'absolute',
                left: corner === 'topLeft' || corner === 'bottomLeft' ? 0 : '100%',
                top: corner === 'topLeft' || corner === 'topRight' ? 0 : '100%',
                transform: 'translate(-50%, -50%)',
                cursor: corner === 'topLeft' || corner === 'bottomRight' ? 'nwse-resize' : 'nesw-resize',
              }}
            >
              {props.cornerBuilder(corner)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
