import { Cubit, ValueRecord } from '../../core/bloc';
import type { ModuleSettings } from '../../config/settings';

/** One hit of a search. */
export class SearchResult extends ValueRecord {
  constructor(
    readonly settings: ModuleSettings,
    readonly imageUrl?: string,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.settings, this.imageUrl];
  }
}

export abstract class SearchState extends ValueRecord {
  abstract readonly kind: string;
  constructor(
    readonly results: readonly SearchResult[],
    readonly isLoading: boolean,
  ) {
    super();
  }
  props(): readonly unknown[] {
    return [this.results, this.isLoading];
  }
}

export class SearchIdle extends SearchState {
  readonly kind = 'SearchIdle';
  constructor() {
    super([], false);
  }
}

export class SearchActive extends SearchState {
  readonly kind = 'SearchActive';
}

export class SearchFailure extends SearchState {
  readonly kind = 'SearchFailure';
  constructor(results: readonly SearchResult[] = [], isLoading = false) {
    super(results, isLoading);
  }
}

/** The two states in which a page shows its results view instead of its content. */
export function isSearchInProgress(state: SearchState): boolean {
  return state instanceof SearchActive || state instanceof SearchFailure;
}

/**
 * Search results of one page. Nothing in the app starts a search; the operations below are what a
 * search source would drive.
 */
export class SearchCubit extends Cubit<SearchState> {
  constructor() {
    super(new SearchIdle());
  }

  showResults(results: readonly SearchResult[], isLoading: boolean): void {
    this.emit(new SearchActive(results, isLoading));
  }

  fail(): void {
    this.emit(new SearchFailure(this.state.results, false));
  }

  clear(): void {
    this.emit(new SearchIdle());
  }
}

export const SEARCH_TITLE_LIMIT = 70;

/** Titles longer than the limit (in UTF-16 code units) keep their first 69 units and get "...". */
export function searchResultTitle(title: string): string {
  return title.length > SEARCH_TITLE_LIMIT ? title.slice(0, SEARCH_TITLE_LIMIT - 1) + '...' : title;
}
