/*
 * Defines the analytics client interface and two clients that send nothing, both built on one
 * recording core. Every call, including the builder's final `build`, becomes a method name with
 * its arguments and goes to a `record` function. The web client turns that record into a log line
 * with masked keys, while the fake stores it unmasked for tests to inspect. Builder options are
 * gathered first and reach the record only when `build` is called.
 */
import type { LogSink } from './log';

export type AnalyticsParams = Readonly<Record<string, string>>;

/** Start-up options of the analytics client, as its builder collects them. */
export interface AnalyticsOptions {
  logEnabled?: boolean;
  crashReporting?: boolean;
  continueSessionMillis?: number;
  appVersion?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  performanceMetrics?: boolean;
}

/**
 * Each `with` method returns a builder so that calls can be chained; `build` ends the chain.
 */
export interface AnalyticsBuilder {
  withLogEnabled(enabled: boolean): AnalyticsBuilder;
  withCrashReporting(enabled: boolean): AnalyticsBuilder;
  withContinueSessionMillis(millis: number): AnalyticsBuilder;
  withAppVersion(version: string): AnalyticsBuilder;
  withReportLocation(enabled: boolean): AnalyticsBuilder;
  withIncludeBackgroundSessionsInMetrics(enabled: boolean): AnalyticsBuilder;
  withPerformanceMetrics(enabled: boolean): AnalyticsBuilder;
  /** Starts the client with the key of the running platform. */
  build(apiKeyAndroid: string, apiKeyIos: string): Promise<void>;
}

export interface AnalyticsClient {
  builder(): AnalyticsBuilder;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export type AnalyticsMethod =
  | 'build'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName'
  | 'logEvent';

/**
 * `args` keeps the order of the method's own parameters, except for `build`, where the collected
 * options come first, followed by the Android and iOS keys.
 */
export interface AnalyticsCall {
  readonly method: AnalyticsMethod;
  readonly args: readonly unknown[];
}

export const ANALYTICS_LOG_PREFIX = 'Analytics: ';

/**
 * Shows only the length, so a log tells a missing key from a present one: a 12-character key
 * becomes `***(12)`.
 */
function maskKey(key: string): string {
  return key.length === 0 ? '(empty)' : `***(${key.length})`;
}

/**
 * Arguments are written as JSON, so `setUserId('u1')` gives `Analytics: setUserId("u1")`. In a
 * `build` line, options that were never set do not appear.
 */
function describe(call: AnalyticsCall): string {
  return `${ANALYTICS_LOG_PREFIX}${call.method}(${call.args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** A client that hands every call to `record`, with the API keys masked when `maskKeys` is set. */
function recordingClient(record: (call: AnalyticsCall) => void, maskKeys: boolean): AnalyticsClient {
  const key = (value: string) => (maskKeys ? maskKey(value) : value);
  // Records synchronously, before the promise is returned, so calls are kept in the order they
  // were made even when nobody awaits them. An error thrown by `record` therefore reaches the
  // caller directly, not as a rejection.
  const call = (method: AnalyticsMethod, ...args: unknown[]): Promise<void> => {
    record({ method, args });
    return Promise.resolve();
  };
  return {
    builder() {
      // Created anew for each `builder()` call, so two builders never share options.
      const options: AnalyticsOptions = {};
      const builder: AnalyticsBuilder = {
        // The comma expression stores the value and then yields the same builder; setting an
        // option twice keeps the last value.
        withLogEnabled: (enabled) => ((options.logEnabled = enabled), builder),
        withCrashReporting: (enabled) => ((options.crashReporting = enabled), builder),
        withContinueSessionMillis: (millis) => ((options.continueSessionMillis = millis), builder),
        withAppVersion: (version) => ((options.appVersion = version), builder),
        withReportLocation: (enabled) => ((options.reportLocation = enabled), builder),
        withIncludeBackgroundSessionsInMetrics: (enabled) => (
          (options.includeBackgroundSessionsInMetrics = enabled),
          builder
        ),
        withPerformanceMetrics: (enabled) => ((options.performanceMetrics = enabled), builder),
        // Copies the options, so using the builder again after `build` cannot change a call
        // already recorded. Both keys are passed on; no platform is chosen here.
        build: (apiKeyAndroid, apiKeyIos) =>
          call('build', { ...options }, key(apiKeyAndroid), key(apiKeyIos)),
      };
      return builder;
    },
    setReportLocation: (enabled) => call('setReportLocation', enabled),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      call('setIncludeBackgroundSessionsInMetrics', enabled),
    setDataSaleOptOut: (optOut) => call('setDataSaleOptOut', optOut),
    setUserId: (userId) => call('setUserId', userId),
    setVersionName: (versionName) => call('setVersionName', versionName),
    // Leaves the second argument out when there are no params; a recorded undefined would put a
    // stray comma in the log line. Given params are copied, so a caller changing its object later
    // does not alter the record.
    logEvent: (name, params) =>
      params === undefined ? call('logEvent', name) : call('logEvent', name, { ...params }),
  };
}

/** The web has no analytics service: each call goes to the developer log and nothing is sent. */
export function createWebAnalytics(devLog: LogSink): AnalyticsClient {
  return recordingClient((call) => devLog.log(describe(call)), true);
}

export class FakeAnalytics implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Keys stay unmasked here, so a test can compare the exact values passed to `build`.
   */
  private readonly client = recordingClient((call) => this.calls.push(call), false);

  /** The logged events, in order. */
  get events(): Array<{ name: string; params?: AnalyticsParams }> {
    // Computed from `calls` on every read, so it reflects later events too, and changing the
    // returned array leaves the record as it was.
    return this.calls
      .filter((call) => call.method === 'logEvent')
      .map((call) => {
        const [name, params] = call.args as [string, AnalyticsParams?];
        // An event logged without params comes back with no `params` property at all, matching its
        // one-argument record.
        return params === undefined ? { name } : { name, params };
      });
  }

  builder(): AnalyticsBuilder {
    return this.client.builder();
  }
  setReportLocation(enabled: boolean): Promise<void> {
    return this.client.setReportLocation(enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.client.setIncludeBackgroundSessionsInMetrics(enabled);
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.client.setDataSaleOptOut(optOut);
  }
  setUserId(userId: string): Promise<void> {
    return this.client.setUserId(userId);
  }
  setVersionName(versionName: string): Promise<void> {
    return this.client.setVersionName(versionName);
  }
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return this.client.logEvent(name, params);
  }
}
