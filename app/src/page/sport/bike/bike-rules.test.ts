/*
 * Pins the bike's rules with tables of inputs and results: how status bytes map, which running
 * seconds give a point, and when a level step is refused.
 */
import { describe, expect, it } from "vitest";
import { EquipmentStatusType, statusMapBk } from "@kovra/bluetooth";
import { BikePointMarks, stepLevel } from "./bike-rules";

describe("bike rules", () => {
  it.each([
    [0, EquipmentStatusType.standby],
    [1, EquipmentStatusType.starting],
    [2, EquipmentStatusType.running],
    [3, EquipmentStatusType.pause],
    [20, EquipmentStatusType.forbid],
    [21, EquipmentStatusType.error],
  ])("status byte %i is %s", (byte, status) => {
    expect(statusMapBk.get(byte)).toBe(status);
  });

  it.each([
    ["one a second", [37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 56, 57, 58], [37, 47, 57]],
    ["a mark read twice gives one point", [37, 47, 47, 48], [37, 47]],
    ["a skipped mark is taken at the next reading", [37, 46, 48, 56, 58, 67], [37, 48, 58, 67]],
    ["a jump over several marks gives one point", [37, 38, 70, 71, 77], [37, 70, 77]],
  ])("points: %s", (_name, seconds, recorded) => {
    const marks = new BikePointMarks();
    // `take` keeps state, so the order of readings counts. With 37, 46, 48: 37 starts and sets the
    // mark to 47, 46 is too early, 48 is taken and moves the mark to 57, not 58.
    expect(seconds.filter((s) => marks.take(s))).toEqual(recorded);
  });

  // A refused step gives undefined and not the nearest bound; 0 is a valid level, as 1 stepped
  // down shows.
  it.each([
    [4, 1, 0, 16, 5],
    [16, 1, 0, 16, undefined],
    [0, -1, 0, 16, undefined],
    [1, -1, 0, 16, 0],
    [10, 1, 0, 10, undefined],
  ] as const)("level %i step %i within [%i, %i] gives %s", (level, delta, min, max, next) => {
    expect(stepLevel(level, delta, min, max)).toBe(next);
  });
});
