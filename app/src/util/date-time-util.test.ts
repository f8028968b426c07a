/*
 * Compares the app's duration and date texts with the module's by running both classes on the same
 * inputs, so an unplanned change on either side shows up here.
 */
import { DateTimeUtil as ModuleDateTimeUtil } from "@kovra/module";
import { describe, expect, it } from "vitest";
import { DateTimeUtil } from "./date-time-util";

describe("app DateTimeUtil", () => {
  it.each([
    [45, "0m45s", "45s"],
    [0, "0m0s", "0s"],
    [125, "2m5s", "2m5s"],
    [3725, "62m5s", "62m5s"],
  ])("second2MS2(%s) is %s in the app and %s in the module", (seconds, app, module) => {
    expect(DateTimeUtil.second2MS2(seconds)).toBe(app);
    expect(ModuleDateTimeUtil.second2MS2(seconds)).toBe(module);
  });

  it("formats a date with dots, where the module shows month and year", () => {
    // Months count from 0 in this constructor, so 0 is January and pads to "01".
    const date = new Date(2025, 0, 3);
    expect(DateTimeUtil.formatDate(date)).toBe("2025.01.03");
    expect(ModuleDateTimeUtil.formatDate(date)).toBe("Jan,2025");
  });

  // 3725 s is 62 × 60 + 5: the minute forms run past 60 and only the last column carries into
  // hours.
  it.each([
    [3725, "62:05", "62’05”", "01:02:05"],
    [59, "00:59", "00’59”", "00:00:59"],
    [86399, "1439:59", "1439’59”", "23:59:59"],
  ])("shares the other duration texts for %s s", (seconds, ms, pace, hms) => {
    expect(DateTimeUtil.second2MS(seconds)).toBe(ms);
    expect(DateTimeUtil.second2Pace(seconds)).toBe(pace);
    expect(DateTimeUtil.second2HMS(seconds)).toBe(hms);
  });
});
