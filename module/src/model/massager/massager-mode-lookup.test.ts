import { describe, expect, it } from "vitest";
import { ModeType } from "./massager-config";
import { MassagerConfigData } from "./massager-config-data";
import { MassagerCustomModelInfo, MassagerFixedModeGroupData, StepOrderList } from "./massager-mode-group";
import {
  bigLegPressureShown,
  bigLegReachedFrames,
  programHeatingLabel,
  programPressureLabel,
  programRunTimeLabel,
  fixedModeByRunMode,
  fixedModesOfKind,
  smallLegInflationSeconds,
} from "./massager-mode-lookup";

const groups = [
  { modelOrderType: 3, modelList: [{ id: 90, modelOrderCode: 1 }] },
  {
    modelOrderType: 2,
    modelList: [
      { id: 21, modelOrderCode: 1 },
      { id: 22, modelOrderCode: 5 },
    ],
  },
  {
    modelOrderType: 1,
    modelList: [
      { id: 11, modelOrderCode: 1 },
      { id: 12, modelOrderCode: 2 },
    ],
  },
  { modelOrderType: 1, modelList: [{ id: 13, modelOrderCode: 5 }] },
].map((g) => MassagerFixedModeGroupData.fromJson(g));

describe("built-in mode lookups", () => {
  it("takes the first group of each kind", () => {
    expect(fixedModesOfKind(groups, ModeType.normal).map((m) => m.id)).toEqual([11, 12]);
    expect(fixedModesOfKind(groups, ModeType.part).map((m) => m.id)).toEqual([21, 22]);
    expect(fixedModesOfKind([], ModeType.normal)).toEqual([]);
  });

  it.each([
    [1, 11, ModeType.normal],
    [2, 12, ModeType.normal],
    [5, 22, ModeType.part],
    [7, undefined, undefined],
    [100, undefined, undefined],
  ])("run mode %s is mode %s", (runMode, id, type) => {
    const found = fixedModeByRunMode(groups, runMode);
    expect([found?.mode.id, found?.type]).toEqual([id, type]);
  });
});

describe("inflation steps", () => {
  const rows = (...seconds: number[]) => ({
    group: "g",
    items: seconds.map((s, i) => ({ code: i + 1, cmd: i + 1, flag: "", desc: "", number: s })),
  });
  const config = MassagerConfigData.fromJson({ gas_charging_h1: rows(8, 12), gas_charging_h2: rows(12, 18) });
  const step = (pressure: number, ...open: number[]) =>
    StepOrderList.fromJson({
      air_pump: 1,
      pressure,
      ...Object.fromEntries(open.map((v) => [`air_bag_solenoid_valve_${v}`, 1])),
    });

  it.each([
    [step(1, 2), 8],
    [step(2, 3), 12],
    [step(2, 2, 3), 18],
    [step(3, 2), 0],
    [step(1, 1, 2, 3), 0],
    [step(1), 0],
  ])("calf unit step %# inflates %s s", (s, seconds) => {
    expect(smallLegInflationSeconds(s, config)).toBe(seconds);
    expect(smallLegInflationSeconds(s, MassagerConfigData.fromJson({}))).toBe(0);
  });

  it.each([
    [step(1, 1), 5],
    [step(1, 1, 2), 7],
    [step(1, 1, 2, 3, 4, 5), 7],
  ])("big-leg step %# is done after %s frames at its gear", (s, frames) => {
    expect(bigLegReachedFrames(s)).toBe(frames);
  });
});

describe("shown values", () => {
  const config = MassagerConfigData.fromJson({
    pressure_gear: {
      group: "p",
      items: [
        { code: 1, cmd: 1, flag: "40", desc: "", number: 35 },
        { code: 2, cmd: 2, flag: "70", desc: "", number: 65 },
        { code: 3, cmd: 3, flag: "high", desc: "", number: 95 },
      ],
    },
  });

  it.each([
    [2, 1, 40],
    [1, 2, 40],
    [2, 2, 70],
    [2, 0, 0],
    [3, 2, 0],
  ])("set gear %s and live gear %s show %s mmHg", (set, live, shown) => {
    expect(bigLegPressureShown(config, set, live)).toBe(shown);
  });

  const program = (fields: object) => MassagerCustomModelInfo.fromJson(fields);
  it.each([
    [{ airBagPressureValue: "100" }, "100 mmHg(Max)"],
    [{ airBagPressureValue: "High" }, "High (Max)"],
    [{}, " (Max)"],
  ])("pressure label of %j", (fields, label) => {
    expect(programPressureLabel(program(fields))).toBe(label);
  });

  it.each([
    [{ heatingValue: "45" }, "113 °F"],
    [{ heatingValue: "0" }, null],
    [{ heatingValue: "warm" }, null],
    [{}, null],
  ])("heating label of %j", (fields, label) => {
    expect(programHeatingLabel(program(fields), (c) => `${(c * 9) / 5 + 32} °F`)).toBe(label);
    expect(programRunTimeLabel(program({ countDownTimeValue: "15" }))).toBe("15 min");
  });
});
