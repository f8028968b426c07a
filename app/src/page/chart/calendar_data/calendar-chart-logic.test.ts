/*
 * Checks the date ranges, bar buckets and total texts behind the calendar statistics. Most cases
 * build a range from a focus day, pass it to dayOrMonthBars() with a few dots, and compare the
 * labels and values of the bars. The focus days are picked at month ends, in a leap year and
 * across a new year, where date arithmetic goes wrong most easily. All dates are in local time.
 */
import { describe, expect, it } from "vitest";
import { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { SummaryValue } from "../../../util/calculate-dot-data-tool";
import { averageSpeed, dayOrMonthBars, getTotalValue, hourlyBars, timeRanges } from "./calendar-chart-logic";

/**
 * Takes the month as 1 to 12 and returns whole seconds, the unit of sport_timestamp.
 */
const at = (y: number, m: number, d: number, h = 10) => Math.floor(new Date(y, m - 1, d, h).getTime() / 1000);
const dot = (id: number, t: number, calories: number, duration = 60) =>
  SportDotData.fromJson({
    sport_record_id: id,
    sport_timestamp: t,
    calories,
    distance: 0,
    steps: 0,
    duration,
  });
/**
 * Packs a local date into one number: 4 March 2025 becomes 20250304.
 */
const ymd = (x: Date) => x.getFullYear() * 10000 + (x.getMonth() + 1) * 100 + x.getDate();

describe("calendar statistics", () => {
  // The index follows the order of timeRanges(), where 0 is the day. A week goes back 6 days and a
  // month 29, so 1 March 2025 leads to 31 January. Half a year before 31 August would be 31
  // February, which rolls over to 3 March, or to 2 March in a leap year.
  it.each([
    ["week", 1, new Date(2025, 2, 10, 15), 20250304],
    ["month", 2, new Date(2025, 2, 1, 15), 20250131],
    ["half year", 3, new Date(2025, 7, 31), 20250303],
    ["half year in a leap year", 3, new Date(2024, 7, 31), 20240302],
    ["half year from March", 3, new Date(2025, 2, 15), 20240915],
    ["year", 4, new Date(2025, 7, 15), 20240815],
  ])("%s range starts on the right day", (_, index, focus, start) => {
    const range = timeRanges(focus)[index]!;
    expect(ymd(range.start)).toBe(start);
    expect(range.end.getHours()).toBe(23);
  });

  it("week of 10 March: the days 4 to 10 in order", () => {
    const range = timeRanges(new Date(2025, 2, 10, 12))[1]!;
    expect(dayOrMonthBars(range, [], "calorie").bars.map((b) => b.x)).toEqual([
      "4",
      "5",
      "6",
      "7",
      "8",
      "9",
      "10",
    ]);
  });

  // The 30 bars are 31 January, the 28 days of February and 1 March. Both days labelled "1" keep
  // their own value because the buckets are keyed by 20250201 and 20250301.
  it("month ending on 1 March: 30 bars; 1 February and 1 March are two bars", () => {
    const range = timeRanges(new Date(2025, 2, 1, 12))[2]!;
    const points = [
      dot(1, at(2025, 2, 1, 9), 0),
      dot(1, at(2025, 2, 1, 10), 10),
      dot(2, at(2025, 3, 1, 9), 0),
      dot(2, at(2025, 3, 1, 10), 5),
    ];
    const { bars } = dayOrMonthBars(range, points, "calorie");
    expect(bars.map((b) => b.x)).toEqual(["31", ...Array.from({ length: 28 }, (_, i) => String(i + 1)), "1"]);
    expect(bars[1]?.y).toBe("10.0");
    expect(bars[29]?.y).toBe("5.0");
  });

  // The range starts on 15 February, but the empty buckets cover only March to August. The dot of
  // 20 February adds a seventh bucket, and sorting by key puts it first.
  it("half year from 15 August: the days of February first, then 3 to 8", () => {
    const range = timeRanges(new Date(2025, 7, 15, 12))[3]!;
    const { bars } = dayOrMonthBars(
      range,
      [dot(1, at(2025, 2, 20), 0), dot(1, at(2025, 2, 20, 11), 4)],
      "time",
    );
    expect(bars.map((b) => b.x)).toEqual(["2", "3", "4", "5", "6", "7", "8"]);
  });

  // Here the dot of August 2024 adds a thirteenth bar under key 202408, apart from 202508, which
  // stays at "0.0". Without dots there are just the twelve months from September on.
  it("year from 15 August: 9 to 12 then 1 to 8; last August stays apart from this one", () => {
    const range = timeRanges(new Date(2025, 7, 15, 12))[4]!;
    const last = dayOrMonthBars(
      range,
      [dot(1, at(2024, 8, 20), 0), dot(1, at(2024, 8, 20, 11), 2)],
      "calorie",
    );
    expect(last.bars.map((b) => [b.x, b.y]).filter(([x]) => x === "8")).toEqual([
      ["8", "2.0"],
      ["8", "0.0"],
    ]);
    expect(dayOrMonthBars(range, [], "step").bars.map((b) => b.x)).toEqual([
      "9",
      "10",
      "11",
      "12",
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "8",
    ]);
  });

  // The dots at 8:00 and 8:10 share bucket 8. Its y is the number 600, while the day and month
  // bars hold text.
  it("hourly bars carry numbers; totals add per hour", () => {
    const points = [dot(1, at(2025, 3, 3, 8), 0, 0), dot(1, at(2025, 3, 3, 8) + 600, 50, 600)];
    const r = hourlyBars(points, "time");
    expect(r.bars).toHaveLength(24);
    expect(r.bars[8]).toEqual({ x: "08:00", y: 600 });
    expect(r.totals.duration).toBe(600);
  });

  // The mile flag changes only the unit, not the number: 3.1 is printed as 3.10 both times. 3665
  // seconds are 1 hour, 1 minute and 5 seconds, and the average speed is 3600 × 3.1 / 3665, about
  // 3.045.
  it.each([
    ["calorie", false, "12.35 kcal"],
    ["step", false, "42 Steps"],
    ["distance", true, "3.10 miles"],
    ["distance", false, "3.10 km"],
    ["time", false, "01:01:05"],
  ] as const)("total text of %s", (type, mile, text) => {
    const totals = new SummaryValue();
    totals.calories = 12.345;
    totals.steps = 42;
    totals.distance = 3.1;
    totals.duration = 3665;
    const tr = (k: string) =>
      ({
        home_data_calories_unit: "kcal",
        Home_data_steps: "Steps",
        home_data_distance_unit: "miles",
        km: "km",
      })[k] ?? k;
    expect(getTotalValue(type, totals, mile, tr)).toBe(text);
    expect(averageSpeed(totals)).toBeCloseTo(3.045, 2);
  });
});
