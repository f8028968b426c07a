import { workoutPoint } from "@kovra/platform/workout-shape";
import { sportDotModel, workoutFields } from "@kovra/module";

/** The main app's data point; every field may be absent. */
export class SportDotData extends sportDotModel(
  "SportDotData",
  workoutFields(workoutPoint.appOwn, workoutPoint.kinds),
) {}
