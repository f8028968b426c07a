export { FreeSportPage } from "./free-sport-page";
export { TimeSportPage, DistanceSportPage, CalorieSportPage } from "./target-sport-page";
export { ProgramSportPage } from "./program-sport-page";
export { ChallengeSportPage, RealisticSportPage } from "./video/video-workout-page";
export {
  ChallengeSportInfo,
  ChallengeSportList,
  RealisticSportInfo,
  RealisticSportList,
} from "./video/video-list-pages";
export { VideoPlayPage } from "./video/video-play-page";
export { FtpPreparePage, FtpRankPage, FtpSportPage } from "./ftp/ftp-pages";
