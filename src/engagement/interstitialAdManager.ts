/*
 * Paces full-screen Unity ads in front of module navigations. Intercept checks the switches, the
 * navigation count, the module and the interval, then shows a loaded placement and keeps the
 * continuation; the ad's callbacks later find the manager through the placement, release that
 * continuation and request the next load. The enabled flag must be set before the first intercept,
 * and the threshold too when interstitials are enabled. Placements must be attached to this kind
 * of manager, or their show callbacks throw.
 */
import type { ModuleSettings } from '../config/settings';
import type { NavigationInterceptor } from '../navigation/gate';
import type { AdLoadErrorKind, AdShowErrorKind } from '../platform/adNetwork';
import { platform } from '../platform/registry';
import { logInterstitialClickEvent, UNITY_INTERSTITIAL_NAME } from './analyticsEvents';
import {
  InterstitialAdHost,
  UnityInterstitialPlacement,
  type InterstitialPlacement,
} from '../config/placements';
import { pingServiceInstance } from './pingServiceInstance';

/**
 * Key of the usage service's switch for the network. It is not the interstitial name that a module
 * lists in its settings.
 */
export const UNITY_NETWORK_SWITCH = 'unity';
/**
 * The trailing space separates the prefix from the placement id that follows it.
 */
export const VIDEO_AD_LOG_PREFIX = 'Video Ad ';

/**
 * Decides before each module navigation whether a full-screen interstitial comes first. When it shows
 * one it keeps the gate's continuation and runs it when the ad ends, however it ends.
 */
export class InterstitialAdManager extends InterstitialAdHost implements NavigationInterceptor {
  /**
   * Order matters: the first ready placement that was not shown last wins.
   */
  readonly placements: InterstitialPlacement[] = [];
  /** Minimum time in milliseconds between the starts of two shows. */
  interval = 0;
  /**
   * Set just before a show and emptied when the ad ends, or by a later intercept that reaches the
   * time test.
   */
  heldNavigation: (() => void) | null = null;
  /** Wall-clock start of the last show; 0 while none was shown. */
  lastShownAtMs = 0;
  /**
   * Compared by identity, so that ready placements take turns when there is more than one.
   */
  lastShownPlacement: InterstitialPlacement | null = null;
  /**
   * Nothing in this class resets it, so a threshold once reached stays reached unless the
   * threshold itself is raised.
   */
  navigationCount = 0;
  /** Drawn by the start-up; unset until then. */
  threshold: number | undefined = undefined;
  /** Set by the start-up; unset until then. */
  enabled: boolean | undefined = undefined;
  /**
   * Routes are matched exactly, without prefixes or patterns.
   */
  readonly suppressedRoutes: string[] = [];

  /**
   * True means the navigation is held and the ad's end will run onContinue; false means the caller
   * goes on itself. There is no await inside, so two calls cannot interleave, and every throw
   * reaches the caller as a rejection.
   */
  async intercept(settings: ModuleSettings, onContinue: () => void): Promise<boolean> {
    if (this.enabled === undefined) throw new Error('InterstitialAdManager.enabled read before it was set');
    if (!this.enabled) return false;
    // Tested after the enabled flag, so a manager that is switched off works without a threshold.
    if (this.threshold === undefined)
      throw new Error('InterstitialAdManager.threshold read before it was set');
    // With threshold 3, counts 0, 1 and 2 pass without an ad and count 3 is the first that may
    // show one.
    if (this.navigationCount < this.threshold) return false;
    if (this.placements.length === 0) return false;
    if (!settings.interstitialEnabled) return false;
    if (settings.interstitialNames.length === 0) return false;
    if (this.suppressedRoutes.includes(settings.route)) return false;

    const candidates = this.placements.filter((placement) => acceptsUnityInterstitial(placement, settings));
    if (candidates.length === 0) return false;

    // One clock reading serves both the interval test and the stored start time. The returns above
    // this point leave a held navigation in place.
    const now = Date.now();
    // Dropped before the time test: a navigation still held from an earlier show never runs now.
    this.heldNavigation = null;
    // With an interval of 120,000, an age of 119,999 is refused and 120,000 passes. An interval of
    // 0 passes even in the same millisecond.
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.interval) return false;

    let fallback: UnityInterstitialPlacement | null = null;
    // Idle placements met on the way are loaded, but the loop ends at the first show, so those
    // behind it wait for a later navigation.
    for (const candidate of candidates) {
      const placement = asUnityPlacement(candidate);
      if (!placement.isLoading && !placement.isLoaded) loadInterstitial(placement);
      if (!placement.isLoaded) continue;
      // Asked only for a loaded placement and after the load request, so a network that is
      // switched off may still load but does not show.
      if (!unityAllowedByUsageService()) continue;
      if (placement !== this.lastShownPlacement) {
        // The state is written before the show, so a callback that fires at once already finds the
        // continuation to release.
        this.heldNavigation = onContinue;
        this.lastShownAtMs = now;
        this.lastShownPlacement = placement;
        showInterstitial(placement);
        return true;
      }
      fallback = placement;
    }
    // Reached when the last shown placement is the only one ready. It is repeated rather than
    // skipped, and lastShownPlacement already points to it.
    if (fallback) {
      this.heldNavigation = onContinue;
      this.lastShownAtMs = now;
      showInterstitial(fallback);
      return true;
    }
    return false;
  }

  /**
   * Counts completed navigations of any module, including those that take no interstitials.
   */
  onNavigated(_settings: ModuleSettings): void {
    this.navigationCount += 1;
  }

  /**
   * Replaces the contents in place, so the array keeps its identity and later changes to the
   * caller's list have no effect.
   */
  setSuppressedRoutes(routes: readonly string[]): void {
    this.suppressedRoutes.splice(0, this.suppressedRoutes.length, ...routes);
  }

  /**
   * Throws before assigning, so text, fractions or NaN leave the previous interval in force. The
   * type test is there because the value may come from a parsed answer.
   */
  setInterstitialDelay(value: number): void {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`interstitial delay must be an integer, got ${JSON.stringify(value)}`);
    }
    this.interval = value;
  }

  /** Runs the held navigation once, if any. */
  releaseHeldNavigation(): void {
    const held = this.heldNavigation;
    // Emptied before the call, so a second ending, or a navigation started by the continuation,
    // cannot run it again.
    this.heldNavigation = null;
    held?.();
  }
}

export function initInterstitialAdManager(): InterstitialAdManager {
  return new InterstitialAdManager();
}

/** Every placement passes when the module takes Unity interstitials, none otherwise. */
export function acceptsUnityInterstitial(
  _placement: InterstitialPlacement,
  settings: ModuleSettings,
): boolean {
  return settings.interstitialNames.includes(UNITY_INTERSTITIAL_NAME);
}

/**
 * Narrows the type and throws on any other placement, which makes the running intercept reject.
 */
function asUnityPlacement(placement: InterstitialPlacement): UnityInterstitialPlacement {
  if (!(placement instanceof UnityInterstitialPlacement)) {
    throw new TypeError('only Unity interstitial placements can be shown');
  }
  return placement;
}

/**
 * The service's own flag blocks everything. A missing switch allows the network, and a switch that
 * is present must be a real boolean; text such as "yes" throws.
 */
function unityAllowedByUsageService(): boolean {
  const usage = pingServiceInstance();
  if (!usage.isEnabled) return false;
  if (!usage.networkSwitches.has(UNITY_NETWORK_SWITCH)) return true;
  const allowed = usage.networkSwitches.get(UNITY_NETWORK_SWITCH);
  if (typeof allowed !== 'boolean')
    throw new TypeError(`the "unity" switch is not a flag: ${String(allowed)}`);
  return allowed;
}

/**
 * The lookup goes through the placement because ad callbacks carry only ids. An unattached
 * placement throws here.
 */
function managerOf(placement: UnityInterstitialPlacement): InterstitialAdManager {
  const manager = placement.manager;
  if (!(manager instanceof InterstitialAdManager)) {
    throw new Error(`placement ${placement.placementId} has no interstitial manager`);
  }
  return manager;
}

export function loadInterstitial(placement: UnityInterstitialPlacement): void {
  // Marked before the request, so another navigation does not ask twice, and an immediate answer
  // is not overwritten afterwards.
  placement.isLoading = true;
  placement.isLoaded = false;
  platform().adNetwork.load(placement.placementId, {
    onComplete: () => onInterstitialLoaded(placement),
    onFailed: (placementId, kind, message) => onInterstitialLoadFailed(placement, placementId, kind, message),
  });
}

export function onInterstitialLoaded(placement: UnityInterstitialPlacement): void {
  placement.isLoading = false;
  placement.isLoaded = true;
}

/** Silent: the next navigation that meets the idle placement asks again. */
export function onInterstitialLoadFailed(
  placement: UnityInterstitialPlacement,
  _placementId: string,
  _kind: AdLoadErrorKind,
  _message: string,
): void {
  // Both flags false is the idle state that makes intercept request a load again.
  placement.isLoading = false;
  placement.isLoaded = false;
}

export function showInterstitial(placement: UnityInterstitialPlacement): void {
  // Returns without any callback, so a navigation held for this placement would not be released;
  // intercept checks the same flag first.
  if (!placement.isLoaded) return;
  platform().adNetwork.show(
    placement.placementId,
    {},
    {
      onStart: (placementId) => onInterstitialStart(placement, placementId),
      onClick: (placementId) => onInterstitialClick(placement, placementId),
      onSkipped: (placementId) => onInterstitialSkipped(placement, placementId),
      onComplete: (placementId) => onInterstitialComplete(placement, placementId),
      onFailed: (placementId, kind, message) => onInterstitialFailed(placement, placementId, kind, message),
    },
  );
}

export function onInterstitialStart(placement: UnityInterstitialPlacement, _placementId: string): void {
  // Only checks that the placement has a manager; the start time was already stored by intercept.
  managerOf(placement);
}

/** A click is an impression for the usage service; the show goes on. */
export function onInterstitialClick(placement: UnityInterstitialPlacement, _placementId: string): void {
  managerOf(placement);
  logInterstitialClickEvent();
  // Not awaited, so the report cannot delay the ad.
  void pingServiceInstance().reportImpression();
}

export function onInterstitialSkipped(placement: UnityInterstitialPlacement, _placementId: string): void {
  // A skipped ad counts like a watched one: the navigation goes first, then the used placement is
  // loaded again.
  managerOf(placement).releaseHeldNavigation();
  loadInterstitial(placement);
}

export function onInterstitialComplete(placement: UnityInterstitialPlacement, _placementId: string): void {
  managerOf(placement).releaseHeldNavigation();
  loadInterstitial(placement);
}

export function onInterstitialFailed(
  placement: UnityInterstitialPlacement,
  placementId: string,
  kind: AdShowErrorKind,
  message: string,
): void {
  // Looked up first, so a placement without a manager throws before anything is logged or changed.
  const manager = managerOf(placement);
  platform().devLog.log(`${VIDEO_AD_LOG_PREFIX}${placementId} failed: ${kind} ${message}`);
  placement.isLoading = false;
  placement.isLoaded = false;
  manager.releaseHeldNavigation();
  loadInterstitial(placement);
}
