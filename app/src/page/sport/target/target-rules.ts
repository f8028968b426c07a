import { ArgbColors, roundHalfAwayFromZero, SportType } from "@kovra/module";
import type { SportTarget } from "../../../model/biz/sport/sport-target-group";

/** One goal picker's range in the display unit (minutes, distance units or kcal). */
export interface TargetPreset {
  readonly default: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export type TargetKind = "time" | "distance" | "calorie";

export const builtInPresets: Readonly<Record<TargetKind, TargetPreset>> = {
  time: { default: 30, min: 10, max: 90, step: 10 },
  distance: { default: 3, min: 1, max: 10, step: 1 },
  calorie: { default: 300, min: 100, max: 1000, step: 100 },
};

export const kindOfSportType = (type: SportType): TargetKind =>
  type === SportType.distanceTarget ? "distance" : type === SportType.calorieTarget ? "calorie" : "time";

export const sportTypeOfKind: Readonly<Record<TargetKind, SportType>> = {
  time: SportType.timeTarget,
  distance: SportType.distanceTarget,
  calorie: SportType.calorieTarget,
};

/** The colour each target kind keeps wherever it is drawn. */
export const kindColor: Readonly<Record<TargetKind, number>> = {
  time: ArgbColors.time,
  distance: ArgbColors.primaryText,
  calorie: ArgbColors.calorie,
};

const isWhole = (n: number) => Number.isInteger(n);

/**
 * The cloud's preset field by field over the built-in one. A preset the pickers cannot draw (step below 1,
 * maximum below minimum, a range or default off the step grid, fractions) is replaced by the built-in one.
 */
export function resolvePreset(kind: TargetKind, cloud: SportTarget | undefined): TargetPreset {
  const fallback = builtInPresets[kind];
  const preset: TargetPreset = {
    default: cloud?.default_ ?? fallback.default,
    min: cloud?.min ?? fallback.min,
    max: cloud?.max ?? fallback.max,
    step: cloud?.step ?? fallback.step,
  };
  const { min, max, step } = preset;
  const valid =
    [preset.default, min, max, step].every(isWhole) &&
    step >= 1 &&
    max >= min &&
    (max - min) % step === 0 &&
    preset.default >= min &&
    preset.default <= max &&
    (preset.default - min) % step === 0;
  return valid ? preset : fallback;
}

/** Whole steps between minimum and maximum. */
export const stepCount = (p: TargetPreset): number => Math.floor((p.max - p.min) / p.step);

/** The ruler's labels: minimum, minimum + step, ... up to the maximum. */
export function rulerLabels(p: TargetPreset): string[] {
  const labels: string[] = [];
  for (let k = 0; k <= stepCount(p); k++) labels.push(String(p.min + k * p.step));
  return labels;
}

export function rulerIndexOf(p: TargetPreset, value: number): number {
  return Math.floor((value - p.min) / p.step);
}

/** The label at a ruler index as a number; the minimum for an index off the ruler. */
export function rulerValueAt(p: TargetPreset, index: number): number {
  const parsed = Number.parseInt(rulerLabels(p)[index] ?? "", 10);
  return Number.isNaN(parsed) ? p.min : parsed;
}

/** A display value in the workout's unit: minutes become seconds. */
export const goalOf = (kind: TargetKind, display: number): number =>
  kind === "time" ? display * 60 : display;

/** A typed goal: a whole number within the range, as the workout's goal; undefined when it is refused. */
export function parseTypedGoal(kind: TargetKind, p: TargetPreset, text: string): number | undefined {
  if (!/^\s*-?\d+\s*$/.test(text)) return undefined;
  const v = Number.parseInt(text, 10);
  if (v < p.min || v > p.max) return undefined;
  return goalOf(kind, v);
}

/** Sub-grids of the vertical picker: the smallest divisor of the step count from 2, else the count itself. */
export function subGridCount(p: TargetPreset): number {
  const n = stepCount(p);
  if (n < 2) return n;
  for (let i = 2; i <= Math.ceil(n / 2); i++) if (n % i === 0) return i;
  return n;
}

/**
 * A random goal on the picker's grid above the minimum: minimum + k × step with 1 ≤ k ≤ n. Undefined when the
 * range holds no full step.
 */
export function randomGoal(p: TargetPreset, random: () => number = Math.random): number | undefined {
  const n = stepCount(p);
  if (n < 1) return undefined;
  const r = Math.min(n - 1, Math.floor(random() * n));
  return p.min + (r + 1) * p.step;
}

/** A recommended goal: how it starts and what its row says. Unknown kinds start nothing. */
export interface RecommendedStart {
  sportType: SportType;
  /** In the workout's unit (seconds for time). */
  targetValue: number;
}

export const recommendKinds: Readonly<Record<number, TargetKind>> = {
  1: "time",
  2: "distance",
  3: "calorie",
};

/** The row's figure: the goal rounded to a whole number, halves away from zero; "0" for an unknown kind. */
export function recommendShownValue(targetType: number, targetValue: number): number {
  if (!recommendKinds[targetType]) return 0;
  return roundHalfAwayFromZero(targetValue);
}

/** The workout a row starts, with the figure it shows (minutes × 60 for time); undefined for an unknown kind. */
export function recommendStart(targetType: number, targetValue: number): RecommendedStart | undefined {
  const kind = recommendKinds[targetType];
  if (!kind) return undefined;
  return {
    sportType: sportTypeOfKind[kind],
    targetValue: goalOf(kind, recommendShownValue(targetType, targetValue)),
  };
}
