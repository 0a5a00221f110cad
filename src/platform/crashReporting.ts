import {
  addBreadcrumb as sdkAddBreadcrumb,
  captureException as sdkCaptureException,
  flush as sdkFlush,
  getIsolationScope,
  getCurrentScope,
  BrowserClient,
  defaultStackParser,
  makeFetchTransport,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  type BrowserOptions,
  type ErrorEvent as SdkErrorEvent,
  type EventHint as SdkEventHint,
} from '@sentry/react';

/**
 * The browser SDK's client with the integrations the app uses, set up by hand so that the bundle
 * carries only those (no session tracking: reports are errors only).
 */
function startClient(
  options: Pick<
    BrowserOptions,
    'dsn' | 'release' | 'sampleRate' | 'transport' | 'beforeSend' | 'beforeBreadcrumb'
  >,
): void {
  const client = new BrowserClient({
    ...options,
    transport: options.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      browserApiErrorsIntegration(),
      breadcrumbsIntegration(),
      globalHandlersIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
  });
  getCurrentScope().setClient(client);
  client.init();
}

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

export const NAVIGATION_BREADCRUMB = 'navigation';
export const DID_PUSH = 'didPush';
export const DID_POP = 'didPop';

/** The navigation breadcrumb of one push or pop: `from` the route left, `to` the route now on top. */
export function navigationBreadcrumb(
  state: string,
  from: TracedRoute | null | undefined,
  to: TracedRoute | null | undefined,
): CrashBreadcrumb {
  const data: Record<string, unknown> = { state };
  const fromName = from?.settings.name;
  const toName = to?.settings.name;
  if (fromName != null) data.from = fromName;
  if (toName != null) data.to = toName;
  return {
    category: NAVIGATION_BREADCRUMB,
    type: NAVIGATION_BREADCRUMB,
    level: 'info',
    data,
    timestamp: nowSeconds(),
  };
}

function pageTracingObserverFor(add: (breadcrumb: CrashBreadcrumb) => void): PageTracingObserver {
  return {
    didPush: (route, previousRoute) => add(navigationBreadcrumb(DID_PUSH, previousRoute, route)),
    didPop: (route, previousRoute) => add(navigationBreadcrumb(DID_POP, route, previousRoute)),
  };
}

/** Applies `redact` to the message and to every text in the data (one level into lists). */
export function redactBreadcrumb(
  breadcrumb: CrashBreadcrumb,
  redact: (text: string) => string,
): CrashBreadcrumb {
  const clean = (value: unknown): unknown => {
    if (typeof value === 'string') return redact(value);
    if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? redact(item) : item));
    return value;
  };
  const out: CrashBreadcrumb = { ...breadcrumb };
  if (out.message !== undefined) out.message = redact(out.message);
  if (out.data)
    out.data = Object.fromEntries(Object.entries(out.data).map(([key, value]) => [key, clean(value)]));
  return out;
}

function nowSeconds(): number {
  return Date.now() / 1000;
}

// The SDK wants the hint to be an object; the app's own value rides under `data`.
function sdkHint(hint: CrashHintValue | undefined): SdkEventHint | undefined {
  return hint === undefined ? undefined : { data: hint };
}

function appHint(hint: SdkEventHint | undefined): CrashHintValue | undefined {
  const data: unknown = hint?.data;
  if (typeof data === 'string') return data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data))
    return data as Record<string, unknown>;
  return undefined;
}

export interface WebCrashReportingSettings {
  /** Replaces the SDK's fetch transport (tests). */
  readonly transport?: BrowserOptions['transport'];
  /** Where an error from the app runner goes besides the report. */
  readonly onRunnerError?: (error: unknown) => void;
}

export function createWebCrashReporting(settings: WebCrashReportingSettings = {}): CrashReporting {
  const onRunnerError = settings.onRunnerError ?? ((error: unknown) => console.error(error));

  const captureException = (error: unknown, hint?: CrashHintValue): string =>
    sdkCaptureException(error, sdkHint(hint));

  return {
    async init(options, appRunner) {
      const { beforeSend, beforeBreadcrumb } = options;
      startClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        transport: settings.transport,
        beforeSend: beforeSend
          ? // The app returns the SDK's own event object or a spread copy of it, so the cast holds.
            (event, hint) =>
              beforeSend(event as CrashEvent, appHint(hint)) as
                PromiseLike<SdkErrorEvent | null> | SdkErrorEvent | null
          : undefined,
        beforeBreadcrumb: beforeBreadcrumb ? (breadcrumb) => beforeBreadcrumb(breadcrumb) : undefined,
      });
      try {
        await appRunner();
      } catch (error) {
        sdkCaptureException(error, { mechanism: { handled: false, type: 'appRunner' } });
        onRunnerError(error);
      }
    },
    configureScope(configure) {
      const scope = getIsolationScope();
      configure({
        setUser: (user) => void scope.setUser(user),
        setExtra: (key, value) => void scope.setExtra(key, value),
        setTag: (key, value) => void scope.setTag(key, value),
      });
    },
    captureException,
    addBreadcrumb(breadcrumb) {
      sdkAddBreadcrumb({ ...breadcrumb, timestamp: breadcrumb.timestamp ?? nowSeconds() });
    },
    pageTracingObserver: () => pageTracingObserverFor((breadcrumb) => sdkAddBreadcrumb(breadcrumb)),
    flush: (timeoutMs) => sdkFlush(timeoutMs),
  };
}

export interface FakeCapture {
  readonly error: unknown;
  readonly hint: CrashHintValue | undefined;
}

/**
 * Records what the app asks of the client. Captures after `init` become events shaped like the
 * SDK's (scope user and extras as they are at that moment), passed through the sample rate
 * (`random`, keep-all by default) and `beforeSend`; `events` holds what would be sent.
 */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | null = null;
  appRunnerRuns = 0;
  readonly captures: FakeCapture[] = [];
  readonly events: CrashEvent[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  user: { id: string } | null = null;
  /** Extras in the order they were set. */
  readonly extras: Array<[string, unknown]> = [];
  readonly tags = new Map<string, string>();
  random: () => number = () => 0;
  private nextId = 1;
  private pending: Promise<unknown>[] = [];

  async init(options: CrashReportingOptions, appRunner: () => unknown): Promise<void> {
    this.options = options;
    this.appRunnerRuns += 1;
    try {
      await appRunner();
    } catch (error) {
      this.captureException(error);
    }
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setExtra: (key, value) => {
        const at = this.extras.findIndex(([name]) => name === key);
        if (at >= 0) this.extras.splice(at, 1);
        this.extras.push([key, value]);
      },
      setTag: (key, value) => void this.tags.set(key, value),
    });
  }

  captureException(error: unknown, hint?: CrashHintValue): string {
    const id = `fake-event-${this.nextId++}`;
    this.captures.push({ error, hint });
    const options = this.options;
    if (!options || this.random() > (options.sampleRate ?? 1)) return id;
    const event: CrashEvent = {
      event_id: id,
      release: options.release,
      exception: {
        values: [
          {
            type: error instanceof Error ? error.name : 'Error',
            value: error instanceof Error ? error.message : String(error),
          },
        ],
      },
      breadcrumbs: [...this.breadcrumbs],
    };
    if (this.user) event.user = { ...this.user };
    if (this.extras.length > 0) event.extra = Object.fromEntries(this.extras);
    if (this.tags.size > 0) event.tags = Object.fromEntries(this.tags);
    const sent = Promise.resolve(options.beforeSend ? options.beforeSend(event, hint) : event).then((out) => {
      if (out) this.events.push(out);
    });
    this.pending.push(sent);
    return id;
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    const stamped = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? nowSeconds() };
    const hook = this.options?.beforeBreadcrumb;
    const kept = hook ? hook(stamped) : stamped;
    if (kept) this.breadcrumbs.push(kept);
  }

  pageTracingObserver(): PageTracingObserver {
    return pageTracingObserverFor((breadcrumb) => this.addBreadcrumb(breadcrumb));
  }

  async flush(): Promise<boolean> {
    const pending = this.pending;
    this.pending = [];
    await Promise.all(pending);
    return true;
  }
}
