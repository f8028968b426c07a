import { jsonInt, JsonModel, jsonNumber, jsonShape } from "../../reader/json-shape";

const weekStatisticsShape = jsonShape("WeekStatistics", {
  calories: jsonNumber,
  days: jsonInt,
  distance: jsonNumber,
  duration: jsonInt,
  end: jsonInt,
  rank: jsonInt,
  start: jsonInt,
  steps: jsonInt,
  times: jsonInt,
});

/** Totals of a period: a report's week block and the sport board's totals share it. */
export class WeekStatistics extends JsonModel(weekStatisticsShape) {}
