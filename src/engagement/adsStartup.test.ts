/*
 * Runs the ads and usage start-up against a fake platform and checks what it leaves behind:
 * requests sent, interceptors on the navigation gate, registered placements and reported errors.
 * Each test sets the fake's platform or answers first, then calls the start-up and reads the
 * results from the fake and from shared objects such as the gate, the banner registry and
 * `PingService.instance`. Those shared objects outlive a test, so they are reset around each one.
 * Across the cases the usage ping is independent of the ads: it is sent even where ads are refused
 * or their set-up fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { resetErrorLogger, setErrorLogger } from '../core/errorLogger';
import { navigationGate, resetNavigationGate } from '../navigation/gate';
import { resetSlots } from '../navigation/slots';
import type { PlatformKind } from '../platform/device';
import { jsonResponse } from '../platform/http';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { initAdsAndUsageService } from './adsStartup';
import { resetEngagementSlots } from './engagementSlots';
import { InterstitialAdManager } from './interstitialAdManager';
import { PingService } from './pingService';
import { resetPingServiceInstance } from './pingServiceInstance';
import { UnityBannerPlacement, UnityInterstitialPlacement } from '../config/placements';
import { bannerAdRegistry, resetAdRegistries } from './registries';

// The start-up reads only these fields of the configuration.
function config(placements: 'all' | 'none' = 'all', extra: Partial<Record<string, unknown>> = {}): AppConfig {
  const withAds = placements === 'all';
  // The cast through `unknown` switches off type checking, so a field the start-up begins to read
  // must be added here by hand or it arrives as undefined. `extra` is spread last and replaces a
  // whole field, not parts of it.
  return {
    usageService: {
      baseUrl: 'https://usage.example.test',
      appKey: '0f8fad5b-d9cb-469f-a165-70867728950e',
      signingKey: 'a1b2c3d4',
      enabled: true,
    },
    interstitialPlacements: withAds
      ? [new UnityInterstitialPlacement('5254653', 'Interstitial_Android')]
      : [],
    bannerPlacements: withAds ? [new UnityBannerPlacement('Banner_Android', '5254653')] : [],
    otherAdPlacements: [],
    interstitialIntervalMs: 120_000,
    ...extra,
  } as unknown as AppConfig;
}

let fake: FakePlatform;
let logged: string[];

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  // An empty answer carries no `interstitialDelay`, so the ping leaves the interval to the
  // configuration unless a test installs another response.
  fake.http.respondWith(async () => jsonResponse({}));
  logged = [];
  setErrorLogger((text) => logged.push(text));
  resetNavigationGate();
  resetAdRegistries();
});

afterEach(() => {
  vi.restoreAllMocks();
  resetPlatform();
  resetPingServiceInstance();
  resetNavigationGate();
  resetAdRegistries();
  resetErrorLogger();
  resetSlots();
  resetEngagementSlots();
});

/**
 * Counts requests sent, whatever their answer, so a failed ping would count too.
 */
function pingCount(): number {
  return fake.http.requests.filter((request) => request.url.includes('/v3/ping/')).length;
}

describe('initAdsAndUsageService', () => {
  // Levels 19 and 20 sit on either side of the Android limit. The 0 for iOS and the web is a
  // filler: the test expects the level not to be asked there.
  const branches: Array<[string, PlatformKind, number, { consent: number; ads: boolean }]> = [
    ['Android below SDK level 20 gets no ads', 'android', 19, { consent: 0, ads: false }],
    ['Android at SDK level 20 gets ads', 'android', 20, { consent: 0, ads: true }],
    ['iOS asks for tracking consent first', 'ios', 0, { consent: 1, ads: true }],
    ['the web starts ads without asking', 'web', 0, { consent: 0, ads: true }],
  ];

  it.each(branches)('%s', async (_name, kind, sdkLevel, expected) => {
    fake.device.platform = kind;
    fake.device.sdkLevels.answerAlways(sdkLevel);
    await initAdsAndUsageService(config());

    // The usage service runs on every platform and version.
    expect(PingService.instance).toBeInstanceOf(PingService);
    expect(pingCount()).toBe(1);
    expect(fake.device.sdkLevelCalls).toBe(kind === 'android' ? 1 : 0);
    expect(fake.trackingConsent.requests).toBe(expected.consent);

    // The gate shows whether ads were set up: an empty list means neither the interstitial manager
    // nor the banner registry was hooked in.
    const interceptors = navigationGate().interceptors;
    if (!expected.ads) {
      expect(interceptors).toEqual([]);
      expect(bannerAdRegistry().placements).toEqual([]);
      expect(fake.adNetwork.inits).toEqual([]);
      return;
    }
    const manager = PingService.instance.interstitialManager;
    // The order matters to this check: the interstitial manager comes before the banner registry.
    expect(interceptors).toEqual([manager, bannerAdRegistry()]);
    expect(manager.enabled).toBe(true);
    expect(manager.interval).toBe(120_000);
    // The threshold may differ from run to run, so any of the four values passes.
    expect([2, 3, 4, 5]).toContain(manager.threshold);
    // One initialise request per placement, both with the same game id and test mode off.
    expect(fake.adNetwork.inits.map((init) => [init.gameId, init.testMode, init.disableInTestLab])).toEqual([
      ['5254653', false, true],
      ['5254653', false, true],
    ]);
    // Both placements initialise the network, but just the interstitial is loaded at start-up; the
    // banner has no load request yet.
    expect(fake.adNetwork.loads.map((load) => load.placementId)).toEqual(['Interstitial_Android']);
    const [interstitial] = manager.placements as UnityInterstitialPlacement[];
    expect(interstitial.manager).toBe(manager);
    // The load has been requested but the fake has not completed it, hence loading and not yet
    // loaded.
    expect([interstitial.isLoading, interstitial.isLoaded]).toEqual([true, false]);
    expect((bannerAdRegistry().placements[0] as UnityBannerPlacement).registry).toBe(bannerAdRegistry());
  });

  it('asks nothing on iOS when no placement is configured, and registers nothing', async () => {
    fake.device.platform = 'ios';
    await initAdsAndUsageService(config('none'));
    expect(fake.trackingConsent.requests).toBe(0);
    expect(navigationGate().interceptors).toEqual([]);
    const manager = PingService.instance.interstitialManager;
    // Undefined, not a default, shows that the manager exists through the ping service but was
    // never configured.
    expect([manager.enabled, manager.threshold]).toEqual([undefined, undefined]);
  });

  it.each([
    ['device information fails', () => fake.device.sdkLevels.failAlways(new Error('no device info'))],
    [
      'consent fails',
      () => (
        (fake.device.platform = 'ios'),
        fake.trackingConsent.answers.failAlways(new Error('no device info'))
      ),
    ],
  ])('reports once and still completes when %s', async (_name, arrange) => {
    arrange();
    // The start-up must swallow the failure: a rejection here would reach its caller.
    await expect(initAdsAndUsageService(config())).resolves.toBeUndefined();
    expect(fake.crashReporting.captures).toEqual([
      { error: expect.any(Error), hint: { 'Exception in ads initialization: ': 'Error: no device info' } },
    ]);
    expect(logged).toEqual(['Error: no device info']);
    expect(navigationGate().interceptors).toEqual([]);
    expect(pingCount()).toBe(1);
  });

  // An interstitial placed in the banner list makes the banner step fail after the interstitial
  // manager is already on the gate. The manager stays there, with no rollback, and the banner
  // registry is not added.
  it('keeps what ran before a placement of the wrong kind', async () => {
    fake.device.platform = 'web';
    const wrong = config('all', {
      bannerPlacements: [new UnityInterstitialPlacement('5254653', 'Misfiled')],
    });
    await initAdsAndUsageService(wrong);
    expect(fake.crashReporting.captures).toHaveLength(1);
    expect(logged).toHaveLength(1);
    expect(navigationGate().interceptors).toEqual([PingService.instance.interstitialManager]);
  });

  it('gives the configured interval even when an earlier ping answer set another', async () => {
    fake.device.platform = 'android';
    fake.http.respondWith(async () => jsonResponse({ interstitialDelay: 5 }));
    // A no-op until the start-up asks for the SDK level, which swaps in the promise's own
    // resolver. Holding that promise open lets the ping answer arrive before the ads are
    // configured.
    let answerLevel: (level: number) => void = () => {};
    fake.device.androidSdkLevel = () => new Promise((resolve) => (answerLevel = resolve));
    const started = initAdsAndUsageService(config());
    // Read without awaiting `started`, so the ping service must already be in place when the call
    // returns its promise.
    const manager: InterstitialAdManager = PingService.instance.interstitialManager;
    // Waiting for 5 proves that the ping answer was applied first. Level 33 then passes the
    // Android limit, the ads set-up resumes, and the configured 120000 replaces the 5.
    await vi.waitFor(() => expect(manager.interval).toBe(5));
    answerLevel(33);
    await started;
    expect(manager.interval).toBe(120_000);
  });
});
