/*
 * Checks the pure colour functions of the light settings: hue position to ARGB, and model state to
 * swatch fill. No view is rendered.
 */
import { describe, expect, it } from "vitest";
import { LightMode, type WZEquipment } from "@kovra/bluetooth";
import { hueColorAt, kRainbowGradient, lightBtnFill } from "./light-setting-page";
import { LightColorType, LightSettingVM } from "./light-setting-vm";

/**
 * The equipment is an empty object, so the state is set straight on the fields instead of through
 * the update methods.
 */
function vm(mode: LightMode, type: LightColorType, enabled = true): LightSettingVM {
  const model = new LightSettingVM({} as WZEquipment);
  model.mode = mode;
  model.selectColorType = type;
  model.enabled = enabled;
  return model;
}

describe("hue slider and light button", () => {
  it.each([
    [0, 0xffff0000],
    [1, 0xffff0000],
    [0.5, 0xff00ffff],
    [1 / 3, 0xff00ff00],
  ])("the hue at %f is %s", (position, argb) => {
    // At 0.5 the hue is 180, where green and blue are both full, hence cyan.
    expect(hueColorAt(position)).toBe(argb);
  });

  it.each<[string, LightSettingVM | undefined, boolean, string]>([
    [
      "rainbowSync with the strip on",
      vm(LightMode.rainbowSync, LightColorType.rainbow),
      true,
      kRainbowGradient,
    ],
    [
      "breath with color2: the sent orange",
      vm(LightMode.breath, LightColorType.color2),
      true,
      "rgb(255, 53, 0)",
    ],
    ["the strip off on the device", vm(LightMode.breath, LightColorType.color2), false, "#000000"],
    ["the model not enabled", vm(LightMode.breath, LightColorType.color1, false), true, "#000000"],
    ["no model", undefined, true, "#000000"],
  ])("shows %s", (_, model, stripOn, fill) => {
    // The black rows each break one condition: strip on, model enabled, model present.
    expect(lightBtnFill(model, stripOn)).toBe(fill);
  });
});
