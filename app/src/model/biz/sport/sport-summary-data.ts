import { asJsonMap, orNull, readText, SportSummaryCore, type JsonMap } from "@kovra/module";

/** The main app's workout summary: the shared keys, then the record key and the MAC. */
export class SportSummaryData extends SportSummaryCore {
  app_record_id?: string;
  bluetooth_code?: string;

  /** Also reads the module's summary text: keys it does not know are ignored. */
  static fromJson(json: unknown): SportSummaryData {
    const map = asJsonMap(json, "SportSummaryData");
    const summary = new SportSummaryData();
    summary.readCore(map);
    summary.app_record_id = readText(map, "app_record_id");
    summary.bluetooth_code = readText(map, "bluetooth_code");
    return summary;
  }

  toJson(): JsonMap {
    return {
      ...this.coreJson(),
      app_record_id: orNull(this.app_record_id),
      bluetooth_code: orNull(this.bluetooth_code),
    };
  }

  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
