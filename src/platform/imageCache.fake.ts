import type { ImageCache, ImageCacheGetOptions, ImageProgress } from './imageCache';

/** A picture a test answers by hand: progress first, then bytes or a failure. */
export class PendingImage {
  private readonly listeners = new Set<ImageProgress>();
  private settle: { resolve: (blob: Blob) => void; reject: (error: unknown) => void } | null = null;
  readonly done = new Promise<Blob>((resolve, reject) => {
    this.settle = { resolve, reject };
  });

  listen(onProgress: ImageProgress | undefined): void {
    if (onProgress) this.listeners.add(onProgress);
  }

  progress(loaded: number, total: number | null): void {
    this.listeners.forEach((l) => l(loaded, total));
  }

  resolve(blob: Blob): void {
    this.settle?.resolve(blob);
  }

  reject(error: unknown): void {
    this.settle?.reject(error);
  }
}

type Answer = Blob | Error | PendingImage;

/** Answers from a table; an address it does not know fails, as an unreachable host would. */
export class FakeImageCache implements ImageCache {
  private readonly answers = new Map<string, Answer>();
  readonly requests: string[] = [];
  evictions = 0;

  set(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  /** Registers a picture that stays loading until the test settles it. */
  hold(url: string): PendingImage {
    const pending = new PendingImage();
    this.answers.set(url, pending);
    return pending;
  }

  async get(url: string, options: ImageCacheGetOptions = {}): Promise<Blob> {
    this.requests.push(url);
    const answer = this.answers.get(url) ?? new Error(`No picture at ${url}`);
    if (answer instanceof PendingImage) {
      answer.listen(options.onProgress);
      return answer.done;
    }
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async evict(): Promise<number> {
    this.evictions += 1;
    return 0;
  }
}
