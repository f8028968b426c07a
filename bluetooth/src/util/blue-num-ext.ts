import { Decimal } from "decimal.js";
import { BlueConfig } from "../bluetooth/blue-config";

// String(x) is the shortest text that reads back as x, so 0.1 becomes exactly one tenth.
function dec(x: number): Decimal {
  return new Decimal(String(x));
}

function times(value: number, factor: number): number {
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
