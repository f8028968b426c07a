/*
 * Checks the mode types, the strict decoding of a table row, and the lookups that turn a device
 * value, a gear or a measured pressure into a row's content. The lookups run on small tables built
 * by the row helper. They differ in the field they match: labels go by cmd, inflation times by
 * code, and pressure by comparing against number.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import {
  MassagerConfigItem,
  ModeType,
  configFlagByCmd,
  configItemByCmd,
  inflationSecondsByGear,
  pressureGearByMmHg,
  pressureGearWithoutTable,
} from "./massager-config";

/**
 * Builds a row without JSON; the two texts are easy to confuse, and desc is the one fixed at "".
 */
const row = (code: number, cmd: number, flag: string, number: number) =>
  new MassagerConfigItem(code, cmd, flag, "", number);

describe("ModeType", () => {
  // Values are matched exactly, so 1.5 gives null rather than being rounded to a member.
  it.each([
    [0, ModeType.none],
    [1, ModeType.normal],
    [2, ModeType.part],
    [3, ModeType.custom],
    [4, null],
    [-1, null],
    [100, null],
    [1.5, null],
  ])("getTypeById(%s)", (id, type) => {
    expect(ModeType.getTypeById(id)).toBe(type);
  });

  it("names its members", () => {
    expect(ModeType.values.map((type) => `${String(type)}=${type.value}`)).toEqual([
      "ModeType.none=0",
      "ModeType.normal=1",
      "ModeType.part=2",
      "ModeType.custom=3",
    ]);
  });
});

describe("MassagerConfigItem JSON", () => {
  it("reads and writes a row unchanged, keys in order", () => {
    const json = { code: 1, cmd: 2, flag: "45", desc: "", number: 40 };
    const text = JSON.stringify(MassagerConfigItem.fromJson(json).toJson());
    expect(text).toBe('{"code":1,"cmd":2,"flag":"45","desc":"","number":40}');
  });

  it("ignores other keys and accepts a whole number written as a real", () => {
    // 1.0 and 1 are the same number in JavaScript, so only a real fraction, as in the cases below,
    // can be refused.
    const item = MassagerConfigItem.fromJson({
      code: 1.0,
      cmd: 2,
      flag: "x",
      desc: "d",
      number: 40.0,
      extra: true,
    });
    expect(Object.keys(item.toJson())).toEqual(["code", "cmd", "flag", "desc", "number"]);
    expect(item.number).toBe(40);
  });

  it.each([
    ["cmd as text", { code: 1, cmd: "2", flag: "45", desc: "", number: 40 }],
    ["desc missing", { code: 1, cmd: 2, flag: "45", number: 40 }],
    ["flag as number", { code: 1, cmd: 2, flag: 45, desc: "", number: 40 }],
    ["number null", { code: 1, cmd: 2, flag: "45", desc: "", number: null }],
    ["code missing", { cmd: 2, flag: "45", desc: "", number: 40 }],
    ["code a fraction", { code: 1.5, cmd: 2, flag: "45", desc: "", number: 40 }],
    ["cmd a fraction", { code: 1, cmd: 2.5, flag: "45", desc: "", number: 40 }],
    ["number a fraction", { code: 1, cmd: 2, flag: "45", desc: "", number: 40.5 }],
  ])("fails when %s", (_name, json) => {
    expect(() => MassagerConfigItem.fromJson(json)).toThrow(JsonKindError);
  });

  it("fails on a value that is not an object", () => {
    // A list is also an object to typeof, so it needs its own refusal.
    expect(() => MassagerConfigItem.fromJson([1, 2])).toThrow(JsonKindError);
  });
});

describe("lookups", () => {
  // Two rows share cmd 2, so a lookup for 2 must stop at the first and give "50", not "55". Codes
  // are one above cmd in the first three rows, which would expose a lookup by the wrong field.
  const heating = [row(1, 0, "0", 0), row(2, 1, "45", 0), row(3, 2, "50", 0), row(4, 2, "55", 0)];
  const inflation = [row(1, 1, "", 12), row(2, 2, "", 18), row(3, 3, "", 25)];
  const pressure = [row(1, 1, "20", 20), row(2, 2, "40", 40), row(3, 3, "60", 60)];

  it.each([
    [1, "45"],
    [2, "50"],
    [9, ""],
  ])("by device value %s gives the first row's label %j", (cmd, flag) => {
    expect(configFlagByCmd(heating, cmd)).toBe(flag);
  });

  it("finds no row in an absent table", () => {
    expect(configItemByCmd(undefined, 1)).toBeUndefined();
    expect(configFlagByCmd(null, 1)).toBe("");
    expect(inflationSecondsByGear(undefined, 1)).toBe(0);
  });

  it.each([
    [1, 12],
    [3, 25],
    [0, 0],
    [4, 0],
  ])("by pressure gear %s gives %s s", (gear, seconds) => {
    expect(inflationSecondsByGear(inflation, gear)).toBe(seconds);
  });

  // A threshold must be exceeded, not just met: 40 is above 20 but not above 40, so it gives gear
  // 1, and 41 gives gear 2.
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [40, 1],
    [41, 2],
    [60, 2],
    [61, 3],
    [300, 3],
  ])("measured %s mmHg gives gear %s", (mmHg, gear) => {
    expect(pressureGearByMmHg(pressure, mmHg)).toBe(gear);
  });

  it("takes the last row below the pressure in the order received", () => {
    // At 50 the rows for 20 and 40 lie below, and 40 comes last, so gear 2 wins. At 15 the first
    // row's threshold is not passed, so the answer is 0 without looking further.
    const unsorted = [row(1, 1, "", 20), row(3, 3, "", 60), row(2, 2, "", 40)];
    expect(pressureGearByMmHg(unsorted, 50)).toBe(2);
    expect(pressureGearByMmHg(unsorted, 15)).toBe(0);
  });

  it.each([[undefined], [null], [[]]])("counts any target as reached without a table (%j)", (rows) => {
    const gear = pressureGearByMmHg(rows, 10);
    expect(gear).toBe(pressureGearWithoutTable);
    // Infinity compares greater than any finite target, which lets a step waiting for its gear
    // end.
    expect(gear >= 5).toBe(true);
  });
});
