/*
 * Pins the ranking texts and the paging of TotalRankVM. The text cases are tables of input and
 * expected wording, where the number in front selects a rank type or a period. The view model
 * tests pass in a fake RankApi that settles requests on demand, which lets them stage a failed
 * page and an answer that arrives after the tab has changed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { LeaderboardUser } from "../../../model/board/leaderboard-user";
import {
  gapText,
  getDaySuffix,
  myRankMessage,
  placeText,
  rankPeriodText,
  rankValueText,
  TotalRankVM,
  type RankApi,
} from "./total-rank-vm";

afterEach(() => Get.reset());

const row = (json: object) => LeaderboardUser.fromJson(json);

describe("total ranking texts", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [103, "103rd"],
    [111, "111th"],
  ])("ordinal of %i is %s", (n, text) => expect(getDaySuffix(n)).toBe(text));

  // Places 1 and 3 give no text, as the page marks the top rows itself. A missing place and 0 both
  // read as dashes, and the number is capped from 1000 on.
  it.each([
    [undefined, "--"],
    [0, "--"],
    [1, undefined],
    [3, undefined],
    [4, "4"],
    [999, "999"],
    [1000, "999+"],
  ])("place %s reads %s", (place, text) => expect(placeText(place)).toBe(text));

  // Type 3 is in seconds: fractions are cut and minutes never turn into hours, so 3600 reads
  // 60m0s. Type 1 is in kilometres, and 1.5 km is 0.93 miles. An unknown type gives an empty text.
  it.each([
    [3, 59, false, "59s"],
    [3, 61.9, false, "1m1s"],
    [3, 3600, false, "60m0s"],
    [1, 1.5, true, "0.93 miles"],
    [1, 5, false, "5.00 km"],
    [2, 12, false, "12 kcal"],
    [2, 12.34, false, "12.34 kcal"],
    [9, 1, false, ""],
  ])("row value of type %i, %d (miles %s)", (type, value, mile, text) =>
    expect(rankValueText(type, value, mile, mile ? "miles" : "km", "kcal")).toBe(text),
  );

  // Unlike a row's value, a calorie gap is rounded to one decimal, and the mile unit is singular.
  it.each([
    [1, 1.5, true, "0.93 mile"],
    [1, 1.5, false, "1.50 km"],
    [2, 12.34, false, "12.3 kcal"],
    [3, 61, false, "1m1s"],
  ])("gap of type %i", (type, gap, mile, text) => expect(gapText(type, gap, mile)).toBe(text));

  // The month index 11 is December, which is where the open-ended period 5 stops. Period 2 widens
  // a date to its Monday-to-Sunday week: Wednesday 8 January 2025 gives 6 to 12 January, and both
  // years are written when the week crosses into a new one.
  const now = new Date(2026, 11, 27);
  it.each([
    [1, 20250105, "Jan05, 2025"],
    [2, 20250108, "Jan 06 - Jan 12, 2025"],
    [2, 20241230, "Dec 30, 2024 - Jan 05, 2025"],
    [3, 20250301, "Mar 2025"],
    [4, 20250101, "2025"],
    [5, 0, "Jan 2022 - Dec 2026"],
    [7, 20250101, ""],
  ])("period %i of %i reads %s", (period, date, text) =>
    expect(rankPeriodText(period, date, now)).toBe(text),
  );

  it.each([
    ["not joined", false, undefined, "challenge_caption"],
    ["joined without a place", true, row({ ranking: 0 }), undefined],
    ["first", true, row({ ranking: 1 }), "rank_well_done"],
    ["fifth without a gap", true, row({ ranking: 5 }), undefined],
    [
      "fifth with a gap",
      true,
      row({ ranking: 5, with_diff_out: true, last_diff_value: 12.34 }),
      "rank_explation",
    ],
  ])("own row message: %s", (_, joined, mine, key) => {
    expect(myRankMessage(joined, mine, 2, false)?.key).toBe(key);
  });

  it("the gap message names the place ahead, or the 999th", () => {
    // xx is the gap as gapText writes it, and yy is the ordinal of the place just ahead, 5 - 1 =
    // 4.
    expect(
      myRankMessage(true, row({ ranking: 5, with_diff_out: true, last_diff_value: 12.34 }), 2, false)?.params,
    ).toEqual({
      xx: "12.3 kcal",
      yy: "4th",
    });
    expect(myRankMessage(true, row({ ranking: 1000, with_diff_out: true }), 3, false)?.params?.yy).toBe(
      "999th",
    );
  });
});

describe("TotalRankVM", () => {
  const page = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => row({ uid: from + i, ranking: from + i }));

  // The offset is the start of the last page loaded, not the number of rows: after two pages there
  // are 40 rows and the offset is 20. The failed request for 40 leaves it there, so the retry asks
  // for 40 again and no rows are skipped.
  it("pages by 20; a failed page keeps the offset, ends the busy flag and fails the footer", async () => {
    const asked: number[] = [];
    let fail = false;
    const api: RankApi = {
      getRankingList: (q) => {
        asked.push(q.offset);
        return fail ? Promise.reject(new Error("offline")) : Promise.resolve(page(q.offset + 1, 20));
      },
      rankingPersonal: () => Promise.resolve(row({ ranking: 30 })),
    };
    const vm = new TotalRankVM(2, 3, 20260309, api);
    await vm.queryData(0);
    await vm.loadMore();
    expect(vm.list).toHaveLength(40);
    expect(vm.offset).toBe(20);
    fail = true;
    await vm.loadMore();
    expect(vm.offset).toBe(20);
    expect(vm.busy).toBe(false);
    expect(vm.footer).toBe("failed");
    fail = false;
    await vm.loadMore();
    expect(asked).toEqual([0, 20, 40, 40]);
    expect(vm.list).toHaveLength(60);
  });

  it("the tabs start at the route's type; a tab change drops the rows of the previous type", async () => {
    let release: (() => void) | undefined;
    const api: RankApi = {
      getRankingList: (q) =>
        q.rankType === 1
          ? new Promise((resolve) => (release = () => resolve(page(1, 3))))
          : Promise.resolve(page(1, 2)),
      rankingPersonal: () => Promise.resolve(row({ ranking: 2 })),
    };
    const vm = new TotalRankVM(1, 2, 20260311, api);
    expect(vm.tabIndex).toBe(2);
    const distance = vm.updateRankType(1);
    const calories = vm.updateRankType(2);
    await calories;
    // The distance answer, with 3 rows, is let through only after calories has loaded its 2. The
    // list must still hold 2 rows, so a late answer for a tab already left may not replace the
    // current one.
    release?.();
    await distance;
    expect(vm.rankType).toBe(2);
    expect(vm.list).toHaveLength(2);
  });
});
