/*
 * Declares the app's ad placements by kind, each list wrapped in `lazyConstant`: one Unity
 * interstitial, one Unity banner and an empty list for other ads.
 */
import {
  UnityBannerPlacement,
  UnityInterstitialPlacement,
  type BannerPlacement,
  type InterstitialPlacement,
  type OtherAdPlacement,
} from './placements';
import { lazyConstant } from './lazy';

export const UNITY_GAME_ID = '5254653';

export const configInterstitialPlacements = lazyConstant((): readonly InterstitialPlacement[] => [
  new UnityInterstitialPlacement(UNITY_GAME_ID, 'Interstitial_Android'),
]);

/**
 * The placement name comes first and the game id second, the reverse of the interstitial's
 * arguments.
 */
export const configBannerPlacements = lazyConstant((): readonly BannerPlacement[] => [
  new UnityBannerPlacement('Banner_Android', UNITY_GAME_ID),
]);

export const configOtherAdPlacements = lazyConstant((): readonly OtherAdPlacement[] => []);
