/*
 * Answers the app-tracking question in two ways: in a browser the status is fixed at
 * 'notSupported', while the fake takes each status from a script and counts how often it was
 * asked.
 */
import { AnswerScript } from './script';

export type TrackingStatus = 'authorized' | 'denied' | 'notDetermined' | 'restricted' | 'notSupported';

export interface TrackingConsent {
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}

/** Browsers have no app-tracking prompt: nothing is asked. */
export function createWebTrackingConsent(): TrackingConsent {
  return { requestTrackingAuthorization: async () => 'notSupported' };
}

export class FakeTrackingConsent implements TrackingConsent {
  readonly answers = new AnswerScript<TrackingStatus>('authorized');
  requests = 0;

  requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.answers.next();
  }
}
