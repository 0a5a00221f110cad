/*
 * Stands in for a real ad network in tests: calls are stored in public arrays in the order they
 * arrive, and no callback is ever run from here. A test decides the outcome itself, by taking a
 * record, often through `lastLoad` or `lastShow`, and calling the callbacks held in it. The
 * mutable fields `initError` and `showingAd` steer the two methods that answer straight away, so
 * they are set before the call they should affect.
 */
import type {
  AdInitOptions,
  AdLoadCallbacks,
  AdNetwork,
  AdShowCallbacks,
  BannerViewHandle,
  BannerViewOptions,
} from './adNetwork';

export interface RecordedLoad {
  readonly placementId: string;
  readonly callbacks: AdLoadCallbacks;
}

export interface RecordedShow {
  readonly placementId: string;
  readonly serverId: string | undefined;
  readonly callbacks: AdShowCallbacks;
}

export interface RecordedBanner {
  readonly container: HTMLElement;
  readonly options: BannerViewOptions;
  disposed: boolean;
}

/** Records every request; tests answer by calling the recorded callbacks. */
export class FakeAdNetwork implements AdNetwork {
  readonly inits: AdInitOptions[] = [];
  readonly loads: RecordedLoad[] = [];
  readonly shows: RecordedShow[] = [];
  readonly banners: RecordedBanner[] = [];
  /** When set, `initialize` rejects with it after recording the call. */
  initError: Error | null = null;

  initialize(options: AdInitOptions): Promise<void> {
    this.inits.push(options);
    return this.initError ? Promise.reject(this.initError) : Promise.resolve();
  }

  load(placementId: string, callbacks: AdLoadCallbacks): void {
    this.loads.push({ placementId, callbacks });
  }

  show(placementId: string, options: { readonly serverId?: string }, callbacks: AdShowCallbacks): void {
    this.shows.push({ placementId, serverId: options.serverId, callbacks });
  }

  mountBanner(container: HTMLElement, options: BannerViewOptions): BannerViewHandle {
    // The returned handle and the `banners` list share this one object, so a test that holds the
    // record sees `disposed` turn true. The record stays in the list after disposal.
    const banner: RecordedBanner = { container, options, disposed: false };
    this.banners.push(banner);
    return {
      dispose: () => {
        banner.disposed = true;
      },
    };
  }

  /** Set while a test plays an ad on screen: it then takes every back action. */
  showingAd = false;

  handleBack(): boolean {
    return this.showingAd;
  }

  lastLoad(): RecordedLoad {
    const last = this.loads.at(-1);
    // Throwing here fails the test with a clear message, and lets callers use the result without
    // an undefined check.
    if (!last) throw new Error('no load was requested');
    return last;
  }

  lastShow(): RecordedShow {
    const last = this.shows.at(-1);
    if (!last) throw new Error('no show was requested');
    return last;
  }
}
