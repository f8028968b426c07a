import { describe, expect, it } from "vitest";
import type { BleDevice } from "../bluetooth/ble-device";
import { EquipmentFactory } from "./equipment-factory";
import { FTBike } from "./ft-equipment";
import { FTTreadmill } from "./ft-treadmill";
import { FTMSTreadmill } from "./ftms-equipment";
import { UndefineEquipment } from "./undefine-equipment";
import { WSEquipment } from "./ws-equipment";
import { WZTreadmill } from "./wz-equipment";
import { WZRMMassager, WZRMMassagerV2 } from "./wz-rm-equipment";

const ftms = "00001826-0000-1000-8000-00805f9b34fb";
const scaleRecord = [0x01, 0x1c, 0x84, 0, 0, 0x01, 0x57, 0x5a, 0x57, 0x53, 0x00, 0x07, 1, 2, 3, 4, 5, 6];

function device(name: string, extra: Partial<BleDevice> = {}): BleDevice {
  return { id: "AA:BB", name, rssi: -60, serviceUuids: [], manufacturerData: new Uint8Array(), ...extra };
}

describe("EquipmentFactory.create", () => {
  it.each([
    ["REZO018", {}, FTTreadmill],
    ["REZO0181", {}, UndefineEquipment],
    ["WZTM001", {}, WZTreadmill],
    ["WZTMREZO018", {}, WZTreadmill],
    ["DLWP2", {}, WZTreadmill],
    ["wztm001", {}, UndefineEquipment],
    ["WZTM01", { serviceUuids: [ftms] }, WZTreadmill],
    ["WCRM001", {}, WZRMMassager],
    ["WCRM002", {}, WZRMMassager],
    ["WCRM003", {}, WZRMMassagerV2],
    ["WCRM004", {}, UndefineEquipment],
    ["WCRM", { serviceUuids: [ftms] }, UndefineEquipment],
    ["QF07-B402-5526", {}, FTBike],
    ["WZSB005", {}, FTBike],
    ["WZSB0055", {}, UndefineEquipment],
    ["Any Treadmill", { serviceUuids: [ftms] }, FTMSTreadmill],
    ["Short uuid", { serviceUuids: ["1826"] }, FTMSTreadmill],
    ["", { manufacturerData: Uint8Array.from(scaleRecord) }, WSEquipment],
    [
      "",
      {
        manufacturerData: Uint8Array.from([
          ...scaleRecord.slice(0, 6),
          0x57,
          0x5a,
          0x57,
          0x54,
          ...scaleRecord.slice(10),
        ]),
      },
      UndefineEquipment,
    ],
    ["", { manufacturerData: Uint8Array.from(scaleRecord.slice(0, 17)) }, UndefineEquipment],
    ["Phone", {}, UndefineEquipment],
  ])("%s %j -> %o", (name, extra, ctor) => {
    expect(EquipmentFactory.create(device(name, extra))).toBeInstanceOf(ctor);
  });

  it("keeps an advertised name with SQL characters as plain data", () => {
    const name = "WZTM'; DROP TABLE sport_record;--";
    const driver = EquipmentFactory.create(device(name));
    expect(driver.modelInfo.modelCodeStr).toBe(name);
    expect(driver.mac).toBe("AA:BB");
  });
});

describe("identity from the advertising record", () => {
  it("a 15-byte record gives the MAC and a 20-character model code", () => {
    const record = Uint8Array.from([
      0xc8, 0x47, 0x8c, 0x01, 0x02, 0x0a, 0x01, 0x02, 0x03, 0x00, 0x11, 0x00, 0x22, 0x00, 0x33,
    ]);
    const driver = EquipmentFactory.create(device("WZTM001", { manufacturerData: record }));
    expect(driver.mac).toBe("C8:47:8C:01:02:0A");
    const info = driver.modelInfo;
    expect(info.modelCodeStr).toBe("0x010203001100220033");
    expect(info.modelCodeStr).toHaveLength(20);
    expect([info.brandId, info.categoryId, info.modelId]).toEqual(["01", "02", "03"]);
    expect([info.bleManufactureId, info.upCtrlManufactureId, info.downCtrlManufactureId]).toEqual([
      "0011",
      "0022",
      "0033",
    ]);
  });

  it.each([0, 14, 16])("a %d-byte record gives the device id and the name", (len) => {
    const driver = EquipmentFactory.create(device("WZTM001", { manufacturerData: new Uint8Array(len) }));
    expect(driver.mac).toBe("AA:BB");
    expect(driver.modelInfo.modelCodeStr).toBe("WZTM001");
    expect(driver.modelInfo.brandId).toBe("");
  });
});

describe("WSEquipment", () => {
  const scale = (flags: number, record = scaleRecord): WSEquipment => {
    const bytes = [...record];
    bytes[5] = flags;
    return new WSEquipment(device("", { manufacturerData: Uint8Array.from(bytes) }));
  };

  it("reads identity and weight from its 18-byte record", () => {
    const ws = scale(0x01);
    expect(ws.mac).toBe("01:02:03:04:05:06");
    expect(ws.modelInfo.modelCodeStr).toBe("0x575A57530007");
    expect(ws.modelInfo.brandId).toBe("");
    expect(ws.paramWeight).toBe("7300");
    expect(ws.paramVersion).toBe("1");
  });

  it.each([
    [0x01, true, 1, "kg"],
    [0x12, false, 0, "lb"],
    [0x0c, false, 2, "undefine"],
    [0x06, false, undefined, "kg"],
    [0x18, false, 1, "undefine"],
  ])("flags %#x -> stable %s, accuracy %s, unit %s", (flags, stable, accuracy, unit) => {
    const ws = scale(flags);
    expect([ws.paramIsStable, ws.paramAccuracy, ws.paramUnitStr]).toEqual([stable, accuracy, unit]);
  });

  it("built from another record length takes the device id as MAC", () => {
    const ws = new WSEquipment(device("Scale", { manufacturerData: new Uint8Array(5) }));
    expect(ws.mac).toBe("AA:BB");
    expect(ws.modelInfo.modelCodeStr).toBe("Scale");
  });
});
