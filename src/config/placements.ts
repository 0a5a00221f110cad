/** One ad unit of one ad network. */
export abstract class AdPlacement {
  /** The placement kind; a constant because class names do not survive minification. */
  abstract readonly kind: string;
}

/** A full-screen ad placement. */
export abstract class InterstitialPlacement extends AdPlacement {}

/** What holds interstitial placements and receives their show callbacks (the interstitial manager). */
export abstract class InterstitialAdHost {}

/** What files banner placements (the banner registry). */
export interface BannerAdHost {
  readonly placements: readonly BannerPlacement[];
}

export const UNITY_INTERSTITIAL_PLACEMENT_KIND = 'UnityInterstitialPlacement';
export const UNITY_BANNER_PLACEMENT_KIND = 'UnityBannerPlacement';

export class UnityInterstitialPlacement extends InterstitialPlacement {
  readonly kind = UNITY_INTERSTITIAL_PLACEMENT_KIND;
  private host: InterstitialAdHost | null = null;
  /** A loaded ad waits to be shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;

  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }

  /** The host that holds this placement; null until `attach`. */
  get manager(): InterstitialAdHost | null {
    return this.host;
  }

  /** Set exactly once, by the ads start-up. */
  attach(manager: InterstitialAdHost): void {
    if (this.host !== null) throw new Error(`interstitial ${this.placementId} is already attached`);
    this.host = manager;
  }

  toString(): string {
    return `${this.kind}(${this.placementId})`;
  }
}

/** A banner ad placement. */
export abstract class BannerPlacement extends AdPlacement {}

export class UnityBannerPlacement extends BannerPlacement {
  readonly kind = UNITY_BANNER_PLACEMENT_KIND;
  private host: BannerAdHost | null = null;

  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }

  /** The registry that files this placement; null until `attach`. */
  get registry(): BannerAdHost | null {
    return this.host;
  }

  /** Set exactly once, by the ads start-up. */
  attach(registry: BannerAdHost): void {
    if (this.host !== null) throw new Error(`banner ${this.placementId} is already attached`);
    this.host = registry;
  }

  toString(): string {
    return `${this.kind}(${this.placementId})`;
  }
}

/** A placement of any further kind; it initialises itself once at start-up. */
export abstract class OtherAdPlacement extends AdPlacement {
  abstract initialize(): void;
}
