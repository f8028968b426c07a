import { asJsonMap, orNull, readText, type JsonMap } from "../../reader/json-reader";
import { readInt, requireValue } from "./json-kinds";
import { SportDotCore } from "./sport-dot-core";

/** The module's data point: calories, distance, incline and speed are required. */
export class SportDotData extends SportDotCore {
  relation_id?: string;
  step_id?: string;
  device_run_mode?: number;

  static fromJson(json: unknown): SportDotData {
    const map = asJsonMap(json, "SportDotData");
    const point = new SportDotData();
    point.readCore(map);
    requireValue(point.calories, "calories");
    requireValue(point.distance, "distance");
    requireValue(point.incline, "incline");
    requireValue(point.speed, "speed");
    point.relation_id = readText(map, "relation_id");
    point.step_id = readText(map, "step_id");
    point.device_run_mode = readInt(map, "device_run_mode");
    return point;
  }

  /** Added to the core map in place (no copy), in the same key order. */
  toJson(): JsonMap {
    const json = this.coreJson();
    json.relation_id = orNull(this.relation_id);
    json.step_id = orNull(this.step_id);
    json.target_type = orNull(this.target_type);
    json.target_value = orNull(this.target_value);
    json.device_run_mode = orNull(this.device_run_mode);
    return json;
  }
}
