/*
 * Tests how the navigation gate decides whether a module page is pushed, and how its callers
 * behave while that decision is pending. Scripted interceptors write each question and
 * notification to one shared log, together with crash captures and pushes, so a single array
 * comparison checks both what happened and in what order. Continuations taken over by an
 * interceptor are kept and run by the test. The gate and the platform are process-wide, so both
 * are replaced before each test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController, PageRoute } from '../core/navigator';
import { createFakePlatform, installPlatform, resetPlatform, type FakePlatform } from '../platform/registry';
import type { ModuleSettings } from '../config/settings';
import {
  CONCURRENT_MODIFICATION_ERROR_NAME,
  closeDrawerAndNavigate,
  navigateToModule,
  navigationGate,
  resetNavigationGate,
  type NavigationInterceptor,
} from './gate';

// The gate reads only these three fields of the settings.
const gallery = {
  route: '/photogallery_1682091253_2ed26f62de',
  typeName: 'GallerySettings',
  activityName: 'gallery_activity',
} as unknown as ModuleSettings;

/**
 * What a scripted interceptor does when asked. 'throws' and 'rejects' both reach the gate as a
 * rejected promise, since intercept is async; 'appends' adds an interceptor and then answers
 * false.
 */
type Answer = 'false' | 'true' | 'throws' | 'rejects' | 'appends';

interface Recorder {
  log: string[];
  /**
   * Continuations from interceptors that answered 'true', in asking order; nothing runs them until
   * the test does.
   */
  held: Array<() => void>;
}

function interceptor(name: string, answer: Answer, rec: Recorder): NavigationInterceptor {
  return {
    async intercept(settings, onContinue) {
      rec.log.push(`ask ${name} ${settings.typeName}`);
      if (answer === 'throws') throw new Error(`${name} broke`);
      if (answer === 'rejects') return Promise.reject(new Error(`${name} rejected`));
      // The list grows before this answer arrives, so the gate's length check right after the
      // await fails: with two interceptors set up, it finds 3 where the walk began with 2.
      if (answer === 'appends') navigationGate().interceptors.push(interceptor('late', 'false', rec));
      if (answer === 'true') rec.held.push(onContinue);
      return answer === 'true';
    },
    onNavigated(settings) {
      rec.log.push(`told ${name} ${settings.typeName}`);
    },
  };
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetNavigationGate();
});

afterEach(() => {
  resetPlatform();
  resetNavigationGate();
});

/**
 * A zero timeout fires after the promise callbacks already queued, including the ones they queue
 * in turn, which lets gate work that nobody awaits move on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(answers: Answer[]): Recorder {
  const rec: Recorder = { log: [], held: [] };
  // Names follow the index: 97 + 0 gives 'a', 97 + 1 gives 'b'.
  answers.forEach((answer, i) =>
    navigationGate().interceptors.push(interceptor(String.fromCharCode(97 + i), answer, rec)),
  );
  return rec;
}

describe('runInterceptors', () => {
  const G = 'GallerySettings';
  // In the row true, throws, false: a's continuation is held, b's error ends the walk so c is not
  // asked, the error is captured, then all three are told and the push runs. The held count stays
  // 1, because a's continuation remains callable after the gate has gone ahead.
  it.each<{ name: string; answers: Answer[]; log: string[]; held: number; failure?: string }>([
    { name: 'no interceptors: logged, nobody told, pushed', answers: [], log: ['push'], held: 0 },
    {
      name: 'all false: continued once after the last answer',
      answers: ['false', 'false'],
      log: [`ask a ${G}`, `ask b ${G}`, `told a ${G}`, `told b ${G}`, 'push'],
      held: 0,
    },
    {
      name: 'a true answer does not stop the walk and the gate continues nothing',
      answers: ['true', 'false'],
      log: [`ask a ${G}`, `ask b ${G}`],
      held: 1,
    },
    {
      name: 'two take over: the gate runs nothing',
      answers: ['true', 'true'],
      log: [`ask a ${G}`, `ask b ${G}`],
      held: 2,
    },
    {
      name: 'a failure after a take-over is reported and the gate continues at once',
      answers: ['true', 'throws', 'false'],
      log: [`ask a ${G}`, `ask b ${G}`, 'capture', `told a ${G}`, `told b ${G}`, `told c ${G}`, 'push'],
      held: 1,
      failure: 'b broke',
    },
    {
      name: 'a rejected answer is a failure too',
      answers: ['rejects', 'false'],
      log: [`ask a ${G}`, 'capture', `told a ${G}`, `told b ${G}`, 'push'],
      held: 0,
      failure: 'a rejected',
    },
    {
      name: 'an interceptor added during the walk fails it; the rest is not asked, all are told',
      answers: ['appends', 'false'],
      log: [`ask a ${G}`, 'capture', `told a ${G}`, `told b ${G}`, `told late ${G}`, 'push'],
      held: 0,
      failure: CONCURRENT_MODIFICATION_ERROR_NAME,
    },
  ])('$name', async ({ answers, log, held, failure }) => {
    const rec = setUp(answers);
    // Replaces the fake's own recording so that the report takes its place in the log.
    vi.spyOn(fake.crashReporting, 'captureException').mockImplementation(() => {
      rec.log.push('capture');
      return 'id';
    });
    await navigationGate().runInterceptors(gallery, () => rec.log.push('push'));

    expect(rec.log).toEqual(log);
    expect(rec.held).toHaveLength(held);
    const pushed = log.includes('push');
    // One event per continuation: a walk that ends with a take-over logs none.
    expect(fake.analytics.events).toEqual(pushed ? [{ name: 'v3-navigation', params: { to: G } }] : []);
    const captures = vi.mocked(fake.crashReporting.captureException).mock.calls;
    if (failure === undefined) expect(captures).toEqual([]);
    else {
      expect(captures).toHaveLength(1);
      const [error, hint] = captures[0];
      // Ordinary failures are matched by message, the changed list by error name, so the expected
      // text may be either.
      expect([(error as Error).message, (error as Error).name]).toContain(failure);
      expect(hint).toEqual({ exception: 'Error when navigating to gallery_activity' });
    }
  });

  it('a held continuation logs, tells every interceptor and pushes each time it runs', async () => {
    const rec = setUp(['true', 'true']);
    const pushes: number[] = [];
    await navigationGate().runInterceptors(gallery, () => pushes.push(1));
    // One walk hands the same function to all its interceptors, and running it twice navigates
    // twice.
    expect(rec.held[0]).toBe(rec.held[1]);
    rec.log.length = 0;
    rec.held[0]();
    rec.held[1]();
    expect(pushes).toHaveLength(2);
    expect(rec.log).toEqual([`told a ${G}`, `told b ${G}`, `told a ${G}`, `told b ${G}`]);
    expect(fake.analytics.events).toHaveLength(2);
  });

  it('asks the next interceptor only after the previous answer has arrived', async () => {
    const rec: Recorder = { log: [], held: [] };
    // Set by the promise executor, which runs synchronously once the gate asks the first
    // interceptor; runInterceptors gets that far before it returns its promise.
    let answerFirst!: (value: boolean) => void;
    navigationGate().interceptors.push(
      { intercept: () => new Promise<boolean>((resolve) => (answerFirst = resolve)), onNavigated: () => {} },
      interceptor('b', 'false', rec),
    );
    const done = navigationGate().runInterceptors(gallery, () => rec.log.push('push'));
    await flush();
    expect(rec.log).toEqual([]);
    answerFirst(false);
    await done;
    expect(rec.log).toEqual([`ask b ${G}`, `told b ${G}`, 'push']);
  });

  it('waits for the crash report before continuing', async () => {
    const rec = setUp(['throws']);
    let reported!: () => void;
    // The adapter answers at once; a slower client must still hold the continuation back.
    vi.spyOn(fake.crashReporting, 'captureException').mockImplementation(
      () => new Promise<void>((resolve) => (reported = resolve)) as unknown as string,
    );
    const done = navigationGate().runInterceptors(gallery, () => rec.log.push('push'));
    await flush();
    // The gate is now waiting on the report; without its await, 'told a' and 'push' would already
    // be here.
    expect(rec.log).toEqual([`ask a ${G}`]);
    reported();
    await done;
    expect(rec.log).toEqual([`ask a ${G}`, `told a ${G}`, 'push']);
  });

  it('a continuation that fails when the gate runs it is reported and run once more', async () => {
    setUp([]);
    let runs = 0;
    // The first run throws inside the gate's try block, so the catch reports it and continues
    // again. A throw from that second run would reject the gate's promise.
    await navigationGate().runInterceptors(gallery, () => {
      runs += 1;
      if (runs === 1) throw new Error('push failed');
    });
    expect(runs).toBe(2);
    expect(fake.crashReporting.captures.map((c) => c.hint)).toEqual([
      { exception: 'Error when navigating to gallery_activity' },
    ]);
  });
});

describe('callers of the gate', () => {
  const navigator = () =>
    new NavigatorController({
      routes: { '/dashboard': () => null, [gallery.route]: () => null, '/other': () => null },
      initialRoute: '/dashboard',
    });
  const names = (nav: NavigatorController) => nav.routes.map((r) => r.settings.name ?? '(unnamed)');

  it('navigateToModule pushes the module route by name once the gate lets it', async () => {
    const nav = navigator();
    await navigateToModule(gallery, nav);
    // The promise awaited above covers starting the gate, not its decision.
    await flush();
    expect(names(nav)).toEqual(['/dashboard', gallery.route]);
  });

  it('pushRouteThroughGate pushes the prepared route and reports the gallery kind', async () => {
    const nav = navigator();
    const viewer = new PageRoute(() => null);
    navigationGate().pushRouteThroughGate(gallery, nav, viewer);
    await flush();
    expect(nav.currentRoute).toBe(viewer);
    expect(fake.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'GallerySettings' } }]);
  });

  it.each([
    {
      name: 'closes the open drawer and nothing else',
      drawer: true,
      before: ['/dashboard'],
      after: ['/dashboard'],
    },
    {
      name: 'without a drawer pops exactly the top route',
      drawer: false,
      before: ['/dashboard', '/other'],
      after: ['/dashboard'],
    },
  ])('closeDrawerAndNavigate $name, before a held-back decision', async ({ drawer, before, after }) => {
    const nav = navigator();
    if (before.includes('/other')) void nav.pushNamed('/other');
    const close = vi.fn();
    if (drawer) nav.registerDrawer(null, close);
    // Holding the navigation back separates the two steps: the stack is checked first after the
    // pop alone, then after the push. With '/other' on top it goes from ['/dashboard', '/other']
    // to ['/dashboard'], then gains the gallery's route.
    const rec = setUp(['true']);
    await closeDrawerAndNavigate(gallery, nav);
    await flush();
    expect(close).toHaveBeenCalledTimes(drawer ? 1 : 0);
    expect(names(nav)).toEqual(after);
    rec.held[0]();
    expect(names(nav)).toEqual([...after, gallery.route]);
  });
});
