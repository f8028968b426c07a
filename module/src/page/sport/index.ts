export {
  isTopThree,
  leaderBoardLen,
  loadRankRows,
  myRankData,
  rankPlaceText,
  rankValueText,
  type RankRow,
  type RankSource,
} from "./rank/rank-data";
export {
  SportRankItem,
  SportRankView,
  ownRow,
  useRankRows,
  type SportRankViewProps,
} from "./rank/rank-views";
export { SportRankVM } from "./rank/sport-rank-vm";
export { SportRankPage } from "./rank/sport-rank-page";
export {
  lightReportChartLook,
  ReportChartLookContext,
  SportPaceView,
  SportSlopeView,
  SportSpeedView,
} from "./report/report-chart-views";
export { SportDataView, sportAsset, sportDataValue, type SportDataViewProps } from "./view/sport-data-view";
export { ParticipantsView, ReportShareFoot } from "./view/report-share-foot";
export {
  hasTargetComplete,
  shareGrid,
  shareKind,
  shareLargeValue,
  shareSentence,
} from "./share/share-card-texts";
export { layoutTarget, ringContent, summaryLayout } from "./report/report-summary";
export { CommonSummarySportDataView } from "./report/common-summary-sport-data-view";
