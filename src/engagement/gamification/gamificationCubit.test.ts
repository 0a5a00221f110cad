/*
 * Drives the gamification holder and its ticker through simulated time, with the platform replaced
 * by a fake. The scripted source and the state listener write to one shared log, so a single array
 * comparison checks both what happened and in which order. Timers and platform are replaced before
 * a holder is built, because its constructor starts the ticker at once. From there a test moves
 * the clock by whole periods and reads the log, the manager's routes and the fake worker's
 * records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { InterstitialAdManager } from '../interstitialAdManager';
import { BackgroundTicker, TIMER_ALREADY_RUNNING } from './backgroundTicker';
import { parseGamificationConfig, type GamificationConfig } from './config';
import {
  GAMIFICATION_PERIOD_MS,
  GAMIFICATION_REFRESH_FAILED,
  GamificationCubit,
  GamificationHidden,
  GamificationVisible,
  type GamificationConfigSource,
} from './gamificationCubit';
import { createGamificationMockClient } from './mockBackend';
import { GamificationRepository } from './repository';

/**
 * Sends the raw values through the real parser, so tests hold what the repository would return.
 * Overrides are spread last: a key given as undefined replaces the default instead of keeping it.
 */
function config(overrides: Record<string, unknown> = {}): GamificationConfig {
  return parseGamificationConfig({
    type: 'banner',
    titleColor: '000',
    textColor: '000',
    themeColor: 'fff',
    buttonColor: '0c4',
    buttonTextColor: 'fff',
    titleSize: 18,
    textSize: 14,
    isEnabled: true,
    activityPaths: ['/about', '/photogallery_1'],
    ...overrides,
  });
}

/** Answers each fetch with the next scripted answer (the last one repeats) and logs it. */
class ScriptedSource implements GamificationConfigSource {
  /**
   * Counts the calls and doubles as the index of the next answer.
   */
  fetches = 0;
  constructor(
    private readonly answers: Array<GamificationConfig | null | Promise<GamificationConfig | null>>,
    private readonly log: string[],
  ) {}
  getConfig(): Promise<GamificationConfig | null> {
    this.log.push('fetch');
    // The index stops at the last entry: with two answers, calls one to four use entries 0, 1, 1,
    // 1. The list must not be empty.
    const answer = this.answers[Math.min(this.fetches, this.answers.length - 1)];
    this.fetches++;
    // Promise.resolve hands a promise back as it is, so a pending answer keeps the fetch open
    // until the test settles it.
    return Promise.resolve(answer);
  }
}

let p: FakePlatform;
let manager: InterstitialAdManager;
let log: string[];
let cubit: GamificationCubit | null;

/**
 * Time counts from this call, since the constructor starts the ticker. The listener reads the
 * routes while a state is being delivered, which is how the log shows that they were set first.
 */
function start(source: GamificationConfigSource): GamificationCubit {
  const holder = new GamificationCubit({ interstitialManager: manager }, source);
  // Each state with the routes the manager held when it arrived.
  holder.listen((state) => log.push(`${state.kind} routes=${manager.suppressedRoutes.join(',')}`));
  cubit = holder;
  return holder;
}

/**
 * The async variant also lets promise callbacks run between timers; advancing by 0 runs waiting
 * continuations without moving the clock.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  p = createFakePlatform();
  installPlatform(p);
  manager = new InterstitialAdManager();
  log = [];
  cubit = null;
});

afterEach(async () => {
  // Closing comes first, while the fake timers and platform that the ticker was started with are
  // still in place. The ticker-only tests build no holder, hence the null check.
  await cubit?.close();
  vi.useRealTimers();
  resetPlatform();
});

describe('GamificationCubit', () => {
  it('starts hidden, fetches nothing before the first period, then sets the routes before it shows', async () => {
    const holder = start(new ScriptedSource([config()], log));
    // The constructor does not await the ticker's start, so it gets a turn here before the spawns
    // are inspected.
    await advance(0);
    expect(p.backgroundWorker.spawns).toHaveLength(1);
    const message = p.backgroundWorker.spawns[0].startMessage;
    expect(Object.keys(message)).toEqual(['tickRate', 'sendToMainThreadPort']);
    expect(message.tickRate).toBe(300000);

    // Stops at 299,999 ms, one short of the period; the advance by 1 below reaches 300,000 and
    // fires the first tick.
    await advance(GAMIFICATION_PERIOD_MS - 1);
    expect(log).toEqual([]);
    expect(holder.state).toBeInstanceOf(GamificationHidden);

    await advance(1);
    expect(log).toEqual(['fetch', 'GamificationVisible routes=/about,/photogallery_1']);
    expect(holder.state).toEqual(new GamificationVisible(config()));
  });

  // Both switched-off configurations still carry two paths, so an empty list in the log shows that
  // the holder passes its own empty array and not theirs.
  it.each([
    ['no configuration', null],
    ['a configuration switched off', config({ isEnabled: false })],
    ['a configuration without isEnabled', config({ isEnabled: undefined })],
  ])('hides and empties the routes on %s, even when it lists routes', async (_name, answer) => {
    start(new ScriptedSource([config(), answer], log));
    await advance(2 * GAMIFICATION_PERIOD_MS);
    expect(log).toEqual([
      'fetch',
      'GamificationVisible routes=/about,/photogallery_1',
      'fetch',
      'GamificationHidden routes=',
    ]);
  });

  it('with the mock backend shows the banner on the first tick and emits nothing on later ones', async () => {
    const client = createGamificationMockClient();
    const holder = start(new GamificationRepository('com.example', '1', client));
    await advance(3 * GAMIFICATION_PERIOD_MS);
    // Three requests but one logged state: a visible state equal to the current one does not reach
    // the listener.
    expect(client.requests).toHaveLength(3);
    expect(log).toEqual(['GamificationVisible routes=']);
    expect((holder.state as GamificationVisible).config.activityPaths).toEqual([]);
  });

  it('shows a different enabled configuration, and again after hideGamification', async () => {
    const holder = start(new ScriptedSource([config(), config({ activityPaths: ['/about'] })], log));
    await advance(2 * GAMIFICATION_PERIOD_MS);
    // Hiding changes the state only, so '/about' stays with the manager. The third tick repeats
    // the last answer, which shows again because a hidden state came in between.
    holder.hideGamification();
    expect(manager.suppressedRoutes).toEqual(['/about']);
    await advance(GAMIFICATION_PERIOD_MS);
    expect(log.filter((line) => line !== 'fetch')).toEqual([
      'GamificationVisible routes=/about,/photogallery_1',
      'GamificationVisible routes=/about',
      'GamificationHidden routes=/about',
      'GamificationVisible routes=/about',
    ]);
  });

  it('does not let a slow refresh hold back the next tick; each applies when it completes', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before the test calls
    // it.
    let finishFirst!: (value: GamificationConfig) => void;
    const first = new Promise<GamificationConfig>((resolve) => (finishFirst = resolve));
    start(new ScriptedSource([first, config({ activityPaths: ['/second'] })], log));
    await advance(2 * GAMIFICATION_PERIOD_MS);
    // The first fetch, begun at 300,000 ms, ends after the one begun at 600,000 ms. The last to
    // complete wins, so '/first' replaces '/second'.
    finishFirst(config({ activityPaths: ['/first'] }));
    await advance(0);
    expect(log).toEqual([
      'fetch',
      'fetch',
      'GamificationVisible routes=/second',
      'GamificationVisible routes=/first',
    ]);
  });

  it('lets a failing preference store end the refresh before routes or state change', async () => {
    const holder = start(new GamificationRepository('a', 'b', createGamificationMockClient()));
    // A route set beforehand tells "left alone" apart from "emptied".
    manager.setSuppressedRoutes(['/kept']);
    p.preferences.failWith(new Error('storage gone'));
    // Called directly, the refresh rejects to its caller; on a tick, onGamificationTick would
    // catch the same error.
    await expect(holder.refreshGamification()).rejects.toThrow('storage gone');
    expect(manager.suppressedRoutes).toEqual(['/kept']);
    expect(log).toEqual([]);
  });

  it('logs a tick whose refresh fails on the preference store, leaving nothing unhandled; the next one tries again', async () => {
    const holder = start(new GamificationRepository('a', 'b', createGamificationMockClient()));
    p.preferences.failWith(new Error('storage gone'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await advance(GAMIFICATION_PERIOD_MS);
      // One more turn gives a rejection without a handler time to be reported before the check.
      await advance(0);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so the process listener does not leak into later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(p.devLog.lines).toEqual([`${GAMIFICATION_REFRESH_FAILED}Error: storage gone`]);
    expect(holder.state).toBeInstanceOf(GamificationHidden);
    p.preferences.failWith(null);
    await advance(GAMIFICATION_PERIOD_MS);
    expect(holder.state).toBeInstanceOf(GamificationVisible);
  });

  it('stops its worker when closed; a refresh finishing later still sets the routes but shows nothing', async () => {
    let finish!: (value: GamificationConfig) => void;
    const pending = new Promise<GamificationConfig>((resolve) => (finish = resolve));
    const source = new ScriptedSource([pending], log);
    const holder = start(source);
    await advance(GAMIFICATION_PERIOD_MS);
    // Closing does not cancel the pending fetch; its continuation still runs once the promise
    // settles.
    await holder.close();
    await advance(0);
    expect(p.backgroundWorker.running).toEqual([]);

    finish(config());
    // Three further periods with the count still at 1 show that the ticker has stopped.
    await advance(3 * GAMIFICATION_PERIOD_MS);
    expect(source.fetches).toBe(1);
    expect(manager.suppressedRoutes).toEqual(['/about', '/photogallery_1']);
    expect(holder.state).toBeInstanceOf(GamificationHidden);
  });
});

describe('BackgroundTicker', () => {
  it('refuses a second start while running, and starts again after a stop', async () => {
    const ticks: number[] = [];
    // The void operator drops the number push returns, so the callback resolves to nothing.
    const ticker = new BackgroundTicker(1000, async () => void ticks.push(Date.now()));
    await ticker.startBackgroundTicker();
    await expect(ticker.startBackgroundTicker()).rejects.toThrow(TIMER_ALREADY_RUNNING);
    await advance(2000);
    expect(ticks).toHaveLength(2);

    await ticker.stopBackgroundTicker();
    // A second stop must resolve quietly, as nothing is running any more.
    await ticker.stopBackgroundTicker();
    await advance(5000);
    expect(ticks).toHaveLength(2);
    expect(p.backgroundWorker.running).toEqual([]);

    await ticker.startBackgroundTicker();
    await advance(1000);
    expect(ticks).toHaveLength(3);
    expect(p.backgroundWorker.running).toHaveLength(1);
    await ticker.stopBackgroundTicker();
  });

  it('ends a worker whose start a stop overtook', async () => {
    // The held spawn stays pending until release, so the stop arrives while the start is still in
    // flight. The late worker must then be killed, not adopted.
    const release = p.backgroundWorker.hold();
    const ticker = new BackgroundTicker(1000, async () => {});
    const starting = ticker.startBackgroundTicker();
    await ticker.stopBackgroundTicker();
    release();
    await starting;
    expect(ticker.worker).toBeNull();
    expect(p.backgroundWorker.spawns.map((s) => s.worker.killed)).toEqual([true]);
  });

  it('rejects when the worker cannot start and leaves no listener behind', async () => {
    p.backgroundWorker.failWith(new Error('no workers here'));
    const ticker = new BackgroundTicker(1000, async () => {});
    await expect(ticker.startBackgroundTicker()).rejects.toThrow('no workers here');
    expect(ticker.worker).toBeNull();
    // The port is opened before the spawn fails, so the failed start has to close it itself.
    expect(p.backgroundWorker.ports.map((port) => port.closed)).toEqual([true]);
  });
});
