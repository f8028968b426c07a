import { jsonText, sportDotModel, sportDotTargetFields } from "@kovra/module";

/** The main app's data point; every field may be absent. */
export class SportDotData extends sportDotModel("SportDotData", {
  app_record_id: jsonText,
  ...sportDotTargetFields,
  bluetooth_code: jsonText,
  /** The device status number as decimal text. */
  ext: jsonText,
}) {}
