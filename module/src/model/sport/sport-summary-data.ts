import { jsonInt, jsonText } from "../../reader/json-shape";
import { sportSummaryModel } from "./sport-summary-core";

/** The module's workout summary: the shared keys, then the AI report, device parameters, run mode, product and key. */
export class SportSummaryData extends sportSummaryModel("SportSummaryData", {
  sport_report_summary: jsonText,
  device_params: jsonText,
  device_run_mode: jsonInt,
  product_type: jsonInt,
  app_record_id: jsonText,
}) {
  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
