/*
 * Builds one configuration from made-up deployment settings and checks its constants, the values
 * passed through from those settings, and that it rejects changes. A second group exercises the
 * reader of the environment: its defaults by shape, and its handling of blank, absent and
 * slash-ended values. The first group never reads the environment, so a changed default can only
 * fail the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import { readEnvSettings, settingsFromEnv, type EnvSettings } from './settingsFromEnv';

// The pages are not under test here; keep the configuration free of the view tree.
vi.mock('./routeBuilders', () => ({
  // Vitest hoists this mock above the imports, so buildAppConfig already loads with these stubs in
  // place of the real page builders.
  openGalleryModule: () => null,
  openDashboardModule: () => null,
  openAboutModule: () => null,
}));

const env: EnvSettings = {
  crashReportingDsn: 'https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.invalid/1',
  developerId: '123456',
  developerPageLink: 'https://dev.invalid',
  usageServiceBaseUrl: 'https://events.invalid',
  usageServiceAppKey: '00000000-0000-4000-8000-000000000000',
  usageServiceSigningKey: '0a1b2c3d',
  analyticsKeyAndroid: 'A'.repeat(20),
  analyticsKeyIos: 'B'.repeat(20),
  firebaseOptions: null,
};

describe('buildAppConfig', () => {
  // Built once while the tests are collected and shared by the three tests below, so none of them
  // may alter it.
  const config = buildAppConfig(env);

  it('holds the identity, the pacing and the routes', () => {
    expect(config).toMatchObject({
      appTitle: 'Сонравия',
      appVersion: '2.8.5',
      versionCode: 5792,
      appId: 'com.pelmora.sonravia',
      builderVersion: '2.55.0',
      projectId: '2965676',
      interstitialIntervalMs: 120000,
      ecommerceApiConfig: null,
    });
    // The route constant and the dashboard module's own route are set separately; this catches one
    // being changed without the other.
    const dashboard = config.modules.find((module) => module.settings.typeName === 'DashboardSettings');
    expect(config.dashboardRoute).toBe(dashboard?.settings.route);
  });

  it('takes the secrets and addresses from the settings', () => {
    expect(config.crashReporting).toMatchObject({ developerId: '123456', dsn: env.crashReportingDsn });
    expect(config.usageService).toMatchObject({
      baseUrl: 'https://events.invalid',
      appKey: env.usageServiceAppKey,
      signingKey: '0a1b2c3d',
      enabled: true,
    });
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual([
      env.analyticsKeyAndroid,
      env.analyticsKeyIos,
    ]);
  });

  it('cannot be changed once built', () => {
    // Object.assign throws a TypeError when a property cannot be written, so a silently accepted
    // or silently ignored write would fail here.
    expect(() => Object.assign(config, { appTitle: 'x' })).toThrow(TypeError);
  });
});

describe('the settings from the environment', () => {
  it('come with committed defaults of the right shapes', () => {
    // Matched by pattern rather than by value, so a default can be replaced as long as its form
    // stays the same.
    const settings = settingsFromEnv();
    expect(settings.crashReportingDsn).toMatch(/^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+\/\d+$/);
    expect(settings.developerId).toMatch(/^\d{6}$/);
    expect(settings.usageServiceBaseUrl).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(settings.usageServiceAppKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(settings.usageServiceSigningKey).toMatch(/^[0-9a-f]{8}$/);
    expect(settings.analyticsKeyAndroid).toMatch(/^[A-Z0-9]{20}$/);
    expect(settings.analyticsKeyIos).toMatch(/^[A-Z0-9]{20}$/);
    expect(settings.developerPageLink).toMatch(/^https:\/\//);
  });

  // A value of blanks counts as not given, so the second row yields null just like the empty
  // source in the first.
  it.each([
    [{}, null],
    [{ VITE_FIREBASE_PROJECT_ID: '  ' }, null],
    [
      { VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_API_KEY: 'k' },
      { projectId: 'p', apiKey: 'k' },
    ],
  ])('turn Firebase on only when an option is given: %o', (source, expected) => {
    const read = readEnvSettings(source);
    if (expected === null) expect(read.firebaseOptions).toBeNull();
    else expect(read.firebaseOptions).toMatchObject(expected);
  });

  it('drop a trailing slash from the usage-service address and read absent keys as empty', () => {
    const read = readEnvSettings({ VITE_USAGE_SERVICE_BASE_URL: 'https://e.invalid/' });
    expect(read.usageServiceBaseUrl).toBe('https://e.invalid');
    expect(read.analyticsKeyAndroid).toBe('');
  });
});
