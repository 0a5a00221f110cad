// The Sentry browser SDK behind the crash-reporting adapter. Loaded after the first paint: until it
// is up, the adapter keeps what the app reports and hands it over here.
import {
  addBreadcrumb,
  captureException,
  flush,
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
  type ErrorEvent as SdkErrorEvent,
  type EventHint as SdkEventHint,
} from '@sentry/react';
import type {
  CaptureSource,
  CrashEvent,
  CrashHintValue,
  CrashReportingOptions,
  CrashTransport,
  SdkClient,
} from './crashReportingTypes';

// The SDK wants the hint to be an object; the app's own value rides under `data`.
function sdkHint(hint: CrashHintValue | undefined, source: CaptureSource): SdkEventHint {
  return {
    event_id: source.eventId,
    ...(hint === undefined ? {} : { data: hint }),
    ...(source.unhandled ? { mechanism: { handled: false, type: source.unhandled } } : {}),
  };
}

function appHint(hint: SdkEventHint | undefined): CrashHintValue | undefined {
  const data: unknown = hint?.data;
  if (typeof data === 'string') return data;
  if (data !== null && typeof data === 'object' && !Array.isArray(data))
    return data as Record<string, unknown>;
  return undefined;
}

/**
 * Starts the browser SDK's client with the integrations the app uses, set up by hand so that the
 * bundle carries only those (no session tracking: reports are errors only).
 */
export function startSdk(options: CrashReportingOptions, transport?: CrashTransport): SdkClient {
  const { beforeSend, beforeBreadcrumb } = options;
  const client = new BrowserClient({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    transport: transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    beforeSend: beforeSend
      ? // The app returns the SDK's own event object or a spread copy of it, so the cast holds.
        (event, hint) =>
          beforeSend(event as CrashEvent, appHint(hint)) as
            PromiseLike<SdkErrorEvent | null> | SdkErrorEvent | null
      : undefined,
    beforeBreadcrumb: beforeBreadcrumb ? (breadcrumb) => beforeBreadcrumb(breadcrumb) : undefined,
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
  const isolation = getIsolationScope();
  return {
    captureException: (error, hint, source) => void captureException(error, sdkHint(hint, source)),
    addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
    scope: {
      setUser: (user) => void isolation.setUser(user),
      setExtra: (key, value) => void isolation.setExtra(key, value),
      setTag: (key, value) => void isolation.setTag(key, value),
    },
    flush: (timeoutMs) => flush(timeoutMs),
  };
}
