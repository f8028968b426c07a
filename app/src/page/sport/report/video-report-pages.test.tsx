/*
 * Checks the challenge and scenic-route reports and their share cards against a fake cloud, an
 * in-memory platform and a router whose pages are mere names. Each test sets the cloud's replies
 * first, renders a page, then moves a fake clock to let the request settle and the delayed place
 * dialog come due. Results are read from data attributes in the DOM, from the request bodies the
 * cloud recorded and from the router's stack. The setup before each test supplies the user,
 * product and video lists that the pages look up globally, so a test states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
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
import { ChallengeVideoData, SportVideoData } from "../../../model/biz/sport";
import { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { TrackingEvent } from "../../../service/tracking-event";
import { FakeCloud } from "../../../testing/device-test-bed";
import { ChallengeSportSharePage, RealisticSportSharePage } from "../share/video-share-page";
import { ChallengeFinishedReportPage, RealisticFinishedReportPage } from "./video-finished-report-page";

const tempRoute = "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp";
/**
 * A completed workout on challenge video 1. Tests override single fields: is_completed 0 for one
 * that was quit, sport_id 11 for the scenic video.
 */
const summary = (fields: Partial<SportSummaryData>) =>
  Object.assign(new SportSummaryData(), {
    sport_id: 1,
    start_time: 1_700_000_000,
    end_time: 1_700_001_800,
    duration: 1800,
    distance: 5,
    calories: 300,
    steps: 4200,
    is_completed: 1,
    ...fields,
  });
/**
 * Thirty-one points ten seconds apart, from 0 to 300 s. The distance fits the speed: 6 an hour for
 * 300 s is 0.5, which is 30 / 60 at the last point.
 */
const dots = (incline: number) =>
  Array.from({ length: 31 }, (_, i) =>
    Object.assign(new SportDotData(), { duration: i * 10, speed: 6, incline, distance: i / 60 }),
  );

let cloud: FakeCloud;
let global: AppGlobalController;

beforeEach(() => {
  // Only the timeout functions are faked, so the dialog's one-second delay is under the test's
  // control. The async advance calls also let pending promises run, which is why even an advance
  // of 0 ms delivers a cloud reply.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  // Each route's page is just its own name, so a test can check where a tap led and with which
  // arguments without rendering the target.
  const page = (name: string) => ({ name, page: () => name });
  router.setup({
    pages: ["/appWindow", "/challengeSportSharePage", "/realisticSportSharePage", "/sportRank"].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  global = Get.put(new AppGlobalController());
  // The uid comes back in the request bodies checked below, and the username in the report's head.
  global.updateUser(UserInfo.fromJson({ uid: 42, username: "Dana", unit: 2, is_join_ranking: 1 }));
  // Gives device model TM1 a sales name, which the challenge share card's footer is expected to
  // show.
  global.productsByCode = indexSupportProducts([
    SupportProduct.fromJson({ id: 1, ota_product_unique_code: "TM1", sales_name: "Kovra Run T1" }),
  ]).productsByCode;
  // The two lists hold different ids, 1 and 11, and different covers, so a lookup in the wrong
  // list would show up as a missing cover.
  global.challengeVideoList = [
    ChallengeVideoData.fromJson({ id: 1, title: "Harbour Loop", image_cover_url: "https://c/harbour.svg" }),
  ];
  global.realisticVideoList = [
    SportVideoData.fromJson({
      id: 11,
      title: "A lakeside walk with a name far too long for its line",
      image_cover_url: "https://c/lake.svg",
    }),
  ];
});
afterEach(() => {
  vi.useRealTimers();
  // Drops the registered controllers so that the next test starts from its own user and lists.
  Get.reset();
  resetPhoneServicesForTest();
  vi.restoreAllMocks();
});

/**
 * Counts everything above the base page. A share page would count too, so the tests take this
 * count before they tap share.
 */
const dialogs = () => router.stack.filter((r) => r.name !== "/appWindow");

describe("challenge report", () => {
  // The columns are the reply, the ranking expected at the share card, whether the dialog opens,
  // and the decoration's tint. An empty reply and a failed request both hold 0, but only the empty
  // reply opens the dialog; -1 is held and shared yet opens none.
  it.each([
    ["place 2", { ranking: 2 }, "2", true, "ffff8e27"],
    ["place 12", { ranking: 12 }, "12", true, "ffffffff"],
    ["no ranking in the reply", {}, "0", true, null],
    ["a negative ranking", { ranking: -1 }, "-1", false, null],
    ["a failed request", undefined, "0", false, null],
  ])("%s: the held ranking, the dialog and the head decoration", async (_, reply, ranking, dialog, tint) => {
    // An undefined reply in the table stands for a request that fails, as opposed to {}, which is
    // an answer without a ranking.
    if (reply === undefined) cloud.failing.add(tempRoute);
    else cloud.replies.set(tempRoute, reply);
    const { container } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={dots(0)} recordId={77} />,
    );
    // The two advances bracket the dialog's 1000 ms: nothing may be open at 900 ms, and at 1100 ms
    // it must be there if the row expects it.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(dialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(dialogs().length).toBe(dialog ? 1 : 0);
    expect(cloud.bodiesOf(tempRoute)).toEqual([{ uid: 42, sport_record_id: 77 }]);
    const decoration = container.querySelector("[data-report-head] [data-rank-decoration]");
    // A head without a decoration gives undefined, which is turned into null to match the table.
    expect(decoration?.getAttribute("data-rank-decoration") ?? null).toBe(tint);
    fireEvent.click(container.querySelector("[data-report-share]")!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The top of the stack is read, not its length, since in some rows the dialog already lies on
    // it.
    expect(router.stack.at(-1)!.name).toBe("/challengeSportSharePage");
    expect((router.stack.at(-1)!.arguments as { ranking: number }).ranking).toBe(Number(ranking));
  });

  it("a challenge quit before its end asks for no place: no dialog, no decoration, 0 to the share card", async () => {
    // The cloud would answer with first place, so a request sent by mistake would surface as a
    // dialog and a decoration, not just as a recorded body.
    cloud.replies.set(tempRoute, { ranking: 1 });
    const { container } = render(
      <ChallengeFinishedReportPage
        sportData={summary({ is_completed: 0 })}
        dotData={dots(0)}
        recordId={77}
      />,
    );
    // Goes past the 1000 ms delay, so an absent dialog means none was scheduled.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(dialogs()).toHaveLength(0);
    expect(cloud.bodiesOf(tempRoute)).toEqual([]);
    expect(container.querySelector("[data-report-head] [data-rank-decoration]")).toBeNull();
    fireEvent.click(container.querySelector("[data-report-share]")!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect((router.stack.at(-1)!.arguments as { ranking: number }).ranking).toBe(0);
  });

  it("passes the ranking held at the tap: 0 before the answer came", async () => {
    let answer!: (v: unknown) => void;
    // The reply is a promise that stays open until the test resolves it, which holds the page in
    // the state before its answer.
    cloud.replies.set(tempRoute, () => new Promise((r) => (answer = r)));
    const { container } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={[]} recordId={77} />,
    );
    fireEvent.click(container.querySelector("[data-report-share]")!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect((router.stack.at(-1)!.arguments as { ranking: number }).ranking).toBe(0);
    // Resolved only after the check, so the ranking of 3 cannot have reached the share arguments.
    answer({ ranking: 3 });
  });

  it("shows the cover of its video, the three cells and, without points, no ranking card and no charts", async () => {
    cloud.replies.set(tempRoute, {});
    const { container } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={[]} recordId={77} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(container.querySelector("[data-report-cover]")!.getAttribute("src")).toBe("https://c/harbour.svg");
    expect(container.querySelector("[data-report-name]")!.textContent).toBe("Dana");
    expect(container.querySelector("[data-report-cells]")!.textContent).toContain("Active time");
    // The ranking card hangs on the points, not on the record id: id 77 is given here and the card
    // is still absent.
    expect(container.querySelector("[data-rank-card]")).toBeNull();
    expect(container.querySelector("[data-report-chart]")).toBeNull();
  });

  it("darkens its app bar once the report scrolls under it", async () => {
    cloud.replies.set(tempRoute, {});
    const { container } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={[]} recordId={77} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const bar = container.querySelector<HTMLElement>("[data-report-bar]")!;
    const scroll = container.querySelector<HTMLElement>("[data-report-scroll]")!;
    expect(bar.style.background).toBe("");
    // The scroll offset is set by hand and the event fired after it, because the handler reads
    // scrollTop from the element when the event arrives.
    act(() => {
      scroll.scrollTop = 120;
      fireEvent.scroll(scroll);
    });
    // The challenge page's own background in the rgb form the style reports; at offset 0 the
    // inline colour is removed again, not replaced by another.
    expect(bar.style.background).toBe("rgb(33, 24, 0)");
    act(() => {
      scroll.scrollTop = 0;
      fireEvent.scroll(scroll);
    });
    expect(bar.style.background).toBe("");
  });

  it("leaves the dialog unopened when the page is gone before its second", async () => {
    cloud.replies.set(tempRoute, { ranking: 1 });
    const { unmount } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={[]} recordId={77} />,
    );
    // By 100 ms the answer is in and the dialog's timer is running, so the unmount has to cancel a
    // pending timer and not merely a waiting request.
    await act(() => vi.advanceTimersByTimeAsync(100));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(dialogs()).toHaveLength(0);
  });

  it("shows the ranking card and the three charts for points with an incline", async () => {
    cloud.replies.set(tempRoute, {});
    // With points the page mounts its ranking card, which has a board route of its own; an empty
    // list is enough for it here.
    cloud.replies.set("/data/api/sportRecord/getChallengeRanking", []);
    const { container } = render(
      <ChallengeFinishedReportPage sportData={summary({})} dotData={dots(2)} recordId={77} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const charts = [...container.querySelectorAll("[data-report-chart]")].map((c) =>
      c.getAttribute("data-report-chart"),
    );
    // The names are compared in DOM order, so this pins the charts' sequence as well as their
    // number.
    expect(charts).toEqual(["speed", "incline", "pace"]);
  });
});

describe("scenic-route report", () => {
  // Id 77 mounts the ranking card although there are no points, while 0 counts as no id and leaves
  // it out.
  it.each([
    ["with a record id", 77, true],
    ["without a record id", 0, false],
  ])("without points %s: ranking card %s, never a rank decoration or a place", async (_, id, card) => {
    cloud.replies.set("/data/api/sportRecord/getRanking", []);
    const { container } = render(
      <RealisticFinishedReportPage
        sportData={summary({ sport_id: 11 })}
        dotData={[]}
        recordId={id}
        sportType={SportType.realistic}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(container.querySelector("[data-report-cover]")!.getAttribute("src")).toBe("https://c/lake.svg");
    expect(container.querySelector("[data-rank-decoration]")).toBeNull();
    // The scenic report has no place to ask for, so the challenge route stays untouched even
    // though the workout is marked completed.
    expect(cloud.bodiesOf(tempRoute)).toEqual([]);
    expect(dialogs()).toHaveLength(0);
    // The ranking card asks the board for the record as soon as it stands.
    expect(cloud.posts.length > 0).toBe(card);
  });

  it("shows no cover when the cached list lacks the video, and shares the summary alone", async () => {
    // Id 99 is in neither cached list, so the cover lookup yields an empty string and no image
    // element is drawn.
    const { container } = render(
      <RealisticFinishedReportPage sportData={summary({ sport_id: 99 })} dotData={[]} recordId={0} />,
    );
    expect(container.querySelector("[data-report-cover]")).toBeNull();
    fireEvent.click(container.querySelector("[data-report-share]")!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(router.stack.at(-1)!.name).toBe("/realisticSportSharePage");
    // The keys are compared exactly, so a ranking added to the scenic share arguments would fail
    // this.
    expect(Object.keys(router.stack.at(-1)!.arguments as object)).toEqual(["sportData"]);
  });
});

describe("a record id that comes after the report opened", () => {
  it.each(["challenge", "realistic"] as const)(
    "%s: the place and the ranking card follow the late id",
    async (kind) => {
      cloud.replies.set(tempRoute, { ranking: 4 });
      let answer!: (id: number | undefined) => void;
      // A promise runs its executor at once, so the resolver is already assigned when the page is
      // rendered and can be called later in the test.
      const later = new Promise<number | undefined>((resolve) => (answer = resolve));
      const page =
        kind === "challenge" ? (
          <ChallengeFinishedReportPage
            sportData={summary({})}
            dotData={dots(0)}
            recordId={0}
            recordIdLater={later}
          />
        ) : (
          <RealisticFinishedReportPage
            sportData={summary({ sport_id: 11 })}
            dotData={[]}
            recordId={0}
            recordIdLater={later}
            sportType={SportType.realistic}
          />
        );
      const { container } = render(page);
      await act(() => vi.advanceTimersByTimeAsync(500));
      // After half a second without an id nothing has been asked: the view model is still waiting,
      // so no request goes out for the placeholder id 0.
      expect(cloud.bodiesOf(tempRoute)).toEqual([]);
      if (kind === "realistic") expect(container.querySelector("[data-rank-card]")).toBeNull();
      // Resolving the id and moving the clock share one act, so the renders that follow are
      // settled before the checks. The 1500 ms cover the request and the dialog's 1000 ms after
      // it.
      await act(async () => {
        answer(91);
        await vi.advanceTimersByTimeAsync(1500);
      });
      if (kind === "challenge") {
        expect(cloud.bodiesOf(tempRoute)).toEqual([{ uid: 42, sport_record_id: 91 }]);
        expect(dialogs()).toHaveLength(1);
      } else {
        expect(cloud.bodiesOf(tempRoute)).toEqual([]);
        expect(container.querySelector("[data-rank-card]")).not.toBeNull();
        // Searches all recorded posts as text, so the check needs the late id to be sent but does
        // not depend on the route or the rest of the body.
        expect(JSON.stringify(cloud.posts)).toContain('"sport_record_id":91');
      }
    },
  );
});

describe("video share cards", () => {
  it("a challenge far down the board still reads Completion and the slogan; the block shows the place", () => {
    // Rendered on its own, without a report before it, so the place comes straight from the prop.
    // Video 1 supplies the title and TM1 the footer name.
    const { container } = render(
      <ChallengeSportSharePage sportData={summary({ device_model: "TM1" })} ranking={57} />,
    );
    expect(container.textContent).toContain("Completion");
    expect(container.textContent).toContain("Smart Fitness, Power Your Future.");
    expect(container.querySelector("[data-rank-decoration]")).not.toBeNull();
    expect(container.querySelector("[data-share-title]")!.textContent).toBe("Harbour Loop");
    expect(container.querySelector("[data-share-foot-name]")!.textContent).toBe("Kovra Run T1");
    const titles = [...container.querySelectorAll("[data-cell-title]")].map((t) => t.textContent);
    // The order matters here too: the cells are read from left to right as they stand in the DOM.
    expect(titles).toEqual(["Calories", "Active time", "Steps", "Pace"]);
  });

  it("a scenic card for a user in miles: distance in miles, no place, the footer without a known product", () => {
    // Replaces the user before the render, so the card is drawn with unit 1 from the start. The
    // summary's distance of 5 then reads 5 × 0.6214 = 3.11 miles.
    global.updateUser(UserInfo.fromJson({ uid: 42, username: "Dana", unit: 1 }));
    const { container } = render(
      <RealisticSportSharePage sportData={summary({ sport_id: 11, device_model: "X" })} />,
    );
    expect(container.querySelector("[data-rank-decoration]")).toBeNull();
    expect(container.textContent).toContain("3.11");
    expect(container.textContent).toContain("miles");
    expect(container.querySelector("[data-share-foot]")).not.toBeNull();
    // Model X is not among the indexed products: the footer still stands, with an empty name.
    expect(container.querySelector("[data-share-foot-name]")!.textContent).toBe("");
  });

  it.each([
    ["challenge", "click_challengeshare_sharebt"],
    ["realistic", "click_worldtourreportshare_sharebt"],
  ])("%s: two taps send two %s events and two share sheets", async (kind, event) => {
    // Undoes the fake clock from the setup, so the sharing work started by the taps runs on real
    // time while waitFor polls for its result.
    vi.useRealTimers();
    const capture = new MemoryScreenCapture();
    const share = new MemoryShareSheet();
    setPhoneServices({ capture, share, temporary: new MemoryFileDirectory("temporary") });
    const clicks = vi.spyOn(TrackingEvent, "onTrackWidgetClick");
    const { container } =
      kind === "challenge"
        ? render(<ChallengeSportSharePage sportData={summary({})} ranking={2} />)
        : render(<RealisticSportSharePage sportData={summary({ sport_id: 11 })} />);
    const button = container.querySelector("[data-share-button]")!;
    // The second tap follows without waiting for the first share to finish, so both must go
    // through independently, each with its own event and its own sheet.
    fireEvent.click(button);
    fireEvent.click(button);
    await vi.waitFor(() => expect(share.shared).toHaveLength(2));
    expect(clicks.mock.calls.map(([e]) => e.event_name)).toEqual([event, event]);
  });
});
