import { asJsonMap, readFields, writeFields, type FieldTable, type JsonMap } from "@kovra/module";

const table: FieldTable = [
  ["start_timestamp", "int"],
  ["end_timestamp", "int"],
  ["calories", "num"],
  ["distance", "num"],
  ["duration", "int"],
  ["steps", "int"],
  ["sport_state", "int"],
];

/** One finished exercise as the health store receives it; sport_state 0 marks a walk. */
export class ExerciseData {
  start_timestamp?: number;
  end_timestamp?: number;
  calories?: number;
  distance?: number;
  duration?: number;
  steps?: number;
  sport_state?: number;

  static fromJson(json: unknown): ExerciseData {
    const data = new ExerciseData();
    readFields(data, asJsonMap(json, "ExerciseData"), table);
    return data;
  }

  toJson(): JsonMap {
    return writeFields(this, table);
  }

  /** The span written to the health store: widened to the duration when the start is missing or too late. */
  span(): { start: number; end: number } {
    const end = this.end_timestamp ?? 0;
    const duration = this.duration ?? 0;
    const startStamp = this.start_timestamp ?? 0;
    let start = startStamp;
    if (startStamp < 1) start = end - duration;
    if (end - startStamp < duration) start = end - duration;
    return { start, end };
  }
}
