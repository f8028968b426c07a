import type { JsonMap } from "../../reader/json-reader";
import { workoutSummary } from "@kovra/platform/workout-shape";
import { fieldsOf, jsonModelOver, jsonShape, type JsonFields } from "../../reader/json-shape";
import { UnitNumExt } from "../../util/unit-tool";
import { SportType, TargetTypeCode } from "./sport-type";
import { workoutFields } from "./workout-fields";

/** The 17 summary keys that the app's and the module's workout summaries share, in their written order. */
export const sportSummaryCoreFields = workoutFields(workoutSummary.core, workoutSummary.kinds);

const coreShape = jsonShape("SportSummaryCore", sportSummaryCoreFields);

/** What either code base's summary has: the shared keys and a copy of its own class. */
export abstract class SportSummaryCore extends fieldsOf(coreShape) {
  abstract toJson(): JsonMap;
  /** A field-by-field copy of the same class. */
  abstract copy(): this;
}

/**
 * A summary model of the shared keys followed by `extra`: one declaration gives its reader, writer and
 * fields.
 */
export function sportSummaryModel<S extends JsonFields>(what: string, extra: S) {
  return jsonModelOver(SportSummaryCore, coreShape, what, extra);
}

/** A target and the amount reached. */
export class TargetDetail {
  constructor(
    readonly target: number,
    readonly value: number,
  ) {}

  get progress(): number {
    return this.target > 0 ? this.value / this.target : 1;
  }
}

/**
 * How a summary's target is picked: the module takes the first target key present, the app the first
 * positive one.
 */
export type TargetPick = "firstPresent" | "firstPositive";

const positive = (value: number | undefined): boolean => value !== undefined && value > 0;

/** Operations on either code base's summary. */
export const SportTargetExt = {
  /** A copy with distances in km; pause and idle time are left for the caller to fill. */
  convert2KmData<T extends SportSummaryCore>(summary: T, isMile: boolean): T {
    const copy = summary.copy();
    if (isMile) {
      if (summary.distance !== undefined) copy.distance = UnitNumExt.toKm(summary.distance);
      if (summary.target_distance !== undefined)
        copy.target_distance = UnitNumExt.toKm(summary.target_distance);
    }
    copy.pause_duration = undefined;
    copy.idle_duration = undefined;
    return copy;
  },

  isAiProgram(summary: SportSummaryCore): boolean {
    return summary.sport_type === SportType.aiProgram.code;
  },

  isTarget(s: SportSummaryCore): boolean {
    if (s.sport_type !== 1) return false;
    return (
      (s.target_duration ?? 0) >= 1 ||
      positive(s.target_distance) ||
      positive(s.target_calories) ||
      (s.target_steps ?? 0) >= 1
    );
  },

  /** The target kind of a target workout, in the order calories, distance, time, steps. */
  targetType(s: SportSummaryCore): TargetTypeCode {
    if (s.sport_type !== 1) return TargetTypeCode.none;
    if (positive(s.target_calories)) return TargetTypeCode.calorie;
    if (positive(s.target_distance)) return TargetTypeCode.distance;
    if (positive(s.target_duration)) return TargetTypeCode.time;
    if (positive(s.target_steps)) return TargetTypeCode.step;
    return TargetTypeCode.none;
  },

  targetDetail(s: SportSummaryCore, pick: TargetPick): TargetDetail {
    const candidates = [s.target_duration, s.target_distance, s.target_calories, s.target_steps];
    const found =
      pick === "firstPresent" ? candidates.find((v) => v !== undefined) : candidates.find((v) => positive(v));
    const target = found ?? 0;
    let value = 0;
    switch (SportTargetExt.targetType(s)) {
      case TargetTypeCode.calorie:
        value = s.calories ?? 0;
        break;
      case TargetTypeCode.distance:
        value = s.distance ?? 0;
        break;
      case TargetTypeCode.time:
        value = s.duration ?? 0;
        break;
      case TargetTypeCode.step:
        value = s.steps ?? 0;
        break;
    }
    return new TargetDetail(target, value);
  },
};

export const SportTypeExt = {
  deviceSportType(s: SportSummaryCore): SportType {
    if (s.sport_type === 1) {
      if (positive(s.target_calories)) return SportType.calorieTarget;
      if (positive(s.target_distance)) return SportType.distanceTarget;
      if (positive(s.target_duration)) return SportType.timeTarget;
      if (positive(s.target_steps)) return SportType.stepTarget;
    }
    switch (s.sport_type) {
      case 0:
        return SportType.free;
      case 3:
        return SportType.challenge;
      case 5:
        return SportType.realistic;
      default:
        return SportType.none;
    }
  },
};

export const DataMathExt = {
  /** Whole seconds per user distance unit; 0 when there is no distance in that unit. */
  pace(s: SportSummaryCore, isMile: boolean): number {
    if (!s.distance || !s.duration) return 0;
    const distance = UnitNumExt.kmToUserUnitNum(s.distance, isMile);
    if (distance === 0) return 0;
    return Math.trunc(s.duration / distance);
  },
};
