import { Decimal } from "decimal.js";
import { BlueConfig } from "../bluetooth/blue-config";

// String(x) is the shortest text that reads back as x, so 0.1 becomes exactly one tenth.
function dec(x: number): Decimal {
  return new Decimal(String(x));
}

const powersOfTen = Array.from({ length: 23 }, (_, i) => 10 ** i);

/** x as digits / 10^scale from its shortest text; absent when that text has an exponent or too many digits. */
function scaled(x: number): readonly [number, number] | undefined {
  if (Number.isInteger(x)) return Number.isSafeInteger(x) ? [x, 0] : undefined;
  const text = String(x);
  const dot = text.indexOf(".");
  if (dot < 0 || text.includes("e")) return undefined;
  const digits = Number(text.slice(0, dot) + text.slice(dot + 1));
  return Number.isSafeInteger(digits) ? [digits, text.length - dot - 1] : undefined;
}

const factors = new Map<number, readonly [number, number] | undefined>();

/**
 * The exact decimal product, rounded once to the nearest double. When both texts fit in safe integers,
 * the product of the digits is exact and one division by a power of ten rounds it just as decimal.js
 * would; everything else goes through decimal.js. A status frame converts five values.
 */
function times(value: number, factor: number): number {
  let f = factors.get(factor);
  if (f === undefined && !factors.has(factor)) {
    f = scaled(factor);
    // Device factors are few; other multipliers pass through without filling the cache.
    if (factors.size > 64) factors.clear();
    factors.set(factor, f);
  }
  if (f === undefined) return dec(value).times(dec(factor)).toNumber();
  // Device values are integers: no text to read for them.
  let digits: number;
  let scale: number;
  if (Number.isSafeInteger(value)) {
    digits = value * f[0];
    scale = f[1];
  } else {
    const v = scaled(value);
    if (!v) return dec(value).times(dec(factor)).toNumber();
    digits = v[0] * f[0];
    scale = v[1] + f[1];
  }
  // "+ 0" turns -0 into 0, as the decimal path does.
  if (Number.isSafeInteger(digits) && scale < powersOfTen.length) return digits / powersOfTen[scale]! + 0;
  return dec(value).times(dec(factor)).toNumber();
}

function fromUnit(value: number, factor: number): number {
  return dec(value)
    .times(dec(1 / factor))
    .trunc()
    .toNumber();
}

/** Device integers to app units with the connected device's factors. */
export const BlueIntExt = {
  toKm: (value: number): number => times(value, BlueConfig.km),
  toKcal: (value: number): number => times(value, BlueConfig.kcal),
  toSlope: (value: number): number => times(value, BlueConfig.slope),
  toKmh: (value: number): number => times(value, BlueConfig.kmh),
  toW: (value: number): number => times(value, BlueConfig.w),
};

/** App numbers to device integers (truncated toward zero), and drift-free steps. */
export const BlueNumExt = {
  ride: (value: number, x: number): number => times(value, x),
  fromKm: (value: number): number => fromUnit(value, BlueConfig.km),
  fromKcal: (value: number): number => fromUnit(value, BlueConfig.kcal),
  fromSlope: (value: number): number => fromUnit(value, BlueConfig.slope),
  fromKmh: (value: number): number => fromUnit(value, BlueConfig.kmh),
  add: (a: number, b: number): number => dec(a).plus(dec(b)).toNumber(),
  reduce: (a: number, b: number): number => dec(a).minus(dec(b)).toNumber(),
};

export const Int8Ext = {
  bitValueOn(byte: number, bit: number): boolean {
    if (!Number.isInteger(bit) || bit < 0 || bit > 7) return false;
    return ((byte >> bit) & 1) === 1;
  },
};

export const UuidExt = {
  /** "0000fff1-0000-1000-8000-00805f9b34fb" and "fff1" both give "FFF1". */
  shortUuidUpperString(uuid: string): string {
    let text = uuid;
    const dash = text.indexOf("-");
    if (dash >= 0) {
      text = text.substring(0, dash);
      if (text.length > 4) text = text.substring(text.length - 4);
    }
    return text.toUpperCase();
  },
};
