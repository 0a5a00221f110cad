/*
 * Checks how platform kind, Android API level, model and OS version are derived from browser data.
 * The version mapping and the platform check are called directly with tables of inputs. The device
 * tests instead pass a source function that returns a plain object, so no global navigator is
 * touched and the whole path from user agent or client hints to answer runs.
 */
import { describe, expect, it } from 'vitest';
import {
  androidApiLevelForVersion,
  createWebDevice,
  platformKindForUserAgent,
  type PlatformKind,
} from './device';

describe('androidApiLevelForVersion', () => {
  // The rows cover each branch of the mapping. '5' has no minor, so it is looked up as 5.0 and
  // gives 21; '5.1.1' misses the point release table and falls back to 5.1, giving 22; '17' lies
  // past the newest known major and gives 36 + 17 - 16 = 37.
  it.each<[string, number | null]>([
    ['4.3', 18],
    ['4.4', 19],
    ['4.4.4', 19],
    ['4.4W', 20],
    ['5.0', 21],
    ['5', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.1.2', 25],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['12L', 32],
    ['13.0.0', 33],
    ['14', 34],
    ['16', 36],
    ['17', 37],
    ['2.3.3', 10],
    ['4.0.3', 15],
    ['4.5', null],
    ['', null],
    ['abc', null],
  ])('Android %j → %s', (version, level) => {
    expect(androidApiLevelForVersion(version)).toBe(level);
  });
});

const PIXEL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const KITKAT =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36';
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1';
const MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

describe('platformKindForUserAgent', () => {
  it.each<[string, number, PlatformKind]>([
    [PIXEL, 5, 'android'],
    [IPHONE, 5, 'ios'],
    [MAC, 5, 'ios'], // iPadOS in desktop mode
    [MAC, 0, 'web'],
    [LINUX, 0, 'web'],
  ])('%s (%d touch points) → %s', (ua, touch, kind) => {
    expect(platformKindForUserAgent(ua, touch)).toBe(kind);
  });
});

describe('web device', () => {
  it.each<[string, number]>([
    [PIXEL, 33],
    [KITKAT, 19],
  ])('reads the SDK level from %s', async (userAgent, level) => {
    await expect(createWebDevice(() => ({ userAgent })).androidSdkLevel()).resolves.toBe(level);
  });

  it('prefers client hints over the frozen version of a reduced user agent', async () => {
    const device = createWebDevice(() => ({
      userAgent: REDUCED,
      userAgentData: {
        platform: 'Android',
        getHighEntropyValues: async () => ({ platformVersion: '14.0.0', model: 'SM-S918B' }),
      },
    }));
    // The user agent alone says Android 10, which would give 29, so 34 proves the hinted 14.0.0
    // was used.
    await expect(device.androidSdkLevel()).resolves.toBe(34);
    await expect(device.deviceInfo()).resolves.toEqual({
      platform: 'android',
      model: 'SM-S918B',
      osVersion: '14.0.0',
    });
  });

  it('rejects outside Android', async () => {
    // The pattern matches the platform kind quoted in the error message.
    await expect(createWebDevice(() => ({ userAgent: LINUX })).androidSdkLevel()).rejects.toThrow(/web/);
  });

  it('reads the model and version when there are no hints', async () => {
    await expect(createWebDevice(() => ({ userAgent: KITKAT })).deviceInfo()).resolves.toEqual({
      platform: 'android',
      model: 'Nexus 5',
      osVersion: '4.4.2',
    });
    // The version is written 17_4 in the user agent and its underscores become dots. A model is
    // only looked for on Android, so it is null here.
    await expect(createWebDevice(() => ({ userAgent: IPHONE })).deviceInfo()).resolves.toEqual({
      platform: 'ios',
      model: null,
      osVersion: '17.4',
    });
  });
});
