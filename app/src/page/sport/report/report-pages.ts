export { FinishedReportPage } from "./finished-report-page";
export { SportRankPage } from "../rank/sport-rank-page";
export { SportSharePage } from "../share/sport-share-page";
