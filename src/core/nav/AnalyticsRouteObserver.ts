import type { AnalyticsFacility } from '../../platform/analytics/definitions';
import type { Logger } from '../../lib/log';
import type { PageRecord, RouteObserver } from './Navigator';

/**
 * Reports the current screen by route name: after a push or a replace, the new route's; after a
 * pop, the name of the route that becomes current. Pages without a name are not reported.
 */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(
    private readonly analytics: AnalyticsFacility,
    private readonly log: Logger,
  ) {}

  didPush(route: PageRecord): void {
    this.report(route);
  }

  didReplace(route: PageRecord): void {
    this.report(route);
  }

  didPop(_route: PageRecord, current: PageRecord | undefined): void {
    if (current) this.report(current);
  }

  private report(route: PageRecord): void {
    const name = route.name;
    if (!name) return;
    this.analytics.logScreenView(name).catch((error: unknown) => {
      this.log.debug(`AnalyticsRouteObserver: ${error instanceof Error ? error.message : String(error)}`);
    });
  }
}
