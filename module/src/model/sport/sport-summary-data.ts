import { asJsonMap, orNull, readText, type JsonMap } from "../../reader/json-reader";
import { readInt } from "./json-kinds";
import { SportSummaryCore } from "./sport-summary-core";

/** The module's workout summary: the shared keys, then the AI report, device parameters, run mode and product. */
export class SportSummaryData extends SportSummaryCore {
  sport_report_summary?: string;
  device_params?: string;
  device_run_mode?: number;
  product_type?: number;

  static fromJson(json: unknown): SportSummaryData {
    const map = asJsonMap(json, "SportSummaryData");
    const summary = new SportSummaryData();
    summary.readCore(map);
    summary.sport_report_summary = readText(map, "sport_report_summary");
    summary.device_params = readText(map, "device_params");
    summary.device_run_mode = readInt(map, "device_run_mode");
    summary.product_type = readInt(map, "product_type");
    return summary;
  }

  toJson(): JsonMap {
    return {
      ...this.coreJson(),
      sport_report_summary: orNull(this.sport_report_summary),
      device_params: orNull(this.device_params),
      device_run_mode: orNull(this.device_run_mode),
      product_type: orNull(this.product_type),
    };
  }

  copy(): this {
    return Object.assign(new SportSummaryData(), this);
  }
}
