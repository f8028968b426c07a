/*
 * Pins down how the board's records are sorted into chart columns and how the axis labels, the
 * all-time title and the ranking date follow from a period. Dates are passed in as fixed values,
 * so no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { SportRecord } from "../../model/board/sport-board-data";
import { allTitleOf, DateType, getDotDataList, getXStrList, rankDateOf } from "./sport-board-buckets";

/**
 * The date number's form must suit the period under test: yyyyMMddHH for day, yyyyMMdd for week
 * and month, yyyyMM for year and all.
 */
const rec = (date: number | undefined, duration = 60, distance?: number) =>
  SportRecord.fromJson({ date: date ?? null, duration, distance: distance ?? null, calories: 1, steps: 2 });

/**
 * Counts the records in each column, whatever their values.
 */
const counts = (type: DateType, records: SportRecord[]) =>
  getDotDataList(type, "time", records).map((b) => b.yList.length);

describe("sport board buckets", () => {
  // The month view takes its length from the first record, so without records it has no columns;
  // all time still has one.
  it.each([
    ["day", DateType.day, 24],
    ["week", DateType.week, 7],
    ["month", DateType.month, 0],
    ["year", DateType.year, 12],
    ["all", DateType.all, 1],
  ])("no records: %s gives %i buckets", (_, type, n) => {
    expect(getDotDataList(type, "time", [])).toHaveLength(n);
  });

  it.each([
    ["February of a leap year", 20240205, 29],
    ["February", 20250205, 28],
    ["April", 20250401, 30],
    ["December", 20251231, 31],
  ])("month view with the first record in %s", (_, date, n) => {
    expect(getDotDataList(DateType.month, "time", [rec(date)])).toHaveLength(n);
  });

  // The span counts both end months, and the empty December keeps its column, so January is two
  // months after the first.
  it("all time from Nov 2023 to Feb 2024 gives 4 buckets; January 2024 lands in bucket 2", () => {
    const buckets = getDotDataList(DateType.all, "time", [rec(202311), rec(202401, 30), rec(202402)]);
    expect(buckets).toHaveLength(4);
    expect(buckets.map((b) => b.yList)).toEqual([[60], [], [30], [60]]);
  });

  // The hour is the number's last two digits: 2025031014 lands in column 14.
  it("two records of one hour share their bucket in record order; a missing distance adds 0", () => {
    const buckets = getDotDataList(DateType.day, "distance", [rec(2025031014, 1, 2.5), rec(2025031014, 1)]);
    expect(buckets[14]!.yList).toEqual([2.5, 0]);
    expect(buckets.map((b) => b.x)).toEqual([...Array(24).keys()]);
  });

  // Each case pairs one bad record with one good one and names the good one's column. 12 March
  // 2025 is a Wednesday, so column 2 counting from Monday. 202513 has month 13, which Date would
  // roll into the next year, so it is rejected.
  it.each([
    ["an hour above 23", DateType.day, [rec(2025031024), rec(2025031023)], 23],
    ["a day of another month", DateType.month, [rec(20250310), rec(20250401)], 9],
    ["a record without a date", DateType.week, [rec(undefined), rec(20250312)], 2],
    ["a date that names no day", DateType.year, [rec(202513), rec(202503)], 2],
  ])("%s is skipped", (_, type, records, only) => {
    // A total of 1 shows that the bad record was dropped and not moved to another column.
    const c = counts(type, records);
    expect(c.reduce((a, b) => a + b, 0)).toBe(1);
    expect(c[only]).toBe(1);
  });

  // Labels are the Monday and Sunday of the selected week: 28 February 2025 is a Friday, so 24
  // February to 2 March.
  it.each([
    ["across a month end", new Date(2025, 1, 28), ["24", "2"]],
    ["across a year end", new Date(2025, 11, 31), ["29", "4"]],
    ["inside a month", new Date(2025, 2, 12), ["10", "16"]],
  ])("week labels %s", (_, date, labels) => {
    expect(getXStrList(DateType.week, date, [], date)).toEqual(labels);
  });

  it.each([
    [DateType.day, [], ["0", "6", "12", "18", "24"]],
    [DateType.month, [], ["1", "29"]],
    [DateType.year, [], ["1", "12"]],
    [DateType.all, [], ["Dec 2026"]],
    [DateType.all, [rec(202402)], ["Feb 2024"]],
    [DateType.all, [rec(202311), rec(202402)], ["Nov 2023", "Feb 2024"]],
  ])("labels of %o for %j", (type, records, labels) => {
    // The selected date and the current date differ on purpose: February 2024 gives the 29 days,
    // December 2026 the label used without records.
    expect(getXStrList(type, new Date(2024, 1, 10), records, new Date(2026, 11, 27))).toEqual(labels);
  });

  const now = new Date(2026, 2, 15);
  // Undefined records mean no title yet, whereas an empty list already gives the current month.
  it.each([
    ["another period", DateType.week, [], ""],
    ["no reply yet", DateType.all, undefined, undefined],
    ["no records", DateType.all, [], "Mar 2026"],
    ["first record this month", DateType.all, [rec(202603)], "Mar 2026"],
    ["first record this year", DateType.all, [rec(202601), rec(202603)], "Jan - Mar 2026"],
    ["first record an earlier year", DateType.all, [rec(202311), rec(202401)], "Nov 2023 - Mar 2026"],
  ])("allTitle with %s", (_, type, records, title) => {
    expect(allTitleOf(type, records, now)).toBe(title);
  });

  // 15 March 2026 is a Sunday, the last day of its week, so the week starts six days earlier, on
  // the 9th.
  it.each([
    [DateType.day, 20260315],
    [DateType.week, 20260309],
    [DateType.month, 20260301],
    [DateType.year, 20260101],
    [DateType.all, 0],
  ])("rankDate of %o", (type, date) => {
    expect(rankDateOf(type, now)).toBe(date);
  });

  it("getTypeById follows the ids", () => {
    expect(DateType.values.map((t) => DateType.getTypeById(t.id))).toEqual(DateType.values);
  });
});
