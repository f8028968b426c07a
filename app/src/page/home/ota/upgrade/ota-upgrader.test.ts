/*
 * Runs the real upgrader against a simulated treadmill on fake time and checks both what its
 * callbacks report and which frames the device received. A test connects first, starts a transfer
 * that keeps running in the background, then moves the clock by hand until an outcome or a chosen
 * moment. The `equipment` variable and the BlueCenterManager singleton are shared by the helpers
 * and set up again before each test. Many waits are sums of the upgrader's own pauses, so a
 * changed constant there shifts the moments looked at here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKvStore } from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, Verification, WZTreadmill } from "@kovra/bluetooth";
import { OtaVersion } from "@kovra/module";
import {
  createVirtualEquipment,
  readFirmwareFrame,
  readU32le,
  VirtualEquipmentIds,
  type VirtualEquipment,
} from "@kovra/simulator";
import { OtaUpgrader, type OtaImageSource, type UpgradeStep } from "./ota-upgrader";

/**
 * The async variant also lets promise callbacks run between timers; the upgrader's awaited steps
 * would not move on with the synchronous one.
 */
const settle = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let equipment: VirtualEquipment;

beforeEach(() => {
  // Fake timers come first so that timers started by the equipment or the manager during setup
  // already run on the test clock.
  vi.useFakeTimers();
  BlueCenterManager.resetForTest();
  equipment = createVirtualEquipment();
  BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: createMemoryKvStore() });
});

afterEach(async () => {
  const center = BlueCenterManager.instance;
  center.stopScan();
  // The promise is kept and awaited after the clock has moved: awaiting it at once could wait
  // forever on a fake timer.
  const done = center.disconnect();
  await settle(1000);
  await done;
  vi.useRealTimers();
});

/**
 * Scans, creates the driver and connects it. The sighting and the connection both need the clock
 * moved, so the connect promise is awaited after `settle`.
 */
async function connectedTreadmill(): Promise<WZTreadmill> {
  const center = BlueCenterManager.instance;
  let found: WZTreadmill | undefined;
  await center.startScanDevices(
    (d) => {
      // A scan may report the same device repeatedly; `??=` keeps the first driver.
      if (d.name === VirtualEquipmentIds.treadmill.name) found ??= EquipmentFactory.create(d) as WZTreadmill;
    },
    () => undefined,
  );
  await settle(1000);
  center.stopScan();
  if (!found) throw new Error("treadmill not seen");
  const connecting = center.connectEquipment(
    found,
    () => undefined,
    () => undefined,
    () => undefined,
    () => undefined,
  );
  await settle(1500);
  await connecting;
  return found;
}

/** An image the virtual treadmill takes as "1.5": its first line names the version. */
function image(length: number, version = "1.5"): Uint8Array {
  const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
  const head = new TextEncoder().encode(
    `KOVRA-DEV-FW ${VirtualEquipmentIds.treadmill.modelCode} ${version}\n`,
  );
  // Cutting the header to the image length keeps `set` from throwing when the image is shorter
  // than the header.
  bytes.set(head.subarray(0, length));
  return bytes;
}

/**
 * `calls` counts fetches, so a test can prove that none took place. Progress is reported at one
 * half and at the end even with `reused` set.
 */
function source(bytes: Uint8Array, reused = false): OtaImageSource & { calls: number } {
  const s = {
    calls: 0,
    fetch: async (_url: string, onProgress: (r: number, t: number) => void) => {
      s.calls++;
      onProgress(bytes.length / 2, bytes.length);
      onProgress(bytes.length, bytes.length);
      return { bytes, reused };
    },
  };
  return s;
}

/**
 * Type 2 is written unacknowledged to address 1, type 1 likewise to address 3, and type 4 takes
 * the acknowledged loop at address 4. The plain http address is accepted only while
 * `isDevelopmentBuild()` is true.
 */
function version(otaType = 2, url = "http://127.0.0.1/firmware/a/1.5"): OtaVersion {
  return OtaVersion.fromJson({ ota_type: otaType, url, version: "1.5" });
}

interface Run {
  progress: Array<[UpgradeStep, number]>;
  failed: Array<[UpgradeStep, string]>;
  finished: number;
}

/**
 * Returns while the transfer is still running; the callbacks go on filling the returned record as
 * the clock moves.
 */
function start(upgrader: OtaUpgrader, v: OtaVersion): Run {
  const run: Run = { progress: [], failed: [], finished: 0 };
  upgrader.startUpgrade(v, {
    onProgress: (step, f) => run.progress.push([step, f]),
    onFail: (step, code) => run.failed.push([step, code]),
    onFinished: () => run.finished++,
  });
  return run;
}

/** Firmware frames the virtual treadmill received, decoded. */
function firmwareFrames() {
  return equipment.treadmill.received
    .filter((r) => r.characteristic === "FEE2")
    .map((r) => readFirmwareFrame(r.bytes))
    .filter((f) => f !== undefined);
}

/**
 * Packet numbers in order of arrival, resends included, read from the first four data bytes, low
 * byte first.
 */
const packetIndexes = () =>
  firmwareFrames()
    .filter((f) => f.cmd === 0x1003)
    .map((f) => readU32le(f.data, 0));
const exits = () => firmwareFrames().filter((f) => f.cmd === 0x1004).length;

/**
 * Moves in 100 ms steps and ends at the first failure or finish. Running out of `ms` raises no
 * error, so the caller's own expectations have to catch a transfer that hangs.
 */
async function until(run: Run, ms: number): Promise<void> {
  for (let t = 0; t < ms && run.failed.length === 0 && run.finished === 0; t += 100) await settle(100);
}

describe("firmware upgrader against the virtual treadmill", () => {
  it.each([
    [256, 2, 128],
    [257, 3, 1],
  ])(
    "announces a %i-byte image as %i packets and writes the last with %i bytes",
    async (length, count, last) => {
      const driver = await connectedTreadmill();
      const bytes = image(length);
      const run = start(new OtaUpgrader(driver, source(bytes)), version());
      await until(run, 20_000);
      // The start frame carries packet count, image length and checksum as three little-endian
      // 32-bit numbers: a 257-byte image begins with 3,0,0,0 and then 1,1,0,0. The unsigned shift
      // keeps the top byte positive when the checksum's highest bit is set.
      const [startFrame] = firmwareFrames().filter((f) => f.cmd === 0x1002);
      expect(startFrame?.address).toBe(1);
      expect(startFrame?.data).toEqual(
        [count, length, Verification.crc32mpeg2(bytes)].flatMap((v) => [
          v & 0xff,
          (v >>> 8) & 0xff,
          (v >>> 16) & 0xff,
          v >>> 24,
        ]),
      );
      const packets = firmwareFrames().filter((f) => f.cmd === 0x1003);
      expect(packets.map((p) => readU32le(p.data, 0))).toEqual([...Array(count).keys()]);
      expect(packets.at(-1)?.data.length).toBe(4 + last);
      expect(packets[0]?.data.slice(4)).toEqual([...bytes.subarray(0, 128)]);
      expect(run.failed).toEqual([]);
      expect(run.finished).toBe(1);
    },
  );

  it("reports download, preparation and one progress per packet, never 1.0, then exits and the device restarts on the new version", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(640))), version());
    // The first progress comes synchronously, before `startUpgrade` returns; the fetch waits out
    // 2000 ms, which the steps of 1999 and 1 pin down.
    expect(run.progress).toEqual([["downloadFile", 0]]);
    await settle(1999);
    expect(run.progress).toHaveLength(1);
    await settle(1);
    expect(run.progress.slice(1, 4)).toEqual([
      ["downloadFile", 0.5],
      ["downloadFile", 1],
      ["prepareData", 0],
    ]);
    await until(run, 20_000);
    // 640 bytes make five packets; the fifth would give 1.0 and is capped at 0.9999, because
    // completion is told by `onFinished`.
    expect(run.progress.filter(([s]) => s === "writeData").map(([, f]) => f)).toEqual([
      0.2, 0.4, 0.6, 0.8, 0.9999,
    ]);
    expect(run.finished).toBe(1);
    expect(exits()).toBe(1);
    expect(equipment.treadmill.firmware).toMatchObject({ upMajor: 1, upMinor: 5 });
    await settle(1000);
    expect(equipment.treadmill.state.present).toBe(false);
    await settle(3000);
    expect(equipment.treadmill.state.present).toBe(true);
  });

  it("paces unacknowledged packets 400 ms apart after the 3 s settle of the start", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(384))), version(1));
    await until(run, 20_000);
    // Entry 0 is the start frame; 384 bytes give the three packets after it.
    const packets = equipment.treadmill.received.filter((r) => r.characteristic === "FEE2").slice(1, 4);
    expect(packets.map((p, i) => (i === 0 ? 0 : p.at - packets[i - 1]!.at))).toEqual([0, 400, 400]);
    expect(firmwareFrames()[0]?.address).toBe(3);
  });

  it("takes a kept file without downloading: progress 1.0, preparation 1 s later", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(256), true)), version());
    await settle(2000);
    expect(run.progress.at(-1)).toEqual(["downloadFile", 1]);
    await settle(999);
    expect(run.progress.some(([s]) => s === "prepareData")).toBe(false);
    await settle(1);
    expect(run.progress.at(-1)).toEqual(["prepareData", 0]);
  });

  it("resumes after the last good packet when the device reports an error", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(128 * 8))), version());
    const off = equipment.treadmill.onChange(() => undefined);
    await settle(2000 + 3000);
    // Packet 3 goes out while the device refuses it; it holds 0..2 and answers last good 2.
    for (let t = 0; packetIndexes().length < 3; t++) await settle(100);
    // The fault covers one 400 ms interval, hence one send: packet 3 is refused, the report names
    // 2 as last good, and the loop goes back to 2 + 1. That is why 3 appears twice below.
    equipment.treadmill.firmwareFault = "packetErrors";
    await settle(400);
    equipment.treadmill.firmwareFault = undefined;
    off();
    await until(run, 20_000);
    expect(packetIndexes()).toEqual([0, 1, 2, 3, 3, 4, 5, 6, 7]);
    expect(run.finished).toBe(1);
    expect(equipment.treadmill.firmwareUpdates).toBe(1);
  });

  it("writes the acknowledged mode to target 4 as fast as the answers come, last progress (n-1)/n", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(512))), version(4));
    await until(run, 20_000);
    expect(firmwareFrames().every((f) => f.address === 4)).toBe(true);
    expect(packetIndexes()).toEqual([0, 1, 2, 3]);
    expect(run.progress.filter(([s]) => s === "writeData").map(([, f]) => f)).toEqual([0, 0.25, 0.5, 0.75]);
    expect(run.finished).toBe(1);
  });

  // The last two columns are packet writes and exit frames. Both error rows give 11 writes by
  // different routes: the unacknowledged loop checks for ten errors after sending, so an eleventh
  // packet is already out, while the acknowledged loop checks before sending and needs more than
  // ten. The refused exit shows one exit frame because E6 is not followed by a second request.
  it.each<
    [
      string,
      number,
      "refuseStart" | "packetErrors" | "silentPackets" | "refuseExit",
      UpgradeStep,
      string,
      number,
      number,
    ]
  >([
    ["a refused start", 2, "refuseStart", "prepareData", "E4", 0, 1],
    ["ten error reports, unacknowledged", 2, "packetErrors", "writeData", "E5", 11, 1],
    ["eleven error reports, acknowledged", 4, "packetErrors", "writeData", "E5", 11, 1],
    ["four answer time-outs, acknowledged", 4, "silentPackets", "writeData", "E7", 4, 1],
    ["a refused exit", 2, "refuseExit", "preExit", "E6", 4, 1],
  ])(
    "fails on %s (type %i) with its code and leaves update mode",
    async (_, type, fault, step, code, writes, exitFrames) => {
      const driver = await connectedTreadmill();
      equipment.treadmill.firmwareFault = fault;
      const run = start(new OtaUpgrader(driver, source(image(512))), version(type));
      await until(run, 60_000);
      // The failure is reported before the exit request goes out, so the clock must move on for
      // that frame to be counted.
      await settle(3000);
      expect(run.failed).toEqual([[step, code]]);
      expect(run.finished).toBe(0);
      expect(packetIndexes()).toHaveLength(writes);
      expect(exits()).toBe(exitFrames);
      expect(equipment.treadmill.firmwareUpdates).toBe(0);
    },
  );

  it.each([
    ["", "E1"],
    ["ftp://127.0.0.1/image.bin", "E1"],
  ])("refuses the image address %j with %s before any download", async (url, code) => {
    const driver = await connectedTreadmill();
    const files = source(image(256));
    const run = start(new OtaUpgrader(driver, files), version(2, url));
    // The rejection passes through awaited promises, so it shows up once the queue has run and not
    // inside `start`.
    await settle(0);
    expect(run.failed).toEqual([["downloadFile", code]]);
    expect(files.calls).toBe(0);
  });

  it("fails an empty image with E3 and a failed download with E2, without touching the device", async () => {
    const driver = await connectedTreadmill();
    const empty = start(new OtaUpgrader(driver, source(new Uint8Array())), version());
    await settle(2500);
    expect(empty.failed).toEqual([["prepareData", "E3"]]);
    const broken: OtaImageSource = { fetch: () => Promise.reject(new Error("no network")) };
    const failed = start(new OtaUpgrader(driver, broken), version());
    await settle(2500);
    expect(failed.failed).toEqual([["downloadFile", "E2"]]);
    // Both failures come before the start request, so not even an exit frame is due.
    expect(firmwareFrames()).toEqual([]);
  });

  it("fails a silent exit with E6 after 20 s instead of calling it success", async () => {
    const driver = await connectedTreadmill();
    const upgrader = new OtaUpgrader(driver, source(image(256)));
    const run: Run = { progress: [], failed: [], finished: 0 };
    upgrader.startUpgrade(version(), {
      onProgress: (step, f) => {
        // Freezing on the last progress report leaves the exit request, which follows at once,
        // without an answer.
        if (f === 0.9999) equipment.treadmill.freeze();
        run.progress.push([step, f]);
      },
      onFail: (step, c) => run.failed.push([step, c]),
      onFinished: () => run.finished++,
    });
    // Two packets at 400 ms put the exit request at about 5800 ms, so its 20 s run out near
    // 25,800. The checks stand at 25,700 and 25,900.
    await settle(2000 + 3000 + 900);
    expect(exits()).toBe(1);
    await settle(19_800);
    expect(run.failed).toEqual([]);
    await settle(200);
    expect(run.failed).toEqual([["preExit", "E6"]]);
    expect(run.finished).toBe(0);
  });

  it("fails a start that gets no answer with E4 after 5 s", async () => {
    const driver = await connectedTreadmill();
    equipment.treadmill.freeze();
    const run = start(new OtaUpgrader(driver, source(image(256))), version());
    // The start request goes out at 2000 ms and times out at 7000; the checks stand at 6900 and
    // 7100.
    await settle(2000 + 4900);
    expect(run.failed).toEqual([]);
    await settle(200);
    expect(run.failed.at(0)).toEqual(["prepareData", "E4"]);
  });

  it("fails with E7 when the link drops during the packets", async () => {
    const driver = await connectedTreadmill();
    const run = start(new OtaUpgrader(driver, source(image(128 * 10))), version());
    await settle(2000 + 3000 + 1000);
    equipment.treadmill.disconnect();
    await until(run, 5000);
    expect(run.failed).toEqual([["writeData", "E7"]]);
    expect(run.finished).toBe(0);
  });

  it("stops the unacknowledged loop after the current wait without a report or an exit", async () => {
    const driver = await connectedTreadmill();
    const upgrader = new OtaUpgrader(driver, source(image(128 * 10)));
    const run = start(upgrader, version());
    // Packet 2 went out at about 5800 ms. Its wait ends near 6200, where the loop sees
    // `isUpgrading` cleared and returns before reporting progress.
    await settle(2000 + 3000 + 900);
    const sent = packetIndexes().length;
    upgrader.stop();
    const reports = run.progress.length;
    await settle(10_000);
    expect(packetIndexes()).toHaveLength(sent);
    expect(run.progress).toHaveLength(reports);
    expect(run.failed).toEqual([]);
    expect(run.finished).toBe(0);
    expect(exits()).toBe(0);
  });
});
