/*
 * Checks the firmware target chosen for an image type, the written keys, and which images make the
 * collection report an update.
 */
import { describe, expect, it } from "vitest";
import { OtaVersion, OtaVersionCollection } from "./ota-version";

describe("OtaVersion", () => {
  it.each([
    [1, 3],
    [2, 1],
    [3, 2],
    [4, 4],
    [5, 1],
    [undefined, 1],
  ])("ota_type %j targets %i", (type, address) => {
    // Type 5 is not in the map, and an absent type is looked up as 0, so both end at the fallback
    // 1.
    expect(OtaVersion.fromJson(type === undefined ? {} : { ota_type: type }).otaAddress).toBe(address);
  });

  it("writes its seven keys in order", () => {
    expect(Object.keys(OtaVersion.fromJson({ version: "1.5" }).toJson())).toEqual([
      "product_unique_code",
      "ota_type",
      "version",
      "is_required_update",
      "ota_type_text",
      "url",
      "description",
    ]);
  });
});

describe("OtaVersionCollection", () => {
  it.each([
    ["an empty answer", {}, false],
    ["only a display image", { ota_down_show_version: { version: "1" } }, false],
    ["null versions", { ota_up_version: null, ota_blue_version: null }, false],
    ["an upper image", { ota_up_version: { version: "1.5" } }, true],
    ["a BLE image", { ota_blue_version: {} }, true],
  ])("%s offers an update: %s", (_name, json, offered) => {
    // Presence alone decides: an empty BLE object counts, null reads as absent, and the display
    // image is not consulted.
    expect(OtaVersionCollection.fromJson(json).hasUpdate).toBe(offered);
  });

  it("fails on a nested version that is not an object", () => {
    expect(() => OtaVersionCollection.fromJson({ ota_up_version: "1.5" })).toThrow(TypeError);
  });
});
