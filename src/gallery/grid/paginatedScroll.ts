import type { ScrollController } from './scrollController';

/** A page state that reports when the user has scrolled its list to the end. */
export abstract class PaginatedScrollState {
  abstract readonly scrollController: ScrollController;

  attachScrollListener(): void {
    this.scrollController.addListener(this.onScroll);
  }

  detachScrollListener(): void {
    this.scrollController.removeListener(this.onScroll);
  }

  /** At the end, inside the range, and moving towards the end: a bounce past the end does not count. */
  readonly onScroll = (): void => {
    const position = this.scrollController.position;
    if (!position) return;
    if (
      position.offset >= position.maxScrollExtent &&
      !position.outOfRange &&
      position.userScrollDirection === 'towardsEnd'
    ) {
      this.onPaginationTriggered();
    }
  };

  abstract onPaginationTriggered(): void;
}
