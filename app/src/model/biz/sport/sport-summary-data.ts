import { workoutSummary } from "@kovra/platform/workout-shape";
import { sportSummaryModel, workoutFields } from "@kovra/module";

/** The main app's workout summary: the shared keys, then the record key and the MAC. */
export class SportSummaryData extends sportSummaryModel(
  "SportSummaryData",
  workoutFields(workoutSummary.appOwn, workoutSummary.kinds),
) {
  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
