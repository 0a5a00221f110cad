import {
  isProviderFamily,
  ProviderBase,
  type ProviderBuild,
  type ProviderSelection,
  type AnyFamily,
  type ProviderListenable,
  type ProviderRef,
  type ScopeOverride,
} from './provider';

export * from './provider';

type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

function sameOutcome<T>(a: Outcome<T>, b: Outcome<T>): boolean {
  return a.ok && b.ok ? Object.is(a.value, b.value) : !a.ok && !b.ok && Object.is(a.error, b.error);
}

function split<T>(source: ProviderListenable<T>): {
  provider: ProviderBase<unknown>;
  selector: ((value: unknown) => unknown) | null;
} {
  if (!(source instanceof ProviderBase)) {
    const selection = source as unknown as ProviderSelection<unknown, T>;
    return { provider: selection.provider, selector: (value) => selection.selector(value) };
  }
  return { provider: source as ProviderBase<unknown>, selector: null };
}

/** A listener's error must not stop the others, nor the rebuilds still queued. */
function report(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

// Rebuilds wait until every listener of a change has marked what it must rebuild, so that a
// provider watching two changed ones runs once, with both new values.
const pending: ProviderElement<unknown>[] = [];
let batchDepth = 0;

function drain(): void {
  batchDepth++;
  try {
    while (pending.length > 0) pending.shift()!.flushIfListened();
  } finally {
    batchDepth--;
  }
}

function batch(run: () => void): void {
  batchDepth++;
  try {
    run();
  } finally {
    batchDepth--;
    if (batchDepth === 0) drain();
  }
}

function schedule(element: ProviderElement<unknown>): void {
  pending.push(element);
  if (batchDepth === 0) drain();
}

/** Something listening to an element: a watching element or an outside listener. */
class Link {
  private selected: unknown;
  private closed = false;

  constructor(
    readonly element: ProviderElement<unknown>,
    private readonly selector: ((value: unknown) => unknown) | null,
    private readonly onChange: () => void,
  ) {}

  /** Subscribes; answers the current (selected) value or throws the element's failure. */
  open(): unknown {
    this.element.links.add(this);
    const outcome = this.element.outcome!;
    if (!this.selector) return valueOf(outcome);
    this.selected = this.select(outcome);
    return this.selector(valueOf(outcome));
  }

  private select(outcome: Outcome<unknown>): unknown {
    // A failure is a change every time: there is no selected part to compare.
    if (!outcome.ok) return {};
    try {
      return this.selector!(outcome.value);
    } catch {
      return {};
    }
  }

  changed(): void {
    if (this.closed) return;
    if (this.selector) {
      const next = this.select(this.element.outcome!);
      if (Object.is(next, this.selected)) return;
      this.selected = next;
    }
    this.onChange();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.element.removeLink(this);
  }
}

/** The live state of one provider in the container that owns it. */
class ProviderElement<T> {
  outcome: Outcome<T> | null = null;
  readonly links = new Set<Link>();
  watching: Link[] = [];
  private disposers: (() => void)[] = [];
  private dirty = true;
  private refreshNext = false;
  private building = false;
  private disposed = false;
  private generation = 0;
  private disposeCheckQueued = false;

  constructor(
    readonly provider: ProviderBase<T>,
    readonly container: ProviderContainer,
    public create: unknown,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }

  /** Brings the state up to date: what it watches first, then itself. */
  flush(): void {
    if (this.disposed) return;
    if (this.building) throw new Error(`${this.provider.name} depends on itself`);
    for (const link of this.watching) link.element.flush();
    if (this.dirty) this.rebuild();
  }

  flushIfListened(): void {
    if (!this.disposed && this.dirty && this.links.size > 0) this.flush();
  }

  markDirty(refresh = false): void {
    if (this.disposed) return;
    if (refresh) this.refreshNext = true;
    if (this.dirty) return;
    this.dirty = true;
    schedule(this as ProviderElement<unknown>);
  }

  private rebuild(): void {
    this.dirty = false;
    const isRefresh = this.refreshNext;
    this.refreshNext = false;
    this.tearDown();
    const generation = ++this.generation;
    const build: ProviderBuild<T> = {
      ref: new ElementRef(this as ProviderElement<unknown>, generation),
      previous: this.outcome?.ok ? { value: this.outcome.value } : null,
      isRefresh,
      setState: (value) => {
        if (this.isCurrent(generation)) this.setOutcome({ ok: true, value });
      },
      notifyListeners: () => {
        if (this.isCurrent(generation)) batch(() => this.notify());
      },
    };
    // Rebuilds that the body's reads set off wait for the body to end, so none reads it mid-run.
    batch(() => {
      let next: Outcome<T>;
      this.building = true;
      try {
        next = { ok: true, value: this.provider.run(build, this.create) };
      } catch (error) {
        next = { ok: false, error };
      } finally {
        this.building = false;
      }
      this.setOutcome(next);
    });
  }

  private setOutcome(next: Outcome<T>): void {
    const previous = this.outcome;
    this.outcome = next;
    if (previous === null || sameOutcome(previous, next)) return;
    batch(() => this.notify());
  }

  private notify(): void {
    for (const link of [...this.links]) link.changed();
  }

  addDisposer(callback: () => void): void {
    this.disposers.push(callback);
  }

  removeLink(link: Link): void {
    this.links.delete(link);
    if (this.links.size === 0 && this.provider.autoDispose) this.scheduleDisposeCheck();
  }

  /** An auto-dispose value goes once a turn has passed with nobody listening. */
  scheduleDisposeCheck(): void {
    if (this.disposeCheckQueued || this.disposed) return;
    this.disposeCheckQueued = true;
    queueMicrotask(() => {
      this.disposeCheckQueued = false;
      if (this.links.size === 0) this.dispose();
    });
  }

  private tearDown(): void {
    const disposers = this.disposers;
    const watching = this.watching;
    this.disposers = [];
    this.watching = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        report(error);
      }
    }
    for (const link of watching) link.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tearDown();
    this.container.forget(this as ProviderElement<unknown>);
  }
}

class ElementRef implements ProviderRef {
  constructor(
    private readonly element: ProviderElement<unknown>,
    private readonly generation: number,
  ) {}

  read<T>(source: ProviderListenable<T>): T {
    return this.element.container.read(source);
  }

  watch<T>(source: ProviderListenable<T>): T {
    if (!this.element.isCurrent(this.generation)) return this.read(source);
    const { provider, selector } = split(source);
    const target = this.element.container.elementFor(provider);
    target.flush();
    const link = new Link(target, selector, () => this.element.markDirty());
    this.element.watching.push(link);
    return link.open() as T;
  }

  refresh<T>(provider: ProviderBase<T>): T {
    return this.element.container.refresh(provider);
  }

  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    this.element.container.invalidate(target);
  }

  onDispose(callback: () => void): void {
    if (this.element.isCurrent(this.generation)) this.element.addDisposer(callback);
    else callback();
  }
}

interface OverrideEntry {
  create: unknown;
}

function overrideKey(entry: ScopeOverride): { key: object; create: unknown } {
  if (entry instanceof ProviderBase || isProviderFamily(entry)) return { key: entry, create: undefined };
  return { key: entry.provider, create: entry.create };
}

/** The providers and families whose override in a scope puts `provider` in that scope. */
function scopeKeysOf(provider: ProviderBase<unknown>): object[] {
  const keys: object[] = [provider];
  if (provider.family) keys.push(provider.family);
  if (provider.origin) {
    keys.push(provider.origin);
    if (provider.origin.family) keys.push(provider.origin.family);
  }
  return keys;
}

/** Subscription of an outside listener. */
export interface ProviderSubscription {
  close(): void;
}

/**
 * Holds provider values. A provider overridden here (or listed alone, for a fresh instance) lives
 * here; any other is read from the parent, and the root container creates what nobody overrides.
 * Values are created on first read and rebuilt when something they watch changes.
 */
export class ProviderContainer implements ProviderRef {
  private readonly overrides = new Map<object, OverrideEntry>();
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement<unknown>>();
  private readonly disposers: (() => void)[] = [];
  private disposed = false;

  constructor(
    overrides: readonly ScopeOverride[] = [],
    readonly parent: ProviderContainer | null = null,
  ) {
    for (const entry of overrides) {
      const { key, create } = overrideKey(entry);
      this.overrides.set(key, { create });
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  read<T>(source: ProviderListenable<T>): T {
    const { provider, selector } = split(source);
    const element = this.elementFor(provider);
    element.flush();
    const value = valueOf(element.outcome!);
    return (selector ? selector(value) : value) as T;
  }

  /** Same as `read` here: a container itself is rebuilt by nothing. */
  watch<T>(source: ProviderListenable<T>): T {
    return this.read(source);
  }

  /** Calls `onChange` after each change of the value (of the selected part, for a selection). */
  listen<T>(source: ProviderListenable<T>, onChange: () => void): ProviderSubscription {
    const { provider, selector } = split(source);
    const element = this.elementFor(provider);
    element.flush();
    const link = new Link(element, selector, () => {
      try {
        onChange();
      } catch (error) {
        report(error);
      }
    });
    try {
      link.open();
    } catch {
      // A failed value is still listened to: its next change is announced.
    }
    return { close: () => link.close() };
  }

  refresh<T>(provider: ProviderBase<T>): T {
    this.elementFor(provider).markDirty(true);
    return this.read(provider);
  }

  invalidate(target: ProviderBase<unknown> | AnyFamily): void {
    const providers = target instanceof ProviderBase ? [target] : target.members();
    for (const provider of providers) this.existing(provider)?.markDirty(true);
  }

  /** Whether the provider's value has been created (and not discarded) in the scope that owns it. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.existing(provider) !== null;
  }

  /** Takes new bodies for the overrides of this scope; providers whose body changed run again. */
  updateOverrides(overrides: readonly ScopeOverride[]): void {
    for (const entry of overrides) {
      const { key, create } = overrideKey(entry);
      const current = this.overrides.get(key);
      if (!current || create === undefined || current.create === create) continue;
      current.create = create;
      for (const element of [...this.elements.values()]) {
        if (!scopeKeysOf(element.provider).includes(key)) continue;
        element.create = create;
        element.markDirty();
      }
    }
  }

  onDispose(callback: () => void): void {
    this.disposers.push(callback);
  }

  /** Discards every value this scope owns; the scope takes no reads afterwards. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const callback of this.disposers.splice(0)) callback();
    for (const element of [...this.elements.values()]) element.dispose();
    this.elements.clear();
  }

  /** @internal The element of `provider` in its owning scope, created (not built) when missing. */
  elementFor(provider: ProviderBase<unknown>): ProviderElement<unknown> {
    if (this.disposed) throw new Error(`Cannot read ${provider.name}: its provider scope was disposed`);
    const owner = this.ownerOf(provider);
    let element = owner.elements.get(provider);
    if (!element) {
      element = new ProviderElement(provider, owner, owner.createFor(provider));
      owner.elements.set(provider, element);
      if (provider.autoDispose) element.scheduleDisposeCheck();
    }
    return element;
  }

  /** @internal */
  forget(element: ProviderElement<unknown>): void {
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
  }

  private existing(provider: ProviderBase<unknown>): ProviderElement<unknown> | null {
    return this.ownerOf(provider).elements.get(provider) ?? null;
  }

  private ownerOf(provider: ProviderBase<unknown>): ProviderContainer {
    const keys = scopeKeysOf(provider);
    if (keys.some((key) => this.overrides.has(key))) return this;
    // Not overridden anywhere: the root owns it.
    return this.parent ? this.parent.ownerOf(provider) : this;
  }

  private createFor(provider: ProviderBase<unknown>): unknown {
    for (const key of scopeKeysOf(provider)) {
      const create = this.overrides.get(key)?.create;
      if (create !== undefined) return create;
    }
    return provider.create;
  }
}
