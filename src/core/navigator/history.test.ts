/*
 * Runs the navigator in 'browser' mode against `window.history` and checks that the stack, the URL
 * and the number of history entries stay in step. A test opens an address, changes the stack or
 * moves through the history, waits for the batched history write, then compares. The history is
 * shared by all tests and keeps its entries between them, so entry counts are measured against a
 * value read inside the test. Navigators are disposed after use so that their `popstate` listeners
 * don't answer later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type NavigatorObserver } from './controller';
import { showDialog } from './dialog';
import { PageRoute, type Route } from './route';

const table = { '/home': () => 'home', '/a': () => 'a', '/b': () => 'b' };
let nav: NavigatorController | null = null;

function start(
  path: string,
  observers: NavigatorObserver[] = [],
  openedRoute: 'push' | 'offer' = 'push',
): NavigatorController {
  // Must come before the constructor, which reads the address to choose the opening stack. The
  // null state carries no marker, so the navigator claims this entry as its level 0.
  window.history.replaceState(null, '', path);
  nav = new NavigatorController({
    routes: table,
    initialRoute: '/home',
    observers,
    history: 'browser',
    openedRoute,
  });
  return nav;
}

beforeEach(() => {
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  nav?.dispose();
  nav = null;
});

const names = (n: NavigatorController) => n.routes.map((r: Route) => r.settings.name ?? r.kind);
const path = () => window.location.pathname;
/**
 * A zero timeout fires after the microtasks already queued, which is where the navigator batches
 * its history writes.
 */
const settled = () => new Promise<void>((r) => setTimeout(r, 0));

/** Moves through the history like the browser's buttons and waits until the app has settled. */
async function traverse(delta: number): Promise<void> {
  // The listener is added before `go`, and after the navigator's own, so the navigator has already
  // seen the event when this promise resolves.
  const arrived = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
  window.history.go(delta);
  await arrived;
  await settled();
}
const browserBack = () => traverse(-1);

describe('browser history', () => {
  it.each([
    ['/', ['/home'], '/home'],
    ['/home', ['/home'], '/home'],
    ['/a', ['/home', '/a'], '/a'],
    ['/no/such/page', ['/home'], '/home'],
  ])('opened on %s: stack %j, URL %s', async (opened, stack, url) => {
    const n = start(opened);
    // The stack is complete as soon as the constructor returns; the URL follows in a microtask,
    // hence the wait before it is checked.
    expect(names(n)).toEqual(stack);
    await settled();
    expect(path()).toBe(url);
  });

  it('offers the route of the opening address once, instead of pushing it', async () => {
    const n = start('/a', [], 'offer');
    expect(names(n)).toEqual(['/home']);
    expect(n.takeOpenedRoute()).toBe('/a');
    expect(n.takeOpenedRoute()).toBeNull();
    void n.pushNamed('/a');
    await settled();
    expect(path()).toBe('/a');
    await browserBack();
    expect(path()).toBe('/home');
  });

  it('gives an open drawer an entry: on the first page the back button closes it and stays in the app', async () => {
    const n = start('/home');
    await settled();
    const back = vi.spyOn(window.history, 'back');
    // `close` needs the unregister function, which exists only once `registerDrawer` has returned,
    // so it goes through a variable filled in afterwards.
    let remove = () => {};
    const close = vi.fn(() => remove());
    remove = n.registerDrawer(n.currentRoute, close);
    await settled();
    expect(path()).toBe('/home');

    await browserBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(names(n)).toEqual(['/home']);
    expect(path()).toBe('/home');
  });

  it("takes the drawer's entry back when the drawer is closed another way", async () => {
    const n = start('/home');
    await settled();
    const remove = n.registerDrawer(n.currentRoute, () => {});
    await settled();
    const go = vi.spyOn(window.history, 'go');
    remove();
    await settled();
    // The drawer had raised the top level from 0 to 1; without it the top is 0 again, so the sync
    // goes 0 - 1 = -1.
    expect(go).toHaveBeenCalledWith(-1);
  });

  it('returns from a deep link to the initial route with the back button', async () => {
    const n = start('/b');
    await settled();
    await browserBack();
    expect(names(n)).toEqual(['/home']);
    expect(path()).toBe('/home');
  });

  it('leaves stack and URL alone when a system back handler takes the back button', async () => {
    const n = start('/home');
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    await settled();
    let taking = true;
    const asked = vi.fn(() => taking);
    n.addSystemBackHandler(asked);
    // The press lands on level 1 while the stack still reaches level 2. As the handler consumed
    // it, the sync pushes the level 2 entry again, which brings '/b' back.
    await browserBack();
    await settled();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(names(n)).toEqual(['/home', '/a', '/b']);
    expect(path()).toBe('/b');
    // The entry was given back: the next press pops one route again.
    taking = false;
    await browserBack();
    expect(names(n)).toEqual(['/home', '/a']);
    expect(path()).toBe('/a');
  });

  it('names the top named page in the URL, giving unnamed pages and dialogs entries of their own', async () => {
    const n = start('/home');
    void n.pushNamed('/a');
    await settled();
    expect(path()).toBe('/a');
    const base = window.history.length; // forward entries of earlier tests are gone now
    void n.push(new PageRoute(() => 'viewer'));
    void showDialog(n, () => 'dialog');
    await settled();
    expect(path()).toBe('/a');
    // The viewer is level 2 and the dialog level 3; both take their path from '/a' at level 1.
    expect(window.history.length).toBe(base + 2);

    // The back button pops one route per press.
    await browserBack();
    expect(names(n)).toEqual(['/home', '/a', 'page']);
    await browserBack();
    expect(names(n)).toEqual(['/home', '/a']);
    await browserBack();
    expect(names(n)).toEqual(['/home']);
    expect(path()).toBe('/home');
  });

  it('walks the history back when the app pops by itself, and ignores forward to a popped route', async () => {
    const pops: string[] = [];
    const n = start('/home', [{ didPop: (r) => pops.push(r.settings.name ?? r.kind) }]);
    void n.pushNamed('/a');
    void n.pushNamed('/b');
    void n.push(new PageRoute(() => 'viewer'));
    await settled();
    n.pop();
    n.pop();
    // Both pops fall into one sync: level 3 down to 1 is a single `go(-2)`, and the URL changes
    // only once that traversal is done.
    await vi.waitFor(() => expect(path()).toBe('/a'));
    await settled();

    // Forward reaches the old level 2 entry, so steps = 1 - 2 = -1: no back action runs, and the
    // sync returns to level 1.
    await traverse(1);
    await vi.waitFor(() => expect(path()).toBe('/a'));
    expect(names(n)).toEqual(['/home', '/a']);
    expect(pops).toEqual(['page', '/b']);
    await browserBack();
    expect(names(n)).toEqual(['/home']);
  });

  it('turns a pop and a push in one handler into one replaced entry', async () => {
    const n = start('/home');
    void n.pushNamed('/a');
    await settled();
    const length = window.history.length;
    // The top level goes 1, 0, 1 before the microtask runs, so the sync sees only a changed path
    // at level 1 and replaces that entry.
    n.pop();
    void n.pushNamed('/b');
    await settled();
    expect(path()).toBe('/b');
    expect(window.history.length).toBe(length);
    await browserBack();
    expect(names(n)).toEqual(['/home']);
  });

  it.each(['guard', 'drawer'])('puts the entry back when a %s consumes the back button', async (consumer) => {
    const n = start('/home');
    void n.pushNamed('/a');
    await settled();
    // The return value matters to the guard alone, where true consumes the press; a drawer counts
    // as handled whatever its callback returns.
    const consumed = vi.fn(() => true);
    const remove =
      consumer === 'guard'
        ? n.addBackGuard(n.currentRoute, consumed)
        : n.registerDrawer(n.currentRoute, consumed);
    await settled();

    await browserBack();
    expect(consumed).toHaveBeenCalledTimes(1);
    expect(names(n)).toEqual(['/home', '/a']);
    expect(path()).toBe('/a');

    // The restored entry is what the next press pops.
    remove();
    await browserBack();
    expect(names(n)).toEqual(['/home']);
    expect(path()).toBe('/home');
  });

  it('passes through entries of an earlier load when nothing can pop there', async () => {
    const before = start('/home');
    void before.pushNamed('/a');
    await settled();
    before.dispose(); // the page is reloaded on '/a'
    const n = start('/a');
    await settled();
    await browserBack();
    expect(names(n)).toEqual(['/home']);

    // On an entry the earlier load wrote: an open drawer still takes the press, and the app stays ...
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    const closeDrawer = vi.fn();
    n.registerDrawer(n.currentRoute, closeDrawer);
    await settled();
    await browserBack();
    expect(closeDrawer).toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();

    // ... but with nothing to do the browser carries on back, out of the app.
    await browserBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(names(n)).toEqual(['/home']);
  });
});
