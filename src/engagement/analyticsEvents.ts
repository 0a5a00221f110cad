import { platform } from '../platform/registry';

/** The app's whole analytics vocabulary; every value is a text. */
export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const UNITY_INTERSTITIAL_NAME = 'unityInterstitial';
export const UNITY_BANNER_NAME = 'unityBanner';
// "v3-navigation" is sent by the gate itself; it is part of the same vocabulary.
export { NAVIGATION_EVENT, logNavigationEvent } from '../navigation/navigationEvent';

/** Hands an event to the analytics client and goes on; whether it was recorded is never read. */
export function logAnalyticsEvent(name: string, params: Readonly<Record<string, string>>): void {
  void platform()
    .analytics.logEvent(name, params)
    .catch(() => {
      // The client's answer is not ours to act on.
    });
}

/** A click on an interstitial ad (not the start of its show). */
export function logInterstitialClickEvent(): void {
  logAnalyticsEvent(INTERSTITIAL_IMPRESSION_EVENT, { name: UNITY_INTERSTITIAL_NAME });
}

/** A click on a banner ad (not its loading). */
export function logBannerClickEvent(): void {
  logAnalyticsEvent(BANNER_IMPRESSION_EVENT, { name: UNITY_BANNER_NAME });
}
