import Decimal from "decimal.js";
import {
  feetAndInches,
  I18nParams,
  roundHalfAwayFromZero,
  UnitConverter,
  UnitConverter2,
  UnitNumExt as ModuleUnitNumExt,
} from "@kovra/module";

export { UnitConverter, UnitConverter2, UnitType, UnitType2 } from "@kovra/module";

/** Temperature; only the app converts it. */
export class UnitConverter3 {
  /** Whole degrees Fahrenheit, halves away from zero. */
  celsiusToFahrenheit(celsius: number): number {
    return roundHalfAwayFromZero(new Decimal(celsius).times("1.8").plus(32));
  }
}

/** The app's converters: the module's two plus temperature. */
export class UnitTool {
  private static instance: UnitTool | undefined;
  readonly unitConverter = new UnitConverter();
  readonly unitConverter2 = new UnitConverter2();
  readonly unitConverter3 = new UnitConverter3();

  static get _instance(): UnitTool {
    return (UnitTool.instance ??= new UnitTool());
  }
}

/** The app's number helpers: the shared conversions, translated feet and inches, and temperature. */
export const UnitNumExt = {
  toMile: ModuleUnitNumExt.toMile,
  toKm: ModuleUnitNumExt.toKm,
  kmToUserUnitNum: ModuleUnitNumExt.kmToUserUnitNum,
  kmToUserUnitNumStr: ModuleUnitNumExt.kmToUserUnitNumStr,
  deviceToUserUnitNum: ModuleUnitNumExt.deviceToUserUnitNum,
  toLb: ModuleUnitNumExt.toLb,
  toIn: ModuleUnitNumExt.toIn,
  /** Imperial: the translated "xx_feet_yy_inches" (the module writes literal English); metric: "170.0 cm". */
  cmToEnglishStr(cm: number, isImperial: boolean): string {
    if (!isImperial) return `${cm.toFixed(1)} cm`;
    const { feet, inches } = feetAndInches(cm);
    return I18nParams.trI18nParams("xx_feet_yy_inches", { xx: feet, yy: inches });
  },
  toFahrenheit(celsius: number): number {
    return UnitTool._instance.unitConverter3.celsiusToFahrenheit(celsius);
  },
  /** Fahrenheit as whole degrees; Celsius as the value's own text ("36.5", "40"). */
  celsiusToUserUnitNumStr(celsius: number, isFahrenheit: boolean): string {
    return isFahrenheit ? String(UnitNumExt.toFahrenheit(celsius)) : String(celsius);
  },
};
