/*
 * Checks the bytes VirtualScale advertises and how its readings move from unstable to stable to
 * silence. Record tests build a scale, step on and read record() directly; the last test scans
 * through a SimulatedBleCentral. Fake timers drive the device clock, so seconds pass only when a
 * test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hex } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { VirtualScale } from "./virtual-scale";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const makeScale = (extra: Partial<ConstructorParameters<typeof VirtualScale>[0]> = {}) =>
  new VirtualScale({ id: "scale", mac: "02:4B:56:00:00:04", modelCode: "0x575A57530001", ...extra });

describe("scale advertisements", () => {
  it("carries weight big-endian, flags, marker, model code and MAC in 18 bytes", () => {
    // With 0 unstable seconds stepOn settles at once: 73 kg at 2 decimals is 7300 steps, 0x1C84,
    // and flags are stable 1 plus decimals 4.
    const scale = makeScale({ unstableSeconds: 0 });
    scale.stepOn(73);
    expect(hex(scale.record())).toBe("01 1C 84 00 00 05 57 5A 57 53 00 01 02 4B 56 00 00 04");
  });

  it.each([
    [1, "kg", 0x00],
    [0, "kg", 0x02],
    [2, "kg", 0x04],
    [1, "lb", 0x10],
    ["none", "kg", 0x06],
    [2, "undefine", 0x0c],
  ] as const)("writes %s decimals in %s as flags %i before it settles", (decimals, unit, flags) => {
    // The default 3 unstable seconds keep bit 0 clear, leaving just decimal and unit bits.
    const scale = makeScale({ decimals, unit });
    scale.stepOn(70);
    expect(scale.record()[5]).toBe(flags);
  });

  it.each([
    ["none", 73.4, 73],
    [2, 185.01, 18501],
    [1, 408.1, 4081],
  ] as const)("with %s decimals carries %s as %i steps", async (decimals, weight, steps) => {
    const scale = makeScale({ decimals, unstableSeconds: 1 });
    // Scaling rounds to whole steps, so 73.4 without decimals becomes 73.
    scale.stepOn(weight);
    await vi.advanceTimersByTimeAsync(1000);
    const record = scale.record();
    expect([((record[1] ?? 0) << 8) | (record[2] ?? 0), (record[5] ?? 0) & 1]).toEqual([steps, 1]);
  });

  it("advertises unstable readings, then the stable weight, then goes quiet", async () => {
    const central = new SimulatedBleCentral();
    const scale = makeScale({ unstableSeconds: 3, stableSeconds: 4 });
    central.addDevice(scale);
    const seen: number[][] = [];
    const scan = central.scanForDevices().subscribe((d) => seen.push(Array.from(d.manufacturerData)));
    scale.stepOn(80.5);
    await vi.advanceTimersByTimeAsync(12_000);
    scan.unsubscribe();
    const stable = seen.map((r) => (r[5] ?? 0) & 1);
    const firstStable = stable.indexOf(1);
    expect(firstStable).toBeGreaterThan(0);
    expect(stable.slice(firstStable).every((s) => s === 1)).toBe(true);
    const weights = seen.map((r) => ((r[1] ?? 0) << 8) | (r[2] ?? 0));
    expect(weights.slice(firstStable).every((w) => w === 8050)).toBe(true);
    // A target of 8050 climbs through 2415 and 4830 to 90% plus about 1% sway, so no unstable
    // reading can equal the final weight.
    expect(weights.slice(0, firstStable).every((w) => w !== 8050)).toBe(true);
    // Stable for about 4 s at one advertisement every 250 ms, then nothing.
    expect(seen.length - firstStable).toBeGreaterThanOrEqual(14);
    expect(seen.length - firstStable).toBeLessThanOrEqual(17);
    expect(scale.advertisement()).toBeNull();
  });
});
