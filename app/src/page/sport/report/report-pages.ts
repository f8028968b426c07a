export { FinishedReportPage } from "./finished-report-page";
export { SportRankPage } from "../rank/sport-rank-page";
export { SportSharePage } from "../share/sport-share-page";
export { ChallengeFinishedReportPage, RealisticFinishedReportPage } from "./video-finished-report-page";
export { ChallengeSportSharePage, RealisticSportSharePage } from "../share/video-share-page";
