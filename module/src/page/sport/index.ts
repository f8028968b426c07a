export { moduleResultsUser, type ResultsUser } from "./results-user";
export {
  isTopThree,
  leaderBoardLen,
  loadRankRows,
  myRankData,
  rankPlaceText,
  rankValueText,
  type RankApi,
  type RankRequest,
  type RankRow,
  type RankSource,
} from "./rank/rank-data";
export {
  CongratulationRankView,
  JoinRankHint,
  OwnRankBlock,
  RankHeader,
  SportRankItem,
  SportRankView,
  ownRow,
  rankTitle,
  useRankRows,
  type SportRankViewProps,
} from "./rank/rank-views";
export { SportRankVM } from "./rank/sport-rank-vm";
export { SportRankPage, type SportRankPageProps } from "./rank/sport-rank-page";
export {
  averageSpeedText,
  buildReportChart,
  meanIncline,
  moduleChartOptions,
  reportChartRange,
  reportGroupSize,
  type ReportChart,
  type ReportChartKind,
  type ReportChartOptions,
} from "./report/report-chart-data";
export {
  lightReportChartLook,
  moduleReportChartLook,
  ReportChartLookContext,
  SportPaceView,
  SportSlopeView,
  SportSpeedView,
  type ReportChartLook,
} from "./report/report-chart-views";
export { SportDataView, sportAsset, sportDataValue, type SportDataViewProps } from "./view/sport-data-view";
export { ParticipantsView, ReportShareFoot } from "./view/report-share-foot";
export {
  hasTargetComplete,
  realText as shareRealText,
  shareGrid,
  shareGridLight,
  shareKind,
  shareLargeValue,
  shareSentence,
  targetProgress,
  type ShareKind,
} from "./share/share-card-texts";
export {
  layoutTarget,
  ringContent,
  summaryLayout,
  type RingContent,
  type SummaryLayout,
} from "./report/report-summary";
export { CommonSummarySportDataView, salesNameOf } from "./report/common-summary-sport-data-view";
export {
  buildRhythmChartData,
  curveLinePoints2,
  curvePath,
  filterRulesPoints,
  judgePointsValue,
  normalizedHeight,
  reportPlanPoints,
  rhythmBands,
  roundSpeedToTenth,
  workoutRhythmPoints,
  type RhythmBands,
  type RhythmChartData,
} from "./report/rhythm-chart";
export { moduleRankSource } from "./rank/module-rank-source";
