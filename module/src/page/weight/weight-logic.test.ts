/*
 * Pins the weight calculations, texts, segment digits and trend by calling the helpers directly,
 * mostly through tables of input and expected output. The one piece of shared state is the global
 * controller, rebuilt around each test because the overload check falls back to the user's unit.
 * Trend calculations get a fixed current time, so their points do not depend on the day of the
 * run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { UserInfo } from "../../model/user/user-info";
import { WeightRecord } from "../../model/weight/weight-record";
import { UnitNumExt } from "../../util/unit-tool";
import { WeightHelper } from "../../service/weight-helper";
import {
  bmiClassOf,
  bmiText,
  calculateWeight,
  diffLineText,
  guardDiffText,
  rawInUnit,
  unitKg,
  unitLb,
  weightNumberText,
} from "./weight-text";
import { litSegments, weightDigits } from "./view/weight-digits";
import { differenceDay, getChartYList, trendTip, weightTrend } from "./view/weight-trend";

/**
 * Replaces the current user by one with the given unit; the overload limit is 408 for unit 1 and
 * 185 for unit 2.
 */
function userIn(unitScale: number): void {
  Get.find(ModuleGlobalController).updateUser(UserInfo.fromJson({ uid: 1, unit_scale: unitScale }));
}

// The reset comes before the put, so no user or unit from an earlier test survives.
beforeEach(() => {
  Get.reset();
  Get.put(new ModuleGlobalController());
});
afterEach(() => Get.reset());

describe("overload", () => {
  // The limit itself is still a valid reading: 185.0 passes and 185.01 does not. 190 lies between
  // the two limits, so a mix-up of units would show.
  it.each([
    [185.0, 2, false],
    [185.01, 2, true],
    [408.0, 1, false],
    [408.1, 1, true],
    [190.0, 1, false],
  ])("%s in unit %s is overload: %s", (weight, unit, ol) => {
    expect(WeightHelper.isOLByWeight(weight, unit)).toBe(ol);
  });

  it("follows the user's unit when none is given", () => {
    userIn(1);
    expect(WeightHelper.isOLByWeight(190)).toBe(false);
    userIn(2);
    expect(WeightHelper.isOLByWeight(190)).toBe(true);
  });
});

describe("reading to kilograms", () => {
  // 1592 with one decimal is 159.2 lb, divided by 2.20462. Comparing to ten places catches any
  // rounding on the way.
  it.each([
    [7235, 2, unitKg, 72.35],
    [1592, 1, unitLb, 159.2 / 2.20462],
    [73, 0, unitKg, 73],
    [7350, 2, unitKg, 73.5],
  ])("%s with %s decimals in unit %s is %s kg, unrounded", (raw, decimals, unit, kg) => {
    expect(calculateWeight(raw, decimals, unit)).toBeCloseTo(kg, 10);
  });

  // Matches the leading digits as text, so a result rounded to 72.21 would fail.
  it("1592 lb steps are 72.21199... kg", () => {
    expect(calculateWeight(1592, 1, unitLb).toString()).toMatch(/^72\.21199/);
  });
});

describe("set-up reading in the display unit", () => {
  // The result is in raw steps again and keeps the decimals of the reading, not those of the
  // display unit: 72.50 kg becomes 159.83 lb, hence 15983, while 159.2 lb becomes 72.2 kg, hence
  // 722.
  it.each([
    [7250, unitKg, unitLb, 15983],
    [7250, unitKg, unitKg, 7250],
    [1592, unitLb, unitLb, 1592],
    [1592, unitLb, unitKg, 722],
  ])("%s steps weighed in unit %s shown in unit %s are %s", (raw, reading, display, shown) => {
    expect(rawInUnit(raw, reading, display)).toBe(shown);
  });
});

describe("texts", () => {
  // The sign is split off, so the value itself is absolute. Kilograms carry two decimals and
  // pounds one: 3.5 kg is 7.716 lb and reads 7.7.
  it.each([
    [3.5, unitKg, { sign: "+", value: "3.50", unit: "kg" }],
    [3.5, unitLb, { sign: "+", value: "7.7", unit: "lb" }],
    [-4, unitKg, { sign: "-", value: "4.00", unit: "kg" }],
  ])("guard difference %s in unit %s", (diff, unit, text) => {
    expect(guardDiffText(diff, unit)).toEqual(text);
  });

  // The newest weight comes first: 70.2 after 70.7 is lighter by 0.50. Equal weights take the
  // Lighter wording with 0.00.
  it.each([
    [70.2, 70.7, unitKg, "Lighter 0.50 kg than last measurement"],
    [70.2, 69.7, unitKg, "Heavier 0.50 kg than last measurement"],
    [70.2, 70.2, unitKg, "Lighter 0.00 kg than last measurement"],
    [70.2, 70.7, unitLb, "Lighter 1.1 lb than last measurement"],
  ])("difference line %s after %s (unit %s)", (newest, before, unit, text) => {
    expect(diffLineText(newest, before, unit)).toBe(text);
  });

  // At 100 kg the text drops to one decimal, while 99.5 still has two. 72.35 kg is about 159.504
  // lb and reads 159.5.
  it.each([
    [100, unitKg, "100.0"],
    [99.5, unitKg, "99.50"],
    [72.35, unitKg, "72.35"],
    [72.35, unitLb, "159.5"],
    [70, unitLb, "154.3"],
  ])("weight %s kg in unit %s reads %s", (kg, unit, text) => {
    expect(weightNumberText(kg, unit)).toBe(text);
  });

  // A BMI of 0 is treated like a missing one, and a height of 0 hides a BMI that is present. 22.45
  // is the halfway case and has to round up.
  it.each([
    [22.46, 170, "22.5"],
    [22.45, 170, "22.5"],
    [0, 170, "--"],
    [undefined, 170, "--"],
    [23.1, 0, "--"],
  ])("bmiStr of %s for height %s is %s", (bmi, height, text) => {
    expect(bmiText(bmi, height)).toBe(text);
  });

  // The upper bound belongs to the lower class: 18.4 is still Underweight, and 29.9 still
  // Overweight.
  it.each([
    [18.4, "Underweight"],
    [18.41, "Normal"],
    [24.9, "Normal"],
    [29.9, "Overweight"],
    [29.91, "Obese"],
  ])("BMI %s is %s", (bmi, text) => {
    expect(bmiClassOf(bmi).text).toBe(text);
  });

  // 170 cm is 66.9 inches, rounded to 67, which is 5 times 12 plus 7. 152.4 cm is exactly 60
  // inches and must still name its 0 inches.
  it.each([
    [170, true, "5 Feet 7 Inches"],
    [152.4, true, "5 Feet 0 Inches"],
    [172.5, false, "172.5 cm"],
  ])("height %s cm (imperial %s) reads %s", (cm, imperial, text) => {
    expect(UnitNumExt.cmToEnglishStr(cm, imperial)).toBe(text);
  });
});

describe("seven-segment places", () => {
  // 15025 has five digits for four places, so the last decimal goes and the dot moves from place 2
  // to 1. 1900 is 190.0, overload in unit 2 but a plain reading in unit 1. Short numbers leave the
  // left places undefined instead of padding them with zeros.
  it.each([
    [7235, 2, 2, ["7", "2", "3", "5"], 2],
    [723, 1, 2, [undefined, "7", "2", "3"], 1],
    [15025, 2, 2, ["1", "5", "0", "2"], 1],
    [1900, 1, 2, [undefined, "o", "L", undefined], undefined],
    [1900, 1, 1, ["1", "9", "0", "0"], 1],
    [-1, 0, 2, [undefined, undefined, undefined, undefined], undefined],
    [73, 0, 2, [undefined, undefined, "7", "3"], undefined],
  ])("%s with %s decimals (unit %s)", (value, accuracy, unit, chars, dot) => {
    const digits = weightDigits(value, accuracy, unit);
    expect(digits.chars).toEqual(chars);
    expect(digits.dot).toBe(dot);
  });

  it.each([
    ["8", [0, 1, 2, 3, 4, 5, 6]],
    ["1", [1, 2]],
    ["o", [2, 3, 4, 6]],
    ["L", [3, 4, 5]],
    ["x", []],
    [undefined, []],
  ])("character %s lights %j", (digit, lit) => {
    expect(litSegments(digit)).toEqual(lit);
  });
});

/**
 * Record times are whole seconds, while Date counts milliseconds. The BMI defaults to 22 so that a
 * record passes the BMI filter; tests pass 0 for a record without one.
 */
function rec(time: Date, weight: number, bmi = 22): WeightRecord {
  return WeightRecord.fromJson({ id: time.getTime(), weight, bmi, time: Math.floor(time.getTime() / 1000) });
}

describe("trend", () => {
  const now = new Date(2025, 5, 20, 12, 0);
  // The constructor rolls days over months, so at(30) is 21 May at 08:00 local time.
  const at = (daysAgo: number, hour = 8) => new Date(2025, 5, 20 - daysAgo, hour, 0);

  // The last two rows straddle the threshold. A span of exactly 2 keeps the range of 4, and 68.5
  // to 72.5 rounds up to 69 to 73; a span of 2.01 gives a range of 5, so the steps 68, 69.25,
  // 70.5, 71.75, 73 round unevenly.
  it.each([
    [
      [70.0, 71.2, 69.5],
      [68, 69, 70, 71, 72],
    ],
    [
      [70.4, 73.1, 68.0],
      [67, 69, 70, 72, 73],
    ],
    [[22.5], [21, 22, 23, 24, 25]],
    [
      [70.5, 72.5],
      [69, 70, 71, 72, 73],
    ],
    [
      [70.5, 72.51],
      [68, 69, 71, 72, 73],
    ],
  ])("values %j give labels %j", (values, labels) => {
    expect(getChartYList(values)).toEqual(labels);
  });

  // Both orders are tried, to show that the lowest value wins and not simply the first or the
  // last.
  it.each([
    [[70.4, 70.1], 70.1],
    [[70.1, 70.4], 70.1],
  ])("one day of %j keeps %s", (weights, kept) => {
    const trend = weightTrend(
      weights.map((w, i) => rec(at(1, 8 + i), w)),
      "weight",
      false,
      now,
    );
    expect(trend.cacheRecordList.map((r) => r.weight)).toEqual([kept]);
  });

  // The two records differ in id and time, so the comparison tells which of them survived.
  it("between equal values of one day the later record is kept", () => {
    const first = rec(at(1, 8), 70.2);
    const later = rec(at(1, 9), 70.2);
    expect(weightTrend([first, later], "weight", false, now).cacheRecordList).toEqual([later]);
  });

  // Equal values have a span of 0 and get the labels 68 to 72, so y is (70 - 68) / 4 = 0.5.
  it("today lies at the right edge, the day 30 days ago at the left; equal values sit in the middle", () => {
    const trend = weightTrend([rec(at(30), 70), rec(at(0), 70)], "weight", false, now);
    expect(trend.chartYLabels).toEqual(["68", "69", "70", "71", "72"]);
    expect(trend.dotDataList).toEqual([
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
    ]);
  });

  // 72.35 kg is about 159.5 lb; the labels start 2 below that, at 157.5, which rounds to 158.
  it("values and labels of a pound user are in pounds", () => {
    const trend = weightTrend([rec(at(0), 72.35)], "weight", true, now);
    expect(trend.chartYLabels).toEqual(["158", "159", "160", "161", "162"]);
  });

  it("days are local calendar dates across a clock change", () => {
    // Two records 23 hours apart on two dates stay two days, whatever the zone's offsets do.
    const before = new Date(2025, 2, 29, 12, 0);
    const after = new Date(2025, 2, 30, 11, 0);
    // Dates are counted, not hours: 23 hours divided by a day's length would not reach 1.
    expect(differenceDay(after.getTime() / 1000, before.getTime() / 1000)).toBe(1);
    expect(weightTrend([rec(before, 70), rec(after, 71)], "weight", false, now).cacheRecordList).toHaveLength(
      2,
    );
  });

  // An empty list with a last record separates nothing in the window from never weighed. The const
  // assertion keeps the type column as the literals that trendTip accepts.
  it.each([
    ["older record only", [], true, "weight", 0, "No data available for the past 30 days."],
    ["no record", [], false, "weight", 0, "We currently don't have any history data"],
    ["no record, bmi", [], false, "bmi", 0, "We currently don't have any history data"],
    ["bmi all 0", [rec(at(1), 70, 0)], true, "bmi", 0, "Unable to calculate BMI."],
  ] as const)("tip with %s", (_name, list, hasLast, type, kept, text) => {
    const tip = trendTip(list, hasLast ? rec(at(40), 70) : undefined, type, kept);
    expect(tip?.text.startsWith(text)).toBe(true);
    expect(tip?.fillIn).toBe(text.startsWith("Unable"));
  });

  // The zero would otherwise pull the labels far down. Only 22.5 is left, so they start at 20.5,
  // rounded to 21.
  it("BMI trend skips records without a BMI", () => {
    const trend = weightTrend([rec(at(2), 70, 0), rec(at(1), 70, 22.5)], "bmi", false, now);
    expect(trend.cacheRecordList).toHaveLength(1);
    expect(trend.chartYLabels).toEqual(["21", "22", "23", "24", "25"]);
    expect(trendTip([rec(at(1), 70)], undefined, "weight", 1)).toBeUndefined();
  });
});
