/*
 * Exercises the treadmill driver over a complete simulated link: scanning, connecting, cached
 * layouts, a full course, request pacing, faults and lost links. Most tests start from
 * connectedTreadmill, change something on either the driver's or the simulated device's side, let
 * time pass with settle, and check the effect on the other side. Status frames pushed by the
 * device reach the tests through persistent listeners, while answers to requests come back as
 * promises bounded by within. Listeners are added before the event they are to catch.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  EquipmentFactory,
  EquipmentStatusType,
  HistoryBleTool,
  CMGetSwitchConfigResponse,
  TMSetSpeedAndSlopeResponse,
  TMSlopeAndConfigResponse,
  TMSpeedConfigResponse,
  TMStatusResponse,
  WZTreadmill,
  FTTreadmill,
} from "@kovra/bluetooth";
import { VirtualEquipmentIds, type VirtualEquipment } from "../virtual-equipment";
import { center, connect, scanFor, settle, startLayer, stopLayer, within } from "../testing/layer-harness";

// A frozen treadmill is taken as lost once no status frame has come for this long: three missed
// one-second pushes, so one late frame is not mistaken for a freeze.
const FREEZE_BOUND_MS = 3000;

let equipment: VirtualEquipment;

beforeEach(() => {
  equipment = startLayer();
});

afterEach(async () => {
  await stopLayer();
});

/**
 * Scans, builds the driver through the factory and connects it, throwing if the factory picks
 * another class. The connection record is returned unchecked, so a test that cares about errors or
 * timing has to look at it itself.
 */
async function connectedTreadmill() {
  const scanned = await scanFor(VirtualEquipmentIds.treadmill.name);
  const driver = EquipmentFactory.create(scanned);
  if (!(driver instanceof WZTreadmill)) throw new Error("wrong driver");
  const connection = await connect(driver);
  return { driver, connection };
}

describe("device layer against the virtual treadmill", () => {
  it("scans, picks the drivers by advertised name and record, and connects within 10 s", async () => {
    const scanned = await scanFor(VirtualEquipmentIds.treadmill.name);
    const driver = EquipmentFactory.create(scanned);
    expect(driver).toBeInstanceOf(WZTreadmill);
    expect(driver.mac).toBe(VirtualEquipmentIds.treadmill.mac);
    expect(driver.modelInfo.modelCodeStr).toBe(VirtualEquipmentIds.treadmill.modelCode);
    expect(EquipmentFactory.create(await scanFor("REZO018"))).toBeInstanceOf(FTTreadmill);

    const connection = await connect(driver);
    expect(connection.errors).toEqual([]);
    expect(connection.timedOut).toBe(false);
    // The exact list is compared, so a repeated or extra state would fail as well as a missing
    // one.
    expect(connection.states).toEqual(["connecting", "connected"]);
    expect(connection.connectedAfterMs).toBeLessThan(10_000);
    expect(center().ble.isConnected).toBe(true);
    // The Device Information reads land in the shared table.
    expect(driver.dis.manufactureName).toBe("Kovra");
  });

  it("gives up on a device that does not answer after the 10 s limit", async () => {
    const scanned = await scanFor(VirtualEquipmentIds.treadmill.name);
    // The device vanishes after the scan, so the driver holds a valid scan result for something
    // that no longer answers.
    equipment.treadmill.setPresent(false);
    const connection = await connect(new WZTreadmill(scanned));
    await settle(8000);
    // The connection record keeps changing after connect has returned. Reading it before and after
    // one more second brackets the moment the limit strikes.
    expect(connection.timedOut).toBe(false);
    await settle(1000);
    expect(connection.timedOut).toBe(true);
    expect(connection.connectedAfterMs).toBeUndefined();
    expect(center().ble.isConnected).toBe(false);
  });

  it("stores the layout under the device id and reuses it on the next connection without discovery", async () => {
    const { driver } = await connectedTreadmill();
    expect(equipment.central.discoveryCount).toBe(1);
    expect(HistoryBleTool.getHistoryConnectedDevices().has(VirtualEquipmentIds.treadmill.id)).toBe(true);
    // The promise is kept instead of awaited at once, so that settle can let a second pass while
    // the disconnect is under way.
    const closed = center().disconnect();
    await settle(1000);
    await closed;

    // A new driver object takes over the same device, so the layout it uses cannot come from
    // fields of the first driver.
    const second = new WZTreadmill(driver.device);
    const again = await connect(second);
    expect(again.errors).toEqual([]);
    expect(center().ble.isConnected).toBe(true);
    // The count is still 1, so the second connection ran no discovery.
    expect(equipment.central.discoveryCount).toBe(1);
    // An answered request shows that the stored layout really works for writing and listening, not
    // just that discovery was skipped.
    await expect(within(second.getEquipmentStatus(), 1000)).resolves.toBeInstanceOf(TMStatusResponse);
  });

  it("reads the incline range, abilities and switches after connecting", async () => {
    const { driver } = await connectedTreadmill();
    await within(driver.fetchConfigsAfterConnected(), 2000);
    expect(driver.config.inclineRange).toEqual([0, 12]);
    expect(driver.config.canLightControl).toBe(true);
    expect(driver.config.canMute).toBe(true);
    expect(driver.config.mile).toBe(false);
    const switches = await within(driver.getSwitchConfig(), 1000);
    expect([switches.soundOn, switches.autoPauseOn, switches.lightOn]).toEqual([true, false, true]);
    // soundChange asks for a flip and not for a value: the sound was on, so sending true turns it
    // off.
    const toggled = await within(driver.setSwitchConfig({ soundChange: true }), 1000);
    expect(toggled.soundOn).toBe(false);

    const reported: boolean[] = [];
    driver.addPersistentListener({ switchConfigState: (c) => reported.push(c.autoPauseOn) });
    // Bit 1 is the auto-pause switch. It was off in the answer above, so the press reports true,
    // and exactly one report is expected.
    equipment.treadmill.pressSwitches(0b010);
    await settle(100);
    expect(reported).toEqual([true]);
  });

  it("runs a course: prepare with a target, speed and incline echoed, pause, continue, stop", async () => {
    const { driver } = await connectedTreadmill();
    const heard: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (s) => heard.push(s) });

    await within(driver.trainingPrepared(0, 0, 0, 1800), 2000);
    await settle(500);
    // The speed range is read after the prepare.
    expect(driver.config.speedRange).toEqual([1, 12]);
    await settle(3000);
    expect(driver.status.value).toBe(EquipmentStatusType.running);
    const running = heard.at(-1);
    expect(running?.targetValue?.value).toBe(1800);
    // The serial in the frame is compared with the simulator's own value, since the test does not
    // choose it.
    expect(running?.runSerial).toBe(equipment.treadmill.runSerial);

    const echo = await within(driver.setTargetSpeedAndSlope({ speed: 6.5, slope: 3 }), 1000);
    expect(echo).toBeInstanceOf(TMSetSpeedAndSlopeResponse);
    // The device counts in tenths: 6.5 becomes 65 and an incline of 3 becomes 30.
    expect(equipment.treadmill.targetSpeed).toBe(65);
    expect(equipment.treadmill.targetIncline).toBe(30);
    // The targets are stored at once, but the reported speed and incline are checked only after 15
    // s, which leaves the belt time to reach them.
    await settle(15_000);
    expect(heard.at(-1)?.speed?.value).toBe(6.5);
    expect(heard.at(-1)?.slope?.value).toBe(3);

    await within(driver.trainingPause(), 1000);
    await settle(1500);
    expect(driver.status.value).toBe(EquipmentStatusType.pause);
    expect(heard.at(-1)?.speed?.value).toBe(0);

    await within(driver.trainingContinue(), 1000);
    await settle(1500);
    // Continuing goes through the starting state again before the belt counts as running, so the
    // two states are checked at different times.
    expect(driver.status.value).toBe(EquipmentStatusType.starting);
    await settle(3000);
    expect(driver.status.value).toBe(EquipmentStatusType.running);

    let stopped = false;
    await within(
      driver.trainingStop({
        didStop: () => {
          stopped = true;
        },
      }),
      1000,
    );
    await settle(10_000);
    const seen = heard.map((h) => h.status);
    expect(seen.indexOf(EquipmentStatusType.stopBySlow)).toBeLessThan(
      seen.lastIndexOf(EquipmentStatusType.stopped),
    );
    // Stopped is a passing state; once the slowdown is over the device ends up in standby, ready
    // for another course.
    expect(driver.status.value).toBe(EquipmentStatusType.standby);
    expect(stopped).toBe(true);
  });

  it("hears one status frame per device second and writes queued frames at least 200 ms apart", async () => {
    const { driver } = await connectedTreadmill();
    const heard: number[] = [];
    driver.addPersistentListener({ heart: () => heard.push(Date.now()) });
    await settle(10_000);
    // Ten seconds give about ten frames. One more or less is allowed because the window need not
    // line up with the device's pushes.
    expect(heard.length).toBeGreaterThanOrEqual(9);
    expect(heard.length).toBeLessThanOrEqual(11);
    // After slice(1), index i in the shortened list points at the preceding frame in the full one:
    // times 1000, 2000 and 3010 give gaps of 1000 and 1010.
    const gaps = heard.slice(1).map((t, i) => t - (heard[i] ?? 0));
    expect(gaps.every((g) => g >= 900 && g <= 1100)).toBe(true);

    // At rate 5, two seconds of waiting cover ten device seconds, so at least nine frames are due.
    equipment.treadmill.setTimeScale(5);
    // The array is emptied in place because the listener keeps pushing into this same array.
    heard.length = 0;
    await settle(2000);
    expect(heard.length).toBeGreaterThanOrEqual(9);

    // Remembering the count separates the four requests below from the writes made while
    // connecting.
    const before = equipment.central.writes.length;
    // The const assertion keeps the list a tuple, so each answer below has the type of its own
    // request.
    const answers = Promise.all([
      driver.getEquipmentStatus(),
      driver.getSlopeConfig(),
      driver.getSpeedConfig(),
      driver.getSwitchConfig(),
    ] as const);
    const [status, slope, speed, switches] = await within(answers, 2000);
    // Four requests in flight at once: each is completed by the answer under its own key.
    expect(status).toBeInstanceOf(TMStatusResponse);
    expect(slope).toBeInstanceOf(TMSlopeAndConfigResponse);
    expect(slope.maxSlope?.value).toBe(12);
    expect(speed).toBeInstanceOf(TMSpeedConfigResponse);
    expect([speed.minSpeed?.value, speed.maxSpeed?.value]).toEqual([1, 12]);
    expect(switches).toBeInstanceOf(CMGetSwitchConfigResponse);
    const times = equipment.central.writes
      .slice(before)
      .filter((w) => w.characteristicId === "FFF2")
      .map((w) => w.at);
    expect(times).toHaveLength(4);
    // Each write is compared with the one before it. Four writes at this spacing take at least 600
    // ms, well inside the 2000 ms allowed for the answers.
    expect(times.slice(1).every((t, i) => t - (times[i] ?? 0) >= 200)).toBe(true);
  });

  it("sees a device fault in the status stream", async () => {
    const { driver } = await connectedTreadmill();
    const heard: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (s) => heard.push(s) });
    equipment.treadmill.raiseError(12);
    // With one push a second, 1.5 s is long enough for a frame carrying the error to arrive.
    await settle(1500);
    expect(driver.status.value).toBe(EquipmentStatusType.error);
    expect(heard.at(-1)?.errorCode).toBe(12);
  });

  it("sees a device that falls asleep as forbid", async () => {
    const { driver } = await connectedTreadmill();
    equipment.treadmill.sleep();
    const status = await within(driver.getEquipmentStatus(), 2000);
    expect(status.status).toBe(EquipmentStatusType.forbid);
  });

  it("reports a device disconnect on the disconnect stream", async () => {
    const { driver } = await connectedTreadmill();
    const disconnects: boolean[] = [];
    const sub = center().disconnectStream.subscribe((d) => disconnects.push(d));
    const errors: string[] = [];
    // The device ends the link here, which must produce one event on the stream; the next test
    // covers the opposite case, where the app ends it.
    equipment.treadmill.disconnect();
    await settle(100);
    expect(disconnects).toEqual([true]);
    expect(center().ble.isConnected).toBe(false);
    expect(errors).toEqual([]);
    // A request after the link is gone fails instead of being answered.
    await expect(within(driver.getEquipmentStatus(), 1000)).rejects.toThrow();
    sub.unsubscribe();
  });

  it("keeps the disconnect stream silent when the app itself drops the treadmill", async () => {
    await connectedTreadmill();
    const disconnects: boolean[] = [];
    const sub = center().disconnectStream.subscribe((d) => disconnects.push(d));
    const closed = center().disconnect();
    await settle(1000);
    await closed;
    expect(center().ble.isConnected).toBe(false);
    // The link is down, yet no event came: the stream reports lost links, not ones the app closed
    // on purpose.
    expect(disconnects).toEqual([]);
    sub.unsubscribe();
  });

  it("notices a frozen device by the missing status frames while the link stays up", async () => {
    const { driver } = await connectedTreadmill();
    let lastHeard = Date.now();
    driver.addPersistentListener({
      heart: () => {
        lastHeard = Date.now();
      },
    });
    await settle(2000);
    expect(Date.now() - lastHeard).toBeLessThan(FREEZE_BOUND_MS);

    equipment.treadmill.freeze();
    // The request is sent into the freeze and left pending, so the silence of the status frames
    // and the missing answer are observed together.
    const request = driver.getEquipmentStatus();
    // The extra 500 ms puts the gap clearly past the bound, because the last frame came before the
    // freeze.
    await settle(FREEZE_BOUND_MS + 500);
    expect(Date.now() - lastHeard).toBeGreaterThan(FREEZE_BOUND_MS);
    expect(center().ble.isConnected).toBe(true);
    // Matching the text tells an unanswered request apart from other failures, such as a request
    // on a closed link.
    await expect(within(request, 2000)).rejects.toThrow("no answer");

    equipment.treadmill.unfreeze();
    await settle(1500);
    // Without a new frame the gap would now be at least 5000 ms, so staying under the bound proves
    // that the pushes resumed.
    expect(Date.now() - lastHeard).toBeLessThan(FREEZE_BOUND_MS);
  });
});
