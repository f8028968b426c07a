import { asJsonMap, orNull, readNumber, type JsonMap } from "../../reader/json-reader";
import { readInt } from "./json-kinds";

/** Totals of a period: a report's week block and the sport board's totals share it. */
export class WeekStatistics {
  calories?: number;
  days?: number;
  distance?: number;
  duration?: number;
  end?: number;
  rank?: number;
  start?: number;
  steps?: number;
  times?: number;

  static fromJson(json: unknown): WeekStatistics {
    const map = asJsonMap(json, "WeekStatistics");
    const totals = new WeekStatistics();
    totals.calories = readNumber(map, "calories");
    totals.days = readInt(map, "days");
    totals.distance = readNumber(map, "distance");
    totals.duration = readInt(map, "duration");
    totals.end = readInt(map, "end");
    totals.rank = readInt(map, "rank");
    totals.start = readInt(map, "start");
    totals.steps = readInt(map, "steps");
    totals.times = readInt(map, "times");
    return totals;
  }

  toJson(): JsonMap {
    return {
      calories: orNull(this.calories),
      days: orNull(this.days),
      distance: orNull(this.distance),
      duration: orNull(this.duration),
      end: orNull(this.end),
      rank: orNull(this.rank),
      start: orNull(this.start),
      steps: orNull(this.steps),
      times: orNull(this.times),
    };
  }
}
