/*
 * Pins down the pure layout behind the trend table for a 300 x 146 box: where rings land, how much
 * width is kept at the right, and which neighbouring rings get a join. Expected offsets go through
 * the same mx scaling as the code.
 */
import { describe, expect, it } from "vitest";
import { mx } from "../module-scale";
import { jyTrendGeometry } from "./jy-trend-table";

const w = 300;
const h = 146;

describe("trend table geometry", () => {
  it("without points the plot takes the full width and nothing is drawn", () => {
    const g = jyTrendGeometry([], w, h);
    expect([g.rightPadding, g.points, g.segments]).toEqual([0, [], []]);
  });

  it("one point is a ring without a join; corners of the plot sit inside the inset", () => {
    const inset = mx(4);
    const g = jyTrendGeometry([{ x: 0, y: 1 }], w, h);
    expect(g.points).toEqual([{ cx: inset, cy: inset }]);
    expect(g.segments).toEqual([]);
    const right = jyTrendGeometry([{ x: 1, y: 0 }], w, h).points[0]!;
    expect(right.cx).toBeCloseTo(w - mx(30) - inset);
    expect(right.cy).toBeCloseTo(h - mx(18) - inset);
  });

  // The first pair lies half a plot apart and gets a join; the second pair coincides, so its
  // length of 0 falls under the limit.
  it("joins stop short of both rings; points closer than two insets are not joined", () => {
    const g = jyTrendGeometry(
      [
        { x: 0, y: 0.5 },
        { x: 0.5, y: 0.5 },
        { x: 0.5, y: 0.5 },
      ],
      w,
      h,
    );
    expect(g.segments).toHaveLength(1);
    const [a, b] = g.points;
    expect(g.segments[0]!.x1).toBeCloseTo(a!.cx + mx(4));
    expect(g.segments[0]!.x2).toBeCloseTo(b!.cx - mx(4));
  });
});
