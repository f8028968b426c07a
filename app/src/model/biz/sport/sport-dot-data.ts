import { asJsonMap, orNull, readText, SportDotCore, type JsonMap } from "@kovra/module";

/** The main app's data point; every field may be absent. */
export class SportDotData extends SportDotCore {
  app_record_id?: string;
  bluetooth_code?: string;
  /** The device status number as decimal text. */
  ext?: string;

  static fromJson(json: unknown): SportDotData {
    const map = asJsonMap(json, "SportDotData");
    const point = new SportDotData();
    point.readCore(map);
    point.app_record_id = readText(map, "app_record_id");
    point.bluetooth_code = readText(map, "bluetooth_code");
    point.ext = readText(map, "ext");
    return point;
  }

  /** Added to the core map in place (no copy): a long workout has 36,000 points. */
  toJson(): JsonMap {
    const json = this.coreJson();
    json.app_record_id = orNull(this.app_record_id);
    json.target_type = orNull(this.target_type);
    json.target_value = orNull(this.target_value);
    json.bluetooth_code = orNull(this.bluetooth_code);
    json.ext = orNull(this.ext);
    return json;
  }
}
