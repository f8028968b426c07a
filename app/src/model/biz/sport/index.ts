export { SportSummaryData } from "./sport-summary-data";
export { SportDotData } from "./sport-dot-data";
export { SportDotDataUtil } from "./sport-dot-data-util";
export { ExerciseData } from "./exercise-data";
export { SportInfo, SportReportData, UploadSportResponse } from "./sport-report-data";
export {
  ChallengeVideoData,
  SportVideoData,
  ProgramData,
  ProgramCategory,
  Categories,
  SportProgram,
  ProgramDetail,
  GoalSetRules,
  GoalRule,
  Hints,
  LeaderboardUser,
} from "./sport-catalogue";
export {
  SportTargetData,
  FtpRecord,
  FtpRankUser,
  FtpLevel,
  UserFtpInfo,
  ChallengeUserRecord,
} from "./sport-target-data";
export {
  AuthUserDataType,
  healthConnectThirdType,
  hasPermission,
  ThirdHealthComplexData,
  ThirdHealthSingleData,
  ThirdHealthUploadData,
  ThirdHealthComplexDataExtension,
  ThirdHealthSingleDataExtension,
  type HealthLink,
} from "./third-health-data";
