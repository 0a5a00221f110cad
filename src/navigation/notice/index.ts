export {
  LaunchNoticeGate,
  createLaunchNoticeCubit,
  showLaunchNoticeDialog,
  confirmLaunchNotice,
  NOTICE_OK_LABEL,
  type LaunchNoticeGateProps,
} from './LaunchNoticeGate';
export {
  LaunchNoticeCubit,
  LaunchNoticeState,
  LaunchNoticeInitial,
  LaunchNoticeRequired,
  LaunchNoticeDismissed,
} from './launchNoticeCubit';
export { LaunchNoticeStore, LAUNCH_NOTICE_SHOWN_KEY } from './launchNoticeStore';
export { decodeNoticeText, NoticeDecodingError } from './noticeText';
