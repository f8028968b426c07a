/*
 * Checks the bound-device models and the device error messages, from cloud maps to cached text and
 * back. Device parameters have two readings: the default one keeps `config`, while
 * `appDeviceParams` drops it, and the reading passes from the device list down through each device
 * to its parameters. The cases therefore send the same data through both. They also fix which keys
 * vanish when absent and which are written as null.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import {
  Ability,
  appDeviceParams,
  BindDeviceData,
  BindingDevices,
  DeviceParamsObj,
  OtaVersionParam,
  Pair,
} from "./bind-device-data";
import { DeviceErrorMsg } from "./device-error-msg";

/**
 * In the order the shape declares them; the tests compare by position, so a key moved in the shape
 * fails here.
 */
const deviceKeys = [
  "binding_status",
  "bluetooth_mac",
  "device_model",
  "device_params_obj",
  "id",
  "productType",
  "product_backdrop_detail_url",
  "product_backdrop_home_url",
  "product_img_url",
  "product_name",
  "uid",
  "product_instructions_id",
  "product_troubleshooting_url",
  "product_instructions_url",
  "is_left_or_right",
  "pair_instruction_url",
  "button_instruction_url",
];

/**
 * Has every parameter part except `pair`, and leaves out the URL keys, so it also exercises absent
 * texts.
 */
const treadmill = {
  binding_status: 1,
  bluetooth_mac: "AA:BB:CC:DD:EE:01",
  device_model: "KV-T100",
  device_params_obj: {
    ability: { auto_pause: 1, force_switch_mode: 0, inclinable: 1, is_mile: 0, light_strip: 1, voice: 0 },
    ota_version: { down_show: "1.2", blue: "", up: "3.4", down: "5.6" },
    config: { speed_scope: [1.0, 6.5] },
  },
  id: 7,
  productType: 2,
  product_name: "Treadmill",
  uid: 42,
};

describe("BindingDevices", () => {
  // The last check reads the written map again: its null values must be accepted as absent.
  it("writes all 17 keys in order with device_params_obj only when present", () => {
    const withParams = BindingDevices.fromJson(treadmill).toJson();
    expect(Object.keys(withParams)).toEqual(deviceKeys);
    const without = BindingDevices.fromJson({ id: 1 }).toJson();
    expect(Object.keys(without)).toEqual(deviceKeys.filter((k) => k !== "device_params_obj"));
    expect(BindingDevices.fromJson(without).device_params_obj).toBeUndefined();
  });

  // The `config` is lost for good once the second reading has decoded the map. Its `speed_scope`
  // is required, but only inside a `config` that is there, so the module reads the shorter text
  // without failing.
  it("keeps config in the module and drops it in the main app", () => {
    const moduleCopy = BindingDevices.fromJson(treadmill);
    expect(moduleCopy.device_params_obj?.config?.speed_scope).toEqual([1, 6.5]);
    const appCopy = BindingDevices.fromJson(moduleCopy.toJson(), appDeviceParams);
    expect(appCopy.device_params_obj?.config).toBeUndefined();
    expect(appCopy.device_params_obj?.ability?.inclinable).toBe(1);
    // Text the main app writes decodes in the module without config.
    expect(
      BindingDevices.fromJsonText(JSON.stringify(appCopy.toJson())).device_params_obj?.config,
    ).toBeUndefined();
  });

  // No row sets more than one flag. Types 3 and 4 set none, and an absent type is looked up as -1
  // and sets none either.
  it.each([
    ["productType 3", { productType: 3 }, [false, false, false, false]],
    ["productType 4", { productType: 4 }, [false, false, false, false]],
    ["no productType", {}, [false, false, false, false]],
    ["treadmill", { productType: 2 }, [true, false, false, false]],
    ["small leg", { productType: 9 }, [false, true, false, false]],
    ["big leg", { productType: 8 }, [false, false, true, false]],
    ["weight scale", { productType: 7 }, [false, false, false, true]],
  ])("kind flags for %s", (_name, map, [sport, small, big, scale]) => {
    const device = BindingDevices.fromJson(map);
    expect([device.isSport, device.isSmallLeg, device.isBigLeg, device.isWeightScale]).toEqual([
      sport,
      small,
      big,
      scale,
    ]);
  });

  // These use the default reading, in which `config` is decoded and its errors surface.
  it.each([
    ["id as text", { id: "7" }],
    ["mac as number", { bluetooth_mac: 1 }],
    ["params as text", { device_params_obj: "{}" }],
    ["ability as list", { device_params_obj: { ability: [] } }],
    ["config without speed_scope", { device_params_obj: { config: {} } }],
    ["config as text", { device_params_obj: { config: "x" } }],
    ["speed_scope as map", { device_params_obj: { config: { speed_scope: {} } } }],
  ])("fails on %s", (_name, map) => {
    expect(() => BindingDevices.fromJson(map)).toThrow(JsonKindError);
  });

  // The same text `config` fails in the table above; here the field's reader returns undefined
  // without looking at the map.
  it("lets the main app read a config it does not understand", () => {
    expect(() =>
      BindingDevices.fromJson({ device_params_obj: { config: "x" } }, appDeviceParams),
    ).not.toThrow();
  });
});

describe("device parameter parts", () => {
  // Presence, not truthiness, decides what is written: 0 and "" stay, while null counts as absent
  // and is dropped.
  it("Pair writes only the keys it has", () => {
    expect(new Pair().toJson()).toEqual({});
    expect(Pair.fromJson({ is_pair: 0, pair_mac: null }).toJson()).toEqual({ is_pair: 0 });
    expect(Pair.fromJson({ is_pair: 1, pair_mac: "" }).toJson()).toEqual({ is_pair: 1, pair_mac: "" });
  });

  // Entries are compared as an array, because `toEqual` on plain objects would ignore key order.
  it("Ability and OtaVersionParam write every key in order, absent as null", () => {
    expect(Object.entries(new Ability().toJson())).toEqual([
      ["auto_pause", null],
      ["force_switch_mode", null],
      ["inclinable", null],
      ["is_mile", null],
      ["light_strip", null],
      ["voice", null],
    ]);
    expect(Object.keys(OtaVersionParam.fromJson({ up: "1.0" }).toJson())).toEqual([
      "down_show",
      "blue",
      "up",
      "down",
    ]);
  });

  // The input names `config` before `pair`, yet the output follows the shape's order. An empty
  // `pair` map counts as present, a null `ability` does not.
  it("DeviceParamsObj writes its parts in order, each only when present", () => {
    const params = DeviceParamsObj.fromJson({ config: { speed_scope: [1] }, pair: {}, ability: null });
    expect(Object.keys(params.toJson())).toEqual(["pair", "config"]);
    expect(new DeviceParamsObj().toJson()).toEqual({});
  });
});

describe("BindDeviceData", () => {
  // Callers can tell an absent list from an empty one.
  it("keeps an absent list absent and writes binding_total always", () => {
    const empty = BindDeviceData.fromJson({});
    expect(empty.binding_devices).toBeUndefined();
    expect(empty.toJson()).toEqual({ binding_total: null });
  });

  // The full comparison at the end uses the default reading only, since the other one would lose
  // the treadmill's `config`.
  it("round-trips a cached list in order in both copies", () => {
    const data = BindDeviceData.fromJson({
      binding_devices: [treadmill, { id: 8, productType: 9 }, { id: 9 }],
      binding_total: 3,
    });
    const text = JSON.stringify(data.toJson());
    for (const copy of [
      BindDeviceData.fromJsonText(text),
      BindDeviceData.fromJsonText(text, appDeviceParams),
    ]) {
      expect(copy.binding_devices?.map((d) => d.id)).toEqual([7, 8, 9]);
      expect(copy.binding_total).toBe(3);
    }
    expect(BindDeviceData.fromJsonText(text).toJson()).toEqual(data.toJson());
  });

  // One bad element fails the whole list; it is not skipped.
  it.each([
    ["an element that is not a map", { binding_devices: [1] }],
    ["a list that is a map", { binding_devices: {} }],
    ["a total as text", { binding_total: "1" }],
  ])("fails on %s", (_name, map) => {
    expect(() => BindDeviceData.fromJson(map)).toThrow(JsonKindError);
  });
});

describe("DeviceErrorMsg", () => {
  // The input order differs and the image URL is missing, so both the order and the fifth key come
  // from the model.
  it("round-trips a list text with its five keys in order", () => {
    const text = JSON.stringify([{ device_model: "T", help_message: "h", device_code: "E5", id: 1 }]);
    const [msg] = DeviceErrorMsg.listFromJsonText(text);
    expect(Object.keys(msg!.toJson())).toEqual([
      "id",
      "device_code",
      "help_guide_image_url",
      "help_message",
      "device_model",
    ]);
    expect(DeviceErrorMsg.listFromJsonText(DeviceErrorMsg.listToJsonText([msg!]))[0]?.device_code).toBe("E5");
  });

  // A map instead of a list, a list element that is no map, and text that does not parse. No error
  // class is asked for, as a parse failure and a wrong kind need not throw the same one.
  it.each([["{}"], ["[1]"], ["not json"]])("fails on %s", (text) => {
    expect(() => DeviceErrorMsg.listFromJsonText(text)).toThrow();
  });
});
