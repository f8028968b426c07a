import { describe, expect, it } from "vitest";
import { SportDotData } from "../../../../model/biz/sport/sport-dot-data";
import {
  averageSpeedText,
  buildReportChart,
  meanIncline,
  reportChartRange,
  reportGroupSize,
} from "./report-chart-data";

/** Points every 10 s from 0 to `seconds`, with speed and incline from the given functions. */
function run(
  seconds: number,
  speed: (i: number) => number = () => 6,
  incline: (i: number) => number = () => 0,
) {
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

  it.each([
    ["600 s", 600, 1, 60, 10, 600],
    ["1200 s", 1200, 2, 60, 20, 1200],
    ["2 hours", 7200, 9, 80, 90, 7200],
  ])("%s gives group size %i and %i points from x %i to %i", (_, seconds, g, count, firstX, lastX) => {
    const chart = buildReportChart("speed", run(seconds), false);
    expect(chart.groupSize).toBe(g);
    expect(chart.points).toHaveLength(count);
    expect(chart.points[0]!.x).toBe(firstX);
    expect(chart.points.at(-1)!.x).toBe(lastX);
  });

  it("averages each group and sits at the time of the point after it", () => {
    const chart = buildReportChart(
      "speed",
      run(1200, (i) => (i % 2 === 0 ? 4 : 6)),
      false,
    );
    expect(chart.points[0]).toEqual({ x: 20, y: 5, yStr: "5.0", yUnitType: "km/h" });
  });

  it.each(["speed", "pace", "incline"] as const)(
    "%s: any zero in a group gives 0 with the label of 0",
    (kind) => {
      const dots = run(
        1200,
        (i) => (i === 3 ? 0 : 8),
        (i) => (i === 3 ? 0 : 4),
      );
      const second = buildReportChart(kind, dots, false).points[1]!;
      expect(second.y).toBe(0);
      expect(second.yStr).toBe(kind === "pace" ? "00’00”" : "0");
    },
  );

  it.each([
    ["speed", false, { x: 30, y: 8, yStr: "8.0", yUnitType: "km/h" }],
    ["speed", true, { x: 30, y: 4.97, yStr: "5.0", yUnitType: "mph" }],
    ["pace", false, { x: 30, y: 450, yStr: "07’30”", yUnitType: "" }],
    ["pace", true, { x: 30, y: 3600 / 4.97, yStr: "12’04”", yUnitType: "" }],
    ["incline", false, { x: 30, y: 3, yStr: "3", yUnitType: "     " }],
  ] as const)("a single %s point (miles %s) sits at its own time", (kind, mile, expected) => {
    const only = Object.assign(new SportDotData(), { duration: 30, speed: 8, incline: 3 });
    const chart = buildReportChart(kind, [only], mile);
    expect(chart.points).toHaveLength(1);
    expect(chart.points[0]!.x).toBe(expected.x);
    expect(chart.points[0]!.y).toBeCloseTo(expected.y, 6);
    expect(chart.points[0]!.yStr).toBe(expected.yStr);
    expect(chart.points[0]!.yUnitType).toBe(expected.yUnitType);
  });

  it("gives no points for no data", () => {
    expect(buildReportChart("pace", [], false).points).toEqual([]);
  });
});

describe("report chart figures", () => {
  const pts = (ys: number[]) => ys.map((y, i) => ({ x: i * 10, y, yStr: "", yUnitType: "" }));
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
    expect(averageSpeedText(run(600), mile)).toBe(text);
    expect(averageSpeedText([], mile)).toBe("0.0");
  });

  it("the mean incline counts only points above 0", () => {
    expect(meanIncline(run(30, undefined, (i) => [0, 2, 3, 0][i]!))).toBe(3);
    expect(meanIncline(run(30))).toBe(0);
  });
});
