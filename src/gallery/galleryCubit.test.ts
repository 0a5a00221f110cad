/*
 * Runs the gallery cubit against a repository, a connectivity source and a host lookup that the
 * tests control, and compares the full sequence of emitted states. The cases cover the first load,
 * a refresh that succeeds or fails, the connection watch that follows a network failure, and
 * closing. Each test builds its own cubit through a shared helper, which records states from the
 * moment it subscribes. Logged errors go into a list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configGallerySettings } from '../config';
import { resetErrorLogger, setErrorLogger } from '../core/errorLogger';
import { AssetImage, GalleryPhoto } from '../config/settings';
import { FakeConnectivity } from '../platform/connectivity';
import { SocketError, TimeoutError } from '../platform/errors';
import { FakeHostLookup } from '../platform/hostLookup';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryError,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreError,
  GalleryMoreLoaded,
  GalleryRefreshError,
  GalleryRefreshing,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  OTHER_ERROR_MESSAGE,
  OTHER_ERROR_TITLE,
  pageSizeForScreen,
  picturesOf,
  type GalleryState,
} from './galleryCubit';
import { ContentSourceResponse, StaticGalleryRepository, type GalleryRepository } from './repository';

function photo(title: string): GalleryPhoto {
  const fileName = title + '.jpg';
  return new GalleryPhoto(new AssetImage('downloaded_assets/test/' + fileName), title, '', fileName);
}

const oldPictures = [photo('a'), photo('b'), photo('c')];
const screen = { width: 360, height: 640 };

/** A repository whose next answer the test decides. */
class ScriptedRepository implements GalleryRepository {
  /**
   * A replaceable field, so a test can let the first load succeed and then make the refresh fail
   * on the same cubit. getPictures reads it anew at each call.
   */
  next: () => Promise<ContentSourceResponse<GalleryPhoto, never>> = async () =>
    new ContentSourceResponse(oldPictures);
  getPictures() {
    return this.next();
  }
}

/**
 * The listener is added after construction, so the recorded list starts with the first emitted
 * state and not with GalleryInitial. The network function returns the same two fakes each time,
 * which is why a change made through the returned connectivity reaches the cubit's subscription.
 */
function setUp(repository: GalleryRepository = new ScriptedRepository()) {
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  const cubit = new GalleryCubit(repository, () => ({ connectivity, hostLookup }));
  const states: GalleryState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, states, connectivity, hostLookup };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // The callback reads the variable at each call, so it appends to the list made for the current
  // test.
  setErrorLogger((text) => logged.push(text));
});
// The logger is shared by the whole module, so the replacement must not outlast the test.
afterEach(() => resetErrorLogger());

describe('pageSizeForScreen', () => {
  // For 360 × 640 a cell is 180 wide: 640 / 180 is about 3.56 rows, plus one is 4.56, times two is
  // 9.11, cut to 9. For 800 × 400 it is (400 / 400 + 1) * 2 = 4.
  it.each([
    [360, 640, 9],
    [400, 800, 10],
    [800, 400, 4],
    [411, 731, 9],
  ])('%d × %d gives %d', (width, height, expected) => {
    expect(pageSizeForScreen({ width, height })).toBe(expected);
  });

  // 640 / 0 gives Infinity and 0 / 0 gives NaN. Neither is finite, so both end in the RangeError
  // instead of becoming a page size.
  it.each([
    [0, 640],
    [0, 0],
  ])('fails for a screen of %d × %d', (width, height) => {
    expect(() => pageSizeForScreen({ width, height })).toThrow();
  });
});

describe('load', () => {
  it('on the configured gallery yields loading, then loaded with its 58 pictures, the very list', async () => {
    const source = configGallerySettings().photoSource;
    const { cubit, states } = setUp(new StaticGalleryRepository(source));
    expect(cubit.state).toBe(GalleryInitial.instance);
    await cubit.load(screen);
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(source.photos)]);
    expect(cubit.pictures).toHaveLength(58);
    // Checks identity, not equality: the list passes from the source through the repository to the
    // cubit without being copied.
    expect(cubit.pictures).toBe(source.photos);
    expect(cubit.page).toBe(0);
    expect(cubit.hasMore).toBe(true);
  });

  it('drops the repeated states of overlapping loads', async () => {
    const { cubit, states } = setUp();
    // Both calls emit GalleryLoading before either fetch answers, and later both emit
    // GalleryLoaded with the same pictures. The second of each pair equals the current state and
    // is dropped, so two states remain out of four.
    await Promise.all([cubit.load(screen), cubit.load(screen)]);
    expect(states).toEqual([GalleryLoading.instance, new GalleryLoaded(oldPictures)]);
  });

  it.each([
    [{ width: 400, height: 800 }, 10],
    [{ width: 800, height: 400 }, 4],
  ])('sets the page size from the screen %o', async (size, pageSize) => {
    const { cubit } = setUp();
    await cubit.load(size);
    expect(cubit.pageSize).toBe(pageSize);
    expect(cubit.state).toEqual(new GalleryLoaded(oldPictures));
  });

  it('turns a screen of width 0 into the "Error" state and logs why', async () => {
    const { cubit, states } = setUp();
    // The page size is computed after GalleryLoading is emitted and before the repository is
    // asked, so the loading state still comes first. The RangeError's text contains the value that
    // was not finite, which the log check looks for.
    await cubit.load({ width: 0, height: 640 });
    expect(states).toEqual([
      GalleryLoading.instance,
      new GalleryError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE),
    ]);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/Infinity/);
  });
});

const noPictures = new GalleryError(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE);
const networkError = new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
const otherError = new GalleryError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE);
const networkRefreshError = new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, oldPictures);
const otherRefreshError = new GalleryRefreshError(OTHER_ERROR_TITLE, OTHER_ERROR_MESSAGE, oldPictures);

/**
 * One row for each way a fetch can go wrong, used for both load and refresh. The logs column holds
 * what reaches the error logger: network failures stay out of it. The watches column applies to
 * refresh alone.
 */
const failures = [
  {
    name: 'an empty answer',
    // An empty list is not an exception: fetchFirstPage emits the error itself, so load and
    // refresh end in the same state, one without pictures.
    answer: async () => new ContentSourceResponse<GalleryPhoto, never>([]),
    afterLoad: noPictures,
    afterRefresh: noPictures,
    logs: [],
    watches: false,
  },
  {
    name: 'a timeout',
    answer: () => Promise.reject(new TimeoutError('slow')),
    afterLoad: networkError,
    afterRefresh: networkRefreshError,
    logs: [],
    watches: true,
  },
  {
    name: 'a socket failure',
    answer: () => Promise.reject(new SocketError('down')),
    afterLoad: networkError,
    afterRefresh: networkRefreshError,
    logs: [],
    watches: true,
  },
  {
    name: 'a socket failure wrapped by the network client',
    // The outer error is no socket failure; isNetworkFailure finds the inner one by following
    // cause one step down.
    answer: () => Promise.reject(new Error('ClientException', { cause: new SocketError('down') })),
    afterLoad: networkError,
    afterRefresh: networkRefreshError,
    logs: [],
    watches: true,
  },
  {
    name: 'any other failure',
    answer: () => Promise.reject(new Error('boom')),
    afterLoad: otherError,
    afterRefresh: otherRefreshError,
    logs: ['Error: boom'],
    watches: false,
  },
];

describe('failures', () => {
  it.each(failures)('$name during load', async ({ answer, afterLoad, logs }) => {
    const repository = new ScriptedRepository();
    // Set before the first load, so the cubit never gets any pictures and the failure state has
    // none to carry.
    repository.next = answer;
    const { cubit, states, connectivity } = setUp(repository);
    await cubit.load(screen);
    expect(states).toEqual([GalleryLoading.instance, afterLoad]);
    expect(logged).toEqual(logs);
    // Only a failed refresh watches the connection.
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each(failures)(
    '$name during refresh keeps the pictures on screen',
    async ({ answer, afterRefresh, logs, watches }) => {
      const repository = new ScriptedRepository();
      const { cubit, states, connectivity } = setUp(repository);
      await cubit.load(screen);
      // Emptied in place, because the listener keeps pushing to this same array. The states of the
      // successful load are thereby left out of the comparison.
      states.length = 0;
      repository.next = answer;
      await cubit.refresh();
      expect(states).toEqual([new GalleryRefreshing(oldPictures), afterRefresh]);
      expect(logged).toEqual(logs);
      expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    },
  );
});

describe('connectivity watch after a network failure of refresh', () => {
  // Leaves the cubit with pictures on screen, a refresh error as its state and an active watch,
  // with nothing recorded yet. The repository goes on rejecting, so another refresh fails as well.
  async function offline() {
    const repository = new ScriptedRepository();
    const env = setUp(repository);
    await env.cubit.load(screen);
    repository.next = () => Promise.reject(new TimeoutError('slow'));
    await env.cubit.refresh();
    env.states.length = 0;
    return { ...env, repository };
  }

  it.each(['none', 'ethernet', 'other'] as const)('ignores a change to %s without probing', async (kind) => {
    const { connectivity, hostLookup, states } = await offline();
    connectivity.change(kind);
    await vi.waitFor(() => expect(hostLookup.lookups).toEqual([]));
    expect(states).toEqual([]);
    // Ignoring a report does not cancel the subscription, so a later change to Wi-Fi can still be
    // acted on.
    expect(connectivity.listenerCount).toBe(1);
  });

  it.each(['wifi', 'mobile'] as const)(
    'announces the network back on %s and stops watching',
    async (kind) => {
      const { connectivity, hostLookup, states } = await offline();
      connectivity.change(kind);
      // The handler awaits the host lookup, so the state arrives some time after change returns.
      // The emit and the cancel run without a pause between them, so once the state is seen the
      // watch is gone too.
      await vi.waitFor(() => expect(states).toEqual([new GalleryConnectionRestored(oldPictures)]));
      expect(hostLookup.lookups).toHaveLength(1);
      expect(connectivity.listenerCount).toBe(0);
    },
  );

  it('keeps watching while the probe fails or answers no address, and probes again on the next change', async () => {
    const { connectivity, hostLookup, states } = await offline();
    // Three answers for the three changes in the loop, one each, none of which counts as being
    // online. The change to mobile after the loop finds them used up and gets the fake's ordinary
    // answer.
    hostLookup.answers.failOnce(new SocketError('still down')).answerOnce([]).answerOnce(['']);
    for (let i = 0; i < 3; i++) {
      connectivity.change('wifi');
      // Waiting for the lookup count keeps the changes in step with the queued answers.
      await vi.waitFor(() => expect(hostLookup.lookups).toHaveLength(i + 1));
    }
    // A lookup is counted before its answer is handled, hence one more turn before checking that
    // nothing was emitted.
    await Promise.resolve();
    expect(states).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.change('mobile');
    await vi.waitFor(() => expect(states).toEqual([new GalleryConnectionRestored(oldPictures)]));
  });

  it('lets a probe failure other than a socket failure through', async () => {
    const { cubit, hostLookup, connectivity } = await offline();
    hostLookup.answers.failOnce(new Error('bug'));
    // Called directly because the subscription discards the handler's promise, which would leave
    // the test no rejection to await.
    await expect(cubit.handleConnectivityChange('wifi')).rejects.toThrow('bug');
    expect(connectivity.listenerCount).toBe(1);
  });

  it('replaces the watch on a second network failure', async () => {
    const { cubit, connectivity } = await offline();
    // listenForConnectivity cancels the old subscription before adding a new one; without that the
    // count would be 2.
    await cubit.refresh();
    expect(connectivity.listenerCount).toBe(1);
  });

  it('ends with close, after which nothing is emitted', async () => {
    const { cubit, connectivity, states } = await offline();
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    // Emits on a closed cubit are dropped without an error, so both calls complete and the state
    // stays the refresh error left by offline.
    await cubit.load(screen);
    await cubit.refresh();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(
      new GalleryRefreshError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, oldPictures),
    );
  });
});

describe('loadMore', () => {
  it('emits nothing, whatever the state', async () => {
    const { cubit, states } = setUp();
    await cubit.loadMore();
    await cubit.load(screen);
    await cubit.loadMore();
    await cubit.refresh();
    await cubit.loadMore();
    // These four states come from load and refresh alone. The second GalleryLoaded is not dropped
    // as a repeat, because GalleryRefreshing stands between the two.
    expect(states).toEqual([
      GalleryLoading.instance,
      new GalleryLoaded(oldPictures),
      new GalleryRefreshing(oldPictures),
      new GalleryLoaded(oldPictures),
    ]);
  });
});

describe('states', () => {
  const p = oldPictures;
  it.each([
    [GalleryInitial.instance, []],
    [GalleryLoading.instance, []],
    [new GalleryError('t', 'm'), []],
    [new GalleryLoaded(p), p],
    [new GalleryRefreshing(p), p],
    [new GalleryRefreshError('t', 'm', p), p],
    [new GalleryConnectionRestored(p), p],
    [new GalleryLoadingMore(p), p],
    [new GalleryLoadMoreError('t', 'm', p), p],
    [new GalleryMoreLoaded(p), p],
  ] as const)('picturesOf %o', (state, expected) => {
    expect(picturesOf(state)).toEqual(expected);
  });

  // Equality needs the same class and equal properties. Lists count by content, as the first row
  // shows with two separate arrays, while the third and fourth rows differ in class only. The
  // cubit relies on this to drop repeated states.
  it.each([
    [new GalleryLoaded([photo('a')]), new GalleryLoaded([photo('a')]), true],
    [new GalleryLoaded([photo('a')]), new GalleryLoaded([photo('b')]), false],
    [new GalleryLoaded(p), new GalleryRefreshing(p), false],
    [new GalleryRefreshError('t', 'm', p), new GalleryLoadMoreError('t', 'm', p), false],
    [new GalleryError('t', 'm'), new GalleryError('t', 'other'), false],
  ])('%o equals %o: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
