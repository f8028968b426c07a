/*
 * Turns a widget click into a page and an event for Analytics, without making the caller wait.
 */
import { fireAndForget } from "@kovra/platform";
import { Analytics } from "./analytics";
import { KovraEvent } from "./kovra-event";
import { PageEvent } from "./page-event";
import { RouteModelAnalyticsMap } from "./route-model-analytics-map";
import { trackingRouteNames } from "./tracking-route-names";

/** The module's entry for click tracking. */
export class TrackingModuleEvent {
  static onTrackWidgetClick(event: KovraEvent, options: { pageParams?: PageEvent } = {}): void {
    const names = trackingRouteNames();
    // Route names supply defaults that pageParams may override. An unlisted route gives
    // "page_unknown", which trackEvent doesn't store.
    const page = new PageEvent({
      page_id: RouteModelAnalyticsMap.getPageName(names.current),
      source_page_id: RouteModelAnalyticsMap.getPageName(names.previous),
    }).merge(options.pageParams);
    // The merge keeps only name and properties.
    const merged = new KovraEvent({ event_name: event.event_name }).merge(event);
    fireAndForget(Analytics.clickEvent(merged, page), "track click");
  }
}
