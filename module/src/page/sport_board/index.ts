export { SportBoardPage, totalRankRoute } from "./sport-board-page";
export { SportBoardTab } from "./sport-board-tab";
export { SportBoardVM, type SportBoardApi } from "./sport-board-vm";
export {
  DateType,
  getDotDataList,
  getXStrList,
  personDataTypes,
  type BoardBucket,
  type PersonDataType,
} from "./sport-board-buckets";
export { BoardChartSlot, recordListRoute, type BoardChartProps } from "./view/sport-board-views";
