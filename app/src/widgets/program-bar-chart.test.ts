/*
 * Checks how step speeds become bar heights, fills and colours, using the pure geometry function
 * without rendering a chart. The table moves the current step from before the first to past the
 * last.
 */
import { describe, expect, it } from "vitest";
import { programBarGeometry } from "./program-bar-chart";

describe("program bars", () => {
  it.each([
    ["the current step half done", 1, 0.5, [50, 50, 0], ["#c9fc6e", "#c9fc6e", "#d9d9d9"]],
    ["before the first step", -1, 0, [0, 0, 0], ["#d9d9d9", "#d9d9d9", "#d9d9d9"]],
    ["past the last step", 3, 0, [50, 100, 75], ["#c9fc6e", "#c9fc6e", "#c9fc6e"]],
    ["the list card: last step, progress 1", 2, 1, [50, 100, 75], ["#c9fc6e", "#c9fc6e", "#c9fc6e"]],
  ])("speeds 4, 8, 6 at height 100, %s", (_name, index, progress, fills, colours) => {
    // The fastest speed, 8, takes the full 100, so 4 becomes 50 and 6 becomes 75; fills are shares
    // of each bar's own height.
    const bars = programBarGeometry([4, 8, 6], index, progress, 100);
    expect(bars.map((b) => b.height)).toEqual([50, 100, 75]);
    expect(bars.map((b) => b.fill)).toEqual(fills);
    expect(bars.map((b) => b.fillColor)).toEqual(colours);
  });

  it("steps without speed, or all at 0, draw flat bars instead of dividing by 0", () => {
    // A missing speed counts as 0, so the largest value here is 0 as well.
    expect(programBarGeometry([undefined, 0], 0, 1, 60).map((b) => b.height)).toEqual([0, 0]);
    expect(programBarGeometry([undefined, 5], 1, 1, 60).map((b) => b.height)).toEqual([0, 60]);
  });
});
