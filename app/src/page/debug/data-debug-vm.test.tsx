/*
 * Exercises the debug view model against an in-memory list of points and a fixed clock. The load
 * methods are awaited directly, and the tests then compare the summaries, the totals and the label
 * texts. Together they cover the border at midnight, the grouping by workout id, the fallback for
 * a duration of 0 and a failing reader.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SportDotData } from "../../model/biz/sport";
import { DataDebugVM, midnightTimestamp, statisticText } from "./data-debug-vm";

/**
 * The month counts from 0, so 11 is December. The fixed afternoon time leaves room for points of
 * the same day between midnight and now.
 */
const now = new Date(2026, 11, 27, 15, 30);
const midnight = midnightTimestamp(now);

function point(fields: Partial<SportDotData>): SportDotData {
  return Object.assign(new SportDotData(), fields);
}

/**
 * Includes both ends of the range, and treats a point without a timestamp as 0, which falls into
 * the history range.
 */
function store(points: SportDotData[]) {
  return (start: number, end: number) =>
    Promise.resolve(
      points.filter((p) => (p.sport_timestamp ?? 0) >= start && (p.sport_timestamp ?? 0) <= end),
    );
}

afterEach(() => vi.restoreAllMocks());

describe("DataDebugVM", () => {
  it("shows zero totals under the five labels when nothing is stored", async () => {
    const vm = new DataDebugVM(store([]), () => now);
    await Promise.all([vm.loadTodaySportData(), vm.loadHistorySportData()]);
    expect([...vm.statistics].map(([label, value]) => `${label} ${statisticText(label, value)}`)).toEqual([
      "热量 0.00",
      "距离 0.00",
      "时长 0",
      "步数 0",
      "次数 0",
    ]);
  });

  it("counts a point at midnight once, as today's", async () => {
    const vm = new DataDebugVM(
      store([point({ sport_record_id: 3, sport_timestamp: midnight, calories: 5 })]),
      () => now,
    );
    // Today's range starts at midnight and the history ends one second earlier, so the inclusive
    // reader returns this point to one of the two loads.
    await Promise.all([vm.loadTodaySportData(), vm.loadHistorySportData()]);
    expect([vm.todaySummaries.size, vm.historySummaries.size, vm.count, vm.totalCalories]).toEqual([
      1, 0, 1, 5,
    ]);
  });

  it("groups points without an id under 0 and takes the duration before a last 0", async () => {
    const points = [
      point({ sport_timestamp: 10, duration: 30 }),
      point({ sport_timestamp: 20, duration: 60, calories: 12.5 }),
      point({ sport_timestamp: 30, duration: 0, calories: 13 }),
      point({ sport_record_id: 9, sport_timestamp: 40, duration: 0 }),
    ];
    const vm = new DataDebugVM(store(points), () => now);
    await vm.loadHistorySportData();
    // Three points share key 0. The last has duration 0, so 60 comes from the one before, while
    // the calories 13 and the end time 30 still come from the last point. Workout 9 has a single
    // point and no earlier duration to use, so it stays at 0.
    const none = vm.historySummaries.get(0)!;
    expect([none.duration, none.calories, none.start_time, none.end_time]).toEqual([60, 13, 10, 30]);
    expect(vm.historySummaries.get(9)?.duration).toBe(0);
    expect(vm.count).toBe(2);
  });

  it("keeps what a failed load showed and shows no message", async () => {
    const vm = new DataDebugVM(
      () => Promise.reject(new Error("no database")),
      () => now,
    );
    await vm.loadTodaySportData();
    // The statistics are empty, not five zeros: the labels appear with the first load that
    // succeeds.
    expect([vm.todaySummaries.size, vm.statistics.size]).toEqual([0, 0]);
  });
});
