export { SportBoardData, SportBoardItem, SportRecord } from "./sport-board-data";
export { GoalData, GoalResult } from "./goal-data";
export { LeaderboardUser } from "./leaderboard-user";
export { AiProgramHints, TypeHint } from "./ai-program-hints";
export { dayNumber, monthNumber, isoWeekOf, monthRangeOf, type DayRange } from "./board-dates";
