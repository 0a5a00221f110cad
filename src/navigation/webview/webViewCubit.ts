import { Cubit, ValueRecord } from '../../core/bloc';
import type { PullToRefreshController, WebViewController } from '../../platform/webView';

/** States of one kind are all equal: the kind is the whole state. */
export abstract class WebViewState extends ValueRecord {
  abstract readonly kind: string;

  props(): readonly unknown[] {
    return [];
  }
}

export class WebViewInitial extends WebViewState {
  readonly kind = 'WebViewInitial';
}

export class WebViewLoading extends WebViewState {
  readonly kind = 'WebViewLoading';
}

export class WebViewLoaded extends WebViewState {
  readonly kind = 'WebViewLoaded';
}

export const WEB_VIEW_LOADED_PROGRESS = 100;

/** Follows the loads of one web view; the view that opens the page provides it. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Set by the page once the web view exists. */
  controller: WebViewController | null = null;
  /** Nothing sets one in this app, so pages have no pull-to-refresh. */
  pullToRefreshController: PullToRefreshController | null = null;

  constructor() {
    super(new WebViewInitial());
  }

  async onProgress(progress: number): Promise<void> {
    if (progress === WEB_VIEW_LOADED_PROGRESS) return this.onLoaded();
    this.emit(new WebViewLoading());
  }

  async onLoaded(): Promise<void> {
    void this.pullToRefreshController?.endRefreshing();
    this.emit(new WebViewLoaded());
  }
}
