/*
 * Checks that a massager configuration survives reading and writing, and that one malformed table
 * rejects all of it. Small builders make rows and tables, which go through fromJson or, as
 * hand-over text, through fromJsonText. The decoded tables are then passed to the lookup
 * functions, because those must also cope with a table that is absent.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { MassagerConfigData } from "./massager-config-data";
import { configFlagByCmd, inflationSecondsByGear, pressureGearByMmHg } from "./massager-config";

/**
 * The desc key is filled even though no case looks at it, since a row without it fails to decode.
 */
const item = (code: number, cmd: number, flag = "", number = 0) => ({ code, cmd, flag, desc: "", number });
const table = (group: string, ...items: unknown[]) => ({ group, items });

describe("MassagerConfigData JSON", () => {
  it.each([
    ["an empty object", {}, "{}"],
    [
      "a null table and an empty one",
      { heating: null, vibrate: { group: "v", items: [] } },
      '{"vibrate":{"group":"v","items":[]}}',
    ],
    ["an unknown table", { future: table("f"), tips: table("t") }, '{"tips":{"group":"t","items":[]}}'],
    [
      "tables out of order",
      { gas_charging_h2: table("h2"), pressure_gear: table("p") },
      '{"pressure_gear":{"group":"p","items":[]},"gas_charging_h2":{"group":"h2","items":[]}}',
    ],
  ])("reads and writes %s", (_name, json, written) => {
    // Comparing text rather than objects also proves the key order and that absent tables are left
    // out instead of written as null.
    expect(JSON.stringify(MassagerConfigData.fromJson(json).toJson())).toBe(written);
  });

  it("keeps the rows in the order received", () => {
    const data = MassagerConfigData.fromJson({
      pressure_gear: table("p", item(3, 3), item(1, 1), item(2, 2)),
    });
    // Sorting by cmd would give 1, 2, 3; the received order matters because pressureGearByMmHg
    // depends on it.
    expect(data.rows("pressureGear")?.map((row) => row.cmd)).toEqual([3, 1, 2]);
    const again = MassagerConfigData.fromJson(JSON.parse(JSON.stringify(data.toJson())));
    expect(again.toJson()).toEqual(data.toJson());
  });

  it.each([
    ["a table without group", { heating: table("h"), pressure_gear: { items: [] } }],
    ["a table that is a list", { heating: [] }],
    ["items missing", { heating: { group: "h" } }],
    ["items not a list", { heating: { group: "h", items: {} } }],
    ["group as number", { heating: { group: 1, items: [] } }],
    ["a bad row", { heating: table("h", { code: 1, cmd: "1", flag: "", desc: "", number: 0 }) }],
    ["a row that is no object", { heating: table("h", 5) }],
  ])("fails the whole configuration on %s", (_name, json) => {
    expect(() => MassagerConfigData.fromJson(json)).toThrow(JsonKindError);
  });

  it("without tables every lookup falls back", () => {
    const data = MassagerConfigData.fromJson({});
    expect(configFlagByCmd(data.rows("heating"), 1)).toBe("");
    expect(inflationSecondsByGear(data.rows("gasChargingH1"), 2)).toBe(0);
    // With no pressure table the gear is infinite, so it passes any minimum.
    expect(pressureGearByMmHg(data.rows("pressureGear"), 50)).toBeGreaterThanOrEqual(3);
  });
});

describe("hand-over text", () => {
  it("reads what the main app wrote, and {} as a configuration without tables", () => {
    const data = MassagerConfigData.fromJson({ gas_charging_h1: table("h1", item(1, 1, "", 8)) });
    const handed = MassagerConfigData.fromJsonText(JSON.stringify(data.toJson()));
    expect(inflationSecondsByGear(handed.rows("gasChargingH1"), 1)).toBe(8);
    const bare = MassagerConfigData.fromJsonText("{}");
    expect(inflationSecondsByGear(bare.rows("gasChargingH1"), 1)).toBe(0);
  });

  // The first two are refused before parsing, "not json" fails inside JSON.parse, and "[]" parses
  // but is no object. The error kinds differ, so only throwing is checked.
  it.each([[undefined], [null], ["not json"], ["[]"]])("fails on %j", (text) => {
    expect(() => MassagerConfigData.fromJsonText(text)).toThrow();
  });
});
