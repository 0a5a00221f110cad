/*
 * Follows a cropped file from the cubit to the plug-in: a location becomes one or two codes, each
 * code makes one channel call, and the last answer becomes the text that decides between the
 * success and failure states. Answers are queued on a fake channel before setWallpaper runs, so a
 * case can compare both the calls made and the states emitted. The error log is shared by the
 * cases and caught in an array that is renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetErrorLogger, setErrorLogger } from '../../core/errorLogger';
import { FakeMethodChannel, MethodChannelError, PLATFORM_ERROR } from '../../platform/wallpaperChannel';
import { LocalFile } from './wallpaperCropCubit';
import {
  WALLPAPER_ERROR_TEXT,
  WALLPAPER_SET_TEXT,
  WallpaperCubit,
  WallpaperIdle,
  WallpaperSetFailure,
  WallpaperSetSuccess,
  WallpaperSetting,
  wallpaperSetterOver,
  type WallpaperState,
} from './wallpaperCubit';
import { locationCodes, WallpaperLocation, wallpaperLocations } from './wallpaperLocation';

const file = new LocalFile('/tmp/cropped_image.jpg');

/**
 * Hears only what is emitted after this call, so it must run before setWallpaper. The expected
 * lists therefore begin with WallpaperSetting, not with the idle state the cubit is built with.
 */
function recorded(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

let logged: string[];
// A new array for each case, so that a text logged in one cannot break the empty-log or
// single-entry check of another.
beforeEach(() => {
  logged = [];
  setErrorLogger((text) => logged.push(text));
});
afterEach(() => resetErrorLogger());

describe('wallpaper locations', () => {
  it('keep their order and text forms', () => {
    expect(wallpaperLocations.map(String)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });

  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
    ['WallpaperLocation.desktop', null],
  ])('%s calls the setter with %j', (location, codes) => {
    // An unknown value must give null, not an empty list: with an empty list
    // applyWallpaperLocation would make no call and return the error text without throwing, so
    // nothing would be logged.
    expect(locationCodes(location)).toEqual(codes);
  });
});

describe('the wallpaper setter', () => {
  it.each([
    [undefined, WALLPAPER_SET_TEXT],
    [null, WALLPAPER_SET_TEXT],
    [1, WALLPAPER_SET_TEXT],
    [2, WALLPAPER_SET_TEXT],
    [0, WALLPAPER_ERROR_TEXT],
    [-1, WALLPAPER_ERROR_TEXT],
  ])('reads the answer %s as %j', async (answer, text) => {
    const channel = new FakeMethodChannel();
    // The setter replaces only null and undefined with 1 and then tests for more than 0. An answer
    // of 0 thus stays 0 and reads as the error text, while a missing answer counts as one applied
    // wallpaper.
    channel.answers.answerOnce(answer);
    expect(await wallpaperSetterOver(channel)('/tmp/a.jpg', 2)).toBe(text);
    expect(channel.calls).toEqual([
      { method: 'setWallpaperFromFile', args: { filePath: '/tmp/a.jpg', wallpaperLocation: 2 } },
    ]);
  });
});

describe('WallpaperCubit', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('sets %s through the channel and reports success', async (location, codes) => {
    const channel = new FakeMethodChannel();
    // With a channel passed in, the cubit never asks for the installed platform, and these cases
    // install none.
    const cubit = new WallpaperCubit(channel);
    const states = recorded(cubit);

    await cubit.setWallpaper(file, location);

    // The order counts too: "both" must call with code 1 first and code 2 second, with the same
    // path each time.
    expect(channel.calls.map((c) => c.args)).toEqual(
      codes.map((code) => ({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: code })),
    );
    // Two channel calls for "both" still give a single success state, because the cubit emits only
    // after the last one.
    expect(states).toEqual([new WallpaperSetting(), new WallpaperSetSuccess(WALLPAPER_SET_TEXT)]);
  });

  it.each([
    [
      'the lock-screen answer decides for both (0 then 1)',
      WallpaperLocation.both,
      [0, 1],
      WallpaperSetSuccess,
    ],
    [
      'the lock-screen answer decides for both (1 then 0)',
      WallpaperLocation.both,
      [1, 0],
      WallpaperSetFailure,
    ],
    ['an answer of 0 is a failure', WallpaperLocation.homeScreen, [0], WallpaperSetFailure],
  ])('%s', async (_case, location, answers, kind) => {
    const channel = new FakeMethodChannel();
    // Answers are used up in call order. For 0 then 1 the text is first the error, then
    // overwritten by the success text; 1 then 0 ends the other way round.
    for (const a of answers) channel.answers.answerOnce(a);
    const cubit = new WallpaperCubit(channel);
    await cubit.setWallpaper(file, location);
    expect(cubit.state).toBeInstanceOf(kind);
    // An answer of 0 comes back as a text and is not thrown, so it skips the catch block that
    // logs.
    expect(logged).toEqual([]);
  });

  it.each([
    ['the channel call fails', WallpaperLocation.lockScreen, 'PlatformException: no permission'],
    [
      'the location is unknown',
      'WallpaperLocation.desktop',
      'Unknown wallpaper location: WallpaperLocation.desktop',
    ],
  ])('logs and reports the error text when %s', async (_case, location, log) => {
    const channel = new FakeMethodChannel();
    // The unknown location never gets as far as this failure: the cubit throws before its first
    // channel call, which is why the two cases expect different log texts.
    channel.answers.failAlways(new MethodChannelError(PLATFORM_ERROR, 'no permission'));
    const cubit = new WallpaperCubit(channel);
    const states = recorded(cubit);

    await cubit.setWallpaper(file, location as WallpaperLocation);

    // Both errors are caught in setWallpaperFromPath and end in the same state; what went wrong is
    // told only by the log.
    expect(states).toEqual([new WallpaperSetting(), new WallpaperSetFailure()]);
    expect((states[1] as WallpaperSetFailure).message).toBe('There was an error.');
    expect(logged).toEqual([expect.stringContaining(log)]);
  });

  it('does nothing when the location dialog was dismissed', async () => {
    const channel = new FakeMethodChannel();
    const cubit = new WallpaperCubit(channel);
    await cubit.setWallpaper(file, undefined);
    expect(cubit.state).toBeInstanceOf(WallpaperIdle);
    // The early return comes before the first emit, so neither a state change nor a call may
    // happen.
    expect(channel.calls).toEqual([]);
  });

  it('goes through the setting state again on every later setting', async () => {
    const cubit = new WallpaperCubit(new FakeMethodChannel());
    const states = recorded(cubit);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states.map((s) => s.constructor)).toEqual([
      WallpaperSetting,
      WallpaperSetSuccess,
      WallpaperSetting,
      WallpaperSetSuccess,
    ]);
  });
});
