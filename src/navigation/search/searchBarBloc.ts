import { Bloc, ValueRecord } from '../../core/bloc';
import { FocusNode } from './focusNode';

export abstract class SearchBarEvent extends ValueRecord {
  abstract readonly type: string;
  props(): readonly unknown[] {
    return [];
  }
}

export class ShowSearchBar extends SearchBarEvent {
  readonly type = 'ShowSearchBar';
}

export class HideSearchBar extends SearchBarEvent {
  readonly type = 'HideSearchBar';
}

export abstract class SearchBarState extends ValueRecord {
  abstract readonly kind: string;
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarHidden extends SearchBarState {
  readonly kind = 'SearchBarHidden';
}

export class SearchBarShown extends SearchBarState {
  readonly kind = 'SearchBarShown';
}

/** Whether the search bar of a page is shown; owns the focus node of the bar's text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarHidden(new FocusNode()));
    this.on(
      (e): e is ShowSearchBar => e instanceof ShowSearchBar,
      (_event, emit) => {
        emit(new SearchBarShown(this.state.focusNode));
        this.state.focusNode.requestFocus();
      },
    );
    this.on(
      (e): e is HideSearchBar => e instanceof HideSearchBar,
      (_event, emit) => {
        emit(new SearchBarHidden(this.state.focusNode));
        this.state.focusNode.unfocus();
      },
    );
  }

  override async close(): Promise<void> {
    this.state.focusNode.dispose();
    await super.close();
  }
}

/**
 * Back-key rule of a page with a search bar: always hides the bar; answers whether the route may pop,
 * which it may only when the bar was hidden in `captured`, the state the overlay was built with.
 */
export async function handleSearchBack(bloc: SearchBarBloc, captured: SearchBarState): Promise<boolean> {
  void bloc.add(new HideSearchBar());
  return !(captured instanceof SearchBarShown);
}
