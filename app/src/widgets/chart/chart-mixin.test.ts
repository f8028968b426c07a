/*
 * Checks the charts' arithmetic without a canvas: reading loosely typed points, scaling them into
 * the plot, and placing labels, tooltip and crosshair. NaN runs through these cases as the mark of
 * a gap, which gets no position and no decoration.
 */
import { describe, expect, it } from "vitest";
import {
  crosshairLines,
  kovraTooltip,
  maxY,
  plotArea,
  pointX,
  pointY,
  tickIndices,
  yOf,
} from "./chart-mixin";

describe("statistics chart values", () => {
  it.each([
    ["12.5", 12.5],
    ["120", 120],
    [3600, 3600],
    ["12,5", Number.NaN],
    ["abc", 0],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [Number.NaN, Number.NaN],
    [{}, Number.NaN],
  ])("y %j reads %d", (y, value) => {
    // toEqual treats NaN as equal to NaN, so gaps can sit in the same table as numbers.
    expect(pointY({ x: "1", y })).toEqual(value);
  });

  it("x reads as text, 0 when missing", () => {
    expect(pointX({ x: 8 })).toBe("8");
    expect(pointX({})).toBe("0");
  });

  it("the scale starts at 0 and leaves the top 15 % empty; a gap has no position", () => {
    const area = plotArea(340, 240);
    // 340 − 20 − 20 = 300 wide and 240 − 30 = 210 high.
    expect(area).toEqual({ left: 20, top: 0, width: 300, height: 210 });
    expect(maxY([{ y: "12.5" }, { y: null }, { y: 3 }])).toBe(12.5);
    // The largest value fills 85 % of the height, so it sits 31.5 below the top.
    expect(yOf(area, 12.5, 12.5)).toBeCloseTo(210 * 0.15);
    expect(yOf(area, 0, 12.5)).toBe(210);
    expect(yOf(area, Number.NaN, 12.5)).toBeNaN();
  });

  it("five ticks over a long list, every point of a short one", () => {
    // The steps are 23 / 4 = 5.75 apart: 0, 5.75, 11.5, 17.25 and 23, then rounded.
    expect(tickIndices(24)).toEqual([0, 6, 12, 17, 23]);
    expect(tickIndices(3)).toEqual([0, 1, 2]);
  });

  it("the tooltip sits 24 above its anchor with the point's y as written; none without a position", () => {
    const measure = (t: string) => ({ width: t.length * 5, height: 10 });
    // Five characters measure 25, plus 20 of padding makes 45; the height is 10 + 16 = 26, half of
    // which is 13.
    expect(kovraTooltip({ x: 100, y: 80 }, [{ y: "12.34" }], measure)).toEqual({
      text: "12.34",
      left: 100 - 45 / 2,
      top: 80 - 24 - 13,
      width: 45,
      height: 26,
    });
    expect(kovraTooltip({ x: 100, y: Number.NaN }, [{ y: null }], measure)).toBeUndefined();
    expect(kovraTooltip({ x: 0, y: 0 }, [{ y: 1 }, { y: 2 }], measure)?.text).toBe("");
  });

  it("the crosshair runs through the selected point across the plot; none for a gap", () => {
    const area = plotArea(340, 240);
    expect(crosshairLines(area, { x: 100, y: 80 })).toEqual([
      { x1: 100, y1: 0, x2: 100, y2: 210 },
      { x1: 20, y1: 80, x2: 320, y2: 80 },
    ]);
    expect(crosshairLines(area, { x: 100, y: Number.NaN })).toEqual([]);
  });
});
