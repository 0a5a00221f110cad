/*
 * Checks the crash-report settings as plain functions, then the order in which start-up calls its
 * dependencies. The harness replaces each dependency with one that records its name, and holds the
 * ads start-up open until the test resolves it. This separates what happens while the ads are
 * pending from what follows. The last test follows a logged text to its breadcrumb.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/appConfig';
import { errorLogger, resetErrorLogger } from '../core/errorLogger';
import {
  configureCrashReportScope,
  releaseText,
  runWithCrashReporting,
  tagEventWithActivity,
  type CrashEvent,
  type CrashOptions,
  type StartupDeps,
} from './startup';

const config = {
  appId: 'com.example.gallery',
  appVersion: '2.8.5',
  versionCode: 5792,
  builderVersion: '2.55.0',
  crashReporting: { developerId: '123456', dsn: 'https://key@ingest.example.invalid/42' },
} as unknown as AppConfig;

// runWithCrashReporting replaces the shared error logger, so it is put back after each test.
afterEach(() => resetErrorLogger());

describe('crash-report settings', () => {
  it('builds the release text from identifier, version, build number and builder version', () => {
    expect(releaseText(config)).toBe('com.example.gallery+2.8.5+5792@2.55.0');
  });

  it.each<
    [string, CrashEvent, string | Record<string, unknown> | undefined, Record<string, string> | undefined]
  >([
    ['text hint on an event without tags', {}, 'gallery_activity', { activity: 'gallery_activity' }],
    [
      'text hint replaces an earlier activity',
      { tags: { activity: 'x', a: 'b' } },
      'y',
      { activity: 'y', a: 'b' },
    ],
    ['map hint leaves the event untagged', {}, { exception: 'Error when navigating to x' }, undefined],
    ['absent hint', { tags: { a: 'b' } }, undefined, { a: 'b' }],
  ])('before-send: %s', (_name, event, hint, tags) => {
    // Only the returned event is examined: an event without tags comes back as a copy, while one
    // with tags is changed in place.
    expect(tagEventWithActivity(event, hint).tags).toEqual(tags);
  });

  it('sets the user id and the four extras in order, the build number as decimal text', () => {
    const calls: unknown[] = [];
    configureCrashReportScope(config, {
      setUser: (user) => calls.push(['user', user]),
      setExtra: (key, value) => calls.push([key, value]),
    });
    // One list for both kinds of call, so their order is checked too. The build number 5792 goes
    // in as a number and must come out as '5792', which toEqual tells apart.
    expect(calls).toEqual([
      ['user', { id: '123456' }],
      ['builderVersion', '2.55.0'],
      ['appId', 'com.example.gallery'],
      ['appVersion', '2.8.5'],
      ['versionCode', '5792'],
    ]);
  });
});

/**
 * The promise executor runs synchronously, so resolve is set before the function returns, as the
 * definite assignment mark claims.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function startupHarness(firebase: () => Promise<unknown>) {
  const order: string[] = [];
  const ads = deferred();
  const breadcrumbs: string[] = [];
  let options: CrashOptions | null = null;
  const deps: StartupDeps = {
    crash: {
      // Configures first, then awaits the runner, so 'crash ready' marks the point at which the
      // runner has returned. If the runner waited for the ads, this entry would not appear until
      // they were resolved.
      async init(configure, appRunner) {
        order.push('crash init');
        options = {} as CrashOptions;
        configure(options);
        await appRunner();
        order.push('crash ready');
      },
      configureScope: () => void order.push('scope'),
      addBreadcrumb: (b) => void breadcrumbs.push(`${b.category}/${b.type}/${b.level}: ${b.message}`),
    },
    startFirebase: () => {
      order.push('firebase start');
      return firebase();
    },
    registerFirebaseInterceptor: () => void order.push('firebase interceptor'),
    devLog: (text) => void order.push(`log: ${text}`),
    initAdsAndUsageService: () => {
      order.push('ads start');
      return ads.promise;
    },
    logAppLaunch: () => void order.push('launch logged'),
    runRootView: () => void order.push('root view'),
  };
  // The options are handed out through a function because they are still null here; init fills
  // them in later.
  return { deps, order, ads, breadcrumbs, options: () => options };
}

describe('start-up order', () => {
  it('configures the scope after the client is up, and runs the root view only after the ads start-up', async () => {
    const h = startupHarness(() => Promise.resolve());
    await runWithCrashReporting(config, h.deps);
    // The ads start in a microtask queued by the runner, which gets its turn before init resumes
    // from its await; hence their place between the two crash entries. The root view is absent
    // because the ads promise is still pending.
    expect(h.order).toEqual(['crash init', 'ads start', 'crash ready', 'scope']);

    h.ads.resolve();
    await vi.waitFor(() => expect(h.order).toContain('firebase interceptor'));
    // Skips the four entries checked above. The interceptor comes last because it is registered in
    // a promise callback, while the root view and the launch log run synchronously right after
    // Firebase is started.
    expect(h.order.slice(4)).toEqual([
      'firebase start',
      'root view',
      'launch logged',
      'firebase interceptor',
    ]);
    expect(h.options()).toMatchObject({ release: 'com.example.gallery+2.8.5+5792@2.55.0', sampleRate: 0.1 });
  });

  it('logs the two Firebase failure entries and registers nothing', async () => {
    const h = startupHarness(() => Promise.reject(new Error('no options')));
    await runWithCrashReporting(config, h.deps);
    h.ads.resolve();
    // Waits for the second of the two log lines, so both are present when the list is compared.
    await vi.waitFor(() => expect(h.order).toContain('log: Error: no options'));
    expect(h.order.filter((e) => e.startsWith('log:'))).toEqual([
      'log: Firebase init(analytics) failed',
      'log: Error: no options',
    ]);
    expect(h.order).not.toContain('firebase interceptor');
  });

  it('silences the debug-print hook and turns each text into a breadcrumb', async () => {
    // The spy shows that the text is not printed: the logger is first set to a no-op, and the
    // breadcrumb wrapper installed during init passes the text on to that no-op.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = startupHarness(() => Promise.resolve());
    await runWithCrashReporting(config, h.deps);
    errorLogger('wallpaper failed');
    expect(h.breadcrumbs).toEqual(['console/debug/debug: wallpaper failed']);
    expect(printed).not.toHaveBeenCalled();
  });
});
