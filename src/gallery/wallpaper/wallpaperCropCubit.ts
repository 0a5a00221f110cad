import { Cubit, ValueRecord } from '../../core/bloc';
import { errorLogger } from '../../core/errorLogger';
import { isSocketError } from '../../platform/errors';
import { platform } from '../../platform/registry';
import { failureText, isProgrammingError } from './failures';

export const CROPPED_FILE_NAME = 'cropped_image.jpg';
export const DOWNLOAD_FAILED_TEXT =
  'Could not download the wallpaper. Please, check the internet connection.';
export const SET_WALLPAPER_FAILED_TEXT = 'An error has occurred while trying to set wallpaper.';

/** A file on the device, known by its path. */
export class LocalFile extends ValueRecord {
  constructor(readonly path: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.path];
  }
}

export abstract class WallpaperCropState extends ValueRecord {}

export class WallpaperCropIdle extends WallpaperCropState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperCropBusy extends WallpaperCropState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperCropImageLoaded extends WallpaperCropState {
  constructor(readonly imageBytes: Uint8Array) {
    super();
  }
  props(): readonly unknown[] {
    return [this.imageBytes];
  }
}

export class WallpaperCropSaved extends WallpaperCropState {
  constructor(readonly file: LocalFile) {
    super();
  }
  props(): readonly unknown[] {
    return [this.file];
  }
}

export class WallpaperCropError extends WallpaperCropState {
  constructor(readonly message: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.message];
  }
}

export const wallpaperCropIdle = new WallpaperCropIdle();
export const wallpaperCropBusy = new WallpaperCropBusy();

/** The asset image of a picture: only its key matters here. */
export interface AssetKeyed {
  readonly assetName: string;
}

/** Reads an asset's bytes by key. */
export interface AssetBundle {
  loadBytes(assetKey: string): Promise<Uint8Array>;
}

/** What saving needs of the platform's temporary directory. */
export interface TempFiles {
  getTemporaryDirectory(): Promise<{ readonly path: string }>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
}

export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  private readonly files: () => TempFiles;

  constructor(files?: TempFiles) {
    super(wallpaperCropIdle);
    this.files = files ? () => files : () => platform().tempDir;
  }

  async loadWallpaperImage(image: AssetKeyed, bundle: AssetBundle): Promise<void> {
    this.emit(wallpaperCropBusy);
    try {
      const bytes = await bundle.loadBytes(image.assetName);
      this.emit(new WallpaperCropImageLoaded(bytes));
      this.openTempDirectory();
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      this.emit(
        new WallpaperCropError(isSocketError(error) ? DOWNLOAD_FAILED_TEXT : SET_WALLPAPER_FAILED_TEXT),
      );
      errorLogger(failureText(error));
    }
  }

  /** The crop screen is already gone while this runs, so any failure must end the busy state. */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const files = this.files();
      const directory = await files.getTemporaryDirectory();
      const path = directory.path + '/' + CROPPED_FILE_NAME;
      await files.writeFile(path, bytes);
      this.emit(new WallpaperCropSaved(new LocalFile(path)));
    } catch (error) {
      this.emit(new WallpaperCropError(SET_WALLPAPER_FAILED_TEXT));
      errorLogger(failureText(error));
    }
  }

  /**
   * Opens the temporary directory while the user crops: the first access of a session costs more
   * than the write itself, and the write stands between the crop and the location dialog.
   */
  private openTempDirectory(): void {
    const files = this.files();
    void files
      .getTemporaryDirectory()
      .then((directory) => files.readFile(directory.path + '/' + CROPPED_FILE_NAME))
      .catch(() => undefined);
  }

  /** The crop editor could not produce the picture: the busy state ends with the error. */
  cropFailed(error: unknown): void {
    this.emit(new WallpaperCropError(SET_WALLPAPER_FAILED_TEXT));
    errorLogger(failureText(error));
  }

  /** Back from the crop screen to the pictures. */
  cancelCrop(): void {
    this.emit(wallpaperCropIdle);
  }

  /** The crop was requested: the crop screen gives way to the busy pictures at once. */
  markBusy(): void {
    this.emit(wallpaperCropBusy);
  }
}
