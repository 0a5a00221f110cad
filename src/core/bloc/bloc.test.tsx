/*
 * Exercises the state holders from the bottom up: value equality, direct emits, queued events,
 * then the React provider and hooks built on them. Small subclasses open the protected side of the
 * base classes, so a test can emit a state or make a handler fail. Outside React, listeners
 * collect states in an array. Inside React, tests read the rendered text and change state within
 * act, so the re-render is done before the next assertion.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { ValueRecord, valueEquals } from './equality';
import { BlocProvider, useBlocListener, useBlocState, useProvided } from './react';

/**
 * The list among the props forces a recursive comparison: two points with separately built but
 * equal tags arrays still count as equal.
 */
class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly tags: string[],
  ) {
    super();
  }
  props() {
    return [this.x, this.tags];
  }
}
/**
 * Adds nothing, so only its constructor tells it apart from a Point with the same props.
 */
class OtherPoint extends Point {}

class Counter extends Cubit<number> {
  set(value: number) {
    this.emit(value);
  }
}

describe('valueEquals', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same kind and props', new Point(1, ['a']), new Point(1, ['a']), true],
    ['lists element by element', new Point(1, ['a', 'b']), new Point(1, ['a']), false],
    ['different kinds with equal props', new Point(1, []), new OtherPoint(1, []), false],
    ['record against plain object', new Point(1, []), { x: 1, tags: [] }, false],
    ['nested records in lists', [new Point(2, [])], [new Point(2, [])], true],
    ['maps by entries', new Map([['k', new Point(1, [])]]), new Map([['k', new Point(1, [])]]), true],
    ['NaN equals NaN', NaN, NaN, true],
    ['null against undefined', null, undefined, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe('Cubit', () => {
  it('emits the first state even when equal to the initial one, then drops equal states', () => {
    const cubit = new Counter(0);
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s));
    // Equals the initial 0, but nothing was emitted before it, so it goes through. The next 0 is
    // dropped, 1 passes and its repeat is dropped.
    cubit.set(0);
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    expect(seen).toEqual([0, 1]);
  });

  it('ignores emits after close and completes the stream', async () => {
    const cubit = new Counter(0);
    const done = vi.fn();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s), done);
    await cubit.close();
    // Emitting on a closed holder returns before the current state is touched, so it stays 0.
    cubit.set(5);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(0);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

type CountEvent = { type: 'add'; by: number } | { type: 'fail' };

class CountBloc extends Bloc<CountEvent, number> {
  errors: unknown[] = [];
  constructor() {
    super(0);
    this.on(
      (e): e is Extract<CountEvent, { type: 'add' }> => e.type === 'add',
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, e.by));
        // Reads the state after the wait, so the sum builds on what earlier events left behind.
        emit(this.state + e.by);
      },
    );
    this.on(
      (e): e is Extract<CountEvent, { type: 'fail' }> => e.type === 'fail',
      () => {
        throw new Error('boom');
      },
    );
  }
  /**
   * Keeps failures for the test instead of reporting them to the host.
   */
  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  it('handles events one after another, and a failing one does not stop the next', async () => {
    const bloc = new CountBloc();
    const seen: number[] = [];
    bloc.listen((s) => seen.push(s));
    // The slow event goes first on purpose: run side by side, the 1 ms add would finish first and
    // give 1, 21. Queued, it is 0 + 20 = 20, then 20 + 1 = 21.
    void bloc.add({ type: 'add', by: 20 });
    void bloc.add({ type: 'fail' });
    // The last promise settles after the whole queue, so awaiting it covers the two events before
    // it.
    await bloc.add({ type: 'add', by: 1 });
    expect(seen).toEqual([20, 21]);
    expect(bloc.errors).toHaveLength(1);
  });
});

describe('React bindings', () => {
  function Value() {
    const counter = useProvided(Counter);
    const state = useBlocState(counter);
    return <span data-testid="value">{state}</span>;
  }

  it('creates the holder with its owner, rebuilds on state and closes it on unmount', () => {
    let created: Counter | null = null;
    const { unmount } = render(
      <BlocProvider type={Counter} create={() => (created = new Counter(3))}>
        <Value />
      </BlocProvider>,
    );
    expect(screen.getByTestId('value').textContent).toBe('3');
    act(() => created!.set(4));
    expect(screen.getByTestId('value').textContent).toBe('4');
    unmount();
    expect(created!.isClosed).toBe(true);
  });

  it('creates a lazy holder only on first read, an eager one at once', () => {
    const lazyCreate = vi.fn(() => new Counter(0));
    const eagerCreate = vi.fn(() => new Counter(0));
    // Nothing reads either holder. The inner provider has another key, and the cast lets that key
    // stand beside a create that makes a Counter.
    render(
      <BlocProvider type={Counter} create={lazyCreate}>
        <BlocProvider type={Point as never} create={eagerCreate} lazy={false} />
      </BlocProvider>,
    );
    expect(lazyCreate).not.toHaveBeenCalled();
    expect(eagerCreate).toHaveBeenCalledTimes(1);
  });

  describe('an eager holder', () => {
    /** A holder that counts how many of its kind are open, as one that starts a worker would. */
    function tracked() {
      const made: Counter[] = [];
      // Raised by Probe around its read, so a create that runs inside that read throws.
      let rendering = false;
      const create = vi.fn(() => {
        if (rendering) throw new Error('created during a render');
        const counter = new Counter(7);
        made.push(counter);
        return counter;
      });
      function Probe() {
        rendering = true;
        const counter = useProvided(Counter);
        rendering = false;
        return <span data-testid="value">{useBlocState(counter)}</span>;
      }
      const open = () => made.filter((c) => !c.isClosed);
      return { made, create, Probe, open };
    }

    // StrictMode mounts, cleans up and mounts again, which closes the first holder and makes a
    // second. The test therefore counts open holders, not created ones.
    it.each([
      ['plain', (node: React.ReactNode) => node],
      ['under StrictMode', (node: React.ReactNode) => <StrictMode>{node}</StrictMode>],
    ])('%s: is made outside render, exactly one stays open, and unmount closes it', (_name, wrap) => {
      const t = tracked();
      const { unmount } = render(
        wrap(
          <BlocProvider type={Counter} create={t.create} lazy={false}>
            <t.Probe />
          </BlocProvider>,
        ),
      );
      expect(screen.getByTestId('value').textContent).toBe('7');
      expect(t.open()).toHaveLength(1);
      // Picks the surviving holder; under StrictMode the first one made is already closed.
      act(() => t.open()[0].set(8));
      expect(screen.getByTestId('value').textContent).toBe('8');
      unmount();
      expect(t.open()).toEqual([]);
    });

    it('is not made by a render that React throws away', () => {
      const t = tracked();
      // Never settles, so the boundary stays on its fallback.
      const never = new Promise<never>(() => {});
      function Suspends(): React.ReactNode {
        throw never;
      }
      // The suspending sibling comes after the provider. React discards the unfinished tree, so
      // the layout effect that would call create does not run.
      render(
        <Suspense fallback={<span>waiting</span>}>
          <BlocProvider type={Counter} create={t.create} lazy={false}>
            <t.Probe />
          </BlocProvider>
          <Suspends />
        </Suspense>,
      );
      expect(screen.getByText('waiting')).toBeInTheDocument();
      expect(t.create).not.toHaveBeenCalled();
    });
  });

  it('runs a listener once per new state, not for the state found at subscription', () => {
    const counter = new Counter(1);
    const listener = vi.fn();
    function Listen() {
      useBlocListener(counter, listener);
      return null;
    }
    const { rerender } = render(<Listen />);
    // The effect depends on the source alone, so a re-render keeps the one subscription.
    rerender(<Listen />);
    act(() => counter.set(2));
    act(() => counter.set(2));
    // Arguments are the new state, then the previous one. The second set(2) adds no call because
    // the holder drops equal states.
    expect(listener.mock.calls).toEqual([[2, 1]]);
  });
});
