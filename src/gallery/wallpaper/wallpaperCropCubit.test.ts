/*
 * Runs `WallpaperCropCubit` against in-memory assets and a fake temporary directory, checking the
 * states it emits, the file it writes and the text it logs. Loading and saving are separate calls
 * joined by `markBusy`, and the tests make them in the order the crop flow does. Failures are
 * injected into the fakes to show which become an error state and which reach the caller. The
 * error logger is shared module state, so it is replaced before each test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetErrorLogger, setErrorLogger } from '../../core/errorLogger';
import { SocketError } from '../../platform/errors';
import { AssetLoadError, FakeAssets } from '../../platform/assets';
import { FakeTempDir, FileError, BAD_PATH } from '../../platform/tempDir';
import {
  DOWNLOAD_FAILED_TEXT,
  LocalFile,
  SET_WALLPAPER_FAILED_TEXT,
  WallpaperCropBusy,
  WallpaperCropCubit,
  WallpaperCropError,
  WallpaperCropIdle,
  WallpaperCropImageLoaded,
  WallpaperCropSaved,
  type WallpaperCropState,
} from './wallpaperCropCubit';

const KEY = 'downloaded_assets/photogallery_1682091253_2ed26f62de/file_1682091990000.jpg';
const picture = { assetName: KEY };
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * Subscribes from this moment on: the expectations rely on the state held before the call not
 * being in the list.
 */
function recorded(cubit: WallpaperCropCubit): WallpaperCropState[] {
  const states: WallpaperCropState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

let logged: string[];
beforeEach(() => {
  logged = [];
  setErrorLogger((text) => logged.push(text));
});
afterEach(() => resetErrorLogger());

describe('WallpaperCropCubit', () => {
  it('loads the picture into the crop screen, then saves the crop as cropped_image.jpg', async () => {
    const files = new FakeTempDir();
    const cubit = new WallpaperCropCubit(files);
    const states = recorded(cubit);
    expect(cubit.state).toBeInstanceOf(WallpaperCropIdle);

    await cubit.loadWallpaperImage(picture, new FakeAssets({ [KEY]: bytes }));
    // Saving emits no busy state of its own, so without this call the third state expected below
    // would be missing.
    cubit.markBusy();
    await cubit.saveCroppedImage(new Uint8Array([1, 2, 3]));

    // Constructors alone show the order; the picture's bytes and the saved path are compared
    // separately below.
    expect(states.map((s) => s.constructor)).toEqual([
      WallpaperCropBusy,
      WallpaperCropImageLoaded,
      WallpaperCropBusy,
      WallpaperCropSaved,
    ]);
    expect((states[1] as WallpaperCropImageLoaded).imageBytes).toEqual(bytes);
    expect(states[3]).toEqual(new WallpaperCropSaved(new LocalFile('/tmp/cropped_image.jpg')));
    expect(await files.bytesOf('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    // After loading, the cubit also tries to read an earlier crop in the background; a failure
    // there is swallowed and must not show up in the log.
    expect(logged).toEqual([]);
  });

  it('overwrites the same file on a second crop', async () => {
    const files = new FakeTempDir();
    const cubit = new WallpaperCropCubit(files);
    await cubit.saveCroppedImage(new Uint8Array([1, 1, 1, 1]));
    cubit.markBusy();
    // Shorter than the first crop, so that bytes left over from the four written before would be
    // noticed.
    await cubit.saveCroppedImage(new Uint8Array([2]));
    expect(cubit.state).toEqual(new WallpaperCropSaved(new LocalFile('/tmp/cropped_image.jpg')));
    expect(await files.bytesOf('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([2]));
  });

  it('goes back to the pictures when the crop is cancelled', async () => {
    const cubit = new WallpaperCropCubit(new FakeTempDir());
    await cubit.loadWallpaperImage(picture, new FakeAssets({ [KEY]: bytes }));
    cubit.cancelCrop();
    expect(cubit.state).toBeInstanceOf(WallpaperCropIdle);
  });

  // Only a socket error gets the download text. The other two are neither socket nor programming
  // errors, so they end in the general text.
  it.each([
    ['no network', new SocketError('Unable to load asset'), DOWNLOAD_FAILED_TEXT],
    ['a missing asset', new AssetLoadError('Unable to load asset (HTTP 404)'), SET_WALLPAPER_FAILED_TEXT],
    ['a storage failure', new DOMException('quota', 'QuotaExceededError'), SET_WALLPAPER_FAILED_TEXT],
  ])('turns %s while loading into an error the user sees, and logs it', async (_case, failure, message) => {
    const assets = new FakeAssets({ [KEY]: bytes });
    assets.failures.set(KEY, failure);
    const cubit = new WallpaperCropCubit(new FakeTempDir());
    const states = recorded(cubit);

    await cubit.loadWallpaperImage(picture, assets);

    // No loaded state in between: the read rejects before the cubit can emit one.
    expect(states).toEqual([new WallpaperCropBusy(), new WallpaperCropError(message)]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(failure.message);
  });

  it('lets a programming error through while loading', async () => {
    const broken = {
      loadBytes: (): Promise<Uint8Array> => {
        // Thrown synchronously rather than as a rejected promise; the call sits inside the cubit's
        // `try`, so both take the same path.
        throw new TypeError('bundle is undefined');
      },
    };
    const cubit = new WallpaperCropCubit(new FakeTempDir());
    await expect(cubit.loadWallpaperImage(picture, broken)).rejects.toThrow(TypeError);
    // The rethrow comes before the error state and the log entry, so the state stays busy and
    // nothing is logged.
    expect(cubit.state).toBeInstanceOf(WallpaperCropBusy);
    expect(logged).toEqual([]);
  });

  // Saving, unlike loading, does not let programming errors through: the `TypeError` row must also
  // end in an error state, because the crop screen is gone by then and the pictures would stay
  // busy.
  it.each([
    ['no temporary directory', 'getTemporaryDirectory' as const, new Error('No temporary directory')],
    ['a failed write', 'writeFile' as const, new FileError(BAD_PATH, 'disk full')],
    ['a programming error in the write', 'writeFile' as const, new TypeError('bytes is null')],
  ])('ends the busy state with an error after %s', async (_case, op, failure) => {
    const files = new FakeTempDir();
    files.failWith(op, failure);
    const cubit = new WallpaperCropCubit(files);
    // Called before `recorded`, so the list holds just what saving emits.
    cubit.markBusy();
    const states = recorded(cubit);

    await cubit.saveCroppedImage(bytes);

    expect(states).toEqual([new WallpaperCropError(SET_WALLPAPER_FAILED_TEXT)]);
    expect(logged).toEqual([expect.stringContaining(failure.message)]);
  });

  it('ends the busy state when the editor cannot encode the crop', () => {
    const cubit = new WallpaperCropCubit(new FakeTempDir());
    cubit.markBusy();
    // Synchronous, so the state and the log can be checked without awaiting anything.
    cubit.cropFailed(new Error('encoder crashed'));
    expect(cubit.state).toEqual(new WallpaperCropError(SET_WALLPAPER_FAILED_TEXT));
    expect(logged).toEqual([expect.stringContaining('encoder crashed')]);
  });
});
