/*
 * Drives the simulated FTMS treadmill as a Bluetooth client would: it writes control point
 * requests to 2AD9 and checks the indications, notifications and reads that follow. The open
 * helper builds a fresh machine and subscribes to four characteristics, whose frames land in one
 * list and are told apart by UUID. Control has to be requested with op code 0x00 before other
 * requests take effect. Time moves on the fake clock alone, so a minute's run takes no real
 * minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hex, readS16le, readU16le, s16le, u16le } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { FtmsResult, VirtualFtmsTreadmill } from "./virtual-ftms-treadmill";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open() {
  const central = new SimulatedBleCentral();
  const machine = new VirtualFtmsTreadmill({ id: "ftms", name: "KV-FTMS-T1" });
  central.addDevice(machine);
  const link = await SimTestLink.open(central, "ftms", [
    ["1826", "2ACD"],
    ["1826", "2ADA"],
    ["1826", "2AD3"],
    ["1826", "2AD9"],
  ]);
  const control = async (bytes: number[]) => link.write("1826", "2AD9", bytes);
  const indications = () => link.frames.filter((f) => f.characteristic === "2AD9").map((f) => f.bytes);
  const read = async (id: string) => {
    const p = central.readCharacteristic({ serviceId: "1826", characteristicId: id, deviceId: "ftms" });
    // The read is answered on the fake clock, so time has to pass before its promise is awaited.
    await vi.advanceTimersByTimeAsync(20);
    return Array.from(await p);
  };
  return { central, machine, link, control, indications, read };
}

/** Treadmill Data by its flags: speed, distance (u24), inclination, ramp, energy x3, elapsed time. */
function decodeTreadmillData(b: number[]) {
  // These offsets hold only for flags 0x048C. Bytes 9 and 10 are the ramp angle and 13 to 15 the
  // hourly and per-minute energy, which are skipped here.
  return {
    flags: readU16le(b, 0),
    speed: readU16le(b, 2),
    distance: (b[4] ?? 0) | ((b[5] ?? 0) << 8) | ((b[6] ?? 0) << 16),
    incline: readS16le(b, 7),
    energy: readU16le(b, 11),
    elapsed: readU16le(b, 16),
  };
}

describe("FTMS treadmill", () => {
  it("advertises the Fitness Machine Service and no manufacturer record", () => {
    const machine = new VirtualFtmsTreadmill({ id: "x", name: "KV-FTMS-T1" });
    expect(machine.advertisement()).toMatchObject({
      name: "KV-FTMS-T1",
      serviceUuids: ["1826"],
      manufacturerData: [],
    });
  });

  it("reads the supported ranges as the service defines them", async () => {
    const { read, link } = await open();
    // 100 to 2000 in steps of 10, which is 1.00 to 20.00 km/h in steps of 0.10.
    expect(hex(await read("2AD4"))).toBe("64 00 D0 07 0A 00");
    // The limits are signed: E2 FF is -30, so the range is -3.0 % to 15.0 % in steps of 0.5 %.
    expect(hex(await read("2AD5"))).toBe("E2 FF 96 00 05 00");
    link.close();
  });

  it("refuses control requests before control was requested", async () => {
    const { control, indications, link } = await open();
    await control([0x07]);
    expect(indications()).toEqual([[0x80, 0x07, FtmsResult.controlNotPermitted]]);
    link.close();
  });

  it.each([
    ["speed below the range", [0x02, ...u16le(50)], FtmsResult.invalidParameter],
    ["speed in range", [0x02, ...u16le(500)], FtmsResult.success],
    ["incline below the range", [0x03, ...s16le(-40)], FtmsResult.invalidParameter],
    ["negative incline in range", [0x03, ...s16le(-20)], FtmsResult.success],
    ["stop with an unknown parameter", [0x08, 3], FtmsResult.invalidParameter],
    ["unsupported op code", [0x11], FtmsResult.notSupported],
  ])("answers %s", async (_name, request, result) => {
    const { control, indications, link } = await open();
    // Without this request each case would get controlNotPermitted, even the unknown op code,
    // because that check comes first. Its own indication is why the result below is taken from the
    // last one.
    await control([0x00]);
    await control(request);
    expect(indications().at(-1)).toEqual([0x80, request[0], result]);
    link.close();
  });

  it("runs after start, reports treadmill data each second and announces its status changes", async () => {
    const { control, link, machine } = await open();
    await control([0x00]);
    await control([0x02, ...u16le(600)]);
    await control([0x03, ...s16le(20)]);
    await control([0x07]);
    await vi.advanceTimersByTimeAsync(60_000);
    const data = link.frames
      .filter((f) => f.characteristic === "2ACD")
      .map((f) => decodeTreadmillData(f.bytes));
    const last = data.at(-1);
    expect(last).toMatchObject({ flags: 0x048c, speed: 600, incline: 20 });
    expect(last?.elapsed).toBeGreaterThanOrEqual(59);
    expect(last?.distance).toBe(machine.distance);
    // The belt gains 0.5 km/h a second and reaches 600 after 12 seconds. Sixty running seconds sum
    // to 32700, and 32700 / 360 gives 90 m, less than the 100 m of a constant 6 km/h.
    expect(machine.distance).toBeGreaterThan(80);
    const status = link.frames.filter((f) => f.characteristic === "2ADA").map((f) => f.bytes);
    // Requesting control announces nothing, so three of the four writes show up here.
    expect(status).toEqual([[0x05, ...u16le(600)], [0x06, ...s16le(20)], [0x04]]);
    // Training status is pushed on a change only, and idle to manual mode happens once.
    expect(link.frames.filter((f) => f.characteristic === "2AD3").map((f) => f.bytes)).toEqual([
      [0x00, 0x0d],
    ]);

    await control([0x08, 0x02]);
    expect(machine.runState).toBe("paused");
    await control([0x08, 0x01]);
    expect(machine.runState).toBe("idle");
    link.close();
  });
});
