/*
 * Checks the conversions between raw device integers and app units, the decimal helpers, the bit
 * test and the short UUID form. The conversions read their factors from BlueConfig when called, so
 * each of those cases installs its own set first, and a hook puts the empty set back afterwards. A
 * second group compares ride with a product taken straight through decimal.js, which holds its
 * integer shortcut to the decimal result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Decimal } from "decimal.js";
import { BlueConfig } from "../bluetooth/blue-config";
import { BlueIntExt, BlueNumExt, Int8Ext, UuidExt } from "./blue-num-ext";

/**
 * There is no w here: the toW case, 120 to 120, expects an absent factor to count as 1.
 */
const treadmill = { km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 };
const bike = { km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 };

// The factors are shared state, so without this a case would leave its units to the tests after
// it.
afterEach(() => BlueConfig.updateDataUnit({}));

describe("unit conversion", () => {
  it.each([
    [treadmill, "toKmh", 55, 5.5],
    [treadmill, "toKm", 1000, 10],
    [treadmill, "toKm", 333, 3.33],
    [treadmill, "toKcal", 150, 15],
    [treadmill, "toSlope", 7, 0.7],
    [treadmill, "toW", 120, 120],
    [bike, "toKmh", 2345, 23.45],
    [bike, "toKm", 1234, 1.234],
    [bike, "toW", 1234, 123.4],
    [{}, "toKm", 17, 17],
  ] as const)("%j %s(%d) = %d", (units, fn, value, result) => {
    BlueConfig.updateDataUnit(units);
    expect(BlueIntExt[fn](value)).toBe(result);
  });

  it.each([
    [treadmill, "fromKmh", 5.5, 55],
    [treadmill, "fromKmh", 2.35, 23],
    [treadmill, "fromKmh", 0.7, 7],
    [treadmill, "fromSlope", 3, 30],
    [treadmill, "fromKm", 1.15, 115],
    [treadmill, "fromKcal", 12.99, 129],
    [bike, "fromKmh", 12.34, 1234],
    [bike, "fromKm", 5.001, 5001],
    [{}, "fromKm", 7.9, 7],
    [{}, "fromKmh", -1.5, -1],
  ] as const)("%j %s(%d) = %d (truncated)", (units, fn, value, result) => {
    BlueConfig.updateDataUnit(units);
    // Truncation goes toward zero: 2.35 at 0.1 is 23.5 and gives 23, and -1.5 gives -1, not -2.
    // The 1.15 km case needs decimal arithmetic, since 1.15 * 100 in doubles is just under 115 and
    // would truncate to 114.
    expect(BlueNumExt[fn](value)).toBe(result);
  });

  it.each([
    ["add", 0.1, 0.2, 0.3],
    ["add", 1.1, 2.2, 3.3],
    ["reduce", 1.0, 0.9, 0.1],
    ["reduce", 0.3, 0.1, 0.2],
    ["ride", 1.1, 3, 3.3],
  ] as const)("%s(%d, %d) = %d exactly", (fn, a, b, result) => {
    expect(BlueNumExt[fn](a, b)).toBe(result);
  });

  it("steps of 0.1 add up without drift", () => {
    let speed = 0;
    // Each sum is rounded back to the double nearest its decimal value, so the error of one step
    // is not carried into the next.
    for (let i = 0; i < 65; i++) speed = BlueNumExt.add(speed, 0.1);
    expect(speed).toBe(6.5);
  });
});

describe("device numbers times a factor are the exact decimal product", () => {
  const exact = (a: number, b: number) => new Decimal(String(a)).times(new Decimal(String(b))).toNumber();
  // Several of these cannot use the integer shortcut: 1e-7 prints with an exponent, 0.1 + 0.2 has
  // too many digits, and 3e21 is beyond the safe integers.
  const factors = [0.1, 0.01, 0.001, 0.3, 0.621371, 1.609344, 1, 2.5, 1e-7, 0.1 + 0.2, 1 / 3, 3e21];
  // 2 ** 53 - 1 is itself a safe integer, but times a factor such as 0.3 its digit product no
  // longer is, so the fallback after the multiplication runs too.
  const values = [0, -0, 1, 7, 55, 300, 999, 65535, 123456789, -42, 5.5, 0.07, 2 ** 53 - 1, 1e22, 1.5e-9];
  it.each(factors)("factor %d over every sample value", (factor) => {
    for (const value of values) expect(BlueNumExt.ride(value, factor)).toBe(exact(value, factor));
    for (let raw = 0; raw <= 3000; raw += 7) expect(BlueNumExt.ride(raw, factor)).toBe(exact(raw, factor));
  });

  it("-0 comes out as 0, as before", () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(BlueNumExt.ride(-0, 0.1), 0)).toBe(true);
  });
});

describe("Int8Ext.bitValueOn", () => {
  it.each([
    [0x05, 2, true],
    [0x05, 1, false],
    [0x05, 0, true],
    [0xff, 7, true],
    [0xff, 8, false],
    [0xff, -1, false],
  ])("bit %#x/%d = %s", (byte, bit, on) => {
    // 0x05 is binary 101, so bits 0 and 2 are on. A position outside 0 to 7 answers false instead
    // of throwing.
    expect(Int8Ext.bitValueOn(byte, bit)).toBe(on);
  });
});

describe("UuidExt.shortUuidUpperString", () => {
  it.each([
    ["0000fff1-0000-1000-8000-00805f9b34fb", "FFF1"],
    ["fff1", "FFF1"],
    ["00002a23-0000-1000-8000-00805f9b34fb", "2A23"],
    ["6e400001-b5a3-f393-e0a9-e50e24dcca9e", "0001"],
  ])("%s -> %s", (uuid, short) => {
    // Only the last four digits of the first group survive, so 6e400001 becomes 0001 and long
    // UUIDs that differ elsewhere can share a short form.
    expect(UuidExt.shortUuidUpperString(uuid)).toBe(short);
  });
});
