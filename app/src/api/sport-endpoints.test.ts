/*
 * Runs the sport, third-party data and module API calls against a stubbed HttpUtil request, so
 * nothing leaves the process. Each test calls an API method, the stub notes the path and body it
 * was given, and the shared reply comes back as the cloud's answer. The first group checks what is
 * sent, including the order of the keys. The second checks what callers get from empty, refused
 * and malformed replies. Both variables are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, HttpUtil, ModuleSportApi } from "@kovra/module";
import { SportApi } from "./sport-api";
import { ThirdDataApi } from "./third-data-api";

let sent: [string, unknown][];
let reply: ApiResponse;

beforeEach(() => {
  sent = [];
  reply = new ApiResponse(0, "", {});
  vi.spyOn(HttpUtil.instance, "request").mockImplementation((path, data) => {
    // The round trip through JSON leaves out undefined values, as sending the body would, and
    // takes a copy that later changes can't reach. Null is kept apart to record a call without a
    // body; undefined data would make the parse throw.
    sent.push([path, data === null ? null : JSON.parse(JSON.stringify(data))]);
    // The reply is read when the request is made, so a test can replace it after this stub is
    // installed.
    return Promise.resolve(reply);
  });
});

const answer = (code: number, data: unknown) => {
  reply = new ApiResponse(code, "m", data);
};

describe("request bodies and their key order", () => {
  // A row holds the test's name, the call, the path and the expected body. The order in which an
  // expected body lists its keys is part of the check, so sorting them would fail the test.
  // Optional values are covered by absence: an empty challenge id leaves its key out, and a
  // missing size becomes 10.
  it.each([
    ["getGoalShow", () => SportApi.getGoalShow(), "/data/api/sportConfig/getGoalShow", null],
    [
      "getDailyGoalResult",
      () => SportApi.getDailyGoalResult(),
      "/data/api/sportConfig/getDailyGoalResult",
      null,
    ],
    [
      "getTotalSportLeaderBoard",
      () => SportApi.getTotalSportLeaderBoard("week", "distance", 4),
      "/data/api/sportRecord/getSportLeaderBoard",
      { uid: 4, ranking_type: "distance", board_type: "week", size: 10, offset: 0 },
    ],
    [
      "getSportVideoChallengeLeaderBoard without a size",
      () => SportApi.getSportVideoChallengeLeaderBoard(4, "7"),
      "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      { video_challenge_id: "7", uid: 4, size: 10, offset: 0 },
    ],
    [
      "uploadSportDotDataList with no points",
      () => SportApi.uploadSportDotDataList([], 3),
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      { sport_record_id: 3, sport_record_detail: "W10=" },
    ],
    [
      "uploadList with no records",
      () => ThirdDataApi.uploadList([], 4),
      "/data/api/third/uploadList",
      { uid: 4, upload_data: "W10=" },
    ],
    [
      "complex",
      () => ThirdDataApi.complex(4),
      "/data/api/third/complex",
      { recordType: 1, thirdType: 12, uid: 4 },
    ],
    [
      "single",
      () => ThirdDataApi.single(4),
      "/data/api/third/single",
      { dataType: 0, recordType: 0, thirdType: 12, uid: 4 },
    ],
    [
      "module uploadSportDotDataList with no points",
      () => ModuleSportApi.uploadSportDotDataList([], 3),
      "/data/api/sportRecord/uploadSportRecordDetail",
      { sport_record_id: 3, sport_record_detail: "W10=" },
    ],
    [
      "module sportBoardDay on the last day of a year",
      () => ModuleSportApi.sportBoardDay(20251231, 4),
      "/data/api/sportBoard/day",
      { day: 20251231, uid: 4 },
    ],
    [
      "module rankingPersonal",
      () =>
        ModuleSportApi.rankingPersonal({ offset: 0, rankDate: 20250314, rankPeriod: 2, rankType: 3, uid: 4 }),
      "/data/api/sportBoard/rankingPersonal",
      { offset: 0, rank_date: 20250314, rank_period: 2, rank_type: 3, size: 1, uid: 4 },
    ],
    [
      "module getSportRecordListV2 for one month",
      () => ModuleSportApi.getSportRecordListV2(20250201, 20250228, 4),
      "/data/api/sportRecord/getSportRecordListV2",
      { uid: 4, start_date: 20250201, end_date: 20250228, size: 1000, offset: 0 },
    ],
    [
      "module getSportVideoChallengeLeaderBoard with an empty id",
      () => ModuleSportApi.getSportVideoChallengeLeaderBoard(99, "", 4),
      "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      { uid: 4, size: 99, offset: 0 },
    ],
  ])("%s", async (_name, call, path, body) => {
    await call();
    // Exactly one request must have been made, which also makes the reads of the first entry below
    // valid.
    expect(sent).toHaveLength(1);
    expect(sent[0]![0]).toBe(path);
    expect(sent[0]![1]).toEqual(body);
    // The equality check above ignores key order, so the key lists are compared as arrays. Rows
    // with a null body have no keys to compare.
    if (body) expect(Object.keys(sent[0]![1] as object)).toEqual(Object.keys(body));
  });
});

describe("replies", () => {
  it.each([
    ["a challenge list from an object", () => SportApi.getChallengeVideoDataList(1), {}, []],
    ["a record list without its key", () => ModuleSportApi.getSportRecordListV2(1, 2, 1), {}, []],
    ["programs without their key", () => SportApi.getProgramSportList("m", 1), {}, []],
    ["FTP records from an object", () => SportApi.getFtpRecords(1), {}, []],
  ])("%s is empty", async (_name, call, data, result) => {
    // Code 0 means the reply is accepted, so the empty list comes from the shape of the data and
    // not from a refusal.
    answer(0, data);
    expect(await call()).toEqual(result);
  });

  it("a refused summary gives an answer without an id, refused points and reports give false and null", async () => {
    // This one refusal serves all five calls, because it stays until the next answer. For
    // uploadList any code but 0 gives null before the data is read.
    answer(100500, {});
    const { SportSummaryData } = await import("../model/biz/sport");
    expect(
      (await SportApi.uploadSportSummaryData(SportSummaryData.fromJson({}))).sport_record_id,
    ).toBeUndefined();
    expect(await SportApi.uploadSportDotDataList([], 1)).toBe(false);
    expect(await ThirdDataApi.uploadList([], 1)).toBeNull();
    expect(await SportApi.saveDailyGoal(1, 2, 3)).toBe(false);
    expect(await SportApi.getSportVideoChallengeLeaderBoardTemp(1, 1)).toBeUndefined();
  });

  it("the personal ranking row is always a row", async () => {
    answer(0, {});
    // Reading a property of the result would throw if the call gave null, so this also shows that
    // an object came back.
    expect(
      (await ModuleSportApi.rankingPersonal({ offset: 0, rankDate: 1, rankPeriod: 5, rankType: 3, uid: 0 }))
        .ranking,
    ).toBeUndefined();
  });

  it("a list element of the wrong kind fails the call", async () => {
    // Both replies are accepted lists, so the rejection has to come from reading the element.
    answer(0, [{ participants_number: 1 }]);
    await expect(SportApi.getSportTargetList()).rejects.toThrow();
    answer(0, [{ uid: 1 }]);
    await expect(SportApi.getTotalSportLeaderBoard("day", "time", 1)).rejects.toThrow();
  });
});
