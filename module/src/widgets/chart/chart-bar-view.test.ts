/*
 * Checks bar sizes, dots and label positions as plain numbers, without rendering the chart.
 */
import { describe, expect, it } from "vitest";
import { chartBarGeometry } from "./chart-bar-view";

const day = (value: number, isPast = true) => ({ value, label: "M", isPast });

describe("chartBarGeometry", () => {
  it("scales the bars to the largest value over the label band it is given", () => {
    // A screen wider than the design: the band is scaled with the chart.
    const bars = chartBarGeometry([day(5), day(10), day(0), day(0, false)], 400, 132, 32);
    // The plot is 132 - 32 = 100 high and the largest value is 10, so 5 gives 50. Four slots of
    // 100 put the second label at 150.
    expect(bars.map((bar) => bar.height)).toEqual([50, 100, 0, 0]);
    expect(bars.map((bar) => bar.dot)).toEqual([false, false, true, false]);
    expect(bars[1]).toMatchObject({ x: 100 + 100 / 3, width: 100 / 3, labelX: 150 });
  });

  it("draws no bar when every value is 0, and a single bar takes a third of the width", () => {
    expect(chartBarGeometry([day(0), day(0)], 100, 50).map((bar) => bar.height)).toEqual([0, 0]);
    // Without a band argument 16 is taken off: 66 - 16 = 50.
    expect(chartBarGeometry([day(3)], 90, 66)[0]).toMatchObject({ x: 30, width: 30, height: 50 });
    expect(chartBarGeometry([], 90, 66)).toEqual([]);
  });
});
