import { asJsonMap, orNull, readBool, readNumber, readText, type JsonMap } from "../../reader/json-reader";
import { readInt } from "./json-kinds";

type Kind = "int" | "num" | "text" | "bool";

const fields = [
  ["calories", "num"],
  ["device_model", "text"],
  ["distance", "num"],
  ["duration", "int"],
  ["end_time", "int"],
  ["history_report", "bool"],
  ["idle_duration", "int"],
  ["is_completed", "int"],
  ["pause_duration", "int"],
  ["product_cover_url", "text"],
  ["product_machine_url", "text"],
  ["product_name", "text"],
  ["sport_date", "text"],
  ["sport_id", "int"],
  ["sport_month", "text"],
  ["sport_record_id", "int"],
  ["sport_timestamp", "int"],
  ["sport_title", "text"],
  ["sport_type", "int"],
  ["start_time", "int"],
  ["steps", "int"],
  ["target_calories", "num"],
  ["target_distance", "num"],
  ["target_duration", "int"],
  ["target_steps", "int"],
  ["timezone", "text"],
  ["uid", "int"],
  ["str_end_time", "text"],
  ["str_start_time", "text"],
] as const satisfies readonly (readonly [string, Kind])[];

type FieldName = (typeof fields)[number][0];
type FieldValue<N extends FieldName> = Extract<(typeof fields)[number], readonly [N, Kind]>[1] extends "text"
  ? string
  : Extract<(typeof fields)[number], readonly [N, Kind]>[1] extends "bool"
    ? boolean
    : number;

const readers: Record<Kind, (map: JsonMap, key: string) => unknown> = {
  int: readInt,
  num: readNumber,
  text: readText,
  bool: readBool,
};

/** One row of the record list by month. */
export class SportRecordItemData {
  private readonly values = new Map<FieldName, unknown>();

  get<N extends FieldName>(key: N): FieldValue<N> | undefined {
    return this.values.get(key) as FieldValue<N> | undefined;
  }

  set<N extends FieldName>(key: N, value: FieldValue<N> | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  get sport_record_id(): number | undefined {
    return this.get("sport_record_id");
  }

  get sport_type(): number | undefined {
    return this.get("sport_type");
  }

  static fromJson(json: unknown): SportRecordItemData {
    const map = asJsonMap(json, "SportRecordItemData");
    const item = new SportRecordItemData();
    for (const [key, kind] of fields) {
      const value = readers[kind](map, key);
      if (value !== undefined) item.values.set(key, value);
    }
    return item;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key] of fields) json[key] = orNull(this.values.get(key));
    return json;
  }
}
