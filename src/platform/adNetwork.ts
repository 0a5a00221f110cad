/**
 * The ad network: initialisation, interstitial load and show, and banner views, each reporting through
 * callbacks the way the native ad client does.
 *
 * On the web there is no ad network: `createWebAdNetwork` is a test-mode network of our own. It draws a
 * labelled 320 × 50 test banner and a full-screen test interstitial with a countdown, a close button (a
 * close before the countdown ends counts as skipped, after it as completed) and a clickable ad area.
 *
 * Failures can be requested for manual and browser testing, with the query parameter `testAds` or the
 * localStorage key "testAds", each a comma-separated list of switches:
 * - `showFail`: every interstitial show fails;
 * - `loadFail`: every interstitial load fails (no fill);
 * - `initFail`: initialisation fails;
 * - `bannerFail`: banners fail to load (no fill).
 * For example `/?testAds=showFail`, or `localStorage.setItem('testAds', 'showFail')` and a reload.
 */

import { AD_FONT_STACK, el, testBadge } from './adNetworkViews';

/** Error kinds, as string constants because their text goes into log lines. */
export const AdInitError = {
  internalError: 'AdInitError.internalError',
  invalidArgument: 'AdInitError.invalidArgument',
  adBlockerDetected: 'AdInitError.adBlockerDetected',
  unknown: 'AdInitError.unknown',
} as const;
export type AdInitErrorKind = (typeof AdInitError)[keyof typeof AdInitError];

export const AdLoadError = {
  initializeFailed: 'AdLoadError.initializeFailed',
  internalError: 'AdLoadError.internalError',
  invalidArgument: 'AdLoadError.invalidArgument',
  noFill: 'AdLoadError.noFill',
  timeout: 'AdLoadError.timeout',
} as const;
export type AdLoadErrorKind = (typeof AdLoadError)[keyof typeof AdLoadError];

export const AdShowError = {
  notInitialized: 'AdShowError.notInitialized',
  notReady: 'AdShowError.notReady',
  videoPlayerError: 'AdShowError.videoPlayerError',
  invalidArgument: 'AdShowError.invalidArgument',
  noConnection: 'AdShowError.noConnection',
  alreadyShowing: 'AdShowError.alreadyShowing',
  internalError: 'AdShowError.internalError',
} as const;
export type AdShowErrorKind = (typeof AdShowError)[keyof typeof AdShowError];

export const BannerError = {
  unknown: 'BannerError.unknown',
  native: 'BannerError.native',
  webView: 'BannerError.webView',
  noFill: 'BannerError.noFill',
} as const;
export type BannerErrorKind = (typeof BannerError)[keyof typeof BannerError];

export interface AdInitOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  /** Serve no ads when the app runs inside an automated device lab. */
  readonly disableInTestLab: boolean;
  readonly onComplete: () => void;
  readonly onFailed: (kind: AdInitErrorKind, message: string) => void;
}

export interface AdLoadCallbacks {
  readonly onComplete: (placementId: string) => void;
  readonly onFailed: (placementId: string, kind: AdLoadErrorKind, message: string) => void;
}

export interface AdShowCallbacks {
  readonly onStart: (placementId: string) => void;
  readonly onClick: (placementId: string) => void;
  readonly onSkipped: (placementId: string) => void;
  readonly onComplete: (placementId: string) => void;
  readonly onFailed: (placementId: string, kind: AdShowErrorKind, message: string) => void;
}

export interface BannerViewOptions {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly onLoaded: (placementId: string) => void;
  readonly onClicked: (placementId: string) => void;
  readonly onFailed: (placementId: string, kind: BannerErrorKind, message: string) => void;
}

export interface BannerViewHandle {
  dispose(): void;
}

export interface AdNetwork {
  /** Resolves once the request is taken; the outcome comes through the callbacks. */
  initialize(options: AdInitOptions): Promise<void>;
  load(placementId: string, callbacks: AdLoadCallbacks): void;
  show(placementId: string, options: { readonly serverId?: string }, callbacks: AdShowCallbacks): void;
  /** Draws a banner into `container`; it loads and shows its ad by itself. */
  mountBanner(container: HTMLElement, options: BannerViewOptions): BannerViewHandle;
  /**
   * The system back action while an ad is on screen belongs to the ad, as on a phone: answers true
   * when an ad took it (ignored before the ad may end, closing it after), false when none is shown.
   */
  handleBack(): boolean;
}

export type TestAdSwitch = 'showFail' | 'loadFail' | 'initFail' | 'bannerFail';

export const TEST_ADS_KEY = 'testAds';

function addSwitches(found: Set<TestAdSwitch>, text: string | null | undefined): void {
  for (const part of (text ?? '').split(',')) {
    const name = part.trim();
    if (name === 'showFail' || name === 'loadFail' || name === 'initFail' || name === 'bannerFail') {
      found.add(name);
    }
  }
}

/** The switches in the page's address; unreadable means none. */
export function readAddressTestAdSwitches(): ReadonlySet<TestAdSwitch> {
  const found = new Set<TestAdSwitch>();
  try {
    addSwitches(found, new URLSearchParams(window.location.search).get(TEST_ADS_KEY));
  } catch {
    // no location: no switches
  }
  return found;
}

/**
 * The switches of `fromAddress` (read when the page opened: the navigator rewrites the address
 * later) and of localStorage; unreadable storage means none.
 */
export function readTestAdSwitches(
  fromAddress: ReadonlySet<TestAdSwitch> = readAddressTestAdSwitches(),
): ReadonlySet<TestAdSwitch> {
  const found = new Set<TestAdSwitch>(fromAddress);
  try {
    addSwitches(found, window.localStorage.getItem(TEST_ADS_KEY));
  } catch {
    // storage can be blocked: no switches
  }
  return found;
}

export interface WebAdNetworkOptions {
  readonly switches?: () => ReadonlySet<TestAdSwitch>;
  /** Seconds before a close counts as completed. */
  readonly countdownSeconds?: number;
  /** Simulated network time of a load. */
  readonly loadDelayMs?: number;
}

type InterstitialModule = typeof import('./testInterstitial');

/** The web's test-mode ad network. */
export function createWebAdNetwork(options: WebAdNetworkOptions = {}): AdNetwork {
  let switches = options.switches;
  if (!switches) {
    const fromAddress = readAddressTestAdSwitches();
    switches = () => readTestAdSwitches(fromAddress);
  }
  const countdownSeconds = options.countdownSeconds ?? 5;
  const loadDelayMs = options.loadDelayMs ?? 300;
  const loaded = new Set<string>();
  let initFailed = false;
  let showing: { back: () => void } | null = null;
  // The interstitial's views come with the first load: a loaded ad can be shown at once.
  let interstitial: Promise<InterstitialModule> | null = null;
  let drawer: InterstitialModule | null = null;

  function later(fn: () => void, ms = 0): void {
    setTimeout(fn, ms);
  }

  return {
    initialize(init) {
      if (switches().has('initFail')) {
        initFailed = true;
        later(() => init.onFailed(AdInitError.internalError, 'test ads: initialisation failure requested'));
      } else {
        later(() => init.onComplete());
      }
      return Promise.resolve();
    },

    load(placementId, callbacks) {
      interstitial ??= import('./testInterstitial').then((module) => (drawer = module));
      const views = interstitial;
      later(async () => {
        await views.catch(() => undefined);
        if (initFailed) {
          callbacks.onFailed(
            placementId,
            AdLoadError.initializeFailed,
            'test ads: the network did not start',
          );
          return;
        }
        if (switches().has('loadFail')) {
          loaded.delete(placementId);
          callbacks.onFailed(placementId, AdLoadError.noFill, 'test ads: load failure requested');
          return;
        }
        if (!drawer) {
          callbacks.onFailed(placementId, AdLoadError.internalError, 'test ads: the ad could not be fetched');
          return;
        }
        loaded.add(placementId);
        callbacks.onComplete(placementId);
      }, loadDelayMs);
    },

    show(placementId, _options, callbacks) {
      if (showing) {
        later(() => callbacks.onFailed(placementId, AdShowError.alreadyShowing, 'an ad is already showing'));
        return;
      }
      if (switches().has('showFail')) {
        later(() =>
          callbacks.onFailed(placementId, AdShowError.internalError, 'test ads: show failure requested'),
        );
        return;
      }
      if (!loaded.has(placementId)) {
        later(() => callbacks.onFailed(placementId, AdShowError.notReady, 'placement is not loaded'));
        return;
      }
      // A shown ad is used up: the next show needs a new load.
      loaded.delete(placementId);
      showing = drawer!.drawInterstitial(placementId, callbacks, countdownSeconds, () => (showing = null));
    },

    handleBack() {
      if (!showing) return false;
      showing.back();
      return true;
    },

    mountBanner(container, banner) {
      let disposed = false;
      const view = el('button', {
        width: `${banner.width}px`,
        height: `${banner.height}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        padding: '0 10px',
        border: '1px dashed #9e9e9e',
        borderRadius: '0',
        background: 'repeating-linear-gradient(135deg, #f5f5f5 0 10px, #eceff1 10px 20px)',
        color: '#37474f',
        font: `400 13px/18px ${AD_FONT_STACK}`,
        textAlign: 'left',
        cursor: 'pointer',
      });
      view.type = 'button';
      // Named by its visible text ("TEST AD Test banner · …"), so that what is read is what is seen.
      view.dataset.testid = 'test-banner';
      const label = el(
        'span',
        { flex: '1', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        `Test banner · ${banner.placementId}`,
      );
      const size = el('span', { opacity: '0.7', fontSize: '11px' }, `${banner.width}×${banner.height}`);
      // Width first in every language: in a right-to-left page the numbers would swap places.
      size.dir = 'ltr';
      view.append(testBadge(), label, size);
      view.addEventListener('click', () => banner.onClicked(banner.placementId));
      container.append(view);

      later(() => {
        if (disposed) return;
        if (switches().has('bannerFail')) {
          view.remove();
          banner.onFailed(banner.placementId, BannerError.noFill, 'test ads: banner failure requested');
          return;
        }
        banner.onLoaded(banner.placementId);
      }, loadDelayMs);

      return {
        dispose() {
          disposed = true;
          view.remove();
        },
      };
    },
  };
}
