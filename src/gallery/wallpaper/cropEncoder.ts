import type { CropAnswer, CropJob } from './cropWorker';
import type { Rect } from './cropRect';

export const CROP_TYPE = 'image/jpeg';

/** Encodes a rectangle of a decoded picture as a JPEG file's bytes. */
export interface CropEncoder {
  /**
   * Takes ownership of `bitmap`: it is closed (or transferred) whatever happens. The encode counts
   * as under way from this call on, even while the bitmap is still being decoded.
   */
  encode(bitmap: ImageBitmap | Promise<ImageBitmap>, rect: Rect): Promise<Uint8Array>;
  /** Ends the encoder once the encodes under way have answered. */
  dispose(): void;
}

export class CropEncodeError extends Error {
  override readonly name = 'CropEncodeError';
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

/** A worker started at once, so that it is loaded by the time the user presses crop. */
export function createCropEncoder(): CropEncoder {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined')
    return createMainThreadEncoder();
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let disposed = false;
  let ended = false;
  const endIfIdle = () => {
    if (!disposed || pending.size > 0 || ended) return;
    ended = true;
    worker.terminate();
  };
  worker.onmessage = (event: MessageEvent<CropAnswer>) => {
    const answer = event.data;
    const job = pending.get(answer.id);
    if (!job) return;
    pending.delete(answer.id);
    if (answer.ok) job.resolve(new Uint8Array(answer.bytes));
    else job.reject(new CropEncodeError(answer.message));
    endIfIdle();
  };
  worker.onerror = (event) => {
    const error = new CropEncodeError(event.message || 'The crop worker failed');
    for (const job of pending.values()) job.reject(error);
    pending.clear();
    endIfIdle();
  };
  return {
    encode(bitmap, rect) {
      const id = nextId++;
      if (ended) {
        if (isPromise(bitmap))
          bitmap.then(
            (b) => b.close(),
            () => undefined,
          );
        else bitmap.close();
        return Promise.reject(new CropEncodeError('The crop encoder has ended'));
      }
      return new Promise<Uint8Array>((resolve, reject) => {
        // Registered at once, so that a dispose while the bitmap decodes waits for this encode.
        pending.set(id, { resolve, reject });
        const fail = (error: unknown) => {
          pending.delete(id);
          reject(error instanceof Error ? error : new CropEncodeError(String(error)));
          endIfIdle();
        };
        const post = (decoded: ImageBitmap) => {
          const job: CropJob = { id, bitmap: decoded, rect, type: CROP_TYPE };
          try {
            worker.postMessage(job, [decoded]);
          } catch (error) {
            decoded.close();
            fail(error);
          }
        };
        // A bitmap already decoded goes to the worker at once, before the page's next render.
        if (isPromise(bitmap)) bitmap.then(post, fail);
        else post(bitmap);
      });
    },
    dispose() {
      disposed = true;
      endIfIdle();
    },
  };
}

/** Where workers cannot draw (no OffscreenCanvas), a page canvas does it. */
function createMainThreadEncoder(): CropEncoder {
  return {
    async encode(pending, rect) {
      const bitmap = await pending;
      try {
        const canvas = document.createElement('canvas');
        canvas.width = rect.width;
        canvas.height = rect.height;
        const context = canvas.getContext('2d');
        if (!context) throw new CropEncodeError('No 2d canvas context');
        context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, CROP_TYPE));
        if (!blob) throw new CropEncodeError('The crop could not be encoded');
        return new Uint8Array(await blob.arrayBuffer());
      } finally {
        bitmap.close();
      }
    },
    dispose() {},
  };
}
