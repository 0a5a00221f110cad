import { useEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useProvided } from '../../core/bloc';
import { platform } from '../../platform/registry';
import type { WebViewCallbacks, WebViewController, WebViewSettings } from '../../platform/webView';
import type { JavaScriptHandler } from './javaScriptHandler';
import { WEB_VIEW_LOADED_PROGRESS, WebViewCubit } from './webViewCubit';

/** Shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export const WEB_VIEW_SETTINGS: WebViewSettings = {
  useShouldOverrideUrlLoading: true,
  clearCache: true,
  mediaPlaybackRequiresUserGesture: false,
  android: { useHybridComposition: true, useWideViewPort: false },
  ios: { allowsInlineMediaPlayback: true },
};

export interface WebViewPageProps {
  readonly url: string;
  /** Registered in list order when the web view is created. */
  readonly handlers: readonly JavaScriptHandler[];
}

/** The address as the web view gets it; one that does not parse fails the build. */
export function parseWebViewAddress(url: string): string {
  const base = typeof document === 'undefined' ? undefined : document.baseURI;
  try {
    return new URL(url, base).href;
  } catch (cause) {
    throw new TypeError(`Not a web address: "${url}"`, { cause });
  }
}

export function showErrorPage(controller: WebViewController): Promise<void> {
  return controller.loadFile(ERROR_PAGE_ASSET);
}

/**
 * One web address inside the app, with a spinner until it has loaded. Needs a `WebViewCubit` above it;
 * the web view and its handlers are made once, when the page is first built.
 */
export function WebViewPage(props: WebViewPageProps): ReactNode {
  const cubit = useProvided(WebViewCubit);
  const address = parseWebViewAddress(props.url);
  const [progress, setProgress] = useState(0);
  const hostRef = useRef<HTMLDivElement>(null);
  // What the web view is created with; later builds do not make a new one.
  const creation = useRef({ cubit, address, handlers: props.handlers });

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const { cubit, address, handlers } = creation.current;
    const callbacks: WebViewCallbacks = {
      onWebViewCreated(controller) {
        cubit.controller = controller;
        for (const handler of handlers) controller.addJavaScriptHandler(handler.name, handler.callback);
      },
      onProgressChanged(_controller, value) {
        setProgress(value);
        void cubit.onProgress(value);
      },
      onLoadStop() {
        void cubit.onLoaded();
      },
      onLoadError(controller) {
        // When the error page cannot load either, the frame keeps what it shows.
        showErrorPage(controller).catch(() => {});
        void cubit.onLoaded();
      },
    };
    return platform().inAppWebView.create(host, {
      url: address,
      settings: WEB_VIEW_SETTINGS,
      pullToRefreshController: cubit.pullToRefreshController,
      callbacks,
    });
  }, []);

  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={hostRef} data-testid="web-view-host" style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {progress !== WEB_VIEW_LOADED_PROGRESS ? <CircularProgress /> : null}
      </div>
    </div>
  );
}
