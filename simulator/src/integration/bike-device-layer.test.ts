/*
 * Drives the FTBike driver of the Bluetooth layer against the virtual bike and checks both ends.
 * Each test starts the layer afresh, scans for the bike by name, lets the factory choose the
 * driver and connects before sending anything. Commands go out through the driver, and their
 * effect is read from its answers or directly from the virtual bike, which is also where errors
 * and a lost link are set off.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BlueConfig, EquipmentFactory, EquipmentStatusType, FTBike } from "@kovra/bluetooth";
import { VirtualEquipmentIds, type VirtualEquipment } from "../virtual-equipment";
import { center, connect, scanFor, settle, startLayer, stopLayer, within } from "../testing/layer-harness";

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
    // Narrows the driver to FTBike for the calls below and fails at once if the factory picks
    // another class.
    if (!(driver instanceof FTBike)) throw new Error("wrong driver");
    const connection = await connect(driver);
    expect(connection.errors).toEqual([]);

    await within(driver.fetchConfigsAfterConnected(), 1000);
    expect(driver.config.dragRange).toEqual([0, 16]);
    expect(driver.config.inclineRange.at(-1)).toBe(5);
    // The bike counts in metres and 0.01 km/h: its configuration is metric.
    expect(driver.config.mile).toBe(false);
    expect(driver.config.speedScope).toEqual([1.0, 6.0]);
    // These factors turn raw counts into kilometres and km/h: 2500 counts of 0.01 make the 25 km/h
    // expected further down.
    expect([BlueConfig.km, BlueConfig.kmh]).toEqual([0.001, 0.01]);

    await within(driver.prepared(), 1000);
    await within(driver.setDragAndIncline(8, 3), 1000);
    expect([equipment.bike.level, equipment.bike.incline]).toEqual([8, 3]);
    // The bike spends about three seconds starting, so a status asked for at once would not yet be
    // running.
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
    // The status code read here is not the number raised: error 1 arrives as 21.
    const status = await within(driver.getStatus(), 1000);
    expect(status.status).toBe(EquipmentStatusType.error);
    expect(status.statusCode).toBe(21);
  });

  it("runs by itself after prepare and answers a poll every second as the bike workout sends them", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.bike.name));
    if (!(driver instanceof FTBike)) throw new Error("wrong driver");
    await connect(driver);
    await within(driver.fetchConfigsAfterConnected(), 1000);
    await within(driver.prepared(), 1000);
    const seen: Array<{ status: EquipmentStatusType; time: number | undefined }> = [];
    const start = Date.now();
    for (let tick = 0; tick < 8; tick++) {
      // The wait is measured from the common start, so the time spent on answers does not add up
      // over the ticks. If tick 3 is reached after 2215 ms, it waits 785 ms and still begins at
      // 3000.
      await settle(start + tick * 1000 - Date.now());
      const data = driver.getSportData();
      // The workout asks for the status 200 ms after each tick.
      await settle(200);
      const status = driver.getStatus();
      // The sport data request has been pending since the tick began; its one-second limit starts
      // only here, together with that of the status.
      const [d, s] = await Promise.all([within(data, 1000), within(status, 1000)]);
      seen.push({ status: s.status, time: d.time });
    }
    // The first two statuses are asked for about 0.2 and 1.2 seconds into the loop, still within
    // the starting phase.
    expect(seen.slice(0, 2).map((s) => s.status)).toEqual([
      EquipmentStatusType.starting,
      EquipmentStatusType.starting,
    ]);
    expect(seen.at(-1)?.status).toBe(EquipmentStatusType.running);
    // Once the clock counts, each poll a second apart reads one second more.
    const times = seen.map((s) => s.time ?? -1).filter((t) => t > 0);
    // Without a minimum length the next check could pass on an empty list, for which every returns
    // true.
    expect(times.length).toBeGreaterThanOrEqual(4);
    // Because slice drops the first entry, index i points at the predecessor in times: for 1, 2, 3
    // the value 2 has i = 0 and is compared with 1 + 1.
    expect(times.slice(1).every((t, i) => t === (times[i] ?? 0) + 1)).toBe(true);

    await within(driver.setDragAndIncline(12, 9), 1000);
    const status = await within(driver.getStatus(), 1000);
    // Level 12 lies within the range of 0 to 16 and is kept, while incline 9 is cut to the maximum
    // of 5.
    expect([status.level, status.incline]).toEqual([12, 5]);
    await within(driver.stop(), 1000);
    await settle(2000);
    const stopped = await within(driver.getSportData(), 1000);
    await settle(2000);
    // Two readings two seconds apart must agree, which shows that the bike's clock stands still
    // after the stop.
    expect((await within(driver.getSportData(), 1000)).time).toBe(stopped.time);
  });

  it("lets the layer see the bike drop the link, after which a poll fails", async () => {
    const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.bike.name));
    if (!(driver instanceof FTBike)) throw new Error("wrong driver");
    await connect(driver);
    const lost: boolean[] = [];
    const sub = center().disconnectStream.subscribe((d) => lost.push(d));
    equipment.bike.disconnect();
    await settle(100);
    expect(lost).toEqual([true]);
    await expect(within(driver.getStatus(), 1000)).rejects.toThrow();
    sub.unsubscribe();
  });
});
