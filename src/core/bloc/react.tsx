import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateSource } from './cubit';

/**
 * Lookup key of a provided value: usually the holder's class, so that views ask for
 * `useProvided(GalleryCubit)` the way the toolkit reads by type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any arity serve as keys
export type ProviderKey<T> = abstract new (...args: any[]) => T;

interface Closable {
  close(): unknown;
}

interface Entry {
  key: ProviderKey<unknown>;
  get(): unknown;
  parent: Entry | null;
}

const ScopeContext = createContext<Entry | null>(null);

function lookup<T>(entry: Entry | null, key: ProviderKey<T>): Entry | null {
  for (let e = entry; e; e = e.parent) if (e.key === key) return e;
  return null;
}

/** Reads the nearest provided value of `key`; throws when none is above. */
export function useProvided<T>(key: ProviderKey<T>): T {
  const found = lookup(useContext(ScopeContext), key);
  if (!found) throw new Error(`No provider of ${key.name || 'this type'} above this view`);
  return found.get() as T;
}

/** Like `useProvided`, but answers null when nothing is provided. */
export function useMaybeProvided<T>(key: ProviderKey<T>): T | null {
  const found = lookup(useContext(ScopeContext), key);
  return found ? (found.get() as T) : null;
}

/** Provides an existing value; its owner keeps control of its life. */
export function ValueProvider<T>(props: { type: ProviderKey<T>; value: T; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const { type, value } = props;
  const [entry, setEntry] = useState<Entry>(() => ({ key: type, get: () => value, parent }));
  if (entry.parent !== parent || entry.key !== type || entry.get() !== value) {
    setEntry({ key: type, get: () => value, parent });
  }
  return <ScopeContext.Provider value={entry}>{props.children}</ScopeContext.Provider>;
}

interface HolderBox<T> {
  value: T | null;
  /** Set when the owner's effect was cleaned up; a closed box is never filled again. */
  closed: boolean;
}

const newBox = <T,>(): HolderBox<T> => ({ value: null, closed: false });

/**
 * Creates a holder with its owner and closes it when the owner goes. With `lazy` (the default)
 * the holder is created on first read; otherwise at once when the owner mounts, in a layout effect
 * before anything below is built: never during a render, which React may throw away (a holder
 * that starts a worker or a timer there would never be closed). A remount after the cleanup (as
 * StrictMode does) starts with a fresh holder.
 */
export function BlocProvider<T extends Closable>(props: {
  type: ProviderKey<T>;
  create: () => T;
  lazy?: boolean;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const lazy = props.lazy ?? true;
  const [box, setBox] = useState<HolderBox<T>>(newBox);
  const [created, setCreated] = useState<T | null>(null);
  const { type } = props;
  const entry = useMemo<Entry>(
    () => ({
      key: type,
      get: () => {
        if (!box.value && !box.closed) box.value = createRef.current();
        if (!box.value) throw new Error(`The ${type.name || 'holder'} provider has been disposed`);
        return box.value;
      },
      parent,
    }),
    [box, type, parent],
  );
  useLayoutEffect(() => {
    if (box.closed) {
      setBox(newBox<T>());
      return;
    }
    if (!lazy) setCreated(entry.get() as T);
    return () => {
      box.closed = true;
      const value = box.value;
      box.value = null;
      if (value) void value.close();
    };
  }, [box, entry, lazy]);
  // An eager holder's subtree is built once the holder exists.
  const ready = lazy || (created !== null && created === box.value);
  return <ScopeContext.Provider value={entry}>{ready ? props.children : null}</ScopeContext.Provider>;
}

/** The holder's current state; the view rebuilds on every new state. */
export function useBlocState<S>(source: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = source.listen(() => onChange());
      return () => sub.cancel();
    },
    () => source.state,
    () => source.state,
  );
}

/**
 * Rebuilds only when `buildWhen(previous, current)` says so; answers the state last built with.
 */
export function useBlocBuilder<S>(
  source: StateSource<S>,
  buildWhen?: (previous: S, current: S) => boolean,
): S {
  const [built, setBuilt] = useState(() => ({ source, state: source.state }));
  const lastRef = useRef(built.state);
  if (built.source !== source) {
    lastRef.current = source.state;
    setBuilt({ source, state: source.state });
  }
  const whenRef = useRef(buildWhen);
  whenRef.current = buildWhen;
  useEffect(() => {
    lastRef.current = source.state;
    setBuilt((b) => (b.source === source && b.state === source.state ? b : { source, state: source.state }));
    const sub = source.listen((state) => {
      const previous = lastRef.current;
      if (whenRef.current && !whenRef.current(previous, state)) return;
      lastRef.current = state;
      setBuilt({ source, state });
    });
    return () => sub.cancel();
  }, [source]);
  return built.source === source ? built.state : source.state;
}

/** Runs `listener` once for every new state, never for the state found at subscription. */
export function useBlocListener<S>(
  source: StateSource<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = source.state;
    const sub = source.listen((state) => {
      const before = previous;
      previous = state;
      if (whenRef.current && !whenRef.current(before, state)) return;
      listenerRef.current(state, before);
    });
    return () => sub.cancel();
  }, [source]);
}

/** Component forms of the hooks, for places that read better as markup. */
export function BlocBuilder<S>(props: {
  source: StateSource<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  builder: (state: S) => ReactNode;
}) {
  const state = useBlocBuilder(props.source, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function BlocListener<S>(props: {
  source: StateSource<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S, previous: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(props.source, props.listener, props.listenWhen);
  return <>{props.children}</>;
}
