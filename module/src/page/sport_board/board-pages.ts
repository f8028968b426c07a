export { TotalRankPage } from "./total_rank/total-rank-page";
export { SportRecordListPage } from "./sport_record/sport-record-list-page";
