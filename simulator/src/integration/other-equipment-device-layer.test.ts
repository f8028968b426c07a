/*
 * Runs device drivers end to end against simulated equipment. A scan finds a device by its
 * advertised name, the factory picks a driver class, the harness connects it, and the test
 * compares what the driver reports with what the simulator holds or was sent. The scale differs:
 * its readings come from advertisements, with no connection. The layer is started before each test
 * and stopped after it, and the tests reach the simulator's side through the shared equipment
 * variable.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EquipmentFactory,
  EquipmentStatusType,
  FTMSTreadmill,
  FTTreadmill,
  ProtocolType,
  TMStatusResponse,
  WSEquipment,
  Verification,
  WZTreadmill,
} from "@kovra/bluetooth";
import { VirtualEquipmentIds, type VirtualEquipment } from "../virtual-equipment";
import {
  center,
  connect,
  scanAll,
  scanFor,
  settle,
  startLayer,
  stopLayer,
  within,
} from "../testing/layer-harness";

let equipment: VirtualEquipment;

beforeEach(() => {
  equipment = startLayer();
});

afterEach(async () => {
  await stopLayer();
});

describe("device layer against the other controller's walking pad", () => {
  it("prepares in whole minutes and reads its 13-byte status", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.ftTreadmill.name));
    // The guard checks the factory's choice and also narrows the type, so the calls below compile
    // against this driver class.
    if (!(driver instanceof FTTreadmill)) throw new Error("wrong driver");
    const connection = await connect(driver);
    expect(connection.errors).toEqual([]);
    const heard: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (s) => heard.push(s) });

    await within(driver.trainingPrepared(0, 0, 0, 125), 2000);
    // 125 seconds were asked for, but 2 whole minutes arrive: 2 * 60 = 120.
    expect(equipment.ftTreadmill.target).toEqual({ code: 1, value: 120 });
    await settle(4000);
    expect(driver.status.value).toBe(EquipmentStatusType.running);
    expect(driver.config.speedRange).toEqual([1, 6]);
    // This check also proves that a frame was heard; without one, the undefined check on the next
    // line would pass on an empty list.
    expect(heard.at(-1)?.extraByte).toBe(1);
    expect(heard.at(-1)?.runSerial).toBeUndefined();
  });

  it("has no firmware channel, so a firmware request fails instead of reaching the device", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.ftTreadmill.name));
    if (!(driver instanceof FTTreadmill)) throw new Error("wrong driver");
    await connect(driver);
    await expect(within(driver.getControllerVersionInfo(), 1000)).rejects.toThrow();
    // The rejection alone does not tell whether a request went out. The list of writes does:
    // nothing may have been written to this characteristic.
    expect(equipment.central.writes.filter((w) => w.characteristicId === "FEE2")).toEqual([]);
  });
});

describe("device layer against the virtual treadmill's firmware channel", () => {
  it("reads the controller versions", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.treadmill.name));
    if (!(driver instanceof WZTreadmill)) throw new Error("wrong driver");
    await connect(driver);
    const versions = await within(driver.getControllerVersionInfo(), 1000);
    expect(versions.toString()).toBe("upMajor: 1.2 ; downMajor: 3.4");
  });

  it("sends an image in 128-byte packets whose CRC-32 the treadmill accepts", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.treadmill.name));
    if (!(driver instanceof WZTreadmill)) throw new Error("wrong driver");
    await connect(driver);
    // The MTU is raised before any packet is sent, because a 128-byte packet plus its framing has
    // to fit into one write.
    expect(await within(center().requestMTU(driver.device.id), 500)).toBe(150);
    // The pattern repeats after 256 bytes, so two neighbouring 128-byte packets differ and a
    // swapped or repeated packet would change the image.
    const image = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31 + 7) & 0xff);
    // 1000 / 128 is 7.8, rounded up to 8 packets: seven full ones and a last one of 104 bytes.
    const packets = Math.ceil(image.length / 128);
    const start = await within(
      driver.requestStartUpdate(Verification.crc32mpeg2(image), image.length, packets, 2),
      1000,
    );
    expect(start.result).toBe(0);
    for (let index = 0; index < packets; index++) {
      // subarray stops at the end of the image, so index 7 yields bytes 896 to 999 without
      // padding.
      const packet = image.subarray(index * 128, (index + 1) * 128);
      const written = await within(driver.writeSingleOtaData(packet, index, 2), 1000);
      // The answer must repeat the index just sent, which ties each acknowledgement to its packet
      // before the next one leaves.
      expect([written.status, written.index]).toEqual([0, index]);
    }
    const exit = await within(driver.requestExitUpdate(2), 1000);
    expect(exit.result).toBe(0);
    // The version read in the test above is 1.2, so a minor number of 3 shows that the image took
    // effect.
    expect(equipment.treadmill.firmware.upMinor).toBe(3);
    expect(equipment.treadmill.rejectedFrames).toBe(0);
  });
});

describe("device layer against the FTMS treadmill", () => {
  it("connects through the Fitness Machine Service, reads its ranges and hears treadmill data", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.ftmsTreadmill.name));
    if (!(driver instanceof FTMSTreadmill)) throw new Error("wrong driver");
    expect(driver.modelInfo.modelCodeStr).toBe(VirtualEquipmentIds.ftmsTreadmill.name);
    const connection = await connect(driver);
    expect(connection.errors).toEqual([]);

    await within(driver.fetchSpeedConfigAfterStarting(), 1000);
    await settle(100);
    expect(driver.config.inclineRange).toEqual([-3, 15]);
    expect(driver.config.speedRange).toEqual([1, 20]);

    const data: number[][] = [];
    // This listener is keyed by the characteristic and receives the raw bytes, so the frame layout
    // can be checked without the driver's decoding.
    driver.persistentListeners.set("2ACD", (v) => data.push(Array.from(v)));
    await within(center().sendDataToEquipment(driver, ProtocolType.FTMS, new Uint8Array([0x00])), 500);
    await settle(3000);
    // The whole write list is compared, so this also proves that connecting and reading the ranges
    // wrote nothing.
    expect(equipment.central.writes.map((w) => [w.characteristicId, w.bytes])).toEqual([["2AD9", [0x00]]]);
    expect(data.length).toBeGreaterThanOrEqual(3);
    // The frame opens with its 16-bit flags field, low byte first, so these two bytes are 0x048C.
    expect(data.at(-1)?.slice(0, 2)).toEqual([0x8c, 0x04]);
  });
});

describe("device layer against the scale", () => {
  it("decodes unstable and then stable readings from the advertisements alone", async () => {
    // The weight goes on before the scan starts, so the scan catches the unsettled readings first.
    equipment.scale.stepOn(73);
    const readings = (await scanAll(6000))
      .filter((d) => d.id === VirtualEquipmentIds.scale.id)
      .map((d) => EquipmentFactory.create(d));
    expect(readings.every((r) => r instanceof WSEquipment)).toBe(true);
    const scales = readings as WSEquipment[];
    expect(scales[0]?.mac).toBe(VirtualEquipmentIds.scale.mac);
    expect(scales[0]?.modelInfo.modelCodeStr).toBe(VirtualEquipmentIds.scale.modelCode);
    expect(scales[0]?.paramIsStable).toBe(false);
    const stable = scales.filter((s) => s.paramIsStable);
    // The minimum count also keeps the check below from passing on an empty list.
    expect(stable.length).toBeGreaterThan(8);
    // The weight is a string of digits without a point, and the accuracy gives the number of
    // decimals: "7300" with 2 is 73.00 kg.
    expect(
      stable.every((s) => s.paramWeight === "7300" && s.paramAccuracy === 2 && s.paramUnitStr === "kg"),
    ).toBe(true);
  });
});
