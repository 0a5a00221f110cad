import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ProviderBase,
  ProviderContainer,
  type ProviderListenable,
  type ProviderSelection,
  type ScopeOverride,
} from './container';

const ContainerContext = createContext<ProviderContainer | null>(null);

export interface ProviderScopeProps {
  readonly overrides?: readonly ScopeOverride[];
  /** The scope to nest in; by default the one above this view. */
  readonly parent?: ProviderContainer | null;
  readonly children?: ReactNode;
}

/**
 * A provider scope: the root one when nothing is above, else nested in the one above (or in
 * `parent`). Its values are discarded when it leaves the view tree. Later renders may change the
 * bodies of its overrides, not the list of what it overrides.
 */
export function ProviderScope(props: ProviderScopeProps) {
  const above = useContext(ContainerContext);
  const parent = props.parent === undefined ? above : props.parent;
  const [container] = useState(() => new ProviderContainer(props.overrides ?? [], parent));
  const overrides = props.overrides;
  useLayoutEffect(() => {
    if (overrides) container.updateOverrides(overrides);
  }, [container, overrides]);
  useEffect(() => () => container.dispose(), [container]);
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

/** The container of the nearest scope; throws when the view is not below one. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

export function useMaybeProviderContainer(): ProviderContainer | null {
  return useContext(ContainerContext);
}

function providerOf(source: ProviderListenable<unknown>): ProviderBase<unknown> {
  return source instanceof ProviderBase ? source : source.provider;
}

function selectorOf(source: ProviderListenable<unknown>): (value: unknown) => unknown {
  if (source instanceof ProviderBase) return (value) => value;
  const selection = source as unknown as ProviderSelection<unknown, unknown>;
  return (value) => selection.selector(value);
}

/**
 * The value of a provider (or of a selection of one); the view renders again when it changes.
 * The subscription is made in the commit itself, so an auto-dispose value created by this render
 * is not discarded before it is listened to.
 */
export function useWatch<T>(source: ProviderListenable<T>): T {
  return useWatchIn(useProviderContainer(), source) as T;
}

/** Like `useWatch`, but answers undefined when no scope is above this view. */
export function useMaybeWatch<T>(source: ProviderListenable<T>): T | undefined {
  return useWatchIn(useMaybeProviderContainer(), source);
}

function useWatchIn<T>(container: ProviderContainer | null, source: ProviderListenable<T>): T | undefined {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const sourceRef = useRef(source);
  const value = container ? container.read(source) : undefined;
  const valueRef = useRef(value);
  useLayoutEffect(() => {
    sourceRef.current = source;
    valueRef.current = value;
  });
  const provider = providerOf(source);
  const selecting = provider !== source;
  useLayoutEffect(() => {
    if (!container) return;
    const current = () => sourceRef.current;
    // The latest selector runs on every change, so a selector made anew each render is fine.
    const listened = selecting ? provider.select((v) => selectorOf(current())(v)) : provider;
    const subscription = container.listen(listened, rerender);
    // A change between this render and the subscription would otherwise go unseen.
    let changed: boolean;
    try {
      changed = !Object.is(container.read(current()), valueRef.current);
    } catch {
      changed = true;
    }
    if (changed) rerender();
    return () => subscription.close();
  }, [container, provider, selecting]);
  return value;
}

/** Same as `useWatch`; kept for views written before selections existed. */
export const useProviderValue = useWatch;
