import { orNull, readText, type JsonMap } from "../../reader/json-reader";
import { UnitNumExt } from "../../util/unit-tool";
import { readInt, readReal } from "./json-kinds";
import { SportType, TargetTypeCode } from "./sport-type";

/** The 17 summary keys that the app's and the module's workout summaries share. */
export abstract class SportSummaryCore {
  uid?: number;
  device_model?: string;
  sport_type?: number;
  sport_id?: number;
  start_time?: number;
  end_time?: number;
  target_calories?: number;
  target_distance?: number;
  target_duration?: number;
  target_steps?: number;
  calories?: number;
  distance?: number;
  duration?: number;
  steps?: number;
  is_completed?: number;
  pause_duration?: number;
  idle_duration?: number;

  protected readCore(map: JsonMap): void {
    this.uid = readInt(map, "uid");
    this.device_model = readText(map, "device_model");
    this.sport_type = readInt(map, "sport_type");
    this.sport_id = readInt(map, "sport_id");
    this.start_time = readInt(map, "start_time");
    this.end_time = readInt(map, "end_time");
    this.target_calories = readReal(map, "target_calories");
    this.target_distance = readReal(map, "target_distance");
    this.target_duration = readInt(map, "target_duration");
    this.target_steps = readInt(map, "target_steps");
    this.calories = readReal(map, "calories");
    this.distance = readReal(map, "distance");
    this.duration = readInt(map, "duration");
    this.steps = readInt(map, "steps");
    this.is_completed = readInt(map, "is_completed");
    this.pause_duration = readInt(map, "pause_duration");
    this.idle_duration = readInt(map, "idle_duration");
  }

  protected coreJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      device_model: orNull(this.device_model),
      sport_type: orNull(this.sport_type),
      sport_id: orNull(this.sport_id),
      start_time: orNull(this.start_time),
      end_time: orNull(this.end_time),
      target_calories: orNull(this.target_calories),
      target_distance: orNull(this.target_distance),
      target_duration: orNull(this.target_duration),
      target_steps: orNull(this.target_steps),
      calories: orNull(this.calories),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      steps: orNull(this.steps),
      is_completed: orNull(this.is_completed),
      pause_duration: orNull(this.pause_duration),
      idle_duration: orNull(this.idle_duration),
    };
  }

  abstract toJson(): JsonMap;
  /** A field-by-field copy of the same class. */
  abstract copy(): this;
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
