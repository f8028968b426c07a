/*
 * Checks the numeric day, month, week and month-range helpers at year, week and leap-year edges.
 * Dates are built from local parts, matching the local getters the helpers use, so the expected
 * numbers hold in whichever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { dayNumber, isoWeekOf, monthNumber, monthRangeOf } from "./board-dates";

describe("board dates", () => {
  it.each([
    [new Date(2025, 11, 31, 23, 59), 20251231, 202512],
    [new Date(2025, 0, 1, 0, 0), 20250101, 202501],
  ])("%s is day %i of month %i", (date, day, month) => {
    expect(dayNumber(date)).toBe(day);
    expect(monthNumber(date)).toBe(month);
  });

  // Sunday the 16th has `getDay()` 0, so (0 + 6) % 7 = 6 days back gives Monday the 10th.
  it.each([
    [new Date(2025, 2, 12), { start: 20250310, end: 20250316 }],
    [new Date(2025, 2, 16), { start: 20250310, end: 20250316 }],
    [new Date(2025, 2, 17), { start: 20250317, end: 20250323 }],
    [new Date(2025, 11, 31), { start: 20251229, end: 20260104 }],
  ])("the ISO week of %s", (date, week) => {
    expect(isoWeekOf(date)).toEqual(week);
  });

  it.each([
    [new Date(2024, 1, 10), { start: 20240201, end: 20240229 }],
    [new Date(2025, 1, 10), { start: 20250201, end: 20250228 }],
    [new Date(2025, 11, 31), { start: 20251201, end: 20251231 }],
  ])("the month of %s", (date, range) => {
    expect(monthRangeOf(date)).toEqual(range);
  });
});
