/*
 * Checks when the manager puts an interstitial before a module navigation, how the held
 * continuation is released, and how loads are asked for. A fake platform records the ad network
 * calls, analytics events and log lines, while a stubbed usage service and a frozen clock control
 * the remaining conditions. An ad ends only when a test calls the callbacks recorded with its
 * show. The platform, the usage stub and the navigation gate are shared state, so they are set up
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ModuleSettings } from '../config/settings';
import { navigationGate, resetNavigationGate } from '../navigation/gate';
import { AdShowError } from '../platform/adNetwork';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import { InterstitialAdManager, loadInterstitial } from './interstitialAdManager';
import { UnityInterstitialPlacement } from '../config/placements';
import { resetPingServiceInstance, setPingServiceInstance } from './pingServiceInstance';

/**
 * Far from 0, because the manager reads a last-shown time of 0 as "none shown yet". The interval
 * cases subtract from this value and must stay nonzero to reach the time test.
 */
const NOW = 1_700_000_000_000;
const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';

// The manager reads only these fields of the settings; the gate adds the names it logs.
function settings(
  over: Partial<Record<'route' | 'interstitialEnabled' | 'interstitialNames', unknown>> = {},
) {
  // The overrides are spread last, so a case can replace one field and keep the rest eligible. The
  // default route, flag and names pass the module checks.
  return {
    route: GALLERY_ROUTE,
    interstitialEnabled: true,
    interstitialNames: ['unityInterstitial'],
    typeName: 'GallerySettings',
    activityName: 'gallery_activity',
    ...over,
  } as unknown as ModuleSettings;
}

/**
 * Comes back unattached. It needs a manager before any show callback runs, because those callbacks
 * look the manager up and throw when there is none.
 */
function newPlacement(placementId = 'Interstitial_Android'): UnityInterstitialPlacement {
  return new UnityInterstitialPlacement('5254653', placementId);
}

/**
 * The part of the usage service these tests replace. The manager reads the flag and the switches
 * while it looks for a placement to show, and calls the impression report on a click.
 */
interface Usage {
  isEnabled: boolean;
  networkSwitches: Map<string, unknown>;
  reportImpression: Mock<() => Promise<void>>;
  closeSplashDelayStream: () => void;
}

let fake: FakePlatform;
let usage: Usage;

// The clock is frozen first, so Date.now() gives exactly NOW and the interval cases can be exact
// to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  fake = createFakePlatform();
  installPlatform(fake);
  usage = {
    isEnabled: true,
    networkSwitches: new Map(),
    reportImpression: vi.fn(async () => {}),
    closeSplashDelayStream: () => {},
  };
  // The cases change this object through the shared variable after it is installed, and the
  // manager must see the change at its next intercept.
  setPingServiceInstance(usage);
  // One test adds its manager to the gate's interceptors. Without a reset, that manager could
  // answer navigations of a later test.
  resetNavigationGate();
});

// Undoes the global replacements, so real time returns and neither the fake platform nor the usage
// stub stays installed.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetPingServiceInstance();
  resetNavigationGate();
});

/** A started manager: enabled, threshold 3 already passed, one placement loaded and attached. */
function startedManager(): { manager: InterstitialAdManager; placement: UnityInterstitialPlacement } {
  // The order inside is free, but the values belong together: with lastShownAtMs still 0 the
  // interval is not tested at all, so the first intercept shows at once.
  const manager = new InterstitialAdManager();
  const placement = newPlacement();
  placement.attach(manager);
  placement.isLoaded = true;
  manager.placements.push(placement);
  manager.enabled = true;
  manager.threshold = 3;
  // Equal to the threshold on purpose: the manager refuses only while the count is below it, so 3
  // of 3 passes and 2 of 3 does not.
  manager.navigationCount = 3;
  manager.interval = 120_000;
  return { manager, placement };
}

describe('intercept pacing', () => {
  // One row of the pacing table. The row starts from a manager that would show, and arrange
  // changes a condition; without a target the default gallery settings are used.
  interface PacingCase {
    arrange: (m: InterstitialAdManager, p: UnityInterstitialPlacement) => void;
    target?: ModuleSettings;
    shows: boolean;
    /** A load is requested when an eligible navigation meets an idle placement. */
    loads?: boolean;
  }
  // Apart from the first row, which changes nothing, a row alters the manager, the placement, the
  // usage stub or the target module. The interval rows straddle the limit: with 120,000 ms, an age
  // of 119,999 is refused and an age of 120,000 shows.
  const cases: Array<[string, PacingCase]> = [
    ['shows once the count reaches the threshold', { arrange: () => {}, shows: true }],
    ['not while the count is below the threshold', { arrange: (m) => (m.navigationCount = 2), shows: false }],
    ['not when interstitials are off', { arrange: (m) => (m.enabled = false), shows: false }],
    ['not without placements', { arrange: (m) => m.placements.splice(0), shows: false }],
    [
      'not for a module without interstitials',
      { arrange: () => {}, target: settings({ interstitialEnabled: false }), shows: false },
    ],
    [
      'not for a module without interstitial names',
      { arrange: () => {}, target: settings({ interstitialNames: [] }), shows: false },
    ],
    [
      'not for names without Unity',
      { arrange: () => {}, target: settings({ interstitialNames: ['otherNetwork'] }), shows: false },
    ],
    ['not on a suppressed route', { arrange: (m) => m.setSuppressedRoutes([GALLERY_ROUTE]), shows: false }],
    ['on a route that is not suppressed', { arrange: (m) => m.setSuppressedRoutes(['/about']), shows: true }],
    [
      'not 1 ms before the interval has passed',
      { arrange: (m) => (m.lastShownAtMs = NOW - 119_999), shows: false },
    ],
    [
      'when exactly the interval has passed',
      { arrange: (m) => (m.lastShownAtMs = NOW - 120_000), shows: true },
    ],
    [
      'right after a show when the interval is 0',
      { arrange: (m) => ((m.interval = 0), (m.lastShownAtMs = NOW)), shows: true },
    ],
    ['not while the usage service is off', { arrange: () => (usage.isEnabled = false), shows: false }],
    [
      'not while the Unity switch is off',
      { arrange: () => usage.networkSwitches.set('unity', false), shows: false },
    ],
    [
      'while the Unity switch is on',
      { arrange: () => usage.networkSwitches.set('unity', true), shows: true },
    ],
    [
      'not while the placement loads',
      { arrange: (_m, p) => ((p.isLoaded = false), (p.isLoading = true)), shows: false, loads: false },
    ],
    [
      'not with an idle placement, which starts loading',
      { arrange: (_m, p) => (p.isLoaded = false), shows: false, loads: true },
    ],
  ];

  it.each(cases)('%s', async (_name, { arrange, target, shows, loads = false }) => {
    const { manager, placement } = startedManager();
    arrange(manager, placement);
    // Read after arrange, because some rows set the time themselves. A refused navigation must
    // leave that value as it was.
    const shownBefore = manager.lastShownAtMs;
    const onContinue = vi.fn();
    const answer = await manager.intercept(target ?? settings(), onContinue);
    expect(answer).toBe(shows);
    // The server id is undefined because the manager passes an empty options object with its show.
    expect(fake.adNetwork.shows.map((show) => [show.placementId, show.serverId])).toEqual(
      shows ? [['Interstitial_Android', undefined]] : [],
    );
    // A show must store the very function it was given. A refusal leaves nothing held.
    expect(manager.heldNavigation).toBe(shows ? onContinue : null);
    expect(manager.lastShownAtMs).toBe(shows ? NOW : shownBefore);
    // The list stays empty even for rows that show, since the next load is requested only when the
    // ad ends.
    expect(fake.adNetwork.loads.map((load) => load.placementId)).toEqual(
      loads ? ['Interstitial_Android'] : [],
    );
    // intercept never runs the continuation itself: after true it waits for the ad to end, and
    // after false going on is left to the caller.
    expect(onContinue).not.toHaveBeenCalled();
  });

  // With threshold 3 the counts met by the four calls are 0, 1, 2 and 3. The first three are below
  // the threshold, the fourth is not.
  it('lets the first threshold navigations through and shows on the next', async () => {
    const { manager } = startedManager();
    manager.navigationCount = 0;
    const answers: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      const answer = await manager.intercept(settings(), () => {});
      answers.push(answer);
      // Stands in for the gate, which reports completed navigations. The count moves only here, so
      // a navigation held by an ad is not counted yet.
      if (!answer) manager.onNavigated(settings());
    }
    expect(answers).toEqual([false, false, false, true]);
  });

  // Both placements are ready and the first was shown last. The loop therefore only notes the
  // first as a fallback and goes on to show the second.
  it('prefers a ready placement other than the last shown, and falls back to it alone', async () => {
    const { manager, placement: first } = startedManager();
    const second = newPlacement('Interstitial_Second');
    second.attach(manager);
    second.isLoaded = true;
    manager.placements.push(second);
    // A zero interval takes pacing out of the test, so two shows may follow each other at the same
    // frozen time.
    manager.interval = 0;
    manager.lastShownPlacement = first;
    manager.lastShownAtMs = NOW - 1;

    expect(await manager.intercept(settings(), () => {})).toBe(true);
    expect(fake.adNetwork.lastShow().placementId).toBe('Interstitial_Second');
    expect(manager.lastShownPlacement).toBe(second);

    // The last shown one is the only one ready: it is shown again.
    first.isLoaded = false;
    // Marked as loading, not just as unloaded; an idle placement would make the next intercept
    // request a load. The second stays loaded because its show was never ended.
    first.isLoading = true;
    expect(await manager.intercept(settings(), () => {})).toBe(true);
    expect(fake.adNetwork.shows.map((show) => show.placementId)).toEqual([
      'Interstitial_Second',
      'Interstitial_Second',
    ]);
    expect(manager.lastShownPlacement).toBe(second);
  });

  // The second call comes 1,000 ms after the show, well inside the 120,000 ms interval. It is
  // refused, but the held navigation is cleared before the time test, so the first continuation is
  // lost without being run.
  it('drops a navigation still held once a later call gets past the switches', async () => {
    const { manager } = startedManager();
    const held = vi.fn();
    await manager.intercept(settings(), held);
    vi.setSystemTime(NOW + 1_000);
    expect(await manager.intercept(settings(), () => {})).toBe(false);
    expect(manager.heldNavigation).toBeNull();
    expect(held).not.toHaveBeenCalled();
  });

  // These are setup errors, not reasons to skip an ad, so the promise rejects instead of answering
  // false. The last two rows surface only once a loaded placement is found, which the started
  // manager provides.
  it.each([
    ['an unset switch', (m: InterstitialAdManager) => (m.enabled = undefined)],
    ['an unset threshold', (m: InterstitialAdManager) => (m.threshold = undefined)],
    ['a missing usage-service client', () => resetPingServiceInstance()],
    ['a Unity switch that is not a flag', () => usage.networkSwitches.set('unity', 'yes')],
  ])('fails on %s', async (_name, arrange) => {
    const { manager } = startedManager();
    arrange(manager);
    await expect(manager.intercept(settings(), () => {})).rejects.toThrow();
  });
});

describe('the held navigation through the gate', () => {
  // The three callbacks that end a show. Each must release the navigation, so a failed ad cannot
  // keep the user from the next module.
  const endings: Array<[string, (p: ReturnType<FakePlatform['adNetwork']['lastShow']>) => void]> = [
    ['watched to its end', (show) => show.callbacks.onComplete(show.placementId)],
    ['skipped', (show) => show.callbacks.onSkipped(show.placementId)],
    [
      'failing to show',
      (show) => show.callbacks.onFailed(show.placementId, AdShowError.internalError, 'boom'),
    ],
  ];

  // Goes through the real gate, so the event and the count come from the navigation actually going
  // ahead, not from the manager alone.
  it.each(endings)('goes ahead once when the ad ends %s, and a new load starts', async (_name, end) => {
    const { manager, placement } = startedManager();
    navigationGate().interceptors.push(manager);
    const push = vi.fn();
    await navigationGate().runInterceptors(settings(), push);
    expect(push).not.toHaveBeenCalled();

    const show = fake.adNetwork.lastShow();
    show.callbacks.onStart(show.placementId);
    end(show);
    // The ending is reported twice on purpose. The first report empties the held navigation, so
    // the second finds nothing to run and push is called once.
    end(show);

    expect(push).toHaveBeenCalledTimes(1);
    expect(fake.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'GallerySettings' } }]);
    // Started at 3; the gate's completed navigation adds one.
    expect(manager.navigationCount).toBe(4);
    expect(manager.heldNavigation).toBeNull();
    // Only the first load is compared, because each of the two reported endings requests one.
    expect(fake.adNetwork.loads.map((load) => load.placementId).slice(0, 1)).toEqual([
      'Interstitial_Android',
    ]);
    // The fake network leaves the load unanswered, so the placement stays loading and cannot be
    // shown yet.
    expect([placement.isLoading, placement.isLoaded]).toEqual([true, false]);
  });

  // The line is built from the log prefix, the placement id, the error kind and the message, in
  // that order.
  it('logs a failed show', async () => {
    const { manager } = startedManager();
    await manager.intercept(settings(), () => {});
    const show = fake.adNetwork.lastShow();
    show.callbacks.onFailed(show.placementId, AdShowError.notReady, 'not ready');
    expect(fake.devLog.lines).toEqual([
      'Video Ad Interstitial_Android failed: AdShowError.notReady not ready',
    ]);
  });

  // A click does not end the ad, so the navigation must still be held after the event and the
  // report have gone out.
  it('counts a click as an impression without ending the show', async () => {
    const { manager } = startedManager();
    const push = vi.fn();
    await manager.intercept(settings(), push);
    const show = fake.adNetwork.lastShow();
    show.callbacks.onClick(show.placementId);
    expect(fake.analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'unityInterstitial' } },
    ]);
    expect(usage.reportImpression).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(manager.heldNavigation).toBe(push);
  });
});

describe('loading', () => {
  // A failed load has no retry of its own, so one request stays one request. The next intercept
  // finds the placement idle, requests the second load and answers false, as nothing is ready yet.
  // Once that load completes, another intercept shows.
  it('goes idle on a failed load and asks again only at the next eligible navigation', async () => {
    const { manager, placement } = startedManager();
    placement.isLoaded = false;
    loadInterstitial(placement);
    fake.adNetwork.lastLoad().callbacks.onFailed('Interstitial_Android', 'AdLoadError.noFill', 'no fill');
    expect([placement.isLoading, placement.isLoaded]).toEqual([false, false]);
    expect(fake.adNetwork.loads).toHaveLength(1);
    expect(fake.devLog.lines).toEqual([]);

    expect(await manager.intercept(settings(), () => {})).toBe(false);
    expect(fake.adNetwork.loads).toHaveLength(2);
    fake.adNetwork.lastLoad().callbacks.onComplete('Interstitial_Android');
    expect(await manager.intercept(settings(), () => {})).toBe(true);
  });
});
