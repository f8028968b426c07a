/*
 * Tests SportBoardVM against a fake API and a fixed clock, without drawing the page. Board
 * requests stay pending until a test resolves or rejects them, which lets it choose the order of
 * replies, while goals and rank answer at once. The tests check which requests go out for a period
 * change, that late replies are dropped, and what a failed load leaves on screen. Each test gets
 * its own global controller and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@kovra/platform";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { GoalData } from "../../model/board/goal-data";
import { LeaderboardUser } from "../../model/board/leaderboard-user";
import { SportBoardData } from "../../model/board/sport-board-data";
import { UserInfo } from "../../model/user/user-info";
import { DateType } from "./sport-board-buckets";
import { SportBoardVM, type SportBoardApi } from "./sport-board-vm";

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // A promise executor runs synchronously, so both functions are assigned before the return below;
  // the "!" on their declarations tells the type checker so.
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * One record is enough to find its bucket: its date selects the index, and its duration of 60 is
 * the value expected there.
 */
const board = (date: number) =>
  SportBoardData.fromJson({ broad: { times: 1 }, records: [{ date, duration: 60 }] });

/**
 * calls logs requests of all kinds in the order they start. pending holds board requests alone, so
 * pending[1] is the second board request, whatever goals or rank requests came between.
 */
function fakeApi() {
  const calls: string[] = [];
  const pending: Deferred<SportBoardData>[] = [];
  const next = (name: string) => {
    calls.push(name);
    const d = deferred<SportBoardData>();
    pending.push(d);
    return d.promise;
  };
  const api: SportBoardApi = {
    sportBoardDay: (day) => next(`day ${day}`),
    sportBoardWeek: (s, e) => next(`week ${s}-${e}`),
    sportBoardMonth: (m) => next(`month ${m}`),
    sportBoardYear: (y) => next(`year ${y}`),
    sportBoardAll: () => next("all"),
    getGoalList: (s, e) => {
      calls.push(`goals ${s}-${e}`);
      return Promise.resolve([GoalData.fromJson({ date: s })]);
    },
    rankingPersonal: (q) => {
      calls.push(`rank ${q.rankPeriod} ${q.rankDate} ${q.rankType}`);
      return Promise.resolve(LeaderboardUser.fromJson({ ranking: 3 }));
    },
  };
  return { api, calls, pending };
}

let state: ModuleGlobalController;
// The view model looks the controller up through Get, so it has to be registered before a test
// loads anything. A fresh controller has no joined user, which is why the rank tests set one.
beforeEach(() => {
  vi.useFakeTimers();
  state = Get.put(new ModuleGlobalController());
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

/**
 * Months count from zero: this is Wednesday 11 March 2026, 09:00, in the ISO week from Monday the
 * 9th to Sunday the 15th.
 */
const now = () => new Date(2026, 2, 11, 9);

describe("SportBoardVM", () => {
  it("starts 200 ms later on the current ISO week; a joined user gets the own rank", async () => {
    state.updateUser(UserInfo.fromJson({ uid: 5, is_join_ranking: 1 }));
    const { api, calls, pending } = fakeApi();
    const vm = new SportBoardVM(api, now);
    vm.onInit();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // No goals request appears, because the start view is the week and goals load in the day view
    // alone.
    expect(calls).toEqual(["rank 2 20260311 3", "week 20260309-20260315"]);
    pending[0]!.resolve(board(20260310));
    // The buckets of a week start on Monday the 9th, so the record of the 10th lands at index 1.
    await vi.waitFor(() => expect(vm.timeDotList[1]!.yList).toEqual([60]));
    expect(vm.xStrList).toEqual(["9", "15"]);
    expect(vm.rankData?.ranking).toBe(3);
  });

  it("not joined: a period change asks for the board and, in the day view, the goals, never the rank", async () => {
    const { api, calls } = fakeApi();
    const vm = new SportBoardVM(api, now);
    vm.updateDateType(DateType.day);
    vm.updateDateType(DateType.all);
    await Promise.resolve();
    // Each refresh runs synchronously up to its first await, so the log follows the order of the
    // calls: day board, goals, then the board of the second change.
    expect(calls).toEqual(["day 20260311", "goals 20260309-20260315", "all"]);
    expect(vm.rankDate).toBe(0);
    // Leaving the day view does not cancel its goals request, so the ring data still arrives.
    await vi.waitFor(() => expect(vm.goalDataList).toHaveLength(1));
  });

  it("a late reply of a superseded period is dropped", async () => {
    const { api, pending } = fakeApi();
    const vm = new SportBoardVM(api, now);
    vm.updateDateType(DateType.month);
    vm.updateDateType(DateType.year);
    // The year, asked second, is answered first; the month's reply then carries an older ticket.
    pending[1]!.resolve(board(202603));
    await vi.waitFor(() => expect(vm.sportBoardData).toBeDefined());
    pending[0]!.resolve(board(20260301));
    // Gives the late reply's continuation time to run, since nothing observable would change to
    // wait for.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.records[0]!.date).toBe(202603);
    expect(vm.timeDotList).toHaveLength(12);
  });

  it("a failed refresh shows the error state, and the next success clears it", async () => {
    const { api, pending } = fakeApi();
    const vm = new SportBoardVM(api, now);
    vm.updateDateType(DateType.day);
    pending[0]!.reject(new Error("offline"));
    await vi.waitFor(() => expect(vm.boardFailed).toBe(true));
    vm.updateSelectDateTime(new Date(2026, 2, 10));
    pending[1]!.resolve(board(2026031008));
    await vi.waitFor(() => expect(vm.boardFailed).toBe(false));
    // The record's date ends in hour 08, so it falls in the ninth bucket of the day, index 8.
    expect(vm.timeDotList[8]!.yList).toEqual([60]);
  });

  it("a failed rank or goal load for another period clears the old row and rings; for the same one keeps them", async () => {
    state.updateUser(UserInfo.fromJson({ uid: 7, is_join_ranking: 1 }));
    const { api } = fakeApi();
    // The view model calls through the api object each time, so replacing its methods with spies
    // also catches later requests.
    const rank = vi.spyOn(api, "rankingPersonal");
    const goals = vi.spyOn(api, "getGoalList");
    const vm = new SportBoardVM(api, now);
    vm.updateDateType(DateType.day);
    await vi.waitFor(() => expect(vm.goalDataList).toHaveLength(1));
    expect(vm.rankData?.ranking).toBe(3);

    rank.mockRejectedValueOnce(new Error("offline"));
    goals.mockRejectedValueOnce(new Error("offline"));
    vm.updateSelectDateTime(new Date(2026, 2, 12));
    await vi.waitFor(() => expect(rank).toHaveBeenCalledTimes(2));
    await Promise.resolve();
    expect(vm.rankData).toBeUndefined();
    // 12 March lies in the week already shown: its rings stay.
    expect(vm.goalDataList).toHaveLength(1);

    goals.mockRejectedValueOnce(new Error("offline"));
    // 2 March is the Monday of the week before, so the failed load no longer matches the week of
    // the rings shown.
    vm.updateSelectDateTime(new Date(2026, 2, 2));
    await vi.waitFor(() => expect(goals).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(vm.goalDataList).toEqual([]));
  });

  it("each period keeps its own date; the header is taller in the day view", () => {
    const { api } = fakeApi();
    const vm = new SportBoardVM(api, now);
    // The start view is the week, so this writes the week's date alone and the month still opens
    // on now().
    vm.updateSelectDateTime(new Date(2025, 0, 1));
    vm.updateDateType(DateType.month);
    expect(vm.selectDateTime).toEqual(now());
    vm.updateDateType(DateType.week);
    expect(vm.selectDateTime).toEqual(new Date(2025, 0, 1));
    const week = vm.topHeight;
    vm.updateDateType(DateType.day);
    // The day view's header is 165 + 16 = 181 units high against 104 for the others; the ratio
    // holds whatever the screen scale.
    expect(vm.topHeight / week).toBeCloseTo(181 / 104);
  });
});
