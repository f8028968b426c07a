import { orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";
import { DateTimeUtil } from "../../util/date-time-util";
import { readInt, readReal } from "./json-kinds";

/** The data-point fields both code bases share; their key sets and order differ. */
export abstract class SportDotCore {
  sport_record_id?: number;
  sport_timestamp?: number;
  calories?: number;
  distance?: number;
  duration?: number;
  steps?: number;
  level?: number;
  incline?: number;
  speed?: number;
  rpm?: number;
  spm?: number;
  /** Integer or real, as held. */
  drag?: number;
  bpm?: number;
  watts?: number;
  paddle_times?: number;
  pause_time?: number;
  continue_time?: number;
  device_model?: string;
  sport_type?: number;
  sport_id?: number;
  target_type?: number;
  /** Integer or real, as held. */
  target_value?: number;

  protected readCore(map: JsonMap): void {
    this.sport_record_id = readInt(map, "sport_record_id");
    this.sport_timestamp = readInt(map, "sport_timestamp");
    this.calories = readReal(map, "calories");
    this.distance = readReal(map, "distance");
    this.duration = readInt(map, "duration");
    this.steps = readInt(map, "steps");
    this.level = readInt(map, "level");
    this.incline = readReal(map, "incline");
    this.speed = readReal(map, "speed");
    this.rpm = readInt(map, "rpm");
    this.spm = readInt(map, "spm");
    this.drag = readNumber(map, "drag");
    this.bpm = readInt(map, "bpm");
    this.watts = readInt(map, "watts");
    this.paddle_times = readInt(map, "paddle_times");
    this.pause_time = readInt(map, "pause_time");
    this.continue_time = readInt(map, "continue_time");
    this.device_model = readText(map, "device_model");
    this.sport_type = readInt(map, "sport_type");
    this.sport_id = readInt(map, "sport_id");
    this.target_type = readInt(map, "target_type");
    this.target_value = readNumber(map, "target_value");
  }

  /** The keys from "sport_record_id" to "sport_id", in the order both code bases write them. */
  protected coreJson(): JsonMap {
    return {
      sport_record_id: orNull(this.sport_record_id),
      sport_timestamp: orNull(this.sport_timestamp),
      calories: orNull(this.calories),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      steps: orNull(this.steps),
      level: orNull(this.level),
      incline: orNull(this.incline),
      speed: orNull(this.speed),
      rpm: orNull(this.rpm),
      spm: orNull(this.spm),
      drag: orNull(this.drag),
      bpm: orNull(this.bpm),
      watts: orNull(this.watts),
      paddle_times: orNull(this.paddle_times),
      pause_time: orNull(this.pause_time),
      continue_time: orNull(this.continue_time),
      device_model: orNull(this.device_model),
      sport_type: orNull(this.sport_type),
      sport_id: orNull(this.sport_id),
    };
  }

  abstract toJson(): JsonMap;
}

export const SportDotDataExt = {
  /** The local date of the point's time stamp, "yyyy.MM.dd". */
  date(point: SportDotCore): string {
    return DateTimeUtil.formatSecondSinceEpoch(point.sport_timestamp ?? 0);
  },
};
