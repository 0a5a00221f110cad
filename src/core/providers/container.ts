/** A lazily created value, shared within the container that first reads it; overridable per scope. */
export class Provider<T> {
  constructor(
    readonly create: (ref: ProviderRef) => T,
    readonly name = 'provider',
  ) {}

  overrideWith(create: (ref: ProviderRef) => T): ProviderOverride<T> {
    return { provider: this, create };
  }
}

export interface ProviderOverride<T> {
  readonly provider: Provider<T>;
  readonly create: (ref: ProviderRef) => T;
}

export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
}

/**
 * Holds provider values. A provider overridden here lives here; any other is read from the parent,
 * and the root container creates what nobody overrides.
 */
export class ProviderContainer implements ProviderRef {
  private readonly overrides = new Map<Provider<unknown>, (ref: ProviderRef) => unknown>();
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(
    overrides: readonly ProviderOverride<unknown>[] = [],
    readonly parent: ProviderContainer | null = null,
  ) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  read<T>(provider: Provider<T>): T {
    const owner = this.ownerOf(provider as Provider<unknown>);
    if (owner !== this) return owner.read(provider);
    if (!this.values.has(provider)) {
      const create = this.overrides.get(provider) ?? provider.create;
      this.values.set(provider, create(this));
    }
    return this.values.get(provider) as T;
  }

  private ownerOf(provider: Provider<unknown>): ProviderContainer {
    for (let c: ProviderContainer | null = this; c; c = c.parent) {
      if (c.overrides.has(provider)) return c;
    }
    let root: ProviderContainer = this;
    while (root.parent) root = root.parent;
    return root;
  }
}
