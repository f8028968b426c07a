/*
 * Checks that values meant for the device are accepted only when the unit's option tables and its
 * product type allow them. Custom steps, whole custom programs and built-in modes each start from
 * a valid example, and the refusal cases change one thing in it and expect a MassagerValueError.
 * The configuration, the program and the step builder at the top are shared, so changing a table
 * there can alter the meaning of many cases.
 */
import { describe, expect, it } from "vitest";
import { ProductType } from "../product/product-type";
import { MassagerConfigData } from "./massager-config-data";
import {
  MassagerValueError,
  checkCustomProgram,
  customStepValues,
  fixedModeValues,
} from "./massager-device-values";
import { MassagerCustomModelInfo, MassagerFixedModelInfo, StepOrderList } from "./massager-mode-group";

/**
 * One number serves as code, cmd and label, so a case can't tell which of them matched.
 */
const table = (...cmds: number[]) => ({
  group: "g",
  items: cmds.map((cmd) => ({ code: cmd, cmd, flag: String(cmd), desc: "", number: cmd * 10 })),
});
/**
 * Heating and vibration list 0 as a row, but pressure starts at gear 1.
 */
const config = MassagerConfigData.fromJson({
  pressure_gear: table(1, 2, 3),
  heating: table(0, 1, 2),
  count_down: table(10, 15),
  vibrate: table(0, 1),
});
const program = MassagerCustomModelInfo.fromJson({ countDownTimeCmd: 15 });
/**
 * The overrides come last, so a case can replace any default. Only valve 2 is on, which the calf
 * unit accepts.
 */
const step = (fields: object) =>
  StepOrderList.fromJson({ air_pump: 1, pressure: 2, air_bag_solenoid_valve_2: 1, ...fields });

describe("custom step values", () => {
  it("gives the step's checked values", () => {
    expect(
      customStepValues(step({ heating: 1, vibrate_code: 1 }), program, config, ProductType.smallLeg),
    ).toEqual({
      countDown: 15,
      pump: 1,
      valves: [0, 1, 0, 0, 0],
      pressure: 2,
      heating: 1,
      vibrate: 1,
      holdingSeconds: 0,
      exhaustSeconds: 0,
    });
  });

  // The third entry is the product type, needed because the same valve can be allowed on one unit
  // and refused on another.
  it.each([
    ["a pressure gear the unit lacks", { pressure: 4 }, 8],
    ["a negative pressure", { pressure: -1 }, 8],
    ["a heating gear the unit lacks", { heating: 9 }, 8],
    ["a vibration gear the unit lacks", { vibrate_code: 2 }, 9],
    ["a gear beyond a byte", { heating: 256 }, 8],
    ["a valve value of 2", { air_bag_solenoid_valve_3: 2 }, 8],
    ["the feet valve on the calf unit", { air_bag_solenoid_valve_1: 1 }, 9],
    ["the thigh valve on the calf unit", { air_bag_solenoid_valve_5: 1 }, 9],
    ["a pump value of 3", { air_pump: 3 }, 8],
    ["a negative holding time", { air_pump: 0, pressure_holding_time: -5 }, 8],
    ["a holding time of two hours", { air_pump: 0, pressure_holding_time: 7200 }, 8],
    ["a product that is no massager", {}, 2],
  ])("refuses %s", (_name, fields, productType) => {
    expect(() => customStepValues(step(fields), program, config, productType)).toThrow(MassagerValueError);
  });

  it.each([
    ["a run time the table lacks", 25],
    ["no run time", undefined],
  ])("refuses %s", (_name, minutes) => {
    const other = MassagerCustomModelInfo.fromJson({ countDownTimeCmd: minutes });
    expect(() => customStepValues(step({}), other, config, 8)).toThrow(MassagerValueError);
  });

  it("accepts every valve on the big-leg unit and off gears without a table", () => {
    const valves = Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`air_bag_solenoid_valve_${i}`, 1]));
    expect(customStepValues(step(valves), program, config, 8).valves).toEqual([1, 1, 1, 1, 1]);
    // The run-time table stays, since the program's 15 minutes must still be found; only the gear
    // tables are gone. Gear 0 then passes and gear 1 is refused.
    const bare = MassagerConfigData.fromJson({ count_down: table(15) });
    expect(customStepValues(step({ pressure: 0 }), program, bare, 8).pressure).toBe(0);
    expect(() => customStepValues(step({ pressure: 1 }), program, bare, 8)).toThrow(MassagerValueError);
  });

  it("checks a whole program but skips error steps, which are never sent", () => {
    const info = MassagerCustomModelInfo.fromJson({
      countDownTimeCmd: 10,
      modelCommand: [
        { stepOrderList: [{ air_pump: 1, pressure: 1, air_bag_solenoid_valve_4: 1 }, { air_pump: 7 }] },
      ],
    });
    // The second step's pump value 7 would be refused if it were checked, so not throwing shows
    // that it was skipped.
    expect(() => checkCustomProgram(info, config, 8)).not.toThrow();
    // Changes the same program in place: gear 5 is not among 1 to 3, which proves that the first
    // step really is checked.
    info.modelCommand![0]!.stepOrderList![0]!.pressure = 5;
    expect(() => checkCustomProgram(info, config, 8)).toThrow(MassagerValueError);
  });
});

describe("fixed mode values", () => {
  // Each default is a row of the shared tables, so a refusal comes from the field a case
  // overrides.
  const mode = (fields: object) =>
    MassagerFixedModelInfo.fromJson({
      modelOrderCode: 2,
      countDownTimeCmd: 10,
      heatingCmd: 1,
      vibrateCmd: 0,
      airBagPressureCmd: 3,
      ...fields,
    });

  it("gives the start values", () => {
    expect(fixedModeValues(mode({}), config)).toEqual({
      runMode: 2,
      countDown: 10,
      heating: 1,
      vibrate: 0,
      pressure: 3,
    });
  });

  // 100 fits in a byte but marks a custom program, so it is refused for a built-in mode; 300
  // exceeds the byte limit of 255.
  it.each([
    ["the custom run mode", { modelOrderCode: 100 }],
    ["a run mode beyond a byte", { modelOrderCode: 300 }],
    ["a run time the table lacks", { countDownTimeCmd: 99 }],
    ["an unknown pressure gear", { airBagPressureCmd: 7 }],
  ])("refuses %s", (_name, fields) => {
    expect(() => fixedModeValues(mode(fields), config)).toThrow(MassagerValueError);
  });
});
