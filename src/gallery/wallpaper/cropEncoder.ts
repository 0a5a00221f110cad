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

/** The part of a Web Worker the encoder uses; tests hand in their own. */
export type CropWorkerLike = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

export interface CropEncoderOptions {
  /** Starts the encoding worker; the default loads the crop worker script. */
  readonly createWorker?: () => CropWorkerLike;
  /** Encodes once the worker has failed; the default draws on a page canvas. */
  readonly fallback?: () => CropEncoder;
}

const startCropWorker = (): CropWorkerLike =>
  new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });

function closeBitmap(bitmap: ImageBitmap | Promise<ImageBitmap>): void {
  if (isPromise(bitmap))
    bitmap.then(
      (b) => b.close(),
      () => undefined,
    );
  else bitmap.close();
}

/**
 * A worker started at once, so that it is loaded by the time the user presses crop. A worker that
 * fails (its script does not load, it dies) is shut down: the crops it held fail, and every later
 * crop, and one still waiting for its picture, is encoded on the page instead, so none waits for ever.
 */
export function createCropEncoder(options: CropEncoderOptions = {}): CropEncoder {
  if (!options.createWorker && (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined'))
    return createMainThreadEncoder();
  const makeFallback = options.fallback ?? createMainThreadEncoder;
  let fallback: CropEncoder | null = null;
  const fallbackEncoder = () => (fallback ??= makeFallback());
  let worker: CropWorkerLike | null = null;
  let failed = false;
  try {
    worker = (options.createWorker ?? startCropWorker)();
  } catch {
    failed = true;
  }
  // Jobs handed to the worker, by id.
  const posted = new Map<number, { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void }>();
  // Jobs whose picture is still decoding: a dispose now waits for them too.
  let decoding = 0;
  let nextId = 1;
  let disposed = false;
  let ended = false;
  const endIfIdle = () => {
    if (!disposed || posted.size > 0 || decoding > 0 || ended) return;
    ended = true;
    worker?.terminate();
    fallback?.dispose();
  };
  const fail = (message: string) => {
    if (failed) return;
    failed = true;
    worker?.terminate();
    const error = new CropEncodeError(message);
    for (const job of posted.values()) job.reject(error);
    posted.clear();
    endIfIdle();
  };
  if (worker) {
    worker.onmessage = (event: MessageEvent<CropAnswer>) => {
      const answer = event.data;
      const job = posted.get(answer.id);
      if (!job) return;
      posted.delete(answer.id);
      if (answer.ok) job.resolve(new Uint8Array(answer.bytes));
      else job.reject(new CropEncodeError(answer.message));
      endIfIdle();
    };
    worker.onerror = (event: ErrorEvent) => {
      // Handled here: the page's error handlers need not hear of it.
      event.preventDefault?.();
      fail(event.message || 'The crop worker failed');
    };
    worker.onmessageerror = () => fail('The crop worker sent an unreadable answer');
  }

  const post = (decoded: ImageBitmap, rect: Rect): Promise<Uint8Array> => {
    if (failed || !worker) return fallbackEncoder().encode(decoded, rect);
    const id = nextId++;
    const target = worker;
    return new Promise<Uint8Array>((resolve, reject) => {
      posted.set(id, { resolve, reject });
      const job: CropJob = { id, bitmap: decoded, rect, type: CROP_TYPE };
      try {
        target.postMessage(job, [decoded]);
      } catch (error) {
        posted.delete(id);
        decoded.close();
        reject(error instanceof Error ? error : new CropEncodeError(String(error)));
        endIfIdle();
      }
    });
  };

  return {
    encode(bitmap, rect) {
      if (ended) {
        closeBitmap(bitmap);
        return Promise.reject(new CropEncodeError('The crop encoder has ended'));
      }
      // A bitmap already decoded goes to the worker at once, before the page's next render.
      if (!isPromise(bitmap)) return post(bitmap, rect);
      decoding += 1;
      const settled = () => {
        decoding -= 1;
        endIfIdle();
      };
      const bytes = bitmap.then((decoded) => post(decoded, rect));
      bytes.then(settled, settled);
      return bytes;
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
