/*
 * Pins the numbers that the chart's layout functions and records give back. The records are
 * checked through their text and map forms, the layout functions through small plots whose sizes
 * are easy to work out by hand. The segment test takes its input from trendRings, so it runs the
 * two steps in the order the chart does.
 */
import { describe, expect, it } from "vitest";
import {
  JySpecialTableData,
  JyTrendTableData,
  specialBars,
  spreadLabelXs,
  trendRings,
  trendSegments,
} from "./trend-table-geometry";

describe("trend table records", () => {
  // The first row leaves out the fourth argument, which prints as null. Whole numbers gain a
  // decimal, so 60 prints as 60.0.
  it.each([
    [new JyTrendTableData(0.5, 0.25, "61.2"), "JyTrendTableData{x: 0.5, y: 0.25, xStr: null, yStr: 61.2}"],
    [new JyTrendTableData(60, 1, "60", "d"), "JyTrendTableData{x: 60.0, y: 1.0, xStr: d, yStr: 60}"],
  ])("%s prints as %s", (point, text) => {
    expect(String(point)).toBe(text);
  });

  it("map forms carry exactly their keys", () => {
    expect(new JyTrendTableData(1, 0, "5").toJson()).toEqual({ x: 1, y: 0, xStr: null, yStr: "5" });
    expect(new JySpecialTableData(3, [1, 2]).toJson()).toEqual({ x: 3, yList: [1, 2] });
  });
});

describe("weight trend line", () => {
  it("puts x 1, y 0 at the bottom right, 4 inside the corner", () => {
    // The inset leaves 292 by 132, so cx is 4 + 292 × 1 = 296, and y 0 is flipped to cy 4 + 132 ×
    // (1 − 0) = 136.
    expect(trendRings([{ x: 1, y: 0 }], 300, 140)).toEqual([{ cx: 296, cy: 136 }]);
  });

  it("shortens segments by 4 at both ends and draws none between rings 8 or less apart", () => {
    const rings = trendRings(
      [
        { x: 0, y: 1 },
        { x: 0.5, y: 1 },
        { x: 0.51, y: 1 },
      ],
      208,
      100,
    );
    // Width 208 leaves 200 inside, so the centres fall at x 4, 104 and 106. The first pair becomes
    // 8 to 100; the second pair is 2 apart and gives nothing.
    const segments = trendSegments(rings);
    expect(segments).toHaveLength(1);
    expect(segments[0]).toEqual({ x1: 8, y1: 4, x2: 100, y2: 4 });
    expect(trendSegments(rings.slice(0, 1))).toEqual([]);
  });
});

describe("sport board columns", () => {
  it.each([
    ["one column: no gap, from the left edge", [[4]], 0.2, [[{ left: 0, width: 20, height: 50 }]]],
    [
      "two columns fill the plot edge to edge",
      [[2], [4]],
      0.1,
      [[{ left: 0, width: 10, height: 25 }], [{ left: 90, width: 10, height: 50 }]],
    ],
    ["all values 0 draw nothing", [[0, 0], [0]], 0.1, [[], []]],
    ["an empty column draws nothing", [[], [3]], 0.1, [[], [{ left: 90, width: 10, height: 50 }]]],
  ])("%s", (_, lists, ratio, bars) => {
    const columns = lists.map((yList, i) => new JySpecialTableData(i, yList));
    // With ratio 0.1 a column is 10 wide and two leave a gap of 80, so the second starts at 90.
    // The largest value over all columns, 4, gets the full height 50, and 2 gets 25.
    const result = specialBars(columns, 100, 50, ratio);
    result.forEach((col, i) =>
      col.forEach((bar, j) => {
        const want = bars[i]![j]!;
        expect(bar.left).toBeCloseTo(want.left, 9);
        expect(bar.width).toBeCloseTo(want.width, 9);
        expect(bar.height).toBeCloseTo(want.height, 9);
      }),
    );
    // The loop above visits just the bars that were produced, so missing ones show up here. A
    // column without bars keeps its place as an empty list.
    expect(result.map((c) => c.length)).toEqual(bars.map((c) => c.length));
  });

  it.each([
    [10, 5 / 75],
    [11, 0.5 / 75],
  ])("a column of %i values is split with the gap factor %f", (k, f) => {
    const [bars] = specialBars(
      [
        new JySpecialTableData(
          0,
          Array.from({ length: k }, () => 1),
        ),
      ],
      75,
      10,
      1,
    );
    // Ten values have gaps of 5, leaving (75 − 45) / 10 = 3 per bar; eleven have gaps of 0.5,
    // leaving 70 / 11, about 6.36.
    const b = (75 - (k - 1) * f * 75) / k;
    expect(bars![0]!.width).toBeCloseTo(b, 9);
    expect(bars![1]!.left - bars![0]!.left).toBeCloseTo(b + f * 75, 9);
  });

  it.each([
    [0, []],
    [1, []],
    [2, [0, 100]],
    [5, [0, 25, 50, 75, 100]],
  ])("%i column labels sit at %j", (n, xs) => {
    expect(spreadLabelXs(n, 100)).toEqual(xs);
  });
});
