import { AnalyticsInitializer } from "@kovra/module";
import { installRouteObserver } from "./route/route-observer";

/** Opens the tracking-event store, so that route changes are recorded from the first route on. */
export function initAnalytics(): Promise<void> {
  return AnalyticsInitializer.init();
}

export { installRouteObserver };
