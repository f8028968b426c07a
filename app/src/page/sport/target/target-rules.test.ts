/*
 * Checks the pure goal arithmetic with tables of inputs and results: validating cloud presets,
 * mapping between ruler index and value, parsing typed goals, dividing the picker's grid, drawing
 * random goals and reading recommended ones. The last block covers the progress and text helpers
 * of the workout screen, which show the same goals while training.
 */
import { describe, expect, it } from "vitest";
import { SportType } from "@kovra/module";
import { SportTarget } from "../../../model/biz/sport/sport-target-group";
import {
  builtInPresets,
  parseTypedGoal,
  randomGoal,
  recommendShownValue,
  recommendStart,
  resolvePreset,
  rulerIndexOf,
  rulerLabels,
  rulerValueAt,
  subGridCount,
  type TargetPreset,
} from "./target-rules";
import { calorieLook, distanceLook, targetProgress, timeLook } from "../target-sport-page";

/**
 * Takes the range first and the default last, and the default falls back to the minimum, since the
 * grid and random tests do not depend on it.
 */
const preset = (min: number, max: number, step: number, def = min): TargetPreset => ({
  default: def,
  min,
  max,
  step,
});

describe("target presets", () => {
  it.each([
    ["time", ["10", "20", "30", "40", "50", "60", "70", "80", "90"], 2],
    ["distance", ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"], 2],
    ["calorie", ["100", "200", "300", "400", "500", "600", "700", "800", "900", "1000"], 2],
  ] as const)("built-in %s ruler and start index", (kind, labels, index) => {
    const p = resolvePreset(kind, undefined);
    expect(rulerLabels(p)).toEqual(labels);
    // All three defaults lie two steps above their minimum, for example (30 - 10) / 10 = 2 for
    // time and (300 - 100) / 100 = 2 for calories.
    expect(rulerIndexOf(p, p.default)).toBe(index);
  });

  it("moving the time ruler to 50 gives 50 (3000 s as a goal)", () => {
    const p = builtInPresets.time;
    // Index 4 is 10 + 4 × 10 = 50. Index 99 has no label, so the minimum of 10 comes back instead
    // of NaN.
    expect(rulerValueAt(p, 4)).toBe(50);
    expect(rulerValueAt(p, 99)).toBe(10);
  });

  // SportTarget takes default, minimum, maximum and step in that order. Missing fields are filled
  // in before the check, so the first row is judged as 30, 20, 90, 10 and passes. A preset that
  // fails is dropped whole: with maximum 95, (95 - 10) % 10 leaves 5, and even its valid fields
  // are not kept.
  it.each([
    [
      "absent fields come from the built-in preset",
      new SportTarget(undefined, 20, undefined, undefined),
      { default: 30, min: 20, max: 90, step: 10 },
    ],
    [
      "a valid cloud preset stands",
      new SportTarget(30, 5, 300, 5),
      { default: 30, min: 5, max: 300, step: 5 },
    ],
    ["step 0 falls back", new SportTarget(30, 10, 90, 0), builtInPresets.time],
    ["maximum below minimum falls back", new SportTarget(30, 90, 10, 10), builtInPresets.time],
    ["a range off the step grid falls back", new SportTarget(30, 10, 95, 10), builtInPresets.time],
    ["a default off the grid falls back", new SportTarget(35, 10, 90, 10), builtInPresets.time],
    ["a fractional step falls back", new SportTarget(30, 10, 90, 2.5), builtInPresets.time],
  ])("%s", (_name, cloud, expected) => {
    expect(resolvePreset("time", cloud)).toEqual(expected);
  });
});

describe("typed goals", () => {
  // The text pattern has to be tested before the range. For "abc" or an empty text parseInt gives
  // NaN, which is neither below the minimum nor above the maximum and would slip through.
  it.each([
    ["time", "37", 2220],
    ["time", "10", 600],
    ["time", "90", 5400],
    ["time", "95", undefined],
    ["time", "9", undefined],
    ["time", "abc", undefined],
    ["time", "", undefined],
    ["time", "3.5", undefined],
    ["distance", "7", 7],
    ["calorie", "150", 150],
    ["calorie", "1001", undefined],
  ] as const)("%s %j gives %s", (kind, text, goal) => {
    expect(parseTypedGoal(kind, builtInPresets[kind], text)).toBe(goal);
  });
});

describe("value pages", () => {
  // The count depends on the number of steps, not on the values. Seven steps have no divisor from
  // 2 upward except 7 itself, 9 gives 3, 25 gives 5, and fewer than two steps return the count
  // unchanged.
  it.each([
    [preset(0, 7, 1), 7],
    [preset(0, 12, 1), 2],
    [preset(0, 1, 1), 1],
    [preset(0, 0, 1), 0],
    [builtInPresets.time, 2],
    [builtInPresets.distance, 3],
    [builtInPresets.calorie, 3],
    [preset(0, 9 * 5, 5), 3],
    [preset(0, 25, 1), 5],
  ])("sub-grid count of %j is %i", (p, count) => {
    expect(subGridCount(p)).toBe(count);
  });

  // The time range has 8 steps. A draw of 0 gives k = 1 and 20; 0.9999 × 8 floors to 7, so k = 8
  // and the result is the maximum, 90.
  it.each([
    [builtInPresets.time, 0, 20],
    [builtInPresets.time, 0.9999, 90],
    [builtInPresets.distance, 0, 2],
    [builtInPresets.calorie, 0.99, 1000],
    [preset(15, 95, 10), 0, 25],
    [preset(15, 95, 10), 0.999, 95],
  ])("random on %j with %d lands on %i", (p, r, value) => {
    expect(randomGoal(p, () => r)).toBe(value);
  });

  it("random never picks the minimum and always stays on the grid", () => {
    const p = builtInPresets.time;
    const seen = new Set<number>();
    // With eight equally likely values, 400 draws miss one of them so rarely that the test is
    // stable despite the real Math.random.
    for (let i = 0; i < 400; i++) seen.add(randomGoal(p)!);
    expect([...seen].sort((a, b) => a - b)).toEqual([20, 30, 40, 50, 60, 70, 80, 90]);
  });

  it("random leaves a range without a full step alone", () => {
    expect(randomGoal(preset(10, 10, 10))).toBeUndefined();
  });
});

describe("recommended goals", () => {
  // The started value is built from the rounded figure, so 2.5 shows 3 and starts 3, and 30
  // minutes start 1800 s. Type 7 is unknown: it shows 0 and starts nothing.
  it.each([
    [1, 30, 30, { sportType: SportType.timeTarget, targetValue: 1800 }],
    [2, 2.6, 3, { sportType: SportType.distanceTarget, targetValue: 3 }],
    [2, 2.5, 3, { sportType: SportType.distanceTarget, targetValue: 3 }],
    [3, 300, 300, { sportType: SportType.calorieTarget, targetValue: 300 }],
    [7, 300, 0, undefined],
  ])("type %i value %d shows %i and starts %j", (type, value, shown, start) => {
    expect(recommendShownValue(type, value)).toBe(shown);
    expect(recommendStart(type, value)).toEqual(start);
  });
});

describe("target dashboard", () => {
  // A target of 0 must give 0 rather than a division by zero, and progress past the goal is not
  // capped: 3300 / 3000 = 1.1.
  it.each([
    [1500, 3000, 0.5],
    [0, 0, 0],
    [40, 0, 0],
    [3300, 3000, 1.1],
  ])("%d of %d is progress %d", (value, target, progress) => {
    expect(targetProgress(value, target)).toBeCloseTo(progress);
  });

  it("goal lines: 1800 s gives 30 min, a 3 km goal 3.00, calories no decimals", () => {
    expect(timeLook.goalLine(1800)).toBe("Target: 30min");
    // Minutes are cut, not rounded: 1799 s is one second short of 30 minutes and reads 29. The
    // calorie text cuts 12.9 to 12 in the same way.
    expect(timeLook.goalLine(1799)).toBe("Target: 29min");
    expect(distanceLook.goalLine(3)).toBe("Target: 3.00");
    expect(calorieLook.goalLine(300)).toBe("Target: 300");
    expect(timeLook.valueText(75)).toBe("01:15");
    expect(calorieLook.valueText(12.9)).toBe("12");
  });
});
