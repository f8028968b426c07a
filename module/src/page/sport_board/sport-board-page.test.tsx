import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Get, router, RouterView } from "@kovra/platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../../service/all-callback";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { tr } from "../../intl";
import { GoalData } from "../../model/board/goal-data";
import { LeaderboardUser } from "../../model/board/leaderboard-user";
import { SportBoardData } from "../../model/board/sport-board-data";
import { BindDeviceData } from "../../model/device/bind-device-data";
import { UserInfo } from "../../model/user/user-info";
import { TrackingModuleEvent } from "../../tracking_event_sdk/tracking-module-event";
import { mx } from "../../widgets/module-scale";
import { SportBoardPage } from "./sport-board-page";
import { SportBoardVM, type SportBoardApi } from "./sport-board-vm";

/**
 * A Wednesday, so its week starts on 9 March, the date of the record that board returns.
 */
const now = () => new Date(2026, 2, 11, 9);
const opened: { name: string; args: unknown }[] = [];
let failBoard = false;

/**
 * Each period gets the same board, so differences between tabs come from the page and its view
 * model, not from the data.
 */
const api: SportBoardApi = {
  sportBoardDay: () => board(),
  sportBoardWeek: () => board(),
  sportBoardMonth: () => board(),
  sportBoardYear: () => board(),
  sportBoardAll: () => board(),
  getGoalList: (start) =>
    Promise.resolve(Array.from({ length: 7 }, (_, i) => GoalData.fromJson({ date: start + i }))),
  // One above 999, to reach the shortened "999+" text.
  rankingPersonal: () => Promise.resolve(LeaderboardUser.fromJson({ ranking: 1000 })),
};

function board(): Promise<SportBoardData> {
  // Read on each request, so a test can change the flag between two loads of one page.
  if (failBoard) return Promise.reject(new Error("offline"));
  return Promise.resolve(
    SportBoardData.fromJson({
      broad: { duration: 3599, distance: 10, times: 2 },
      records: [{ date: 20260309, duration: 3599, distance: 10 }],
    }),
  );
}

/**
 * Defaults to a user with unit 2, which shows kilometres. With settle false it returns right after
 * the first render, before any timer has run.
 */
async function show(options: { bound: boolean; unit?: number; settle?: boolean }) {
  // The user and device are stored before rendering, so the first frame already knows whether a
  // device is bound.
  const state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 7, unit: options.unit ?? 2, is_join_ranking: 1 }));
  state.updateBindDeviceData(BindDeviceData.fromJson({ binding_total: options.bound ? 1 : 0 }));
  const vm = new SportBoardVM(api, now);
  const target = (name: string) => ({
    name,
    // Records the route arguments at the moment the router builds the page, so opened shows what
    // the navigation carried.
    page: () => {
      opened.push({ name, args: router.arguments });
      return <div data-opened={name} />;
    },
  });
  router.setup({
    pages: [
      { name: "/", page: () => <SportBoardPage vm={() => vm} /> },
      target("/record/sportRecordListPage"),
      target("/rank/totalRankPage"),
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  if (options.settle === false) return vm;
  // Advancing the timers inside an async act lets the fake replies resolve and the delayed charts
  // appear before the test reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(200);
  });
  return vm;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);

// Fake timers come first so that everything set up afterwards runs on them. Setting the length to
// 0 empties the same array that the target pages push to.
beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  resetModuleCallbackForTest();
  opened.length = 0;
  failBoard = false;
});

// The page is unmounted before the global state is reset, so no mounted component sees its
// controllers vanish. Real timers return last.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Get.reset();
  vi.useRealTimers();
});

describe("sport board page", () => {
  it("draws its header, rank and totals first, its four charts in a frame after", async () => {
    await show({ bound: true, settle: false });
    expect(q("[data-period-header]")).not.toBeNull();
    expect(q("[data-own-rank]")).not.toBeNull();
    expect(q("[data-totals]")).not.toBeNull();
    // No timer has advanced yet, so the charts must still be absent; 50 ms later all four are
    // there, in order.
    expect(document.querySelectorAll("[data-chart-card]")).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(
      [...document.querySelectorAll("[data-chart-card]")].map((c) => c.getAttribute("data-chart-card")),
    ).toEqual(["time", "calories", "distance", "steps"]);
  });

  it("without a bound device: the empty state; its records link opens the list untracked, its button the device search", async () => {
    const search = vi.fn();
    setModuleCallback({ toDeviceSearch: search });
    const track = vi.spyOn(TrackingModuleEvent, "onTrackWidgetClick");
    await show({ bound: false });
    expect(q("[data-no-sport-data]")).not.toBeNull();
    expect(q("[data-totals]")).toBeNull();
    // The records link lies in the same empty state, so the selector excludes it to hit the device
    // search button.
    fireEvent.click(q("[data-no-sport-data] button:not([data-records-link])")!);
    expect(search).toHaveBeenCalledOnce();
    await act(async () => fireEvent.click(q("[data-records-link]")!));
    expect(opened.map((o) => o.name)).toEqual(["/record/sportRecordListPage"]);
    // Checked after both clicks, so neither the search button nor the link may send a click event.
    expect(track).not.toHaveBeenCalled();
  });

  it("the records link of the board is tracked before it navigates", async () => {
    const track = vi.spyOn(TrackingModuleEvent, "onTrackWidgetClick");
    await show({ bound: true });
    await act(async () => fireEvent.click(q("[data-records-link]")!));
    // Only the first tracked call is examined, by its event name.
    expect(track.mock.calls[0]?.[0].event_name).toBe("click_recordsbt");
    expect(opened.map((o) => o.name)).toEqual(["/record/sportRecordListPage"]);
  });

  // The heights are compared after the module's own scaling. The seven rings match the seven goals
  // that the fake API returns.
  it("the day tab shows the week's rings and grows the header from 104 to 181", async () => {
    await show({ bound: true });
    expect(q("[data-period-header]")!.style.height).toBe(`${mx(104)}px`);
    await act(async () => fireEvent.click(q("[data-date-type='day']")!));
    expect(q("[data-period-header]")!.style.height).toBe(`${mx(181)}px`);
    expect(document.querySelectorAll("[data-week-rings] [data-goal-day]")).toHaveLength(7);
  });

  // The board's distance of 10 is shown as is in kilometres and as 10 * 0.6214 = 6.21 in miles.
  it.each([
    [1, "6.21", tr("home_data_distance_unit")],
    [2, "10.00", "km"],
  ])("unit %i: the distance total reads %s %s; rank 1000 reads 999+", async (unit, total, unitText) => {
    await show({ bound: true, unit });
    const card = q("[data-chart-card='distance']")!;
    expect(card.querySelector("[data-chart-total]")!.textContent).toBe(total);
    expect(card.querySelector("small")!.textContent).toBe(unitText);
    expect(q("[data-rank-text]")!.textContent).toBe("999+#");
    // 3599 seconds are 59 full minutes and 59 seconds; reading 59 shows that the time total is cut
    // down, not rounded to 60.
    expect(q("[data-chart-card='time'] [data-chart-total]")!.textContent).toBe("59");
  });

  // The period sent is the type's id plus 1, so all time with id 4 becomes 5, and its date is 0
  // because it has no first day.
  it("the own rank of all time opens the total ranking with period 5 and date 0", async () => {
    await show({ bound: true });
    await act(async () => fireEvent.click(q("[data-date-type='all']")!));
    await act(async () => fireEvent.click(q("[data-own-rank]")!));
    expect(opened).toEqual([
      { name: "/rank/totalRankPage", args: { rankPeriod: 5, rankDate: 0, rankType: 3 } },
    ]);
  });

  it("a failed board shows the error in place of the last period's data; retry brings the board", async () => {
    // A successful load comes first, so that there are totals which the failure must then remove.
    await show({ bound: true });
    expect(q("[data-totals]")).not.toBeNull();
    failBoard = true;
    await act(async () => fireEvent.click(q("[data-date-type='month']")!));
    expect(q("[data-board-error]")).not.toBeNull();
    expect(q("[data-totals]")).toBeNull();
    // Cleared before the retry click, because the retry sends a new request that reads the flag.
    failBoard = false;
    await act(async () => fireEvent.click(q("[data-board-retry]")!));
    expect(q("[data-board-error]")).toBeNull();
    // The retry stays on the month chosen before the failure, with 1 March as its first day.
    expect(q("[data-page='sportBoard']")!.dataset.boardPeriod).toBe("month:20260301");
  });
});
