import {
  jsonInt,
  JsonModel,
  jsonModel,
  jsonNumber,
  jsonOmitAbsent,
  jsonShape,
} from "../../reader/json-shape";

const goalResultShape = jsonShape("GoalResult", { goal: jsonNumber, result: jsonNumber });

/** A day's goal and the amount reached. */
export class GoalResult extends JsonModel(goalResultShape) {}

const goalPart = jsonOmitAbsent(jsonModel((json) => GoalResult.fromJson(json)));

const goalDataShape = jsonShape("GoalData", {
  calories: goalPart,
  date: jsonInt,
  distance: goalPart,
  time: goalPart,
});

/** One day's goals with their results; the app and the module read and write it alike. */
export class GoalData extends JsonModel(goalDataShape) {}
