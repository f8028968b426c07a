import { SmartLogger } from "@kovra/platform";
import { asJsonMap, orNull, readInt, readMap, readText, WeekStatistics, type JsonMap } from "@kovra/module";
import { ExerciseData } from "./exercise-data";
import { SportSummaryData } from "./sport-summary-data";

/** Of the report's workout description the app keeps only the title. */
export class SportInfo {
  sport_title?: string;

  static fromJson(json: unknown): SportInfo {
    const info = new SportInfo();
    info.sport_title = readText(asJsonMap(json, "SportInfo"), "sport_title");
    return info;
  }

  toJson(): JsonMap {
    return { sport_title: orNull(this.sport_title) };
  }
}

/** One stored workout as the app's report reads it; "detail_list" is the line form. */
export class SportReportData {
  detail_list?: string;
  record?: SportSummaryData;
  sport_info?: SportInfo;
  week_statistics?: WeekStatistics;

  static fromJson(json: unknown): SportReportData {
    const map = asJsonMap(json, "SportReportData");
    const report = new SportReportData();
    report.detail_list = readText(map, "detail_list");
    const record = readMap(map, "record");
    if (record) report.record = SportSummaryData.fromJson(record);
    const info = readMap(map, "sport_info");
    if (info) report.sport_info = SportInfo.fromJson(info);
    const week = readMap(map, "week_statistics");
    if (week) report.week_statistics = WeekStatistics.fromJson(week);
    return report;
  }

  toJson(): JsonMap {
    const json: JsonMap = { detail_list: orNull(this.detail_list) };
    if (this.record) json["record"] = this.record.toJson();
    if (this.sport_info) json["sport_info"] = this.sport_info.toJson();
    if (this.week_statistics) json["week_statistics"] = this.week_statistics.toJson();
    return json;
  }
}

/**
 * The app's answer of the summary upload. Unlike the module's it carries the health-store clean-up and
 * the merged exercise, and a bad field only stops the reading there (the workout was accepted anyway).
 */
export class UploadSportResponse {
  sport_record_id?: number;
  sport_state?: number;
  health_record_ids?: JsonMap;
  sport_record_merge?: ExerciseData;

  static fromJson(json: unknown): UploadSportResponse {
    const response = new UploadSportResponse();
    try {
      const map = asJsonMap(json, "UploadSportResponse");
      response.sport_record_id = readInt(map, "sport_record_id");
      response.sport_state = readInt(map, "sport_state");
      response.health_record_ids = readMap(map, "health_record_ids");
      const merge = readMap(map, "sport_record_merge");
      if (merge) response.sport_record_merge = ExerciseData.fromJson(merge);
    } catch (error) {
      SmartLogger.w("UploadSportResponse.fromJson error", error);
    }
    return response;
  }

  toJson(): JsonMap {
    return {
      sport_record_id: orNull(this.sport_record_id),
      sport_state: orNull(this.sport_state),
      health_record_ids: orNull(this.health_record_ids),
      sport_record_merge: this.sport_record_merge ? this.sport_record_merge.toJson() : null,
    };
  }
}
