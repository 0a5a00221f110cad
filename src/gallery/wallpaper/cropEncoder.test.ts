/*
 * Drives `createCropEncoder` through a hand-operated worker and a stub page encoder, to pin down
 * which of the two settles each crop. `setup` wires both into one encoder; a test then calls
 * `encode`, looks at the jobs the fake worker has collected and makes it answer or fail. No
 * picture is drawn or encoded here, so only the routing and settling of promises is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { CropEncodeError, createCropEncoder, type CropEncoder, type CropWorkerLike } from './cropEncoder';
import type { CropJob } from './cropWorker';

const RECT = { x: 0, y: 0, width: 9, height: 16 };

/** A worker that keeps what it is sent and answers or fails when the test says so. */
class FakeCropWorker implements CropWorkerLike {
  /**
   * Null until `createCropEncoder` assigns its handlers, hence the optional calls in `answer` and
   * `fail`.
   */
  onmessage: CropWorkerLike['onmessage'] = null;
  onerror: CropWorkerLike['onerror'] = null;
  onmessageerror: CropWorkerLike['onmessageerror'] = null;
  readonly jobs: CropJob[] = [];
  terminated = false;

  postMessage(job: CropJob): void {
    // The encoder also passes a transfer list, which is dropped here: the stub bitmaps are plain
    // objects that could not be transferred.
    this.jobs.push(job);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(job: CropJob, bytes: number[]): void {
    // The id must be that of a posted job, since the encoder ignores answers to ids it does not
    // hold.
    const data = { id: job.id, ok: true, bytes: Uint8Array.from(bytes).buffer };
    this.onmessage?.call(this as unknown as Worker, { data } as MessageEvent);
  }
  /** What a worker whose script is answered 404 reports: an error event without a message. */
  fail(): void {
    this.onerror?.call(this as unknown as Worker, { message: '' } as ErrorEvent);
  }
}

/**
 * Having no `then`, this counts as an already decoded picture and is posted without waiting.
 */
const bitmap = () => ({ close: vi.fn() }) as unknown as ImageBitmap;

function setup() {
  const worker = new FakeCropWorker();
  const fallbackBytes = Uint8Array.of(7, 7);
  const fallback: CropEncoder = {
    encode: vi.fn(async (b: ImageBitmap | Promise<ImageBitmap>) => {
      // The encoder that receives a bitmap owns it, so the stub closes it; `await` accepts both a
      // bitmap and a promise.
      (await b).close();
      return fallbackBytes;
    }),
    dispose: vi.fn(),
  };
  const encoder = createCropEncoder({ createWorker: () => worker, fallback: () => fallback });
  return { worker, fallback, fallbackBytes, encoder };
}

/**
 * A timer fires after the pending microtasks, so promise callbacks queued before it have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('crop encoder over a worker', () => {
  it('hands decoded pictures to the worker and answers its bytes', async () => {
    const { worker, encoder, fallback } = setup();
    const bytes = encoder.encode(Promise.resolve(bitmap()), RECT);
    // A promised picture is posted from a `then` callback; without this wait `jobs` would still be
    // empty.
    await flush();
    expect(worker.jobs).toHaveLength(1);
    worker.answer(worker.jobs[0], [1, 2, 3]);
    expect([...(await bytes)]).toEqual([1, 2, 3]);
    expect(fallback.encode).not.toHaveBeenCalled();
  });

  it('a worker that fails before any crop (script not found) leaves later crops to the page', async () => {
    const { worker, encoder, fallback, fallbackBytes } = setup();
    worker.fail();
    expect(worker.terminated).toBe(true);
    await expect(encoder.encode(bitmap(), RECT)).resolves.toBe(fallbackBytes);
    await expect(encoder.encode(Promise.resolve(bitmap()), RECT)).resolves.toBe(fallbackBytes);
    expect(worker.jobs).toEqual([]);
    expect(fallback.encode).toHaveBeenCalledTimes(2);
  });

  it('when the worker fails, the crops it holds fail and the waiting and later ones settle on the page', async () => {
    const { worker, encoder, fallbackBytes } = setup();
    const held = encoder.encode(bitmap(), RECT);
    let decoded!: (b: ImageBitmap) => void;
    const waiting = encoder.encode(new Promise<ImageBitmap>((resolve) => (decoded = resolve)), RECT);
    // Only `held` has been posted; `waiting` has no picture yet.
    expect(worker.jobs).toHaveLength(1);

    worker.fail();
    await expect(held).rejects.toBeInstanceOf(CropEncodeError);
    // The picture arrives after the failure, so `post` sends it to the fallback instead of the
    // dead worker.
    decoded(bitmap());
    await expect(waiting).resolves.toBe(fallbackBytes);
    await expect(encoder.encode(bitmap(), RECT)).resolves.toBe(fallbackBytes);
    expect(worker.jobs).toHaveLength(1);
  });

  it('a worker that cannot even be started leaves every crop to the page', async () => {
    const fallbackBytes = Uint8Array.of(1);
    const encoder = createCropEncoder({
      createWorker: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      fallback: () => ({ encode: async () => fallbackBytes, dispose: () => undefined }),
    });
    await expect(encoder.encode(bitmap(), RECT)).resolves.toBe(fallbackBytes);
  });
});
