/*
 * Mounts views under provider scopes and checks when values are loaded, selections rendered and
 * scoped values discarded. The first two tests pass their own container as the parent, so they can
 * inspect or change values from outside the view tree. The last one nests two scopes and records
 * disposals instead.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FutureProvider, Provider, ProviderContainer, StateProvider } from './container';
import { ProviderScope, useWatch } from './react';

/**
 * The zero timer fires after the callbacks of promises already resolved, so the loaded data and
 * the render it causes land inside act.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('ProviderScope and useWatch', () => {
  it('drops an auto-dispose value when its view goes and loads it anew when the view returns', async () => {
    let loads = 0;
    // The number in the text tells a fresh load from a kept value.
    const list = new FutureProvider(() => Promise.resolve(`load ${++loads}`), { autoDispose: true });
    function List() {
      const value = useWatch(list);
      return <p>{value.valueOrNull ?? 'loading'}</p>;
    }
    const root = new ProviderContainer();
    const show = (visible: boolean) => (
      <ProviderScope parent={root}>{visible ? <List /> : null}</ProviderScope>
    );
    const view = render(show(true));
    await settle();
    expect(screen.getByText('load 1')).toBeInTheDocument();

    view.rerender(show(false));
    await settle();
    expect(root.exists(list)).toBe(false);
    view.rerender(show(true));
    await settle();
    expect(screen.getByText('load 2')).toBeInTheDocument();
  });

  it('renders a selection again only when the selected part changes', () => {
    const record = new StateProvider(() => ({ title: 'a', clicks: 0 }));
    let renders = 0;
    function Title() {
      renders++;
      return <p>{useWatch(record.select((r) => r.title))}</p>;
    }
    const root = new ProviderContainer();
    render(
      <ProviderScope parent={root}>
        <Title />
      </ProviderScope>,
    );
    const controller = root.read(record.notifier);
    // The spread makes a new record, so listeners are told, but the selected title is still 'a'
    // and the count stays 1.
    act(() => controller.update((r) => ({ ...r, clicks: 1 })));
    expect(renders).toBe(1);
    act(() => controller.update((r) => ({ ...r, title: 'b' })));
    expect([screen.getByText('b') !== null, renders]).toEqual([true, 2]);
  });

  it('discards the values of a nested scope when it leaves the view tree', () => {
    const disposed: string[] = [];
    const id = new StateProvider<string>(() => 'root');
    const label = new Provider((ref) => {
      const value = ref.watch(id);
      ref.onDispose(() => disposed.push(value));
      return `page ${value}`;
    });
    function Label() {
      return <p>{useWatch(label)}</p>;
    }
    // Listing label alone gives the inner scope its own instance, which therefore watches the 'p1'
    // override and not the plain 'root' body.
    const page = (visible: boolean) => (
      <ProviderScope>
        {visible ? (
          <ProviderScope overrides={[id.overrideWith(() => 'p1'), label]}>
            <Label />
          </ProviderScope>
        ) : null}
      </ProviderScope>
    );
    const view = render(page(true));
    expect(screen.getByText('page p1')).toBeInTheDocument();
    view.rerender(page(false));
    // Unmounting the inner scope disposes its container, which runs the callback with the value
    // that run of the body had captured.
    expect(disposed).toEqual(['p1']);
  });
});
