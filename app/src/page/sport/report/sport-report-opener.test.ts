/*
 * Checks the way from a record id to an open report: the cloud request, the decoding of points,
 * the choice of route, the ranking request sent along, and the preloading of the page code. The
 * router, overlay and toast are the real shared ones over in-memory services, while the cloud is
 * fake and the code preload is mocked. Tests set the cloud's reply first, then await
 * `openSportReport` and look at the route, its arguments and the recorded requests. The last group
 * gives `warmReportCode` a router of its own and drives it with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  LoadingOverlay,
  router,
  Router,
  Toast,
} from "@kovra/platform";
import { ModuleGlobalController, SportType, UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { AppPages } from "../../../route/app-pages";
import { FakeCloud } from "../../../testing/device-test-bed";
import { preloadReportPages } from "../sport-routes";
import { SportDotDataUtil } from "../../../model/biz/sport/sport-dot-data-util";
import { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { openSportReport, reportCodeWarmDelayMs, warmReportCode } from "./sport-report-opener";

// Resolves at once by default, so opening a report does not wait for real page code; single tests
// override it for one call.
vi.mock("../sport-routes", () => ({ preloadReportPages: vi.fn(() => Promise.resolve()) }));

const reportPath = "/data/api/sportRecord/reportV2";
const rankPath = "/data/api/sportRecord/getTargetRankingV2";
let cloud: FakeCloud;

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  // The stubs make the report routes known to the router without drawing real report pages.
  const page = (name: string) => ({ name, page: () => name });
  router.setup({
    pages: [
      "/appWindow",
      "/sport/sportFinishedPage",
      "/sport/challengeFinishedPage",
      "/sport/realisticFinishedPage",
    ].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 42 }));
});
afterEach(() => {
  Get.reset();
  // A toast is global, so one left by the error test could be mistaken for a later test's.
  Toast.dismiss();
  vi.restoreAllMocks();
});

/**
 * One point in the cloud's text form, its fields joined by bars. Only the time stamp and the
 * duration change with the argument, so lines built with 10, 20 and 30 are distinct points in
 * order.
 */
const line = (duration: number) =>
  [
    1,
    1700000000 + duration,
    1,
    0.1,
    duration,
    10,
    0,
    0,
    6,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    "TM1",
    0,
    0,
    0,
    0,
    0,
    0,
  ].join("|");

describe("the report of a cloud record", () => {
  // Types 0 and 1 share a page and differ in the kind handed over; type 1 with a target duration
  // becomes a time target. Types 3 and 5 have pages of their own.
  it.each([
    [0, {}, "/sport/sportFinishedPage", SportType.free],
    [1, { target_duration: 300 }, "/sport/sportFinishedPage", SportType.timeTarget],
    [3, {}, "/sport/challengeFinishedPage", SportType.challenge],
    [5, {}, "/sport/realisticFinishedPage", SportType.realistic],
  ])("sport_type %i opens %s", async (sportType, targets, route, kind) => {
    // The points travel as base64 over a JSON list of lines; two lines must come out as two
    // points.
    const detail = Buffer.from(JSON.stringify([line(10), line(20)]), "utf8").toString("base64");
    cloud.replies.set(reportPath, {
      record: { sport_type: sportType, duration: 20, ...targets },
      detail_list: detail,
    });
    await openSportReport("77");
    // The id comes in as the text "77" and is sent as a number.
    expect(cloud.bodiesOf(reportPath)).toEqual([{ sport_record_id: 77, uid: 42 }]);
    expect(router.current).toBe(route);
    const args = router.arguments as Record<string, unknown>;
    expect(args.recordId).toBe(77);
    expect(args.sportType).toBe(kind);
    expect((args.dotData as unknown[]).length).toBe(2);
    expect(LoadingOverlay.visible).toBe(false);
    // The free report's ranking card: its request went out with the report, before the page is drawn.
    const ranked = route === "/sport/sportFinishedPage";
    expect(cloud.bodiesOf(rankPath)).toEqual(
      ranked ? [{ uid: 42, sport_record_id: 77, with_self: 1, ranking_size: 3 }] : [],
    );
    expect(args.rankRows instanceof Promise).toBe(ranked);
    // The route's argument rules hand the request on to the page.
    expect(AppPages.readArguments(route, args).rankRows).toBe(args.rankRows);
    // No ranking reply is set up, and the request still settles as an empty list instead of
    // rejecting.
    if (ranked) await expect(args.rankRows).resolves.toEqual([]);
  });

  it("opens the page once its code is in, so that it never waits behind a fallback; without the code too", async () => {
    cloud.replies.set(reportPath, { record: { sport_type: 0 }, detail_list: "" });
    let codeIn!: () => void;
    // Holds the page code back until `codeIn` is called, for this one opening.
    vi.mocked(preloadReportPages).mockReturnValueOnce(new Promise((resolve) => (codeIn = () => resolve(1))));
    const opening = openSportReport("7");
    // The ranking request shows that the report's reply has been read, so what still keeps the app
    // on its first page is the missing code.
    await vi.waitFor(() => expect(cloud.bodiesOf(rankPath)).toHaveLength(1));
    expect(router.current).toBe("/appWindow");
    codeIn();
    await opening;
    expect(router.current).toBe("/sport/sportFinishedPage");

    // Back to the start, so that the second report has to navigate to pass the check.
    void router.offAllNamed("/appWindow");
    // A failed preload must not stop the opening; the route is still entered.
    vi.mocked(preloadReportPages).mockRejectedValueOnce(new Error("offline"));
    await openSportReport("8");
    expect(router.current).toBe("/sport/sportFinishedPage");
  });

  it("decodes the points and opens the page each in a task of its own, with the same points", async () => {
    const detail = Buffer.from(JSON.stringify([line(10), line(20), line(30)]), "utf8").toString("base64");
    const record = { sport_type: 0, duration: 40 };
    cloud.replies.set(reportPath, { record, detail_list: detail });
    const steps: string[] = [];
    // Records each time the opener gives way to the browser and continues at once. The global is
    // put back in the `finally` below.
    vi.stubGlobal("scheduler", { yield: () => (steps.push("yield"), Promise.resolve()) });
    // Bound before the spy is set, so the mock can call the real decoder without calling itself.
    const decode = SportDotDataUtil.getDotListFromStr.bind(SportDotDataUtil);
    vi.spyOn(SportDotDataUtil, "getDotListFromStr").mockImplementation((text, summary) => {
      steps.push("decode");
      return decode(text, summary);
    });
    // The real navigation is kept the same way, since the arguments are read from the router
    // afterwards.
    const open = router.toNamed.bind(router);
    vi.spyOn(router, "toNamed").mockImplementation((name, args) => {
      steps.push("open");
      return open(name, args);
    });
    try {
      await openSportReport("9");
    } finally {
      vi.unstubAllGlobals();
    }
    // Only the tail is compared, as the opener may yield earlier as well. A yield before the
    // decoding and another before the opening keep the two out of one long task.
    expect(steps.slice(-4)).toEqual(["yield", "decode", "yield", "open"]);
    // Splitting the work must not change the points: they equal a direct decode with the same
    // summary.
    expect((router.arguments as Record<string, unknown>).dotData).toEqual(
      decode(detail, SportSummaryData.fromJson(record)),
    );
  });

  // An unsupported kind is answered with a toast and the call resolves, unlike the failures below,
  // which reject.
  it("shows the system error for another kind and opens nothing", async () => {
    cloud.replies.set(reportPath, { record: { sport_type: 2 }, detail_list: "" });
    await openSportReport("5");
    expect(router.current).toBe("/appWindow");
    expect(Toast.current?.content).toBe("system error");
  });

  // The id is refused before a request is sent, so both the posts and the spinner must be
  // untouched at the end.
  it.each([
    ["not a number", "abc"],
    ["empty", ""],
  ])("fails for an id that is %s, asks nothing and hides the spinner", async (_, id) => {
    await expect(openSportReport(id)).rejects.toThrow();
    expect(cloud.posts).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("fails on a transport failure and opens nothing", async () => {
    // Here the request does go out and fails, so the spinner has to be taken down on the error
    // path too.
    cloud.failing.add(reportPath);
    await expect(openSportReport("5")).rejects.toThrow();
    expect(router.current).toBe("/appWindow");
    expect(LoadingOverlay.visible).toBe(false);
  });
});

describe("the report's code while the record list shows", () => {
  it("is fetched a moment after the record list opens, and not for other pages", async () => {
    vi.useFakeTimers();
    try {
      // A separate router keeps the warm-up's listening away from the shared one the other tests
      // use.
      const pages = new Router();
      const page = (name: string) => ({ name, page: () => name });
      pages.setup({
        pages: ["/appWindow", "/record/sportRecordListPage", "/other"].map(page),
        unknownPage: page("/unknown"),
        initialRoute: "/appWindow",
      });
      const stop = warmReportCode(pages);
      const fetched = vi.mocked(preloadReportPages);
      // The mock is shared with the tests above, so their calls are cleared before counting.
      fetched.mockClear();
      void pages.toNamed("/other");
      // Twice the delay is ample time for a wrong fetch to show after opening another page.
      await vi.advanceTimersByTimeAsync(reportCodeWarmDelayMs * 2);
      expect(fetched).not.toHaveBeenCalled();
      void pages.toNamed("/record/sportRecordListPage");
      // One millisecond short of the delay nothing may be fetched; the next millisecond brings
      // exactly one fetch.
      await vi.advanceTimersByTimeAsync(reportCodeWarmDelayMs - 1);
      expect(fetched).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(fetched).toHaveBeenCalledTimes(1);
      // Ends the warm-up's watch on this router.
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
