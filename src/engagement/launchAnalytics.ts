import type { AppConfig } from '../config/appConfig';
import { platform } from '../platform/registry';
import { APP_LAUNCH_EVENT, logAnalyticsEvent } from './analyticsEvents';

function notAwaited(call: Promise<unknown>): void {
  // The client's answers are never read; a failed call must not surface as an unhandled rejection.
  call.catch(() => {});
}

/**
 * Starts the analytics client once per process and logs the launch. Both platform keys must be set,
 * whatever the platform, or nothing is set up and no launch event goes out.
 */
export function logAppLaunch(config: AppConfig): void {
  if (config.analyticsKeyAndroid === '') return;
  if (config.analyticsKeyIos === '') return;
  const analytics = platform().analytics;
  // The client picks the key of the running platform; no other builder option is set.
  notAwaited(analytics.builder().build(config.analyticsKeyAndroid, config.analyticsKeyIos));
  notAwaited(analytics.setReportLocation(false));
  notAwaited(analytics.setIncludeBackgroundSessionsInMetrics(false));
  notAwaited(analytics.setDataSaleOptOut(true));
  notAwaited(analytics.setUserId(config.projectId));
  // The builder's template version, not the app's own.
  notAwaited(analytics.setVersionName(config.builderVersion));
  logAnalyticsEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.appId,
    projectId: config.projectId,
  });
}
