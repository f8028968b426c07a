import { workoutPoint } from "@kovra/platform/workout-shape";
import { jsonRequired } from "../../reader/json-shape";
import { sportDotCoreFields, sportDotModel } from "./sport-dot-core";
import { workoutFields } from "./workout-fields";

/** The module's data point: calories, distance, incline and speed are required. */
export class SportDotData extends sportDotModel("SportDotData", {
  calories: jsonRequired(sportDotCoreFields.calories),
  distance: jsonRequired(sportDotCoreFields.distance),
  incline: jsonRequired(sportDotCoreFields.incline),
  speed: jsonRequired(sportDotCoreFields.speed),
  ...workoutFields(workoutPoint.moduleOwn, workoutPoint.kinds),
}) {}
