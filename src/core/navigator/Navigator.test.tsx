/*
 * Drives a rendered Navigator with a real controller and checks what the user can see, reach and
 * go back from. Most tests call setup, push or pop through the controller inside act, and then
 * read the DOM, the route stack or the promise a dialog returned. Together they cover kept page
 * state, leave transitions, dialogs, the order in which Escape is handled, drawers, observers and
 * navigator keys. Controllers are gathered in one shared list and disposed after each test.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type NavigatorObserver } from './controller';
import { showDialog } from './dialog';
import { useBackGuard, useDrawerRegistration, useIsCurrentRoute, useNavigator, useRoute } from './hooks';
import { createNavigatorKey } from './key';
import { Navigator } from './Navigator';
import { PageRoute } from './route';

const made: NavigatorController[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no controller is disposed again
  // after a later test.
  made.splice(0).forEach((n) => n.dispose());
});

/**
 * The first key of `routes` becomes the initial route, so the order of the keys matters.
 */
function setup(routes: Record<string, () => React.ReactNode>, observers: NavigatorObserver[] = []) {
  const nav = new NavigatorController({ routes, initialRoute: Object.keys(routes)[0], observers });
  made.push(nav);
  const view = render(<Navigator controller={nav} />);
  return { nav, view };
}

/** Shows where it is and whether its route is on top. */
function Probe() {
  const route = useRoute();
  const current = useIsCurrentRoute();
  // An unnamed route falls back to its kind, which is why the probe in a dialog reads "dialog on
  // top".
  return <p>{`${route.settings.name ?? route.kind} ${current ? 'on top' : 'below'}`}</p>;
}

describe('Navigator', () => {
  it('keeps a covered page mounted with its state and scroll offset', async () => {
    const user = userEvent.setup();
    let mounts = 0;
    function Gallery() {
      const [count, setCount] = useState(0);
      useEffect(() => {
        // Runs once per mount, so a page that was unmounted and built again would raise the count
        // to 2.
        mounts++;
      }, []);
      return (
        <div data-testid="grid" style={{ overflow: 'auto', height: 100 }}>
          <button onClick={() => setCount((c) => c + 1)}>{`count ${count}`}</button>
        </div>
      );
    }
    const { nav } = setup({ '/gallery': () => <Gallery />, '/viewer': () => <p>viewer</p> });
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole('button', { name: /count/ }));
    const grid = screen.getByTestId('grid');
    // The offset belongs to this DOM node; a rebuilt grid would not carry it over.
    grid.scrollTop = 420;

    // `void` makes the callback return undefined, so act stays synchronous whatever push returns.
    act(() => void nav.push(new PageRoute(() => <p>viewer</p>)));
    // Hidden from view and from assistive technology, but still there.
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();
    const layer = grid.closest('.nav-layer')!;
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).toHaveAttribute('inert');
    expect(screen.getByText('viewer')).toBeVisible();

    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'count 3' })).toBeVisible();
    // Comparing the node itself shows that the page was uncovered, not drawn again with equal
    // content.
    expect(screen.getByTestId('grid')).toBe(grid);
    expect(grid.scrollTop).toBe(420);
    expect(mounts).toBe(1);
  });

  it('draws a leaving route, state kept and inert, over the uncovered page until it is done', async () => {
    const user = userEvent.setup();
    let done = () => {};
    let viewerMounts = 0;
    function Viewer() {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        viewerMounts++;
      }, []);
      return <button onClick={() => setTaps((t) => t + 1)}>{`taps ${taps}`}</button>;
    }
    const { nav } = setup({ '/gallery': () => <button>gallery</button> });
    // The leave hook only stores its completion callback, so the popped route stays drawn until
    // the test calls done.
    act(() => void nav.push(new PageRoute(() => <Viewer />, undefined, { leave: (d) => (done = d) })));
    await user.click(screen.getByRole('button', { name: 'taps 0' }));

    act(() => nav.pop());
    // The page below takes input at once; the leaving one is still drawn, with its state.
    expect(screen.getByRole('button', { name: 'gallery' })).toBeVisible();
    // Found by text because role queries skip the leaving layer, which is aria-hidden.
    const leaving = screen.getByText('taps 1').closest('.nav-layer')!;
    expect(leaving).toHaveAttribute('data-leave');
    expect(leaving).toHaveAttribute('inert');
    // The layer keeps its route id as key when it moves from the stack to the leaving routes, so
    // React does not mount the viewer again.
    expect(viewerMounts).toBe(1);

    act(() => done());
    expect(screen.queryByText('taps 1')).toBeNull();
  });

  it('tells each view its route and whether that route is on top', () => {
    const { nav } = setup({ '/home': () => <Probe />, '/other': () => <Probe /> });
    expect(screen.getByText('/home on top')).toBeInTheDocument();
    act(() => void showDialog(nav, () => <Probe />));
    // The page under a dialog stays visible, but is no longer on top.
    expect(screen.getByText('/home below')).toBeVisible();
    // The search is limited to the dialog, since the page below renders a probe as well.
    expect(within(screen.getByRole('dialog')).getByText('dialog on top')).toBeInTheDocument();
    act(() => nav.pop());
    expect(screen.getByText('/home on top')).toBeInTheDocument();
  });

  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('barrierDismissible %s: a barrier tap %s the dialog', async (barrierDismissible, outcome) => {
    const user = userEvent.setup();
    const { nav, view } = setup({ '/home': () => <p>home</p> });
    // A barrier tap settles the dialog with undefined, so a separate marker is needed to tell that
    // from a promise still pending.
    let result: unknown = 'unsettled';
    act(() => {
      void showDialog(nav, () => <button>inside</button>, { barrierDismissible }).then((r) => (result = r));
    });
    // A press inside the panel must leave the dialog open in both cases.
    await user.click(screen.getByRole('button', { name: 'inside' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // The barrier is the modal layer itself; the tap counts only because the event's target is
    // that element and not something in the panel.
    await user.click(view.container.querySelector('[data-barrier]')!);
    // Lets pending promise callbacks run, so that `result` is set before it is compared.
    await act(async () => {});
    expect(screen.queryByRole('dialog') === null ? 'closes' : 'stays').toBe(outcome);
    expect(result).toBe(barrierDismissible ? undefined : 'unsettled');
  });

  it('settles showDialog with the result the dialog pops with', async () => {
    const user = userEvent.setup();
    function Notice() {
      const nav = useNavigator();
      return <button onClick={() => nav.pop(true)}>OK</button>;
    }
    const { nav } = setup({ '/home': () => <p>home</p> });
    let closing!: Promise<boolean | undefined>;
    // With the barrier switched off, a tap beside the panel cannot settle the promise; the OK
    // button does, by popping with true.
    act(() => void (closing = showDialog<boolean>(nav, () => <Notice />, { barrierDismissible: false })));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(closing).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turns Escape into the system back action unless something handled it already', async () => {
    const user = userEvent.setup();
    function Search() {
      // preventDefault marks the event on its way up, and the navigator's listener on window
      // leaves marked events alone.
      return <input aria-label="search" onKeyDown={(e) => e.key === 'Escape' && e.preventDefault()} />;
    }
    const { nav } = setup({ '/home': () => <p>home</p>, '/search': () => <Search /> });
    act(() => void nav.pushNamed('/search'));
    await user.click(screen.getByRole('textbox', { name: 'search' }));
    await user.keyboard('{Escape}');
    expect(nav.routes).toHaveLength(2);

    // Moves focus out of the search field, so the next Escape no longer passes through its
    // handler.
    await user.click(document.body);
    await user.keyboard('{Escape}');
    expect(nav.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('asks the inner of two back guards first; one answering true consumes the action', async () => {
    const user = userEvent.setup();
    const asked: string[] = [];
    function Editor() {
      const [dirty, setDirty] = useState(true);
      // The comma expression records the call and then answers true; `dirty` decides whether this
      // guard takes part.
      useBackGuard(() => (asked.push('inner'), true), dirty);
      return <button onClick={() => setDirty(false)}>save</button>;
    }
    function Frame() {
      // Answers false, so the back action carries on and pops the route.
      useBackGuard(() => (asked.push('outer'), false));
      return <Editor />;
    }
    const { nav } = setup({ '/home': () => <p>home</p>, '/edit': () => <Frame /> });
    act(() => void nav.pushNamed('/edit'));
    await user.keyboard('{Escape}');
    expect(asked).toEqual(['inner']);
    expect(nav.routes).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'save' }));
    await user.keyboard('{Escape}');
    // "inner" comes from the first Escape only: after saving, that guard is off, and the second
    // Escape goes straight to the outer one.
    expect(asked).toEqual(['inner', 'outer']);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes a registered drawer on pop instead of popping, telling no observer', async () => {
    const user = userEvent.setup();
    const observer = { didPush: vi.fn(), didPop: vi.fn() };
    function Page() {
      const [open, setOpen] = useState(false);
      useDrawerRegistration(open, () => setOpen(false));
      return <button onClick={() => setOpen(true)}>{open ? 'drawer open' : 'drawer closed'}</button>;
    }
    const { nav } = setup({ '/home': () => <p>home</p>, '/page': () => <Page /> }, [observer]);
    act(() => void nav.pushNamed('/page'));
    await user.click(screen.getByRole('button', { name: 'drawer closed' }));
    // Forgets the push of /page, so the checks below see only what the pop causes.
    observer.didPush.mockClear();

    // The open drawer uses up this pop: it closes, and both routes stay on the stack.
    act(() => nav.pop());
    expect(screen.getByRole('button', { name: 'drawer closed' })).toBeInTheDocument();
    expect(nav.routes).toHaveLength(2);
    expect(observer.didPush).not.toHaveBeenCalled();
    expect(observer.didPop).not.toHaveBeenCalled();

    // With the drawer closed, the same call now removes the route and tells the observer.
    act(() => nav.pop());
    expect(nav.routes).toHaveLength(1);
    expect(observer.didPop).toHaveBeenCalledTimes(1);
  });

  it('fills its navigator key while mounted', () => {
    const key = createNavigatorKey();
    const nav = new NavigatorController({ routes: { '/': () => null }, initialRoute: '/' });
    // Added by hand because this test renders without setup, to pass the key.
    made.push(nav);
    const view = render(<Navigator controller={nav} navigatorKey={key} />);
    // The key is filled in a layout effect, so it is ready as soon as render returns.
    expect(key.current).toBe(nav);
    view.unmount();
    // Unmounting clears the key because it still holds this controller.
    expect(key.current).toBeNull();
  });

  it('refuses the hooks outside a navigator', () => {
    // React logs errors thrown while rendering; the mock keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useNavigator())).toThrow(/no Navigator/);
    expect(() => renderHook(() => useRoute())).toThrow(/not inside a route/);
  });
});
