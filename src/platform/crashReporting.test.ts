import { close, getClient, type BrowserOptions } from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createWebCrashReporting,
  redactBreadcrumb,
  type CrashEvent,
  type CrashHintValue,
  type CrashReporting,
  type CrashReportingOptions,
} from './crashReporting';

type Envelope = [unknown, Array<[{ type: string }, unknown]>];

/** Starts the real SDK with a transport that keeps the events it would send. */
async function startClient(
  options: Partial<CrashReportingOptions> = {},
  runner: (crash: CrashReporting) => void = () => {},
) {
  const sent: CrashEvent[] = [];
  const transport: BrowserOptions['transport'] = () => ({
    send: async (envelope) => {
      // An envelope is a header followed by items, each a header and payload pair. Keeping just
      // the event items means other traffic, such as sessions, cannot upset the counts the tests
      // assert.
      for (const [header, payload] of (envelope as unknown as Envelope)[1])
        if (header.type === 'event') sent.push(payload as CrashEvent);
      return {};
    },
    flush: async () => true,
  });
  let startSdk: () => void = () => {};
  // The start function is stored, not run, so the SDK stays down until a test calls it or a flush
  // needs it.
  const crash = createWebCrashReporting({ transport, scheduleSdk: (start) => (startSdk = start) });
  let clientDuringRunner: unknown;
  await crash.init(
    { dsn: 'https://public@o1.ingest.test/1', release: 'app+1.0+1@2.0', sampleRate: 1, ...options },
    () => {
      clientDuringRunner = getClient();
      runner(crash);
    },
  );
  // `startSdk` is copied here by value, so the reporter must have scheduled its start by the time
  // `init` resolves; otherwise the caller gets the no-op.
  return { crash, sent, clientDuringRunner, startSdk };
}

afterEach(async () => {
  await close();
});

describe('web crash reporting', () => {
  it('runs the app at once and sends what came before the SDK, in order, once it is up', async () => {
    const { sent, clientDuringRunner, startSdk } = await startClient({}, (crash) => {
      crash.addBreadcrumb({ category: 'console', type: 'debug', level: 'debug', message: 'first' });
      crash.captureException(new Error('captured early'), 'gallery_activity');
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('thrown early') }));
      crash.configureScope((scope) => scope.setUser({ id: 'dev-1' }));
    });
    expect(clientDuringRunner).toBeUndefined();
    await Promise.resolve();
    expect(sent).toEqual([]);

    startSdk();
    // Sending is asynchronous and `startSdk` returns nothing to await, hence the polling. Two
    // events are due: the breadcrumb and the user travel on events and are not events themselves.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    const [captured, thrown] = sent;
    expect(captured.exception?.values?.[0].value).toBe('captured early');
    expect(captured.breadcrumbs?.map((b) => b.message)).toEqual(['first']);
    expect(thrown.exception?.values?.[0]).toMatchObject({
      value: 'thrown early',
      mechanism: { handled: false, type: 'onerror' },
    });
  });

  it('hands errors caught by the page before any module ran to the SDK', async () => {
    const stop = vi.fn();
    // Must be in place before `startClient`, because `stop` is expected to have been called before
    // the SDK starts.
    window.__startupErrors = { errors: [{ error: new Error('before the app'), type: 'onerror' }], stop };
    try {
      const { crash, sent, startSdk } = await startClient();
      expect(stop).toHaveBeenCalled();
      startSdk();
      await crash.flush(1000);
      expect(sent.map((e) => e.exception?.values?.[0].value)).toEqual(['before the app']);
    } finally {
      // The property lives on the shared window, so leaving it would feed this error to later
      // tests.
      delete window.__startupErrors;
    }
  });

  it.each<[CrashHintValue | undefined]>([
    ['gallery_activity'],
    [{ 'Exception in ads initialization: ': 'boom' }],
    [undefined],
  ])('gives beforeSend the app hint %j back and sends what it returns', async (hint) => {
    const seen: Array<CrashHintValue | undefined> = [];
    const { crash, sent, startSdk } = await startClient({
      beforeSend: (event, value) => {
        seen.push(value);
        // Only a string hint becomes a tag: 'gallery_activity' ends up in `tags.activity`, while
        // the map and the missing hint leave it undefined.
        return typeof value === 'string' ? { ...event, tags: { ...event.tags, activity: value } } : event;
      },
    });
    crash.captureException(new Error(`failure with ${JSON.stringify(hint)}`), hint);
    startSdk();
    await crash.flush(1000);
    expect(seen).toEqual([hint]);
    expect(sent).toHaveLength(1);
    expect(sent[0].tags?.activity).toBe(typeof hint === 'string' ? hint : undefined);
    expect(sent[0].release).toBe('app+1.0+1@2.0');
  });

  it('sends nothing when beforeSend drops the event', async () => {
    const { crash, sent } = await startClient({ beforeSend: () => null });
    crash.captureException(new Error('dropped'), 'x');
    // `startSdk` is not called here, so the flush has to bring the SDK up itself. Awaiting it also
    // keeps the empty list from merely meaning "not sent yet".
    await crash.flush(1000);
    expect(sent).toEqual([]);
  });

  it('carries scope, masked breadcrumbs and navigation breadcrumbs on the event', async () => {
    const secret = 'key=0123-secret';
    const { crash, sent } = await startClient({
      // The match runs up to the next `&` or whitespace, so `?key=0123-secret` becomes `?key=***`,
      // in the message and the data URL alike.
      beforeBreadcrumb: (b) => redactBreadcrumb(b, (text) => text.replace(/key=[^&\s]+/g, 'key=***')),
    });
    crash.configureScope((scope) => {
      scope.setUser({ id: 'dev-1' });
      scope.setExtra('versionCode', '5792');
    });
    crash.addBreadcrumb({
      category: 'console',
      type: 'debug',
      level: 'debug',
      message: `GET /v3/ping/?${secret}`,
      data: { url: `https://u.test/?${secret}` },
    });
    const observer = crash.pageTracingObserver();
    observer.didPush({ settings: { name: '/gallery' } }, { settings: { name: '/dashboard' } });
    // Both calls pass the same routes in the same order, yet a pop leaves the first for the
    // second, so `from` and `to` swap compared with the push.
    observer.didPop({ settings: { name: '/gallery' } }, { settings: { name: '/dashboard' } });
    crash.captureException(new Error('with context'));
    await crash.flush(1000);

    const event = sent[0];
    expect(event.user?.id).toBe('dev-1');
    expect(event.extra?.versionCode).toBe('5792');
    expect(JSON.stringify(event.breadcrumbs)).not.toContain('secret');
    const navigation = event.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(navigation).toEqual([
      { state: 'didPush', from: '/dashboard', to: '/gallery' },
      { state: 'didPop', from: '/gallery', to: '/dashboard' },
    ]);
  });
});
