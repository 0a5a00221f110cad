/**
 * The in-app web view. On the web it is a sandboxed iframe: scripts run, but never with the app's own
 * origin, so a page inside cannot reach the app except through the message bridge below.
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

/** Never together with allow-same-origin: with both, a same-origin page could lift the sandbox. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export const WEB_VIEW_LOAD_TIMEOUT_MS = 20000;

/** The progress reported when a load starts, and while a loaded document waits for the reachability answer. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_AWAITING_PROBE = 80;
export const PROGRESS_DONE = 100;

/** Error codes as the native views report them. */
export const WebViewErrorCode = { hostLookup: -2, timeout: -8 } as const;

export const WEB_VIEW_LOAD_ERROR_NAME = 'WebViewLoadError';

export class WebViewLoadError extends Error {
  override readonly name = WEB_VIEW_LOAD_ERROR_NAME;
}

/** Resolves when the address answers at all; rejects when it cannot be reached. */
export type ReachabilityProbe = (url: string, signal: AbortSignal) => Promise<unknown>;

export interface WebInAppWebViewOptions {
  /** Where the app's files are served; "/" by default. */
  readonly assetBaseUrl?: string;
  readonly loadTimeoutMs?: number;
  readonly probe?: ReachabilityProbe;
  /** Where bridge messages arrive; the page's window by default. */
  readonly messageTarget?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

// An opaque answer is still an answer: a no-cors fetch rejects only when nothing could be reached.
const fetchProbe: ReachabilityProbe = (url, signal) =>
  fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });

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
  private attempt: LoadAttempt | null = null;
  private lastUrl: string;
  private disposed = false;

  constructor(host: HTMLElement, init: WebViewInit, options: WebInAppWebViewOptions) {
    this.callbacks = init.callbacks;
    this.assetBase = (options.assetBaseUrl ?? '/').replace(/\/?$/, '/');
    this.timeoutMs = options.loadTimeoutMs ?? WEB_VIEW_LOAD_TIMEOUT_MS;
    this.probe = options.probe ?? fetchProbe;
    this.messageTarget = options.messageTarget ?? window;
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
      this.iframe.src = url;
      attempt.watchdog = setTimeout(
        () => this.fail(attempt, WebViewErrorCode.timeout, `No page within ${this.timeoutMs} ms`),
        this.timeoutMs,
      );
      if (!isFile) {
        this.probe(url, attempt.abort.signal).then(
          () => {
            attempt.reachable = true;
            if (attempt.documentLoaded) this.finish(attempt);
          },
          (error: unknown) =>
            this.fail(attempt, WebViewErrorCode.hostLookup, `Could not reach ${url}: ${String(error)}`),
        );
      }
    });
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
