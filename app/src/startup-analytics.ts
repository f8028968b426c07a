import { afterFirstPaint } from "@kovra/platform";
import { AnalyticsInitializer } from "@kovra/module";
import { installRouteObserver } from "./route/route-observer";

/**
 * Opens the tracking-event store after the first paint (the SQLite engine stays off the first route's
 * path); route changes from the first route on wait for it in memory.
 */
export function initAnalytics(): Promise<void> {
  return AnalyticsInitializer.init(afterFirstPaint());
}

export { installRouteObserver };
