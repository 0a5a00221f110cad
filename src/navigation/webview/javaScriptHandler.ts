import type { JavaScriptHandlerCallback } from '../../platform/webView';

/** A function the page's scripts may call by name; its answer goes back to the page's call. */
export class JavaScriptHandler {
  constructor(
    readonly name: string,
    readonly callback: JavaScriptHandlerCallback,
  ) {}
}

/** The handler through which a page asks the app to close the view that shows it. */
export const CLOSE_WEB_VIEW_HANDLER = 'closeWebView';

/** "closeWebView": runs `close`, ignoring what the page passes, and answers nothing. */
export function closeWebViewHandler(close: () => void): JavaScriptHandler {
  return new JavaScriptHandler(CLOSE_WEB_VIEW_HANDLER, () => {
    close();
    return undefined;
  });
}
