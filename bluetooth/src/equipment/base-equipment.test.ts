/*
 * Exercises the drivers' request handling on a connected fake device: the spaced send queue, the
 * matching of answers to pending requests, and the relay of frames the device sends unasked.
 * Requests go out through the adapter to the central, which records bytes and time; answers are
 * injected as notifications and find their request by a command key such as "51". The clock is
 * faked before the connection is made, so send times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BluePackA, BluePackB } from "../model/blue-pack";
import { EquipmentStatusType } from "../model/equipment-status-type";
import { TMSetSpeedAndSlopeResponse, TMStatusResponse } from "../model/response/tm-status-response";
import { OTAMajorVersionResponse } from "../model/response/ota-major-version-response";
import { connectDriver, initCenter } from "../testing/connect-driver";
import { FakeBleCentral, treadmillServices } from "../testing/fake-ble-central";
import { RequestReplacedError, WriteFailedError } from "./base-equipment";
import { FTTreadmill } from "./ft-treadmill";
import { WZTreadmill } from "./wz-equipment";

const id = "dev-1";
/**
 * Delivers a frame on the treadmill's ordinary notify channel. The driver handles it before the
 * call returns, so results kept in plain fields can be checked on the next line.
 */
const fff = (bytes: number[]): void => central.notify(id, "FFF0", "FFF1", bytes);
const hexOf = (bytes: number[]): string =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
const device = (name = "WZTM001") => ({
  id,
  name,
  rssi: -50,
  serviceUuids: [],
  manufacturerData: new Uint8Array(),
});

let central: FakeBleCentral;

beforeEach(() => {
  vi.useFakeTimers();
  SmartLogger.replaceSinkForTest({ write: () => {} }, () => false);
  central = new FakeBleCentral();
  central.services = treadmillServices();
  initCenter(central);
});

afterEach(() => {
  vi.useRealTimers();
  SmartLogger.resetForTest();
});

/**
 * The check on events.connected makes a broken connection fail here instead of as a confusing
 * error later in the test.
 */
async function connected(driver = new WZTreadmill(device())): Promise<WZTreadmill> {
  const events = await connectDriver(central, driver);
  expect(events.connected).toBe(1);
  return driver;
}

describe("send queue", () => {
  it("spaces queued frames 200 ms apart in queue order", async () => {
    const driver = await connected();
    const t0 = Date.now();
    // These requests get no answer in this test. The empty catch keeps a later rejection from
    // being reported as unhandled.
    void driver.getEquipmentStatus().catch(() => {});
    void driver.getSpeedConfig().catch(() => {});
    void driver.setTargetSpeedAndSlope({ speed: 6.5, slope: 3 }).catch(() => {});
    await vi.advanceTimersByTimeAsync(1000);
    // Times are relative to t0: the first frame leaves at once and the others follow at 200 and
    // 400 ms. In the last frame, speed 6.5 is sent as 0x41 = 65 and slope 3 as 0x1E = 30, both in
    // tenths.
    expect(central.written.map((w) => [hexOf(w.bytes), w.at - t0])).toEqual([
      ["02 51 0B 03", 0],
      ["02 50 02 08 03", 200],
      ["02 53 02 41 1E EE 03", 400],
    ]);
    expect(central.written.every((w) => w.characteristic.characteristicId.startsWith("0000fff2"))).toBe(true);
    expect(driver.isProcessing).toBe(false);
  });

  it("restarts the loop for a request after the queue ran empty", async () => {
    const driver = await connected();
    void driver.getEquipmentStatus().catch(() => {});
    await vi.advanceTimersByTimeAsync(1000);
    const t1 = Date.now();
    void driver.trainingPause().catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(central.written).toHaveLength(2);
    // The queue has been idle for longer than the spacing, so the new frame goes out immediately
    // and not 200 ms later.
    expect(central.written[1]!.at).toBe(t1);
  });

  it("completes a request with the answer under its command key", async () => {
    const driver = await connected();
    const answer = driver.getEquipmentStatus();
    await vi.advanceTimersByTimeAsync(0);
    fff([
      0x02, 0x51, 0x03, 0x37, 0x14, 0x2c, 0x01, 0xe8, 0x03, 0x96, 0x00, 0x10, 0x27, 0x50, 0x01, 0x00, 0x03,
    ]);
    const status = await answer;
    expect(status).toBeInstanceOf(TMStatusResponse);
    // The byte 0x37 is 55, which at 0.1 per step gives 5.5.
    expect(status.speed?.value).toBe(5.5);
    expect(driver.pendingRequests.size).toBe(0);
  });

  // A key holds one pending request. The second call rejects the first straight away, yet both
  // frames are still written, so two answers can come back.
  it("fails the older of two requests under one key; the first answer completes the newer", async () => {
    const driver = await connected();
    const first = driver.setTargetSpeedAndSlope({ speed: 5, slope: 0 });
    const second = driver.setTargetSpeedAndSlope({ speed: 6, slope: 0 });
    await expect(first).rejects.toBeInstanceOf(RequestReplacedError);
    await vi.advanceTimersByTimeAsync(400);
    expect(central.written).toHaveLength(2);
    // This answer carries 0x32 = 50, the speed of the first request, but it completes the second:
    // matching is by key, not by content. The later answer finds nothing pending and is dropped.
    fff([0x02, 0x53, 0x02, 0x32, 0x00, 0x00, 0x03]);
    await expect(second).resolves.toBeInstanceOf(TMSetSpeedAndSlopeResponse);
    fff([0x02, 0x53, 0x02, 0x3c, 0x00, 0x00, 0x03]);
    expect(driver.pendingRequests.size).toBe(0);
  });

  it("fails a request whose write fails, and the queue goes on", async () => {
    const driver = await connected();
    central.writeError = new Error("GATT 133");
    const failed = driver.getEquipmentStatus();
    // The error names the command key and the cause, and the key is released, so the same command
    // can be sent again.
    await expect(failed).rejects.toThrow(WriteFailedError);
    await expect(failed).rejects.toThrow(/51.*GATT 133/);
    expect(driver.pendingRequests.has("51")).toBe(false);
    central.writeError = undefined;
    const next = driver.getSpeedConfig();
    await vi.advanceTimersByTimeAsync(400);
    fff([0x02, 0x50, 0x02, 0x3c, 0x0a, 0x00, 0x03]);
    // 0x3c is 60 and 0x0a is 10, which give 6 and 1 in tenths.
    await expect(next).resolves.toMatchObject({ maxSpeed: { value: 6 }, minSpeed: { value: 1 } });
  });

  // With no layout the adapter's write returns false, and the request turns that into a rejection
  // instead of waiting for an answer that cannot come.
  it("fails a request at once when nothing was ever connected", async () => {
    const driver = new WZTreadmill(device());
    await expect(driver.getEquipmentStatus()).rejects.toThrow(/no connection/);
  });

  // This driver declares no write characteristic for firmware frames, so the adapter's exception
  // text reaches the caller.
  it("fails firmware frames on a driver without a firmware channel", async () => {
    const driver = await connectDriverFT();
    await expect(driver.getControllerVersionInfo()).rejects.toThrow(
      "未定义的write characteristic，无法写入数据",
    );
  });

  it("writes firmware frames at once on the OTA channel, bypassing the spacing", async () => {
    const driver = await connected();
    void driver.getEquipmentStatus().catch(() => {});
    const version = driver.getControllerVersionInfo();
    // Both frames are out without the clock moving, so the firmware frame did not wait for the 200
    // ms gap after the status request.
    await vi.advanceTimersByTimeAsync(0);
    expect(central.written.map((w) => hexOf(w.bytes))).toEqual([
      "02 51 0B 03",
      "5A A5 01 03 00 01 10 00 00 CC 76",
    ]);
    expect(central.written[1]!.characteristic.characteristicId.startsWith("0000fee2")).toBe(true);
    expect(central.written[1]!.withResponse).toBe(true);
    // The answer is built with the packet class itself, so its framing matches what the parser
    // expects. The data bytes 1, 2, 3, 4 show up as 1.2 and 3.4 in the text below.
    const answer = [...new BluePackB([0x10, 0x01], 1, { data: [1, 2, 3, 4, 5, 6, 7] }).toUInt8List()];
    central.notify(id, "FEE0", "FEE1", answer);
    expect((await version).toString()).toBe("upMajor: 1.2 ; downMajor: 3.4");
    expect(await version).toBeInstanceOf(OTAMajorVersionResponse);
  });
});

async function connectDriverFT(): Promise<FTTreadmill> {
  const driver = new FTTreadmill(device("REZO018"));
  await connectDriver(central, driver);
  return driver;
}

describe("device-initiated frames", () => {
  it("a status frame completes a pending request and reaches the persistent listener", async () => {
    const driver = await connected();
    const beats: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (s) => beats.push(s) });
    const pending = driver.getEquipmentStatus();
    // Sent without advancing the clock: the request is registered as pending as soon as it is
    // made, so even an immediate frame completes it.
    fff([0x02, 0x51, 0x03, 0x00, 0x03]);
    await expect(pending).resolves.toBeInstanceOf(TMStatusResponse);
    expect(beats.map((b) => b.status)).toEqual([EquipmentStatusType.running]);
    expect(driver.status.value).toBe(EquipmentStatusType.running);
    // Nothing is pending any more, and the status is still updated from the frame alone.
    fff([0x02, 0x51, 0x07, 0x00, 0x03]);
    expect(driver.status.value).toBe(EquipmentStatusType.standby);
  });

  it("hands the raw payload to listeners of any key and switch frames to the switch listener", async () => {
    const driver = await connected();
    const raw: number[][] = [];
    const switches: boolean[][] = [];
    driver.addPersistentListener({
      switchConfigState: (c) => switches.push([c.soundOn, c.autoPauseOn, c.lightOn]),
    });
    // The key joins the bytes 0x53 and 0x04. The listener gets the payload only: of the frame 02
    // 53 04 01 00 03 just 01 remains.
    driver.persistentListeners.set("5304", (data) => raw.push([...data]));
    fff([0x02, 0x53, 0x04, 0x01, 0x00, 0x03]);
    fff([0x02, 0x40, 0x02, 0x06, 0x00, 0x03]);
    fff([0x02, 0x40, 0x03, 0x01, 0x00, 0x03]);
    expect(raw).toEqual([[0x01]]);
    // The value is read as bits: 0x06 is binary 110, so sound (bit 0) is off and the other two are
    // on; 0x01 turns on sound alone. Frames with 0x02 and with 0x03 after 0x40 both reach the
    // listener.
    expect(switches).toEqual([
      [false, true, true],
      [true, false, false],
    ]);
  });

  it("an unrecognised frame completes nothing", async () => {
    const driver = await connected();
    const pending = driver.getEquipmentStatus();
    let settled = false;
    // Both handlers set the flag, so a wrongly rejected request is noticed as well as a wrongly
    // completed one.
    pending.then(
      () => (settled = true),
      () => (settled = true),
    );
    fff([0x01, 0x02]);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(driver.pendingRequests.has("51")).toBe(true);
  });

  it("after clearCache a late answer reaches nobody", async () => {
    const driver = await connected();
    const beats: unknown[] = [];
    driver.addPersistentListener({ heart: (s) => beats.push(s) });
    void driver.getEquipmentStatus().catch(() => {});
    // Clears persistent listeners as well as pending requests, so the frame that follows finds
    // neither.
    driver.clearCache();
    fff([0x02, 0x51, 0x03, 0x00, 0x03]);
    expect(beats).toEqual([]);
    expect(driver.pendingRequests.size).toBe(0);
  });

  // The pending request and the listener share the key "51", so one frame concerns both, and the
  // listener's exception must not cost the request its answer.
  it("a throwing listener does not stop the relay", async () => {
    const driver = await connected();
    driver.persistentListeners.set("51", () => {
      throw new Error("boom");
    });
    const pending = driver.getEquipmentStatus();
    expect(() => fff([0x02, 0x51, 0x03, 0x00, 0x03])).not.toThrow();
    await expect(pending).resolves.toBeInstanceOf(TMStatusResponse);
  });

  it("rejects an answer of another class than the one asked for", async () => {
    const driver = await connected();
    // The key matches but the frame parses to a status response. Rejecting it keeps the caller
    // from receiving an object of a type it did not ask for.
    const pending = driver.sendBlueData(new BluePackA({ cmd: 0x51 }), TMSetSpeedAndSlopeResponse);
    fff([0x02, 0x51, 0x03, 0x00, 0x03]);
    await expect(pending).rejects.toThrow(/unexpected answer/);
  });
});
