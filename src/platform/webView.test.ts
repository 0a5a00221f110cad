/*
 * Drives the web view with a probe settled by hand, fake timers, and load and message events
 * dispatched by the tests. `open` creates the view and turns its callbacks into lines in `events`,
 * so most tests compare that log to check both what was reported and in which order. A page load
 * has two halves, the frame's load event and the probe's answer, and each test picks which
 * arrives, and when. The bridge tests send window messages instead and watch what is posted back
 * to the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WEB_VIEW_CALL_HANDLER,
  WEB_VIEW_HANDLER_RESULT,
  WebViewErrorCode,
  createWebInAppWebView,
  type WebViewCallbacks,
  type WebViewController,
  type ProbeAnswer,
  type WebViewSettings,
} from './webView';

const settings: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  clearCache: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
};

const PAGE = 'https://promo.example/page';
const TIMEOUT = 5000;

interface Probe {
  readonly calls: string[];
  answer(answer?: ProbeAnswer): void;
  refuse(error?: unknown): void;
}

/**
 * Keeps the resolvers of the latest `run` only, so `answer` and `refuse` settle that call. Before
 * any `run` they do nothing.
 */
function controllableProbe(): Probe & { run: (url: string) => Promise<ProbeAnswer | void> } {
  const calls: string[] = [];
  let settle: { resolve: (answer?: ProbeAnswer) => void; reject: (e: unknown) => void } | null = null;
  return {
    calls,
    run(url) {
      calls.push(url);
      return new Promise<ProbeAnswer | void>((resolve, reject) => (settle = { resolve, reject }));
    },
    answer: (answer?: ProbeAnswer) => settle?.resolve(answer),
    refuse: (error = new TypeError('Failed to fetch')) => settle?.reject(error),
  };
}

let host: HTMLDivElement;
let events: string[];
let controller: WebViewController | null;
let dispose: (() => void) | null;
let probe: ReturnType<typeof controllableProbe>;

function open(url = PAGE) {
  const callbacks: WebViewCallbacks = {
    onWebViewCreated: (c) => {
      controller = c;
      events.push('created');
    },
    onProgressChanged: (_c, progress) => events.push(`progress ${progress}`),
    onLoadStop: (_c, at) => events.push(`stop ${at}`),
    onLoadError: (_c, at, code, message) => events.push(`error ${at} ${code} ${message.split(':')[0]}`),
  };
  dispose = createWebInAppWebView({
    assetBaseUrl: '/app/',
    loadTimeoutMs: TIMEOUT,
    probe: probe.run,
  }).create(host, { url, settings, pullToRefreshController: null, callbacks });
  // Looked up right after `create`, so the frame has to be in the host by the time that call
  // returns.
  const iframe = host.querySelector('iframe');
  if (!iframe) throw new Error('no frame');
  return iframe;
}

const frameLoads = (iframe: HTMLIFrameElement) => iframe.dispatchEvent(new Event('load'));
/**
 * Moving the clock by 0 ms lets pending promise callbacks run without bringing the load time-out
 * any closer.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers go in before a test calls `open`, so the view's time-out is one the test can
// advance.
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  events = [];
  controller = null;
  probe = controllableProbe();
});

afterEach(() => {
  // Disposed while the host and the fake timers are still there. The call is optional because a
  // test may have disposed the view itself.
  dispose?.();
  dispose = null;
  host.remove();
  vi.useRealTimers();
});

describe('web view frame', () => {
  // The last column says whether `allow-same-origin` is expected. Together with `allow-scripts`,
  // that token would let a page of the app's own origin reach the embedding document and take off
  // its own sandbox.
  it.each([
    ['another origin keeps its own origin', PAGE, true],
    ["the app's own origin never gets it", `${window.location.origin}/promo.html`, false],
  ])('is sandboxed with scripts; a page of %s', async (_name, url, sameOriginToken) => {
    const iframe = open(url);
    const tokens = (iframe.getAttribute('sandbox') ?? '').split(/\s+/);
    expect(tokens).toContain('allow-scripts');
    expect(tokens.includes('allow-same-origin')).toBe(sameOriginToken);
    expect(iframe.getAttribute('allow')).toContain('autoplay');
    expect(iframe.src).toBe(url);
    // The app's own error page, loaded in the same frame, never gets the app's origin.
    void controller!.loadFile('assets/error_page.html');
    // The load is not awaited, as no load event is fired here; the attribute has to change as soon
    // as `loadFile` is called. In the first case this also shows that the token granted to the
    // earlier page is withdrawn.
    expect(iframe.getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it.each([
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }],
    ["CSP frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }],
  ])(
    'reports a load error for a readable answer that refuses framing (%s), though the frame fired load',
    async (_name, headers) => {
      // An address on the app's own origin, matching the `basic` answer below, whose headers a
      // script can read.
      const url = `${window.location.origin}/refusing.html`;
      const iframe = open(url);
      frameLoads(iframe);
      probe.answer({ type: 'basic', url, headers: new Headers(headers) });
      await settle();
      // The frame's load brings the progress to 80, and then the probe's answer ends it in an
      // error: no 100 and no stop. The last part is the address up to its colon, because the
      // message starts with the address.
      expect(events).toEqual([
        'created',
        'progress 10',
        'progress 80',
        `error ${url} ${WebViewErrorCode.unknown} ${url.split(':')[0]}`,
      ]);
    },
  );

  it('cannot read the framing headers of an opaque answer: the load counts as done', async () => {
    const iframe = open();
    frameLoads(iframe);
    // An opaque answer has an empty address and no headers, so the stop event must carry the
    // address that was asked for.
    probe.answer({ type: 'opaque', url: '', headers: new Headers() });
    await settle();
    expect(events.at(-1)).toBe(`stop ${PAGE}`);
  });

  it.each([
    ['the document loads before the probe answers', ['load', 'answer']],
    ['the probe answers before the document loads', ['answer', 'load']],
  ])('reports the load as done only once both are in: %s', async (_name, order) => {
    const iframe = open();
    for (const step of order) {
      if (step === 'load') frameLoads(iframe);
      else probe.answer();
      // Settling after each step lets the view deal with the first half completely before the
      // second arrives.
      await settle();
    }
    // Progress 80 marks a loaded document still waiting for its probe. When the probe answers
    // first, nothing is reported until the document loads.
    const waiting = order[0] === 'load' ? ['progress 80'] : [];
    expect(events).toEqual(['created', 'progress 10', ...waiting, 'progress 100', `stop ${PAGE}`]);
    expect(probe.calls).toEqual([PAGE]);
  });

  it('reports a load error when the address cannot be reached, though the frame fired load', async () => {
    const iframe = open();
    frameLoads(iframe);
    // A frame can fire load for the browser's own error page too, so the refused probe has to
    // outweigh the load event.
    probe.refuse();
    await settle();
    expect(events).toEqual([
      'created',
      'progress 10',
      'progress 80',
      `error ${PAGE} ${WebViewErrorCode.hostLookup} Could not reach https`,
    ]);
  });

  it('reports a time-out when the document does not load in time, and only once', async () => {
    open();
    // With the probe answered, the missing document is the only thing left to time out.
    probe.answer();
    // No error at 4999 ms, one at 5000 ms, and still just one after a further 15000 ms.
    await vi.advanceTimersByTimeAsync(TIMEOUT - 1);
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(TIMEOUT * 3);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([
      `error ${PAGE} ${WebViewErrorCode.timeout} No page within 5000 ms`,
    ]);
  });

  it('loads an asset file from the app base without a probe and settles when it has loaded', async () => {
    const iframe = open();
    // Ends the first load with an error, so what follows in the log belongs to the asset alone.
    probe.refuse();
    await settle();
    events.length = 0;
    let loaded = false;
    void controller!.loadFile('assets/error_page.html').then(() => (loaded = true));
    expect(iframe.src).toBe(new URL('/app/assets/error_page.html', document.baseURI).href);
    // Pending callbacks have run but the frame has not loaded, so the promise must still be open.
    await settle();
    expect(loaded).toBe(false);
    frameLoads(iframe);
    await settle();
    expect(loaded).toBe(true);
    expect(probe.calls).toEqual([PAGE]);
    // There is no progress 80, since an asset load has no probe to wait for.
    expect(events).toEqual(['progress 10', 'progress 100', `stop ${iframe.src}`]);
  });

  it('rejects an asset load that times out without reporting a load error (no error-page loop)', async () => {
    open();
    probe.answer();
    // Starts while the first page is still waiting for its document. That page's time-out must not
    // report an error either, as the log is checked for both.
    const loading = controller!.loadFile('assets/error_page.html');
    // Both handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = loading.then(
      () => 'loaded',
      (error: Error) => error.name,
    );
    await vi.advanceTimersByTimeAsync(TIMEOUT);
    await expect(outcome).resolves.toBe('WebViewLoadError');
    expect(events.some((e) => e.startsWith('error'))).toBe(false);
  });

  it('reports a document the page went to by itself as loaded', async () => {
    const iframe = open();
    frameLoads(iframe);
    probe.answer();
    await settle();
    events.length = 0;
    // A second load event with nothing requested: it skips progress 10 and the probe, and reports
    // the address that was opened.
    frameLoads(iframe);
    expect(events).toEqual(['progress 100', `stop ${PAGE}`]);
  });

  it('stops everything when disposed', async () => {
    const iframe = open();
    dispose!();
    // Cleared so that the clean-up after the test does not dispose the view a second time.
    dispose = null;
    // Goes past the time-out and then fires load on the removed frame; neither may add to the log.
    await vi.advanceTimersByTimeAsync(TIMEOUT * 2);
    frameLoads(iframe);
    expect(host.querySelector('iframe')).toBeNull();
    expect(events).toEqual(['created', 'progress 10']);
  });
});

describe('web view bridge', () => {
  // Dispatches the message directly, which lets a test choose its `source`, the field that tells
  // one sending window from another.
  function call(source: MessageEventSource | null, data: unknown) {
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  }

  const closeCall = (callId: unknown = 7) => ({
    type: WEB_VIEW_CALL_HANDLER,
    handlerName: 'closeWebView',
    args: ['a', 1],
    callId,
  });

  it('runs a handler called from its own frame and answers that frame', async () => {
    const iframe = open();
    const frame = iframe.contentWindow!;
    // Replaces the frame's own `postMessage`, so the reply is recorded and not delivered.
    const replies = vi.spyOn(frame, 'postMessage').mockImplementation(() => {});
    const received: unknown[] = [];
    controller!.addJavaScriptHandler('closeWebView', (args) => {
      received.push(args);
      return { closed: true };
    });

    call(frame, closeCall());
    await settle();
    expect(received).toEqual([['a', 1]]);
    // The reply repeats the call's id, which lets a page with several calls under way match each
    // result to its call.
    expect(replies).toHaveBeenCalledWith(
      { type: WEB_VIEW_HANDLER_RESULT, callId: 7, result: { closed: true } },
      '*',
    );
  });

  it('ignores the same call from any other window, from no window, or malformed', async () => {
    const iframe = open();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    const handler = vi.fn();
    controller!.addJavaScriptHandler('closeWebView', handler);

    // These three calls are well formed, so only their source can be the reason to ignore them.
    // The ones in the loop come from the right frame and fail on their shape.
    call(window, closeCall());
    call(other.contentWindow, closeCall());
    call(null, closeCall());
    for (const data of [
      null,
      'closeWebView',
      { ...closeCall(), type: 'other' },
      { ...closeCall(), handlerName: 3 },
    ]) {
      call(iframe.contentWindow, data);
    }
    // Gives a handler started asynchronously the chance to run, so its absence means something.
    await settle();
    expect(handler).not.toHaveBeenCalled();
    other.remove();
  });

  // In the first case the callback is registered as "closeWebView" while the call asks for
  // "missing".
  it.each([
    ['an unknown handler', 'missing', () => 1, 'No JavaScript handler named "missing"'],
    [
      'a handler that throws',
      'closeWebView',
      () => {
        throw new Error('nope');
      },
      'Error: nope',
    ],
  ])('answers %s with an error', async (_name, handlerName, callback, error) => {
    const iframe = open();
    const replies = vi.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation(() => {});
    controller!.addJavaScriptHandler('closeWebView', callback);
    call(iframe.contentWindow, { ...closeCall('x'), handlerName });
    await settle();
    expect(replies).toHaveBeenCalledTimes(1);
    const [reply] = replies.mock.calls[0] as unknown as [{ callId: unknown; error: string }];
    // A string id comes back as it was sent, so ids need not be numbers.
    expect(reply.callId).toBe('x');
    expect(reply.error).toContain(error);
  });
});
