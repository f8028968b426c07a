import Decimal from "decimal.js";
import { intDiv, roundHalfAwayFromZero } from "./round-util";

const kmPerMile = new Decimal("1.609344");
const lbPerKg = new Decimal("2.20462");
const inchPerCm = new Decimal("0.393701");

/** The user's distance and speed unit. */
export class UnitType {
  static readonly mile = new UnitType("mile", 1, "home_data_distance_unit", "mph");
  static readonly km = new UnitType("km", 2, "km", "km/h");
  static readonly values: readonly UnitType[] = [UnitType.mile, UnitType.km];

  private constructor(
    readonly name: string,
    readonly id: number,
    /** Translation key of the distance label; pages translate it. */
    readonly label: string,
    readonly speedLabel: string,
  ) {}

  toString(): string {
    return `UnitType.${this.name}`;
  }
}

/** The weight scale's measuring system. */
export class UnitType2 {
  /** Pounds, feet and inches. */
  static readonly english = new UnitType2("english", 1);
  /** Kilograms and centimetres. */
  static readonly common = new UnitType2("common", 2);
  static readonly values: readonly UnitType2[] = [UnitType2.english, UnitType2.common];

  private constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  toString(): string {
    return `UnitType2.${this.name}`;
  }
}

/** Distance. */
export class UnitConverter {
  km2Mile(km: number): number {
    return new Decimal(km).div(kmPerMile).toNumber();
  }

  mile2Km(miles: number): number {
    return new Decimal(miles).times(kmPerMile).toNumber();
  }
}

/** Weight and length; lbToKg, cmToFt and egToCM serve the module's weight pages. */
export class UnitConverter2 {
  kgToLb(kg: number): number {
    return new Decimal(kg).times(lbPerKg).toNumber();
  }

  lbToKg(lb: number): number {
    return new Decimal(lb).div(lbPerKg).toNumber();
  }

  /** Whole inches, halves away from zero. */
  cmToIn(cm: number): number {
    return roundHalfAwayFromZero(new Decimal(cm).times(inchPerCm));
  }

  cmToFt(cm: number): number {
    return intDiv(this.cmToIn(cm), 12);
  }

  /** Centimetres of feet and inches, not rounded. */
  egToCM(feet: number, inches: number): number {
    return new Decimal(feet).times(12).plus(inches).div(inchPerCm).toNumber();
  }
}

/** The module's converters; it has no temperature conversion. */
export class UnitTool {
  private static instance: UnitTool | undefined;
  readonly unitConverter = new UnitConverter();
  readonly unitConverter2 = new UnitConverter2();

  static get _instance(): UnitTool {
    return (UnitTool.instance ??= new UnitTool());
  }
}

/** Two decimals the way pages show them: the fixed-point text read back as a number. */
function toTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

export const UnitNumExt = {
  toMile(km: number): number {
    return toTwoDecimals(UnitTool._instance.unitConverter.km2Mile(km));
  },
  toKm(miles: number): number {
    return toTwoDecimals(UnitTool._instance.unitConverter.mile2Km(miles));
  },
  kmToUserUnitNum(km: number, isMile: boolean): number {
    return isMile ? UnitNumExt.toMile(km) : km;
  },
  kmToUserUnitNumStr(km: number, isMile: boolean): string {
    return (isMile ? UnitNumExt.toMile(km) : km).toFixed(2);
  },
  /** A distance already in the unit named, with two decimals and the unit's short name: "1.25 km". */
  distanceText(distance: number, isMile: boolean): string {
    return `${distance.toFixed(2)} ${isMile ? "mile" : "km"}`;
  },
  /** A distance or speed in the device's unit, in the user's unit for display (not rounded). */
  deviceToUserUnitNum(value: number, deviceMile: boolean, userMile: boolean): number {
    if (deviceMile === userMile) return value;
    const converter = UnitTool._instance.unitConverter;
    return userMile ? converter.km2Mile(value) : converter.mile2Km(value);
  },
  toLb(kg: number): number {
    return UnitTool._instance.unitConverter2.kgToLb(kg);
  },
  toKg(lb: number): number {
    return UnitTool._instance.unitConverter2.lbToKg(lb);
  },
  toIn(cm: number): number {
    return UnitTool._instance.unitConverter2.cmToIn(cm);
  },
  /** Imperial: "5 Feet 11 Inches" (literal English in the module); metric: "170.0 cm". */
  cmToEnglishStr(cm: number, isImperial: boolean): string {
    if (!isImperial) return `${cm.toFixed(1)} cm`;
    const { feet, inches } = feetAndInches(cm);
    return `${feet} Feet ${inches} Inches`;
  },
  kgToEnglishStr(kg: number, isImperial: boolean): string {
    return isImperial ? `${UnitNumExt.toLb(kg).toFixed(1)} lb` : `${kg.toFixed(1)} kg`;
  },
};

/** Pace of a speed in distance units per hour: minutes'seconds". */
export function formatPace(speed: number): string {
  if (!(speed > 0)) return "0";
  const t = new Decimal(60).dividedBy(String(speed));
  let minutes = t.floor().toNumber();
  let seconds = t.minus(minutes).times(60).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
  if (seconds === 60) {
    minutes += 1;
    seconds = 0;
  }
  return `${minutes}'${String(seconds).padStart(2, "0")}"`;
}

/** Centimetres to whole feet and the remaining inches, rounding once to whole inches first. */
export function feetAndInches(cm: number): { feet: number; inches: number } {
  const total = UnitTool._instance.unitConverter2.cmToIn(cm);
  const feet = intDiv(total, 12);
  return { feet, inches: total - feet * 12 };
}
