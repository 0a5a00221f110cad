/*
 * Gathers the app's outside facilities into one object and keeps the current one in a module
 * variable that the rest of the code reads. Building and installing are separate steps: neither
 * factory touches that variable, so its result must go through installPlatform before platform()
 * can return it. The web factory wires real browser adapters and passes some of them to others,
 * while the fake one fills the same slots with independent doubles. FakePlatform extends Platform,
 * so either result can be installed.
 */
import { createWebAdNetwork, type AdNetwork } from './adNetwork';
import { FakeAdNetwork } from './adNetwork.fake';
import { createWebAnalytics, FakeAnalytics, type AnalyticsClient } from './analytics';
import { createWebAssets, FakeAssets, type AssetBundle } from './assets';
import {
  createWebBackgroundWorkers,
  FakeBackgroundWorkers,
  type BackgroundWorkers,
} from './backgroundWorker';
import { createWebConnectivity, FakeConnectivity, type Connectivity } from './connectivity';
import { createWebCrashReporting, FakeCrashReporting, type CrashReporting } from './crashReporting';
import { createWebDevice, FakeDevice, type Device } from './device';
import { createWebFirebase, FakeFirebase, type FirebaseCore, type FirebaseOptions } from './firebase';
import { createWebHostLookup, FakeHostLookup, type HostLookup } from './hostLookup';
import {
  createMockHttpClient,
  createWebHttpClient,
  notFoundHandler,
  type HttpClient,
  type MockHttpClient,
} from './http';
import type { ImageCache } from './imageCache';
import { FakeImageCache } from './imageCache.fake';
import { createLazyWebImageCache } from './imageCache.lazy';
import { createWebLifecycle, FakeLifecycle, type AppLifecycle } from './lifecycle';
import { createWebLocales, FakeLocales, type Locales } from './locales';
import { createWebConsolePrint, createWebDevLog, FakeLogSink, type LogSink } from './log';
import { createWebOrientationControl, FakeOrientationControl, type OrientationControl } from './orientation';
import { createWebPreferences, FakePreferences, type Preferences } from './preferences';
import { FakeShareSheet, type ShareSheet } from './shareSheet';
import { FakeTempDir, type TempDir } from './tempDir';
import { createWebTrackingConsent, FakeTrackingConsent, type TrackingConsent } from './trackingConsent';
import { createWebUrlLauncher, FakeUrlLauncher, type UrlLauncher } from './urlLauncher';
import { FakeMethodChannel, type MethodChannel } from './wallpaperChannel';
import { FakeInAppWebView, type InAppWebView } from './webView';
import {
  createLazyWebInAppWebView,
  createLazyWebShareSheet,
  createLazyWebTempDir,
  createLazyWebWallpaperChannel,
} from './lazyAdapters';

/** Every outside facility the app reaches, one adapter each. */
export interface Platform {
  readonly preferences: Preferences;
  readonly http: HttpClient;
  /**
   * On the web this writes with console.debug, and the same sink is also given to analytics and
   * the image cache.
   */
  readonly devLog: LogSink;
  readonly consolePrint: LogSink;
  readonly crashReporting: CrashReporting;
  readonly firebase: FirebaseCore;
  readonly analytics: AnalyticsClient;
  readonly device: Device;
  readonly trackingConsent: TrackingConsent;
  /**
   * The web adapter reports only 'resumed' and 'paused', and skips a state equal to the last one;
   * the other states can come from the fake's `emit`.
   */
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /**
   * On the web a refused or unsupported lock is swallowed, so a resolved promise does not prove
   * that the screen turned.
   */
  readonly orientation: OrientationControl;
  readonly tempDir: TempDir;
  readonly shareSheet: ShareSheet;
  readonly wallpaperChannel: MethodChannel;
  readonly urlLauncher: UrlLauncher;
  /**
   * The web adapter reads the browser's list at each call and drops tags it cannot parse, so the
   * result can be empty.
   */
  readonly locales: Locales;
  readonly assets: AssetBundle;
  readonly adNetwork: AdNetwork;
  /**
   * On the web `create` returns before the view exists; disposing early cancels the creation.
   */
  readonly inAppWebView: InAppWebView;
  readonly backgroundWorker: BackgroundWorkers;
  readonly imageCache: ImageCache;
}

export interface WebPlatformSettings {
  /** The Firebase web options; without them Firebase start-up rejects (no project on the web). */
  readonly firebaseOptions?: FirebaseOptions | null;
  /** Where the app's files are served; Vite's base by default. */
  readonly assetBaseUrl?: string;
  /** The address fetched to probe a host; the page's own origin by default. */
  readonly hostProbeUrl?: (host: string) => string;
  /**
   * In milliseconds; handed unchanged to the host lookup adapter, as undefined when left out.
   */
  readonly hostLookupTimeoutMs?: number;
}

/**
 * Null means that nothing is installed, which platform() turns into an error.
 */
let installed: Platform | null = null;

/**
 * A second call replaces the first platform without shutting it down, and code that kept an
 * earlier result of platform() goes on using the old one.
 */
export function installPlatform(p: Platform): void {
  installed = p;
}

/**
 * Call it at the moment of use: a call while modules are still being imported would run before
 * start-up has installed anything, and throw.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: call installPlatform() at start-up');
  return installed;
}

/** For tests: forgets the installed platform. */
export function resetPlatform(): void {
  // Only the reference is dropped; listeners registered on the old adapters stay registered.
  installed = null;
}

/**
 * Needs a page: the lifecycle adapter reads `window` and the document's visibility as soon as it
 * is built, so this throws where there is no window.
 */
export function createWebPlatform(settings: WebPlatformSettings = {}): Platform {
  const devLog = createWebDevLog();
  // One object serves the app, the share sheet and the wallpaper channel, so a path written
  // through `tempDir` is read back through the same adapter.
  const tempDir = createLazyWebTempDir();
  return {
    preferences: createWebPreferences(),
    http: createWebHttpClient(),
    devLog,
    consolePrint: createWebConsolePrint(),
    crashReporting: createWebCrashReporting(),
    firebase: createWebFirebase(settings.firebaseOptions),
    analytics: createWebAnalytics(devLog),
    device: createWebDevice(),
    trackingConsent: createWebTrackingConsent(),
    lifecycle: createWebLifecycle(),
    connectivity: createWebConnectivity(),
    hostLookup: createWebHostLookup({
      probeUrl: settings.hostProbeUrl,
      timeoutMs: settings.hostLookupTimeoutMs,
    }),
    orientation: createWebOrientationControl(),
    tempDir,
    shareSheet: createLazyWebShareSheet({ tempDir }),
    wallpaperChannel: createLazyWebWallpaperChannel({ tempDir }),
    urlLauncher: createWebUrlLauncher(),
    locales: createWebLocales(),
    assets: createWebAssets({ baseUrl: settings.assetBaseUrl ?? import.meta.env.BASE_URL }),
    adNetwork: createWebAdNetwork(),
    inAppWebView: createLazyWebInAppWebView({
      assetBaseUrl: settings.assetBaseUrl ?? import.meta.env.BASE_URL,
    }),
    backgroundWorker: createWebBackgroundWorkers(),
    imageCache: createLazyWebImageCache({ log: devLog }),
  };
}

/** A platform of test doubles, typed as the doubles so tests can script and inspect them. */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferences;
  readonly http: MockHttpClient;
  /**
   * A separate sink from `consolePrint`, so a test can tell from `lines` which of the two received
   * a text.
   */
  readonly devLog: FakeLogSink;
  readonly consolePrint: FakeLogSink;
  readonly crashReporting: FakeCrashReporting;
  readonly firebase: FakeFirebase;
  readonly analytics: FakeAnalytics;
  readonly device: FakeDevice;
  readonly trackingConsent: FakeTrackingConsent;
  /**
   * Tests drive it with `emit`, which passes on repeated states too, unlike the web adapter;
   * `listenerCount` shows whether subscriptions were cancelled.
   */
  readonly lifecycle: FakeLifecycle;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  /**
   * Keeps a copy of each requested list in order, so changing the array afterwards does not alter
   * the record.
   */
  readonly orientation: FakeOrientationControl;
  readonly tempDir: FakeTempDir;
  readonly shareSheet: FakeShareSheet;
  readonly wallpaperChannel: FakeMethodChannel;
  readonly urlLauncher: FakeUrlLauncher;
  /**
   * Starts with one locale, en and US; assign `locales` to test another preference order or an
   * empty list.
   */
  readonly locales: FakeLocales;
  readonly assets: FakeAssets;
  readonly adNetwork: FakeAdNetwork;
  readonly inAppWebView: FakeInAppWebView;
  readonly backgroundWorker: FakeBackgroundWorkers;
  readonly imageCache: FakeImageCache;
}

/** Every request of the fake HTTP client answers 404 until a test gives it a handler. */
export function createFakePlatform(): FakePlatform {
  // Each call makes new doubles, so nothing recorded in one test shows up in the next. They are
  // not wired together here: the fake share sheet, for example, is not given the fake `tempDir`.
  return {
    preferences: new FakePreferences(),
    http: createMockHttpClient(notFoundHandler),
    devLog: new FakeLogSink(),
    consolePrint: new FakeLogSink(),
    crashReporting: new FakeCrashReporting(),
    firebase: new FakeFirebase(),
    analytics: new FakeAnalytics(),
    device: new FakeDevice(),
    trackingConsent: new FakeTrackingConsent(),
    lifecycle: new FakeLifecycle(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    orientation: new FakeOrientationControl(),
    tempDir: new FakeTempDir(),
    shareSheet: new FakeShareSheet(),
    wallpaperChannel: new FakeMethodChannel(),
    urlLauncher: new FakeUrlLauncher(),
    locales: new FakeLocales(),
    assets: new FakeAssets(),
    adNetwork: new FakeAdNetwork(),
    inAppWebView: new FakeInAppWebView(),
    backgroundWorker: new FakeBackgroundWorkers(),
    imageCache: new FakeImageCache(),
  };
}
