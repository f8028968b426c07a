import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipmentFactory, EquipmentStatusType, FTBike } from "@kovra/bluetooth";
import { VirtualEquipmentIds, type VirtualEquipment } from "../virtual-equipment";
import { connect, scanFor, settle, startLayer, stopLayer, within } from "./layer-harness";

let equipment: VirtualEquipment;

beforeEach(() => {
  equipment = startLayer();
});

afterEach(async () => {
  await stopLayer();
});

describe("device layer against the virtual bike", () => {
  it("reads the configuration, prepares, sets level and incline and polls status and sport data", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.bike.name));
    if (!(driver instanceof FTBike)) throw new Error("wrong driver");
    const connection = await connect(driver);
    expect(connection.errors).toEqual([]);

    await within(driver.fetchConfigsAfterConnected(), 1000);
    expect(driver.config.dragRange).toEqual([0, 16]);
    expect(driver.config.inclineRange.at(-1)).toBe(5);

    await within(driver.prepared(), 1000);
    await within(driver.setDragAndIncline(8, 3), 1000);
    expect([equipment.bike.level, equipment.bike.incline]).toEqual([8, 3]);
    await settle(4000);

    const status = await within(driver.getStatus(), 1000);
    expect(status.status).toBe(EquipmentStatusType.running);
    expect(status.speed?.value).toBe(25);
    expect(status.level).toBe(8);
    expect(status.rpm).toBe(80);
    expect(status.incline).toBe(3);
    expect(status.watts?.value).toBe(160);

    const data = await within(driver.getSportData(), 1000);
    expect(data.time).toBeGreaterThan(0);
    expect(data.distance?.value).toBeGreaterThan(0);
    expect(data.count).toBeGreaterThan(0);

    await within(driver.stop(), 1000);
    expect((await within(driver.getStatus(), 1000)).status).toBe(EquipmentStatusType.standby);
  });

  it("shows a faulty bike as its error status", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.bike.name));
    if (!(driver instanceof FTBike)) throw new Error("wrong driver");
    await connect(driver);
    equipment.bike.raiseError(1);
    const status = await within(driver.getStatus(), 1000);
    expect(status.status).toBe(EquipmentStatusType.error);
    expect(status.statusCode).toBe(21);
  });
});
