import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** One weighing of a family member. */
export class WeightRecord {
  id?: number;
  scale_member_id?: number;
  weight?: number;
  bmi?: number;
  time?: number;
  device_model?: string;
  avatar_url?: string;
  third_data_json?: string;

  static fromJson(json: unknown): WeightRecord {
    const map = asJsonMap(json, "WeightRecord");
    const record = new WeightRecord();
    record.id = readNumber(map, "id");
    record.scale_member_id = readNumber(map, "scale_member_id");
    record.weight = readNumber(map, "weight");
    record.bmi = readNumber(map, "bmi");
    record.time = readNumber(map, "time");
    record.device_model = readText(map, "device_model");
    record.avatar_url = readText(map, "avatar_url");
    record.third_data_json = readText(map, "third_data_json");
    return record;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      scale_member_id: orNull(this.scale_member_id),
      weight: orNull(this.weight),
      bmi: orNull(this.bmi),
      time: orNull(this.time),
      device_model: orNull(this.device_model),
      avatar_url: orNull(this.avatar_url),
      third_data_json: orNull(this.third_data_json),
    };
  }
}
