import { afterStartup } from '../core/schedule';
import type {
  CaptureSource,
  CrashBreadcrumb,
  CrashHintValue,
  CrashReporting,
  CrashReportingOptions,
  CrashScope,
  CrashTransport,
  PageTracingObserver,
  SdkClient,
  TracedRoute,
  CrashEvent,
} from './crashReportingTypes';

export type * from './crashReportingTypes';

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

/** Errors the page's own start-up script caught before any module ran (see index.html). */
interface StartupErrorBuffer {
  readonly errors: Array<{ readonly error: unknown; readonly type: 'onerror' | 'onunhandledrejection' }>;
  stop(): void;
}

declare global {
  interface Window {
    __startupErrors?: StartupErrorBuffer;
  }
}

export interface WebCrashReportingSettings {
  /** Replaces the SDK's fetch transport (tests). */
  readonly transport?: CrashTransport;
  /** Where an error from the app runner goes besides the report. */
  readonly onRunnerError?: (error: unknown) => void;
  /** When the SDK is fetched and started; after the first screen by default. */
  readonly scheduleSdk?: (start: () => void) => void;
}

function newEventId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

/**
 * The crash-reporting adapter over the Sentry SDK, which arrives after the first paint. From its
 * creation on it keeps every capture, breadcrumb and scope change, and every error nobody handled,
 * and hands them to the SDK in their order once it is up; from then on the SDK's own handlers
 * take over.
 */
export function createWebCrashReporting(settings: WebCrashReportingSettings = {}): CrashReporting {
  const onRunnerError = settings.onRunnerError ?? ((error: unknown) => console.error(error));
  const scheduleSdk = settings.scheduleSdk ?? afterStartup;
  let sdk: SdkClient | null = null;
  let loading: Promise<SdkClient> | null = null;
  let options: CrashReportingOptions | null = null;
  const pending: Array<(client: SdkClient) => void> = [];
  const run = (op: (client: SdkClient) => void) => (sdk ? op(sdk) : pending.push(op));

  const capture = (
    error: unknown,
    hint: CrashHintValue | undefined,
    unhandled?: CaptureSource['unhandled'],
  ) => {
    const eventId = newEventId();
    run((client) => client.captureException(error, hint, { eventId, unhandled }));
    return eventId;
  };

  // Unhandled errors until the SDK's global handlers are installed, those of the page's start-up
  // script first.
  const early = typeof window === 'undefined' ? undefined : window.__startupErrors;
  early?.stop();
  for (const { error, type } of early?.errors ?? []) capture(error, undefined, type);
  const onError = (event: ErrorEvent) => void capture(event.error ?? event.message, undefined, 'onerror');
  const onRejection = (event: PromiseRejectionEvent) =>
    void capture(event.reason, undefined, 'onunhandledrejection');
  if (typeof window !== 'undefined') {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  }

  const load = (): Promise<SdkClient> => {
    loading ??= import('./crashReportingSdk').then(({ startSdk }) => {
      if (typeof window !== 'undefined') {
        window.removeEventListener('error', onError);
        window.removeEventListener('unhandledrejection', onRejection);
      }
      const client = startSdk(options!, settings.transport);
      sdk = client;
      for (const op of pending.splice(0)) op(client);
      return client;
    });
    return loading;
  };

  return {
    async init(given, appRunner) {
      options = given;
      scheduleSdk(() => void load());
      try {
        await appRunner();
      } catch (error) {
        capture(error, undefined, 'appRunner');
        onRunnerError(error);
      }
    },
    configureScope(configure) {
      configure({
        setUser: (user) => run((client) => client.scope.setUser(user)),
        setExtra: (key, value) => run((client) => client.scope.setExtra(key, value)),
        setTag: (key, value) => run((client) => client.scope.setTag(key, value)),
      });
    },
    captureException: (error, hint) => capture(error, hint),
    addBreadcrumb(breadcrumb) {
      const stamped = { ...breadcrumb, timestamp: breadcrumb.timestamp ?? nowSeconds() };
      run((client) => client.addBreadcrumb(stamped));
    },
    pageTracingObserver: () =>
      pageTracingObserverFor((breadcrumb) => run((client) => client.addBreadcrumb(breadcrumb))),
    async flush(timeoutMs) {
      // Nothing can be sent before the client has its options.
      if (!options) return pending.length === 0;
      return (await load()).flush(timeoutMs);
    },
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
