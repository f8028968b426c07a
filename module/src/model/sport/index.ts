export { readInt, base64OfText, textOfBase64 } from "./json-kinds";
export { SportType, TargetTypeCode } from "./sport-type";
export {
  SportSummaryCore,
  sportSummaryCoreFields,
  sportSummaryModel,
  TargetDetail,
  SportTargetExt,
  SportTypeExt,
  DataMathExt,
  type TargetPick,
} from "./sport-summary-core";
export { SportSummaryData } from "./sport-summary-data";
export {
  SportDotCore,
  SportDotDataExt,
  sportDotCoreFields,
  sportDotTargetFields,
  sportDotModel,
} from "./sport-dot-core";
export { SportDotData } from "./sport-dot-data";
export { workoutFields, type WorkoutFields } from "./workout-fields";
export { WeekStatistics } from "./week-statistics";
export { SportReportSummary, UploadSportResponse, SportReportData } from "./sport-report-data";
export { SportRecordItemData } from "./sport-record-item-data";
export { sampleLineKeys, sampleLine, readSampleLine, realText } from "@kovra/platform/workout-shape";
export {
  SportDotDataUtil,
  encodeSampleArray,
  type PauseRule,
  type DurationPoint,
  type StepPoint,
  type PausePoint,
} from "./sport-dot-data-util";
