/*
 * Drives a running server over HTTP with an in-memory database and checks how uploaded workouts
 * are stored, merged, refused and ranked. A test first inserts an account through `runner`, then
 * uploads a summary, which answers the record id that later point uploads, reports and ranking
 * calls refer to. Expected values are read back through the API or straight from the database
 * behind `cloud`. The one server is shared by the whole run, so isolation between tests rests on
 * emptying its tables before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CloudCode } from "../envelope";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson, signedHeaders, type Reply } from "../testing/test-client";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
afterAll(() => cloud.close());
// Cases of one `it.each` share a uid, and the refusal cases count `sport_record` without a uid
// filter, so rows left by an earlier test would break them.
beforeEach(() =>
  cloud.db.sql.exec("DELETE FROM sport_record; DELETE FROM sport_detail; DELETE FROM account;"),
);

/** An account that has (or has not) agreed to take part in the rankings. */
function runner(uid: number, joined = true): number {
  // The rank tables take a user as a participant when `is_join_ranking` equals 1, so the 2 written
  // here keeps the user off other people's rankings.
  cloud.db.sql
    .prepare("INSERT INTO account (uid, email, username, reg_time, is_join_ranking) VALUES (?, ?, ?, 0, ?)")
    .run(uid, `runner${uid}@kovra.test`, `Runner ${uid}`, joined ? 1 : 2);
  return uid;
}

/**
 * Signs the request as the given user. The language defaults to English because the refusal tests
 * compare message texts word for word.
 */
const call = (uid: number, path: string, body: unknown, lang = "en"): Promise<Reply> =>
  postJson(cloud.url, path, body, signedHeaders({ uid, token: tokenFor(cloud.db, uid), lang }));

/**
 * Fails at once when the upload is refused, so callers can rely on the id. Comparing returned ids
 * is how the tests tell a merged workout from a new one.
 */
async function upload(uid: number, summary: Record<string, unknown>): Promise<number> {
  const reply = await call(uid, "/data/api/sportRecord/uploadSportRecord", summary);
  expect(reply.code).toBe(CloudCode.success);
  return (reply.data as { sport_record_id: number }).sport_record_id;
}

/**
 * Base time in seconds: the start and end times below are offsets from it, which lets a point's
 * device second and its timestamp be derived from the same number.
 */
const t0 = 1_766_800_000;

/** A point in the app's line form, at a device second. */
const line = (key: string, second: number, at: number) =>
  `|${key}|M|B|0|0|${at}|${second / 10}|${(second / 1000).toFixed(3)}|${second}|${second}||0.0|6.0||||||||||||`;

/**
 * The points travel as a JSON array of lines in base64. The record must exist already, since its
 * id comes from an earlier `upload`.
 */
async function sendPoints(uid: number, id: number, lines: string[]) {
  const reply = await call(uid, "/data/api/sportRecord/uploadSportRecordDetailV2", {
    sport_record_id: id,
    sport_record_detail: base64(JSON.stringify(lines)),
  });
  expect(reply.code).toBe(CloudCode.success);
}

async function report(uid: number, id: number) {
  const reply = await call(uid, "/data/api/sportRecord/reportV2", { sport_record_id: id, uid });
  const data = reply.data as { detail_list: string; record: Record<string, number> };
  const lines = JSON.parse(Buffer.from(data.detail_list, "base64").toString("utf8")) as string[];
  // A line starts with a bar, so index 0 of the split is what stands before it (empty, or the
  // record id when tagged) and index 9 is the first of the two whole-second fields in either case.
  return { record: data.record, seconds: lines.map((l) => Number(l.split("|")[9])) };
}

describe("a workout resumed on the same belt run", () => {
  // The treadmill dropped off at 169 s; the belt ran on and the app picked the run up again at 464 s.
  const key = "M-B-17";
  const first = { app_record_id: key, start_time: t0, end_time: t0 + 169, duration: 169, distance: 0.04 };
  // The duration counts from the start of the belt run, not of this session: start to end spans
  // 633 s, yet 1097 is sent. The shared `app_record_id` ties it to the first summary.
  const second = {
    app_record_id: key,
    start_time: t0 + 464,
    end_time: t0 + 1097,
    duration: 1097,
    distance: 1.1,
    calories: 80,
    steps: 1500,
  };
  // Steps of ten with both ends included: 3 to 163 gives 17 points. The closing seconds 169 and
  // 1097 lie off that grid and are appended by hand.
  const seconds = (from: number, to: number) =>
    Array.from({ length: Math.floor((to - from) / 10) + 1 }, (_, i) => from + i * 10);
  const firstSeconds = [...seconds(3, 163), 169];
  const secondSeconds = [...seconds(464, 1094), 1097];
  const lines = (list: number[]) => list.map((s) => line(key, s, t0 + s));

  it("keeps every point of both sessions under one record whose summary covers them", async () => {
    const uid = runner(301);
    const id = await upload(uid, first);
    await sendPoints(uid, id, lines(firstSeconds));
    // The start time differs from the first upload, so getting the same id back shows that the
    // session was joined to the existing record.
    expect(await upload(uid, second)).toBe(id);
    await sendPoints(uid, id, lines(secondSeconds));
    const { record, seconds: stored } = await report(uid, id);
    // Comparing whole arrays checks order and duplicates along with completeness.
    expect(stored).toEqual([...firstSeconds, ...secondSeconds]);
    expect(record).toMatchObject({ start_time: t0, end_time: t0 + 1097, duration: 1097, distance: 1.1 });
    expect(record.duration).toBe(stored.at(-1));
    // The boards count the run once, at its full length.
    expect(
      cloud.db.sql.prepare("SELECT times, duration, distance FROM sport_total WHERE uid = ?").get(uid),
    ).toEqual({ times: 1, duration: 1097, distance: 1.1 });
  });

  it("adds nothing twice when a finish sends its points again, and a stale shorter re-send changes nothing", async () => {
    const uid = runner(302);
    const id = await upload(uid, first);
    await sendPoints(uid, id, lines(firstSeconds));
    await upload(uid, second);
    await sendPoints(uid, id, lines(secondSeconds));
    await sendPoints(uid, id, lines(secondSeconds));
    // Sends seconds 3, 13, 23 and 33 again after the full list is stored; a server that replaced
    // points instead of merging them would lose the rest here.
    await sendPoints(uid, id, lines(firstSeconds.slice(0, 4)));
    // Tagged with the record's id, as the re-upload of stray points sends them.
    await sendPoints(
      uid,
      id,
      lines(secondSeconds.slice(0, 3)).map((l) => `${id}${l}`),
    );
    // The 169 s summary arrives after the 1097 s one and must still answer the same id without
    // shortening the record.
    expect(await upload(uid, first)).toBe(id);
    const { record, seconds: stored } = await report(uid, id);
    expect(stored).toEqual([...firstSeconds, ...secondSeconds]);
    expect(record.duration).toBe(1097);
  });
});

// These summaries carry no `app_record_id`, so a re-send has to be recognised by its other fields.
// At 500 s the run stays within the plan, which a course run must do to be ranked.
describe("a module summary sent again", () => {
  // Course 101 plans 510 s.
  const run = {
    sport_type: 6,
    sport_id: 101,
    start_time: t0,
    end_time: t0 + 500,
    duration: 500,
    distance: 1,
  };

  it("answers the first record to every re-send, parallel ones too", async () => {
    const uid = runner(311);
    // Eight uploads are started before any is awaited, so they can overlap on the server; a set of
    // size 1 means they were all answered with one id.
    const ids = await Promise.all(Array.from({ length: 8 }, () => upload(uid, run)));
    expect(new Set(ids).size).toBe(1);
    expect(await upload(uid, run)).toBe(ids[0]);
    const count = cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_record WHERE uid = ?").get(uid);
    expect(count).toEqual({ n: 1 });
    const board = await call(uid, "/data/api/sportRecord/getTargetRankingV2", {
      sport_record_id: ids[0],
      with_self: 1,
      ranking_size: 10,
    });
    expect((board.data as { uid: number }[]).map((r) => r.uid)).toEqual([uid]);
  });

  // The last value of a case says whether the changed upload must land in the first record. A
  // later start, another course or another kind makes a new one, while the same start with a
  // longer duration extends the old one.
  it.each([
    ["another start", { start_time: t0 + 3600, end_time: t0 + 4200 }, false],
    ["another course", { sport_id: 102 }, false],
    ["another kind", { sport_type: 3, sport_id: 1 }, false],
    ["the same run gone further", { end_time: t0 + 900, duration: 900 }, true],
  ])("%s", async (_, change, same) => {
    const uid = runner(312);
    const id = await upload(uid, run);
    const other = await upload(uid, { ...run, ...change });
    expect(other === id).toBe(same);
    if (same) {
      const { record } = await report(uid, id);
      expect(record.duration).toBe(900);
    }
  });
});

describe("figures a workout cannot hold", () => {
  const base = { end_time: t0, duration: 600 };
  // Each case gives the field, a value outside its range, the English message and, where it is
  // checked, the German one. Fields without a label of their own are quoted by their raw name.
  it.each([
    [
      "distance",
      1.7e308,
      "The distance must be a number from 0 to 1,000.",
      "Die Strecke muss eine Zahl von 0 bis 1.000 sein.",
    ],
    ["distance", -0.5, "The distance must be a number from 0 to 1,000.", undefined],
    ["calories", -20, "The calories must be a number from 0 to 100,000.", undefined],
    [
      "duration",
      90_000,
      "The duration must be a number from 0 to 86,400.",
      "Die Dauer muss eine Zahl von 0 bis 86.400 sein.",
    ],
    ["steps", 5e6, "The step count must be a number from 0 to 1,000,000.", undefined],
    ["pause_duration", -1, 'The value "pause_duration" must be a number from 0 to 86,400.', undefined],
    ["target_distance", 1e12, 'The value "target_distance" must be a number from 0 to 1,000.', undefined],
  ])("a workout with %s %s is refused", async (key, value, en, de) => {
    const uid = runner(321);
    const body = { ...base, [key]: value };
    const reply = await call(uid, "/data/api/sportRecord/uploadSportRecord", body);
    expect([reply.code, reply.msg]).toEqual([CloudCode.badBody, en]);
    if (de) expect((await call(uid, "/data/api/sportRecord/uploadSportRecord", body, "de")).msg).toBe(de);
    // A refused upload must leave nothing behind, including the second attempt in German.
    expect(cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_record").get()).toEqual({ n: 0 });
  });

  // The limits themselves are valid: each figure sits exactly on its upper bound, and `upload`
  // fails the test if one is refused.
  it("the largest figures are taken, and the boards and rankings still read numbers", async () => {
    const uid = runner(322);
    await upload(uid, { ...base, distance: 1000, calories: 100_000, steps: 1_000_000, duration: 86_400 });
    const all = await call(uid, "/data/api/sportBoard/all", {});
    expect((all.data as { broad: { distance: number } }).broad.distance).toBe(1000);
  });

  // The third case nests the bad duration inside `bag1`, so checking top-level fields alone would
  // let it through.
  it.each([
    ["duration", { duration: -5 }],
    ["pause_duration", { pause_duration: 1e15 }],
    ["duration", { bag1: { pressure: 2, duration: -1 } }],
  ])("a massage run with a %s out of reach is refused", async (key, change) => {
    const uid = runner(323);
    const reply = await call(uid, "/massage/api/record/uploadRecord", {
      start_time: t0,
      end_time: t0 + 60,
      ...change,
    });
    expect(reply.code).toBe(CloudCode.badBody);
    expect(reply.msg).toContain("must be a number from 0 to 86,400");
    expect(reply.msg).toContain(key === "duration" ? "The duration" : key);
  });
});

describe("challenge rankings", () => {
  // The challenge ranking needs both the completed flag and a duration not below the route's
  // shortest possible time, so the flag is a parameter of its own.
  const challenge = (duration: number, completed: 0 | 1) => ({
    sport_type: 3,
    sport_id: 1,
    end_time: t0 + duration,
    start_time: t0,
    duration,
    is_completed: completed,
  });
  const board = async (uid: number) =>
    (
      (
        await call(uid, "/data/api/sportRecord/getSportVideoChallengeLeaderBoard", {
          video_challenge_id: "1",
        })
      ).data as { uid: number; value: number; ranking: number }[]
    ).map((r) => [r.uid, r.value, r.ranking]);
  // Answers the place of one given record; -1 stands for a run without a place.
  const place = async (uid: number, id: number) =>
    (
      (
        await call(uid, "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp", {
          uid,
          sport_record_id: id,
        })
      ).data as { ranking: number }
    ).ranking;

  it("rank only runs that reached the video's end: one quit after 3 minutes has no place", async () => {
    const [a, b, quitter] = [runner(331), runner(332), runner(333)];
    await upload(a, challenge(1510, 1));
    await upload(b, challenge(1625, 1));
    const quit = await upload(quitter, challenge(180, 0));
    expect(await board(a)).toEqual([
      [a, 1510, 1],
      [b, 1625, 2],
    ]);
    expect(await place(quitter, quit)).toBe(-1);
    const others = await call(a, "/data/api/sportRecord/getSportVideoChallengeSportRecordList", {
      video_challenge_id: "1",
    });
    // The list leaves out the viewer's own run as well as the unfinished one, so b alone remains
    // of the three uploads.
    expect((others.data as { uid: number }[]).map((r) => r.uid)).toEqual([b]);
    // Finishing the challenge later ranks the user by that run.
    const done = await upload(quitter, { ...challenge(1600, 1), start_time: t0 + 5000, end_time: t0 + 6600 });
    // 1600 s falls between 1510 and 1625, hence second place, since shorter times rank first. The
    // later start time keeps this run apart from the one that was quit.
    expect(await place(quitter, done)).toBe(2);
    expect((await board(a)).map((r) => r[0])).toEqual([a, quitter, b]);
  });
});

describe("target rankings of users who did not join", () => {
  // Duration and target are the same for all these runs, so the distance alone decides the order.
  const target = (distance: number) => ({
    sport_type: 1,
    target_duration: 300,
    duration: 300,
    distance,
    end_time: t0,
  });
  const ranking = async (uid: number, id: number) =>
    (
      (
        await call(uid, "/data/api/sportRecord/getTargetRankingV2", {
          sport_record_id: id,
          with_self: 1,
          ranking_size: 3,
        })
      ).data as { uid: number; ranking: number }[]
    ).map((r) => [r.uid, r.ranking]);

  it("leave them out of the others' rankings and show them their own place", async () => {
    const [a, b, out] = [runner(341), runner(342), runner(343, false)];
    const mine = await upload(a, target(0.5));
    await upload(b, target(0.4));
    const theirs = await upload(out, target(0.9));
    // The run of 0.9 is the furthest but its owner did not join, so a and b hold places 1 and 2
    // with no gap left for it.
    expect(await ranking(a, mine)).toEqual([
      [a, 1],
      [b, 2],
    ]);
    // The outsider sees their own row where its distance puts it, first, and the participants move
    // down by one: a from 1 to 2, b from 2 to 3.
    expect(await ranking(out, theirs)).toEqual([
      [out, 1],
      [a, 2],
      [b, 3],
    ]);
    // The same rule on a course board, where the longer run leads: 500 s comes before 400 s in the
    // outsider's view, yet a still stands alone at place 1 in their own.
    const course = await upload(out, { sport_type: 6, sport_id: 101, duration: 500, end_time: t0 });
    const joined = await upload(a, { sport_type: 6, sport_id: 101, duration: 400, end_time: t0 });
    expect(await ranking(out, course)).toEqual([
      [out, 1],
      [a, 2],
    ]);
    expect(await ranking(a, joined)).toEqual([[a, 1]]);
  });
});
