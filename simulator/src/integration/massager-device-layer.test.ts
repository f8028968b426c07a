/*
 * Checks how the WZRMMassager driver reports a massager made of two halves that share one link. A
 * request resolves with a single answer, while the persistent listeners collect what both halves
 * send into arrays, so the right half is mostly observed there. Tests change the virtual massager
 * directly, let time pass and then look at the newest entries.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EquipmentFactory,
  MassagerPositionType,
  MassagerStatusType,
  WZRMMassager,
  type MassagerConfigResponse,
  type MassagerPairResponse,
  type MassagerStatusResponse,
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
 * Listeners are added only after the connection is up, and they push into the very arrays returned
 * here. A test must therefore empty an array by setting its length to 0; assigning a new one would
 * cut it off from the listener.
 */
async function connectedMassager() {
  const driver = EquipmentFactory.create(await scanFor(VirtualEquipmentIds.massager.name));
  if (!(driver instanceof WZRMMassager)) throw new Error("wrong driver");
  const connection = await connect(driver);
  expect(connection.errors).toEqual([]);
  const statuses: MassagerStatusResponse[] = [];
  const pairs: MassagerPairResponse[] = [];
  const configs: MassagerConfigResponse[] = [];
  driver.addPersistentListener(
    (s) => statuses.push(s),
    (p) => pairs.push(p),
    { onGetConfig: (c) => configs.push(c) },
  );
  return { driver, statuses, pairs, configs };
}

describe("device layer against the virtual leg massager", () => {
  it("reads the pairing into pairInfo and hears it on the pairing listener", async () => {
    const { driver, pairs } = await connectedMassager();
    const pair = await within(driver.getPairMac(), 1000);
    // Compares identity, not content: the driver keeps the same response object that it hands to
    // the caller.
    expect(driver.pairInfo).toBe(pair);
    expect(pair.leftMac).toBe(VirtualEquipmentIds.massager.leftMac);
    expect(pair.rightMac).toBe(VirtualEquipmentIds.massager.rightMac);
    expect(pair.isInterconnect).toBe(true);
    expect(pairs).toHaveLength(1);

    equipment.massager.setRightPaired(false);
    // Nothing is requested here; the massager reports the changed pairing by itself, and the
    // listener is the only way to see it.
    await settle(100);
    expect(pairs.at(-1)?.rightMac).toBeUndefined();
    expect(pairs.at(-1)?.isPair).toBe(false);
  });

  it("hears both halves' configuration", async () => {
    const { driver, configs } = await connectedMassager();
    const first = await within(driver.getConfig(), 1000);
    expect(first.massagerPositionType).toBe(MassagerPositionType.left);
    // One request brings two answers. The promise has already resolved with the left half's, so
    // the right half's needs this time to reach the listener.
    await settle(200);
    expect(configs.map((c) => c.massagerPositionType)).toEqual([
      MassagerPositionType.left,
      MassagerPositionType.right,
    ]);
    expect(configs[0]?.maxGearAirbag).toBe(5);
  });

  it("starts a run with one control frame and follows both halves' status", async () => {
    const { driver, statuses } = await connectedMassager();
    const answer = await within(
      driver.setCtlCmd(1, MassagerStatusType.running, {
        gearAirbag: 3,
        gearHeating: 2,
        settingTime: 10,
        enableAirPump: true,
      }),
      1000,
    );
    expect(answer.massagerPositionType).toBe(MassagerPositionType.left);
    // Drops statuses from before the run, so that the counts and values below belong to the
    // running massager.
    statuses.length = 0;
    await settle(5000);
    const left = statuses.filter((s) => s.massagerPositionType === MassagerPositionType.left);
    const right = statuses.filter((s) => s.massagerPositionType === MassagerPositionType.right);
    // Five seconds at one push a second give about five for each half; four leaves room for where
    // the window begins.
    expect(left.length).toBeGreaterThanOrEqual(4);
    expect(right.length).toBe(left.length);
    const last = left.at(-1);
    expect(last?.status).toBe(MassagerStatusType.running);
    // Heating was never switched on by name in the command: enableHeating reads true after a
    // heating gear of 2 was sent.
    expect(last).toMatchObject({
      gearAirbag: 3,
      gearHeating: 2,
      settingTime: 10,
      enableAirPump: true,
      enableHeating: true,
    });
    // A missing pressure counts as 0 and fails the check.
    expect((last?.mmHg ?? 0) > 0).toBe(true);
    expect(last?.isWork).toBe(true);
    expect(right.at(-1)).toMatchObject({
      status: MassagerStatusType.running,
      runMode: 1,
      gearAirbag: 3,
      gearHeating: 2,
      settingTime: 10,
      enableAirPump: true,
    });

    equipment.massager.setRecharging("right", true);
    equipment.massager.raiseHalfError("left", 3);
    await settle(1100);
    // The left half reports before the right in each round, so the last two entries are the left
    // with its error and the right with its recharge state.
    expect(statuses.at(-2)).toMatchObject({ errorCode: 3 });
    expect(statuses.at(-1)).toMatchObject({ rechargeStatus: 1 });
  });

  it("sees the massager drop the link and stops hearing its halves", async () => {
    const { driver, statuses } = await connectedMassager();
    const lost: boolean[] = [];
    const sub = center().disconnectStream.subscribe((d) => lost.push(d));
    await settle(1100);
    expect(statuses.length).toBeGreaterThan(0);
    equipment.massager.disconnect();
    await settle(100);
    expect(lost).toEqual([true]);
    statuses.length = 0;
    // A connected massager would have sent about six statuses in this time.
    await settle(3000);
    expect(statuses).toEqual([]);
    await expect(within(driver.getPairMac(), 1000)).rejects.toThrow();
    sub.unsubscribe();
  });
});
