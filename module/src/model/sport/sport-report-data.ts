import {
  jsonAny,
  jsonInt,
  JsonModel,
  jsonModel,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { SportSummaryData } from "./sport-summary-data";
import { WeekStatistics } from "./week-statistics";

const sportReportSummaryShape = jsonShape("SportReportSummary", {
  course: jsonText,
  speed: jsonText,
  score_d: jsonInt,
  score_s: jsonInt,
  top_x: jsonText,
  badge: jsonText,
});

/** The score summary of an AI workout, kept as JSON text in the summary. */
export class SportReportSummary extends JsonModel(sportReportSummaryShape) {}

const uploadSportResponseShape = jsonShape("UploadSportResponse", {
  sport_record_id: jsonInt,
  sport_state: jsonInt,
});

/** The module's answer of the summary upload (the app's carries two more keys and reads leniently). */
export class UploadSportResponse extends JsonModel(uploadSportResponseShape) {}

const sportReportDataShape = jsonShape("SportReportData", {
  detail_list: jsonText,
  record: jsonOmitAbsent(jsonModel((json) => SportSummaryData.fromJson(json))),
  /** For an AI workout the course's object. */
  sport_info: jsonOmitAbsent(jsonAny),
  week_statistics: jsonOmitAbsent(jsonModel((json) => WeekStatistics.fromJson(json))),
});

/** The cloud's report of one workout as the module reads it. */
export class SportReportData extends JsonModel(sportReportDataShape) {}
