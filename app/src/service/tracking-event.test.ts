/*
 * Checks that tracked clicks and exposures reach Analytics with the right event and page ids. The
 * setup replaces both Analytics senders with recorders that push into the shared calls list, and
 * puts the router on a known route. Each test can read calls[0] straight after the tracking call
 * because the sender is invoked synchronously and only its result is left pending.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { router } from "@kovra/platform";
import { Analytics, KovraEvent, PageEvent } from "@kovra/module";
import { TrackingEvent } from "./tracking-event";

let calls: { kind: string; event: KovraEvent; page: PageEvent }[];

beforeEach(() => {
  calls = [];
  vi.spyOn(Analytics, "clickEvent").mockImplementation(async (event, page) => {
    calls.push({ kind: "click", event, page });
  });
  vi.spyOn(Analytics, "exposeEvent").mockImplementation(async (event, page) => {
    calls.push({ kind: "expose", event, page });
  });
  router.setup({
    pages: ["/", "/sportSharePage"].map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  // Leaves "/" as the previous route, so both tests expect page_launch as the source page.
  void router.toNamed("/sportSharePage");
});

describe("TrackingEvent", () => {
  it("gives a click the page ids of the current and previous routes", () => {
    TrackingEvent.onTrackWidgetClick(KovraEvent.withProps("click_sportshare_sharebt", { sportType: "free" }));
    const call = calls[0]!;
    expect(call.kind).toBe("click");
    expect(call.event.event_name).toBe("click_sportshare_sharebt");
    expect(JSON.parse(call.event.event_props ?? "null")).toEqual({ sportType: "free" });
    expect([call.page.page_id, call.page.source_page_id]).toEqual(["page_sportshare", "page_launch"]);
  });

  it("lets an exposure name its own page and keeps the route's source", () => {
    // Only page_id is given: the merge must put page_home over page_sportshare and leave
    // source_page_id alone.
    TrackingEvent.onTrackWidgetExposure({
      eventParams: new KovraEvent({ event_name: "ex_suggestpop" }),
      pageParams: new PageEvent({ page_id: "page_home" }),
    });
    const call = calls[0]!;
    expect(call.kind).toBe("expose");
    expect(call.event.event_name).toBe("ex_suggestpop");
    expect([call.page.page_id, call.page.source_page_id]).toEqual(["page_home", "page_launch"]);
  });
});
