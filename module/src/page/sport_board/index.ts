export { SportBoardTab } from "./sport-board-tab";
export { DateType, getDotDataList, getXStrList, personDataTypes } from "./sport-board-buckets";
