/*
 * Drives LightSettingVM with a fake driver and an in-memory box, then compares three things: the
 * model's fields, the bytes handed to the strip, and the values left in the box. Most cases go
 * through started(), which builds the model, runs onInit and lets the switch answer arrive before
 * the assertions. Starting with the strip off keeps the list of sent frames empty, so a case sees
 * just the frames its own calls cause. The storage platform and the box manager are set up before
 * each test and reset after it, so stored settings do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryKvStore, Get } from "@kovra/platform";
import {
  CMGetSwitchConfigResponse,
  lightByteMap,
  LightMode,
  type LightOptions,
  type WZEquipment,
} from "@kovra/bluetooth";
import { resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { MemorySecureStore } from "@kovra/platform";
import { HiveManager } from "../../state/kv-boxes/hive-manager";
import { HiveUtil } from "../../state/kv-boxes";
import { LightColorType, LightSettingVM } from "./light-setting-vm";

/** A driver that records what reaches the strip as the bytes the frame carries. */
function driver(lightOn: boolean | undefined) {
  // One entry per setLight call, as red, green, blue and mode byte. A mode missing from
  // lightByteMap shows as -1, so it fails a comparison instead of passing unnoticed.
  const sent: number[][] = [];
  // Bit 0b100 is the light bit that the real response class parses into lightOn, so the fake also
  // exercises that parsing.
  let switchByte = lightOn ? 0b100 : 0;
  const answer = () => {
    const c = new CMGetSwitchConfigResponse();
    c.onParseData(Uint8Array.of(switchByte));
    return c;
  };
  const fake = {
    sent,
    setLight: async ({ r, g, b, mode }: LightOptions) => {
      sent.push([r, g, b, lightByteMap.get(mode) ?? -1]);
      return {};
    },
    // With undefined the promise never settles, which stands for a device that does not answer.
    getSwitchConfig: () => (lightOn === undefined ? new Promise(() => undefined) : Promise.resolve(answer())),
    setSwitchConfig: async () => {
      // The request toggles rather than sets, so the fake flips the bit: 0 becomes 0b100, and a
      // second call brings it back to 0.
      switchByte ^= 0b100;
      return answer();
    },
  };
  return fake as unknown as WZEquipment & { sent: number[][] };
}

async function started(lightOn: boolean | undefined) {
  const d = driver(lightOn);
  const vm = new LightSettingVM(d);
  vm.onInit();
  // The model handles the switch answer in a promise callback, which runs only after the current
  // code yields. Without these waits a test would see the state from before the answer.
  await Promise.resolve();
  await Promise.resolve();
  return { vm, sent: d.sent };
}

beforeEach(async () => {
  setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: new MemorySecureStore() });
  await HiveManager.instance.onInit();
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Mode name, free colour and colour code as the box holds them. The tests call it straight after a
 * model call, so they also rely on writes being readable at once.
 */
const stored = () => [HiveUtil.getLightMode(), HiveUtil.getLightCustomColor(), HiveUtil.getLightColorIndex()];

describe("light settings model", () => {
  it("starts at breath and color1 and sends them again when the strip answers on", async () => {
    const { vm, sent } = await started(true);
    expect([vm.mode, vm.selectColorType, vm.enabled]).toEqual([
      LightMode.breath,
      LightColorType.color1,
      true,
    ]);
    // 0xff2b73ff splits into 43, 115, 255, and breath travels as mode byte 2.
    expect(sent).toEqual([[43, 115, 255, 2]]);
    expect(stored()).toEqual(["breath", undefined, 1]);
  });

  it.each([
    ["no answer", undefined],
    ["the strip off", false],
  ])("with %s stays disabled and sends nothing", async (_, on) => {
    const { vm, sent } = await started(on);
    expect(vm.enabled).toBe(false);
    expect(sent).toEqual([]);
  });

  // The mode stays at breath when one preset replaces another, so the last byte is 2 in every row.
  it.each<[LightColorType, number[]]>([
    [LightColorType.color1, [43, 115, 255, 2]],
    [LightColorType.color2, [255, 53, 0, 2]],
    [LightColorType.color3, [255, 0, 0, 2]],
    [LightColorType.color4, [47, 255, 43, 2]],
    [LightColorType.color5, [43, 255, 255, 2]],
  ])("sends %s as its table colour", async (type, bytes) => {
    const { vm, sent } = await started(false);
    vm.updateSelectColorIndex(type);
    expect(sent).toEqual([bytes]);
  });

  it("moves into the rainbow with mode rainbow and black, and out of it with always", async () => {
    const { vm, sent } = await started(false);
    vm.updateSelectColorIndex(LightColorType.color3);
    vm.updateSelectColorIndex(LightColorType.rainbow);
    // Rainbow modes carry no colour, so the three colour bytes are 0 and only the mode byte 3
    // matters.
    expect(sent.at(-1)).toEqual([0, 0, 0, 3]);
    expect(HiveUtil.getLightColorIndex()).toBe(102);
    expect(vm.selectLightModes.map((m) => m.mode)).toEqual([
      LightMode.rainbow,
      LightMode.rainbowChange,
      LightMode.rainbowSync,
    ]);
    // Leaving the rainbow resets the mode to always (byte 1), not to the breath mode that was
    // active before it.
    vm.updateSelectColorIndex(LightColorType.color4);
    expect(sent.at(-1)).toEqual([47, 255, 43, 1]);
    expect(vm.selectLightModes.map((m) => m.mode)).toEqual([
      LightMode.always,
      LightMode.breath,
      LightMode.singleSync,
    ]);
  });

  it("from rainbowChange, the free colour switches to always; without a free colour nothing is sent or stored", async () => {
    const { vm, sent } = await started(false);
    vm.updateSelectColorIndex(LightColorType.rainbow);
    vm.updateMode(LightMode.rainbowChange);
    expect(sent.at(-1)).toEqual([0, 0, 0, 4]);
    const before = stored();
    vm.updateSelectColorIndex(LightColorType.customColor);
    expect(vm.mode).toBe(LightMode.always);
    // The two frames are the rainbow and rainbowChange ones. Choosing the free colour with no
    // colour set changes the model but returns before both sending and storing.
    expect(sent).toHaveLength(2);
    expect(stored()).toEqual(before);
    vm.updateCustomColor(0xff112233);
    expect(sent.at(-1)).toEqual([0x11, 0x22, 0x33, 1]);
    expect(stored()).toEqual(["always", 0xff112233, 101]);
  });

  // Columns are the case name, the raw box entries, then the expected mode, colour choice and free
  // colour. Unknown codes and names leave the model's defaults in place; 4294901760 is 0xffff0000.
  it.each<[string, Record<string, string>, LightMode, LightColorType, number | undefined]>([
    [
      "a mode the lists never offer",
      { lightMode: "singleAsync" },
      LightMode.singleAsync,
      LightColorType.color1,
      undefined,
    ],
    ["an unknown colour code", { lightColorIndex: "7" }, LightMode.breath, LightColorType.color1, undefined],
    ["an unknown mode name", { lightMode: "disco" }, LightMode.breath, LightColorType.color1, undefined],
    [
      "a free colour that is not a number",
      { lightCustomColor: "red", lightColorIndex: "101" },
      LightMode.breath,
      LightColorType.customColor,
      0xff000000,
    ],
    ["opaque red", { lightCustomColor: "4294901760" }, LightMode.breath, LightColorType.color1, 0xffff0000],
  ])("reads %s from the box", async (_, box, mode, type, custom) => {
    // The entries must be in the box before started() runs, because onInit is where the model
    // reads them.
    for (const [key, value] of Object.entries(box)) await HiveManager.instance.put(key, value);
    const { vm } = await started(false);
    expect([vm.mode, vm.selectColorType, vm.customColor]).toEqual([mode, type, custom]);
  });

  it("switches the strip by the device's answer", async () => {
    const { vm } = await started(false);
    vm.enableLight();
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.enabled).toBe(true);
  });
});
