/*
 * Holds one row of record-list data as a map from key to value, with a single shape that fixes the
 * keys, their kinds and their order. fromJson decodes through the shape into the map, get and set
 * work on the map, and toJson encodes it through the same shape.
 */
import type { JsonMap } from "../../reader/json-reader";
import {
  jsonBool,
  jsonInt,
  jsonNumber,
  jsonShape,
  jsonText,
  type JsonShapeOf,
} from "../../reader/json-shape";

/**
 * The declaration order is the written order: alphabetical, except for the two str_ keys at the
 * end.
 */
const sportRecordItemShape = jsonShape("SportRecordItemData", {
  calories: jsonNumber,
  device_model: jsonText,
  distance: jsonNumber,
  duration: jsonInt,
  end_time: jsonInt,
  history_report: jsonBool,
  idle_duration: jsonInt,
  is_completed: jsonInt,
  pause_duration: jsonInt,
  product_cover_url: jsonText,
  product_machine_url: jsonText,
  product_name: jsonText,
  sport_date: jsonText,
  sport_id: jsonInt,
  sport_month: jsonText,
  sport_record_id: jsonInt,
  sport_timestamp: jsonInt,
  sport_title: jsonText,
  sport_type: jsonInt,
  start_time: jsonInt,
  steps: jsonInt,
  target_calories: jsonNumber,
  target_distance: jsonNumber,
  target_duration: jsonInt,
  target_steps: jsonInt,
  timezone: jsonText,
  uid: jsonInt,
  str_end_time: jsonText,
  str_start_time: jsonText,
});

type Fields = JsonShapeOf<typeof sportRecordItemShape>;
type FieldName = keyof Fields;

/** One row of the record list by month. */
export class SportRecordItemData {
  /**
   * Never holds undefined: set deletes the key instead, and fromJson skips such entries. A key
   * missing here is an unset field.
   */
  private readonly values = new Map<FieldName, unknown>();

  get<N extends FieldName>(key: N): Fields[N] | undefined {
    // The cast holds because set and fromJson store values of the key's own type.
    return this.values.get(key) as Fields[N] | undefined;
  }

  set<N extends FieldName>(key: N, value: Fields[N] | undefined): void {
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
    const item = new SportRecordItemData();
    for (const [key, value] of Object.entries(sportRecordItemShape.decode(json))) {
      if (value !== undefined) item.values.set(key as FieldName, value);
    }
    return item;
  }

  toJson(): JsonMap {
    return sportRecordItemShape.encode(Object.fromEntries(this.values) as Fields);
  }
}
