/*
 * Exercises the second-generation massager through the layer's general send calls, with each test
 * naming the response class that should parse the answer. Ordinary requests are built by ask and
 * go through sendBlueData, while firmware requests are BluePackB frames sent past the queue. One
 * half acts as master and answers the ordinary requests; the slave's state is read from the pushed
 * statuses. The longer tests depend on order: a run must end while the link is down to be read
 * later as a record, and an image must be announced before its packets and closed after them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BluePackA,
  BluePackB,
  EquipmentFactory,
  MassagerOTAMajorVersionResponse,
  OTAExitUpdateResponse,
  OTAStartUpdateResponse,
  OTAWriteUpdateResponse,
  Verification,
  MassagerStatusType,
  MassagerV2ClearOfflineDataResponse,
  MassagerV2ClearOfflineDataStatus,
  MassagerV2ConfigResponse,
  MassagerV2LegType,
  MassagerV2OfflineDataResponse,
  MassagerV2PairResponse,
  MassagerV2PositionType,
  MassagerV2Relationship,
  MassagerV2StatusResponse,
  MassagerV2StatusType,
  massagerCtlData,
  WZRMMassagerV2,
} from "@kovra/bluetooth";
import { VirtualEquipmentIds, type VirtualEquipment } from "../virtual-equipment";
import { center, connect, scanFor, settle, startLayer, stopLayer, within } from "../testing/layer-harness";

let equipment: VirtualEquipment;

beforeEach(() => {
  equipment = startLayer();
});

afterEach(async () => {
  await stopLayer();
});

/**
 * The sub-command selects the request: 0x00 pairing, 0x02 status, 0x03 control, 0x04
 * configuration, 0x06 offline records and 0x07 clearing them.
 */
const ask = (sub: number, data: number[] = []) => new BluePackA({ cmd: 0x04, subCmd: sub, data });

async function connectedMassager() {
  const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.massagerV2.name));
  if (!(driver instanceof WZRMMassagerV2)) throw new Error("wrong driver");
  const connection = await connect(driver);
  expect(connection.errors).toEqual([]);
  // The layer gives this driver no listeners of its own; the pushes are read as the app would.
  const statuses: MassagerV2StatusResponse[] = [];
  // The key joins command 04 and sub-command 02 in hex. Each push is parsed into a new object, so
  // entries collected earlier keep their values.
  driver.persistentListeners.set("0402", (data) => {
    const status = new MassagerV2StatusResponse();
    status.onParseData(data);
    statuses.push(status);
  });
  return { driver, statuses };
}

describe("device layer against the virtual second-generation massager", () => {
  it("builds the second-generation driver from the advertised name and record", async () => {
    const { driver } = await connectedMassager();
    // The address comes from the left half, which is also the master in the pairing below.
    expect(driver.mac).toBe(VirtualEquipmentIds.massagerV2.leftMac);
    expect(driver.modelInfo.modelCodeStr).toBe(VirtualEquipmentIds.massagerV2.modelCode);
  });

  it("reads pairing, configuration and both halves' status through the driver", async () => {
    const { driver, statuses } = await connectedMassager();
    const pair = await within(driver.sendBlueData(ask(0x00), MassagerV2PairResponse), 1000);
    expect([pair.masterMac, pair.slaveMac, pair.isPair]).toEqual([
      VirtualEquipmentIds.massagerV2.leftMac,
      VirtualEquipmentIds.massagerV2.rightMac,
      true,
    ]);
    const config = await within(driver.sendBlueData(ask(0x04), MassagerV2ConfigResponse), 1000);
    expect([config.hardwareVersion, config.maxGearAirbag]).toEqual([2, 5]);

    // The control data is built with MassagerStatusType, but the answers carry
    // MassagerV2StatusType, so the two enums must not be mixed in the checks. The first argument,
    // 4, comes back as runMode.
    const data = massagerCtlData(4, MassagerStatusType.running, { gearAirbag: 3, settingTime: 20 });
    await within(driver.sendBlueData(ask(0x03, data)), 1000);
    equipment.massagerV2.setRecharging("right", true);
    statuses.length = 0;
    await settle(3000);
    const master = statuses.filter((s) => s.relationship === MassagerV2Relationship.master);
    const slave = statuses.filter((s) => s.relationship === MassagerV2Relationship.slave);
    // About three rounds fit into three seconds; asking for two leaves room at the edges. Equal
    // counts show that neither half misses a round.
    expect(master.length).toBeGreaterThanOrEqual(2);
    expect(slave.length).toBe(master.length);
    expect(master.at(-1)).toMatchObject({
      status: MassagerV2StatusType.running,
      massagerPositionType: MassagerV2PositionType.left,
      gearAirbag: 3,
      settingTime: 20,
      runMode: 4,
    });
    expect(slave.at(-1)?.massagerPositionType).toBe(MassagerV2PositionType.right);
    // Only the right half was set to recharge, and it goes on working while it does.
    expect(slave.at(-1)?.batteryStatus.name).toBe("recharge");
    expect(slave.at(-1)?.isWork).toBe(true);

    equipment.massagerV2.raiseError(6);
    const faulty = await within(driver.sendBlueData(ask(0x02), MassagerV2StatusResponse), 1000);
    expect([faulty.status, faulty.errorCode]).toEqual([MassagerV2StatusType.error, 6]);
  });

  it("reads the runs made while the phone was away and clears them", async () => {
    const first = await connectedMassager();
    // A setting time of 1 means one minute, which is why the record read later shows a duration of
    // 60 seconds. Mode 2 and airbag gear 4 return there as mode and maxAirPressure.
    const data = massagerCtlData(2, MassagerStatusType.running, { gearAirbag: 4, settingTime: 1 });
    await within(first.driver.sendBlueData(ask(0x03, data)), 1000);
    await settle(5000);
    const lost: boolean[] = [];
    const sub = center().disconnectStream.subscribe((d) => lost.push(d));
    equipment.massagerV2.disconnect();
    await settle(100);
    expect(lost).toEqual([true]);
    sub.unsubscribe();
    // Five seconds of the run passed while connected. Another sixty take it beyond its one minute,
    // so it ends with no phone attached and is complete when read.
    await settle(60_000);

    // Scans and connects again with a new driver, which also requires the massager to advertise
    // after the lost link.
    const { driver } = await connectedMassager();
    const records = await within(driver.sendBlueData(ask(0x06), MassagerV2OfflineDataResponse), 1000);
    // Nothing remains to be fetched, so this single answer holds the whole list.
    expect(records.remainingCount).toBe(0);
    expect(records.relationship).toBe(MassagerV2Relationship.master);
    expect(records.dataList.map((r) => r.toJson())).toEqual([
      {
        duration: 60,
        mode: 2,
        maxAirPressure: 4,
        maxHeating: 0,
        maxVibration: 0,
        timestamp: expect.any(Number) as number,
        massagerLegType: MassagerV2LegType.left.value,
      },
    ]);
    const status = await within(driver.sendBlueData(ask(0x02), MassagerV2StatusResponse), 1000);
    expect(status.disconnectReason).toBe(2);

    const cleared = await within(driver.sendBlueData(ask(0x07), MassagerV2ClearOfflineDataResponse), 1000);
    expect(cleared.clearOfflineDataStatus).toBe(MassagerV2ClearOfflineDataStatus.success);
    await settle(300);
    const after = await within(driver.sendBlueData(ask(0x06), MassagerV2OfflineDataResponse), 1000);
    expect(after.dataList).toEqual([]);
  });

  it("reads the master's firmware version and MAC on the firmware channel", async () => {
    const { driver } = await connectedMassager();
    // The second argument of BluePackB addresses a half: 1 is answered with the left MAC here, and
    // 2 with the right MAC in the next test.
    const version = await within(
      driver.sendBlueDataNoQueue(new BluePackB([0x10, 0x01], 1), MassagerOTAMajorVersionResponse),
      1000,
    );
    expect([version.upMajor, version.upMinor, version.mac]).toEqual([
      2,
      1,
      VirtualEquipmentIds.massagerV2.leftMac,
    ]);
  });

  it("sends an image to the slave half, which shows the update state meanwhile and takes the new version", async () => {
    const { driver, statuses } = await connectedMassager();
    // The byte pattern makes the packets differ from one another: byte 0 is 3, while byte 128, the
    // first of the second packet, is 899 & 0xff = 131.
    const image = Uint8Array.from({ length: 300 }, (_, i) => (i * 7 + 3) & 0xff);
    // Rounds up so that the remainder gets a packet: 300 bytes make 3, of 128, 128 and 44 bytes.
    const packets = Math.ceil(image.length / 128);
    const frame = (cmd: number, data: number[]) => new BluePackB([0x10, cmd], 2, { data });
    // Splits a number into four bytes, lowest first: 300 becomes 44, 1, 0, 0. The unsigned shift
    // keeps the top byte between 0 and 255 even for a checksum with its highest bit set.
    const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, v >>> 24];
    // The announcement carries three such numbers, 12 bytes in all: the packet count, the image
    // length and the checksum over the whole image.
    const start = await within(
      driver.sendBlueDataNoQueue(
        frame(0x02, [...u32(packets), ...u32(image.length), ...u32(Verification.crc32mpeg2(image))]),
        OTAStartUpdateResponse,
      ),
      1000,
    );
    expect(start.result).toBe(0);
    // The master answers first and is not the one being updated.
    const master = await within(driver.sendBlueData(ask(0x02), MassagerV2StatusResponse), 1000);
    expect(master.status).toBe(MassagerV2StatusType.standby);
    // Waits for the next round of pushes, since the direct request above was answered by the
    // master and says nothing about the slave.
    await settle(1100);
    const slave = statuses.filter((x) => x.relationship === MassagerV2Relationship.slave).at(-1);
    expect(slave?.status).toBe(MassagerV2StatusType.ota);
    for (let index = 0; index < packets; index++) {
      // The end index may run past the image because subarray stops at its length: the last packet
      // covers bytes 256 to 299 and is sent without padding.
      const packet = Array.from(image.subarray(index * 128, (index + 1) * 128));
      const written = await within(
        driver.sendBlueDataNoQueue(frame(0x03, [...u32(index), ...packet]), OTAWriteUpdateResponse),
        1000,
      );
      // Each packet is acknowledged with its own index before the next one goes out, so the
      // packets arrive in order.
      expect([written.status, written.index]).toEqual([0, index]);
    }
    const exit = await within(driver.sendBlueDataNoQueue(frame(0x04, []), OTAExitUpdateResponse), 1000);
    expect(exit.result).toBe(0);
    const version = await within(
      driver.sendBlueDataNoQueue(new BluePackB([0x10, 0x01], 2), MassagerOTAMajorVersionResponse),
      1000,
    );
    // The request is addressed to half 2 again, and the right MAC confirms that the slave is the
    // one reporting the new version.
    expect([version.upMinor, version.mac]).toEqual([2, VirtualEquipmentIds.massagerV2.rightMac]);
    expect(equipment.massagerV2.rejectedFrames).toBe(0);
  });
});
