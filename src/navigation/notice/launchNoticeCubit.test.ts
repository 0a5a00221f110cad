/*
 * Checks the launch notice's state holder together with the real store, so that only the
 * preferences beneath them are fake. Each test sets or breaks the preferences, runs the check or
 * the acceptance, and compares the final state with the list of emitted kinds. That list shows
 * what the final state alone cannot: how often something was emitted and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform/registry';
import { NoticeContent } from '../noticeContent';
import {
  LaunchNoticeCubit,
  LaunchNoticeDismissed,
  LaunchNoticeInitial,
  LaunchNoticeRequired,
} from './launchNoticeCubit';
import { LAUNCH_NOTICE_SHOWN_KEY, LaunchNoticeStore } from './launchNoticeStore';

const notice = new NoticeContent('Заметить', '0J/RgNC40LLQtdGC');

let preferences: FakePreferences;
beforeEach(() => {
  const fake = createFakePlatform();
  preferences = fake.preferences;
  installPlatform(fake);
});
afterEach(() => resetPlatform());

/**
 * Listens before anything runs, so kinds holds the emitted changes and not the initial state,
 * which a failed check shows by leaving the list empty.
 */
function cubit(content: NoticeContent | null = notice): { holder: LaunchNoticeCubit; kinds: string[] } {
  const holder = new LaunchNoticeCubit(content, new LaunchNoticeStore());
  const kinds: string[] = [];
  holder.listen((state) => kinds.push(state.kind));
  return { holder, kinds };
}

describe('checkLaunchNotice', () => {
  it.each([
    { stored: undefined, state: LaunchNoticeRequired },
    { stored: false, state: LaunchNoticeRequired },
    { stored: true, state: LaunchNoticeDismissed },
    // Only a stored flag counts; another type under the key is no acceptance.
    { stored: 'true', state: LaunchNoticeRequired },
  ])('flag $stored → $state.name', async ({ stored, state }) => {
    // An undefined case leaves the key absent, which is different from storing false, though both
    // lead to a required notice.
    if (stored !== undefined) preferences.values.set(LAUNCH_NOTICE_SHOWN_KEY, stored);
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    expect(holder.state).toBeInstanceOf(state);
    expect(kinds).toHaveLength(1);
    if (holder.state instanceof LaunchNoticeRequired) expect(holder.state.notice).toBe(notice);
  });

  it('without a notice nothing is read and the notice counts as dismissed', async () => {
    const { holder } = cubit(null);
    await holder.checkLaunchNotice();
    expect(holder.state).toBeInstanceOf(LaunchNoticeDismissed);
    // A null notice settles the condition before the store is asked, so not even a read reaches
    // the preferences.
    expect(preferences.calls).toEqual([]);
  });

  it('a failing store escapes and leaves the state initial', async () => {
    preferences.failWith(new Error('storage gone'));
    const { holder, kinds } = cubit();
    await expect(holder.checkLaunchNotice()).rejects.toThrow('storage gone');
    expect(holder.state).toBeInstanceOf(LaunchNoticeInitial);
    expect(kinds).toEqual([]);
  });
});

describe('acceptLaunchNotice', () => {
  it('stores the flag, then emits dismissed', async () => {
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    await holder.acceptLaunchNotice();
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(kinds).toEqual(['LaunchNoticeRequired', 'LaunchNoticeDismissed']);
    // A second store sees the flag because it lives in the preferences and not in the store
    // object.
    expect(await new LaunchNoticeStore().isLaunchNoticeShown()).toBe(true);
  });

  it('a failing write escapes: no dismissed state and the flag stays unset for the next start', async () => {
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    // The failure is set only after the check, which needs a working read to reach the required
    // state.
    preferences.failWith(new Error('quota'));
    await expect(holder.acceptLaunchNotice()).rejects.toThrow('quota');
    expect(kinds).toEqual(['LaunchNoticeRequired']);
    // Lifting the failure lets the next holder read again; it finds no flag, since the failed
    // write left none, and so requires the notice once more.
    preferences.failWith(null);
    const next = cubit();
    await next.holder.checkLaunchNotice();
    expect(next.holder.state).toBeInstanceOf(LaunchNoticeRequired);
  });
});
