/*
 * Checks how a workout's data points become the report's chart points and the figures printed
 * beside them. Most cases build dots with a helper, pass them through `buildReportChart` with
 * either the app's options or the module's, and compare positions, values and labels. The two
 * option sets differ above all in how a zero inside a group is treated, so the zero cases are run
 * separately for each. The last group covers the range, average speed and mean incline, which are
 * plain functions of points or dots.
 */
import { describe, expect, it } from "vitest";
import { SportDotData } from "../../../model/sport/sport-dot-data";
import {
  averageSpeedText,
  buildReportChart,
  meanIncline,
  reportChartRange,
  reportGroupSize,
  moduleChartOptions,
  type ReportChartOptions,
} from "./report-chart-data";

/**
 * The app's side of the comparison: a zero empties its whole group, and incline points carry a
 * blank but non-empty unit.
 */
const app = (isMile: boolean): ReportChartOptions => ({
  isMile,
  inclineUnit: "     ",
  zeros: "zero",
  rangeUnitEachEnd: true,
});

/** Points every 10 s from 0 to `seconds`, with speed and incline from the given functions. */
function run(
  seconds: number,
  speed: (i: number) => number = () => 6,
  incline: (i: number) => number = () => 0,
) {
  // Both ends are included, so 600 s gives 61 dots. Distance grows at a constant 6 km/h whatever
  // speed function is passed, so tests that vary the speed must not expect the distance to follow.
  return Array.from({ length: seconds / 10 + 1 }, (_, i) =>
    Object.assign(new SportDotData(), {
      duration: i * 10,
      speed: speed(i),
      incline: incline(i),
      distance: (6 * i * 10) / 3600,
    }),
  );
}

describe("report chart grouping", () => {
  // Pairs sit on both sides of each step: 1799 gives floor(899 / 900 + 2) = 2, while 1800 gives
  // floor(3) = 3.
  it.each([
    [0, 1],
    [899, 1],
    [900, 2],
    [1799, 2],
    [1800, 3],
    [2700, 4],
    [7200, 9],
  ])("a workout of %i s groups %i points", (d, g) => {
    expect(reportGroupSize(d)).toBe(g);
  });

  // For 7200 s there are 721 dots in groups of 9. The last dot starts no group, so 720 / 9 = 80
  // points remain, the first at dot 9, which is 90 s.
  it.each([
    ["600 s", 600, 1, 60, 10, 600],
    ["1200 s", 1200, 2, 60, 20, 1200],
    ["2 hours", 7200, 9, 80, 90, 7200],
  ])("%s gives group size %i and %i points from x %i to %i", (_, seconds, g, count, firstX, lastX) => {
    const chart = buildReportChart("speed", run(seconds), app(false));
    expect(chart.groupSize).toBe(g);
    expect(chart.points).toHaveLength(count);
    expect(chart.points[0]!.x).toBe(firstX);
    expect(chart.points.at(-1)!.x).toBe(lastX);
  });

  it("averages each group and sits at the time of the point after it", () => {
    // 1200 s makes groups of two, so every group holds one 4 and one 6 and averages 5. The first
    // group covers dots 0 and 1 and takes its x from dot 2, at 20 s.
    const chart = buildReportChart(
      "speed",
      run(1200, (i) => (i % 2 === 0 ? 4 : 6)),
      app(false),
    );
    expect(chart.points[0]).toEqual({ x: 20, y: 5, yStr: "5.0", yUnitType: "km/h" });
  });

  it.each(["speed", "pace", "incline"] as const)(
    "%s, app: any zero in a group gives 0 with the label of 0",
    (kind) => {
      const dots = run(
        1200,
        (i) => (i === 3 ? 0 : 8),
        (i) => (i === 3 ? 0 : 4),
      );
      // Dots 2 and 3 form the second group, and dot 3 is the zero.
      const second = buildReportChart(kind, dots, app(false)).points[1]!;
      expect(second.y).toBe(0);
      // Pace formats its zero as a time; the other two kinds use a bare 0 without a decimal.
      expect(second.yStr).toBe(kind === "pace" ? "00’00”" : "0");
    },
  );

  // A pace of 450 s is 3600 / 8, from the one moving dot. When both values are 0 nothing is
  // counted, and the zero point must come out instead of a division by 0.
  it.each([
    ["speed", [8, 0], { y: 8, yStr: "8.0" }],
    ["pace", [8, 0], { y: 450, yStr: "07’30”" }],
    ["incline", [4, 0], { y: 4, yStr: "4" }],
    ["speed", [0, 0], { y: 0, yStr: "0" }],
    ["pace", [0, 0], { y: 0, yStr: "00’00”" }],
  ] as const)("%s, module: a group of %j averages its non-zero values", (kind, pair, expected) => {
    // 1200 s: groups of two points; the second group holds points 2 and 3
    const value = (i: number) => (i === 2 ? pair[0] : i === 3 ? pair[1] : 6);
    // The same function feeds speed and incline, so one table serves all three kinds.
    const dots = run(1200, value, value);
    const second = buildReportChart(kind, dots, moduleChartOptions(false)).points[1]!;
    expect(second.x).toBe(40);
    expect(second.y).toBeCloseTo(expected.y, 6);
    expect(second.yStr).toBe(expected.yStr);
  });

  it("the module labels a single incline point with its value and no unit", () => {
    const only = Object.assign(new SportDotData(), { duration: 30, speed: 8, incline: 4 });
    expect(buildReportChart("incline", [only], moduleChartOptions(false)).points).toEqual([
      { x: 30, y: 4, yStr: "4", yUnitType: "" },
    ]);
  });

  it("seven points 300 s apart make two groups of three at 900 and 1800; the last point is never averaged", () => {
    // The last duration of 1800 s sets the group size to 3, giving groups of dots 0 to 2 and 3 to
    // 5. Dot 6 only lends its time to the second group; its speed of 100 would show up at once if
    // it were averaged.
    const dots = [0, 300, 600, 900, 1200, 1500, 1800].map((d, i) =>
      Object.assign(new SportDotData(), { duration: d, speed: i === 6 ? 100 : 6 }),
    );
    const chart = buildReportChart("speed", dots, moduleChartOptions(false));
    expect(chart.groupSize).toBe(3);
    expect(chart.points.map((p) => [p.x, p.y])).toEqual([
      [900, 6],
      [1800, 6],
    ]);
  });

  it("a mile user's group at 8.05 km/h charts 5.0 mph and a pace of 12’00”", () => {
    // Two dots make one group holding only the first. The pace is derived from the converted
    // speed: 3600 / 5 = 720 s, or 12 minutes.
    const dots = [0, 10].map((d) => Object.assign(new SportDotData(), { duration: d, speed: 8.05 }));
    expect(buildReportChart("speed", dots, moduleChartOptions(true)).points[0]).toMatchObject({
      y: 5,
      yStr: "5.0",
      yUnitType: "mph",
    });
    expect(buildReportChart("pace", dots, moduleChartOptions(true)).points[0]).toMatchObject({
      y: 720,
      yStr: "12’00”",
    });
  });

  // In miles 8 km/h counts as 4.97 mph, and the pace follows from that figure: 3600 / 4.97 is
  // about 724.3 s, cut to 724 for the label.
  it.each([
    ["speed", false, { x: 30, y: 8, yStr: "8.0", yUnitType: "km/h" }],
    ["speed", true, { x: 30, y: 4.97, yStr: "5.0", yUnitType: "mph" }],
    ["pace", false, { x: 30, y: 450, yStr: "07’30”", yUnitType: "" }],
    ["pace", true, { x: 30, y: 3600 / 4.97, yStr: "12’04”", yUnitType: "" }],
    ["incline", false, { x: 30, y: 3, yStr: "3", yUnitType: "     " }],
  ] as const)("a single %s point (miles %s) sits at its own time", (kind, mile, expected) => {
    const only = Object.assign(new SportDotData(), { duration: 30, speed: 8, incline: 3 });
    const chart = buildReportChart(kind, [only], app(mile));
    expect(chart.points).toHaveLength(1);
    expect(chart.points[0]!.x).toBe(expected.x);
    expect(chart.points[0]!.y).toBeCloseTo(expected.y, 6);
    expect(chart.points[0]!.yStr).toBe(expected.yStr);
    expect(chart.points[0]!.yUnitType).toBe(expected.yUnitType);
  });

  it("gives no points for no data", () => {
    expect(buildReportChart("pace", [], app(false)).points).toEqual([]);
  });
});

describe("report chart figures", () => {
  const pts = (ys: number[]) => ys.map((y, i) => ({ x: i * 10, y, yStr: "", yUnitType: "" }));
  // In the third row min goes from 0 to 5, then to 3; the later 0 is skipped and 9 is not smaller.
  // Leading zeros are replaced by the first non-zero value.
  it.each([
    [[], 0, 0],
    [[0, 0], 0, 0],
    [[0, 5, 3, 0, 9], 3, 9],
    [[4, 4, 2], 2, 4],
  ])("range of %j is %f to %f", (ys, min, max) => {
    expect(reportChartRange(pts(ys))).toEqual({ min, max });
  });

  it.each([
    [false, "6.0"],
    [true, "3.7"],
  ])("the average speed comes from the last point's distance and time (miles %s: %s)", (mile, text) => {
    // The last of the 61 dots has covered 1 km in 600 s, which is 6 km/h.
    expect(averageSpeedText(run(600), mile)).toBe(text);
    expect(averageSpeedText([], mile)).toBe("0.0");
  });

  it("the mean incline counts only points above 0", () => {
    // Passing undefined keeps the default speed. The two lifted points average 2.5, which rounds
    // up to 3; counting the zeros would give 1.25.
    expect(meanIncline(run(30, undefined, (i) => [0, 2, 3, 0][i]!))).toBe(3);
    expect(meanIncline(run(30))).toBe(0);
  });
});
