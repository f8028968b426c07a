import { asJsonMap, orNull, readMap, readNumber, type JsonMap } from "../../reader/json-reader";
import { readInt } from "../sport/json-kinds";

/** A day's goal and the amount reached. */
export class GoalResult {
  goal?: number;
  result?: number;

  static fromJson(json: unknown): GoalResult {
    const map = asJsonMap(json, "GoalResult");
    const part = new GoalResult();
    part.goal = readNumber(map, "goal");
    part.result = readNumber(map, "result");
    return part;
  }

  toJson(): JsonMap {
    return { goal: orNull(this.goal), result: orNull(this.result) };
  }
}

/** One day's goals with their results; the app and the module read and write it alike. */
export class GoalData {
  calories?: GoalResult;
  date?: number;
  distance?: GoalResult;
  time?: GoalResult;

  static fromJson(json: unknown): GoalData {
    const map = asJsonMap(json, "GoalData");
    const goals = new GoalData();
    const part = (key: string) => {
      const value = readMap(map, key);
      return value ? GoalResult.fromJson(value) : undefined;
    };
    goals.calories = part("calories");
    goals.date = readInt(map, "date");
    goals.distance = part("distance");
    goals.time = part("time");
    return goals;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.calories) json["calories"] = this.calories.toJson();
    json["date"] = orNull(this.date);
    if (this.distance) json["distance"] = this.distance.toJson();
    if (this.time) json["time"] = this.time.toJson();
    return json;
  }
}
