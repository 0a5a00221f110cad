import type { BrowserOptions } from '@sentry/react';

/** What the app passes with a capture: a text or a map. */
export type CrashHintValue = string | Readonly<Record<string, unknown>>;

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

export type CrashTagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The parts of an outgoing event the app reads or changes; the object carries more. */
export interface CrashEvent {
  event_id?: string;
  message?: string;
  level?: CrashLevel;
  release?: string;
  tags?: Record<string, CrashTagValue>;
  extra?: Record<string, unknown>;
  user?: { id?: string | number };
  exception?: { values?: Array<{ type?: string; value?: string }> };
  breadcrumbs?: CrashBreadcrumb[];
}

export interface CrashBreadcrumb {
  category?: string;
  type?: string;
  level?: CrashLevel;
  message?: string;
  data?: Record<string, unknown>;
  /** Seconds since the epoch, as the protocol has it; now when absent. */
  timestamp?: number;
}

export type BeforeSend = (
  event: CrashEvent,
  hint: CrashHintValue | undefined,
) => CrashEvent | null | PromiseLike<CrashEvent | null>;

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly beforeSend?: BeforeSend;
  /** Share of error events kept; the client drops the rest at random before `beforeSend`. */
  readonly sampleRate?: number;
  /**
   * Sees every breadcrumb, the client's own console and fetch ones included (their addresses sit
   * in `data.url`, console arguments in `message` and `data.arguments`); answer null to drop it.
   */
  readonly beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashScope {
  setUser(user: { id: string } | null): void;
  setExtra(key: string, value: unknown): void;
  setTag(key: string, value: string): void;
}

/** A route as the navigator reports it; only its name is read. */
export interface TracedRoute {
  readonly settings: { readonly name?: string | null };
}

export interface PageTracingObserver {
  didPush(route: TracedRoute | null | undefined, previousRoute: TracedRoute | null | undefined): void;
  didPop(route: TracedRoute | null | undefined, previousRoute: TracedRoute | null | undefined): void;
}

export interface CrashReporting {
  /** Starts the client, then runs the app runner; an error the runner throws is reported, not rethrown. */
  init(options: CrashReportingOptions, appRunner: () => unknown): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Queues a report; answers the event id. */
  captureException(error: unknown, hint?: CrashHintValue): string;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  pageTracingObserver(): PageTracingObserver;
  /** Waits until queued reports are sent or `timeoutMs` passes; answers whether all went out. */
  flush(timeoutMs?: number): Promise<boolean>;
}

export type CrashTransport = BrowserOptions['transport'];

/** How a report reached the adapter: the app's own capture, or an error nobody handled. */
export interface CaptureSource {
  readonly eventId: string;
  /** Set for errors caught by the global handlers or thrown by the app runner. */
  readonly unhandled?: 'onerror' | 'onunhandledrejection' | 'appRunner';
}

/** What the adapter needs of the started SDK. */
export interface SdkClient {
  captureException(error: unknown, hint: CrashHintValue | undefined, source: CaptureSource): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  readonly scope: CrashScope;
  flush(timeoutMs?: number): Promise<boolean>;
}
