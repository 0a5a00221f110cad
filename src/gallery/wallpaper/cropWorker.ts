// Encodes crops away from the page's main thread, where Chromium may hold a canvas encode for idle time.

export interface CropJob {
  readonly id: number;
  readonly bitmap: ImageBitmap;
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly type: string;
}

export type CropAnswer =
  | { readonly id: number; readonly ok: true; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly ok: false; readonly message: string };

// The DOM typings lack the worker scope; this is all of it that is used.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropJob>) => void) | null;
  postMessage(message: CropAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  void encode(event.data).then(
    (bytes) => scope.postMessage({ id: event.data.id, ok: true, bytes }, [bytes]),
    (error: unknown) => scope.postMessage({ id: event.data.id, ok: false, message: String(error) }),
  );
};

async function encode({ bitmap, rect, type }: CropJob): Promise<ArrayBuffer> {
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context in the crop worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    const blob = await canvas.convertToBlob({ type });
    return await blob.arrayBuffer();
  } finally {
    bitmap.close();
  }
}
