export { FreeSportPage } from "./free-sport-page";
export { TimeSportPage, DistanceSportPage, CalorieSportPage } from "./target-sport-page";
export { ProgramSportPage } from "./program-sport-page";
export { FTFreeSportPage } from "./bike/ft-free-sport-page";
export { TargetPage } from "./target/target-page";
export { TargetRecommendPage } from "./target/target-recommend-page";
export { TimeSetPage, DistanceSetPage, CalorieSetPage } from "./target/target-set-page";
export { ProgramListPage } from "./program/program-list-page";
export { ChallengeSportPage, RealisticSportPage } from "./video/video-workout-page";
export {
  ChallengeSportInfo,
  ChallengeSportList,
  RealisticSportInfo,
  RealisticSportList,
} from "./video/video-list-pages";
export { VideoPlayPage } from "./video/video-play-page";
export { FtpPreparePage, FtpRankPage, FtpSportPage } from "./ftp/ftp-pages";
