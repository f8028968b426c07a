/*
 * Checks how workout points are grouped, how counter growth is summed, and how the calorie line is
 * laid out per minute with fillers between workouts. The helpers build points from local calendar
 * times, so the expected hours, days and minutes hold in whichever time zone the tests run. Most
 * expected numbers follow from samples 10 s apart whose counters start at 0.
 */
import { describe, expect, it } from "vitest";
import { SportDotData } from "../model/biz/sport/sport-dot-data";
import { CalculateDotDataTool } from "./calculate-dot-data-tool";

/**
 * Takes the month as 1 to 12 and returns seconds, the unit of sport_timestamp, where Date counts
 * months from 0 and time in milliseconds.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

function dot(fields: Partial<SportDotData>): SportDotData {
  return Object.assign(new SportDotData(), fields);
}

/** One workout sampled every 10 s from `start`, counters growing by the given steps. */
function workout(id: number | undefined, start: number, count: number, calorieStep = 1): SportDotData[] {
  // Sample i holds i times each step, so n samples span (n - 1) * 10 seconds and the growth is
  // that of n - 1 steps.
  return Array.from({ length: count }, (_, i) =>
    dot({
      sport_record_id: id,
      sport_timestamp: start + i * 10,
      calories: i * calorieStep,
      distance: i * 0.01,
      steps: i * 12,
      duration: i * 10,
    }),
  );
}

describe("CalculateDotDataTool groupings", () => {
  it("gives empty results for an empty list", () => {
    expect(CalculateDotDataTool.groupDotDataBySportId([]).size).toBe(0);
    expect(CalculateDotDataTool.groupDotDataByDay([]).size).toBe(0);
    expect(CalculateDotDataTool.groupDotDataByDateTimeDay([]).size).toBe(0);
    // No points still give a usable total of zeros, not a missing one.
    const [total, line] = CalculateDotDataTool.parseForMultiStageLineChartData([]);
    expect(total).toMatchObject({ calories: 0, distance: 0, steps: 0, duration: 0 });
    expect(line).toEqual([]);
  });

  it("sums latest minus earliest of each workout inside a group, however many samples lie between", () => {
    const start = at(2025, 3, 4, 10, 0);
    const points = [
      dot({ sport_record_id: 7, sport_timestamp: start, calories: 5, steps: 3, duration: 100 }),
      dot({ sport_record_id: 7, sport_timestamp: start + 10, calories: 9, steps: 8, duration: 110 }),
      dot({ sport_record_id: 7, sport_timestamp: start + 20, calories: 12, steps: 10, duration: 120 }),
      dot({ sport_record_id: 8, sport_timestamp: start + 30, calories: 1, steps: 0, duration: 0 }),
      dot({ sport_record_id: 8, sport_timestamp: start + 40, calories: 4, steps: 5, duration: 10 }),
    ];
    const byHour = CalculateDotDataTool.groupDotDataByHour(points);
    expect([...byHour.keys()]).toEqual([10]);
    const group = byHour.get(10)!;
    // Calories are (12 - 5) + (4 - 1) = 10, steps 7 + 5 = 12 and duration 20 + 10 = 30. Taking the
    // last point minus the first across both workouts would give 4 - 5 = -1 calories.
    expect(group.summary).toMatchObject({ calories: 10, steps: 12, duration: 30 });
    expect(group.startTime).toBe(start);
    // The span covers both workouts, from the first sample of one to the last of the other.
    expect(group.endTime).toBe(start + 40);
    expect(group.points).toHaveLength(5);
  });

  // The two samples lie 10 s apart, yet each calendar unit changes between them. Keys are expected
  // in order of first appearance, so 31 comes before 1 and 23 before 0.
  it.each([
    ["day of month", "groupDotDataByDay", [31, 1]],
    ["month", "groupDotDataByMonth", [12, 1]],
    ["hour", "groupDotDataByHour", [23, 0]],
    ["calendar date", "groupDotDataByDateTimeDay", ["2024.12.31", "2025.01.01"]],
  ] as const)("splits 23:59 and 00:00 of the next day by %s", (_, op, keys) => {
    const points = [
      dot({ sport_record_id: 1, sport_timestamp: at(2024, 12, 31, 23, 59, 50), calories: 1 }),
      dot({ sport_record_id: 1, sport_timestamp: at(2025, 1, 1, 0, 0, 0), calories: 2 }),
    ];
    // The four methods return maps with different key types, so the result is widened before the
    // keys are compared.
    const map = CalculateDotDataTool[op](points) as Map<unknown, unknown>;
    expect([...map.keys()]).toEqual(keys);
  });

  it("puts the same day of different months into one group", () => {
    const points = [
      dot({ sport_timestamp: at(2025, 1, 5, 9, 0) }),
      dot({ sport_timestamp: at(2025, 2, 5, 9, 0) }),
    ];
    // The key is the day of the month alone; groupDotDataByDateTimeDay is the one that keeps
    // months apart.
    expect([...CalculateDotDataTool.groupDotDataByDay(points).keys()]).toEqual([5]);
  });

  it("treats points without a record id as one workout with key 0", () => {
    const points = workout(undefined, at(2025, 3, 4, 8, 0), 4);
    const groups = CalculateDotDataTool.groupDotDataBySportId(points);
    expect([...groups.keys()]).toEqual([0]);
    // The samples hold 0, 1, 2 and 3 calories, so the growth is 3 - 0.
    expect(groups.get(0)!.summary.calories).toBe(3);
  });
});

describe("CalculateDotDataTool.parseForMultiStageLineChartData", () => {
  it("one workout: no fillers, total equals its summary, the last sample of each minute", () => {
    // Thirteen samples run from 08:00:00 to 08:02:00. Samples 0 to 5 fall in the first minute, 6
    // to 11 in the second and 12 alone in the third, hence 5, 11 and 12.
    const points = workout(3, at(2025, 3, 4, 8, 0), 13);
    const [total, line] = CalculateDotDataTool.parseForMultiStageLineChartData(points);
    expect(total).toMatchObject({ calories: 12, steps: 144, duration: 120 });
    expect(line).toEqual([
      { x: "08:00", y: 5 },
      { x: "08:01", y: 11 },
      { x: "08:02", y: 12 },
    ]);
  });

  it("keeps the last of three samples in one minute", () => {
    const start = at(2025, 3, 4, 8, 0);
    const points = [10, 10.5, 11].map((calories, i) =>
      dot({ sport_record_id: 1, sport_timestamp: start + i * 10, calories }),
    );
    // All three samples share the label 08:00, and the later value replaces the earlier one.
    expect(CalculateDotDataTool.parseForMultiStageLineChartData(points)[1]).toEqual([{ x: "08:00", y: 11 }]);
  });

  // gap in seconds between one workout's last point and the next one's first → filler offsets
  it.each([
    [10, [0, 3, 6, 9]],
    [5, [0, 1, 2, 3, 4]],
    [2, [0, 1]],
    [1, [0]],
    [0, []],
    [-30, []],
    [40, [0, 10, 20, 30]],
  ])("a gap of %i s gives fillers at %j s after the first workout's end", (gap, offsets) => {
    const first = workout(1, at(2025, 3, 4, 8, 0), 3);
    const end = first.at(-1)!.sport_timestamp!;
    // The gap is counted from the first workout's last sample. A negative one makes the second
    // workout start before the first has ended, and then no filler is expected.
    const second = workout(2, end + gap, 2);
    const [, line] = CalculateDotDataTool.parseForMultiStageLineChartData([...first, ...second]);
    const fillers = line.filter((p) => p.y === null);
    // The step is a quarter of the gap, rounded, and at least 1. A gap of 10 gives 2.5, rounded to
    // 3, so 0, 3, 6 and 9; a gap of 5 gives 1.25, rounded to 1, so five fillers.
    expect(fillers).toHaveLength(offsets.length);
    const minute = (s: number) => {
      const d = new Date(s * 1000);
      return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
    };
    expect(fillers.map((f) => f.x)).toEqual(offsets.map((o) => minute(end + o)));
    // The fillers stand between the two workouts' minutes.
    const firstFiller = line.findIndex((p) => p.y === null);
    // Without fillers findIndex returns -1 and slice would cut off the last point, so the check
    // runs only when some are expected.
    if (offsets.length > 0) expect(line.slice(0, firstFiller).every((p) => p.y !== null)).toBe(true);
  });

  it("adds the totals of both workouts", () => {
    const first = workout(1, at(2025, 3, 4, 8, 0), 3, 2);
    const second = workout(2, at(2025, 3, 4, 9, 0), 4, 1);
    const [total] = CalculateDotDataTool.parseForMultiStageLineChartData([...first, ...second]);
    // The first workout grows by 2 per sample over two steps, the second by 1 over three.
    expect(total.calories).toBe(4 + 3);
    // The pause of almost an hour between the workouts adds nothing to the duration.
    expect(total.duration).toBe(20 + 30);
  });
});
