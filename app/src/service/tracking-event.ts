/*
 * Sends click and exposure events to Analytics without making the caller wait for the result. Both
 * paths read the router at the moment of the call for the current and previous page ids; an
 * exposure may override these, a click takes them as they are.
 */
import { fireAndForget, router } from "@kovra/platform";
import { Analytics, KovraEvent, PageEvent } from "@kovra/module";
import { AppRouteObserver } from "../state/route-observer";

function defaultPage(): PageEvent {
  return new PageEvent({
    page_id: AppRouteObserver.getPageId(router.current),
    source_page_id: AppRouteObserver.getPageId(router.previous),
  });
}

/** The app's entry for exposure and click tracking. */
export class TrackingEvent {
  static onTrackWidgetExposure(options: { eventParams?: KovraEvent; pageParams?: PageEvent } = {}): void {
    // Page fields the caller sets win; those left unset keep the route's value.
    const page = defaultPage().merge(options.pageParams);
    const event = new KovraEvent({ event_name: "" }).merge(options.eventParams);
    fireAndForget(Analytics.exposeEvent(event, page), "track exposure");
  }

  static onTrackWidgetClick(event: KovraEvent): void {
    const merged = new KovraEvent({ event_name: event.event_name }).merge(event);
    fireAndForget(Analytics.clickEvent(merged, defaultPage()), "track click");
  }
}
