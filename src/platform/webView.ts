import { refusesFraming } from './framingPolicy';

/**
 * The in-app web view. On the web it is a sandboxed iframe: scripts run, but never with the app's own
 * origin, so a page inside cannot reach the app except through the message bridge below. A page of
 * another origin keeps its own origin (and its storage and cookies).
 *
 * Bridge: a page calls a named handler with
 *   parent.postMessage({ type: "webView.callHandler", handlerName, args: [...], callId }, "*")
 * and gets back { type: "webView.handlerResult", callId, result } (or `error` instead of `result`).
 */

export type JavaScriptHandlerCallback = (args: readonly unknown[]) => unknown;

export interface WebViewController {
  /** Registers `callback` under `name`; a later registration of the same name replaces it. */
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  /** Loads a file of the app's assets ("assets/error_page.html"); settles when it has loaded. */
  loadFile(assetKey: string): Promise<void>;
}

export interface PullToRefreshController {
  endRefreshing(): Promise<void>;
}

/** What the app asks of the view; the web honours what a browser frame can do (see each field). */
export interface WebViewSettings {
  /** No override handler is passed anywhere; on the web every load goes ahead. */
  readonly useShouldOverrideUrlLoading: boolean;
  /** A frame cannot clear the browser's cache; kept for the native views. */
  readonly clearCache: boolean;
  /** False lets media start without a tap (the frame gets `allow="autoplay"`). */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly android: { readonly useHybridComposition: boolean; readonly useWideViewPort: boolean };
  readonly ios: { readonly allowsInlineMediaPlayback: boolean };
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  /** 0..100; 100 once the document has loaded. */
  onProgressChanged(controller: WebViewController, progress: number): void;
  onLoadStop(controller: WebViewController, url: string): void;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
}

export interface WebViewInit {
  readonly url: string;
  readonly settings: WebViewSettings;
  /** None on the web: a frame has no pull-to-refresh of its own. */
  readonly pullToRefreshController: PullToRefreshController | null;
  readonly callbacks: WebViewCallbacks;
}

export interface InAppWebView {
  /** Builds a view filling `host` and starts loading `init.url`; answers the disposer. */
  create(host: HTMLElement, init: WebViewInit): () => void;
}

export const WEB_VIEW_CALL_HANDLER = 'webView.callHandler';
export const WEB_VIEW_HANDLER_RESULT = 'webView.handlerResult';

/** For a page of the app's own origin: never with allow-same-origin, or it could lift the sandbox. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** For a page of another origin: it keeps that origin, never the app's. */
export const WEB_VIEW_SANDBOX_OTHER_ORIGIN = `${WEB_VIEW_SANDBOX} allow-same-origin`;

/** The sandbox for a frame that is to show `url` inside a page of `appOrigin`. */
export function sandboxFor(url: string, appOrigin: string): string {
  return new URL(url).origin === appOrigin ? WEB_VIEW_SANDBOX : WEB_VIEW_SANDBOX_OTHER_ORIGIN;
}

export const WEB_VIEW_LOAD_TIMEOUT_MS = 20000;

/** Shown in place of a document that reached the app's origin with its sandbox opened. */
const ERROR_PAGE_FALLBACK = 'assets/error_page.html';

/** The progress reported when a load starts, and while a loaded document waits for the reachability answer. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_AWAITING_PROBE = 80;
export const PROGRESS_DONE = 100;

/** Error codes as the native views report them. */
export const WebViewErrorCode = { unknown: -1, hostLookup: -2, timeout: -8 } as const;

export const WEB_VIEW_LOAD_ERROR_NAME = 'WebViewLoadError';

export class WebViewLoadError extends Error {
  override readonly name = WEB_VIEW_LOAD_ERROR_NAME;
}

/** What a probe learnt of the address; headers only where the browser lets the app read them. */
export interface ProbeAnswer {
  readonly type?: ResponseType;
  readonly url?: string;
  readonly headers?: Headers;
}

/** Resolves when the address answers at all; rejects when it cannot be reached. */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<ProbeAnswer | void>;

export interface WebInAppWebViewOptions {
  /** Where the app's files are served; "/" by default. */
  readonly assetBaseUrl?: string;
  readonly loadTimeoutMs?: number;
  readonly probe?: ReachabilityProbe;
  /** Where bridge messages arrive; the page's window by default. */
  readonly messageTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The app's own origin; the page's by default. */
  readonly appOrigin?: string;
}

// HEAD, so the page's body is not fetched a second time. An opaque answer is still an answer: a
// no-cors fetch rejects only when nothing could be reached; a same-origin one shows its headers.
const fetchProbe: ReachabilityProbe = (url, signal) =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });

export function createWebInAppWebView(options: WebInAppWebViewOptions = {}): InAppWebView {
  return {
    create(host, init) {
      const view = new IframeWebView(host, init, options);
      return () => view.dispose();
    },
  };
}

interface LoadAttempt {
  readonly url: string;
  readonly isFile: boolean;
  documentLoaded: boolean;
  reachable: boolean;
  readonly abort: AbortController;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

interface HandlerCall {
  readonly handlerName: string;
  readonly args: readonly unknown[];
  readonly callId: unknown;
}

function readHandlerCall(data: unknown): HandlerCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.type !== WEB_VIEW_CALL_HANDLER || typeof message.handlerName !== 'string') return null;
  const args = Array.isArray(message.args) ? message.args : [];
  return { handlerName: message.handlerName, args, callId: message.callId };
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

/**
 * Frames fire no `error` and fire `load` even for a failed page, so a load counts as done only when
 * the document has loaded and a probe of the address answered; a probe that fails, or no load within
 * the time limit, is a load error.
 */
class IframeWebView implements WebViewController {
  private readonly iframe: HTMLIFrameElement;
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  private readonly callbacks: WebViewCallbacks;
  private readonly assetBase: string;
  private readonly timeoutMs: number;
  private readonly probe: ReachabilityProbe;
  private readonly messageTarget: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly appOrigin: string;
  private attempt: LoadAttempt | null = null;
  private lastUrl: string;
  private disposed = false;

  constructor(host: HTMLElement, init: WebViewInit, options: WebInAppWebViewOptions) {
    this.callbacks = init.callbacks;
    this.assetBase = (options.assetBaseUrl ?? '/').replace(/\/?$/, '/');
    this.timeoutMs = options.loadTimeoutMs ?? WEB_VIEW_LOAD_TIMEOUT_MS;
    this.probe = options.probe ?? fetchProbe;
    this.messageTarget = options.messageTarget ?? window;
    this.appOrigin = options.appOrigin ?? window.location.origin;
    this.lastUrl = absolute(init.url);

    const iframe = document.createElement('iframe');
    iframe.setAttribute('sandbox', WEB_VIEW_SANDBOX);
    if (!init.settings.mediaPlaybackRequiresUserGesture) iframe.setAttribute('allow', 'autoplay; fullscreen');
    iframe.setAttribute('referrerpolicy', 'no-referrer');
    iframe.style.cssText = 'border:0;display:block;width:100%;height:100%';
    iframe.addEventListener('load', this.onFrameLoad);
    this.iframe = iframe;
    this.messageTarget.addEventListener('message', this.onMessage);

    this.callbacks.onWebViewCreated(this);
    // The address is set before the frame is inserted: a frame inserted without one loads about:blank first.
    void this.navigate(this.lastUrl, false);
    host.appendChild(iframe);
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
  }

  loadFile(assetKey: string): Promise<void> {
    return this.navigate(absolute(this.assetBase + assetKey.replace(/^\/+/, '')), true);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.endAttempt();
    this.iframe.removeEventListener('load', this.onFrameLoad);
    this.messageTarget.removeEventListener('message', this.onMessage);
    this.iframe.remove();
  }

  private navigate(url: string, isFile: boolean): Promise<void> {
    this.endAttempt();
    return new Promise<void>((resolve, reject) => {
      const attempt: LoadAttempt = {
        url,
        isFile,
        documentLoaded: false,
        // The app's own files need no probe.
        reachable: isFile,
        abort: new AbortController(),
        watchdog: undefined,
        resolve,
        reject,
      };
      this.attempt = attempt;
      this.lastUrl = url;
      this.callbacks.onProgressChanged(this, PROGRESS_STARTED);
      // The sandbox applies from the next navigation on: set it for this address first.
      this.iframe.setAttribute('sandbox', sandboxFor(url, this.appOrigin));
      this.iframe.src = url;
      attempt.watchdog = setTimeout(
        () => this.fail(attempt, WebViewErrorCode.timeout, `No page within ${this.timeoutMs} ms`),
        this.timeoutMs,
      );
      if (!isFile) {
        this.probe(url, attempt.abort.signal).then(
          (answer) => {
            if (answer && this.refusedFraming(answer, url)) {
              this.fail(attempt, WebViewErrorCode.unknown, `${url} refuses to be shown in a frame`);
              return;
            }
            attempt.reachable = true;
            if (attempt.documentLoaded) this.finish(attempt);
          },
          (error: unknown) =>
            this.fail(attempt, WebViewErrorCode.hostLookup, `Could not reach ${url}: ${String(error)}`),
        );
      }
    });
  }

  /**
   * Only a readable answer tells: the browser shows an answer of another origin opaque, headers
   * and all, so framing refused by another origin stays unseen (the frame shows the browser's page).
   */
  private refusedFraming(answer: ProbeAnswer, url: string): boolean {
    if (!answer.headers || (answer.type !== 'basic' && answer.type !== 'cors')) return false;
    return refusesFraming(answer.headers, new URL(answer.url || url).origin, this.appOrigin);
  }

  /** Drops the current attempt without a report; whoever waits on it is let go. */
  private endAttempt(): void {
    const attempt = this.attempt;
    if (!attempt) return;
    this.attempt = null;
    clearTimeout(attempt.watchdog);
    attempt.abort.abort();
    attempt.resolve();
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    if (this.reachesApp()) {
      // A page of another origin went to one of the app's origin, which would then hold the app's
      // origin with scripts: take it away before anything else.
      void this.loadFile(ERROR_PAGE_FALLBACK).catch(() => {});
      return;
    }
    const attempt = this.attempt;
    if (!attempt) {
      // A document the page went to by itself (a followed link).
      this.callbacks.onProgressChanged(this, PROGRESS_DONE);
      this.callbacks.onLoadStop(this, this.lastUrl);
      return;
    }
    attempt.documentLoaded = true;
    if (attempt.reachable) this.finish(attempt);
    else this.callbacks.onProgressChanged(this, PROGRESS_AWAITING_PROBE);
  };

  /** Whether the frame's document can reach into the app (it has the app's origin unsandboxed). */
  private reachesApp(): boolean {
    if (this.iframe.getAttribute('sandbox') === WEB_VIEW_SANDBOX) return false;
    try {
      // The blank document a frame starts with holds nothing of anyone's.
      const doc = this.iframe.contentDocument;
      return doc !== null && doc.URL !== 'about:blank' && new URL(doc.URL).origin === this.appOrigin;
    } catch {
      return false;
    }
  }

  private finish(attempt: LoadAttempt): void {
    if (this.attempt !== attempt) return;
    this.attempt = null;
    clearTimeout(attempt.watchdog);
    this.callbacks.onProgressChanged(this, PROGRESS_DONE);
    this.callbacks.onLoadStop(this, attempt.url);
    attempt.resolve();
  }

  private fail(attempt: LoadAttempt, code: number, message: string): void {
    if (this.attempt !== attempt || this.disposed) return;
    this.attempt = null;
    clearTimeout(attempt.watchdog);
    attempt.abort.abort();
    if (attempt.isFile) {
      // Reporting it would have the app load its error page again, and again.
      attempt.reject(new WebViewLoadError(message));
      return;
    }
    attempt.resolve();
    this.callbacks.onLoadError(this, attempt.url, code, message);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // Only the frame's own window may call: any other window or frame of the page is ignored.
    if (this.disposed || event.source === null || event.source !== this.iframe.contentWindow) return;
    const call = readHandlerCall(event.data);
    if (!call) return;
    const source = event.source as Window;
    void this.answer(call).then((reply) => {
      // The sandboxed frame's origin is opaque, which no target origin but "*" can name.
      try {
        source.postMessage(reply, '*');
      } catch {
        source.postMessage({ type: WEB_VIEW_HANDLER_RESULT, callId: call.callId, result: null }, '*');
      }
    });
  };

  private async answer(call: HandlerCall): Promise<Record<string, unknown>> {
    const handler = this.handlers.get(call.handlerName);
    try {
      if (!handler) throw new Error(`No JavaScript handler named "${call.handlerName}"`);
      const result = await handler(call.args);
      return { type: WEB_VIEW_HANDLER_RESULT, callId: call.callId, result: result ?? null };
    } catch (error) {
      return { type: WEB_VIEW_HANDLER_RESULT, callId: call.callId, error: String(error) };
    }
  }
}

/** A view that loads nothing by itself: tests report progress, loads and handler calls through it. */
export class FakeWebViewInstance implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  /** Handler names in registration order, repeats included. */
  readonly registrations: string[] = [];
  readonly fileLoads: string[] = [];
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly init: WebViewInit,
  ) {}

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.handlers.set(name, callback);
    this.registrations.push(name);
  }

  async loadFile(assetKey: string): Promise<void> {
    this.fileLoads.push(assetKey);
  }

  reportProgress(progress: number): void {
    this.init.callbacks.onProgressChanged(this, progress);
  }

  reportLoadStop(url: string = this.init.url): void {
    this.init.callbacks.onLoadStop(this, url);
  }

  reportLoadError(
    url: string = this.init.url,
    code: number = WebViewErrorCode.hostLookup,
    message = 'failed',
  ): void {
    this.init.callbacks.onLoadError(this, url, code, message);
  }

  /** What a page's script does through the bridge. */
  async callHandler(name: string, args: readonly unknown[] = []): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`No JavaScript handler named "${name}"`);
    return handler(args);
  }
}

export class FakeInAppWebView implements InAppWebView {
  readonly instances: FakeWebViewInstance[] = [];

  get last(): FakeWebViewInstance {
    const instance = this.instances[this.instances.length - 1];
    if (!instance) throw new Error('No web view was created');
    return instance;
  }

  create(host: HTMLElement, init: WebViewInit): () => void {
    const instance = new FakeWebViewInstance(host, init);
    this.instances.push(instance);
    init.callbacks.onWebViewCreated(instance);
    return () => {
      instance.disposed = true;
    };
  }
}
