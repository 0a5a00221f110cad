/**
 * The process-wide usage-service client as the interstitial pacing sees it. It lives in its own file so
 * that the pacing can read the client's switches while the client holds the pacing's manager.
 */
export interface UsageServiceClient {
  /** Master switch: while false no interstitial is shown. */
  readonly isEnabled: boolean;
  /** Per ad network; an absent key allows the network. */
  readonly networkSwitches: ReadonlyMap<string, unknown>;
  reportImpression(): Promise<void>;
  closeSplashDelayStream(): void;
}

let instance: UsageServiceClient | null = null;

export function setPingServiceInstance(client: UsageServiceClient): void {
  instance = client;
}

/** The client made by the ads start-up; reading it before then is an error. */
export function pingServiceInstance(): UsageServiceClient {
  if (!instance) throw new Error('PingService.instance read before the usage-service client was created');
  return instance;
}

/** For tests. */
export function resetPingServiceInstance(): void {
  instance = null;
}
