/*
 * Checks the leaderboard's cache keys, its value texts and the view model's fetching, with a fake
 * API in place of the network. The text cases are tables of pure function calls. The view model
 * cases await requestLeaderboard directly and then read the cache, the podium and the list, so
 * they need no rendered page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { LeaderboardUser } from "../../../model/biz/sport";
import {
  cachedKeyOf,
  LeaderboardVM,
  listValueText,
  podiumValueText,
  type LeaderboardApi,
} from "./leaderboard-vm";

afterEach(() => Get.reset());

const user = (json: object) => LeaderboardUser.fromJson(json);
/**
 * Users ranked 1 to n in order, as a board would list them; with n = 4 the podium takes three and
 * one is left for the list.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => user({ uid: i + 1, ranking: i + 1, value: 10 }));

describe("leaderboard", () => {
  it.each([
    [0, "calorie", "0_calories"],
    [2, "time", "2_time"],
    [1, "distance", "1_distance"],
  ] as const)("cache key of tab %i and %s", (tab, type, key) => expect(cachedKeyOf(tab, type)).toBe(key));

  // 754.6 seconds is cut to 754, which is 12 * 60 + 34, hence "12:34". An absent user still gives
  // "00:00" for time but an empty text for distance.
  it.each([
    ["time", { value: 754.6 }, false, "12:34"],
    ["time", undefined, false, "00:00"],
    ["distance", { value: 5 }, false, "5.00"],
    ["distance", { value: 5 }, true, "3.11"],
    ["distance", undefined, true, ""],
    ["calorie", { value: 12.345 }, true, "12.35"],
  ] as const)("podium value of %s %j, miles %s", (type, json, mile, text) =>
    expect(podiumValueText(type, json ? user(json) : undefined, mile)).toBe(text),
  );

  it.each([
    ["time", { value: 754.6 }, false, "min", "12:34 min"],
    ["distance", { value: 5 }, true, "miles", "3.11 miles"],
    ["calorie", { value: 12.345 }, false, "kcal", "12.35 kcal"],
  ] as const)("list value of %s %j", (type, json, mile, unit, text) =>
    expect(listValueText(type, user(json), mile, unit)).toBe(text),
  );

  // Records each call as "board ranking" before replying, so a request that fails is counted as
  // well. The user id, the third argument, is ignored.
  function vmWith(reply: (board: string, ranking: string) => Promise<LeaderboardUser[]>) {
    const asked: string[] = [];
    const api: LeaderboardApi = {
      getTotalSportLeaderBoard: (board, ranking) => {
        asked.push(`${board} ${ranking}`);
        return reply(board, ranking);
      },
    };
    return { vm: new LeaderboardVM(() => false, api), asked };
  }

  it("each key is fetched once; today and last week back and forth ask twice", async () => {
    const { vm, asked } = vmWith(() => Promise.resolve(rows(4)));
    await vm.requestLeaderboard();
    // Changing the tab already starts the request for last week. The call after it finds that key
    // in flight or cached and returns without asking again.
    vm.onChangedTab(1);
    await vm.requestLeaderboard();
    vm.onChangedTab(0);
    await vm.requestLeaderboard();
    expect(asked).toEqual(["day calories", "week calories"]);
    expect(vm.getRankListData(0).map((u) => u.ranking)).toEqual([4]);
  });

  it("a failure is not cached: the next visit asks again", async () => {
    let fail = true;
    const { vm, asked } = vmWith(() =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve(rows(2)),
    );
    await vm.requestLeaderboard();
    // Only a successful reply enters the cache, so the key stays free and the second call goes
    // through to the API.
    expect(vm.cache.size).toBe(0);
    fail = false;
    await vm.requestLeaderboard();
    expect(asked).toHaveLength(2);
    expect([...vm.getTopThree(0).keys()]).toEqual([1, 2]);
    // Two rows all fit on the podium, so the list is empty rather than repeating them.
    expect(vm.getRankListData(0)).toEqual([]);
  });

  it("a missing ranking sits under -1; a repeated ranking keeps the later user", async () => {
    const { vm } = vmWith(() =>
      Promise.resolve([
        user({ uid: 1, value: 3 }),
        user({ uid: 2, ranking: 2, value: 2 }),
        user({ uid: 3, ranking: 2, value: 1 }),
      ]),
    );
    await vm.requestLeaderboard();
    // The three rows end up under two keys: -1 for the user without a ranking, and 2, where user 3
    // replaces user 2. Place 1 stays vacant because nobody carries that ranking.
    const top = vm.getTopThree(0);
    expect(top.get(-1)?.uid).toBe(1);
    expect(top.get(2)?.uid).toBe(3);
    expect(top.has(1)).toBe(false);
  });
});
