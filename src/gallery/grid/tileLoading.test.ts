/*
 * Drives the scheduler with a stub in place of IntersectionObserver, so each test decides which
 * tiles count as visible or near and in what order that is reported. The order in which the start
 * callbacks run is the main evidence: tiles on screen go first, near ones follow once those have
 * finished or gone. Tests that depend on the pause between the two use fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTileLoadScheduler, NEAR_HOLD_MS, NEAR_MARGIN } from './tileLoading';

/** Stands in for the browser's observer; the test says which targets intersect. */
class StubObserver {
  /**
   * Holds the observers in order of creation, which is how setUp tells them apart.
   */
  static all: StubObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    StubObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Like a browser's first report, covers each target still observed, those not listed as not
   * intersecting. A tile the scheduler has stopped observing gets no entry, even when a test lists
   * it.
   */
  report(intersecting: Element[]) {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting: intersecting.includes(target) }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  // Emptied for each test, or setUp would pick up the observers of an earlier one.
  StubObserver.all = [];
  vi.stubGlobal('IntersectionObserver', StubObserver);
});
afterEach(() => vi.unstubAllGlobals());

function setUp(count: number) {
  const root = document.createElement('div');
  const scheduler = createTileLoadScheduler(() => root);
  const tiles = Array.from({ length: count }, () => document.createElement('div'));
  const started: number[] = [];
  // Records indexes in starting order, so a tile started twice would show up twice.
  const stops = tiles.map((tile, i) => scheduler.observe(tile, () => started.push(i)));
  // Relies on the scheduler creating its visible observer first and the near one second; the first
  // test checks this through their options.
  const [visible, near] = StubObserver.all;
  // The browser reports the two observers in no fixed order.
  const report = (visibleTiles: number[], nearTiles: number[], nearFirst = false) => {
    const reportVisible = () => visible.report(visibleTiles.map((i) => tiles[i]));
    const reportNear = () => near.report(nearTiles.map((i) => tiles[i]));
    if (nearFirst) {
      reportNear();
      reportVisible();
    } else {
      reportVisible();
      reportNear();
    }
  };
  return { scheduler, tiles, stops, started, report, visible, near, root };
}

describe('tile loading', () => {
  it('watches the scrolling root, near meaning a screen above and below', () => {
    const { visible, near, root } = setUp(1);
    expect(visible.options).toEqual({ root });
    expect(near.options).toEqual({ root, rootMargin: NEAR_MARGIN });
  });

  it.each([
    ['the visible observer', false],
    ['the near observer', true],
  ])(
    'starts the tiles on screen first and the near ones after those finished, %s reporting first',
    (_, nearFirst) => {
      vi.useFakeTimers();
      const { scheduler, tiles, started, report } = setUp(6);
      report([0, 1], [0, 1, 2, 3], nearFirst);
      expect(started).toEqual([0, 1]);
      // One of the two visible tiles is still loading, so the near ones must not move yet.
      scheduler.finished(tiles[0]);
      expect(started).toEqual([0, 1]);
      scheduler.finished(tiles[1]);
      // The near ones wait until the first screen has been on show for a moment.
      vi.advanceTimersByTime(NEAR_HOLD_MS - 1);
      expect(started).toEqual([0, 1]);
      vi.runAllTimers();
      expect(started).toEqual([0, 1, 2, 3]);
      vi.useRealTimers();
    },
  );

  it('never starts a tile far from the screen, and starts each tile once', () => {
    const { scheduler, tiles, started, report, visible, near } = setUp(4);
    report([0], [0, 1]);
    scheduler.finished(tiles[0]);
    // Tile 1 was near in the first report only, yet it is expected to start, with no timer
    // advanced. Tiles 2 and 3 were never near and stay observed, while both started tiles are
    // dropped by both observers.
    report([], []);
    expect(started).toEqual([0, 1]);
    expect([...visible.targets]).toEqual([tiles[2], tiles[3]]);
    expect([...near.targets]).toEqual([tiles[2], tiles[3]]);
  });

  it("holds the near tiles for a tile scrolled on screen during the first screen's hold, then no longer pauses", () => {
    vi.useFakeTimers();
    const { scheduler, tiles, started, report } = setUp(4);
    report([0], [0, 1, 2, 3]);
    scheduler.finished(tiles[0]);
    // Tile 1 was queued as near and now comes on screen while the pause after tile 0 is running.
    // It starts as a visible tile, so even running all timers must not release tiles 2 and 3 until
    // it has finished.
    report([1], [0, 1, 2, 3]);
    vi.runAllTimers();
    expect(started).toEqual([0, 1]);
    scheduler.finished(tiles[1]);
    // Past the first screen the near tiles follow without the pause.
    vi.advanceTimersByTime(1);
    expect(started).toEqual([0, 1, 2, 3]);
    vi.useRealTimers();
  });

  it('starts near tiles at once when nothing on screen is loading', () => {
    const { started, report } = setUp(3);
    report([], [1]);
    // No timer is advanced: the pause applies only after a first screen has loaded, and here there
    // was none.
    expect(started).toEqual([1]);
  });

  it('lets a tile that leaves while loading stop holding the near ones back', () => {
    vi.useFakeTimers();
    const { stops, started, report } = setUp(3);
    report([0], [0, 1]);
    expect(started).toEqual([0]);
    // Calls the cleanup that observe returned, as an unmounting tile would. Tile 0 never reports
    // finished, so without this release tile 1 would wait forever.
    stops[0]();
    vi.runAllTimers();
    expect(started).toEqual([0, 1]);
    vi.useRealTimers();
  });

  it('starts everything where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const scheduler = createTileLoadScheduler(() => null);
    const start = vi.fn();
    scheduler.observe(document.createElement('div'), start);
    // The start has to come from within observe itself, as no report will ever follow.
    expect(start).toHaveBeenCalledOnce();
  });
});
