/*
 * Checks the simulated bike through its wire format: the tests write proprietary frames to FFF2
 * and compare the decoded answers from FFF1, using the bike's getters for state that is easier to
 * read directly. Each test opens its own central, bike and link on fake timers. A ride needs a
 * prepare command and then three device seconds of starting before the rider's cadence counts, so
 * the ride tests let 3000 ms pass for that phase.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hex, proprietaryFrame } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { VirtualBike, type VirtualBikeOptions } from "./virtual-bike";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

async function open(options: Partial<VirtualBikeOptions> = {}) {
  const central = new SimulatedBleCentral();
  const bike = new VirtualBike({ id: "bk", name: "WZSB005", maxDrag: 12, maxIncline: 5, ...options });
  central.addDevice(bike);
  const link = await SimTestLink.open(central, "bk");
  // Earlier frames are dropped first, so the result holds just what arrived during this write; an
  // empty array means the bike kept silent.
  const ask = async (cmd: number, sub?: number, data: number[] = []) => {
    link.clear();
    await link.write("FFF0", "FFF2", proprietaryFrame(cmd, sub, data));
    return link.proprietary();
  };
  return { bike, link, ask };
}

describe("virtual bike", () => {
  it("answers its configuration as maximum level, maximum incline and the pause bit", async () => {
    const { ask, link } = await open();
    expect(await ask(0x41, 0x02)).toEqual([
      { key: "4102", data: [0x0c, 0x05, 0x02, 0x00], checksumOk: true, tailOk: true },
    ]);
    link.close();
  });

  it("reports the status of the example once the rider pedals at 80 rpm on level 5, incline 2", async () => {
    const { ask, link } = await open({ cadence: 80 });
    await ask(0x44, 0x01);
    await ask(0x44, 0x05, [5, 2]);
    await vi.advanceTimersByTimeAsync(3000);
    const [status] = await ask(0x42);
    // Byte by byte: running (2), 0x09C4 = 2500 for 25.00 km/h, level 5, 80 rpm, heart rate 60 + 80
    // * 3 / 4 = 120, 0x03E8 = 1000 for 100.0 W, incline 2 and a closing zero.
    expect(hex(status?.data ?? [])).toBe("02 C4 09 05 50 00 78 E8 03 02 00");
    link.close();
  });

  it("counts time, distance, calories and pedal turns while running, not while paused", async () => {
    const { ask, link, bike } = await open({ cadence: 60 });
    await ask(0x44, 0x01);
    // The third starting second switches to running without being counted itself, so exactly 60
    // seconds are summed.
    await vi.advanceTimersByTimeAsync(3000 + 60_000);
    await ask(0x44, 0x03);
    await vi.advanceTimersByTimeAsync(10_000);
    const [data] = await ask(0x43, 0x01);
    const d = data?.data ?? [];
    const u16 = (o: number) => (d[o] ?? 0) | ((d[o + 1] ?? 0) << 8);
    expect(u16(0)).toBe(60);
    // 60 rpm is 18.75 km/h: 312 m in a minute.
    expect(u16(2)).toBe(312);
    expect(u16(4)).toBeGreaterThan(0);
    expect(u16(6)).toBe(60);
    expect(bike.status).toBe("pause");
    link.close();
  });

  it.each([
    ["clamps the level and incline", [40, 9], 12, 5],
    ["keeps the lowest level at 1", [0, 0], 1, 0],
  ])("%s", async (_name, data, level, incline) => {
    const { ask, link, bike } = await open();
    await ask(0x44, 0x01);
    const answers = await ask(0x44, 0x05, data);
    expect(answers.map((a) => a.key)).toEqual(["4405"]);
    // The limits come from open: 40 and 9 are cut to 12 and 5, while level 0 is raised to 1 and
    // incline 0 is allowed.
    expect([bike.level, bike.incline]).toEqual([level, incline]);
    link.close();
  });

  it.each([
    ["asleep", (b: VirtualBike) => b.sleep(), 20],
    ["faulty", (b: VirtualBike) => b.raiseError(3), 21],
  ])("reports %s as status %i and ignores a prepare", async (_name, act, code) => {
    const { ask, link, bike } = await open();
    act(bike);
    expect(await ask(0x44, 0x01)).toEqual([]);
    // Status is still answered while the bike is blocked. The raised code 3 does not show, just
    // the fault status 21.
    const [status] = await ask(0x42);
    expect(status?.data[0]).toBe(code);
    link.close();
  });

  it("never pushes on its own", async () => {
    const { ask, link } = await open();
    await ask(0x44, 0x01);
    // Drops the answer to the prepare, so anything left after ten seconds of starting and running
    // would be unsolicited.
    link.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(link.frames).toEqual([]);
    link.close();
  });

  it.each([
    // 96 rpm rides at 30 km/h: half a kilometre in the example's minute.
    [96, "3C 00 F4 01", "60 00"],
    [80, "3C 00 A0 01", "50 00"],
    [0, "3C 00 00 00", "00 00"],
  ])("answers the 8-byte sport data after a minute at %i rpm", async (cadence, timeAndDistance, count) => {
    const { ask, link } = await open({ cadence });
    await ask(0x44, 0x01);
    await vi.advanceTimersByTimeAsync(3000 + 60_000);
    await ask(0x44, 0x03);
    const [data] = await ask(0x43, 0x01);
    expect(data?.data).toHaveLength(8);
    const bytes = hex(data?.data ?? []);
    // Eleven characters are the first four bytes, time and distance; the last five are the pedal
    // count. Calories lie between and are not compared. At 80 rpm, 2500 * 60 / 360 = 416.67 is cut
    // to 416, or 0x01A0.
    expect([bytes.slice(0, 11), bytes.slice(-5)]).toEqual([timeAndDistance, count]);
    link.close();
  });
});
