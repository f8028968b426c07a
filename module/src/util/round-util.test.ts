/*
 * Checks the rounding and the truncating division, including ties, negative values and refused
 * operands.
 */
import { describe, expect, it } from "vitest";
import { intDiv, roundHalfAwayFromZero } from "./round-util";

describe("roundHalfAwayFromZero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.4999, 1],
    [97.7, 98],
    [70.866, 71],
    [-0.4, 0],
    [0, 0],
    // 1.005 * 100 is 100.49999999999999 in floating point; the decimal product is exactly 100.5
    ["100.5", 101],
    [1e21, 1e21],
  ])("%s → %s", (value, expected) => {
    // `Object.is` tells 0 from −0, so −0.4 must give a plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe("intDiv", () => {
  // −65 leaves a remainder of −5, and −60 / 60 is −1, where flooring would give −2.
  it.each([
    [3725, 60, 62],
    [3725, 3600, 1],
    [-5, 60, 0],
    [-65, 60, -1],
    [125.9, 60, 2],
    [59.999, 60, 0],
    [120, 60, 2],
    [71, 12, 5],
    [-71, 12, -5],
    [Number.MAX_SAFE_INTEGER, 1, Number.MAX_SAFE_INTEGER],
  ])("%s ~/ %s = %s", (a, b, q) => {
    expect(Object.is(intDiv(a, b), q)).toBe(true);
  });

  it.each([
    [1, 0],
    [Number.NaN, 3],
    [Number.POSITIVE_INFINITY, 3],
  ])("refuses %s ~/ %s", (a, b) => {
    expect(() => intDiv(a, b)).toThrow(RangeError);
  });
});
