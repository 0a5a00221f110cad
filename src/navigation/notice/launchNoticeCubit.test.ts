/*
 * Checks the launch notice's state holder against fake preferences: which state a check ends in,
 * what accepting stores, and what happens when the storage fails. Each test builds its holder
 * through cubit(), which records the kinds of the emitted states in order. The preferences and the
 * developer log belong to a platform replaced before each test, so flags, failures and log lines
 * do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeLogSink } from '../../platform/log';
import { FakePreferences } from '../../platform/preferences';
import { createFakePlatform, installPlatform, resetPlatform } from '../../platform/registry';
import { NoticeContent } from '../../config/noticeContent';
import {
  LaunchNoticeCubit,
  LaunchNoticeDismissed,
  LaunchNoticeRequired,
  LAUNCH_NOTICE_READ_FAILED,
  LAUNCH_NOTICE_WRITE_FAILED,
} from './launchNoticeCubit';
import { LAUNCH_NOTICE_SHOWN_KEY, LaunchNoticeStore } from './launchNoticeStore';

const notice = new NoticeContent('Заметить', '0J/RgNC40LLQtdGC');

let preferences: FakePreferences;
let devLog: FakeLogSink;
beforeEach(() => {
  const fake = createFakePlatform();
  preferences = fake.preferences;
  devLog = fake.devLog;
  installPlatform(fake);
});
afterEach(() => resetPlatform());

/**
 * Listening starts before any check, so kinds holds every later emission; the initial state is not
 * among them.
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
    // The undefined case leaves the key absent instead of storing undefined under it.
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
    // A null notice ends the condition before the store is asked, so not even a read is recorded.
    expect(preferences.calls).toEqual([]);
  });

  it('a flag that cannot be read shows the notice, with one log line', async () => {
    preferences.failWith(new Error('storage gone'));
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    expect(holder.state).toBeInstanceOf(LaunchNoticeRequired);
    expect(kinds).toEqual(['LaunchNoticeRequired']);
    // The error is appended through String(), which puts "Error: " before its message.
    expect(devLog.lines).toEqual([`${LAUNCH_NOTICE_READ_FAILED}Error: storage gone`]);
  });
});

describe('acceptLaunchNotice', () => {
  it('stores the flag, then emits dismissed', async () => {
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    await holder.acceptLaunchNotice();
    expect(preferences.values.get(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    expect(kinds).toEqual(['LaunchNoticeRequired', 'LaunchNoticeDismissed']);
    // The store keeps no state of its own, so a new one can only learn of the acceptance from the
    // preferences.
    expect(await new LaunchNoticeStore().isLaunchNoticeShown()).toBe(true);
  });

  it('a failing write still dismisses, logs one line, and leaves the flag unset for the next start', async () => {
    const { holder, kinds } = cubit();
    await holder.checkLaunchNotice();
    // The failure is switched on only after the check; earlier, the read would fail too and add a
    // second log line.
    preferences.failWith(new Error('quota'));
    await holder.acceptLaunchNotice();
    expect(kinds).toEqual(['LaunchNoticeRequired', 'LaunchNoticeDismissed']);
    expect(devLog.lines).toEqual([`${LAUNCH_NOTICE_WRITE_FAILED}Error: quota`]);
    // Reads must work again here: a failing read also leads to LaunchNoticeRequired and would hide
    // whether the flag was really left unset.
    preferences.failWith(null);
    const next = cubit();
    await next.holder.checkLaunchNotice();
    expect(next.holder.state).toBeInstanceOf(LaunchNoticeRequired);
  });
});
