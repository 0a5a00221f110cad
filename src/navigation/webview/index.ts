export {
  WebViewPage,
  showErrorPage,
  parseWebViewAddress,
  ERROR_PAGE_ASSET,
  WEB_VIEW_SETTINGS,
} from './WebViewPage';
export type { WebViewPageProps } from './WebViewPage';
export { WebViewCubit, WebViewState, WebViewInitial, WebViewLoading, WebViewLoaded } from './webViewCubit';
export { JavaScriptHandler, CLOSE_WEB_VIEW_HANDLER, closeWebViewHandler } from './javaScriptHandler';
