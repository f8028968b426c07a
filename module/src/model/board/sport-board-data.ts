import {
  asJsonMap,
  orNull,
  readMap,
  readModelList,
  readNumber,
  type JsonMap,
} from "../../reader/json-reader";
import { readInt } from "../sport/json-kinds";
import { WeekStatistics } from "../sport/week-statistics";

/** The board's totals of a period: the same keys and writer as a report's week block. */
export { WeekStatistics as SportBoardItem };

/** One day's totals. */
export class SportRecord {
  calories?: number;
  date?: number;
  distance?: number;
  duration?: number;
  steps?: number;
  uid?: number;

  static fromJson(json: unknown): SportRecord {
    const map = asJsonMap(json, "SportRecord");
    const record = new SportRecord();
    record.calories = readNumber(map, "calories");
    record.date = readInt(map, "date");
    record.distance = readNumber(map, "distance");
    record.duration = readInt(map, "duration");
    record.steps = readInt(map, "steps");
    record.uid = readInt(map, "uid");
    return record;
  }

  toJson(): JsonMap {
    return {
      calories: orNull(this.calories),
      date: orNull(this.date),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      steps: orNull(this.steps),
      uid: orNull(this.uid),
    };
  }
}

/** The board of one period; the cloud spells the totals' key "broad". */
export class SportBoardData {
  broad?: WeekStatistics;
  records?: SportRecord[];

  static fromJson(json: unknown): SportBoardData {
    const map = asJsonMap(json, "SportBoardData");
    const board = new SportBoardData();
    const broad = readMap(map, "broad");
    if (broad) board.broad = WeekStatistics.fromJson(broad);
    board.records = readModelList(map, "records", SportRecord.fromJson);
    return board;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.broad) json["broad"] = this.broad.toJson();
    if (this.records) json["records"] = this.records.map((r) => r.toJson());
    return json;
  }
}
