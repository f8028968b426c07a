/*
 * Drives a simulated second-generation massager over a simulated Bluetooth link and checks the
 * bytes it answers. Each test opens its own device and link, sends proprietary frames to FFF2 or
 * firmware frames to FEE2, and compares the notifications that come back with literal bytes or
 * with the device's own state. Time is faked, so runs end and record timestamps come out exactly
 * as the tests advance the clock. The record tests also drop and reopen the link, because whether
 * a phone was connected decides what the device stores and what it offers again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { crc32Mpeg2, firmwareFrame, hex, proprietaryFrame, readU16le, readU32le, u32le } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { VirtualMassagerV2, type VirtualMassagerV2Options } from "./virtual-massager-v2";

// Fake timers go in before a test builds its device, so run seconds and the device clock move only
// when the test advances them. The fixed date makes clock arithmetic repeatable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-03-01T08:00:00Z"));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Control frames are 15 bytes long, and that exact length is what clears the indirect mode and the
 * changed-on-device bits. Byte 0 is the state, 1 for standby, and 255 in a gear or time byte
 * leaves that value as it is.
 */
const IDLE = [1, 0, 0, 255, 0, 0, 0xff, 0, 0, 255, 0, 0, 0, 0, 0];
/**
 * State 2 is running, with mode 3. Byte 6 packs heating in the low nibble and vibration in the
 * high one, so 0x11 sets both to gear 1. Byte 9 holds the minutes and byte 12 the valve bits.
 */
const run = (minutes: number, valves = 0, airbag = 2): number[] => [
  2,
  3,
  0,
  airbag,
  0,
  0,
  0x11,
  0,
  0,
  minutes,
  0,
  0,
  valves,
  0,
  0,
];

/**
 * Builds a device with fixed MACs and model code, connects to it and subscribes to both notify
 * characteristics. Options given by a test override these defaults.
 */
async function open(options: Partial<VirtualMassagerV2Options> = {}) {
  const central = new SimulatedBleCentral();
  const massager = new VirtualMassagerV2({
    id: "rm2",
    name: "WCRM003",
    leftMac: "02:4B:56:00:00:07",
    rightMac: "02:4B:56:00:00:08",
    modelCode: "0x010802000300030003",
    ...options,
  });
  central.addDevice(massager);
  const subscriptions: Array<[string, string]> = [
    ["FFF0", "FFF1"],
    ["FEE0", "FEE1"],
  ];
  const link = await SimTestLink.open(central, "rm2", subscriptions);
  // Clearing the link first means the result holds just the answers to this one command. Commands
  // answered per half give one entry each, master first and slave second.
  const ask = async (sub: number, data: number[] = []) => {
    link.clear();
    await link.write("FFF0", "FFF2", proprietaryFrame(0x04, sub, data));
    return link.proprietary().map((f) => f.data);
  };
  /** Firmware answers: [command, payload] with the CRC checked. */
  const fw = async (cmd: number, data: number[] = [], address = 1) => {
    link.clear();
    await link.write("FEE0", "FEE2", firmwareFrame(address, cmd, data));
    return link.frames
      .filter((f) => f.characteristic === "FEE1")
      .map((f) => {
        // The expected frame is rebuilt from the address, command and payload of the answer.
        // Comparing the whole frame therefore checks the header and length as well as the two CRC
        // bytes at the end.
        const expected = firmwareFrame(f.bytes[2] ?? 0, readU16le(f.bytes, 5), f.bytes.slice(9, -2));
        return {
          cmd: readU16le(f.bytes, 5),
          data: f.bytes.slice(9, -2),
          crcOk: hex(expected) === hex(f.bytes),
        };
      });
  };
  // The helpers ask and fw stay bound to the first link, so a test that reconnects must write
  // through the link returned here.
  const reconnect = async () => {
    link.close();
    return SimTestLink.open(central, "rm2", subscriptions);
  };
  return { central, massager, link, ask, fw, reconnect };
}

/** One offline record slot by its layout. */
function slot(payload: number[], i: number) {
  // Byte 0 of the payload is the count of records still waiting, so slot 0 starts at 1 and slot 9
  // at 91. Byte 101, after the last slot, names the half.
  const o = 1 + 10 * i;
  return {
    duration: readU16le(payload, o),
    mode: payload[o + 2],
    air: (payload[o + 3] ?? 0) & 0x0f,
    heating: (payload[o + 3] ?? 0) >> 4,
    vibration: (payload[o + 4] ?? 0) & 0x0f,
    leg: (payload[o + 4] ?? 0) >> 4,
    timestamp: readU32le(payload, o + 5),
  };
}

describe("second-generation massager frames", () => {
  it("advertises its name with the master's MAC and the model code", async () => {
    const { massager, link } = await open();
    link.close();
    massager.disconnect();
    const ad = massager.advertisement();
    expect(ad?.name).toBe("WCRM003");
    expect(hex(ad?.manufacturerData ?? [])).toBe("02 4B 56 00 00 07 01 08 02 00 03 00 03 00 03");
  });

  // Byte 0 combines the state in bits 0-2 with flags. A charging slave in indirect mode gives 5 +
  // 0x08 + 0x20 + 0x40 = 0x6d, and a standby slave with the insert flag gives 1 + 0x08 + 0x10 +
  // 0x40 = 0x59.
  it.each([
    [
      "charging slave in indirect mode",
      (m: VirtualMassagerV2) => {
        m.setRecharging("right", true);
        m.indirectMode = true;
      },
      "right",
      0,
      0x6d,
    ],
    ["master, standby", () => undefined, "left", 0, 0x01],
    ["slave with the insert flag", (m: VirtualMassagerV2) => m.setInserted("right", true), "right", 0, 0x59],
    ["fault", (m: VirtualMassagerV2) => m.raiseHalfError("left", 9), "left", 7, 9],
    ["reverse charging", (m: VirtualMassagerV2) => m.setReverseCharging("left", true), "left", 14, 2],
    ["charging battery byte", (m: VirtualMassagerV2) => m.setRecharging("left", true), "left", 14, 1],
  ] as const)("status of a %s", async (_name, act, side, offset, value) => {
    const { massager, ask, link } = await open();
    act(massager);
    const statuses = await ask(0x02);
    expect(statuses.every((s) => s.length === 18)).toBe(true);
    const status = statuses[side === "left" ? 0 : 1] ?? [];
    expect(status[offset]).toBe(value);
    link.close();
  });

  it("shows airbag states as a wave up the leg: feet absent, calves bottom holding, calves top filling, knees idle", async () => {
    const { massager, ask, link } = await open({ abilities: { airbags: 0b010011 } });
    // Valves of calves top and bottom.
    await ask(0x03, run(10, 0b0000_0110));
    // Each airbag lags the one below by two seconds, counting the absent feet as well. At second 8
    // the calves bottom is at phase 6 and holds (2), while the calves top is at phase 4 and fills
    // (1). With absent feet as 3 and unchosen knees as 0, the byte is 3 + (2 << 2) + (1 << 4) =
    // 0x1b.
    massager.left.seconds = 8;
    const [left] = await ask(0x02);
    expect(left?.[15]).toBe(0x1b);
    // Neither thigh airbag is among the abilities, so both report the unknown code 3, which gives
    // 3 + (3 << 2) = 0x0f.
    expect(left?.[16]).toBe(0x0f);
    link.close();
  });

  it("marks gears changed on the device until the app's next control frame", async () => {
    const { massager, ask, link } = await open();
    // Heating sets bit 1 and the duration sets bit 3 of the changed mask, hence 0b1010 in status
    // byte 2.
    massager.changeOnDevice("left", { gearHeating: 2, settingTime: 20 });
    const [before] = await ask(0x02);
    expect([before?.[2], before?.[6], before?.[9]]).toEqual([0b1010, 0x02, 20]);
    await ask(0x03, IDLE);
    const [after] = await ask(0x02);
    expect(after?.[2]).toBe(0);
    link.close();
  });

  it("answers pairing as master and slave MACs, configuration with the three extra versions", async () => {
    const { ask, link } = await open();
    expect((await ask(0x00)).map((d) => hex(d))).toEqual(["02 4B 56 00 00 07 02 4B 56 00 00 08 01"]);
    expect(await ask(0x04)).toEqual([
      [0, 0x35, 0x03, 0b100111, 0x01, 6, 2, 1, 1],
      [1, 0x35, 0x03, 0b100111, 0x01, 6, 2, 1, 1],
    ]);
    link.close();
  });

  it.each([
    ["clock sync", 0x05, [...u32le(1_800_000_000)], [[0], [1]]],
    ["settings write", 0x09, [0x21, 1, 0, 1], [[0], [1]]],
    [
      "indirect order",
      0x08,
      [2],
      [
        [0, 2],
        [1, 2],
      ],
    ],
    ["factory reset", 0x0b, [], [[1], [1]]],
    ["offline clear", 0x07, [], [[1], [1]]],
  ])("answers a %s from each half", async (_name, sub, data, expected) => {
    const { ask, link } = await open();
    expect(await ask(sub, data)).toEqual(expected);
    link.close();
  });

  it("keeps the settings it is sent and reads them back", async () => {
    const { ask, link } = await open();
    await ask(0x09, [0x21, 1, 0, 1]);
    expect(await ask(0x0a)).toEqual([
      [0, 0x21, 1, 0, 1],
      [1, 0x21, 1, 0, 1],
    ]);
    await ask(0x0b);
    // The reset restores the default settings, in which sound is on and everything else is off.
    expect((await ask(0x0a))[0]).toEqual([0, 0, 1, 0, 0]);
    link.close();
  });

  it("refuses a factory reset during a run", async () => {
    const { ask, link } = await open();
    await ask(0x03, run(10));
    // A working half makes the whole device busy, so both halves answer 0 and nothing is reset.
    expect(await ask(0x0b)).toEqual([[0], [0]]);
    link.close();
  });

  it("runs and pauses by indirect orders and reports the indirect mode", async () => {
    const { massager, ask, link } = await open();
    await ask(0x08, [2]);
    expect([massager.left.state, massager.right.state]).toEqual([2, 2]);
    await ask(0x08, [3]);
    const [status] = await ask(0x02);
    // The mask keeps the state bits and the indirect flag: pause (3) plus 0x20 gives 0x23.
    expect((status?.[0] ?? 0) & 0x27).toBe(0x23);
    await ask(0x03, IDLE);
    expect(massager.indirectMode).toBe(false);
    link.close();
  });
});

describe("second-generation massager offline records", () => {
  it("keeps a run that ends while no phone is connected and hands it out as a record", async () => {
    const { massager, ask, link, reconnect } = await open();
    // The clock is set before the run because a record carries the device time at which its run
    // started, not when it ended.
    await ask(0x05, u32le(1_800_000_000));
    await ask(0x03, run(1, 0, 3));
    await vi.advanceTimersByTimeAsync(10_000);
    // Losing the link during the run marks it as made without a phone. The device keeps running,
    // and the record covers all 60 seconds, including the 10 spent connected.
    massager.disconnect();
    link.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(massager.left.state).toBe(1);

    const again = await reconnect();
    again.clear();
    await again.write("FFF0", "FFF2", proprietaryFrame(0x04, 0x06));
    const answers = again.proprietary().filter((f) => f.key === "0406");
    expect(answers.map((a) => a.data.length)).toEqual([102, 102]);
    const [left, right] = answers.map((a) => a.data);
    expect(left?.[0]).toBe(0);
    expect(left?.[101]).toBe(0);
    expect(right?.[101]).toBe(1);
    expect(slot(left ?? [], 0)).toEqual({
      duration: 60,
      mode: 3,
      air: 3,
      heating: 1,
      vibration: 1,
      leg: 0,
      timestamp: 1_800_000_000,
    });
    expect(slot(right ?? [], 0).leg).toBe(1);
    expect(slot(left ?? [], 1).duration).toBe(0);
    again.close();
  });

  // A run is stored if the link dropped at some point during it or is down when it ends. Here
  // neither happens, since the app records such runs itself.
  it("records nothing for a run the phone followed to its end", async () => {
    const { massager, ask, link } = await open();
    await ask(0x03, run(1));
    await vi.advanceTimersByTimeAsync(61_000);
    expect(massager.extra("left").records).toEqual([]);
    link.close();
  });

  it("records a run started with the device's button while no phone is near", async () => {
    const { massager, link } = await open();
    link.close();
    massager.disconnect();
    massager.startOnDevice(2, 1);
    await vi.advanceTimersByTimeAsync(30_000);
    massager.stopOnDevice();
    expect(massager.extra("left").records.map((r) => [r.duration, r.mode])).toEqual([[30, 2]]);
  });

  // On the ten-times clock the 40 seconds left after the first 20 pass in 4 real seconds, so 6 are
  // enough and the duration stays at the set 60. A fault or sleep ends the run at once, at 20
  // seconds.
  it.each([
    ["its set time passes on a ten-times clock", (m: VirtualMassagerV2) => m.setTimeScale(10), 6_000, 60],
    ["a fault stops it", (m: VirtualMassagerV2) => m.raiseError(3), 0, 20],
    ["the device sleeps", (m: VirtualMassagerV2) => m.sleep(), 0, 20],
  ])("records a run without a phone when %s", async (_name, act, extraMs, seconds) => {
    const { massager, link } = await open();
    link.close();
    massager.startOnDevice(5, 1);
    await vi.advanceTimersByTimeAsync(20_000);
    act(massager);
    await vi.advanceTimersByTimeAsync(extraMs);
    expect(massager.left.state).not.toBe(2);
    expect(massager.extra("left").records.map((r) => [r.duration, r.mode])).toEqual([[seconds, 5]]);
  });

  it("pages ten records at a time and clears only what it handed out", async () => {
    const { massager, ask, reconnect } = await open();
    for (let i = 0; i < 12; i++) {
      massager.addRecord("left", {
        duration: 100 + i,
        mode: 1,
        maxAirPressure: 1,
        maxHeating: 0,
        maxVibration: 0,
        leg: 2,
        timestamp: 1000 + i,
      });
    }
    const [first] = await ask(0x06);
    // Twelve records minus the ten handed out leave 2 in the count byte.
    expect(first?.[0]).toBe(2);
    expect(slot(first ?? [], 9)).toMatchObject({ duration: 109, leg: 2 });

    // A link that ends before the clear offers the same records again.
    const again = await reconnect();
    // Collects all record answers since the last clear of this link, so each new request needs a
    // clear before it.
    const offline = () =>
      again
        .proprietary()
        .filter((f) => f.key === "0406")
        .map((f) => f.data);
    again.clear();
    await again.write("FFF0", "FFF2", proprietaryFrame(0x04, 0x06));
    const [repeat] = offline();
    expect(slot(repeat ?? [], 0).duration).toBe(100);

    // The clear drops as many of the oldest records as were handed out on this link. Ten were, so
    // 110 and 111 stay for the next page.
    await again.write("FFF0", "FFF2", proprietaryFrame(0x04, 0x07));
    expect(massager.extra("left").records.map((r) => r.duration)).toEqual([110, 111]);
    again.clear();
    await again.write("FFF0", "FFF2", proprietaryFrame(0x04, 0x06));
    const [last] = offline();
    expect([last?.[0], slot(last ?? [], 0).duration, slot(last ?? [], 2).duration]).toEqual([0, 110, 0]);
    again.close();
  });
});

describe("second-generation massager firmware update", () => {
  it("answers the version with the addressed half's MAC", async () => {
    const { fw, link } = await open();
    expect(await fw(0x1001)).toEqual([
      { cmd: 0x1001, data: [2, 1, 2, 0, 0, 0, 2, 0x4b, 0x56, 0, 0, 7], crcOk: true },
    ]);
    // Address 2 reaches the slave half. Skipping four version bytes and two zero bytes leaves its
    // MAC.
    expect((await fw(0x1001, [], 2))[0]?.data.slice(6)).toEqual([2, 0x4b, 0x56, 0, 0, 8]);
    link.close();
  });

  it("takes an image, shows the ota state meanwhile and refuses one during a run", async () => {
    const { massager, fw, ask, link } = await open();
    const image = Array.from({ length: 40 }, (_, i) => i);
    expect((await fw(0x1002, [...u32le(2), ...u32le(40), ...u32le(crc32Mpeg2(image))]))[0]?.data).toEqual([
      0,
    ]);
    // The update was started at address 1, so it is the master, the first status, that reports
    // state 4.
    const [status] = await ask(0x02);
    expect((status?.[0] ?? 0) & 0x07).toBe(4);
    await fw(0x1003, [...u32le(0), ...image.slice(0, 20)]);
    await fw(0x1003, [...u32le(1), ...image.slice(20)]);
    expect((await fw(0x1004))[0]?.data).toEqual([0]);
    // When no version can be read from the image, the minor number goes up by one, here from 1 to
    // 2.
    expect(massager.extra("left").firmware.upMinor).toBe(2);

    // The reboot after an accepted image waits on a timer. The test does not advance the clock, so
    // the device is still present to take this run and then refuse the next image with 1.
    await ask(0x03, run(5));
    expect((await fw(0x1002, [...u32le(1), ...u32le(1), ...u32le(0)]))[0]?.data).toEqual([1]);
    link.close();
  });

  it("ignores a firmware frame with a wrong CRC", async () => {
    const { massager, link } = await open();
    const good = firmwareFrame(1, 0x1001);
    // Flipping the bits of the last byte damages the CRC alone and leaves the header and command
    // valid.
    const bad = [...good.slice(0, -1), (good.at(-1) ?? 0) ^ 0xff];
    link.clear();
    await link.write("FEE0", "FEE2", bad);
    // A rejected frame gets no answer at all, so the counter is the visible trace of it.
    expect(link.frames).toEqual([]);
    expect(massager.rejectedFrames).toBe(1);
    link.close();
  });
});
