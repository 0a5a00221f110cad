import { baseName, offerDownload, type OfferDownload } from './download';
import { AnswerScript } from './script';
import type { TempDir } from './tempDir';

export interface ShareRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareOptions {
  /** Where the sheet is anchored (iPad); browsers place it themselves. */
  readonly origin?: ShareRect;
}

export interface ShareSheet {
  /** Completes when the sheet hands control back; a user who dismisses it is no failure. */
  shareFiles(paths: readonly string[], options?: ShareOptions): Promise<void>;
}

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export interface WebShareSheetOptions {
  readonly tempDir: TempDir;
  readonly navigator?: ShareNavigator;
  readonly download?: OfferDownload;
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/** The Web Share API with files where the browser can share them, else a download of each file. */
export function createWebShareSheet(options: WebShareSheetOptions): ShareSheet {
  const nav = options.navigator ?? (navigator as ShareNavigator);
  const download = options.download ?? offerDownload;

  return {
    async shareFiles(paths) {
      const files = await Promise.all(
        paths.map(async (path) => {
          const blob = await options.tempDir.fileBlob(path);
          return new File([blob], baseName(path), { type: blob.type });
        }),
      );
      if (files.length === 0) return;
      if (nav.share && nav.canShare?.({ files })) {
        try {
          await nav.share({ files });
          return;
        } catch (error) {
          if (isDomError(error, 'AbortError')) return;
          // The page lost its user activation on the way here; a download still delivers the file.
          if (!isDomError(error, 'NotAllowedError')) throw error;
        }
      }
      for (const file of files) download(file, file.name);
    },
  };
}

export class FakeShareSheet implements ShareSheet {
  readonly shares: Array<{ paths: string[]; options?: ShareOptions }> = [];
  readonly answers = new AnswerScript<void>(undefined);

  shareFiles(paths: readonly string[], options?: ShareOptions): Promise<void> {
    this.shares.push(options === undefined ? { paths: [...paths] } : { paths: [...paths], options });
    return this.answers.next();
  }
}
