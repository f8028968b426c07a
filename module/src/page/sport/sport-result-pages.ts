export { AiProgramReportPage } from "./report/ai-program-report-page";
export { AiProgramSportSharePage } from "./share/ai-program-sport-share-page";
export { ModuleSportRankPage } from "./rank/module-sport-rank-page";
