/*
 * Wraps the cloud's sport, goal, program and FTP endpoints as static calls that keep no state. The
 * endpoint methods post a body and turn the reply's data into a model, a list or plain maps; those
 * that return a boolean look at the reply code instead. A finished workout takes two calls in a
 * fixed order: uploadSportSummaryData gives the sport_record_id, and uploadSportDotDataList needs
 * that id to send the samples. The same id later fetches the report and the rankings tied to one
 * workout.
 */
import {
  listOf,
  asJsonMap,
  GoalData,
  HTTP,
  isJsonMap,
  readInt,
  sampleLine,
  encodeSampleArray,
  type JsonMap,
} from "@kovra/module";
import { SportTargetGroup } from "../model/biz/sport/sport-target-group";
import {
  ChallengeUserRecord,
  FtpLevel,
  FtpRankUser,
  FtpRecord,
  GoalSetRules,
  LeaderboardUser,
  SportProgram,
  SportReportData,
  SportTargetData,
  UploadSportResponse,
  UserFtpInfo,
  type SportDotData,
  type SportSummaryData,
} from "../model/biz/sport";

/**
 * The main app's sport endpoints. The home lists come back as the cloud's maps for the global state;
 * `ProgramCategory`, `SportVideoData` and `ChallengeVideoData` read them.
 */
export class SportApi {
  /** Fails when the reply has no data object; a data object without "sport_target" gives empty entries. */
  static async sportTargetConfig(): Promise<SportTargetGroup> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportTarget");
    // This step throws when data is not an object; the ?? below covers only a missing or null key
    // inside it.
    const data = asJsonMap(reply.data, "getSportTarget");
    return SportTargetGroup.fromJson(data["sport_target"] ?? {});
  }

  /** Null when the data is null. */
  static async getProgramCategory(uid: number): Promise<JsonMap | null> {
    const reply = await HTTP.post("/data/api/program/category", { uid });
    // Has to come before asJsonMap, which fails on data that is no object, so that an empty answer
    // reads as null and not as an error.
    if (reply.data === null || reply.data === undefined) return null;
    return asJsonMap(reply.data, "category");
  }

  /**
   * Data that is no list gives an empty list, but a single entry that is no object fails the whole
   * call.
   */
  static async getSportVideoLiveList(uid: number): Promise<JsonMap[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoLiveList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => asJsonMap(e, "video")) : [];
  }

  /**
   * Treats replies as getSportVideoLiveList does: no list gives [], one bad entry throws.
   */
  static async getChallengeVideoDataList(uid: number): Promise<JsonMap[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => asJsonMap(e, "video")) : [];
  }

  /** Posted without a body. */
  static async getGoalShow(): Promise<GoalSetRules | null> {
    const reply = await HTTP.post("/data/api/sportConfig/getGoalShow");
    // == null also matches undefined, so a reply without data does not reach fromJson.
    return reply.data == null ? null : GoalSetRules.fromJson(reply.data);
  }

  /** Today's goals and results; posted without a body. */
  static async getDailyGoalResult(): Promise<GoalData | null> {
    const reply = await HTTP.post("/data/api/sportConfig/getDailyGoalResult");
    return reply.data == null ? null : GoalData.fromJson(reply.data);
  }

  /** board type "day", "week" or "month"; ranking type "calories", "distance" or "time"; the first 10 rows. */
  static async getTotalSportLeaderBoard(
    boardType: string,
    rankingType: string,
    uid: number,
  ): Promise<LeaderboardUser[]> {
    // Offset and size are fixed, so rows after the tenth cannot be reached through this method.
    const reply = await HTTP.post("/data/api/sportRecord/getSportLeaderBoard", {
      uid,
      ranking_type: rankingType,
      board_type: boardType,
      size: 10,
      offset: 0,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  /** The answer is read whatever the code; an absent "sport_record_id" means not accepted. */
  static async uploadSportSummaryData(summary: SportSummaryData): Promise<UploadSportResponse> {
    const reply = await HTTP.post("/data/api/sportRecord/uploadSportRecord", summary.toJson());
    // On an undefined sport_record_id the caller must not go on to uploadSportDotDataList, as
    // there is no id to send the samples under.
    return UploadSportResponse.fromJson(reply.data);
  }

  /** One line of the sample text form per map. */
  static convertJsonListToPipeSeparatedArray(maps: readonly JsonMap[]): string[] {
    // map also hands sampleLine the index and the array, so an optional second parameter added to
    // sampleLine would receive the index.
    return maps.map(sampleLine);
  }

  /** True only for code 0. */
  static async uploadSportDotDataList(
    points: readonly SportDotData[],
    sportRecordId: number,
  ): Promise<boolean> {
    // The points pass through three forms: a map from toJson, one text line per point, then a
    // single encoded string. Three points give three lines but one sport_record_detail value. An
    // empty list is posted too, not skipped.
    const lines = SportApi.convertJsonListToPipeSeparatedArray(points.map((point) => point.toJson()));
    const reply = await HTTP.post("/data/api/sportRecord/uploadSportRecordDetailV2", {
      sport_record_id: sportRecordId,
      sport_record_detail: encodeSampleArray(lines),
    });
    return reply.code === 0;
  }

  /**
   * The report's detail_list is still encoded text; SportDotDataUtil.getDotListFromStr turns it
   * into points with the help of the report's record.
   */
  static async getSportRecord(sportRecordId: number, uid: number): Promise<SportReportData> {
    const reply = await HTTP.post("/data/api/sportRecord/reportV2", { sport_record_id: sportRecordId, uid });
    return SportReportData.fromJson(reply.data);
  }

  static async getSportTargetList(): Promise<SportTargetData[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportTargetList", {
      show_type: 0,
      target_type: 0,
    });
    // fromJson is passed unbound here, so it must not rely on `this`; the arrow functions in the
    // other methods keep the class as receiver.
    return listOf(reply.data, SportTargetData.fromJson);
  }

  /**
   * No uid goes into the body. The time is in minutes while a workout's duration is in seconds, so
   * a goal of 30 corresponds to a duration of 1800.
   */
  static async saveDailyGoal(goalCalories: number, goalDistance: number, goalTime: number): Promise<boolean> {
    const reply = await HTTP.post("/data/api/sportConfig/saveDailyGoal", {
      goal_calories: goalCalories,
      goal_distance: goalDistance,
      goal_time: goalTime,
    });
    return reply.code === 0;
  }

  static async getProgramSportList(deviceModel: string, uid: number): Promise<SportProgram[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportProgramList", {
      uid,
      device_model: deviceModel,
    });
    // The rows lie under a key of the data object here, not in data itself as with the other
    // lists; data that is no object hands undefined to listOf.
    const list = isJsonMap(reply.data) ? reply.data["sport_program"] : undefined;
    return listOf(list, (json) => SportProgram.fromJson(json));
  }

  static async getFtpRecords(uid: number): Promise<FtpRecord[]> {
    // Asks for the first ten records only; there is no parameter for a later page.
    const reply = await HTTP.post("/data/api/ftpPower/getFtpDetailList", { uid, offset: 0, size: 10 });
    return listOf(reply.data, (json) => FtpRecord.fromJson(json));
  }

  static async getFtpLeaderBoard(uid: number): Promise<FtpRankUser[]> {
    const reply = await HTTP.post("/data/api/ftpPower/getFtpTopList", { uid });
    return listOf(reply.data, (json) => FtpRankUser.fromJson(json));
  }

  static async getFtpLevelConfig(uid: number): Promise<FtpLevel[]> {
    const reply = await HTTP.post("/data/api/ftpPower/getFtpPowerLevel", { uid });
    return listOf(reply.data, (json) => FtpLevel.fromJson(json));
  }

  /**
   * Gives an object for a user without an FTP result as well; its score is then undefined.
   */
  static async getUserFtpInfo(uid: number): Promise<UserFtpInfo> {
    const reply = await HTTP.post("/data/api/ftpPower/getFtpInfoByUid", { uid });
    return UserFtpInfo.fromJson(reply.data);
  }

  /** size: the video's length in whole minutes, as text. */
  static async getSportVideoChallengeSportRecordList(
    size: string,
    uid: number,
    videoChallengeId: string,
  ): Promise<ChallengeUserRecord[]> {
    // `size` carries the video's length here, while in getSportVideoChallengeLeaderBoard the same
    // key is the number of rows.
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeSportRecordList", {
      uid,
      video_challenge_id: videoChallengeId,
      size,
    });
    return listOf(reply.data, (json) => ChallengeUserRecord.fromJson(json));
  }

  static async getSportVideoChallengeLeaderBoard(
    uid: number,
    videoChallengeId: string,
    options: { size?: number } = {},
  ): Promise<LeaderboardUser[]> {
    // ?? replaces only a missing size, so a size of 0 is sent as 0.
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeLeaderBoard", {
      video_challenge_id: videoChallengeId,
      uid,
      size: options.size ?? 10,
      offset: 0,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  static async getTargetRankingV2(
    rankingSize: number,
    sportRecordId: number,
    uid: number,
  ): Promise<LeaderboardUser[]> {
    // with_self is fixed at 1, so a caller can change only the number of rows asked for.
    const reply = await HTTP.post("/data/api/sportRecord/getTargetRankingV2", {
      uid,
      sport_record_id: sportRecordId,
      with_self: 1,
      ranking_size: rankingSize,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  /** The user's place in the challenge, absent when the reply has none. */
  static async getSportVideoChallengeLeaderBoardTemp(
    sportRecordId: number,
    uid: number,
  ): Promise<number | undefined> {
    // Only the workout's id goes out, not the video's, so the workout's summary must have been
    // uploaded first.
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp", {
      uid,
      sport_record_id: sportRecordId,
    });
    // The check keeps readInt from being handed null or text; such data gives undefined.
    return isJsonMap(reply.data) ? readInt(reply.data, "ranking") : undefined;
  }
}
