/*
 * Drives the navigator controller without rendering anything: tests push, pop and remove routes,
 * then read the stack back as a list of labels. Observers and transitions write short strings into
 * a log, so one comparison checks both content and order. Observers hear nothing during
 * construction, so tests that compare their log let pending work run first through flush.
 * Controllers come from one helper that remembers them, and they are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, type NavigatorObserver, type NavigatorOptions } from './controller';
import { DialogRoute, PageRoute, PopupRoute, type Route } from './route';

/**
 * The builders return plain strings, so a test can call builder() and compare the result directly.
 */
const table = { '/home': () => 'home view', '/a': () => 'a view', '/b': () => 'b view' };
const made: NavigatorController[] = [];

/**
 * Options are spread last, so a test can replace the table or the initial route as well as add
 * observers.
 */
function navigator(options: Partial<NavigatorOptions> = {}): NavigatorController {
  const nav = new NavigatorController({ routes: table, initialRoute: '/home', ...options });
  made.push(nav);
  return nav;
}

afterEach(() => {
  // splice(0) empties the list as it hands the controllers over, so none is disposed again after
  // the next test.
  made.splice(0).forEach((n) => n.dispose());
});

/**
 * Falls back to the kind for unnamed routes, so a dialog without settings reads as 'dialog'; a
 * missing neighbour reads as 'null'.
 */
const label = (r: Route | null) => (r === null ? 'null' : (r.settings.name ?? r.kind));
const names = (nav: NavigatorController) => nav.routes.map(label);
/**
 * A zero timeout fires after the microtasks already queued, so work deferred to a microtask is
 * done by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The tag shows which observer was told. 'A push /a /home' means A heard of /a going on top of
 * /home; in a pop line the second name is the route uncovered.
 */
function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  return {
    didPush: (r, p) => log.push(`${tag} push ${label(r)} ${label(p)}`),
    didPop: (r, p) => log.push(`${tag} pop ${label(r)} ${label(p)}`),
  };
}

describe('observers', () => {
  it('hear the initial route, pushes and pops in registration order, the initial route first', async () => {
    const log: string[] = [];
    const nav = navigator({ observers: [recordingObserver('A', log), recordingObserver('B', log)] });
    // Nothing is told during construction (it may run during a render) ...
    expect(log).toEqual([]);
    // ... but a push straight after it still comes after the initial route.
    void nav.pushNamed('/a');
    void nav.push(new DialogRoute(() => 'dialog'));
    // Takes the dialog, and the next pop takes /a, so the log names /a and then /home as the route
    // uncovered.
    nav.pop();
    nav.pop();
    nav.pop(); // the last route stays: nothing to tell
    await flush();
    expect(log).toEqual([
      'A push /home null',
      'B push /home null',
      'A push /a /home',
      'B push /a /home',
      'A push dialog /a',
      'B push dialog /a',
      'A pop dialog /a',
      'B pop dialog /a',
      'A pop /a /home',
      'B pop /a /home',
    ]);
  });

  it('keep navigating when one of them throws, and the failure is reported', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: string[] = [];
    // Registered before the recorder, so B's complete log proves that a throw does not keep later
    // observers from being told. It has no didPop, as observers may leave methods out.
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('observer broke');
      },
    };
    const nav = navigator({ observers: [failing, recordingObserver('B', log)] });
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    await flush();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(log).toEqual(['B push /home null', 'B push /a /home', 'B push /b /a', 'B pop /b /a']);
    expect(errors).toHaveBeenCalledWith(expect.objectContaining({ message: 'observer broke' }));
  });
});

describe('routes', () => {
  // The comma expressions start a push, ignore its result promise and read currentRoute at once,
  // which relies on the stack changing synchronously.
  it.each<[string, (nav: NavigatorController) => Route, boolean, string]>([
    ['a table route', (nav) => (void nav.pushNamed('/a'), nav.currentRoute), true, 'page'],
    ['an unknown named route', (nav) => (void nav.pushNamed('/zzz'), nav.currentRoute), true, 'page'],
    ['an unnamed page route', () => new PageRoute(() => 'p'), true, 'page'],
    ['a dialog route', () => new DialogRoute(() => 'd'), false, 'dialog'],
    ['a popup route', () => new PopupRoute(() => 'm'), false, 'popup'],
  ])('%s: isPageRoute %s', (_, make, isPage, kind) => {
    // The fallback matters only to the '/zzz' row, which would throw without it.
    const route = make(navigator({ onUnknownRoute: () => 'unknown' }));
    expect(route.isPageRoute).toBe(isPage);
    expect(route.kind).toBe(kind);
  });

  it('builds named routes from the table with their name and arguments', () => {
    const nav = navigator();
    void nav.pushNamed('/a', { id: 3 });
    expect(nav.currentRoute.settings).toEqual({ name: '/a', arguments: { id: 3 } });
    expect(nav.currentRoute.builder()).toBe('a view');
  });

  it('hands unknown names to onUnknownRoute, or refuses them without one', () => {
    const withFallback = navigator({ onUnknownRoute: (name) => `missing ${name}` });
    void withFallback.pushNamed('/gone');
    // The route keeps the name that was asked for, although the fallback built it.
    expect(withFallback.currentRoute.settings.name).toBe('/gone');
    expect(withFallback.currentRoute.builder()).toBe('missing /gone');

    const strict = navigator();
    // Inherited object keys are no route names.
    for (const name of ['/gone', 'toString']) expect(() => strict.pushNamed(name)).toThrow(name);
    // The refusal is thrown synchronously and before the stack changes, so nothing has to be
    // undone.
    expect(names(strict)).toEqual(['/home']);
    expect(() => navigator({ initialRoute: '/gone' })).toThrow('/gone');
  });

  it('settles popped with the pop result, and with undefined when removed', async () => {
    const nav = navigator();
    const a = new PageRoute<string>(() => 'a');
    const dialog = new DialogRoute<string>(() => 'd');
    const aResult = nav.push(a);
    const dialogResult = nav.push(dialog);
    // Removes a route from the middle of the stack, under the dialog. The later pop therefore
    // gives 'done' to the dialog, while the promise for the removed route settles with undefined.
    nav.removeRoute(a);
    expect(nav.routes).toEqual([nav.routes[0], dialog]);
    nav.pop('done');
    await expect(aResult).resolves.toBeUndefined();
    await expect(dialogResult).resolves.toBe('done');
    // A route can be pushed only once, even after it has left the stack.
    expect(() => nav.push(a)).toThrow();
  });

  it('never pops or removes the last route', async () => {
    const log: string[] = [];
    const nav = navigator({ observers: [recordingObserver('A', log)] });
    const root = nav.currentRoute;
    nav.pop();
    // Like the pop before it, this does nothing and does not throw. The log holds only the initial
    // push, so observers are not told either.
    nav.removeRoute(root);
    await flush();
    expect(nav.routes).toEqual([root]);
    expect(nav.canPop()).toBe(false);
    expect(log).toEqual(['A push /home null']);
  });
});

describe('back handling', () => {
  it('asks the top route guards last registered first; a true answer consumes the action', async () => {
    const nav = navigator();
    const below = vi.fn(() => false);
    // Guards the route that /a will cover. It must stay unasked, since only the top route's guards
    // have a say.
    nav.addBackGuard(nav.currentRoute, below);
    void nav.pushNamed('/a');
    const asked: string[] = [];
    // The guard notes that it was asked and then answers true. addBackGuard returns the function
    // that removes it again.
    const removeFirst = nav.addBackGuard(nav.currentRoute, () => (asked.push('first'), true));
    nav.addBackGuard(nav.currentRoute, () => (asked.push('second'), false));

    await nav.handleSystemBack();
    expect(asked).toEqual(['second', 'first']);
    expect(names(nav)).toEqual(['/home', '/a']);

    // With the consuming guard gone, the one left answers false, so the next back action goes on
    // to pop /a.
    removeFirst();
    await nav.handleSystemBack();
    expect(names(nav)).toEqual(['/home']);
    expect(below).not.toHaveBeenCalled();
  });

  it('runs system back actions one after another while a guard is still deciding', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.addBackGuard(nav.currentRoute, () => new Promise<boolean>((r) => setTimeout(() => r(false), 5)));
    // The second action has to wait for the first. The guard on /b answers after 5 ms and /b goes,
    // then the second pops /a, leaving only /home.
    await Promise.all([nav.handleSystemBack(), nav.handleSystemBack()]);
    expect(names(nav)).toEqual(['/home']);
  });

  it('answers from maybePop whether anything was done', async () => {
    const nav = navigator();
    await expect(nav.maybePop()).resolves.toBe(false);
    // A guard that consumes the action counts as something done, although the stack stays as it
    // was.
    const remove = nav.addBackGuard(nav.currentRoute, () => true);
    await expect(nav.maybePop()).resolves.toBe(true);
    remove();
    void nav.pushNamed('/a');
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/home']);
  });

  it('closes an open drawer of the top route before anything else, telling no observer', async () => {
    const log: string[] = [];
    const nav = navigator({ observers: [recordingObserver('A', log)] });
    await flush();
    // Drops the notice of the initial route, so the final comparison covers only what follows.
    log.length = 0;
    const close = vi.fn();
    const guard = vi.fn(() => false);
    nav.addBackGuard(nav.currentRoute, guard);
    nav.registerDrawer(nav.currentRoute, close);
    expect(nav.canPop()).toBe(true); // the drawer can be closed even on the last route

    await nav.handleSystemBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(guard).not.toHaveBeenCalled();

    void nav.pushNamed('/a');
    nav.registerDrawer(nav.currentRoute, close);
    void nav.push(new DialogRoute(() => 'd'));
    nav.pop(); // the dialog is on top: the drawer below is not the one a pop closes
    nav.pop(); // now it is
    expect(close).toHaveBeenCalledTimes(2);
    expect(names(nav)).toEqual(['/home', '/a']);
    // The mock unregisters nothing, yet this pop takes the route itself: one close uses up the
    // drawer's registration.
    nav.pop();
    expect(names(nav)).toEqual(['/home']);
    expect(log).toEqual(['A push /a /home', 'A push dialog /a', 'A pop dialog /a', 'A pop /a /home']);
  });
});

describe('route transitions', () => {
  const leavingNames = (nav: NavigatorController) => nav.leavingRoutes.map(label);

  it('run enter on push and keep a popped route leaving until its transition is done', async () => {
    const log: string[] = [];
    const dones: Array<() => void> = [];
    const route = new PageRoute(
      () => 'viewer',
      { name: '/v' },
      {
        // Logging the stack inside the callbacks pins the order: the route is already on the stack
        // when enter runs and already off it when leave runs.
        enter: () => log.push(`enter ${names(nav).join(' ')}`),
        leave: (done) => {
          log.push(`leave ${names(nav).join(' ')}`);
          // Keeps the callback so that the test decides when the transition ends.
          dones.push(done);
        },
      },
    );
    const nav = navigator();
    const heard = vi.fn();
    nav.subscribe(heard);

    const popped = nav.push(route);
    expect(log).toEqual(['enter /home /v']);
    nav.pop('result');
    // The stack and the result change at once; only the drawing waits.
    expect(log).toEqual(['enter /home /v', 'leave /home']);
    await expect(popped).resolves.toBe('result');
    expect(leavingNames(nav)).toEqual(['/v']);
    // Forgets the notifications from the push and pop, so the count of one below belongs to the
    // end of the transition alone.
    heard.mockClear();
    dones[0]();
    dones[0](); // a second call changes nothing
    expect(leavingNames(nav)).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Never calls done, so the route would go on leaving unless something else drops it.
  const keepsWaiting = () => {};
  const throws = () => {
    throw new Error('no flight');
  };
  it.each([
    ['a push drops routes still leaving, which would cover it', keepsWaiting, true, 0],
    ['a throwing leave removes the route at once', throws, false, 1],
  ])('%s', (_, leave, pushAfter, errorCount) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without reportError the failure shows up on console.error, where the spy counts it: once for
    // the throwing leave, not at all for the waiting one.
    vi.stubGlobal('reportError', undefined);
    const nav = navigator();
    void nav.push(new PageRoute(() => 'v', undefined, { leave }));
    nav.pop();
    if (pushAfter) void nav.pushNamed('/a');
    expect(nav.leavingRoutes).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(errorCount);
    vi.unstubAllGlobals();
    errors.mockRestore();
  });
});

describe('pushBeneathModals', () => {
  // Each row builds its own modals, since a route cannot be pushed a second time. They are pushed
  // in list order, so the last one ends on top.
  it.each([
    ['no dialog: on top', [] as Route[], ['/home', '/a']],
    ['under a dialog', [new DialogRoute(() => null)], ['/home', '/a', 'dialog']],
    [
      'under a popup over a dialog',
      [new DialogRoute(() => null), new PopupRoute(() => null)],
      ['/home', '/a', 'dialog', 'popup'],
    ],
  ])('%s', async (_name, modals, stack) => {
    const log: string[] = [];
    const nav = navigator({ observers: [recordingObserver('O', log)] });
    await flush();
    for (const modal of modals) void nav.push(modal);
    // Clears the pushes of the initial route and the modals, leaving only the page's own notice.
    log.length = 0;
    void nav.pushBeneathModals(new PageRoute(() => 'a view', { name: '/a' }));
    expect(names(nav)).toEqual(stack);
    // The same in every row: the page goes in directly above /home, so /home is the previous route
    // even when a dialog is on top.
    expect(log).toEqual(['O push /a /home']);
  });
});
