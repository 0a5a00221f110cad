import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorController } from '../../core/navigator';
import { PageScaffold, useScaffold } from './Scaffold';

function MenuButton() {
  const scaffold = useScaffold();
  return <button onClick={() => scaffold?.openDrawer()}>menu</button>;
}

describe('PageScaffold builds its closed drawer after the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const drawn = () => screen.queryByText('drawer content');
  const renderPage = () => {
    const page = () => <PageScaffold body={<MenuButton />} drawer={<nav>drawer content</nav>} />;
    render(<Navigator controller={new NavigatorController({ routes: { '/': page }, initialRoute: '/' })} />);
  };

  it('not with the page, but once the browser has had time for it', async () => {
    renderPage();
    expect(drawn()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).not.toBeNull();
  });

  it('at once when the menu button opens it', async () => {
    renderPage();
    await act(async () => screen.getByText('menu').click());
    expect(drawn()).not.toBeNull();
  });
});
