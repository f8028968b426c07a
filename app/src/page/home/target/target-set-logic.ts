import type { GoalData, GoalResult } from "@kovra/module";
import type { GoalRule, GoalSetRules } from "../../../model/biz/sport";
import { UnitNumExt } from "../../../util/unit-tool";

export type GoalRowKind = "calories" | "time" | "distance";
export const goalRowKinds: readonly GoalRowKind[] = ["calories", "time", "distance"];

export interface RowLimits {
  min: number;
  max: number;
  step: number;
}

export const rowDecimals: Readonly<Record<GoalRowKind, number>> = { calories: 0, time: 0, distance: 2 };

/** The cloud's rule for a row; anything it leaves out counts as 1. */
export function rowLimits(rules: GoalSetRules | undefined, kind: GoalRowKind): RowLimits {
  const rule: GoalRule | undefined = rules?.[kind];
  return { min: rule?.min ?? 1, max: rule?.max ?? 1, step: rule?.step ?? 1 };
}

function goalOf(data: GoalData | undefined, kind: GoalRowKind): GoalResult | undefined {
  return data?.[kind];
}

/** The row's starting text: the goal with the row's decimals (distance in the user's unit), "--" when absent. */
export function initialRowText(data: GoalData | undefined, kind: GoalRowKind, isMile: boolean): string {
  const goal = goalOf(data, kind)?.goal;
  if (goal === undefined) return "--";
  if (kind === "distance") return UnitNumExt.kmToUserUnitNumStr(goal, isMile);
  return goal.toFixed(0);
}

/** The number a row's text stands for; 0 when it is not a number ("--" included). */
export function parseRowValue(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

function isNumberText(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== "" && Number.isFinite(Number(trimmed));
}

export function canMinus(value: number, limits: RowLimits): boolean {
  return value > limits.min;
}

export function canPlus(value: number, limits: RowLimits): boolean {
  return value < limits.max;
}

/** One step down or up, kept within the limits and written with the row's decimals. */
export function stepRow(value: number, direction: -1 | 1, limits: RowLimits, kind: GoalRowKind): string {
  const next = Math.min(limits.max, Math.max(limits.min, value + direction * limits.step));
  return next.toFixed(rowDecimals[kind]);
}

/** A typed value the dialog accepts: a number within the limits, both ends included. */
export function acceptsTyped(text: string, limits: RowLimits): boolean {
  if (!isNumberText(text)) return false;
  const value = Number(text.trim());
  return value >= limits.min && value <= limits.max;
}

/** The value as the shared number text of a plain number. */
export function plainValue(value: number): string {
  return String(value);
}

function kmOfRow(kind: GoalRowKind, value: number, isMile: boolean): number {
  return kind === "distance" && isMile ? UnitNumExt.toKm(value) : value;
}

/** Whether a row differs from the stored goal, both written with the row's decimals; an untouched row never does. */
export function rowChanged(
  data: GoalData | undefined,
  kind: GoalRowKind,
  text: string,
  initialText: string,
  isMile: boolean,
): boolean {
  if (text === initialText) return false;
  const decimals = rowDecimals[kind];
  const goal = goalOf(data, kind)?.goal;
  const stored = goal === undefined ? undefined : goal.toFixed(decimals);
  const current = isNumberText(text)
    ? kmOfRow(kind, Number(text.trim()), isMile).toFixed(decimals)
    : undefined;
  return stored !== current;
}

export interface SaveValues {
  calories: number;
  distanceKm: number;
  time: number;
}

/**
 * What Save sends. A distance row the user left as it opened sends the stored kilometres: a round trip
 * through miles at two decimals would turn 5 km into 5.01.
 */
export function saveValues(
  data: GoalData | undefined,
  texts: Readonly<Record<GoalRowKind, string>>,
  initialDistanceText: string,
  isMile: boolean,
): SaveValues {
  const storedKm = data?.distance?.goal;
  const distanceKm =
    storedKm !== undefined && texts.distance === initialDistanceText
      ? storedKm
      : kmOfRow("distance", parseRowValue(texts.distance), isMile);
  return {
    calories: parseRowValue(texts.calories),
    distanceKm,
    time: parseRowValue(texts.time),
  };
}
