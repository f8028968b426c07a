import { describe, expect, it } from "vitest";
import {
  dateOfRows,
  daysInMonth,
  initialDateRows,
  initialHeightWheels,
  initialWeightWheels,
  switchHeightUnit,
  switchWeightUnit,
  weightTenthsShown,
  type BodyWheels,
} from "./body-pick-data";

const feetInches = (feet: number, inches: number): BodyWheels => ({
  ...initialHeightWheels(170, 1),
  index1: feet - 1,
  index2: inches,
});
const shown = (w: BodyWheels) => [w.items1[w.index1], w.items2[w.index2], w.unitScaleType];

describe("height wheels", () => {
  it.each([
    [feetInches(6, 2), ["188", ".0", 2]],
    [feetInches(1, 0), ["30", ".5", 2]],
    [feetInches(8, 11), ["271", ".8", 2]],
  ])("feet and inches to centimetres %#", (start, expected) => {
    expect(shown(switchHeightUnit(start, 1))).toEqual(expected);
  });

  it.each([
    [170.5, ["5'", '7 "', 1]],
    [30.0, ["1'", '0 "', 1]],
    [271.9, ["8'", '11 "', 1]],
  ])("%s cm to feet and inches, with a blank before the inch mark", (cm, expected) => {
    expect(shown(switchHeightUnit(initialHeightWheels(cm, 2), 0))).toEqual(expected);
  });

  it("opens at 170 cm for 0 or none, and at 5' 7\" (67 inches) without a blank", () => {
    for (const h of [0, null, undefined]) expect(shown(initialHeightWheels(h, 2))).toEqual(["170", ".0", 2]);
    expect(shown(initialHeightWheels(0, 1))).toEqual(["5'", '7"', 1]);
    expect(initialHeightWheels(0, 1).unitIndex).toBe(0);
  });

  it.each([
    [181.7, ["6'", '0"']],
    [181.0, ["5'", '11"']],
    [152.3, ["5'", '0"']],
    [30.0, ["1'", '0"']],
  ])("opens %s cm in feet and inches from one rounded inch count", (cm, expected) => {
    expect(shown(initialHeightWheels(cm, 1)).slice(0, 2)).toEqual(expected);
  });

  it("goes through whole inches when switched there and back: 170.5 cm comes back as 170.2", () => {
    const back = switchHeightUnit(switchHeightUnit(initialHeightWheels(170.5, 2), 0), 1);
    expect(shown(back)).toEqual(["170", ".2", 2]);
  });
});

describe("weight wheels", () => {
  it.each([
    [300.9, 2, 0, ["663", ".4", 1]],
    [663.4, 1, 1, ["300", ".9", 2]],
    [11.0, 1, 1, ["5", ".0", 2]],
    [5.0, 2, 0, ["11", ".0", 1]],
    [70.0, 2, 0, ["154", ".3", 1]],
    [154.3, 1, 1, ["70", ".0", 2]],
  ])("%s in unit %s switched to row %s", (weight, unit, row, expected) => {
    expect(shown(switchWeightUnit(initialWeightWheels(weight, unit), row))).toEqual(expected);
  });

  it("offers .0 to .4 only at 663 lb, all ten tenths elsewhere, and keeps ten in the result", () => {
    const top = initialWeightWheels(663.4, 1);
    expect(weightTenthsShown(top)).toEqual([".0", ".1", ".2", ".3", ".4"]);
    expect(top.items2).toHaveLength(10);
    expect(weightTenthsShown(initialWeightWheels(662.9, 1))).toHaveLength(10);
    expect(weightTenthsShown(initialWeightWheels(300, 2))).toHaveLength(10);
  });
});

describe("date wheels", () => {
  it("opens on today for 0 and on the local date of the seconds otherwise", () => {
    const now = new Date(2024, 1, 10, 15, 0);
    expect(initialDateRows(0, now)).toEqual({ monthRow: 1, dayRow: 9, yearRow: 74, maxDay: 29 });
    const secs = new Date(1990, 6, 31, 8).getTime() / 1000;
    expect(initialDateRows(secs, now)).toEqual({ monthRow: 6, dayRow: 30, yearRow: 40, maxDay: 31 });
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900 + 100, 2, 29],
    [2100, 2, 28],
    [2023, 4, 30],
  ])("%s-%s has %s days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it("saves local midnight of the rows", () => {
    expect(dateOfRows(11, 30, 50)).toEqual(new Date(2000, 11, 31));
  });
});
