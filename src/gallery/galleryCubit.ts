import { Cubit, ValueRecord, type Subscription } from '../core/bloc';
import { errorLogger } from '../core/errorLogger';
import type { GalleryPhoto } from '../config/settings';
import type { Connectivity, ConnectivityKind } from '../platform/connectivity';
import { errorText, isSocketError, isTimeoutError } from '../platform/errors';
import type { HostLookup } from '../platform/hostLookup';
import { platform } from '../platform/registry';
import { ContentSourceRequest, type GalleryRepository } from './repository';

/** Base of the gallery's states. */
export abstract class GalleryState extends ValueRecord {
  props(): readonly unknown[] {
    return [];
  }
}

export class GalleryInitial extends GalleryState {
  static readonly instance = new GalleryInitial();
}

export class GalleryLoading extends GalleryState {
  static readonly instance = new GalleryLoading();
}

/** States that carry the pictures shown; each subclass is a kind of its own. */
export abstract class PicturesState extends GalleryState {
  constructor(readonly pictures: readonly GalleryPhoto[]) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.pictures];
  }
}

export class GalleryLoaded extends PicturesState {}

export class GalleryError extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  override props() {
    return [this.title, this.message];
  }
}

export class GalleryRefreshing extends PicturesState {}

/** Failures that keep the pictures on screen. */
export abstract class PicturesErrorState extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
    readonly pictures: readonly GalleryPhoto[],
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.pictures, this.title, this.message];
  }
}

export class GalleryRefreshError extends PicturesErrorState {}

export class GalleryConnectionRestored extends PicturesState {}

export class GalleryLoadingMore extends PicturesState {}

export class GalleryLoadMoreError extends PicturesErrorState {}

export class GalleryMoreLoaded extends PicturesState {}

export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const OTHER_ERROR_TITLE = 'Error';
export const OTHER_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/** The pictures a state carries; none for the states that have no grid. */
export function picturesOf(state: GalleryState): readonly GalleryPhoto[] {
  if (
    state instanceof GalleryLoaded ||
    state instanceof GalleryRefreshing ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored ||
    state instanceof GalleryLoadingMore ||
    state instanceof GalleryLoadMoreError ||
    state instanceof GalleryMoreLoaded
  ) {
    return state.pictures;
  }
  return [];
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Cells that fill the screen plus one more row of two; the cells are half a screen wide. */
export function pageSizeForScreen(screenSize: ScreenSize): number {
  const cells = (screenSize.height / (screenSize.width / 2) + 1) * 2;
  if (!Number.isFinite(cells)) throw new RangeError('Unsupported operation: ' + String(cells));
  return Math.trunc(cells);
}

/** A timeout or a socket failure, also one wrapped by the network client (found through `cause`). */
export function isNetworkFailure(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e != null && depth < 8; depth++) {
    if (isSocketError(e) || isTimeoutError(e)) return true;
    e = e instanceof Error ? e.cause : undefined;
  }
  return false;
}

/** The facilities the gallery watches while it is offline; the installed platform by default. */
export interface GalleryNetwork {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
}

/** The name probed when the connection comes back; any name that resolves while online serves. */
export const PROBE_HOST = 'example.com';

export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryPhoto[] = [];
  pageSize = 0;
  page = 0;
  hasMore = true;
  connectivitySubscription: Subscription | null = null;

  constructor(
    readonly repository: GalleryRepository,
    private readonly network: () => GalleryNetwork = platform,
  ) {
    super(GalleryInitial.instance);
  }

  async load(screenSize: ScreenSize): Promise<void> {
    try {
      this.emit(GalleryLoading.instance);
      this.pageSize = pageSizeForScreen(screenSize);
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
      } else {
        errorLogger(errorText(error));
        this.emit(new GalleryError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE));
      }
    }
  }

  async refresh(): Promise<void> {
    try {
      this.emit(new GalleryRefreshing(this.pictures));
      await this.fetchFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, this.pictures));
        this.listenForConnectivity();
      } else {
        errorLogger(errorText(error));
        this.emit(new GalleryRefreshError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, this.pictures));
      }
    }
  }

  /** The static repository has a single page: there is never more to fetch. */
  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
  }

  /** Failures reach the caller, which decides what the user sees. */
  async fetchFirstPage(): Promise<void> {
    this.page = 0;
    this.hasMore = true;
    const response = await this.repository.getPictures(new ContentSourceRequest());
    this.pictures = response.data;
    if (this.pictures.length === 0) {
      this.emit(new GalleryError(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
    } else {
      this.emit(new GalleryLoaded(this.pictures));
    }
  }

  listenForConnectivity(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = this.network().connectivity.onChange(
      (kind) => void this.handleConnectivityChange(kind),
    );
  }

  async handleConnectivityChange(kind: ConnectivityKind): Promise<void> {
    // Only Wi-Fi and mobile count as a connection; every other report counts as none.
    if (kind !== 'wifi' && kind !== 'mobile') return;
    let addresses: readonly string[];
    try {
      addresses = await this.lookupProbeHost();
    } catch (error) {
      // Still offline: keep watching, the next change probes again.
      if (isSocketError(error)) return;
      throw error;
    }
    if (addresses.length > 0 && addresses[0].length > 0) {
      this.emit(new GalleryConnectionRestored(picturesOf(this.state)));
      this.connectivitySubscription?.cancel();
      this.connectivitySubscription = null;
    }
  }

  lookupProbeHost(): Promise<readonly string[]> {
    return this.network().hostLookup.lookup(PROBE_HOST);
  }

  override async close(): Promise<void> {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = null;
    await super.close();
  }
}
