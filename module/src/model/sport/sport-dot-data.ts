import { jsonInt, jsonNumber, jsonRequired, jsonText } from "../../reader/json-shape";
import { sportDotModel, sportDotTargetFields } from "./sport-dot-core";

/** The module's data point: calories, distance, incline and speed are required. */
export class SportDotData extends sportDotModel("SportDotData", {
  calories: jsonRequired(jsonNumber),
  distance: jsonRequired(jsonNumber),
  incline: jsonRequired(jsonNumber),
  speed: jsonRequired(jsonNumber),
  relation_id: jsonText,
  step_id: jsonText,
  ...sportDotTargetFields,
  device_run_mode: jsonInt,
}) {}
