import { describe, expect, it } from "vitest";
import { GoalData } from "../../../model/board/goal-data";
import { DateType } from "../sport-board-buckets";
import {
  dateSelectLabel,
  firstLoadWindow,
  groupMonths,
  monthPieces,
  monthRows,
  firstMonthToDraw,
  monthsInView,
  monthTops,
  nextEnabled,
  nextMonthToDraw,
  nextPieceToDraw,
  nextWindow,
  previousWindow,
  stepDate,
} from "./date-select-logic";
import { chartMaxText, chartTotalText, itemWidthRadio, rankGroupText, totalsCells } from "./board-texts";
import { LeaderboardUser } from "../../../model/board/leaderboard-user";
import { SportBoardItem } from "../../../model/board/sport-board-data";

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const ymd = (x: Date) => x.getFullYear() * 10000 + (x.getMonth() + 1) * 100 + x.getDate();

describe("period selector", () => {
  it.each([
    [DateType.day, d(2025, 1, 5), "Jan 05,2025"],
    [DateType.week, d(2025, 1, 8), "Jan 06 - Jan 12, 2025"],
    [DateType.week, d(2025, 1, 1), "Dec 30, 2024 - Jan 05, 2025"],
    [DateType.month, d(2025, 3, 31), "Mar 2025"],
    [DateType.year, d(2025, 3, 31), "2025"],
  ])("label of %o on %s", (type, date, label) => {
    expect(dateSelectLabel(type, date, undefined, "en_US")).toBe(label);
  });

  const now = new Date(2026, 11, 27, 10);
  it.each([
    [DateType.week, d(2026, 12, 20), true],
    [DateType.week, d(2026, 12, 22), false],
    [DateType.month, d(2026, 12, 1), false],
    [DateType.month, d(2027, 1, 1), true],
    [DateType.year, d(2026, 1, 1), false],
    [DateType.year, d(2019, 1, 1), true],
  ])("next arrow of %o at %s: %s", (type, date, enabled) => {
    expect(nextEnabled(type, date, now)).toBe(enabled);
  });

  it.each([
    [DateType.week, d(2025, 3, 31), -1, 20250324],
    [DateType.month, d(2025, 3, 31), -1, 20250201],
    [DateType.month, d(2025, 12, 15), 1, 20260101],
    [DateType.year, d(2024, 2, 29), -1, 20230301],
  ])("step of %o from %s by %i", (type, date, dir, day) => {
    expect(ymd(stepDate(type, date, dir as 1 | -1))).toBe(day);
  });
});

describe("calendar", () => {
  it.each([
    ["28 days from a Monday", d(2021, 2, 1), 4],
    ["28 days from a Tuesday", d(2022, 2, 1), 5],
    ["29 days", d(2024, 2, 1), 5],
    ["30 days from a Sunday", d(2025, 6, 1), 6],
    ["30 days from a Monday", d(2024, 4, 1), 5],
    ["31 days from a Saturday", d(2025, 3, 1), 6],
    ["31 days from a Sunday", d(2024, 12, 1), 6],
    ["31 days from a Friday", d(2024, 3, 1), 5],
  ])("%s: %i rows", (_, date, rows) => expect(monthRows(date)).toBe(rows));

  const now = new Date(2026, 11, 27);
  it.each([
    ["the current month", d(2026, 12, 10), 20260901, 20261231],
    ["eight months back", d(2026, 4, 10), 20260101, 20260731],
    ["two months back", d(2026, 10, 3), 20260701, 20261231],
  ])("first load window for %s", (_, selected, start, end) => {
    const w = firstLoadWindow(selected, now);
    expect([ymd(w.start), ymd(w.end)]).toEqual([start, end]);
  });

  it("a pull down before March loads November to February; a pull up stops at the current month", () => {
    const prev = previousWindow(d(2026, 3, 1));
    expect([ymd(prev.start), ymd(prev.end)]).toEqual([20251101, 20260228]);
    const next = nextWindow(d(2026, 7, 31), now)!;
    expect([ymd(next.start), ymd(next.end)]).toEqual([20260801, 20261130]);
    expect(nextWindow(d(2026, 12, 31), now)).toBeUndefined();
  });

  it("grouping makes one month per run of yyyyMM and none of an empty reply", () => {
    const g = (date: number) => GoalData.fromJson({ date });
    expect(groupMonths([g(20260130), g(20260131), g(20260201)]).map((m) => m.length)).toEqual([2, 1]);
    expect(groupMonths([])).toEqual([]);
  });
});

describe("board views' texts", () => {
  it.each([
    [undefined, "--", false],
    [{ ranking: 0 }, "--", false],
    [{ ranking: 7 }, "7", true],
    [{ ranking: 1000 }, "999+", true],
  ])("rank %j", (json, text, placed) => {
    expect(rankGroupText(json ? LeaderboardUser.fromJson(json) : undefined)).toEqual({ text, placed });
  });

  it("totals: absent gives zeros; minutes truncate; miles convert", () => {
    expect(totalsCells(undefined, false)).toEqual(["0", "0", "0", "0", "0", "0"]);
    const item = SportBoardItem.fromJson({
      duration: 3599,
      times: 2,
      days: 1,
      calories: 10.6,
      distance: 10,
      steps: 5,
    });
    expect(totalsCells(item, true)).toEqual(["59", "2", "1", "11", "6.21", "5"]);
  });

  it.each([
    ["time", [{ x: 0, yList: [] }], false, "0", "0"],
    ["distance", [{ x: 0, yList: [] }], false, "0.00", "0.0"],
    ["distance", [{ x: 0, yList: [1.5, 2] }], true, "2.17", "1.24"],
    ["time", [{ x: 0, yList: [125, 60] }], false, "3", "2"],
    ["calories", [{ x: 0, yList: [10.4, 20] }], false, "30", "20"],
  ] as const)("chart %s total and maximum", (type, buckets, mile, total, max) => {
    const b = buckets.map((x) => ({ x: x.x, yList: [...x.yList] }));
    expect(chartTotalText(type, b, mile)).toBe(total);
    expect(chartMaxText(type, b, mile)).toBe(max);
  });

  it.each([
    [DateType.day, 24, 10 / 287],
    [DateType.week, 7, 12 / 287],
    [DateType.month, 31, 6 / 287],
    [DateType.all, 24, 6 / 287],
    [DateType.all, 30, 3 / 287],
    [DateType.all, 49, 2 / 287],
  ])("bar width of %o with %i buckets", (type, n, ratio) => expect(itemWidthRadio(type, n)).toBe(ratio));
});

describe("calendar months drawn in turn", () => {
  it("places the blocks after the pull indicator with a gap between, and finds those in view", () => {
    const heights = [400, 460, 400, 390];
    expect(monthTops(heights, 33, 40)).toEqual([33, 473, 973, 1413]);
    // Scrolled so that the last month ends at the bottom of 700 pixels: it and the one before show.
    expect(monthsInView(heights, 33, 40, 1803 - 700, 700)).toEqual([2, 3]);
    expect(monthsInView(heights, 33, 40, 0, 700)).toEqual([0, 1]);
    // A block that only touches the view's edge is not in it.
    expect(monthsInView(heights, 33, 40, 473 + 460, 40)).toEqual([]);
  });

  it.each([
    ["the last month, ending at the bottom", 1803 - 700, 700, 3],
    ["the top month, most of the view", 0, 700, 0],
    ["the lower month, more of it shows", 473 + 100, 700, 1],
    ["none, only an edge touched", 473 + 460, 40, undefined],
  ])("first drawn: %s", (_, scrollTop, visible, month) => {
    expect(firstMonthToDraw([400, 460, 400, 390], 33, 40, scrollTop, visible)).toBe(month);
  });

  it.each([
    ["around the drawn ones, earlier first", [1, 2, 3, 4, 5, 6, 7], [3, 4], [2, 1, 5, 6, 7]],
    ["months pulled in front, nearest first", [1, 2, 3, 4, 5, 6], [5, 6], [4, 3, 2, 1]],
    ["nothing drawn: from the start", [1, 2, 3], [], [1, 2, 3]],
  ])("%s", (_, months, drawn, order) => {
    const done = new Set(drawn);
    const seen: number[] = [];
    for (let next = nextMonthToDraw(months, done); next !== undefined; next = nextMonthToDraw(months, done)) {
      seen.push(next);
      done.add(next);
    }
    expect(seen).toEqual(order);
  });
  it.each([
    [
      "no blank, four full weeks",
      0,
      28,
      [
        [0, 14],
        [14, 28],
      ],
    ],
    [
      "six blanks, 30 days",
      6,
      30,
      [
        [0, 8],
        [8, 22],
        [22, 30],
      ],
    ],
    [
      "one blank, 31 days",
      1,
      31,
      [
        [0, 13],
        [13, 27],
        [27, 31],
      ],
    ],
  ] as const)("a month's pieces of two weeks: %s", (_, blanks, days, pieces) => {
    expect(monthPieces(blanks, days)).toEqual(pieces);
  });

  it("finishes a month begun before it begins the next", () => {
    const pieces = new Map([
      [1, 2],
      [2, 3],
      [3, 1],
    ]);
    const drawn = new Map([[2, 1]]);
    const seen: number[] = [];
    for (
      let next = nextPieceToDraw([1, 2, 3], drawn, (m) => pieces.get(m)!);
      next !== undefined;
      next = nextPieceToDraw([1, 2, 3], drawn, (m) => pieces.get(m)!)
    ) {
      seen.push(next);
      drawn.set(next, (drawn.get(next) ?? 0) + 1);
      expect(drawn.get(next)).toBeLessThanOrEqual(pieces.get(next)!);
    }
    expect(seen).toEqual([2, 2, 1, 1, 3]);
  });
});
