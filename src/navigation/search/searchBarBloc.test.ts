/*
 * Exercises the search bar's bloc against a real input in the document, checking both the emitted
 * states and where the focus ends up. The two are checked separately because a handler emits first
 * and moves the focus afterwards, so a dropped equal state must not stop the focus change. The
 * last group covers the back key, whose answer depends on the state captured before the hide is
 * queued.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  HideSearchBar,
  SearchBarBloc,
  SearchBarHidden,
  SearchBarShown,
  ShowSearchBar,
  handleSearchBack,
  type SearchBarEvent,
} from './searchBarBloc';

const input = document.createElement('input');
// An element outside the document cannot become document.activeElement, so the field is appended
// first.
document.body.append(input);

// The field is shared between the tests; without the blur, focus left by one would count in the
// next.
afterEach(() => input.blur());

/**
 * Listens before adding the events, so `seen` holds what they emitted and not the initial hidden
 * state.
 */
function kinds(events: SearchBarEvent[]): Promise<{ seen: string[]; bloc: SearchBarBloc }> {
  const bloc = new SearchBarBloc();
  bloc.state.focusNode.attach(input);
  const seen: string[] = [];
  bloc.listen((state) => seen.push(state.kind));
  return Promise.all(events.map((e) => bloc.add(e))).then(() => ({ seen, bloc }));
}

describe('SearchBarBloc', () => {
  // A single hide on a fresh bloc still reports SearchBarHidden: the first emission gets through
  // although it equals the initial state. After a show and a hide, a second hide adds nothing.
  it.each([
    { events: [new ShowSearchBar()], emitted: ['SearchBarShown'], focused: true },
    {
      events: [new ShowSearchBar(), new HideSearchBar()],
      emitted: ['SearchBarShown', 'SearchBarHidden'],
      focused: false,
    },
    // A repeated event keeps the kind (the equal state is dropped) but still moves focus.
    { events: [new ShowSearchBar(), new ShowSearchBar()], emitted: ['SearchBarShown'], focused: true },
    { events: [new HideSearchBar()], emitted: ['SearchBarHidden'], focused: false },
    {
      events: [new ShowSearchBar(), new HideSearchBar(), new HideSearchBar()],
      emitted: ['SearchBarShown', 'SearchBarHidden'],
      focused: false,
    },
  ])('$events.length event(s) → $emitted', async ({ events, emitted, focused }) => {
    const { seen, bloc } = await kinds(events);
    expect(seen).toEqual(emitted);
    expect(document.activeElement === input).toBe(focused);
    await bloc.close();
  });

  it('hiding an already hidden bar still takes the focus away', async () => {
    const { bloc } = await kinds([]);
    // Focus is given behind the bloc's back, while its state is already hidden, so the hide has a
    // focus to remove without a change of kind.
    input.focus();
    await bloc.add(new HideSearchBar());
    expect(document.activeElement).not.toBe(input);
    expect(bloc.state).toBeInstanceOf(SearchBarHidden);
  });

  it('keeps one focus node through every state and disposes it on close', async () => {
    const { bloc } = await kinds([]);
    const node = bloc.state.focusNode;
    await bloc.add(new ShowSearchBar());
    await bloc.add(new HideSearchBar());
    expect(bloc.state.focusNode).toBe(node);
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    expect(bloc.isClosed).toBe(true);
  });

  it('states of one kind with the same focus node are equal, other kinds never', () => {
    const node = new SearchBarBloc().state.focusNode;
    expect(new SearchBarShown(node).equals(new SearchBarShown(node))).toBe(true);
    // Both states have equal props, just the node, so the difference in class must decide here.
    expect(new SearchBarShown(node).equals(new SearchBarHidden(node))).toBe(false);
  });

  it('focus asked for while the field cannot take it arrives on the next sync', async () => {
    const bloc = new SearchBarBloc();
    const field = document.createElement('input');
    // A disabled input refuses focus, so the show event's request stays pending until sync() runs
    // on the enabled field.
    field.disabled = true;
    document.body.append(field);
    bloc.state.focusNode.attach(field);
    await bloc.add(new ShowSearchBar());
    expect(document.activeElement).not.toBe(field);
    field.disabled = false;
    bloc.state.focusNode.sync();
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});

describe('handleSearchBack', () => {
  it.each([
    { shownBefore: true, mayPop: false },
    { shownBefore: false, mayPop: true },
  ])(
    'bar shown before: $shownBefore → route may pop: $mayPop, bar hidden after',
    async ({ shownBefore, mayPop }) => {
      const bloc = new SearchBarBloc();
      if (shownBefore) await bloc.add(new ShowSearchBar());
      // The state argument is read before the call queues its hide, so it still tells whether the
      // bar was shown.
      const answer = await handleSearchBack(bloc, bloc.state);
      await bloc.add(new HideSearchBar()); // waits for the queued hide
      expect(answer).toBe(mayPop);
      expect(bloc.state).toBeInstanceOf(SearchBarHidden);
    },
  );
});
