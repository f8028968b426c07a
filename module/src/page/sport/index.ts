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
