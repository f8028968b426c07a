import { SmartLogger } from "@kovra/platform";
import {
  jsonInt,
  jsonMap,
  JsonModel,
  jsonModel,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
  WeekStatistics,
} from "@kovra/module";
import { ExerciseData } from "./exercise-data";
import { SportSummaryData } from "./sport-summary-data";

const sportInfoShape = jsonShape("SportInfo", { sport_title: jsonText });

/** Of the report's workout description the app keeps only the title. */
export class SportInfo extends JsonModel(sportInfoShape) {}

const sportReportShape = jsonShape("SportReportData", {
  detail_list: jsonText,
  record: jsonOmitAbsent(jsonModel((json) => SportSummaryData.fromJson(json))),
  sport_info: jsonOmitAbsent(jsonModel((json) => SportInfo.fromJson(json))),
  week_statistics: jsonOmitAbsent(jsonModel((json) => WeekStatistics.fromJson(json))),
});

/** One stored workout as the app's report reads it; "detail_list" is the line form. */
export class SportReportData extends JsonModel(sportReportShape) {}

const uploadSportShape = jsonShape("UploadSportResponse", {
  sport_record_id: jsonInt,
  sport_state: jsonInt,
  health_record_ids: jsonMap,
  sport_record_merge: jsonModel((json) => ExerciseData.fromJson(json)),
});

/**
 * The app's answer of the summary upload. Unlike the module's it carries the health-store clean-up and
 * the merged exercise, and a bad field only stops the reading there (the workout was accepted anyway).
 */
export class UploadSportResponse extends JsonModel(uploadSportShape) {
  static override fromJson<M>(this: new () => M, json: unknown): M {
    const response = new this();
    try {
      // Fields are set in their order, so those before a bad one stay read.
      uploadSportShape.decodeInto(response as M & UploadSportResponse, json);
    } catch (error) {
      SmartLogger.w("UploadSportResponse.fromJson error", error);
    }
    return response;
  }
}
