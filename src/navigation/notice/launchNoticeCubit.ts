import { Cubit, ValueRecord } from '../../core/bloc';
import { platform } from '../../platform/registry';
import type { NoticeContent } from '../../config/noticeContent';
import type { LaunchNoticeStore } from './launchNoticeStore';

export abstract class LaunchNoticeState extends ValueRecord {
  abstract readonly kind: string;
}

/** Not yet checked. */
export class LaunchNoticeInitial extends LaunchNoticeState {
  readonly kind = 'LaunchNoticeInitial';
  props(): readonly unknown[] {
    return [];
  }
}

/** The notice must be shown. */
export class LaunchNoticeRequired extends LaunchNoticeState {
  readonly kind = 'LaunchNoticeRequired';
  constructor(readonly notice: NoticeContent) {
    super();
  }
  props(): readonly unknown[] {
    return [this.notice];
  }
}

/** Accepted earlier or just now. */
export class LaunchNoticeDismissed extends LaunchNoticeState {
  readonly kind = 'LaunchNoticeDismissed';
  props(): readonly unknown[] {
    return [];
  }
}

export const LAUNCH_NOTICE_READ_FAILED = 'Launch notice: its flag could not be read, so it is shown: ';
export const LAUNCH_NOTICE_WRITE_FAILED = 'Launch notice: its flag could not be stored: ';

export class LaunchNoticeCubit extends Cubit<LaunchNoticeState> {
  constructor(
    readonly notice: NoticeContent | null,
    readonly store: LaunchNoticeStore,
  ) {
    super(new LaunchNoticeInitial());
  }

  /** A flag that cannot be read counts as unset: better shown once too often than never. */
  async checkLaunchNotice(): Promise<void> {
    const notice = this.notice;
    const needed = notice != null && !(await this.readShown());
    this.emit(needed ? new LaunchNoticeRequired(notice) : new LaunchNoticeDismissed());
  }

  /**
   * The notice counts as accepted for this start even when the flag cannot be stored (it then comes
   * back on the next start); the failure is logged, never left to escape.
   */
  async acceptLaunchNotice(): Promise<void> {
    try {
      await this.store.setLaunchNoticeShown();
    } catch (error) {
      platform().devLog.log(`${LAUNCH_NOTICE_WRITE_FAILED}${String(error)}`);
    }
    this.emit(new LaunchNoticeDismissed());
  }

  private async readShown(): Promise<boolean> {
    try {
      return await this.store.isLaunchNoticeShown();
    } catch (error) {
      platform().devLog.log(`${LAUNCH_NOTICE_READ_FAILED}${String(error)}`);
      return false;
    }
  }
}
