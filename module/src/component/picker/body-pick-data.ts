import Decimal from "decimal.js";
import { intDiv, roundHalfAwayFromZero } from "../../util/round-util";

/** Unit ids of the body-data wheels: 1 feet and inches or pounds, anything else centimetres or kilograms. */
const englishUnitId = 1;
const commonUnitId = 2;

const inchPerCm = 0.393701;
const lbPerKg = 2.20462;

/** Wheel rows and texts of a two-part value with a unit wheel (row 0 english, row 1 common). */
export interface BodyWheels {
  index1: number;
  index2: number;
  unitIndex: number;
  items1: string[];
  items2: string[];
  unitScaleType: number;
}

/** What Save hands back: both rows, the unit row, both text lists and the unit id, in this order. */
export type BodyPickResult = [number, number, number, string[], string[], number];

export function bodyPickResult(w: BodyWheels): BodyPickResult {
  return [w.index1, w.index2, w.unitIndex, w.items1, w.items2, w.unitScaleType];
}

const range = (from: number, to: number, text: (n: number) => string) =>
  Array.from({ length: to - from + 1 }, (_, i) => text(from + i));
const tenths = range(0, 9, (n) => `.${n}`);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const oneDecimal = (v: number) => roundHalfAwayFromZero(new Decimal(v).times(10)) / 10;

/** Both wheels come from one rounded inch count, so 181.7 cm (72 in) shows 6' 0". */
function feetInchWheels(cm: number, blank: boolean) {
  const totalInches = roundHalfAwayFromZero(cm * inchPerCm);
  return {
    index1: clamp(intDiv(totalInches, 12) - 1, 0, 7),
    index2: clamp(totalInches % 12, 0, 11),
    items1: range(1, 8, (n) => `${n}'`),
    items2: range(0, 11, (n) => (blank ? `${n} "` : `${n}"`)),
  };
}

function centimetreWheels(cm: number) {
  const rounded = oneDecimal(cm);
  const whole = Math.trunc(rounded);
  return {
    index1: clamp(whole - 30, 0, 241),
    index2: clamp(roundHalfAwayFromZero(new Decimal(rounded).minus(whole).times(10)), 0, 9),
    items1: range(30, 271, String),
    items2: tenths,
  };
}

/** Opening wheels of the height dialog; 0 or no height opens at 170 cm. */
export function initialHeightWheels(height: number | null | undefined, unitTypeId: number): BodyWheels {
  const cm = height ? height : 170;
  const english = unitTypeId === englishUnitId;
  const rows = english ? feetInchWheels(cm, false) : centimetreWheels(cm);
  return { ...rows, unitIndex: english ? 0 : 1, unitScaleType: unitTypeId };
}

/** The height of the rows in centimetres, read in the wheels' present unit. */
function heightInCm(w: BodyWheels): number {
  return w.unitScaleType === englishUnitId
    ? (w.index2 + (w.index1 + 1) * 12) / inchPerCm
    : w.index1 + 30 + w.index2 * 0.1;
}

/** The unit wheel turned to `unitRow` (0 feet and inches, 1 centimetres); switching goes through whole inches. */
export function switchHeightUnit(w: BodyWheels, unitRow: number): BodyWheels {
  const newId = unitRow === 0 ? englishUnitId : commonUnitId;
  const cm = heightInCm(w);
  const rows = newId === englishUnitId ? feetInchWheels(cm, true) : centimetreWheels(cm);
  return { ...rows, unitIndex: unitRow, unitScaleType: newId };
}

const weightRange = (unitId: number): readonly [number, number] =>
  unitId === englishUnitId ? [11, 663] : [5, 300];

function weightWheels(value: number, unitId: number) {
  const [min, max] = weightRange(unitId);
  const rounded = Number(value.toFixed(1));
  const whole = Math.trunc(rounded);
  const index1 = clamp(whole - min, 0, max - min);
  let index2 = clamp(roundHalfAwayFromZero(new Decimal(rounded).minus(whole).times(10)), 0, 9);
  if (index1 === max - min && unitId === englishUnitId) index2 = Math.min(index2, 4);
  return { index1, index2, items1: range(min, max, String), items2: tenths };
}

/** Opening wheels of the weight dialog; the weight is already in the unit of `unitTypeId`. */
export function initialWeightWheels(weight: number, unitTypeId: number): BodyWheels {
  return {
    ...weightWheels(weight, unitTypeId),
    unitIndex: unitTypeId === englishUnitId ? 0 : 1,
    unitScaleType: unitTypeId,
  };
}

function weightValue(w: BodyWheels): number {
  return w.index1 + weightRange(w.unitScaleType)[0] + w.index2 * 0.1;
}

/** The unit wheel turned to `unitRow` (0 pounds, 1 kilograms); the value is rounded to one decimal. */
export function switchWeightUnit(w: BodyWheels, unitRow: number): BodyWheels {
  const newId = unitRow === 0 ? englishUnitId : commonUnitId;
  const old = weightValue(w);
  const fromPounds = w.unitScaleType === englishUnitId;
  if (fromPounds === (newId === englishUnitId)) return { ...w, unitIndex: unitRow, unitScaleType: newId };
  const converted = Number((fromPounds ? old / lbPerKg : old * lbPerKg).toFixed(1));
  return { ...weightWheels(converted, newId), unitIndex: unitRow, unitScaleType: newId };
}

/** The tenths the weight's second wheel offers: only .0 to .4 at 663 lb, the highest pound value. */
export function weightTenthsShown(w: BodyWheels): string[] {
  const [min, max] = weightRange(w.unitScaleType);
  return w.unitScaleType === englishUnitId && w.index1 === max - min ? w.items2.slice(0, 5) : w.items2;
}

export const firstPickerYear = 1950;

/** Days of a month (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Month, day and year rows for a start time in seconds (0 means now). */
export function initialDateRows(initialSeconds: number, now: Date) {
  const start = initialSeconds === 0 ? now : new Date(initialSeconds * 1000);
  return {
    monthRow: start.getMonth(),
    dayRow: start.getDate() - 1,
    yearRow: start.getFullYear() - firstPickerYear,
    maxDay: daysInMonth(start.getFullYear(), start.getMonth() + 1),
  };
}

/** Local midnight of the rows. */
export function dateOfRows(monthRow: number, dayRow: number, yearRow: number): Date {
  return new Date(firstPickerYear + yearRow, monthRow, dayRow + 1);
}

export const monthNameKeys = [
  "pop_january",
  "pop_february",
  "pop_march",
  "pop_april",
  "pop_may",
  "pop_june",
  "pop_july",
  "pop_august",
  "pop_september",
  "pop_october",
  "pop_november",
  "pop_december",
] as const;
