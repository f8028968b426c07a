import { asJsonMap, type JsonMap } from "../../reader/json-reader";
import { readFields, writeFields, type FieldTable } from "../../model/sport/json-kinds";

const fields: FieldTable = [
  ["content", "text"],
  ["title", "text"],
  ["url", "text"],
  ["url_text", "text"],
];

/** The safety notice of the AI courses. */
export class CourseRiskInfo {
  content?: string;
  title?: string;
  url?: string;
  url_text?: string;

  static fromJson(json: unknown): CourseRiskInfo {
    const info = new CourseRiskInfo();
    readFields(info, asJsonMap(json, "CourseRiskInfo"), fields);
    return info;
  }

  toJson(): JsonMap {
    return writeFields(this, fields);
  }
}
