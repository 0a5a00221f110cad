import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { BlocProvider, useProvided } from '../../core/bloc';
import {
  showDialog,
  useNavigator,
  useRoute,
  type NavigatorController,
  type NavigatorKey,
  type Route,
} from '../../core/navigator';
import type { NoticeContent } from '../../config/noticeContent';
import {
  LaunchNoticeCubit,
  LaunchNoticeInitial,
  LaunchNoticeRequired,
  type LaunchNoticeState,
} from './launchNoticeCubit';
import { LaunchNoticeStore } from './launchNoticeStore';

// The dialog and its HTML sanitiser load only when the notice is due.
const NoticeDialog = lazy(() => import('./NoticeDialog').then((m) => ({ default: m.NoticeDialog })));
const NoticeButton = lazy(() => import('./NoticeButton').then((m) => ({ default: m.NoticeButton })));

export const NOTICE_OK_LABEL = 'OK';

export interface LaunchNoticeGateProps {
  notice: NoticeContent | null;
  /** The app navigator's key; the dialog is shown on that navigator. */
  navigatorKey: NavigatorKey;
  children?: ReactNode;
}

/** Starts the check at once; nobody waits for it. */
export function createLaunchNoticeCubit(notice: NoticeContent | null): LaunchNoticeCubit {
  const cubit = new LaunchNoticeCubit(notice, new LaunchNoticeStore());
  void cubit.checkLaunchNotice();
  return cubit;
}

/** Wraps the app's navigator and shows the launch notice over it once it is found to be needed. */
export function LaunchNoticeGate({ notice, navigatorKey, children }: LaunchNoticeGateProps) {
  return (
    <BlocProvider type={LaunchNoticeCubit} create={() => createLaunchNoticeCubit(notice)} lazy={false}>
      <LaunchNoticeListener navigatorKey={navigatorKey}>{children}</LaunchNoticeListener>
    </BlocProvider>
  );
}

// The last state each holder was reacted to, so a remounted listener does not show the dialog twice.
const seen = new WeakMap<LaunchNoticeCubit, LaunchNoticeState>();

function LaunchNoticeListener({
  navigatorKey,
  children,
}: {
  navigatorKey: NavigatorKey;
  children?: ReactNode;
}) {
  const cubit = useProvided(LaunchNoticeCubit);
  useEffect(() => {
    const react = (state: LaunchNoticeState): void => {
      if (seen.get(cubit) === state) return;
      seen.set(cubit, state);
      onLaunchNoticeState(navigatorKey, cubit, state);
    };
    // The check may have finished before this subscription: that was a change all the same.
    if (!(cubit.state instanceof LaunchNoticeInitial)) react(cubit.state);
    const subscription = cubit.listen(react);
    return () => subscription.cancel();
  }, [cubit, navigatorKey]);
  return <>{children}</>;
}

export function onLaunchNoticeState(
  navigatorKey: NavigatorKey,
  cubit: LaunchNoticeCubit,
  state: LaunchNoticeState,
): void {
  if (state instanceof LaunchNoticeRequired) showLaunchNoticeDialog(navigatorKey, cubit, state);
}

/** Only "OK" or the system back action close it; the back action counts as accepting. */
export function showLaunchNoticeDialog(
  navigatorKey: NavigatorKey,
  cubit: LaunchNoticeCubit,
  state: LaunchNoticeRequired,
): void {
  const navigator = requireNavigator(navigatorKey);
  void showDialog<boolean>(
    navigator,
    () => (
      <Suspense fallback={null}>
        <NoticeDialog notice={state.notice} actions={[<NoticeOkButton key="ok" />]} />
      </Suspense>
    ),
    { barrierDismissible: false },
  ).then((result) => {
    if (result !== undefined) return;
    requireNavigator(navigatorKey);
    void cubit.acceptLaunchNotice();
  });
}

function requireNavigator(key: NavigatorKey): NavigatorController {
  if (!key.current) throw new Error('The launch notice needs the app navigator, which is not mounted');
  return key.current;
}

function NoticeOkButton() {
  const navigator = useNavigator();
  const route = useRoute();
  const cubit = useProvided(LaunchNoticeCubit);
  return (
    <NoticeButton onClick={() => void confirmLaunchNotice(navigator, route, cubit)}>
      {NOTICE_OK_LABEL}
    </NoticeButton>
  );
}

/** Closes the dialog with true, then stores the acceptance. */
export async function confirmLaunchNotice(
  navigator: NavigatorController,
  dialogRoute: Route,
  cubit: LaunchNoticeCubit,
): Promise<void> {
  navigator.removeRoute(dialogRoute, true);
  await cubit.acceptLaunchNotice();
}
