/*
 * Mounts the launch notice gate around a real navigator and drives it through clicks and the
 * system back action. A fresh fake platform is installed before each test, and the assertions read
 * the stored flag and the launched addresses from it. The flag check starts when the gate mounts,
 * so a stored flag has to be set before start() is called. The dialog then appears asynchronously,
 * which is why the tests wait for opened() before they touch its contents.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetErrorLogger, setErrorLogger } from '../../core/errorLogger';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorController, createNavigatorKey } from '../../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  resetPlatform,
  type FakePlatform,
} from '../../platform/registry';
import { NoticeContent } from '../../config/noticeContent';
import { LaunchNoticeGate } from './LaunchNoticeGate';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchNoticeStore';

/**
 * btoa accepts only characters up to 0xFF, so Cyrillic text is turned into UTF-8 first and each
 * byte becomes one character: "М" goes in as the two bytes D0 9C.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const notice = new NoticeContent(
  'Заметить',
  utf8Base64(
    'Мы заботимся о <b>конфиденциальности</b>.<br>Подробнее: <a href="https://example.org/p">здесь</a>',
  ),
);

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => {
  resetPlatform();
  resetErrorLogger();
});

/**
 * The gate and the navigator get the same key, because the gate finds the navigator to show its
 * dialog on through key.current.
 */
function start(content: NoticeContent = notice) {
  const key = createNavigatorKey();
  const nav = new NavigatorController({ routes: { '/': () => <p>home</p> }, initialRoute: '/' });
  render(
    <LaunchNoticeGate notice={content} navigatorKey={key}>
      <Navigator controller={nav} navigatorKey={key} />
    </LaunchNoticeGate>,
  );
  return nav;
}

const dialog = () => screen.queryByRole('dialog', { name: 'Заметить' });
// The dialog's views are a chunk of their own: the first import of it can be slow on a busy machine.
const opened = () => waitFor(() => expect(dialog()).not.toBeNull(), { timeout: 5000 });

describe('LaunchNoticeGate', () => {
  it('first start: the notice shows its decoded, sanitised text; a barrier tap keeps it; OK accepts it', async () => {
    const nav = start();
    await opened();
    // The <br> adds nothing to textContent, so the two sentences meet without a space.
    expect(screen.getByTestId('notice-body').textContent).toBe(
      'Мы заботимся о конфиденциальности.Подробнее: здесь',
    );

    fireEvent.click(document.querySelector('[data-barrier]')!);
    expect(dialog()).not.toBeNull();

    fireEvent.click(screen.getByText('здесь'));
    expect(fake.urlLauncher.launched).toEqual(['https://example.org/p']);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Confirming removes the route first and stores the flag afterwards, so the write has to be
    // waited for.
    await waitFor(() => expect(fake.preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true));
    expect(dialog()).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('is one dialog, named by its title, and takes the focus when it opens', async () => {
    start();
    await opened();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toEqual([dialog()]);
    expect(dialog()!.contains(document.activeElement)).toBe(true);
  });

  // Addresses are parsed without a base, so the first and third throw for want of a scheme; the
  // second has a space in its host and a port above 65535.
  it.each([
    ['relative', 'articles/ads'],
    ['malformed', 'https://exa mple.org:99999/'],
    ['protocol-relative', '//example.org/p'],
  ])('a %s link address is ignored with a log line', async (_kind, href) => {
    const logged: string[] = [];
    setErrorLogger((text) => logged.push(text));
    start(new NoticeContent('Заметить', utf8Base64(`see <a href="${href}">this</a>`)));
    await opened();
    expect(() => fireEvent.click(screen.getByText('this'))).not.toThrow();
    expect(fake.urlLauncher.launched).toEqual([]);
    expect(logged).toEqual([expect.stringContaining(href)]);
    expect(dialog()).not.toBeNull();
  });

  it('the system back action closes the notice and counts as accepting it', async () => {
    const nav = start();
    await opened();
    // Back closes the dialog without a result, and that undefined is what makes the gate accept
    // the notice; OK closes with true and accepts by itself.
    await act(() => nav.handleSystemBack());
    expect(dialog()).toBeNull();
    await waitFor(() => expect(fake.preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true));
  });

  it('once accepted, later starts show nothing', async () => {
    fake.preferences.values.set(LAUNCH_NOTICE_SHOWN_KEY, true);
    const nav = start();
    // The check is asynchronous: without this pause the dialog would be absent simply because
    // nothing had been decided yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(dialog()).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('scripts in the notice are dropped', async () => {
    const hostile = new NoticeContent(
      notice.title,
      utf8Base64('ok<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>'),
    );
    const key = createNavigatorKey();
    const nav = new NavigatorController({ routes: { '/': () => null }, initialRoute: '/' });
    render(
      <LaunchNoticeGate notice={hostile} navigatorKey={key}>
        <Navigator controller={nav} navigatorKey={key} />
      </LaunchNoticeGate>,
    );
    await opened();
    const body = screen.getByTestId('notice-body');
    expect(body.innerHTML).not.toMatch(/script|onerror/);
  });
});
