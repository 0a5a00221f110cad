import type { AppConfig } from '../config/appConfig';
import { errorLogger } from '../core/errorLogger';
import { navigationGate } from '../navigation/gate';
import { ANDROID, IOS } from '../platform/device';
import { platform } from '../platform/registry';
import { registerEngagementSlots } from './engagementSlots';
import {
  initInterstitialAdManager,
  loadInterstitial,
  type InterstitialAdManager,
} from './interstitialAdManager';
import { initPingService } from './pingService';
import {
  BannerPlacement,
  InterstitialPlacement,
  OtherAdPlacement,
  UnityBannerPlacement,
  UnityInterstitialPlacement,
} from '../config/placements';
import { randomIntInRange } from './random';
import { bannerAdRegistry, otherAdRegistry, type BannerAdRegistry } from './registries';
import { initUnityAds, logAdsInitComplete, logAdsInitFailed } from './unityAds';

/** Android releases below this SDK level get no ads at all. */
export const MIN_ANDROID_SDK_LEVEL = 20;
/**
 * Used as the key of the crash report hint, with the error text as its value; the trailing colon
 * and space are part of the key.
 */
export const ADS_INIT_FAILURE_HINT_KEY = 'Exception in ads initialization: ';
/**
 * Bounds of the random draw that sets the manager's threshold, made each time startInterstitials
 * runs.
 */
export const THRESHOLD_MIN = 2;
export const THRESHOLD_MAX = 5;

/**
 * Returns the error and leaves the throw to the caller, so that TypeScript narrows the placement's
 * type after the check.
 */
function kindMismatch(expected: string, placement: unknown): TypeError {
  return new TypeError(`expected a ${expected} placement, got ${String(placement)}`);
}

/**
 * Takes unknown and checks the class at run time, so an entry in the wrong configuration list
 * stops the start-up here and is not filed.
 */
export function addInterstitialPlacement(manager: InterstitialAdManager, placement: unknown): void {
  if (!(placement instanceof InterstitialPlacement)) throw kindMismatch('interstitial', placement);
  manager.placements.push(placement);
}

export function addBannerPlacement(placement: unknown): void {
  if (!(placement instanceof BannerPlacement)) throw kindMismatch('banner', placement);
  bannerAdRegistry().placements.push(placement);
}

export function addOtherPlacement(placement: unknown): void {
  if (!(placement instanceof OtherAdPlacement)) throw kindMismatch('other', placement);
  otherAdRegistry().placements.push(placement);
}

export function initOtherPlacement(placement: OtherAdPlacement): void {
  placement.initialize();
}

export function enableInterstitials(manager: InterstitialAdManager): void {
  manager.enabled = true;
}

/**
 * Attaches whatever the manager holds, so placements must be added before this call. If one of
 * them throws, the threshold is not set.
 */
export function startInterstitials(manager: InterstitialAdManager): void {
  for (const placement of manager.placements) attachInterstitialPlacement(placement, manager);
  manager.threshold = randomIntInRange(THRESHOLD_MIN, THRESHOLD_MAX);
}

/** The first load goes out right after the initialise request, not after initialisation ends. */
export function attachInterstitialPlacement(
  placement: InterstitialPlacement,
  manager: InterstitialAdManager,
): void {
  // Narrower than the check made when filing: another InterstitialPlacement subclass can be filed
  // but fails here.
  if (!(placement instanceof UnityInterstitialPlacement)) throw kindMismatch('Unity interstitial', placement);
  // Sent once per placement, even when game ids repeat, and not waited for. attach comes before
  // the load, so the placement already knows its manager when loading begins.
  void initUnityAds(placement.gameId, logAdsInitComplete, logAdsInitFailed);
  placement.attach(manager);
  loadInterstitial(placement);
}

/** Banners load themselves once their view is built. */
export function attachBannerPlacement(placement: BannerPlacement, registry: BannerAdRegistry): void {
  // As with interstitials, a banner of another kind passes the filing check and is rejected only
  // at this step.
  if (!(placement instanceof UnityBannerPlacement)) throw kindMismatch('Unity banner', placement);
  void initUnityAds(placement.gameId, logAdsInitComplete, logAdsInitFailed);
  placement.attach(registry);
}

/**
 * The ads and usage start-up that the first screen waits for. It always completes normally: a failure
 * is reported and logged, and whatever ran before it stays in effect.
 */
export async function initAdsAndUsageService(config: AppConfig): Promise<void> {
  try {
    registerEngagementSlots();
    const manager = initInterstitialAdManager();
    initPingService(manager, config.usageService);

    const device = platform().device;
    const kind = device.platformKind();
    if (kind === ANDROID && (await device.androidSdkLevel()) < MIN_ANDROID_SDK_LEVEL) return;

    const anyPlacement =
      config.otherAdPlacements.length > 0 ||
      config.interstitialPlacements.length > 0 ||
      config.bannerPlacements.length > 0;
    // The answer does not matter: ads start whatever it is.
    if (kind === IOS && anyPlacement) await platform().trackingConsent.requestTrackingAuthorization();

    if (config.otherAdPlacements.length > 0) {
      for (const placement of config.otherAdPlacements) addOtherPlacement(placement);
      for (const placement of otherAdRegistry().placements) initOtherPlacement(placement);
    }

    if (config.interstitialPlacements.length > 0) {
      for (const placement of config.interstitialPlacements) addInterstitialPlacement(manager, placement);
      navigationGate().interceptors.push(manager);
      // Replaces whatever an early ping answer set.
      manager.interval = config.interstitialIntervalMs;
      enableInterstitials(manager);
      startInterstitials(manager);
    }

    if (config.bannerPlacements.length > 0) {
      const registry = bannerAdRegistry();
      for (const placement of config.bannerPlacements) addBannerPlacement(placement);
      navigationGate().interceptors.push(registry);
      for (const placement of registry.placements) attachBannerPlacement(placement, registry);
    }
  } catch (error) {
    reportAdsInitFailure(error);
  }
}

/** Not waited for: the app starts without ads. A failure of the report itself is not passed on either. */
function reportAdsInitFailure(error: unknown): void {
  const text = String(error);
  try {
    platform().crashReporting.captureException(error, { [ADS_INIT_FAILURE_HINT_KEY]: text });
  } catch {
    // The crash client is gone; the log line below still tells of the failure.
  }
  try {
    errorLogger(text);
  } catch {
    // Nothing left to tell.
  }
}
