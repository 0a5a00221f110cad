import { baseName, offerDownload, type OfferDownload } from './download';
import { AnswerScript } from './script';
import type { TempDir } from './tempDir';

export const WALLPAPER_CHANNEL_NAME = 'gallery/wallpaper';
export const SET_WALLPAPER_FROM_FILE = 'setWallpaperFromFile';

/** A platform method channel: named methods with a map of arguments. */
export interface MethodChannel {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export const MISSING_PLUGIN = 'MissingPluginException';
export const PLATFORM_ERROR = 'PlatformException';

export class MethodChannelError extends Error {
  constructor(
    override readonly name: typeof MISSING_PLUGIN | typeof PLATFORM_ERROR,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface WebWallpaperChannelOptions {
  readonly tempDir: TempDir;
  readonly download?: OfferDownload;
}

/**
 * A page cannot change the wallpaper: the cropped file is offered as a download and the call
 * answers 1, as a device that set it would. Setting one file at both screens is two calls; the file
 * is offered once, and again only after it has been written anew.
 */
export function createWebWallpaperChannel(options: WebWallpaperChannelOptions): MethodChannel {
  const download = options.download ?? offerDownload;
  // The object URL of the file last offered: the same URL means the same, unchanged file.
  let offered: { path: string; url: string } | null = null;
  return {
    async invoke(method, args) {
      if (method !== SET_WALLPAPER_FROM_FILE) {
        throw new MethodChannelError(
          MISSING_PLUGIN,
          `No implementation found for method ${method} on channel ${WALLPAPER_CHANNEL_NAME}`,
        );
      }
      const { filePath, wallpaperLocation } = args;
      if (typeof filePath !== 'string' || (wallpaperLocation !== 1 && wallpaperLocation !== 2)) {
        throw new MethodChannelError(PLATFORM_ERROR, `Bad arguments for ${method}: ${JSON.stringify(args)}`);
      }
      let blob: Blob;
      let url: string;
      try {
        url = await options.tempDir.fileUrl(filePath);
        if (offered?.path === filePath && offered.url === url) return 1;
        blob = await options.tempDir.fileBlob(filePath);
      } catch (cause) {
        throw new MethodChannelError(PLATFORM_ERROR, `Cannot read ${filePath}`, { cause });
      }
      download(blob, baseName(filePath));
      offered = { path: filePath, url };
      return 1;
    },
  };
}

/** Records every call and answers what the test scripts: a number, null/undefined, or a failure (1 by default). */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  readonly answers = new AnswerScript<unknown>(1);

  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args: { ...args } });
    return this.answers.next();
  }
}
