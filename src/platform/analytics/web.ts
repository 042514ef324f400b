import type { Logger } from '../../lib/log';
import type { AnalyticsFacility } from './definitions';

/**
 * The web build reports screen views to a collector address (a setting) with a beacon; without
 * one the report stays in the debug log only.
 */
export function createWebAnalytics(collectorUrl: string, log: Logger): AnalyticsFacility {
  return {
    async logScreenView(screenName) {
      log.debug(`screen_view ${screenName}`, 'Analytics');
      if (!collectorUrl) return;
      const body = JSON.stringify({ event: 'screen_view', screen_name: screenName, time: Date.now() });
      if (!navigator.sendBeacon(collectorUrl, new Blob([body], { type: 'application/json' }))) {
        throw new Error('analytics beacon refused');
      }
    },
  } satisfies AnalyticsFacility;
}
