/*
 * Pins the exact sequence of analytics client calls at launch. The fake client records methods
 * with their arguments in one list, so a missing, extra or reordered call fails the comparison.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { logAppLaunch } from './launchAnalytics';

/**
 * The two keys differ, so passing them to the client in the wrong order would show up.
 */
const ANDROID_KEY = 'ABCDEFGHIJ0123456789';
const IOS_KEY = 'ZYXWVUTSRQ9876543210';

// The launch reads only these fields of the configuration.
function config(analyticsKeyAndroid: string, analyticsKeyIos: string): AppConfig {
  return {
    analyticsKeyAndroid,
    analyticsKeyIos,
    projectId: '2965676',
    builderVersion: '2.55.0',
    appVersion: '2.8.5',
    appId: 'com.example.gallery',
  } as unknown as AppConfig;
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  resetPlatform();
});

describe('logAppLaunch', () => {
  it('starts the client, sets the options in order, then logs the launch', () => {
    logAppLaunch(config(ANDROID_KEY, IOS_KEY));
    // Compares the whole list, method names and arguments together, because the options must be
    // set before the launch event is logged.
    expect(fake.analytics.calls.map((call) => [call.method, ...call.args])).toEqual([
      ['build', {}, ANDROID_KEY, IOS_KEY],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '2965676'],
      // The builder's version, not the app's "2.8.5".
      ['setVersionName', '2.55.0'],
      [
        'logEvent',
        'v3-app-launch',
        { builderVersion: '2.55.0', packageName: 'com.example.gallery', projectId: '2965676' },
      ],
    ]);
  });

  // One missing key is enough to stop everything, even when the other platform's key is present;
  // not even the builder may be called.
  it.each([
    ['the Android key', '', IOS_KEY],
    ['the iOS key', ANDROID_KEY, ''],
    ['both keys', '', ''],
  ])('sets up nothing and logs no launch without %s', (_name, android, ios) => {
    logAppLaunch(config(android, ios));
    expect(fake.analytics.calls).toEqual([]);
  });
});
