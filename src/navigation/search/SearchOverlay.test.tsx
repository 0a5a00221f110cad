/*
 * Drives the search overlay inside a real navigator and a real `SearchBarBloc`, from collapsed
 * through shown to hidden again. Each test calls `start`, which opens the page holding the
 * overlay; `show` must follow before the field is queried, since the field is not rendered until
 * the first show. Queries gather in one array per test, so their order and repeats can be checked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BlocProvider, useProvided } from '../../core/bloc';
import { Navigator, NavigatorController } from '../../core/navigator';
import { SearchBarBloc, SearchBarHidden, SearchBarShown, ShowSearchBar } from './searchBarBloc';
import { SearchOverlay } from './SearchOverlay';

// The field loads lazily; loading its module up front keeps the first transform out of the waits.
beforeAll(() => import('./SearchField'));

/**
 * Set by `Grab` on render, so tests can add events to the bloc the provider created and read its
 * state. Each `start` replaces it.
 */
let bloc: SearchBarBloc;

function Page({ queries }: { queries: string[] }) {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <Grab />
      <SearchOverlay onSearch={(q) => queries.push(q)} height={56} />
    </BlocProvider>
  );
}

function Grab() {
  bloc = useProvided(SearchBarBloc);
  return null;
}

function start() {
  const queries: string[] = [];
  const nav = new NavigatorController({
    routes: { '/': () => <p>home</p>, '/page': () => <Page queries={queries} /> },
    initialRoute: '/',
  });
  render(<Navigator controller={nav} />);
  // Pushed over '/' so that a back press has a page to return to.
  act(() => void nav.pushNamed('/page'));
  return { nav, queries };
}

/**
 * The magnifier button is named 'Search' too; the textbox role tells them apart.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
const bar = () => screen.getByTestId('slide-in-bar');

/** Shows the bar and waits for its field, whose code loads on the first show. */
async function show() {
  await act(() => bloc.add(new ShowSearchBar()));
  await screen.findByRole('textbox', { name: 'Search' });
}

describe('SearchOverlay', () => {
  it('starts collapsed and out of reach', () => {
    start();
    expect(bar().style.width).toBe('0px');
    expect(bar()).toHaveAttribute('inert');
  });

  it('shown: takes focus, reports every keystroke; the magnifier searches, hides and clears', async () => {
    const { queries } = start();
    await show();
    expect(bar().style.width).toBe('100vw');
    expect(document.activeElement).toBe(field());
    for (const text of ['c', 'ca', 'cat']) fireEvent.change(field(), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Search' })));
    // Three changes give 'c', 'ca', 'cat'; the magnifier repeats 'cat', and the hiding it causes
    // adds ''.
    expect(queries).toEqual(['c', 'ca', 'cat', 'cat', '']);
    expect(bloc.state).toBeInstanceOf(SearchBarHidden);
    expect(field().value).toBe('');
    expect(document.activeElement).not.toBe(field());
  });

  it('the back arrow reports an empty query twice: from the button and from hiding', async () => {
    const { queries } = start();
    await show();
    fireEvent.change(field(), { target: { value: 'dog' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(queries).toEqual(['dog', '', '']);
  });

  it('system back while shown only hides the bar; pressed again it leaves the page', async () => {
    const { nav } = start();
    await show();
    expect(bloc.state).toBeInstanceOf(SearchBarShown);
    await act(() => nav.handleSystemBack());
    // The guard consumes the first press, so both routes stay; with the bar hidden, the second
    // press pops '/page'.
    expect(bloc.state).toBeInstanceOf(SearchBarHidden);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', '/page']);
    await act(() => nav.handleSystemBack());
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
  });
});
