import { asJsonMap, type JsonMap } from "../../reader/json-reader";
import { readFields, writeFields, type FieldTable } from "../../model/sport/json-kinds";

const fields: FieldTable = [
  ["des_text", "text"],
  ["des_title", "text"],
];

/** One description block of a course or a series. */
export class DescOutList {
  des_text?: string;
  des_title?: string;

  static fromJson(json: unknown): DescOutList {
    const block = new DescOutList();
    readFields(block, asJsonMap(json, "DescOutList"), fields);
    return block;
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }
}
