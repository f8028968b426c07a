import { asJsonMap, orNull, readMap, readText, type JsonMap } from "../../reader/json-reader";
import { readInt } from "./json-kinds";
import { SportSummaryData } from "./sport-summary-data";
import { WeekStatistics } from "./week-statistics";

/** The score summary of an AI workout, kept as JSON text in the summary. */
export class SportReportSummary {
  course?: string;
  speed?: string;
  score_d?: number;
  score_s?: number;
  top_x?: string;
  badge?: string;

  static fromJson(json: unknown): SportReportSummary {
    const map = asJsonMap(json, "SportReportSummary");
    const summary = new SportReportSummary();
    summary.course = readText(map, "course");
    summary.speed = readText(map, "speed");
    summary.score_d = readInt(map, "score_d");
    summary.score_s = readInt(map, "score_s");
    summary.top_x = readText(map, "top_x");
    summary.badge = readText(map, "badge");
    return summary;
  }

  toJson(): JsonMap {
    return {
      course: orNull(this.course),
      speed: orNull(this.speed),
      score_d: orNull(this.score_d),
      score_s: orNull(this.score_s),
      top_x: orNull(this.top_x),
      badge: orNull(this.badge),
    };
  }
}

/** The module's answer of the summary upload (the app's carries two more keys and reads leniently). */
export class UploadSportResponse {
  sport_record_id?: number;
  sport_state?: number;

  static fromJson(json: unknown): UploadSportResponse {
    const map = asJsonMap(json, "UploadSportResponse");
    const response = new UploadSportResponse();
    response.sport_record_id = readInt(map, "sport_record_id");
    response.sport_state = readInt(map, "sport_state");
    return response;
  }

  toJson(): JsonMap {
    return { sport_record_id: orNull(this.sport_record_id), sport_state: orNull(this.sport_state) };
  }
}

/** The cloud's report of one workout as the module reads it. */
export class SportReportData {
  detail_list?: string;
  record?: SportSummaryData;
  /** Held unchanged: for an AI workout the course's object. */
  sport_info?: unknown;
  week_statistics?: WeekStatistics;

  static fromJson(json: unknown): SportReportData {
    const map = asJsonMap(json, "SportReportData");
    const report = new SportReportData();
    report.detail_list = readText(map, "detail_list");
    const record = readMap(map, "record");
    if (record) report.record = SportSummaryData.fromJson(record);
    const info = map["sport_info"];
    if (info !== undefined && info !== null) report.sport_info = info;
    const week = readMap(map, "week_statistics");
    if (week) report.week_statistics = WeekStatistics.fromJson(week);
    return report;
  }

  toJson(): JsonMap {
    const json: JsonMap = { detail_list: orNull(this.detail_list) };
    if (this.record) json["record"] = this.record.toJson();
    if (this.sport_info !== undefined) json["sport_info"] = this.sport_info;
    if (this.week_statistics) json["week_statistics"] = this.week_statistics.toJson();
    return json;
  }
}
