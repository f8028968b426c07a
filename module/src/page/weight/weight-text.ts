import Decimal from "decimal.js";
import { findModuleGlobalController } from "../../state/module-global-controller";
import { UnitNumExt } from "../../util/unit-tool";
import { ArgbColors } from "../../theme/colors";

/** Weight units of the scale pages: 1 pounds, 2 kilograms. */
export const unitLb = 1;
export const unitKg = 2;

/** The user's scale unit id: 1 when "unit_scale" is 1, else 2. */
export function userScaleUnitId(): number {
  return findModuleGlobalController()?.userInfo.unit_scale === 1 ? unitLb : unitKg;
}

export function unitTextOf(unitId: number): string {
  return unitId === unitLb ? "lb" : "kg";
}

/** Kilograms in the display unit: pounds with 1 decimal, kilograms with 1 decimal from 100 on, else 2. */
export function weightNumberText(kg: number, unitId: number): string {
  if (unitId === unitLb) return UnitNumExt.toLb(kg).toFixed(1);
  return kg >= 100 ? kg.toFixed(1) : kg.toFixed(2);
}

/**
 * A raw scale reading in kilograms: the step count divided by 10^decimals, converted from pounds when the
 * reading's unit is pounds. Not rounded.
 */
export function calculateWeight(raw: number, decimals: number, unitId: number): number {
  let value = raw;
  if (decimals !== 0) {
    value = decimals > 0 ? new Decimal(raw).div(10 ** decimals).toNumber() : raw / 10 ** decimals;
  }
  return unitId === unitLb ? UnitNumExt.toKg(value) : value;
}

/** The guard's difference: sign, magnitude and unit. */
export function guardDiffText(
  weightDiff: number,
  unitId: number,
): { sign: string; value: string; unit: string } {
  const sign = weightDiff > 0 ? "+" : "-";
  const size = Math.abs(weightDiff);
  if (unitId === unitLb) return { sign, value: UnitNumExt.toLb(size).toFixed(1), unit: "lb" };
  return { sign, value: size.toFixed(2), unit: "kg" };
}

/** "Heavier 0.50 kg than last measurement", from the two newest weights in kilograms. */
export function diffLineText(newest: number, before: number, unitId: number): string {
  const d = newest - before;
  const word = d > 0 ? "Heavier " : "Lighter ";
  const size = Math.abs(d);
  const amount =
    unitId === unitLb
      ? `${UnitNumExt.toLb(size).toFixed(1)} lb`
      : `${size >= 100 ? size.toFixed(1) : size.toFixed(2)} kg`;
  return `${word}${amount} than last measurement`;
}

/** BMI with one decimal; "--" without a BMI or without the member's height. */
export function bmiText(bmi: number | undefined, memberHeight: number | undefined): string {
  if (bmi === undefined || bmi === null || bmi === 0) return "--";
  if (!memberHeight) return "--";
  return new Decimal(bmi).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toFixed(1);
}

interface BmiClass {
  text: string;
  textColor: number;
  bgColor: number;
}

export function bmiClassOf(bmi: number): BmiClass {
  if (bmi <= 18.4)
    return { text: "Underweight", textColor: ArgbColors.blue, bgColor: ArgbColors.weightUnderweightBack };
  if (bmi <= 24.9)
    return { text: "Normal", textColor: ArgbColors.timeDeep, bgColor: ArgbColors.weightNormalBack };
  if (bmi <= 29.9)
    return { text: "Overweight", textColor: ArgbColors.calorie, bgColor: ArgbColors.weightOverweightBack };
  return { text: "Obese", textColor: ArgbColors.red, bgColor: ArgbColors.weightObeseBack };
}

/** ARGB as a CSS colour. */
export function argb(color: number): string {
  const a = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${a.toFixed(3)})`;
}

/** A raw reading's step count in the display unit, truncated; a reading already in that unit stays as it is. */
export function rawInUnit(raw: number, readingUnitId: number, displayUnitId: number): number {
  if (readingUnitId === displayUnitId) return raw;
  const lbPerKg = new Decimal("2.20462");
  const converted =
    displayUnitId === unitLb ? new Decimal(raw).times(lbPerKg) : new Decimal(raw).div(lbPerKg);
  return Math.trunc(converted.toNumber());
}
