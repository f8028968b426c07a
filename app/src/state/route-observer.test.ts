/*
 * Drives a real Router with an AppRouteObserver attached and checks which page view each route
 * change yields. Analytics.exposeEvent is replaced by a recorder, so the assertions read the page
 * id, the source page id and the event handed to it. Recording happens in a later task than the
 * navigation, which is why the tests wait for a task before they look at the last record. The
 * final block leaves tracking aside and checks the push and pop callbacks given to subscribed
 * pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "@kovra/platform";
import {
  Analytics,
  RouteModelAnalyticsMap,
  trackingRouteNames,
  type KovraEvent,
  type PageEvent,
} from "@kovra/module";
import {
  AppRouteObserver,
  installRouteObserver,
  setAppWindowTabSource,
  type RouteAware,
} from "./route-observer";

const names = [
  "/",
  "/appWindow",
  "/sport/sportFinishedPage",
  "/sportRank",
  "/rank/totalRankPage",
  "/realisticSportList",
  "/login",
  "/device/search",
];

let nav: Router;
let observer: AppRouteObserver;
let recorded: { event: KovraEvent; page: PageEvent }[];
let uninstall: () => void;

beforeEach(() => {
  recorded = [];
  vi.spyOn(Analytics, "exposeEvent").mockImplementation((event, page) => {
    recorded.push({ event, page });
    return Promise.resolve();
  });
  nav = new Router();
  observer = new AppRouteObserver(nav);
  // Installed before setup, so that the push of the initial route is recorded as well.
  uninstall = installRouteObserver(nav, observer);
  nav.setup({
    pages: names.map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
});

afterEach(() => {
  uninstall();
  // The tab source is module state and would otherwise leak into the next test.
  setAppWindowTabSource(() => undefined);
});

// Page views are recorded in a later task than the route change.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Waits one task, then flattens the newest record to the fields the tests compare; they are
 * undefined when nothing was recorded.
 */
const last = async () => {
  await nextTask();
  const entry = recorded.at(-1);
  return {
    page_id: entry?.page.page_id,
    source_page_id: entry?.page.source_page_id,
    event_name: entry?.event.event_name,
    event_props: entry?.event.event_props,
  };
};

describe("page tracking by route", () => {
  it("records the first route with an unknown source", async () => {
    expect(await last()).toEqual({
      page_id: "page_launch",
      source_page_id: "page_unknown",
      event_name: "",
      event_props: undefined,
    });
  });

  it("records the main window as the home page while no main-window controller exists", async () => {
    void nav.toNamed("/appWindow");
    await Promise.resolve();
    expect((await last()).page_id).toBe("page_home");
  });

  it("records a pop back to the main window's profile tab", async () => {
    void nav.toNamed("/appWindow");
    void nav.toNamed("/sport/sportFinishedPage", { trackingEventSportType: "free" });
    // The tab source is asked during the pop itself, so setting it just before back() is enough;
    // index 2 is the profile tab.
    setAppWindowTabSource(() => 2);
    nav.back();
    expect(await last()).toMatchObject({ page_id: "page_profile", source_page_id: "page_sportreport" });
  });

  it.each([
    ["a sport type member", { name: "challenge", code: 3 }],
    ["a sport type name", "challenge"],
  ])("adds the sport type of a workout-result route given as %s", async (_what, sportType) => {
    void nav.toNamed("/sportRank", { trackingEventSportType: sportType });
    // Both forms end as the plain name in the JSON of event_props; the member's code is dropped.
    expect(JSON.parse((await last()).event_props ?? "null")).toEqual({ sportType: "challenge" });
    expect((await last()).page_id).toBe("page_sportrtrank");
  });

  it.each([
    [1, "ex_rank_day"],
    [3, "ex_rank_months"],
    [5, "ex_rank_overall"],
    [6, "unknown"],
    ["3", "unknown"],
  ])("names the total-rank view by rankPeriod %j: %s", async (rankPeriod, eventName) => {
    // Whole numbers from 1 to 5 have a name. 6 has no entry and the string "3" is not a number, so
    // both give "unknown".
    void nav.toNamed("/rank/totalRankPage", { rankPeriod });
    expect(await last()).toMatchObject({
      page_id: "page_rank",
      event_name: eventName,
      event_props: undefined,
    });
  });

  it("adds nothing for arguments that are not a map", async () => {
    // An array does not count as a JSON map, so the route keeps its page id but gets no sport
    // type.
    void nav.toNamed("/sportRank", ["challenge"]);
    expect(await last()).toMatchObject({
      page_id: "page_sportrtrank",
      event_name: "",
      event_props: undefined,
    });
  });

  it("records closing a dialog as a view of the page below it", async () => {
    void nav.toNamed("/realisticSportList");
    // The dialog has no page id, so it is recorded as unknown and is also the unknown source of
    // the pop that follows.
    void nav.dialog(null);
    expect((await last()).page_id).toBe("page_unknown");
    nav.back();
    expect(await last()).toMatchObject({ page_id: "page_worldtourlist", source_page_id: "page_unknown" });
  });

  it("gives routes without a row the unknown page id and records no replace", async () => {
    void nav.toNamed("/login");
    expect((await last()).page_id).toBe("page_unknown");
    const count = recorded.length;
    // This replaces the top route, so the count must stay the same even after a recording task has
    // had its turn.
    void nav.off("/device/search");
    await nextTask();
    expect(recorded).toHaveLength(count);
  });

  it("knows the main window's tabs only in the app's look-up", () => {
    setAppWindowTabSource(() => 1);
    expect(AppRouteObserver.getPageId("/appWindow")).toBe("page_datacenter");
    // The module's own look-up has no rows for these app routes, so it answers unknown where the
    // app's finds a page.
    expect(RouteModelAnalyticsMap.getPageName("/appWindow")).toBe("page_unknown");
    expect(RouteModelAnalyticsMap.getPageName("/sportRank")).toBe("page_unknown");
    expect(AppRouteObserver.getPageId("/module/login")).toBe("page_signin");
    // A property name inherited from Object must not be taken for a table row.
    expect(AppRouteObserver.getPageId("toString")).toBe("page_unknown");
  });

  it("records a page view after the task of its route change, at the moment of the change", async () => {
    await nextTask();
    const moments: number[] = [];
    vi.mocked(Analytics.exposeEvent).mockImplementation((event, page) => {
      recorded.push({ event, page });
      // Read inside the mocked call, because the moment of the change is in force just while
      // exposeEvent runs.
      moments.push(Analytics.context.now());
      return Promise.resolve();
    });
    const count = recorded.length;
    const changedAt = Analytics.context.now();
    void nav.toNamed("/realisticSportList");
    expect(recorded).toHaveLength(count);
    // The clock moves on before the view is recorded.
    const now = vi.spyOn(Date, "now").mockReturnValue(changedAt + 60_000);
    try {
      expect(await last()).toMatchObject({ page_id: "page_worldtourlist", source_page_id: "page_launch" });
      // The real clock may move between reading changedAt and the navigation, so the moment is
      // bounded and not matched exactly. The mocked time, 60 s later, must not show.
      expect(moments.at(-1)).toBeGreaterThanOrEqual(changedAt);
      expect(moments.at(-1)).toBeLessThan(changedAt + 60_000);
    } finally {
      now.mockRestore();
    }
  });

  it("gives click tracking the router's current and previous routes", () => {
    void nav.toNamed("/sportRank", {});
    expect(trackingRouteNames()).toEqual({ current: "/sportRank", previous: "/" });
  });
});

describe("route subscriptions", () => {
  it("tells a page when a page route covers and uncovers it, not for dialogs", () => {
    const calls: string[] = [];
    const aware: RouteAware = {
      didPush: () => calls.push("push"),
      didPushNext: () => calls.push("pushNext"),
      didPopNext: () => calls.push("popNext"),
    };
    void nav.toNamed("/appWindow");
    const route = nav.stack.at(-1)!;
    // Subscribing calls didPush at once, which accounts for the first entry; the dialog opened and
    // closed next adds none.
    observer.subscribe(aware, route);
    void nav.dialog(null);
    nav.back();
    void nav.toNamed("/sportRank", {});
    nav.back();
    // After this the second push of /sportRank goes unnoticed, so the list ends at popNext.
    observer.unsubscribe(aware);
    void nav.toNamed("/sportRank", {});
    expect(calls).toEqual(["push", "pushNext", "popNext"]);
  });
});
