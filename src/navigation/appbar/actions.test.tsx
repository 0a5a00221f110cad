/*
 * Checks how a toolbar's actions are divided between buttons and the overflow menu, and what a
 * chosen entry's callback receives. Numbered actions go through buildAppBarActions inside Bar,
 * under the app's theme, and the number in each label tells where that action ended up. The menu
 * component loads lazily, so entries are awaited after the menu button is clicked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { NavigatorController } from '../../core/navigator';
import { configAppTheme, toMuiTheme } from '../../config/theme';
import { buildAppBarActions, type ActionContext, type AppBarAction } from './actions';

const callbackContext: ActionContext = {
  navigator: new NavigatorController({ routes: { '/': () => null }, initialRoute: '/', history: 'memory' }),
};

function action(n: number, chosen: (context: ActionContext) => void = () => {}): AppBarAction {
  return {
    key: `a${n}`,
    icon: <button type="button">icon {n}</button>,
    menuItem: { height: 48, enabled: true, content: <span>entry {n}</span>, value: chosen },
  };
}

/**
 * A component rather than a plain call, because useTheme is a hook and must run during rendering.
 */
function Bar(props: { actions: readonly AppBarAction[] }) {
  return <div data-testid="bar">{buildAppBarActions(useTheme(), callbackContext, props.actions)}</div>;
}

function renderBar(actions: readonly AppBarAction[]) {
  render(
    <ThemeProvider theme={toMuiTheme(configAppTheme())}>
      <Bar actions={actions} />
    </ThemeProvider>,
  );
  // Limits queries to the bar; menu entries are looked up through screen, since the menu renders
  // in a portal outside it.
  return within(screen.getByTestId('bar'));
}

describe('buildAppBarActions', () => {
  // The rows straddle the threshold: three actions all keep buttons, but a fourth sends the third
  // into the menu too, as only two stay beside the menu button.
  it.each([
    { count: 0, icons: [], menu: [] },
    { count: 1, icons: [1], menu: [] },
    { count: 3, icons: [1, 2, 3], menu: [] },
    { count: 4, icons: [1, 2], menu: [3, 4] },
    { count: 5, icons: [1, 2], menu: [3, 4, 5] },
  ])('$count actions: icons $icons, menu $menu', async ({ count, icons, menu }) => {
    const bar = renderBar(Array.from({ length: count }, (_, i) => action(i + 1)));
    expect(bar.queryAllByRole('button', { name: /^icon / }).map((b) => b.textContent)).toEqual(
      icons.map((n) => `icon ${n}`),
    );
    const overflow = bar.queryByRole('button', { name: 'Show menu' });
    expect(overflow !== null).toBe(menu.length > 0);
    if (!overflow) return;
    fireEvent.click(overflow);
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(
      menu.map((n) => `entry ${n}`),
    );
  });

  it('calls a chosen entry with the callback context, and only that entry', async () => {
    const third = vi.fn();
    const fourth = vi.fn();
    const bar = renderBar([action(1), action(2), action(3, third), action(4, fourth)]);
    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'entry 4' }));
    expect(fourth).toHaveBeenCalledExactlyOnceWith(callbackContext);
    // The third action is in the same open menu, so this shows that each entry runs its own
    // callback.
    expect(third).not.toHaveBeenCalled();
  });
});
