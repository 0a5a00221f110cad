import { describe, expect, it } from 'vitest';
import { Provider, ProviderContainer } from './container';

describe('ProviderContainer', () => {
  it('creates once per owning scope and lets a nested override win', () => {
    let created = 0;
    const base = new Provider(() => ++created);
    const derived = new Provider((ref) => ref.read(base) * 10);
    const root = new ProviderContainer();
    const nested = new ProviderContainer([base.overrideWith(() => 7)], root);
    const deeper = new ProviderContainer([], nested);

    expect([root.read(base), root.read(base), root.read(derived)]).toEqual([1, 1, 10]);
    expect([nested.read(base), deeper.read(base)]).toEqual([7, 7]);
    // Not overridden below, so shared from the root with the root's inputs.
    expect(deeper.read(derived)).toBe(10);
    expect(created).toBe(1);
  });
});
