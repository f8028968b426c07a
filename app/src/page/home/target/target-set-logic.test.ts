/*
 * Checks the arithmetic and text rules behind the daily-goal rows: how a rule and a stored goal
 * become limits and starting text, how stepping and typing stay within them, and what is compared
 * and sent on saving. The functions keep no state of their own, so the tests can share `rules` and
 * `goals`. Distance is stored in kilometres but may be edited in miles, which the last two tests
 * cover.
 */
import { describe, expect, it } from "vitest";
import { GoalData } from "@kovra/module";
import { GoalSetRules } from "../../../model/biz/sport";
import {
  acceptsTyped,
  canMinus,
  canPlus,
  initialRowText,
  parseRowValue,
  rowChanged,
  rowLimits,
  saveValues,
  stepRow,
} from "./target-set-logic";

/**
 * Has no rule for time, which the fallback test relies on.
 */
const rules = GoalSetRules.fromJson({
  calories: { min: 100, max: 1000, step: 10 },
  distance: { min: 1, max: 50, step: 0.5 },
});
const goals = GoalData.fromJson({ calories: { goal: 300 }, distance: { goal: 5 }, time: { goal: 30 } });

describe("daily-goal editor rules", () => {
  it("counts a rule the cloud left out as min = max = step = 1", () => {
    expect(rowLimits(rules, "time")).toEqual({ min: 1, max: 1, step: 1 });
    expect(rowLimits(undefined, "calories")).toEqual({ min: 1, max: 1, step: 1 });
    expect(rowLimits(rules, "calories")).toEqual({ min: 100, max: 1000, step: 10 });
  });

  it.each([
    ["calories", false, "300"],
    ["time", false, "30"],
    ["distance", false, "5.00"],
    ["distance", true, "3.11"],
  ] as const)("starts the %s row (miles %s) at %s", (kind, isMile, text) => {
    expect(initialRowText(goals, kind, isMile)).toBe(text);
  });

  it("shows every absent goal as -- which counts as 0", () => {
    expect(initialRowText(undefined, "distance", false)).toBe("--");
    expect([parseRowValue("--"), parseRowValue(""), parseRowValue("350.5")]).toEqual([0, 0, 350.5]);
  });

  it.each([
    // value, direction, expected text, for the calorie limits 100..1000 step 10
    [300, 1, "310"],
    [995, 1, "1000"],
    [105, -1, "100"],
    [0, 1, "100"],
  ] as const)("steps %i by %i to %s within the limits", (value, direction, text) => {
    // The clamp follows the step: 995 + 10 = 1005 becomes 1000, 105 - 10 = 95 becomes 100, and 0 +
    // 10 = 10 is lifted to 100.
    expect(stepRow(value, direction, rowLimits(rules, "calories"), "calories")).toBe(text);
  });

  it("writes a distance step with two decimals", () => {
    expect(stepRow(5, 1, rowLimits(rules, "distance"), "distance")).toBe("5.50");
  });

  it.each([
    [100, false, true],
    [101, true, true],
    [1000, true, false],
  ])("at %i minus is %s and plus is %s", (value, minus, plus) => {
    const limits = rowLimits(rules, "calories");
    expect([canMinus(value, limits), canPlus(value, limits)]).toEqual([minus, plus]);
  });

  it.each([
    ["100", true],
    ["1000", true],
    ["350.5", true],
    ["99", false],
    ["1001", false],
    ["abc", false],
    ["", false],
  ])("accepts a typed %s: %s", (text, accepted) => {
    // Typed values need not fall on a step: 350.5 passes although the step is 10.
    expect(acceptsTyped(text, rowLimits(rules, "calories"))).toBe(accepted);
  });

  it("never counts an untouched row as changed, also across the mile round trip", () => {
    expect(rowChanged(goals, "distance", "3.11", "3.11", true)).toBe(false);
    // 3.12 miles is about 5.02 km and differs from the stored 5.00. The calorie text checked next
    // differs from its opening text yet equals the stored goal, so it is unchanged.
    expect(rowChanged(goals, "distance", "3.12", "3.11", true)).toBe(true);
    expect(rowChanged(goals, "calories", "300", "310", false)).toBe(false);
    expect(rowChanged(undefined, "calories", "--", "--", false)).toBe(false);
    expect(rowChanged(undefined, "calories", "100", "--", false)).toBe(true);
  });

  it("keeps the stored kilometres of an unchanged distance row and converts an edited one", () => {
    const texts = { calories: "350.5", time: "30", distance: "3.11" };
    expect(saveValues(goals, texts, "3.11", true)).toEqual({ calories: 350.5, distanceKm: 5, time: 30 });
    // 4 miles is about 6.437 km, sent as 6.44.
    expect(saveValues(goals, { ...texts, distance: "4.00" }, "3.11", true).distanceKm).toBe(6.44);
    expect(saveValues(goals, { ...texts, distance: "5.50" }, "5.00", false).distanceKm).toBe(5.5);
  });
});
