/*
 * Checks a provider container from the outside: which scope owns a value, when a change reruns
 * what watches it, and how a future moves between loading, data and error. Each case builds its
 * own providers and containers, so nothing carries over from one to the next. Assigning `state` on
 * a notifier reruns listened-to watchers before the assignment returns, so those expectations
 * follow without a wait. Promise outcomes and the auto-dispose check run in microtasks and need
 * `settle()` first.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './asyncValue';
import {
  FutureProvider,
  Provider,
  ProviderContainer,
  StateNotifierProvider,
  StateProvider,
  futureProviderFamily,
} from './container';
import { StateNotifier } from './notifiers';

/**
 * A timer fires only after the microtasks already queued, and those they queue in turn, have run.
 * One call therefore covers a whole chain of promise callbacks as well as a queued dispose check.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A future whose outcome the test decides. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Goes through `when`, so it gives the branch a view would draw, not the raw flags: a refresh over
 * earlier data reads `data ...` although `isLoading` is true.
 */
function shown<T>(value: AsyncValue<T>): string {
  return value.when({
    loading: () => 'loading',
    error: (e) => `error ${String(e)}`,
    data: (v) => `data ${String(v)}`,
  });
}

describe('scopes and overrides', () => {
  it('creates once per owning scope and lets a nested override win', () => {
    let created = 0;
    const base = new Provider(() => ++created);
    const derived = new Provider((ref) => ref.read(base) * 10);
    const root = new ProviderContainer();
    const nested = new ProviderContainer([base.overrideWith(() => 7)], root);
    const deeper = new ProviderContainer([], nested);

    expect([root.read(base), root.read(base), root.read(derived)]).toEqual([1, 1, 10]);
    // `deeper` overrides nothing, so the owner lookup climbs to `nested` and finds 7 there.
    expect([nested.read(base), deeper.read(base)]).toEqual([7, 7]);
    // Not overridden below, so shared from the root with the root's inputs.
    expect(deeper.read(derived)).toBe(10);
    // The override body replaces the original one, so the two reads of 7 never touch the counter.
    expect(created).toBe(1);
  });

  it('gives a provider listed alone a fresh instance per scope that reads that scope', () => {
    const id = new StateProvider<string>(() => {
      throw new Error('no id here');
    });
    // Listed without a body, it keeps its own body but is owned by the listing scope, and its
    // `ref` resolves `id` from there. Left out of the list, it would belong to the root and fail
    // on the root's `id`.
    const label = new StateProvider((ref) => `item ${ref.watch(id)}`);
    const items = futureProviderFamily((ref, n: number) => `${ref.watch(id)}#${n}`);
    const root = new ProviderContainer();
    const a = new ProviderContainer([id.overrideWith(() => 'a'), label, items], root);
    const b = new ProviderContainer([id.overrideWith(() => 'b'), label, items], root);

    expect([a.read(label), b.read(label)]).toEqual(['item a', 'item b']);
    // Listing the family places each of its members in the scope. The body returns a plain string,
    // so the value is expected at once, without `settle()`.
    expect([a.read(items(1)).value, b.read(items(1)).value]).toEqual(['a#1', 'b#1']);
    expect(root.exists(label)).toBe(false);
    expect(() => root.read(label)).toThrow('no id here');

    a.dispose();
    // `exists` still answers on a disposed scope, whereas a read would throw.
    expect(a.exists(label)).toBe(false);
    expect(b.read(label)).toBe('item b');
  });

  it('updates an override body and reruns what depends on it', () => {
    const id = new StateProvider(() => 'none');
    const root = new ProviderContainer();
    const scope = new ProviderContainer([id.overrideWith(() => 'x')], root);
    const label = new Provider((ref) => `#${ref.watch(id)}`);
    const scopedLabel = new ProviderContainer([label], scope);
    expect(scopedLabel.read(label)).toBe('#x');
    // Bodies are compared by identity, so a new arrow function counts as a change. `id` reruns at
    // once because `label` watches it; `label` has no listener, so it is only marked and reruns at
    // the next read.
    scope.updateOverrides([id.overrideWith(() => 'y')]);
    expect(scopedLabel.read(label)).toBe('#y');
  });
});

describe('watching', () => {
  it('reruns a watcher when a watched value changes, once for a change seen twice', () => {
    const count = new StateProvider(() => 1);
    const double = new Provider((ref) => ref.watch(count) * 2);
    const square = new Provider((ref) => ref.watch(count) ** 2);
    let runs = 0;
    const sum = new Provider((ref) => {
      runs++;
      return ref.watch(double) + ref.watch(square);
    });
    const container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(sum, () => seen.push(container.read(sum)));
    expect(container.read(sum)).toBe(3);

    // `double` becomes 6 and `square` 9. Both mark `sum`, but it is queued once and runs after
    // them, giving 15; a run between the two would have shown 6 + 1 = 7.
    container.read(count.notifier).state = 3;
    expect(seen).toEqual([15]);
    expect(runs).toBe(2);
  });

  it('tells a selection only when the selected part changes', () => {
    const record = new StateProvider(() => ({ flag: false, other: 0 }));
    const container = new ProviderContainer();
    let calls = 0;
    container.listen(
      record.select((r) => r.flag),
      () => calls++,
    );
    const controller = container.read(record.notifier);
    // The record is a new object, so the provider itself did change; the listener is spared
    // because its selected `flag` is still false.
    controller.state = { flag: false, other: 1 };
    expect(calls).toBe(0);
    controller.state = { flag: true, other: 1 };
    expect(calls).toBe(1);
  });

  it('raises a watched failure inside the watcher; a future holds it as its error', async () => {
    const config = new StateProvider<string | null>(() => null);
    const client = new StateProvider((ref) => {
      const c = ref.watch(config);
      if (c === null) throw new Error('no config');
      return c;
    });
    const load = new FutureProvider((ref) => Promise.resolve(`loaded by ${ref.watch(client)}`));
    const container = new ProviderContainer();

    expect(() => container.read(client)).toThrow('no config');
    // The failure comes before any future, so the error state is there at once.
    expect(shown(container.read(load))).toBe('error Error: no config');

    container.listen(load, () => {});
    // The failed runs still react to this: a watch is recorded before its value is read, so a
    // throw does not lose the subscription.
    container.read(config.notifier).state = 'api';
    expect(shown(container.read(load))).toBe('loading');
    await settle();
    expect(shown(container.read(load))).toBe('data loaded by api');
  });

  it('makes a new notifier when its creation watched a change', () => {
    class Counter extends StateNotifier<number> {}
    const start = new StateProvider(() => 1);
    const counter = new StateNotifierProvider((ref) => new Counter(ref.watch(start)));
    const container = new ProviderContainer();
    const first = container.read(counter.notifier);
    first.state = 5;
    expect(container.read(counter)).toBe(5);

    container.read(start.notifier).state = 2;
    expect(container.read(counter)).toBe(2);
    // The 5 set on the first notifier is not carried over; the new one starts from `start`, now 2.
    expect(container.read(counter.notifier)).not.toBe(first);
    expect(first.mounted).toBe(false);
  });

  it('names a provider that depends on itself', () => {
    // The explicit type is required, since TypeScript cannot infer a constant whose initializer
    // refers to itself.
    const loop: Provider<number> = new Provider((ref) => ref.read(loop) + 1, 'loopProvider');
    expect(() => new ProviderContainer().read(loop)).toThrow('loopProvider depends on itself');
  });
});

describe('future providers', () => {
  it('keeps the previous outcome through a refresh but shows loading on a watched change', async () => {
    const source = new StateProvider(() => 'a');
    // One entry per run of the body, in order, so `loads[n]` settles run n whatever has started
    // since.
    const loads: ReturnType<typeof deferred<string>>[] = [];
    const load = new FutureProvider((ref) => {
      ref.watch(source);
      const d = deferred<string>();
      loads.push(d);
      return d.promise;
    });
    const container = new ProviderContainer();
    container.listen(load, () => {});
    expect(shown(container.read(load))).toBe('loading');

    loads[0].reject('down');
    await settle();
    expect(shown(container.read(load))).toBe('error down');

    const refreshed = container.refresh(load);
    // Run 1 is under way, yet the error of run 0 stays on show because a refresh asked for it.
    expect([refreshed.isLoading, shown(refreshed)]).toEqual([true, 'error down']);
    loads[1].resolve('first');
    await settle();
    expect(shown(container.read(load))).toBe('data first');

    container.refresh(load);
    expect(shown(container.read(load))).toBe('data first');
    // A result of an outdated run is dropped.
    container.read(source.notifier).state = 'b';
    // Run 2 was replaced by run 3 when `source` changed, so its late result must not overwrite the
    // newer load.
    loads[2].resolve('stale');
    await settle();
    expect(shown(container.read(load))).toBe('loading');
    // The earlier value is still held next to the loading flag, even though `when` shows loading.
    expect(container.read(load).valueOrNull).toBe('first');
    loads[3].resolve('second');
    await settle();
    expect(shown(container.read(load))).toBe('data second');
  });

  it('discards an auto-dispose value once nobody listens, and loads anew for the next listener', async () => {
    let runs = 0;
    const list = new FutureProvider(() => Promise.resolve(++runs), { autoDispose: true });
    const container = new ProviderContainer();

    const first = container.listen(list, () => {});
    await settle();
    expect(container.read(list).value).toBe(1);
    // Leaving and coming back within the same turn keeps the value.
    first.close();
    // Closing only queues a check for listeners in a microtask. This new listener is added before
    // it runs, so the value 1 survives without a second load.
    const second = container.listen(list, () => {});
    await settle();
    expect([container.exists(list), container.read(list).value]).toEqual([true, 1]);

    second.close();
    await settle();
    expect(container.exists(list)).toBe(false);
    container.listen(list, () => {});
    await settle();
    expect(container.read(list).value).toBe(2);
  });

  it('gives each family argument its own member and outcome', async () => {
    const product = futureProviderFamily((_ref, id: string) =>
      id === 'bad' ? Promise.reject(new Error(`no ${id}`)) : Promise.resolve(`product ${id}`),
    );
    const container = new ProviderContainer();
    // Elements are keyed by the provider object, so equal arguments must give the same member;
    // otherwise each read below would start another load.
    expect(product('p1')).toBe(product('p1'));
    container.read(product('p1'));
    container.read(product('bad'));
    await settle();
    expect([shown(container.read(product('p1'))), shown(container.read(product('bad')))]).toEqual([
      'data product p1',
      'error Error: no bad',
    ]);
  });
});
