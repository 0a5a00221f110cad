import { platform } from '../../platform/registry';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

/** The once-per-installation flag of the launch notice, whatever the notice says. */
export class LaunchNoticeStore {
  /** False when the flag is absent (or stored as false). */
  async isLaunchNoticeShown(): Promise<boolean> {
    return (await platform().preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY)) === true;
  }

  async setLaunchNoticeShown(): Promise<void> {
    await platform().preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
  }
}
