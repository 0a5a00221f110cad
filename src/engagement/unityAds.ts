import type { AdInitErrorKind } from '../platform/adNetwork';
import { platform } from '../platform/registry';

/** Every placement of this app carries this game id. */
export const UNITY_GAME_ID = '5254653';
export const INIT_COMPLETE_LOG = 'Initialization Complete';
export const INIT_FAILED_LOG_PREFIX = 'Initialization Failed: ';

/**
 * Starts the ad client for `gameId`, test mode off and no ads inside an automated device lab. Resolves
 * when the client has taken the request; the outcome arrives through the callbacks.
 */
export function initUnityAds(
  gameId: string,
  onComplete: () => void,
  onFailed: (kind: AdInitErrorKind, message: string) => void,
): Promise<void> {
  return platform().adNetwork.initialize({
    gameId,
    testMode: false,
    disableInTestLab: true,
    onComplete,
    onFailed,
  });
}

export function logAdsInitComplete(): void {
  platform().devLog.log(INIT_COMPLETE_LOG);
}

export function logAdsInitFailed(kind: AdInitErrorKind, message: string): void {
  platform().devLog.log(`${INIT_FAILED_LOG_PREFIX}${kind} ${message}`);
}
