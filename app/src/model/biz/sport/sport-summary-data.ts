import { jsonText, sportSummaryModel } from "@kovra/module";

/** The main app's workout summary: the shared keys, then the record key and the MAC. */
export class SportSummaryData extends sportSummaryModel("SportSummaryData", {
  app_record_id: jsonText,
  bluetooth_code: jsonText,
}) {
  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
