import {
  jsonInt,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonShape,
} from "../../reader/json-shape";
import { WeekStatistics } from "../sport/week-statistics";

/** The board's totals of a period: the same keys and writer as a report's week block. */
export { WeekStatistics as SportBoardItem };

const sportRecordShape = jsonShape("SportRecord", {
  calories: jsonNumber,
  date: jsonInt,
  distance: jsonNumber,
  duration: jsonInt,
  steps: jsonInt,
  uid: jsonInt,
});

/** One day's totals. */
export class SportRecord extends JsonModel(sportRecordShape) {}

const sportBoardDataShape = jsonShape("SportBoardData", {
  /** The cloud spells the totals' key "broad". */
  broad: jsonOmitAbsent(jsonModel((json) => WeekStatistics.fromJson(json))),
  records: jsonOmitAbsent(jsonModelList((json) => SportRecord.fromJson(json))),
});

/** The board of one period. */
export class SportBoardData extends JsonModel(sportBoardDataShape) {}
