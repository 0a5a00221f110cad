import type { CrashEvent, CrashHintValue, CrashScope } from '../platform/crashReporting';
import type { AppConfig } from '../config/appConfig';
import { getErrorLogger, setErrorLogger } from '../core/errorLogger';

export type { CrashEvent };

/** The options that the options callback fills in. */
export interface CrashOptions {
  dsn: string;
  release: string;
  beforeSend: (event: CrashEvent, hint: CrashHintValue | undefined) => CrashEvent | null;
  sampleRate: number;
}

export interface StartupCrashClient {
  init(configure: (options: CrashOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(configure: (scope: Pick<CrashScope, 'setUser' | 'setExtra'>) => void): void | Promise<void>;
  addBreadcrumb(breadcrumb: {
    category: string;
    type: string;
    level: 'debug';
    message: string;
    timestamp: number;
  }): void;
}

export interface StartupDeps {
  crash: StartupCrashClient;
  startFirebase: () => Promise<unknown>;
  registerFirebaseInterceptor: () => void;
  devLog: (text: string) => void;
  initAdsAndUsageService: (config: AppConfig) => Promise<void>;
  logAppLaunch: (config: AppConfig) => void | Promise<void>;
  runRootView: (config: AppConfig) => void;
  now?: () => number;
}

export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

export function configureCrashReporting(config: AppConfig, options: CrashOptions): void {
  options.dsn = config.crashReporting.dsn;
  options.release = releaseText(config);
  options.beforeSend = tagEventWithActivity;
  options.sampleRate = 0.1;
}

/** A text hint names the activity the report came from; map hints are left as they are. */
export function tagEventWithActivity(event: CrashEvent, hint: CrashHintValue | undefined): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function configureCrashReportScope(
  config: AppConfig,
  scope: Pick<CrashScope, 'setUser' | 'setExtra'>,
): void {
  scope.setUser({ id: config.crashReporting.developerId });
  scope.setExtra('builderVersion', config.builderVersion);
  scope.setExtra('appId', config.appId);
  scope.setExtra('appVersion', config.appVersion);
  scope.setExtra('versionCode', String(config.versionCode));
}

/**
 * Silences the debug-print hook, starts crash reporting with the app as its runner, and configures
 * the scope once the client is up. The runner does not wait for the ads start-up, so the client's
 * initialisation completes while that is still running.
 */
export async function runWithCrashReporting(config: AppConfig, deps: StartupDeps): Promise<void> {
  setErrorLogger(() => {});
  const now = deps.now ?? (() => Date.now() / 1000);
  await deps.crash.init(
    (options) => {
      configureCrashReporting(config, options);
      // The client's debug-print integration: every logged text becomes a breadcrumb.
      const inner = getErrorLogger();
      setErrorLogger((text, wrapWidth) => {
        deps.crash.addBreadcrumb({
          category: 'console',
          type: 'debug',
          level: 'debug',
          message: text,
          timestamp: now(),
        });
        inner(text, wrapWidth);
      });
    },
    () => startAppServices(config, deps),
  );
  void deps.crash.configureScope((scope) => configureCrashReportScope(config, scope));
}

/**
 * The ads start-up handles its own failures; should anything still escape it (a throw before its
 * guard, or from its failure path), the error goes to the crash client and the app starts all the same.
 */
export function startAppServices(config: AppConfig, deps: StartupDeps): void {
  void Promise.resolve()
    .then(() => deps.initAdsAndUsageService(config))
    .catch(reportEscapedAdsFailure)
    .then(() => startApp(config, deps));
}

/** As an uncaught error of the app, which the crash client's global handlers pick up. */
function reportEscapedAdsFailure(error: unknown): void {
  try {
    if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
    else console.error(error);
  } catch {
    // Reporting must not keep the app from starting.
  }
}

export function startApp(config: AppConfig, deps: StartupDeps): void {
  let firebaseStarted: Promise<unknown>;
  try {
    firebaseStarted = deps.startFirebase();
  } catch (error) {
    // A start that throws at once is a failed start like any other.
    firebaseStarted = Promise.reject(error);
  }
  firebaseStarted
    .then(() => deps.registerFirebaseInterceptor())
    .catch((error: unknown) => logFirebaseInitFailure(deps.devLog, error));
  deps.runRootView(config);
  // A failure here is an uncaught error of the app: the crash client's handlers report it.
  void deps.logAppLaunch(config);
}

export function logFirebaseInitFailure(devLog: (text: string) => void, error: unknown): void {
  devLog('Firebase init(analytics) failed');
  devLog(String(error));
}
