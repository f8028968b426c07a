/*
 * Drives the finished report, the ranking card and page, the consent sheet and the share card
 * against in-memory platform services and a fake cloud, and checks the DOM they draw and the
 * requests they post. Before a test runs, the setup registers stub routes, a fresh cloud, the two
 * global controllers, one known product and a signed-in user. A test then changes what it needs
 * through `signIn` or `cloud.replies`, which has to happen before the render that reads it.
 * Teardown clears the registered controllers, the phone services and the mocks, but not fake
 * timers, so a test that uses those puts the real ones back itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  MemoryFileDirectory,
  MemoryScreenCapture,
  MemoryShareSheet,
  router,
} from "@kovra/platform";
import {
  indexSupportProducts,
  ModuleGlobalController,
  resetPhoneServicesForTest,
  setPhoneServices,
  SportType,
  SupportProduct,
  UserInfo,
} from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { FakeCloud } from "../../../testing/device-test-bed";
import { rankPlaceText, rankValueText } from "../rank/rank-data";
import { SportRankView } from "../rank/rank-views";
import { SportRankVM } from "../rank/sport-rank-vm";
import { showPrivacyRankDialog } from "../privacy-rank-dialog";
import { SportSharePage } from "../share/sport-share-page";
import { FinishedReportPage, reportEndTime } from "./finished-report-page";
import { layoutTarget, ringContent, summaryLayout } from "@kovra/module";

/**
 * Assigning onto a real instance keeps the class's own defaults and methods for whatever a test
 * leaves out.
 */
const summary = (fields: Partial<SportSummaryData>) => Object.assign(new SportSummaryData(), fields);
const targetRoute = "/data/api/sportRecord/getTargetRankingV2";
/**
 * The second row carries the signed-in user's uid, so with two or more rows the user holds place 2
 * with a value of 125; the other rows get uids from 100 up and cannot clash with 42.
 */
const rows = (n: number, uid = 42) =>
  Array.from({ length: n }, (_, i) => ({
    uid: i === 1 ? uid : 100 + i,
    user_name: `runner ${i + 1}`,
    head_img: "",
    value: 120 + i * 5,
    ranking: i + 1,
  }));

/**
 * Replaced before every test, so replies, failures and recorded posts do not carry over.
 */
let cloud: FakeCloud;
let global: AppGlobalController;
/**
 * Later fields win, so a test names just what differs from this user: uid 42, `unit` 2 and taking
 * part in the ranking. Passing `unit: 1` switches the texts to miles.
 */
function signIn(fields: Record<string, unknown>) {
  global.updateUser(UserInfo.fromJson({ uid: 42, username: "Dana", unit: 2, is_join_ranking: 1, ...fields }));
}

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  // The stub pages draw nothing but their name; navigation is checked through `router.current` and
  // `router.arguments`.
  const page = (name: string) => ({ name, page: () => name });
  router.setup({
    pages: ["/appWindow", "/sportRank", "/sportSharePage"].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  global = Get.put(new AppGlobalController());
  const products = [
    SupportProduct.fromJson({ id: 1, ota_product_unique_code: "TM1", sales_name: "Kovra Run T1" }),
  ];
  // This index turns the `device_model` "TM1" of a summary into the name "Kovra Run T1" in the
  // report and in the share footer.
  global.productsByCode = indexSupportProducts(products).productsByCode;
  signIn({});
});
// The controllers live in a registry shared by the tests, so without the reset a user signed in by
// one test would still be there for the next.
afterEach(() => {
  Get.reset();
  resetPhoneServicesForTest();
  vi.restoreAllMocks();
});

describe("report summary block", () => {
  // The fraction is the value over its target and is not capped: 180 of 150 kcal gives 1.2. With
  // both targets set calories win, 50 / 100 = 0.5, where time would have given 1. Sport types 0
  // and 2 ignore a target they carry.
  it.each([
    ["free", { sport_type: 0, target_duration: 600 }, "free", undefined],
    ["time target", { sport_type: 1, target_duration: 1800, duration: 900 }, "time", 0.5],
    ["calorie target", { sport_type: 1, target_calories: 150, calories: 180 }, "calorie", 1.2],
    ["distance target, nothing run", { sport_type: 1, target_distance: 2, distance: 0 }, "distance", 0],
    [
      "calorie and time targets",
      { sport_type: 1, target_calories: 100, target_duration: 1800, calories: 50, duration: 1800 },
      "calorie",
      0.5,
    ],
    ["target kind without a target", { sport_type: 1 }, "none", undefined],
    ["device program", { sport_type: 2, target_duration: 60 }, "none", undefined],
  ] as const)("%s: layout %s, ring %s", (_, fields, layout, fraction) => {
    const s = summary(fields);
    expect(summaryLayout(s)).toBe(layout);
    // A layout without a target has no ring content, so the optional chaining turns that case into
    // the expected undefined.
    expect(ringContent(summaryLayout(s), s, false)?.fraction).toBe(fraction);
  });

  // Target minutes are cut, not rounded: 90 s reads 1min. The ring's value stays in plain seconds
  // for time, drops the decimals of calories (180.4 gives 180) and keeps two for distance. In
  // miles both distance texts are converted, 5 km × 0.6214 = 3.11.
  it.each([
    [{ sport_type: 1, target_duration: 1800, duration: 900 }, false, "Target: 30min", "900"],
    [{ sport_type: 1, target_duration: 90, duration: 30 }, false, "Target: 1min", "30"],
    [{ sport_type: 1, target_calories: 150, calories: 180.4 }, false, "Target: 150", "180"],
    [{ sport_type: 1, target_distance: 5, distance: 0 }, false, "Target: 5.00", "0.00"],
    [{ sport_type: 1, target_distance: 5, distance: 5 }, true, "Target: 3.11", "3.11"],
  ])("ring texts of %j (miles %s)", (fields, mile, target, value) => {
    const s = summary(fields);
    // Safe to assert as present, because each row above sets a target and so gets a layout with a
    // ring.
    const ring = ringContent(summaryLayout(s), s, mile)!;
    expect(ring.target).toBe(target);
    expect(ring.value).toBe(value);
  });

  // Both targets are set, so a mix-up would return the 1800 seconds instead of the 100 calories.
  it("takes the target of the layout it shows", () => {
    const s = summary({ sport_type: 1, target_calories: 100, target_duration: 1800 });
    expect(layoutTarget("calorie", s)).toBe(100);
  });

  it("prints the end time in English whatever the language", () => {
    // Built from local date parts (month 2 is March) and formatted in local time again, so the
    // expected text holds in whatever time zone the test runs. The division gives the seconds that
    // `reportEndTime` expects.
    const end = new Date(2025, 2, 4, 18, 5, 9).getTime() / 1000;
    expect(reportEndTime(end)).toBe("Mar 04,2025 18:05:09");
  });

  it("shows 3.11 miles for a free 5 km workout, the charts without incline and no ranking card for record 0", async () => {
    signIn({ unit: 1 });
    // 61 points, ten seconds apart, reach from 0 to 600 s. With the incline at 0 throughout,
    // `hasIncline` is false and the incline card is left out.
    const dots = Array.from({ length: 61 }, (_, i) =>
      Object.assign(new SportDotData(), { duration: i * 10, speed: 6, incline: 0, distance: i / 60 }),
    );
    const { container } = render(
      <FinishedReportPage
        sportData={summary({ sport_type: 0, distance: 5, duration: 1800, device_model: "TM1" })}
        dotData={dots}
        recordId={0}
        sportType={SportType.free}
      />,
    );
    // Reads the DOM anew on every call, since `waitFor` repeats it while the page is still drawing
    // its steps.
    const charts = () =>
      [...container.querySelectorAll("[data-report-chart]")].map((c) => c.getAttribute("data-report-chart"));
    // The pace card comes in the same step as the ranking card would. Waiting for it makes the
    // check for a missing ranking card below meaningful; earlier, the card would be absent simply
    // because its step had not come.
    await waitFor(() => expect(charts()).toEqual(["speed", "pace"]));
    expect(container.querySelector("[data-summary-distance]")!.textContent).toBe("3.11");
    expect(container.textContent).toContain("miles");
    expect(container.querySelector("[data-using]")!.textContent).toBe("Using Kovra Run T1");
    expect(container.querySelector("[data-rank-card]")).toBeNull();
    // With record id 0 the ranking view is not mounted, so nothing is asked of the cloud.
    expect(cloud.posts).toEqual([]);
  });

  it("draws in steps, a task each: the bar, the summary, the speed card, then what lies below the fold", () => {
    // Every drawing step waits on a zero-delay timer, so fake timers let the test stop between two
    // steps.
    vi.useFakeTimers();
    try {
      // The incline alternates between 0 and 1; one point above 0 is enough to bring the incline
      // card.
      const dots = Array.from({ length: 61 }, (_, i) =>
        Object.assign(new SportDotData(), { duration: i * 10, speed: 6, incline: i % 2, distance: i / 60 }),
      );
      const { container } = render(
        <FinishedReportPage sportData={summary({ sport_type: 0 })} dotData={dots} recordId={0} />,
      );
      // One visible mark per part of the page: the end time for the bar, the layout attribute for
      // the summary, and the chart names in drawing order.
      const drawn = () => ({
        title: container.querySelector("[data-report-end-time]") !== null,
        summary: container.querySelector("[data-summary-layout]") !== null,
        charts: [...container.querySelectorAll("[data-report-chart]")].map((c) =>
          c.getAttribute("data-report-chart"),
        ),
      });
      // The first snapshot is taken before a timer has fired, so it shows step 0.
      const steps = [drawn()];
      for (let i = 0; i < 3; i++) {
        // Fires one timer and lets React flush the state change and the effect that starts the
        // next timer. Running the timers outside `act` could leave that next step unscheduled.
        act(() => void vi.advanceTimersToNextTimer());
        steps.push(drawn());
      }
      expect(steps).toEqual([
        { title: true, summary: false, charts: [] },
        { title: true, summary: true, charts: [] },
        { title: true, summary: true, charts: ["speed"] },
        { title: true, summary: true, charts: ["speed", "incline", "pace"] },
      ]);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave fake timers on and stall
      // later tests that wait on real ones.
      vi.useRealTimers();
    }
  });

  it("shows the ranking card once the upload brings the record id", async () => {
    cloud.replies.set(targetRoute, rows(5));
    let resolve!: (id: number) => void;
    // Stands for a slow upload: the promise stays open until the test resolves it by hand.
    const later = new Promise<number | undefined>((r) => (resolve = r));
    const { container } = render(
      <FinishedReportPage
        sportData={summary({ sport_type: 0 })}
        dotData={[]}
        recordId={0}
        recordIdLater={later}
      />,
    );
    // An empty list of points draws no charts at any step, so the ranking card does not depend on
    // them.
    expect(container.querySelector("[data-report-chart]")).toBeNull();
    // The async `act` also waits for the promise callbacks, so the id 77 is in the page's state
    // when it returns.
    await act(async () => resolve(77));
    await waitFor(() => expect(container.querySelector("[data-rank-card]")).not.toBeNull());
    // The upload's id is asked for, not the 0 the page was opened with, and the card wants three
    // rows.
    expect(cloud.bodiesOf(targetRoute)).toEqual([
      { uid: 42, sport_record_id: 77, with_self: 1, ranking_size: 3 },
    ]);
  });
});

describe("a cloud record's report", () => {
  it("shows the ranking its opener already asked for, without asking again", async () => {
    signIn({});
    // The page hands these rows on because the record id it shows is still the one it was opened
    // with; for an id that arrives later they would be dropped.
    const asked = Promise.resolve(rows(3));
    const { container } = render(
      <FinishedReportPage
        sportData={summary({ sport_type: 0 })}
        dotData={[]}
        recordId={77}
        sportType={SportType.free}
        rankRows={asked}
      />,
    );
    await waitFor(() => expect(container.querySelector("[data-rank-card]")).not.toBeNull());
    expect(container.querySelector("[data-rank-card]")!.textContent).toContain("runner 1");
    // The route has no reply set up either, so "runner 1" can have come from nowhere but the
    // promise.
    expect(cloud.bodiesOf(targetRoute)).toEqual([]);
  });
});

describe("ranking texts", () => {
  // Dashes mean no place is known (undefined or -1). Places 1 to 3 give no text, and neither do 0
  // and other negatives. From 4 the number itself is shown, up to 99; 100 is the first that
  // becomes "99+".
  it.each([
    [undefined, "--"],
    [-1, "--"],
    [1, undefined],
    [3, undefined],
    [4, "4"],
    [99, "99"],
    [100, "99+"],
    [0, undefined],
    [-2, undefined],
  ])("place %s shows %s", (ranking, text) => {
    expect(rankPlaceText(ranking)).toBe(text);
  });

  // Seconds split into minutes and seconds, 125 = 2 × 60 + 5, with fractions cut so that 59.9
  // stays below a full minute. Zero counts as no time, like undefined.
  it.each([
    [125, "2m5s"],
    [0, "--"],
    [undefined, "--"],
    [59.9, "0m59s"],
  ])("time %s shows %s", (value, text) => {
    expect(rankValueText(value)).toBe(text);
  });
});

describe("ranking card", () => {
  it("shows three of five rows, the banner for place 2 and the own row with the hint for a user not taking part", async () => {
    // The value 2 makes this a user who does not take part, which brings the own row and the hint
    // to join.
    signIn({ is_join_ranking: 2 });
    // The cloud sends more rows than the card shows, so the cut to three is the card's own work.
    cloud.replies.set(targetRoute, rows(5));
    const { container } = render(
      <SportRankView
        sportType={SportType.free}
        sportRecordId={9}
        trackingEventSportType={SportType.timeTarget}
      />,
    );
    await waitFor(() => expect(container.querySelector("[data-rank-card]")).not.toBeNull());
    const shownRows = container.querySelectorAll("[data-rank-row]");
    // three top rows plus the own row
    expect(shownRows).toHaveLength(4);
    // The place is that of the row with uid 42, the second one.
    expect(container.querySelector("[data-congratulation]")!.textContent).toBe(
      "Congratulations! You got Rank 2 !",
    );
    expect(container.querySelector("[data-join-rank-hint]")).not.toBeNull();
    fireEvent.click(container.querySelector("[data-view-all]")!);
    expect(router.current).toBe("/sportRank");
    // The two sport types differ on purpose, so that swapping them would be noticed.
    // `sportRecordId` is what names the ranking here, and `id` stays undefined.
    expect(router.arguments).toEqual({
      sportType: SportType.free,
      trackingEventSportType: SportType.timeTarget,
      id: undefined,
      sportRecordId: 9,
    });
  });

  it("shows its frame with the link and no rows for a reply that is not a list; the own row is left out for a user taking part", async () => {
    // A successful reply of the wrong shape counts as an empty ranking, unlike the failed request
    // in the next test, which keeps the card hidden.
    cloud.replies.set(targetRoute, { not: "a list" });
    const { container } = render(<SportRankView sportType={SportType.free} sportRecordId={9} />);
    await waitFor(() => expect(container.querySelector("[data-rank-card]")).not.toBeNull());
    expect(container.querySelectorAll("[data-rank-row]")).toHaveLength(0);
    expect(container.querySelector("[data-own-rank]")).toBeNull();
    expect(container.querySelector("[data-view-all]")).not.toBeNull();
  });

  it("stays hidden after a failed request and asks nothing for another kind or without a signed-in user", async () => {
    cloud.failing.add(targetRoute);
    const failed = render(<SportRankView sportType={SportType.free} sportRecordId={9} />);
    // The free kind with a signed-in user does ask once; that post is the count the two later
    // renders must not raise.
    await waitFor(() => expect(cloud.posts).toHaveLength(1));
    expect(failed.container.querySelector("[data-rank-card]")).toBeNull();
    render(<SportRankView sportType={SportType.program} sportRecordId={9} />);
    // A blank user stands for nobody signed in.
    global.updateUser(new UserInfo());
    render(<SportRankView sportType={SportType.free} sportRecordId={9} />);
    // A request that should not happen cannot be waited for, so a short real pause gives a wrong
    // one time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(cloud.posts).toHaveLength(1);
  });

  // The page asks for 99 rows where the card asks for 3. The free ranking is found by its record,
  // the challenge one by a video id, which is sent as an empty string when there is none, and it
  // takes its size and offset under other names.
  it.each([
    [
      SportType.free,
      undefined,
      5,
      targetRoute,
      { uid: 42, sport_record_id: 5, with_self: 1, ranking_size: 99 },
    ],
    [
      SportType.challenge,
      undefined,
      undefined,
      "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      { video_challenge_id: "", uid: 42, size: 99, offset: 0 },
    ],
  ])("the ranking page asks 99 rows of %s", async (kind, id, record, path, body) => {
    cloud.replies.set(path, rows(57));
    const vm = new SportRankVM(kind, id, record);
    await vm.load();
    expect(cloud.bodiesOf(path)).toEqual([body]);
    // A reply shorter than the 99 asked for is kept whole.
    expect(vm.rows).toHaveLength(57);
  });
});

describe("ranking consent sheet", () => {
  it.each([
    ["[data-join-ranking]", true],
    ["[data-not-now]", false],
  ])("%s answers %s", async (selector, answer) => {
    // Not awaited yet: the promise settles after a button is tapped, so awaiting it here would
    // hang.
    const pending = showPrivacyRankDialog();
    // No app shell draws the router's stack in this test, so the sheet's content is taken from the
    // top route and rendered by itself.
    const route = router.stack.at(-1)!;
    const { container } = render(<>{route.content}</>);
    fireEvent.click(container.querySelector(selector)!);
    expect(await pending).toBe(answer);
  });

  // Leaving without a choice gives undefined, which callers can tell apart from the false of "not
  // now".
  it("gives no answer when dismissed", async () => {
    const pending = showPrivacyRankDialog();
    router.back();
    expect(await pending).toBeUndefined();
  });
});

describe("share card", () => {
  // A target counts as reached from equality on. The calorie sentence names what was burned to one
  // decimal (120.0, 122.4) while the card's value is whole (122kcal). A missed time shows 1700 s =
  // 28m20s with the general slogan. Type 0 stays incomplete although 90.4 is above its target of
  // 10, and a step target is complete but has neither its own sentence nor a value.
  it.each([
    [
      "a free workout with targets",
      { sport_type: 0, target_calories: 10, calories: 90.4 },
      "calories",
      false,
      "Smart Fitness, Power Your Future.",
      "90kcal",
    ],
    [
      "a calorie target reached exactly",
      { sport_type: 1, target_calories: 120, calories: 120 },
      "calories",
      true,
      "Achieve the goal of 120.0 kcal!",
      "120kcal",
    ],
    [
      "a calorie target passed",
      { sport_type: 1, target_calories: 120, calories: 122.4 },
      "calories",
      true,
      "Achieve the goal of 122.4 kcal!",
      "122kcal",
    ],
    [
      "a time target reached",
      { sport_type: 1, target_duration: 1800, duration: 1800 },
      "time",
      true,
      "Achieve the goal of 30 min!",
      "30m0s",
    ],
    [
      "a time target missed",
      { sport_type: 1, target_duration: 1800, duration: 1700 },
      "time",
      false,
      "Smart Fitness, Power Your Future.",
      "28m20s",
    ],
    [
      "a distance target reached",
      { sport_type: 1, target_distance: 2, distance: 2 },
      "distance",
      true,
      "Achieve the goal of 2.00 km!",
      "2.00km",
    ],
    [
      "a step target",
      { sport_type: 1, target_steps: 100, steps: 100 },
      "other",
      true,
      "Smart Fitness, Power Your Future.",
      "",
    ],
  ])("%s", (_, fields, kind, complete, sentence, value) => {
    const { container } = render(<SportSharePage sportData={summary(fields)} sportType={SportType.free} />);
    const card = container.querySelector("[data-share-card]")!;
    expect(card.getAttribute("data-share-card")).toBe(kind);
    expect(card.getAttribute("data-target-complete")).toBe(String(complete));
    // The decoration has to appear and vanish together with the completed state.
    expect(container.querySelector("[data-share-decoration]") !== null).toBe(complete);
    expect(container.querySelector("[data-share-sentence]")!.textContent).toBe(sentence);
    expect(container.querySelector("[data-share-value]")!.textContent).toBe(value);
    // The kind "other" draws no cells; the other kinds draw four.
    expect(container.querySelectorAll("[data-sport-cell]")).toHaveLength(kind === "other" ? 0 : 4);
  });

  it("shows the distance in miles for a user in miles", () => {
    signIn({ unit: 1 });
    const { container } = render(
      <SportSharePage sportData={summary({ sport_type: 1, target_distance: 5, distance: 5 })} />,
    );
    // Goal and distance are both 5 km, which the sentence gives as 5 × 0.6214 = 3.11 miles.
    expect(container.querySelector("[data-share-sentence]")!.textContent).toBe(
      "Achieve the goal of 3.11 miles!",
    );
  });

  it("names the product in the footer only when the product is known", () => {
    const known = render(<SportSharePage sportData={summary({ sport_type: 0, device_model: "TM1" })} />);
    expect(known.container.querySelector("[data-share-foot-name]")!.textContent).toBe("Kovra Run T1");
    // "X" is not in the product index, so the whole footer is missing, not just its name.
    const unknown = render(<SportSharePage sportData={summary({ sport_type: 0, device_model: "X" })} />);
    expect(unknown.container.querySelector("[data-share-foot]")).toBeNull();
  });

  it("two taps capture twice and hand the share sheet one PNG each, named apart", async () => {
    const capture = new MemoryScreenCapture();
    const share = new MemoryShareSheet();
    // Replaces capture, share sheet and temporary folder with recording versions; the teardown
    // resets them.
    setPhoneServices({ capture, share, temporary: new MemoryFileDirectory("temporary") });
    const { container } = render(
      <SportSharePage sportData={summary({ sport_type: 0 })} sportType={SportType.free} />,
    );
    const button = container.querySelector("[data-share-button]")!;
    // The second tap comes before the first capture has finished, so the two runs overlap.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(share.shared).toHaveLength(2));
    expect(capture.captures.map((c) => c.pixelRatio)).toEqual([3, 3]);
    expect(share.shared.every((s) => s.files.length === 1 && s.files[0]!.mimeType === "image/png")).toBe(
      true,
    );
    // Taps this close together must still give different file names, so a name must not rest on
    // something both taps share.
    expect(share.shared[0]!.files[0]!.name).not.toBe(share.shared[1]!.files[0]!.name);
    expect(share.shared[0]!.options).toEqual({});
  });
});
