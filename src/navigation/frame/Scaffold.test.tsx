/*
 * Checks when a page mounts its closed drawer: not in the first render, later without any action,
 * and after the menu button opens it. Finding the drawer's text shows that its lazily loaded panel
 * has mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorController } from '../../core/navigator';
import { PageScaffold, useScaffold } from './Scaffold';

/**
 * Must render inside the page's body, since outside a PageScaffold the hook returns null and the
 * click does nothing.
 */
function MenuButton() {
  const scaffold = useScaffold();
  return <button onClick={() => scaffold?.openDrawer()}>menu</button>;
}

describe('PageScaffold builds its closed drawer after the first screen', () => {
  const drawn = () => screen.queryByText('drawer content');
  const renderPage = () => {
    const page = () => <PageScaffold body={<MenuButton />} drawer={<nav>drawer content</nav>} />;
    render(<Navigator controller={new NavigatorController({ routes: { '/': page }, initialRoute: '/' })} />);
  };

  it('not with the page, but once the browser has had time for it', async () => {
    renderPage();
    expect(drawn()).toBeNull();
    // Its panel is a chunk of its own, fetched once the page has loaded and the browser is idle.
    expect(await screen.findByText('drawer content')).not.toBeNull();
  });

  it('at once when the menu button opens it', async () => {
    renderPage();
    await act(async () => screen.getByText('menu').click());
    expect(await screen.findByText('drawer content')).not.toBeNull();
  });
});
