import { Cubit, ValueRecord } from '../../core/bloc';
import { errorLogger } from '../../core/errorLogger';
import { platform } from '../../platform/registry';
import { failureText } from './failures';
import { locationCodes, type WallpaperLocation } from './wallpaperLocation';
import type { LocalFile } from './wallpaperCropCubit';

export const WALLPAPER_SET_TEXT = 'Wallpaper set';
export const WALLPAPER_ERROR_TEXT = 'There was an error.';
export const SET_WALLPAPER_METHOD = 'setWallpaperFromFile';

export abstract class WallpaperState extends ValueRecord {}

export class WallpaperIdle extends WallpaperState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSetting extends WallpaperState {
  props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSetSuccess extends WallpaperState {
  constructor(readonly message: string) {
    super();
  }
  props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperSetFailure extends WallpaperState {
  readonly message = WALLPAPER_ERROR_TEXT;
  props(): readonly unknown[] {
    return [this.message];
  }
}

export const wallpaperIdle = new WallpaperIdle();
export const wallpaperSetting = new WallpaperSetting();

/** Sets the file at `path` at one location code and answers the status text. */
export type WallpaperSetter = (path: string, locationCode: number) => Promise<string>;

/** What the setter needs of the platform's method channel. */
export interface WallpaperMethodChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

/** The plug-in answers a count of applied wallpapers, or nothing when it does not say (taken as done). */
export function wallpaperSetterOver(
  channel: WallpaperMethodChannel,
  devLog?: { log(text: string): void },
): WallpaperSetter {
  return async (path, locationCode) => {
    const args = { filePath: path, wallpaperLocation: locationCode };
    // The developer log shows each plug-in call: on the web nothing else tells where a wallpaper went.
    devLog?.log(SET_WALLPAPER_METHOD + ' ' + JSON.stringify(args));
    const answer = await channel.invoke(SET_WALLPAPER_METHOD, args);
    const count = answer ?? 1;
    if (typeof count !== 'number')
      throw new TypeError('Unexpected wallpaper plug-in answer: ' + String(answer));
    return count > 0 ? WALLPAPER_SET_TEXT : WALLPAPER_ERROR_TEXT;
  };
}

export class FormatError extends Error {
  override readonly name = 'FormatException';
}

export class WallpaperCubit extends Cubit<WallpaperState> {
  private readonly channel: () => WallpaperMethodChannel;
  private readonly devLog: () => { log(text: string): void } | undefined;

  /** Without a channel the installed platform's wallpaper channel and developer log are used. */
  constructor(channel?: WallpaperMethodChannel) {
    super(wallpaperIdle);
    this.channel = channel ? () => channel : () => platform().wallpaperChannel;
    this.devLog = channel ? () => undefined : () => platform().devLog;
  }

  /** A missing location means the dialog was dismissed: nothing happens. */
  async setWallpaper(file: LocalFile, location: WallpaperLocation | null | undefined): Promise<void> {
    if (location == null) return;
    this.emit(wallpaperSetting);
    const text = await this.setWallpaperFromPath(file, location);
    this.emit(text === WALLPAPER_ERROR_TEXT ? new WallpaperSetFailure() : new WallpaperSetSuccess(text));
  }

  async setWallpaperFromPath(file: LocalFile, location: WallpaperLocation): Promise<string> {
    try {
      return await this.applyWallpaperLocation(
        location,
        file.path,
        wallpaperSetterOver(this.channel(), this.devLog()),
      );
    } catch (error) {
      errorLogger(failureText(error));
      return WALLPAPER_ERROR_TEXT;
    }
  }

  /** For both screens the lock-screen answer decides: the home-screen one is only awaited. */
  async applyWallpaperLocation(
    location: WallpaperLocation,
    path: string,
    setter: WallpaperSetter,
  ): Promise<string> {
    const codes = locationCodes(location);
    if (!codes) throw new FormatError('Unknown wallpaper location: ' + String(location));
    let text = WALLPAPER_ERROR_TEXT;
    for (const code of codes) text = await setter(path, code);
    return text;
  }
}
