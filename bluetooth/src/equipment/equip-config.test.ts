import { describe, expect, it } from "vitest";
import { DeviceModelInfo } from "./device-model-info";
import { EquipConfig } from "./equip-config";

describe("EquipConfig", () => {
  it("starts in miles with fallback scopes", () => {
    const config = EquipConfig.def();
    expect(config.speedScope).toEqual([0.6, 4.0]);
    expect(config.inclinable).toBe(false);
    expect(config.dragRange).toEqual([0, 16]);
    config.updateValue({ mile: false });
    expect(config.speedScope).toEqual([1.0, 6.0]);
  });

  it.each([
    [{ minSpeed: 1 }, [], [0, 0], [0, 16]],
    [{ maxSpeed: 12 }, [], [0, 0], [0, 16]],
    [{ minSpeed: 1, maxSpeed: 12 }, [1, 12], [0, 0], [0, 16]],
    [{ minIncline: -3, maxIncline: 15 }, [], [-3, 15], [0, 16]],
    [{ maxIncline: 12 }, [], [0, 12], [0, 16]],
    [{ maxDrag: 10 }, [], [0, 0], [0, 10]],
    [{ model: "X", canChangeUnit: true, minIncreaseSpeed: 0.1 }, [], [0, 0], [0, 16]],
  ])("updateValue(%j)", (update, speed, incline, drag) => {
    const config = EquipConfig.def();
    config.updateValue(update);
    expect(config.speedRange).toEqual(speed);
    expect(config.inclineRange).toEqual(incline);
    expect(config.dragRange).toEqual(drag);
  });

  it("uses a known speed range and shows itself", () => {
    const config = EquipConfig.def();
    config.updateValue({ minSpeed: 1, maxSpeed: 6, maxIncline: 1.5 });
    expect(config.speedScope).toEqual([1, 6]);
    expect(config.inclinable).toBe(true);
    expect(config.toString()).toBe("单位：true, 速度范围：[1, 6], 坡度范围：[0, 1.5]");
  });
});

describe("DeviceModelInfo.fromModelCode", () => {
  it.each([
    ["0x010203001100220033", ["01", "02", "03", "0011", "0022", "0033"]],
    ["0x0102", ["01", "02", "", "", "", ""]],
    ["0x01020300110", ["01", "02", "03", "0011", "0", ""]],
    ["WZTM001", ["", "", "", "", "", ""]],
    ["", ["", "", "", "", "", ""]],
  ])("%s", (code, parts) => {
    const info = DeviceModelInfo.fromModelCode(code);
    expect(info.modelCodeStr).toBe(code);
    expect([
      info.brandId,
      info.categoryId,
      info.modelId,
      info.bleManufactureId,
      info.upCtrlManufactureId,
      info.downCtrlManufactureId,
    ]).toEqual(parts);
  });
});
