/*
 * Exercises VirtualTreadmill from the central's side: frames are written over a SimTestLink and
 * the answers, pushed statuses and device state are compared. Run control goes to FFF2 in
 * proprietary frames, while firmware frames go to FEE2 and are answered on FEE1. Fake timers move
 * both the answer delay and the device clock, so a run advances only when a test advances time.
 * Tests usually clear the link's recorded frames just before the step they examine, which keeps
 * earlier answers and status pushes out of the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  crc16CcittFalse,
  crc32Mpeg2,
  firmwareFrame,
  hex,
  proprietaryFrame,
  readU32le,
  u16le,
  u32le,
} from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { VirtualTreadmill, type VirtualTreadmillOptions } from "./virtual-treadmill";

/** Reads a status payload by the documented layout. */
function decodeStatus(p: number[]) {
  // Words are little-endian, and a byte past the end counts as 0. The payload length decides which
  // fields exist: the 15-byte and 21-byte forms carry a target, and only the 21-byte form carries
  // a run serial. In the other forms those fields stay undefined rather than 0.
  const u16 = (o: number) => (p[o] ?? 0) | ((p[o + 1] ?? 0) << 8);
  return {
    status: p[0],
    speed: p[1],
    slope: p[2],
    time: u16(3),
    distance: u16(5),
    calories: u16(7),
    steps: u16(9),
    rpm: p[11],
    targetCode: p.length === 15 || p.length === 21 ? p[12] : undefined,
    targetValue: p.length === 15 || p.length === 21 ? u16(13) : undefined,
    runSerial: p.length === 21 ? u16(15) : undefined,
  };
}

/**
 * Overrides are spread last, so a test can replace any default. Speeds are in 0.1 km/h and
 * inclines in 0.1 %, so the belt here runs from 1.0 to 12.0 km/h and tilts up to 12.0 %.
 */
function makeTreadmill(overrides: Partial<VirtualTreadmillOptions> = {}) {
  const central = new SimulatedBleCentral();
  const treadmill = new VirtualTreadmill({
    id: "tm",
    name: "WZTM001",
    mac: "02:4B:56:00:00:01",
    modelCode: "0x010201000100010001",
    minSpeed: 10,
    maxSpeed: 120,
    maxIncline: 120,
    canLightControl: true,
    ...overrides,
  });
  central.addDevice(treadmill);
  return { central, treadmill };
}

/**
 * Leaving out sub sends a command without a subcommand, as the status query 0x51 needs. Decoded
 * keys follow the same rule: "51" for that query, "5301" for command 0x53 with subcommand 0x01.
 */
const send = (link: SimTestLink, cmd: number, sub?: number, data: number[] = []) =>
  link.write("FFF0", "FFF2", proprietaryFrame(cmd, sub, data));

/** Prepare frame data: calories, time, distance, program as 16-bit values. */
const prepareData = (cal: number, time: number, distance: number, program = 0) => [
  ...u16le(cal),
  ...u16le(time),
  ...u16le(distance),
  ...u16le(program),
];

beforeEach(() => {
  vi.useFakeTimers();
});

// Restores the real clock so that faked time does not leak past a test.
afterEach(() => {
  vi.useRealTimers();
});

describe("advertising and GATT layout", () => {
  it("advertises its name and the 15-byte record of MAC and model code", () => {
    const { treadmill } = makeTreadmill();
    const ad = treadmill.advertisement();
    expect(ad?.name).toBe("WZTM001");
    // Six MAC bytes come first, followed by the nine bytes of the model code, with no separator or
    // length.
    expect(hex(ad?.manufacturerData ?? [], "")).toBe("024B56000001" + "010201000100010001");
    expect(ad?.manufacturerData).toHaveLength(15);
  });

  it.each([
    ["wz", ["0000fff0", "0000fee0", "0000180a"]],
    ["ft", ["0000fff0", "0000180a"]],
  ] as const)("the %s controller offers its services", async (generation, expected) => {
    const { central } = makeTreadmill({ generation });
    const link = await SimTestLink.open(central, "tm", []);
    // The call is started but not awaited until the clock has moved 20 ms. Awaiting it first would
    // hang if it waits on a timer, because nothing else advances the fake clock.
    const services = central.discoverServices("tm");
    await vi.advanceTimersByTimeAsync(20);
    expect((await services).map((s) => s.serviceId.slice(0, 8))).toEqual(expected);
    link.close();
  });

  it("reads the device information as ASCII", async () => {
    const { central } = makeTreadmill({ deviceInformation: { serialNumber: "SN-42" } });
    const link = await SimTestLink.open(central, "tm", []);
    // 0x180A is the standard Device Information service and 0x2A25 its Serial Number String, so
    // the configured serial number must come back as plain text without padding.
    const read = central.readCharacteristic({ serviceId: "180a", characteristicId: "2a25", deviceId: "tm" });
    await vi.advanceTimersByTimeAsync(20);
    expect(new TextDecoder().decode(await read)).toBe("SN-42");
    link.close();
  });
});

describe("answers", () => {
  // The first two rows follow from the defaults in makeTreadmill: 120 and 10 are maxSpeed and
  // minSpeed, and the 120 in the second row is maxIncline.
  it.each([
    [0x50, 0x02, [], "5002", [120, 10]],
    [0x50, 0x03, [], "5003", [120, 0, 0b110]],
    [0x40, 0x02, [], "4002", [0b101]],
    [0x40, 0x00, [1, 2, 3, 2], "4000", [0]],
  ])("command %i/%i is answered under %s", async (cmd, sub, data, key, payload) => {
    const { central } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    link.clear();
    await send(link, cmd, sub, data);
    // Status frames are also pushed by the device clock, so they are filtered out. Comparing the
    // whole remaining list then proves that exactly one answer came, with a valid checksum and
    // tail.
    const answers = link.proprietary().filter((f) => f.key !== "51");
    expect(answers).toEqual([{ key, data: payload, checksumOk: true, tailOk: true }]);
    link.close();
  });

  it.each([
    [13, 13],
    [15, 15],
    [21, 21],
  ] as const)("the status answer takes the %i-byte form", async (form, length) => {
    const { central } = makeTreadmill({ statusForm: form });
    const link = await SimTestLink.open(central, "tm");
    link.clear();
    // The query has no subcommand, and the link was cleared just before, so the first frame
    // recorded is taken as the status.
    await send(link, 0x51);
    const [answer] = link.proprietary();
    expect(answer?.key).toBe("51");
    expect(answer?.data).toHaveLength(length);
    expect(answer?.checksumOk).toBe(true);
    link.close();
  });

  it("toggles the switches it is asked to change and answers the new states", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    link.clear();
    // The first data byte is a mask of switches to flip, not the wanted state. The switches start
    // at 0b101, as the 4002 answer shows, and 0b101 XOR 0b011 gives 0b110. Sending the same mask
    // again would flip them back.
    await send(link, 0x40, 0x03, [0b011, ...new Array<number>(14).fill(0)]);
    expect(link.proprietary().find((f) => f.key === "4003")?.data).toEqual([0b110]);
    expect(treadmill.switchByte).toBe(0b110);
    link.close();
  });

  it("ignores frames with a wrong check byte or end byte", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm", []);
    // This frame ends in the right byte, 0x03, but its check byte is wrong; the next one ends in
    // 0x04 instead. Both must be counted as rejected, so the counter reaches 2.
    await link.write("FFF0", "FFF2", [0x02, 0x53, 0x02, 0x37, 0x14, 0x00, 0x03]);
    await link.write("FFF0", "FFF2", [0x02, 0x51, 0x0b, 0x04]);
    expect(treadmill.rejectedFrames).toBe(2);
    link.close();
  });
});

describe("a run", () => {
  it("goes prepare -> starting -> running, ramps to the set speed and incline and stops through stopBySlow", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    // The second prepare value is a time target, here 600 seconds. It returns in the pushed status
    // as targetCode 1 with targetValue 600.
    await send(link, 0x53, 0x01, prepareData(0, 600, 0));
    expect(link.proprietary().find((f) => f.key === "5301")).toBeDefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(treadmill.status).toBe("running");
    // A run begins at the minimum speed, 10, until the central sets another one.
    expect(treadmill.speed).toBe(10);

    link.clear();
    await send(link, 0x53, 0x02, [55, 20]);
    expect(link.proprietary().find((f) => f.key === "5302")?.data).toEqual([55, 20]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten device seconds give the last ten pushes. The speed climbs by 5 from 10 and needs nine of
    // them to reach 55, whereas the incline reaches 20 after four and then holds.
    const pushed = treadmill.pushedStatus.slice(-10).map(decodeStatus);
    // 0.5 km/h and 0.5 % per device second until the set values are reached.
    expect(pushed.slice(0, 5).map((s) => s.speed)).toEqual([15, 20, 25, 30, 35]);
    expect(pushed.slice(0, 5).map((s) => s.slope)).toEqual([5, 10, 15, 20, 20]);
    expect(pushed.at(-1)).toMatchObject({ status: 3, speed: 55, slope: 20, targetCode: 1, targetValue: 600 });

    await send(link, 0x53, 0x03);
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      // A missing push becomes -1, which would show up in the set and fail the comparison instead
      // of passing unnoticed.
      seen.push(treadmill.pushedStatus.at(-1)?.[0] ?? -1);
    }
    // A Set keeps first-seen order, so this checks the sequence of status codes while ignoring how
    // many seconds each one lasted.
    expect([...new Set(seen)]).toEqual([4, 1, 0]);
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? [])).toMatchObject({ time: 0, speed: 0 });
    link.close();
  });

  it("counts time, distance and calories from the belt speed", async () => {
    // A ramp of 200 per second reaches any allowed speed within one device second, so the climb
    // hardly affects the totals.
    const { central, treadmill } = makeTreadmill({ speedRampPerSecond: 200 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(3000);
    await send(link, 0x53, 0x02, [60, 0]);
    await vi.advanceTimersByTimeAsync(600_000);
    const last = decodeStatus(treadmill.pushedStatus.at(-1) ?? []);
    // Only a lower bound, since the run was already counting before the 600 seconds began. 6 km/h
    // for 600 s is 1 km, or 100 steps, and the limits below allow one step either way.
    expect(last.time).toBeGreaterThanOrEqual(600);
    // 6.0 km/h for about 600 s is about 1.0 km, in 0.01 km steps.
    expect(last.distance).toBeGreaterThanOrEqual(99);
    expect(last.distance).toBeLessThanOrEqual(101);
    expect(last.calories).toBeGreaterThan(0);
    expect(last.steps).toBeGreaterThan(0);
    link.close();
  });

  it("clamps speed and incline to its ranges and echoes the clamped values", async () => {
    const { central } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(3000);
    link.clear();
    // 200 and 250 both exceed the maximum of 120. In the next frame speed 2 is raised to the
    // minimum of 10, but incline 0 is in range and stays 0.
    await send(link, 0x53, 0x02, [200, 250]);
    await send(link, 0x53, 0x02, [2, 0]);
    expect(
      link
        .proprietary()
        .filter((f) => f.key === "5302")
        .map((f) => f.data),
    ).toEqual([
      [120, 120],
      [10, 0],
    ]);
    link.close();
  });

  it("pauses with the belt at 0 and continues through starting at the earlier speed", async () => {
    const { central, treadmill } = makeTreadmill({ speedRampPerSecond: 100 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(3000);
    await send(link, 0x53, 0x02, [40, 0]);
    await vi.advanceTimersByTimeAsync(2000);
    await send(link, 0x53, 0x0a);
    // Read right after the pause command, so the comparison five seconds later shows that elapsed
    // time stands still while paused, although statuses keep being pushed.
    const pausedAt = treadmill.elapsedSeconds;
    await vi.advanceTimersByTimeAsync(5000);
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? [])).toMatchObject({
      status: 10,
      speed: 0,
      time: pausedAt,
    });
    // No speed is sent with or after this command, so the 40 checked below must have been
    // remembered by the device across the pause.
    await send(link, 0x53, 0x09);
    await vi.advanceTimersByTimeAsync(1000);
    expect(treadmill.status).toBe("starting");
    await vi.advanceTimersByTimeAsync(4000);
    expect(treadmill.status).toBe("running");
    expect(treadmill.speed).toBe(40);
    link.close();
  });

  it.each([
    ["time", prepareData(0, 5, 0), 1],
    ["distance", prepareData(0, 0, 1), 2],
    ["calories", prepareData(1, 0, 0), 3],
  ])("stops by itself when the %s target is reached", async (_kind, data, code) => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, data);
    // Four seconds is early enough that the run still reports its target; the 5-second time
    // target, for example, has not been reached yet.
    await vi.advanceTimersByTimeAsync(4000);
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? []).targetCode).toBe(code);
    await vi.advanceTimersByTimeAsync(60_000);
    // Status 4 must appear among the pushes, which proves that the belt slowed down first instead
    // of jumping straight to standby.
    expect(treadmill.pushedStatus.map((p) => p[0])).toContain(4);
    expect(treadmill.status).toBe("standby");
    link.close();
  });

  it("counts its run serial on from the last one, through the 16-bit wrap", async () => {
    // The next serial is the last one plus one, kept to 16 bits: 0xFFFF becomes 0, and the run
    // after that gets 1.
    const { central, treadmill } = makeTreadmill({ lastRunSerial: 0xffff });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(4000);
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? []).runSerial).toBe(0);
    await send(link, 0x53, 0x03);
    // Leaves time for the slow stop to finish, so that the second prepare meets a treadmill in
    // standby.
    await vi.advanceTimersByTimeAsync(10_000);
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(4000);
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? []).runSerial).toBe(1);
    link.close();
  });

  it("takes the other controller's prepare values as kcal, minutes and km", async () => {
    const { central, treadmill } = makeTreadmill({ generation: "ft", statusForm: 15 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 2, 0));
    // This controller takes time in minutes, so 2 becomes a target of 120 seconds. The default
    // controller takes seconds, as the run test with 600 shows.
    expect(treadmill.target).toEqual({ code: 1, value: 120 });
    link.close();
  });

  it("pushes one status per device second, faster when its clock runs faster", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    link.clear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.proprietary().filter((f) => f.key === "51")).toHaveLength(5);
    // Changing the scale restarts the second ticker with a period of 1000 / 10 = 100 ms, so one
    // real second then holds ten device seconds. No run is needed for the pushes.
    treadmill.setTimeScale(10);
    link.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.proprietary().filter((f) => f.key === "51")).toHaveLength(10);
    link.close();
  });
});

describe("built-in programs", () => {
  it("P3 drives speed and incline through its segments by itself and ends after its last one", async () => {
    const { central, treadmill } = makeTreadmill({ speedRampPerSecond: 200, inclineRampPerSecond: 200 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0, 0x8003));
    await vi.advanceTimersByTimeAsync(3000);
    expect(treadmill.status).toBe("running");
    const seen: [number, number][] = [];
    for (let t = 0; t < 300; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      // Samples fall at t = 30, 90, 150, 210 and 270, in the middle of the 60-second segments, so
      // a second of offset from starting or ramping cannot change the result.
      if (t % 60 === 30) seen.push([treadmill.speed, treadmill.incline]);
    }
    expect(seen).toEqual([
      [20, 0],
      [30, 20],
      [40, 40],
      [30, 20],
      [20, 0],
    ]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(treadmill.status).not.toBe("running");
    // The end of a program must not look like a reached time target, which would be reported as
    // code 1.
    expect(decodeStatus(treadmill.pushedStatus.at(-1) ?? []).targetCode).not.toBe(1);
    link.close();
  });

  it("a runner's change holds within a segment; the next segment sets the belt again", async () => {
    const { central, treadmill } = makeTreadmill({ speedRampPerSecond: 200 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0, 0x8003));
    // Of these 13 seconds about three go to starting, so the change arrives well inside the first
    // segment. Another 55 seconds lead into the second one, whose speed of 30 replaces the 55.
    await vi.advanceTimersByTimeAsync(13_000);
    await send(link, 0x53, 0x02, [55, 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(treadmill.speed).toBe(55);
    await vi.advanceTimersByTimeAsync(50_000);
    expect(treadmill.speed).toBe(30);
    link.close();
  });

  it("the app's own program number runs at the speeds the app sets and has no end of its own", async () => {
    const { central, treadmill } = makeTreadmill({ speedRampPerSecond: 200 });
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0, 0x80fe));
    await vi.advanceTimersByTimeAsync(4000);
    await send(link, 0x53, 0x02, [42, 0]);
    // 700 seconds is more than twice the length of P3, so a program with an end of its own would
    // probably have shown it by now.
    await vi.advanceTimersByTimeAsync(700_000);
    expect([treadmill.status, treadmill.speed]).toEqual(["running", 42]);
    link.close();
  });
});

describe("faults", () => {
  it("reports a fault as the 2-byte status [5, code] and halts the belt", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    await send(link, 0x53, 0x01, prepareData(0, 0, 0));
    await vi.advanceTimersByTimeAsync(4000);
    treadmill.raiseError(12);
    // Cleared after the fault is raised, so only the push of the following second is compared,
    // byte for byte with its framing.
    link.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(link.frames.map((f) => hex(f.bytes))).toEqual([hex(proprietaryFrame(0x51, undefined, [5, 12]))]);
    expect(treadmill.speed).toBe(0);
    treadmill.clearError();
    // Clearing the fault leads to standby; the interrupted run does not resume.
    expect(treadmill.status).toBe("standby");
    link.close();
  });

  it("when frozen stays connected but neither answers nor pushes", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    treadmill.freeze();
    link.clear();
    // While frozen, the base class still records the write in received but returns before onWrite,
    // and notify sends nothing.
    await send(link, 0x51);
    await vi.advanceTimersByTimeAsync(5000);
    expect(link.frames).toEqual([]);
    expect(central.isConnected("tm")).toBe(true);
    treadmill.unfreeze();
    await vi.advanceTimersByTimeAsync(1000);
    // Exactly one frame, the next regular push: neither the unanswered query nor the pushes missed
    // while frozen are delivered late.
    expect(link.frames).toHaveLength(1);
    link.close();
  });

  it("drops the link on a device disconnect, reported as a failed link", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await SimTestLink.open(central, "tm");
    treadmill.disconnect();
    expect(link.states.at(-1)).toMatchObject({ connectionState: "disconnected", failure: "connection lost" });
    expect(central.isConnected("tm")).toBe(false);
    // Dropping the link leaves present set, so the device advertises again and can be found for a
    // reconnect.
    expect(treadmill.advertisement()).not.toBeNull();
    link.close();
  });

  it.each([
    ["wz", 6],
    ["ft", 2],
  ] as const)(
    "asleep, the %s controller reports status %i and ignores a prepare",
    async (generation, code) => {
      const { central, treadmill } = makeTreadmill({ generation });
      const link = await SimTestLink.open(central, "tm");
      treadmill.sleep();
      link.clear();
      await send(link, 0x53, 0x01, prepareData(0, 0, 0));
      await send(link, 0x51);
      const frames = link.proprietary();
      expect(frames.find((f) => f.key === "5301")).toBeUndefined();
      // Sleep has no common status code: one controller reports 6 and the other 2. Information
      // queries such as 0x50/0x03 are still answered.
      expect(frames.find((f) => f.key === "51")?.data[0]).toBe(code);
      await send(link, 0x50, 0x03);
      expect(link.proprietary().find((f) => f.key === "5003")).toBeDefined();
      link.close();
    },
  );
});

describe("firmware update", () => {
  const fw = (link: SimTestLink, cmd: number, data: number[] = [], address = 1) =>
    link.write("FEE0", "FEE2", firmwareFrame(address, cmd, data));

  const answers = (link: SimTestLink) =>
    link.frames
      .filter((f) => f.characteristic === "FEE1")
      .map((f) => {
        // The CRC covers everything except its own two bytes, which follow low byte first. The
        // address sits at offset 2, the little-endian command at 5 and the data from 9.
        const crc = crc16CcittFalse(f.bytes.slice(0, -2));
        return {
          address: f.bytes[2],
          cmd: (f.bytes[5] ?? 0) | ((f.bytes[6] ?? 0) << 8),
          data: f.bytes.slice(9, -2),
          crcOk: f.bytes.at(-2) === (crc & 0xff) && f.bytes.at(-1) === crc >> 8,
        };
      });

  async function openOta(central: SimulatedBleCentral) {
    const link = await SimTestLink.open(central, "tm", [["FEE0", "FEE1"]]);
    // A full image packet is 128 bytes plus a 4-byte index, far more than the 20 bytes a write can
    // carry at the default BLE MTU of 23, so a larger MTU is requested first.
    const mtu = central.requestMtu("tm", 150);
    await vi.advanceTimersByTimeAsync(20);
    await mtu;
    return link;
  }

  it("answers the version query with the controller versions and a correct CRC", async () => {
    const { central } = makeTreadmill();
    const link = await openOta(central);
    await fw(link, 0x1001);
    expect(answers(link)).toEqual([{ address: 1, cmd: 0x1001, data: [1, 2, 3, 4, 5, 6, 0], crcOk: true }]);
    link.close();
  });

  it("takes an image in 128-byte packets and accepts it when length and CRC-32 agree", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await openOta(central);
    const image = Array.from({ length: 300 }, (_, i) => (i * 7) & 0xff);
    const packets = [image.slice(0, 128), image.slice(128, 256), image.slice(256)];
    // The start command announces packet count, image length and CRC-32, each as a little-endian
    // 32-bit value. The 300 bytes split into packets of 128, 128 and 44.
    await fw(link, 0x1002, [...u32le(3), ...u32le(300), ...u32le(crc32Mpeg2(image))], 2);
    // Packets are numbered from 0 and sent one after another, because the device expects them in
    // order.
    for (const [index, packet] of packets.entries()) await fw(link, 0x1003, [...u32le(index), ...packet], 2);
    await fw(link, 0x1004, [], 2);
    const got = answers(link);
    expect(got.map((a) => [a.cmd, a.data[0]])).toEqual([
      [0x1002, 0],
      [0x1003, 0],
      [0x1003, 0],
      [0x1003, 0],
      [0x1004, 0],
    ]);
    expect(got.every((a) => a.crcOk && a.address === 2)).toBe(true);
    // An accepted packet's answer holds a 0 and then the packet's index, so the third packet
    // reports 2.
    expect(readU32le(got[3]?.data ?? [], 1)).toBe(2);
    expect(treadmill.firmware.upMinor).toBe(3);
    link.close();
  });

  it("refuses an image whose CRC-32 does not match, and reports a skipped packet", async () => {
    const { central } = makeTreadmill();
    const link = await openOta(central);
    const image = [1, 2, 3, 4];
    // Flipping one bit makes the announced CRC wrong while count and length stay right, so only
    // the CRC can cause the refusal at the end.
    await fw(link, 0x1002, [...u32le(2), ...u32le(4), ...u32le(crc32Mpeg2(image) ^ 1)]);
    // Packet 1 arrives before packet 0 and is answered with 1, and the index field reads
    // 0xFFFFFFFF. Sending 0 and then 1 afterwards completes the image, so the transfer survives
    // the gap.
    await fw(link, 0x1003, [...u32le(1), 3, 4]);
    await fw(link, 0x1003, [...u32le(0), 1, 2]);
    await fw(link, 0x1003, [...u32le(1), 3, 4]);
    await fw(link, 0x1004);
    const got = answers(link);
    expect(got[1]?.data).toEqual([1, 0xff, 0xff, 0xff, 0xff, 0, 0, 0]);
    expect(got.at(-1)?.data).toEqual([1]);
    link.close();
  });

  it("ignores a firmware frame with a wrong CRC", async () => {
    const { central, treadmill } = makeTreadmill();
    const link = await openOta(central);
    const good = firmwareFrame(1, 0x1001);
    // XOR with 0xFF changes every bit of the last CRC byte, so the frame cannot be valid by
    // chance.
    const frame = [...good.slice(0, -1), (good.at(-1) ?? 0) ^ 0xff];
    await link.write("FEE0", "FEE2", frame);
    // The link is subscribed to FEE1, so an answer would have been recorded; the frame is only
    // counted as rejected.
    expect(answers(link)).toEqual([]);
    expect(treadmill.rejectedFrames).toBe(1);
    link.close();
  });
});
