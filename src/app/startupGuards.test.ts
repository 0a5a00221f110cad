import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAdsAndUsageService } from '../engagement/adsStartup';
import { resetEngagementSlots } from '../engagement/engagementSlots';
import { resetPingServiceInstance } from '../engagement/pingServiceInstance';
import { UnityBannerPlacement, UnityInterstitialPlacement } from '../config/placements';
import { resetAdRegistries } from '../engagement/registries';
import { resetNavigationGate } from '../navigation/gate';
import { resetSlots } from '../navigation/slots';
import { jsonResponse } from '../platform/http';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import type { AppConfig } from '../config/appConfig';
import { resetErrorLogger, setErrorLogger } from '../core/errorLogger';
import { startAppServices, type StartupDeps } from './startup';

// Each step of the ads start-up can be made to throw.
const failing = vi.hoisted(() => ({ step: '' }));
function throwAt(step: string): void {
  if (failing.step === step) throw new Error(`${step} failed`);
}
vi.mock('../engagement/engagementSlots', async (original) => {
  const actual = await original<typeof import('../engagement/engagementSlots')>();
  return { ...actual, registerEngagementSlots: () => (throwAt('slots'), actual.registerEngagementSlots()) };
});
vi.mock('../engagement/interstitialAdManager', async (original) => {
  const actual = await original<typeof import('../engagement/interstitialAdManager')>();
  return {
    ...actual,
    initInterstitialAdManager: () => (throwAt('manager'), actual.initInterstitialAdManager()),
  };
});
vi.mock('../engagement/pingService', async (original) => {
  const actual = await original<typeof import('../engagement/pingService')>();
  return {
    ...actual,
    initPingService: (...args: Parameters<typeof actual.initPingService>) => (
      throwAt('ping'),
      actual.initPingService(...args)
    ),
  };
});

const config = {
  usageService: { baseUrl: 'https://usage.example.test', appKey: 'k', signingKey: 's', enabled: true },
  interstitialPlacements: [new UnityInterstitialPlacement('5254653', 'Interstitial_Android')],
  bannerPlacements: [new UnityBannerPlacement('Banner_Android', '5254653')],
  otherAdPlacements: [],
  interstitialIntervalMs: 120_000,
} as unknown as AppConfig;

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  fake.http.respondWith(async () => jsonResponse({}));
  setErrorLogger(() => {});
  // What escapes is reported as an uncaught error; here it is only recorded.
  vi.stubGlobal('reportError', vi.fn());
});
afterEach(() => {
  failing.step = '';
  resetPlatform();
  resetPingServiceInstance();
  resetNavigationGate();
  resetAdRegistries();
  resetErrorLogger();
  resetSlots();
  resetEngagementSlots();
  vi.unstubAllGlobals();
});

function deps(initAds: StartupDeps['initAdsAndUsageService']) {
  const order: string[] = [];
  const d: StartupDeps = {
    crash: { init: async () => {}, configureScope: () => {}, addBreadcrumb: () => {} },
    startFirebase: () => (order.push('firebase'), Promise.resolve()),
    registerFirebaseInterceptor: () => {},
    devLog: () => {},
    initAdsAndUsageService: initAds,
    logAppLaunch: () => void order.push('launch logged'),
    runRootView: () => void order.push('root view'),
  };
  return { deps: d, order };
}

describe('the app starts whatever the ads start-up does', () => {
  it.each<[string, () => void, StartupDeps['initAdsAndUsageService']]>([
    ['the slot registration throws', () => (failing.step = 'slots'), initAdsAndUsageService],
    ['the interstitial manager cannot be made', () => (failing.step = 'manager'), initAdsAndUsageService],
    ['the usage service cannot be made', () => (failing.step = 'ping'), initAdsAndUsageService],
    [
      'the device information fails',
      () => ((fake.device.platform = 'android'), fake.device.sdkLevels.failAlways(new Error('no level'))),
      initAdsAndUsageService,
    ],
    [
      'the tracking consent fails',
      () => ((fake.device.platform = 'ios'), fake.trackingConsent.answers.failAlways(new Error('no answer'))),
      initAdsAndUsageService,
    ],
    [
      'the crash report of a failure throws too',
      () => {
        failing.step = 'ping';
        fake.crashReporting.captureException = () => {
          throw new Error('no client');
        };
      },
      initAdsAndUsageService,
    ],
    [
      'the log line of a failure throws too',
      () => {
        failing.step = 'manager';
        setErrorLogger(() => {
          throw new Error('no sink');
        });
      },
      initAdsAndUsageService,
    ],
    [
      'the start-up throws before it has a promise',
      () => {},
      () => {
        throw new Error('sync');
      },
    ],
    ['the start-up rejects', () => {}, () => Promise.reject(new Error('async'))],
  ])('%s', async (_name, arrange, initAds) => {
    arrange();
    const { deps: d, order } = deps(initAds);
    expect(() => startAppServices(config, d)).not.toThrow();
    await vi.waitFor(() => expect(order).toEqual(['firebase', 'root view', 'launch logged']));
  });

  it('reports what escapes the start-up as an uncaught error', async () => {
    const error = new Error('async');
    const { deps: d, order } = deps(() => Promise.reject(error));
    startAppServices(config, d);
    await vi.waitFor(() => expect(order).toContain('root view'));
    expect(globalThis.reportError).toHaveBeenCalledWith(error);
  });

  it('a Firebase start that throws at once is logged as a failed start, and the app runs', async () => {
    const { deps: d, order } = deps(() => Promise.resolve());
    const logged: string[] = [];
    d.startFirebase = () => {
      throw new Error('no options');
    };
    d.devLog = (text) => void logged.push(text);
    startAppServices(config, d);
    await vi.waitFor(() => expect(logged).toEqual(['Firebase init(analytics) failed', 'Error: no options']));
    expect(order).toEqual(['root view', 'launch logged']);
  });
});
