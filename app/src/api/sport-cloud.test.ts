// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HealthPermission, MemoryHealthStore } from "@kovra/platform";
import { ensureAccount, tokenFor } from "@kovra/devcloud";
import {
  HTTP,
  ModuleSportApi,
  SportDotData as ModuleSportDotData,
  SportSummaryData as ModuleSummary,
  textOfBase64,
} from "@kovra/module";
import { testCloudForFile } from "@kovra/module/test-cloud";
import { ProgramCategory, SportDotData, SportDotDataUtil, SportSummaryData } from "../model/biz/sport";
import { SportApi } from "./sport-api";
import { ThirdDataApi } from "./third-data-api";
import { HealthService } from "../service/health";
import { ThirdHealthUploadData } from "../model/biz/sport";

/**
 * One object changed in place: the callbacks given to t.reset read it at call time, so they follow
 * the user who is signed in now.
 */
const session = { uid: 0, token: "" };
/**
 * Raised before use, so the first test runs as user 501. No number comes twice, which keeps one
 * test's workouts out of the next one's boards and totals.
 */
let nextUid = 500;

/**
 * One cloud serves the whole file; signIn resets it with the current user before each test.
 */
const t = testCloudForFile();
beforeEach(() => {
  signIn(++nextUid);
});

/**
 * Makes `uid` the user of the requests that follow. The token is made from the cloud's own
 * database, so it belongs to the same uid. The phone's zone is fixed to Berlin because day, week
 * and hour figures depend on local time, not on the machine that runs the tests.
 */
function signIn(uid: number): void {
  session.uid = uid;
  session.token = tokenFor(t.cloud.db, uid);
  t.reset({ uid: () => session.uid, token: () => session.token, phoneLocalZone: () => "Europe/Berlin" });
}

// 2025-03-12 10:00 in Berlin (a Wednesday).
const start = Date.UTC(2025, 2, 12, 9, 0, 0) / 1000;

/**
 * Builds a workout whose figures follow from its minutes: 10 minutes give a duration of 600 s, 85
 * calories, a distance of 1, 1,000 steps and 60 points. Later tests take their expected totals
 * from these ratios, so changing one here changes those too. `km` replaces the distance in the
 * summary only, not in the points.
 */
function workout(key: string, minutes: number, options: { startAt?: number; km?: number } = {}) {
  const at = options.startAt ?? start;
  const duration = minutes * 60;
  const summary = SportSummaryData.fromJson({
    uid: session.uid,
    device_model: "0x010201000100010001",
    sport_type: 0,
    sport_id: 0,
    start_time: at,
    end_time: at + duration,
    calories: minutes * 8.5,
    distance: options.km ?? minutes / 10,
    duration,
    steps: minutes * 100,
    is_completed: 0,
    pause_duration: 0,
    idle_duration: 0,
    app_record_id: key,
    bluetooth_code: "AA:BB:CC:DD:EE:FF",
  });
  // One point per 10 s, the first 10 s after the start and the last exactly at end_time: 3 minutes
  // give 18 points, and the last has duration 180. Calories, distance, duration and steps are
  // running totals.
  const points = Array.from({ length: minutes * 6 }, (_, i) =>
    SportDotData.fromJson({
      sport_timestamp: at + (i + 1) * 10,
      calories: (i + 1) * 1.5,
      distance: (i + 1) * 0.02,
      duration: (i + 1) * 10,
      steps: (i + 1) * 17,
      incline: 1,
      speed: 6,
      pause_time: 0,
      continue_time: 0,
      device_model: "0x010201000100010001",
      sport_type: 0,
      sport_id: 0,
      app_record_id: key,
      target_type: 0,
      target_value: 0,
      bluetooth_code: "AA:BB:CC:DD:EE:FF",
      ext: "3",
    }),
  );
  return { summary, points };
}

/** As a finished workout goes up: the summary, then its points stamped with the cloud's id. */
async function upload(summary: SportSummaryData, points: SportDotData[]) {
  const response = await SportApi.uploadSportSummaryData(summary);
  const sportRecordId = response.sport_record_id;
  // Without an id the function stops before it stamps or sends any point, so a refused workout can
  // be sent again unchanged.
  if (sportRecordId === undefined) return { response, sportRecordId, detailAccepted: false };
  // Writes into the caller's own points, which is how the tests can see afterwards whether they
  // were stamped.
  for (const point of points) point.sport_record_id = sportRecordId;
  const detailAccepted = await SportApi.uploadSportDotDataList(points, sportRecordId);
  return { response, sportRecordId, detailAccepted };
}
const send = (w: ReturnType<typeof workout>) => upload(w.summary, w.points);

describe("workout upload and report through the local cloud", () => {
  it("uploads a summary and its points and reads the same figures back", async () => {
    const { summary, points } = workout("W-1", 3);
    const result = await upload(summary, points);
    expect(result.sportRecordId).toBeGreaterThan(0);
    expect(result.detailAccepted).toBe(true);
    expect(points.every((p) => p.sport_record_id === result.sportRecordId)).toBe(true);

    const report = await SportApi.getSportRecord(result.sportRecordId!, session.uid);
    expect(report.record?.toJson()).toEqual({ ...summary.toJson(), uid: session.uid });
    // The line form is read back together with the record. The target type and value do not
    // survive the trip, so the expected points carry null where 0 was sent.
    const back = SportDotDataUtil.getDotListFromStr(report.detail_list!, report.record!);
    expect(back).toHaveLength(points.length);
    const expected: Record<string, unknown>[] = points.map((p) => ({
      ...p.toJson(),
      target_type: null,
      target_value: null,
    }));
    // The last point read back is expected to end at the summary's duration. In this test both are
    // 180, so the assignment changes nothing but states the rule.
    expected.at(-1)!["duration"] = summary.duration;
    expect(back.map((p) => p.toJson())).toEqual(expected);
    // The summary sent no title; the cloud adds it for the report.
    expect(report.sport_info?.sport_title).toBe("Free run");
    // The week runs from Monday to Sunday around the workout's Wednesday, 10 to 16 March, and
    // counts this one workout.
    expect(report.week_statistics).toMatchObject({ times: 1, start: 20250310, end: 20250316 });
  });

  // Checks that 36,000 points fit through one upload without loss or rounding. The time limit is
  // raised to 60 s for it.
  it("a 10-hour workout at one point a second uploads whole and reads back the same", async () => {
    const hours = 10;
    // Only the summary is used: the builder's own points come every 10 s and would be 3,600, a
    // tenth of what is needed here.
    const { summary } = workout("W-10h", hours * 60);
    // Incline, speed, heart rate and ext repeat after 31, 57, 70 and 4 points, so neighbouring
    // points differ and a shifted or swapped field would show in the comparison. Calories are cut
    // to two decimals and distance to three before sending, and must come back exactly so.
    const points = Array.from({ length: hours * 3600 }, (_, i) =>
      SportDotData.fromJson({
        sport_timestamp: start + i + 1,
        calories: Math.round((i + 1) * 1.37) / 100,
        distance: Math.round((i + 1) * 2.9) / 1000,
        duration: i + 1,
        steps: (i + 1) * 2,
        incline: (i % 31) / 2,
        speed: 4 + (i % 57) / 10,
        bpm: 90 + (i % 70),
        pause_time: 0,
        continue_time: 0,
        device_model: "0x010201000100010001",
        sport_type: 0,
        sport_id: 0,
        app_record_id: "W-10h",
        target_type: 0,
        target_value: 0,
        bluetooth_code: "AA:BB:CC:DD:EE:FF",
        ext: String(i % 4),
      }),
    );
    const result = await upload(summary, points);
    expect(result.detailAccepted).toBe(true);
    const report = await SportApi.getSportRecord(result.sportRecordId!, session.uid);
    const back = SportDotDataUtil.getDotListFromStr(report.detail_list!, report.record!);
    const expected: Record<string, unknown>[] = points.map((p) => ({
      ...p.toJson(),
      target_type: null,
      target_value: null,
    }));
    expected.at(-1)!["duration"] = summary.duration;
    expect(back.map((p) => p.toJson())).toEqual(expected);
  }, 60_000);

  it("a summary refused by the cloud leaves the workout unsent; a re-send is accepted once", async () => {
    const { summary, points } = workout("W-2", 2);
    // Answers one request with an error code and then lets the real route work again, so the
    // second upload below goes through.
    t.cloud.test!.override("/data/api/sportRecord/uploadSportRecord", {
      code: 100500,
      msg: "busy",
      times: 1,
    });
    const refused = await upload(summary, points);
    expect(refused.sportRecordId).toBeUndefined();
    // The refusal must leave no trace: the points have no id, and the detail endpoint was not
    // called.
    expect(points.every((p) => p.sport_record_id === undefined)).toBe(true);
    expect(t.cloud.test!.hits("/data/api/sportRecord/uploadSportRecordDetailV2")).toHaveLength(0);

    const again = await upload(summary, points);
    expect(again.detailAccepted).toBe(true);
    // The request that got the forced error counts as a hit as well: one refused plus one
    // accepted.
    expect(t.cloud.test!.hits("/data/api/sportRecord/uploadSportRecord")).toHaveLength(2);
  });

  // The cloud knows a workout by its app_record_id. A phone that missed the first answer can
  // therefore send the summary again and gets the same id, not a second workout.
  it("a summary sent again for the same workout is one workout with one id", async () => {
    const { summary, points } = workout("W-3b", 1);
    const first = await SportApi.uploadSportSummaryData(summary);
    // A function, so the database is read when it is called and not before the second upload.
    const stored = () =>
      t.cloud.db.sql
        .prepare("SELECT id FROM sport_record WHERE uid = ? AND app_record_id = ?")
        .all(session.uid, "W-3b") as { id: number }[];
    const again = await upload(summary, points);
    expect(again.sportRecordId).toBe(first.sport_record_id);
    expect(again.detailAccepted).toBe(true);
    expect(stored()).toHaveLength(1);
    const day = await ModuleSportApi.sportBoardDay(20250312, session.uid);
    // The board is checked besides the table, since a workout counted twice would show there as
    // times 2.
    expect(day.broad?.times).toBe(1);
  });

  it("two interrupted workouts stay two workouts with their own points", async () => {
    const a = workout("W-5a", 1);
    const b = workout("W-5b", 2, { startAt: start + 3600 });
    // The points of both workouts in one list, 6 from one minute and 12 from two, as they would
    // lie together after two interruptions.
    const loose = [...a.points, ...b.points];
    const groups = SportDotDataUtil.groupByWorkout(loose);
    expect(groups.map((g) => g.length)).toEqual([6, 12]);
    // Without the key the points of the two workouts differ only in their timestamps and running
    // totals. The first ends 60 s after the start and the second begins at 3,610 s, and the groups
    // must still be 6 and 12.
    const unkeyed = loose.map((p) => SportDotData.fromJson({ ...p.toJson(), app_record_id: null }));
    expect(SportDotDataUtil.groupByWorkout(unkeyed).map((g) => g.length)).toEqual([6, 12]);
    const ra = await upload(a.summary, groups[0]!);
    const rb = await upload(b.summary, groups[1]!);
    expect(ra.sportRecordId).not.toBe(rb.sportRecordId);
  });

  it("refuses a malformed line form with a clear code", async () => {
    const { summary } = workout("W-6", 1);
    const uploaded = await SportApi.uploadSportSummaryData(summary);
    // An id from an accepted summary, so that the refusals below come from the detail text and not
    // from an unknown workout.
    const id = uploaded.sport_record_id!;
    // Posts the text as it is, past encodeSampleArray, because uploadSportDotDataList would not
    // produce these forms.
    const reply = (detail: string) =>
      HTTP.post("/data/api/sportRecord/uploadSportRecordDetailV2", {
        sport_record_id: id,
        sport_record_detail: detail,
      });
    // Three kinds of bad text give the same code: no Base64 at all, a line with 3 fields, and a
    // line with 26 fields that each hold the letter x.
    expect((await reply("not base64!")).code).toBe(100602);
    expect((await reply(btoa(JSON.stringify(["1|2|3"])))).code).toBe(100602);
    expect((await reply(btoa(JSON.stringify([`${"x|".repeat(25)}x`])))).code).toBe(100602);
    // An empty list is accepted, unlike a malformed one.
    expect(await SportApi.uploadSportDotDataList([], id)).toBe(true);
    // A summary with nothing but a duration is refused: the call does not throw, it only gives no
    // id.
    expect(
      (await SportApi.uploadSportSummaryData(SportSummaryData.fromJson({ duration: 5 }))).sport_record_id,
    ).toBeUndefined();
  });
});

describe("boards and rankings computed from the stored workouts", () => {
  it("day, week, month, year and all-time totals", async () => {
    // Three workouts on 12 March, 13 March and 21 April, of 10, 20 and 30 minutes. The first two
    // share a week and a month; the third shares only the year.
    await send(workout("B-1", 10));
    await send(workout("B-2", 20, { startAt: start + 86400 }));
    await send(workout("B-3", 30, { startAt: start + 40 * 86400 }));

    // Only the first workout counts: 600 s and 10 × 8.5 = 85 calories. Its hour record ends in 10,
    // the Berlin hour, although the start is 9:00 UTC.
    const day = await ModuleSportApi.sportBoardDay(20250312, session.uid);
    expect(day.broad).toMatchObject({
      times: 1,
      duration: 600,
      days: 1,
      start: 20250312,
      end: 20250312,
      calories: 85,
    });
    // A day's records come per hour, a year's and all time's per month.
    expect(day.records?.map((r) => r.date)).toEqual([2025031210]);
    // Sums of the first two workouts: 600 + 1200 = 1800 s, 1000 + 2000 = 3000 steps, distance 1 +
    // 2 = 3.
    const week = await ModuleSportApi.sportBoardWeek(20250310, 20250316, session.uid);
    expect(week.broad).toMatchObject({ times: 2, duration: 1800, days: 2, steps: 3000, distance: 3 });
    // Start and end are the bounds of the month, not the days of the first and last workout.
    const month = await ModuleSportApi.sportBoardMonth(202503, session.uid);
    expect(month.broad).toMatchObject({ times: 2, start: 20250301, end: 20250331 });
    // 600 + 1200 s in March and 1800 s in April give 3600 s, split into two month records in date
    // order.
    const year = await ModuleSportApi.sportBoardYear(2025, session.uid);
    expect(year.broad).toMatchObject({ times: 3, duration: 3600 });
    expect(year.records?.map((r) => [r.date, r.duration])).toEqual([
      [202503, 1800],
      [202504, 1800],
    ]);
    // With no fixed period, start and end are the days of the first and the last workout.
    const all = await ModuleSportApi.sportBoardAll(session.uid);
    expect(all.broad).toMatchObject({ times: 3, start: 20250312, end: 20250421 });
    // The bounds are epoch seconds as text. The upper one lies 50 days after the start, past the
    // April workout at day 40, and the newest month comes first.
    const months = await ModuleSportApi.getSportRecordMonthList("0", String(start + 50 * 86400), session.uid);
    expect(months).toEqual(["202504", "202503"]);
    // April falls outside the range, and the newer workout of 1200 s comes before the older one of
    // 600 s.
    const list = await ModuleSportApi.getSportRecordListV2(20250301, 20250331, session.uid);
    expect(list.map((r) => r.get("duration"))).toEqual([1200, 600]);
  });

  it("ranks users by the period's totals and gives the user's own row", async () => {
    const me = session.uid;
    await send(workout("R-1", 10));
    // The builder and the upload take the user from the session, so the other user has to be
    // signed in before the workout is built. The first user signs in again afterwards for the
    // queries.
    signIn(++nextUid);
    const other = session.uid;
    await send(workout("R-2", 25));
    signIn(me);
    // Both take part in the rankings.
    for (const uid of [me, other]) ensureAccount(t.cloud.db, uid, { joined: true });
    // With rankType 3 the values are durations in seconds, 25 × 60 = 1500 and 10 × 60 = 600, and
    // the longer one ranks higher.
    const query = { offset: 0, rankDate: 20250314, rankPeriod: 2, rankType: 3, uid: me };
    // The ranking can hold further users, so only the two of this test are kept and compared in
    // order.
    const rows = (await ModuleSportApi.getRankingList(query)).filter((r) => r.uid === me || r.uid === other);
    expect(rows.map((r) => [r.uid, r.value])).toEqual([
      [other, 1500],
      [me, 600],
    ]);
    const own = await ModuleSportApi.rankingPersonal(query);
    expect(own.uid).toBe(me);
    // Not compared with 2, because further users may rank above as well; the other user alone
    // already rules out first place.
    expect(own.ranking).toBeGreaterThan(1);
    expect(own.with_diff_out).toBe(true);
    expect(own.last_diff_value).toBeGreaterThan(0);
    // The 12 March workout counts in the query above but not with rankPeriod 1 on 15 March, and a
    // user without a result in the period has ranking 0.
    const nextDay = await ModuleSportApi.rankingPersonal({ ...query, rankPeriod: 1, rankDate: 20250315 });
    expect(nextDay.ranking).toBe(0);
  });

  it("daily goals are saved and measured against the day's workouts", async () => {
    expect(await SportApi.saveDailyGoal(300, 5, 30)).toBe(true);
    await send(workout("G-1", 10));
    // The 10-minute workout gives 85 calories and distance 1. The time result is 10, so the stored
    // 600 s are turned into minutes to match the goal.
    const [goal] = await ModuleSportApi.getGoalList(20250312, 20250312);
    expect(goal?.toJson()).toEqual({
      calories: { goal: 300, result: 85 },
      date: 20250312,
      distance: { goal: 5, result: 1 },
      time: { goal: 30, result: 10 },
    });
  });
});

describe("module workouts and the catalogue", () => {
  it("the module's object form goes up and comes back", async () => {
    const summary = ModuleSummary.fromJson({
      uid: session.uid,
      sport_type: 6,
      start_time: start,
      end_time: start + 20,
      duration: 20,
      calories: 2.0,
      distance: 0.05,
    });
    const point = ModuleSportDotData.fromJson({
      calories: 2.0,
      distance: 0.05,
      incline: 0,
      speed: 6,
      duration: 20,
      sport_timestamp: start + 20,
      pause_time: 0,
      continue_time: 0,
      relation_id: "m",
      step_id: "4",
    });
    // Inside this test `upload` is the module's reply and hides the helper of the same name.
    const upload = await ModuleSportApi.uploadSportSummaryData(summary);
    expect(await ModuleSportApi.uploadSportDotDataList([point], upload.sport_record_id!)).toBe(true);
    const report = await ModuleSportApi.getSportRecord(upload.sport_record_id!, session.uid);
    expect(report?.record?.sport_type).toBe(6);
    // The module's points come back as Base64 of a JSON list of objects, so they are parsed
    // directly and not through SportDotDataUtil. The point was built without a sport_record_id but
    // has one on return.
    const [back] = JSON.parse(textOfBase64(report!.detail_list!)) as Record<string, unknown>[];
    expect(back).toMatchObject({
      calories: 2,
      relation_id: "m",
      step_id: "4",
      sport_record_id: upload.sport_record_id,
    });
  });

  it("presets, recommendations, programs, FTP and videos read into their models", async () => {
    const group = await SportApi.sportTargetConfig();
    expect(group.time?.default_).toBe(30);
    // The `t` of the arrow function is a list entry, not the test cloud.
    expect((await SportApi.getSportTargetList()).map((t) => t.target_type)).toEqual([1, 2, 3]);
    const programs = await SportApi.getProgramSportList("0x010201000100010001", session.uid);
    expect(programs.map((p) => p.isPn)).toEqual([true, true, true, false, false]);
    expect(programs[0]?.totalTime).toBe(600);
    expect((await SportApi.getFtpLevelConfig(session.uid)).length).toBeGreaterThan(0);
    // A new user has no FTP result: the info object exists but has no score, and the record list
    // is empty.
    expect((await SportApi.getUserFtpInfo(session.uid)).score).toBeUndefined();
    expect(await SportApi.getFtpRecords(session.uid)).toEqual([]);
    expect(await SportApi.getGoalShow()).toMatchObject({ time: { min: 10 } });
    expect((await SportApi.getSportVideoLiveList(session.uid)).length).toBeGreaterThan(0);
  });

  it("the home's AI program categories read into their model without a shown error", async () => {
    const category = ProgramCategory.fromJson(await SportApi.getProgramCategory(session.uid));
    expect(category.categories?.length).toBeGreaterThan(0);
    // The fallbacks turn a missing id or title into 0 or "", which then fails the check.
    expect(category.categories?.every((c) => (c.id ?? 0) > 0 && (c.title ?? "") !== "")).toBe(true);
    // Reading the categories must also not have raised a message to the user.
    expect(t.toasts).toEqual([]);
  });

  it("the challenge board ranks the fastest finished run", async () => {
    // The route takes 1,540 s at its pace; no run of it is shorter than half that.
    const run = workout("C-1", 13);
    // Turns the built workout into a finished challenge run before it is sent. 13 minutes are 780
    // s, just above the 770 s that are half of the route's time. Only the summary is changed; the
    // points keep their sport type of 0.
    run.summary.sport_type = 3;
    run.summary.sport_id = 1;
    run.summary.is_completed = 1;
    const result = await upload(run.summary, run.points);
    // The video id is text here and matches the sport_id 1 of the summary; the value on the board
    // is the duration, 780 s.
    const board = await SportApi.getSportVideoChallengeLeaderBoard(session.uid, "1");
    expect(board.find((r) => r.uid === session.uid)?.value).toBe(780);
    expect(
      await SportApi.getSportVideoChallengeLeaderBoardTemp(result.sportRecordId!, session.uid),
    ).toBeGreaterThan(0);
  });
});

describe("health-record reports", () => {
  it("accepts the Base64 list and answers an id; refuses another user's record", async () => {
    const record = ThirdHealthUploadData.of({
      data_type: 6,
      data_value: "70.5",
      record_id: 3,
      record_type: 2,
      sync_timestamp: 1,
      third_record_id: "hc-1",
      third_type: 12,
      uid: session.uid,
    });
    expect(await ThirdDataApi.uploadList([record], session.uid)).toBeGreaterThan(0);
    // An empty list is also answered with an id, so null stands for a refusal and not for nothing
    // to do.
    expect(await ThirdDataApi.uploadList([], session.uid)).toBeGreaterThan(0);
    // Only the record's uid differs; the uid passed to uploadList is still the signed-in user's.
    const foreign = ThirdHealthUploadData.of({ ...record, uid: session.uid + 1000 });
    expect(await ThirdDataApi.uploadList([foreign], session.uid)).toBeNull();
  });
});

describe("a finished workout into the health store and its report", () => {
  it("writes the uploaded workout under the cloud's id; a report that got no answer is sent again later", async () => {
    const store = new MemoryHealthStore();
    // Plays the part of saved storage, one list per user. Reading and writing copy the list, so
    // changes the service makes to its own array show up here only through a write.
    const waiting = new Map<number, ThirdHealthUploadData[]>();
    const health = new HealthService({
      store,
      authorised: () => true,
      permissionText: () => Object.values(HealthPermission).join(","),
      uid: () => session.uid,
      waitingList: {
        read: (uid) => [...(waiting.get(uid) ?? [])],
        write: async (uid, list) => {
          waiting.set(uid, [...list]);
        },
      },
    });
    // A distance of 0.3 in 5 minutes is 3.6 km/h, in place of the builder's 6 km/h; the session is
    // then expected as walking.
    const run = workout("H-1", 5, { km: 0.3 });
    const result = await send(run);
    // An answer that never comes through (5xx after the transport's retries) keeps the records waiting.
    t.cloud.test!.override("/data/api/third/uploadList", { status: 503, times: 4 });
    // Not awaited: the store and the report are filled in the background, so the checks below wait
    // for each result.
    health.handleThirdDataByExerciseFinish(run.summary, result.sportRecordId!, result.response.sport_state);
    // One report makes four requests, the first and its repeats, which use up the four forced
    // errors. The pauses between them need the longer limit.
    await vi.waitFor(() => expect(t.cloud.test!.hits("/data/api/third/uploadList")).toHaveLength(4), {
      timeout: 12_000,
    });
    await vi.waitFor(async () => expect(await store.readRecords()).toHaveLength(4));
    const records = await store.readRecords();
    expect(records.every((r) => r.metadata.clientRecordId === String(result.sportRecordId))).toBe(true);
    expect(records[0]).toMatchObject({ type: "exerciseSession", exerciseType: "walking" });
    // The report counts as failed only after the last repeat, and then its four records are on the
    // waiting list.
    await vi.waitFor(() => expect(waiting.get(session.uid)).toHaveLength(4));
    // Tries again until the list is empty, as one call may come too early to clear it.
    await vi.waitFor(async () => {
      await health.reUploadData();
      expect(waiting.get(session.uid)).toEqual([]);
    });
    const stored = t.cloud.db.sql
      .prepare("SELECT records FROM health_upload WHERE uid = ?")
      .all(session.uid) as { records: string }[];
    // One stored report shows that the repeated tries did not save the records twice; its ids
    // match those in the health store, in the same order.
    expect(stored).toHaveLength(1);
    expect(
      (JSON.parse(stored[0]!.records) as { third_record_id: string }[]).map((r) => r.third_record_id),
    ).toEqual(records.map((r) => r.id));
  }, 20_000);
});
