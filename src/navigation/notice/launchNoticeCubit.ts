import { Cubit, ValueRecord } from '../../core/bloc';
import type { NoticeContent } from '../noticeContent';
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

export class LaunchNoticeCubit extends Cubit<LaunchNoticeState> {
  constructor(
    readonly notice: NoticeContent | null,
    readonly store: LaunchNoticeStore,
  ) {
    super(new LaunchNoticeInitial());
  }

  /** A failing store leaves the state initial: no notice on this start. */
  async checkLaunchNotice(): Promise<void> {
    const notice = this.notice;
    const needed = notice != null && !(await this.store.isLaunchNoticeShown());
    this.emit(needed ? new LaunchNoticeRequired(notice) : new LaunchNoticeDismissed());
  }

  /** A failing write keeps the flag unset (so the notice comes back next start) and emits nothing. */
  async acceptLaunchNotice(): Promise<void> {
    await this.store.setLaunchNoticeShown();
    this.emit(new LaunchNoticeDismissed());
  }
}
