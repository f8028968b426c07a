/*
 * Pins down the stored form of a device layout: key order, expanded UUIDs, a lossless round trip,
 * the fields that may be absent, and the malformed input that must be refused. The cases start
 * from one shared layout and alter single fields of its JSON.
 */
import { describe, expect, it } from "vitest";
import { AttCharacteristic, CacheDevice } from "./cache-device";

const att = (c: string, s: string, noResp = false, resp = true): AttCharacteristic =>
  new AttCharacteristic({ characteristicId: c, serviceId: s, deviceId: "d1" }, noResp, resp);

/**
 * One list is left empty on purpose of coverage: the round trip must return it as an empty list,
 * not as a missing one.
 */
const layout = new CacheDevice(
  "d1",
  "WZTM001",
  [att("fff2", "fff0", true, false)],
  [att("fff1", "fff0")],
  [],
  [att("2a25", "180a")],
  [att("2ad4", "1826")],
  1766350000000,
);

describe("CacheDevice stored form", () => {
  it("writes the keys and lists in their order with full UUIDs", () => {
    // Object.keys follows insertion order, so reordering the literal in toJson fails this test.
    const json = layout.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "timestamp",
      "writeCharacteristics",
      "notifyCharacteristics",
      "readValueCharacteristics",
      "readDisCharacteristics",
      "ftmsCharacteristics",
    ]);
    expect((json.writeCharacteristics as unknown[])[0]).toEqual({
      characteristic: {
        characteristicId: "0000fff2-0000-1000-8000-00805f9b34fb",
        serviceId: "0000fff0-0000-1000-8000-00805f9b34fb",
        deviceId: "d1",
      },
      isWritableWithoutResponse: true,
      isWritableWithResponse: false,
    });
  });

  it("reads back what it wrote through JSON", () => {
    // Going through text proves that the form holds nothing JSON would drop or change.
    const back = CacheDevice.fromJson(JSON.parse(JSON.stringify(layout.toJson())));
    expect(back.toJson()).toEqual(layout.toJson());
    expect(back.readValueCharacteristics).toEqual([]);
  });

  it("reads a missing timestamp as 0 and accepts a null name", () => {
    // The explicit undefined overrides the spread value, which stands for an absent key.
    const json = { ...layout.toJson(), timestamp: undefined, name: null };
    const back = CacheDevice.fromJson(json);
    expect([back.timestamp, back.name]).toEqual([0, null]);
  });

  it.each([
    ["timestamp text", { timestamp: "now" }],
    ["id number", { id: 5 }],
    ["missing list", { ftmsCharacteristics: undefined }],
    ["bad entry", { notifyCharacteristics: [{ characteristic: {} }] }],
    [
      "bad flag",
      { notifyCharacteristics: [{ ...att("fff1", "fff0").toJson(), isWritableWithResponse: "yes" }] },
    ],
  ])("rejects a %s", (_what, change) => {
    // Each change replaces one top-level field, so the rest of the entry stays valid and cannot
    // cause the error.
    expect(() => CacheDevice.fromJson({ ...layout.toJson(), ...change })).toThrow(TypeError);
  });

  it.each([null, 3, "x", []])("rejects %j as an entry", (entry) => {
    expect(() => CacheDevice.fromJson(entry)).toThrow(TypeError);
  });
});
