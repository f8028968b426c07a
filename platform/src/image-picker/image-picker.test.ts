/*
 * Checks the scaled size for pictures above, at and below the minimum size.
 */
import { describe, expect, it } from "vitest";
import { compressTargetSize } from "./image-picker";

describe("compressTargetSize", () => {
  // For 3000 x 4000 the ratios are 5 and about 3.7; dividing by the smaller gives 810 x 1080. For
  // 700 x 900 the smaller ratio is about 0.83, which is raised to 1, so the size stays.
  it.each([
    [3000, 4000, 810, 1080],
    [4000, 3000, 1440, 1080],
    [1200, 2160, 600, 1080],
    [500, 800, 500, 800],
    [600, 1080, 600, 1080],
    [700, 900, 700, 900],
  ])("%i x %i becomes %i x %i (at least 600 x 1080, never enlarged)", (w, h, tw, th) => {
    expect(compressTargetSize(w, h, 600, 1080)).toEqual({ width: tw, height: th });
  });
});
