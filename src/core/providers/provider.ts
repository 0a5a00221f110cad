import { AsyncValue } from './asyncValue';
import { StateController, type ChangeNotifier } from './notifiers';

/** What a provider's body, and code holding a container, can do with other providers. */
export interface ProviderRef {
  /** The current value, without subscribing. */
  read<T>(source: ProviderListenable<T>): T;
  /** The current value; the body runs again when it changes (for a selection: when the selected part changes). */
  watch<T>(source: ProviderListenable<T>): T;
  /** Runs the provider's body again now and answers its new value. */
  refresh<T>(provider: ProviderBase<T>): T;
  /** Marks the provider (or every member of a family) for a new run on its next read. */
  invalidate(target: ProviderBase<unknown> | AnyFamily): void;
  /** Runs when the current value is discarded: before the next run of the body, or when the provider goes. */
  onDispose(callback: () => void): void;
}

/** One run of a provider's body, as the container hands it to the provider's kind. */
export interface ProviderBuild<T> {
  readonly ref: ProviderRef;
  /** The state before this run, when there was one and it was not a failure. */
  readonly previous: { readonly value: T } | null;
  /** The run was asked for by a refresh (not by a change of a watched provider). */
  readonly isRefresh: boolean;
  /** Replaces the state later, while this run is the current one; ignored afterwards. */
  setState(value: T): void;
  /** Tells listeners that the (same) state changed inside. */
  notifyListeners(): void;
}

export interface ProviderOptions {
  readonly name?: string;
  /** The value is discarded as soon as nothing listens; the next listener starts afresh. */
  readonly autoDispose?: boolean;
}

function optionsOf(options: string | ProviderOptions | undefined): Required<ProviderOptions> {
  const o = typeof options === 'string' ? { name: options } : (options ?? {});
  return { name: o.name ?? 'provider', autoDispose: o.autoDispose ?? false };
}

/** A provider entry in a scope's override list, with the body that replaces the provider's own. */
export interface ProviderOverride<T = unknown> {
  readonly provider: ProviderBase<T>;
  readonly create: unknown;
}

/**
 * An entry of a scope's override list: a provider with another body, or a provider or whole family
 * listed alone, which gets a fresh instance in that scope with its own body.
 */
export type ScopeOverride = ProviderOverride<unknown> | ProviderBase<unknown> | AnyFamily;

/** Base of every provider kind: a lazily created value that a container owns. */
export abstract class ProviderBase<T> {
  readonly name: string;
  readonly autoDispose: boolean;
  /** The family that made this provider, and its argument. */
  family: AnyFamily | null = null;
  argument: unknown = undefined;
  /** For a kind's inner provider (a notifier): the provider it belongs to, whose scope it shares. */
  origin: ProviderBase<unknown> | null = null;

  protected constructor(options: string | ProviderOptions | undefined) {
    const o = optionsOf(options);
    this.name = o.name;
    this.autoDispose = o.autoDispose;
  }

  /** The body used when no scope replaces it. */
  abstract readonly create: unknown;

  /** Runs one build with `create` (this provider's body or an override's); answers the first state. */
  abstract run(build: ProviderBuild<T>, create: unknown): T;

  /** A narrowing: watchers are told only when the selected part changes. */
  select<R>(selector: (value: T) => R): ProviderSelection<T, R> {
    return { provider: this, selector };
  }

  toString(): string {
    return this.name;
  }
}

/** A narrowed view of a provider; a method, not a field, so narrower providers' selections fit wider types. */
export interface ProviderSelection<T, R> {
  readonly provider: ProviderBase<unknown>;
  selector(value: T): R;
}

export type ProviderListenable<T> = ProviderBase<T> | ProviderSelection<never, T>;

type Body<T> = (ref: ProviderRef) => T;

/** A value computed by its body, not replaceable from outside. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    readonly create: Body<T>,
    options?: string | ProviderOptions,
  ) {
    super(options);
  }

  run(build: ProviderBuild<T>, create: unknown): T {
    return (create as Body<T>)(build.ref);
  }

  overrideWith(create: Body<T>): ProviderOverride<T> {
    return { provider: this, create };
  }
}

/**
 * The inner provider of a notifier kind: creates the notifier and disposes it with its value. It
 * runs the body that the owner's scope chose for the owner, turned into a notifier by `wrap`.
 */
class NotifierHolder<N extends { dispose(): void }, B> extends ProviderBase<N> {
  constructor(
    readonly create: B,
    owner: ProviderBase<unknown>,
    private readonly wrap: (body: B, ref: ProviderRef) => N,
  ) {
    super({ name: `${owner.name}.notifier`, autoDispose: owner.autoDispose });
    this.origin = owner;
  }

  run(build: ProviderBuild<N>, create: unknown): N {
    const notifier = this.wrap(create as B, build.ref);
    build.ref.onDispose(() => notifier.dispose());
    return notifier;
  }
}

/** A value computed by its body that code may also replace through `notifier`. */
export class StateProvider<T> extends ProviderBase<T> {
  readonly notifier: ProviderBase<StateController<T>>;

  constructor(
    readonly create: Body<T>,
    options?: string | ProviderOptions,
  ) {
    super(options);
    this.notifier = new NotifierHolder(create, this, (body: Body<T>, ref) => new StateController(body(ref)));
  }

  run(build: ProviderBuild<T>, _create: unknown): T {
    const controller = build.ref.watch(this.notifier);
    build.ref.onDispose(controller.addListener((state) => build.setState(state)));
    return controller.state;
  }

  overrideWith(create: Body<T>): ProviderOverride<T> {
    return { provider: this, create };
  }
}

/** What a state-notifier provider needs of its notifier. */
export interface StateNotifierLike {
  readonly state: unknown;
  addListener(listener: (state: unknown) => void): () => void;
  dispose(): void;
}

/** Creates a state notifier and exposes its state; a new notifier when its creation watched a change. */
export class StateNotifierProvider<N extends StateNotifierLike> extends ProviderBase<N['state']> {
  readonly notifier: ProviderBase<N>;

  constructor(
    readonly create: Body<N>,
    options?: string | ProviderOptions,
  ) {
    super(options);
    this.notifier = new NotifierHolder(create, this, (body: Body<N>, ref) => body(ref));
  }

  run(build: ProviderBuild<N['state']>, _create: unknown): N['state'] {
    const notifier = build.ref.watch(this.notifier);
    build.ref.onDispose(notifier.addListener(() => build.setState(notifier.state)));
    return notifier.state;
  }

  overrideWith(create: Body<N>): ProviderOverride<N['state']> {
    return { provider: this, create };
  }
}

/** Creates a change-notifying model; listeners are told whenever the model announces a change. */
export class ChangeNotifierProvider<M extends ChangeNotifier> extends ProviderBase<M> {
  readonly notifier: ProviderBase<M>;

  constructor(
    readonly create: Body<M>,
    options?: string | ProviderOptions,
  ) {
    super(options);
    this.notifier = new NotifierHolder(create, this, (body: Body<M>, ref) => body(ref));
  }

  run(build: ProviderBuild<M>, _create: unknown): M {
    const model = build.ref.watch(this.notifier);
    build.ref.onDispose(model.addListener(() => build.notifyListeners()));
    return model;
  }

  overrideWith(create: Body<M>): ProviderOverride<M> {
    return { provider: this, create };
  }
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * An asynchronous value: loading, then data or error. A body that fails before it returns a
 * future ends in the error state at once.
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    readonly create: Body<T | PromiseLike<T>>,
    options?: string | ProviderOptions,
  ) {
    super(options);
  }

  run(build: ProviderBuild<AsyncValue<T>>, create: unknown): AsyncValue<T> {
    let result: T | PromiseLike<T>;
    try {
      result = (create as Body<T | PromiseLike<T>>)(build.ref);
    } catch (error) {
      return AsyncValue.error(error);
    }
    if (!isPromiseLike(result)) return AsyncValue.data(result);
    result.then(
      (value) => build.setState(AsyncValue.data(value)),
      (error: unknown) => build.setState(AsyncValue.error(error)),
    );
    return build.previous ? build.previous.value.reloading(build.isRefresh) : AsyncValue.loading();
  }

  overrideWith(create: Body<T | PromiseLike<T>>): ProviderOverride<AsyncValue<T>> {
    return { provider: this, create };
  }
}

/** One provider per argument; `family(arg)` answers the same provider for equal arguments. */
export interface ProviderFamily<A, P extends ProviderBase<unknown>> {
  (argument: A): P;
  readonly familyName: string;
  /** The members made so far. */
  readonly members: () => readonly P[];
}

/** Any family, whatever its argument and member types. */
export type AnyFamily = ProviderFamily<never, ProviderBase<unknown>>;

export function isProviderFamily(value: unknown): value is AnyFamily {
  return typeof value === 'function' && typeof (value as { familyName?: unknown }).familyName === 'string';
}

/** Makes a family whose members `make` builds; members are kept per argument (compared with `Object.is`). */
export function providerFamily<A, P extends ProviderBase<unknown>>(
  name: string,
  make: (argument: A, name: string) => P,
): ProviderFamily<A, P> {
  const members = new Map<A, P>();
  const family = ((argument: A) => {
    let member = members.get(argument);
    if (!member) {
      member = make(argument, `${name}(${String(argument)})`);
      member.family = family as unknown as AnyFamily;
      member.argument = argument;
      members.set(argument, member);
    }
    return member;
  }) as ProviderFamily<A, P>;
  Object.defineProperty(family, 'familyName', { value: name });
  Object.defineProperty(family, 'members', { value: () => [...members.values()] });
  return family;
}

/** A family of future providers, one per argument. */
export function futureProviderFamily<T, A>(
  create: (ref: ProviderRef, argument: A) => T | PromiseLike<T>,
  options?: string | ProviderOptions,
): ProviderFamily<A, FutureProvider<T>> {
  const o = optionsOf(options);
  return providerFamily<A, FutureProvider<T>>(
    o.name,
    (argument, name) => new FutureProvider<T>((ref) => create(ref, argument), { ...o, name }),
  );
}
