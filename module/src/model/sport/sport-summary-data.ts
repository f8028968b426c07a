import { workoutSummary } from "@kovra/platform/workout-shape";
import { sportSummaryModel } from "./sport-summary-core";
import { workoutFields } from "./workout-fields";

/** The module's workout summary: the shared keys, then the AI report, device parameters, run mode, product and key. */
export class SportSummaryData extends sportSummaryModel(
  "SportSummaryData",
  workoutFields(workoutSummary.moduleOwn, workoutSummary.kinds),
) {
  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
