export { FinishedReportPage } from "./finished-report-page";
export { SportRankPage } from "../rank/sport-rank-page";
export { ChallengeFinishedReportPage, RealisticFinishedReportPage } from "./video-finished-report-page";
