import { listOf } from "./decode";
import { HTTP } from "../http/http";
import { asJsonMap, isJsonMap, type JsonMap } from "../reader/json-reader";
import { GoalData } from "../model/board/goal-data";
import { LeaderboardUser } from "../model/board/leaderboard-user";
import { SportBoardData } from "../model/board/sport-board-data";
import { SportDotDataUtil } from "../model/sport/sport-dot-data-util";
import type { SportDotData } from "../model/sport/sport-dot-data";
import { SportRecordItemData } from "../model/sport/sport-record-item-data";
import { SportReportData, UploadSportResponse } from "../model/sport/sport-report-data";
import type { SportSummaryData } from "../model/sport/sport-summary-data";

/** The module's workout endpoints. */
export class SportApi {
  /** The AI score hint table's data map, posted without a body; `AiProgramHints.fromJson` reads it. */
  static async getAiProgramHints(): Promise<JsonMap> {
    const reply = await HTTP.post("/data/api/program/hints");
    return asJsonMap(reply.data, "hints");
  }

  static async uploadSportSummaryData(summary: SportSummaryData): Promise<UploadSportResponse> {
    const reply = await HTTP.post("/data/api/sportRecord/uploadSportRecord", summary.toJson());
    return UploadSportResponse.fromJson(reply.data);
  }

  /** The points as Base64 of the JSON array of their objects; true only for code 0. */
  static async uploadSportDotDataList(
    points: readonly SportDotData[],
    sportRecordId: number,
  ): Promise<boolean> {
    const reply = await HTTP.post("/data/api/sportRecord/uploadSportRecordDetail", {
      sport_record_id: sportRecordId,
      sport_record_detail: SportDotDataUtil.encodeObjectForm(points),
    });
    return reply.code === 0;
  }

  static async getSportRecord(sportRecordId: number, uid: number): Promise<SportReportData | null> {
    const reply = await HTTP.post("/data/api/sportRecord/report", { sport_record_id: sportRecordId, uid });
    if (reply.data === null || reply.data === undefined) return null;
    return SportReportData.fromJson(reply.data);
  }

  /** An empty challenge id is dropped from the body. */
  static async getSportVideoChallengeLeaderBoard(
    size: number,
    videoChallengeId: string,
    uid: number,
  ): Promise<LeaderboardUser[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getSportVideoChallengeLeaderBoard", {
      video_challenge_id: videoChallengeId,
      uid,
      size,
      offset: 0,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  static async getTargetRankingV2(
    rankingSize: number,
    sportRecordId: number,
    uid: number,
  ): Promise<LeaderboardUser[]> {
    const reply = await HTTP.post("/data/api/sportRecord/getTargetRankingV2", {
      uid,
      sport_record_id: sportRecordId,
      with_self: 1,
      ranking_size: rankingSize,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  /** rank type 1 distance, 2 calories, 3 time; period 1 day ... 5 all time; date yyyyMMdd. */
  static async getRankingList(q: RankQuery): Promise<LeaderboardUser[]> {
    const reply = await HTTP.post("/data/api/sportBoard/rankingList", {
      uid: q.uid,
      rank_type: q.rankType,
      rank_period: q.rankPeriod,
      size: 20,
      offset: q.offset,
      rank_date: q.rankDate,
    });
    return listOf(reply.data, (json) => LeaderboardUser.fromJson(json));
  }

  /** Always a row; callers test its "ranking". */
  static async rankingPersonal(q: RankQuery): Promise<LeaderboardUser> {
    const reply = await HTTP.post("/data/api/sportBoard/rankingPersonal", {
      offset: q.offset,
      rank_date: q.rankDate,
      rank_period: q.rankPeriod,
      rank_type: q.rankType,
      size: 1,
      uid: q.uid,
    });
    return LeaderboardUser.fromJson(reply.data);
  }

  static async sportBoardAll(uid: number): Promise<SportBoardData> {
    return board("/data/api/sportBoard/all", { uid });
  }

  /** year as yyyy. */
  static async sportBoardYear(year: number, uid: number): Promise<SportBoardData> {
    return board("/data/api/sportBoard/year", { year, uid });
  }

  /** month as yyyyMM. */
  static async sportBoardMonth(month: number, uid: number): Promise<SportBoardData> {
    return board("/data/api/sportBoard/month", { month, uid });
  }

  /** The ISO week (Monday to Sunday) as two yyyyMMdd numbers. */
  static async sportBoardWeek(weekStart: number, weekEnd: number, uid: number): Promise<SportBoardData> {
    return board("/data/api/sportBoard/week", { week_start: weekStart, week_end: weekEnd, uid });
  }

  /** day as yyyyMMdd. */
  static async sportBoardDay(day: number, uid: number): Promise<SportBoardData> {
    return board("/data/api/sportBoard/day", { day, uid });
  }

  /** An inclusive range of days as yyyyMMdd. */
  static async getGoalList(start: number, end: number): Promise<GoalData[]> {
    const reply = await HTTP.post("/data/api/sportConfig/getGoalList", { start, end });
    return listOf(reply.data, (json) => GoalData.fromJson(json));
  }

  /** One calendar month at a time, first to last day as yyyyMMdd; `urgent` as `HTTP.post` takes it. */
  static async getSportRecordListV2(
    startDate: number,
    endDate: number,
    uid: number,
    options: { urgent?: boolean } = {},
  ): Promise<SportRecordItemData[]> {
    const reply = await HTTP.post(
      "/data/api/sportRecord/getSportRecordListV2",
      { uid, start_date: startDate, end_date: endDate, size: 1000, offset: 0 },
      options,
    );
    const list = isJsonMap(reply.data) ? reply.data["sport_record_list"] : undefined;
    return listOf(list, SportRecordItemData.fromJson);
  }

  /** Months (yyyyMM texts) that hold records between the two times in seconds. */
  static async getSportRecordMonthList(
    startTime: string,
    endTime: string,
    uid: number,
    options: { urgent?: boolean } = {},
  ): Promise<string[]> {
    const reply = await HTTP.post(
      "/data/api/sportRecord/getSportRecordMonthList",
      { uid, start_time: startTime, end_time: endTime },
      options,
    );
    return listOf(reply.data, (month) => (typeof month === "string" ? month : JSON.stringify(month)));
  }
}

export interface RankQuery {
  offset: number;
  /** yyyyMMdd */
  rankDate: number;
  /** 1 day, 2 week, 3 month, 4 year, 5 all time */
  rankPeriod: number;
  /** 1 distance, 2 calories, 3 workout time */
  rankType: number;
  uid: number;
}

async function board(path: string, body: JsonMap): Promise<SportBoardData> {
  const reply = await HTTP.post(path, body);
  return SportBoardData.fromJson(reply.data);
}
