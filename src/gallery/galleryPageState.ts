/*
 * Owns the scroll controller and the cubit of one gallery page and passes the pagination trigger
 * from the first to the second. The order of calls matters: initState creates the cubit, the
 * getter throws before that, and dispose ends both.
 */
import type { GallerySettings } from '../config/settings';
import type { LogSink } from '../platform/log';
import { platform } from '../platform/registry';
import { GalleryCubit } from './galleryCubit';
import { PaginatedScrollState } from './grid/paginatedScroll';
import { ScrollController } from './grid/scrollController';
import { StaticGalleryRepository } from './repository';

export const PAGINATION_TRIGGERED_LOG = 'onPaginationTriggered';

/** What the gallery page keeps for as long as its route lives. */
export class GalleryPageState extends PaginatedScrollState {
  readonly scrollController = new ScrollController(0);
  private cubit: GalleryCubit | null = null;

  /**
   * The log sink is a function, so the platform is looked up when something is logged, not when
   * the page state is built.
   */
  constructor(
    readonly settings: GallerySettings,
    private readonly devLog: () => LogSink = () => platform().devLog,
    private readonly createCubit: (settings: GallerySettings) => GalleryCubit = (s) =>
      new GalleryCubit(new StaticGalleryRepository(s.photoSource)),
  ) {
    super();
  }

  get galleryCubit(): GalleryCubit {
    if (!this.cubit) throw new Error('GalleryPageState used before initState');
    return this.cubit;
  }

  initState(): void {
    this.attachScrollListener();
    this.cubit = this.createCubit(this.settings);
  }

  onPaginationTriggered(): void {
    this.devLog().log(PAGINATION_TRIGGERED_LOG);
    void this.galleryCubit.loadMore();
  }

  /**
   * Also works if initState never ran, as the cubit is then null. The listener comes off before
   * its controller is disposed.
   */
  dispose(): void {
    void this.cubit?.close();
    this.detachScrollListener();
    this.scrollController.dispose();
  }
}
