/*
 * Fills stores with workouts, asks the ranking routes as different users and compares places,
 * snapshots and query plans. The clock stands still at one Monday noon, in the test and in the
 * cloud it starts, so that day, week and month boards stay the same. `cloud` and `tokens` are
 * shared and change along the way: each later block closes the store before it, opens its own and
 * fills in the tokens of the users it asks as. `ask` sends one signed request, and `everyBoard`
 * gathers the answers under labels, so that two whole states can be compared.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { ensureAccount, tokenFor } from "../testing/test-account";
import { postJson, signedHeaders } from "../testing/test-client";

// Mid-June 2026, a Monday: the boards of "today", last week and last month are fixed.
const today = Date.UTC(2026, 5, 15, 12) / 1000;
/**
 * The UTC date as one number: the fixed day gives 2026 * 10000 + 6 * 100 + 15 = 20260615. Months
 * count from 0 in JavaScript, hence the added 1.
 */
const dayOf = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

let cloud: RunningCloud;
// Asking every board of a seeded store takes a while on a busy machine.
const wholeStore = 30_000;
/**
 * `ask` reads the token from here and expects to find one, so a user's token has to be set before
 * the first request as that user, and again after a change to another store.
 */
const tokens = new Map<number, string>();
const users = Array.from({ length: 40 }, (_, i) => 20001 + i);

/** A deterministic store: 40 users, each with workouts over ten weeks, challenge, target and course runs. */
function seed(db: RunningCloud["db"], joined: (uid: number) => boolean): void {
  // Rows go straight into the table and skip the upload route, so the columns and the JSON summary
  // have to be kept in step by hand in `add`.
  const insert = db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'UTC', ?, ?, ?, ?)`,
  );
  let n = 0;
  const add = (
    uid: number,
    start: number,
    type: number,
    id: number,
    duration: number,
    distance: number,
    extra = {},
  ) => {
    // Quarters and eighths add up exactly, so that no sum's last bits decide a place.
    const calories = duration * 0.125;
    // `extra` adds fields that exist in the summary alone, such as `is_completed` or
    // `target_distance`; the insert above has no column for them.
    const summary = {
      uid,
      start_time: start,
      end_time: start + duration,
      duration,
      distance,
      calories,
      sport_type: type,
      sport_id: id,
      ...extra,
    };
    insert.run(
      uid,
      `r${n++}`,
      JSON.stringify(summary),
      type,
      id,
      start,
      start + duration,
      dayOf(start),
      calories,
      distance,
      duration,
      duration * 2,
    );
  };
  // One transaction for all rows, since a commit for each would make the seed much slower.
  db.sql.transaction(() => {
    for (const [i, uid] of users.entries()) {
      ensureAccount(db, uid, { username: `Runner ${uid}`, joined: joined(uid) });
      // Steps of one to four days that depend on user and day, so the users' workouts fall on
      // different days. For i = 0 they lie 0, 1, 3, 7 and 11 days back, and then every fourth day.
      for (let d = 0; d < 70; d += 1 + ((i * 7 + d) % 4)) {
        // Noon less up to four hours stays within the same UTC day, so d alone decides the day a
        // workout counts for.
        const start = today - d * 86400 - 3600 * (i % 5);
        add(uid, start, 0, 0, 600 + ((i * 37 + d * 11) % 2400), ((i * 13 + d * 7) % 90) * 0.25);
      }
      // Challenge 1 (1,540 s of video), completed runs from 800 s up; some users run twice.
      if (i % 3 !== 2) add(uid, today - 2 * 3600, 3, 1, 800 + ((i * 53) % 700), 3.2, { is_completed: 1 });
      // A second run for some users, which may beat their first: i = 0 has 800 s and 790 s.
      // Others, such as i = 8, have just this one.
      if (i % 4 === 0) add(uid, today - 5 * 3600, 3, 1, 790 + ((i * 31) % 900), 3.2, { is_completed: 1 });
      // Not completed, and with 300 s shorter than any completed run of the seed. If such runs
      // counted, they would lead the challenge board.
      if (i % 5 === 1) add(uid, today - 4 * 3600, 3, 1, 300, 1.0, { is_completed: 0 });
      // The same 1 km target, all of today.
      if (i % 2 === 0) add(uid, today - 3 * 3600, 1, 0, 300 + ((i * 17) % 200), 1, { target_distance: 1 });
      // Course 101 (510 s), runs that stop early or go to its end.
      if (i % 3 === 0) add(uid, today - 6 * 3600, 6, 101, 200 + ((i * 29) % 311), 0.3 + (i % 7) * 0.05);
    }
  })();
}

/**
 * The timestamp comes from the fixed clock, which the cloud shares because it runs in the same
 * process.
 */
const ask = (uid: number, path: string, body: Record<string, unknown>) =>
  postJson(
    cloud.url,
    path,
    body,
    signedHeaders({
      uid,
      token: tokens.get(uid)!,
      lang: "en",
      timestamp: String(Math.floor(Date.now() / 1000)),
    }),
  );

/**
 * The user's first record of that kind, or 0 if there is none. The seventh index has no target
 * run, for instance, so its target ranking is asked with id 0 and that answer is compared as well.
 */
const recordOf = (uid: number, type: number, id = 0) =>
  (
    cloud.db.sql
      .prepare(
        "SELECT id FROM sport_record WHERE uid = ? AND sport_type = ? AND sport_id = ? ORDER BY id LIMIT 1",
      )
      .get(uid, type, id) as { id: number } | undefined
  )?.id ?? 0;

/** Every board and ranking as the users see them. */
async function everyBoard(viewers: number[]): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  // Labels have to be unique: a second answer under the same name would replace the first without
  // a sign.
  const at = (name: string, data: unknown) => (out[name] = data);
  const date = dayOf(today);
  // Each viewer gets 65 answers: 45 from the periods and types, 9 leaderboards and 11 single
  // boards. The viewer is part of the label because a board can differ by who asks.
  for (const viewer of viewers) {
    for (const period of [1, 2, 3, 4, 5])
      for (const type of [1, 2, 3]) {
        const body = { rank_period: period, rank_date: date, rank_type: type };
        at(
          `${viewer} list ${period}/${type}`,
          (await ask(viewer, "/data/api/sportBoard/rankingList", { ...body, size: 100 })).data,
        );
        // The same ranking cut to five rows from offset 5, so that places on a page that does not
        // begin at the top are compared too.
        at(
          `${viewer} list ${period}/${type} page 2`,
          (await ask(viewer, "/data/api/sportBoard/rankingList", { ...body, offset: 5, size: 5 })).data,
        );
        at(
          `${viewer} personal ${period}/${type}`,
          (await ask(viewer, "/data/api/sportBoard/rankingPersonal", body)).data,
        );
      }
    for (const board_type of ["day", "week", "month"])
      for (const ranking_type of ["calories", "distance", "time"])
        at(
          `${viewer} leaderboard ${board_type}/${ranking_type}`,
          (
            await ask(viewer, "/data/api/sportRecord/getSportLeaderBoard", {
              board_type,
              ranking_type,
              size: 100,
            })
          ).data,
        );
    at(`${viewer} board all`, (await ask(viewer, "/data/api/sportBoard/all", {})).data);
    at(`${viewer} board year`, (await ask(viewer, "/data/api/sportBoard/year", { year: 2026 })).data);
    // May is the month before the fixed day, and the week below runs from Monday the 8th to Sunday
    // the 14th, so both of these periods are over.
    at(`${viewer} board month`, (await ask(viewer, "/data/api/sportBoard/month", { month: 202605 })).data);
    at(
      `${viewer} board week`,
      (await ask(viewer, "/data/api/sportBoard/week", { week_start: 20260608, week_end: 20260614 })).data,
    );
    at(`${viewer} board day`, (await ask(viewer, "/data/api/sportBoard/day", { day: date })).data);
    at(
      `${viewer} challenge board`,
      (
        await ask(viewer, "/data/api/sportRecord/getSportVideoChallengeLeaderBoard", {
          video_challenge_id: "1",
          size: 100,
        })
      ).data,
    );
    at(
      `${viewer} challenge others`,
      (
        await ask(viewer, "/data/api/sportRecord/getSportVideoChallengeSportRecordList", {
          video_challenge_id: "1",
          size: "25",
        })
      ).data,
    );
    at(
      `${viewer} challenge place`,
      (
        await ask(viewer, "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp", {
          sport_record_id: recordOf(viewer, 3, 1),
        })
      ).data,
    );
    at(
      `${viewer} target`,
      (
        await ask(viewer, "/data/api/sportRecord/getTargetRankingV2", {
          sport_record_id: recordOf(viewer, 1),
          with_self: 1,
          ranking_size: 99,
        })
      ).data,
    );
    at(
      `${viewer} course`,
      (
        await ask(viewer, "/data/api/sportRecord/getTargetRankingV2", {
          sport_record_id: recordOf(viewer, 6, 101),
          with_self: 1,
          ranking_size: 99,
        })
      ).data,
    );
    at(`${viewer} ftp`, (await ask(viewer, "/data/api/ftpPower/getFtpTopList", {})).data);
  }
  return out;
}

beforeAll(async () => {
  // Only `Date` is replaced: requests and the server still need real timers to go on. It happens
  // before the cloud starts, so that the start sees the fixed day too.
  vi.useFakeTimers({ toFake: ["Date"], now: today * 1000 });
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterAll(async () => {
  await cloud.close();
  vi.useRealTimers();
});

describe("the boards and rankings of a store where everyone takes part", () => {
  it(
    "answer as they did before their figures were kept",
    async () => {
      seed(cloud.db, () => true);
      const ftp = cloud.db.sql.prepare("INSERT INTO ftp_result (uid, score, datetime) VALUES (?, ?, ?)");
      // The day is 1 to 9, which fits the single digit behind the 0 in the date. The scores of the
      // 40 users all differ, so no place on the list depends on how equal scores are ordered.
      for (const [i, uid] of users.entries())
        ftp.run(uid, 100 + ((i * 41) % 300), `2026-06-0${1 + (i % 9)} 10:00:00`);
      // The first and third of these have challenge, target and course runs; the second has a
      // challenge run alone, which brings in the answers for a missing record.
      const viewers = [users[0]!, users[7]!, users[30]!];
      for (const uid of viewers) tokens.set(uid, tokenFor(cloud.db, uid));
      // The snapshot holds the figures themselves. A change to the seed, the viewers or the labels
      // therefore alters it even where the rankings work as before.
      expect(await everyBoard(viewers)).toMatchSnapshot();
    },
    wholeStore,
  );
});

describe("who is ranked, and which runs count", () => {
  // Fresh users of this block, all of today.
  const [a, b, declined] = [30001, 30002, 30003];
  const start = today - 4 * 3600;
  let uploads = 0;
  // Each upload starts a minute before the last, so that none is taken for a re-send of another.
  const upload = async (uid: number, summary: Record<string, unknown>) => {
    // The counter runs on across the tests of this block. Its 18 uploads reach back 17 minutes
    // from 08:00, so they all start on the fixed day.
    const at = start - 60 * uploads++;
    const reply = await ask(uid, "/data/api/sportRecord/uploadSportRecord", {
      start_time: at,
      end_time: at + Number(summary.duration ?? 0),
      ...summary,
    });
    expect(reply.code).toBe(0);
    return (reply.data as { sport_record_id: number }).sport_record_id;
  };
  const uids = (data: unknown) => (data as { uid: number }[]).map((row) => row.uid);
  // Pairs of user and place in the order of the answer, so that a wrong order and a wrong number
  // both show.
  const places = (data: unknown) =>
    (data as { uid: number; ranking: number }[]).map((row) => [row.uid, row.ranking]);
  const records: Record<string, number> = {};

  beforeAll(async () => {
    // A store of its own.
    await cloud.close();
    cloud = await startCloud({ testMode: true, fallbackPort: null });
    for (const uid of [a, b, declined]) {
      ensureAccount(cloud.db, uid, { username: `Runner ${uid}`, joined: uid !== declined });
      tokens.set(uid, tokenFor(cloud.db, uid));
    }
    // The declined user is the best at everything.
    for (const [uid, factor] of [
      [a, 2],
      [b, 1],
      [declined, 3],
    ] as const) {
      // The factor gives a 6,000 s, b 3,000 s and the declined user 9,000 s, with distance and
      // calories in the same proportion, so the order is the same by whichever figure a board
      // ranks.
      await upload(uid, {
        sport_type: 0,
        duration: 3000 * factor,
        distance: 5 * factor,
        calories: 300 * factor,
      });
      // Here less time is better, so the factor is taken off: 1,800 s for a, 2,100 s for b and
      // 1,500 s for the declined user. The target runs below work alike, with 700, 800 and 600 s.
      records[`challenge ${uid}`] = await upload(uid, {
        sport_type: 3,
        sport_id: 2,
        is_completed: 1,
        duration: 2400 - 300 * factor,
        distance: 5,
      });
      records[`target ${uid}`] = await upload(uid, {
        sport_type: 1,
        target_distance: 2,
        duration: 900 - 100 * factor,
        distance: 2,
      });
      // On a course the longer run ranks higher, so the factor adds: 400 s for a, 350 s for b and
      // 450 s for the declined user.
      records[`course ${uid}`] = await upload(uid, {
        sport_type: 6,
        sport_id: 102,
        duration: 300 + 50 * factor,
        distance: 1,
      });
    }
    const ftp = cloud.db.sql.prepare("INSERT INTO ftp_result (uid, score, datetime) VALUES (?, ?, ?)");
    for (const [uid, score] of [
      [a, 420],
      [b, 410],
      [declined, 999],
    ] as const)
      ftp.run(uid, score, "2026-06-15 10:00:00");
  });

  const date = dayOf(today);
  const boards: [string, string, Record<string, unknown>][] = [
    [
      "the day's ranking",
      "/data/api/sportBoard/rankingList",
      { rank_period: 1, rank_date: date, rank_type: 3 },
    ],
    [
      "the all-time ranking",
      "/data/api/sportBoard/rankingList",
      { rank_period: 5, rank_date: date, rank_type: 1 },
    ],
    [
      "the sport leaderboard",
      "/data/api/sportRecord/getSportLeaderBoard",
      { board_type: "day", ranking_type: "calories" },
    ],
    [
      "the challenge board",
      "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      { video_challenge_id: "2" },
    ],
    ["the FTP top list", "/data/api/ftpPower/getFtpTopList", {}],
  ];

  it.each(boards)(
    "%s lists no one who declined, and shows them their own row in its place",
    async (_, path, body) => {
      const forA = await ask(a, path, body);
      expect(places(forA.data)).toEqual([
        [a, 1],
        [b, 2],
      ]);
      // The declined user's own row is put where its figures belong, and the others move down by
      // one: a is second here but first in its own view.
      const forDeclined = await ask(declined, path, body);
      expect(places(forDeclined.data)).toEqual([
        [declined, 1],
        [a, 2],
        [b, 3],
      ]);
    },
  );

  it("the target and course rankings, the challenge's other runners and own places follow the same rule", async () => {
    const ranking = async (uid: number, record: string) =>
      places(
        (
          await ask(uid, "/data/api/sportRecord/getTargetRankingV2", {
            sport_record_id: records[`${record} ${uid}`],
            with_self: 1,
            ranking_size: 10,
          })
        ).data,
      );
    for (const record of ["target", "course"]) {
      expect(await ranking(a, record)).toEqual([
        [a, 1],
        [b, 2],
      ]);
      expect(await ranking(declined, record)).toEqual([
        [declined, 1],
        [a, 2],
        [b, 3],
      ]);
    }
    // Asked as b, who has a run of this challenge as well. The list leaves out the asker and the
    // declined user, so a alone remains.
    const others = await ask(b, "/data/api/sportRecord/getSportVideoChallengeSportRecordList", {
      video_challenge_id: "2",
      size: "40",
    });
    expect(uids(others.data)).toEqual([a]);
    const personal = { rank_period: 1, rank_date: date, rank_type: 3 };
    const own = async (uid: number) =>
      (await ask(uid, "/data/api/sportBoard/rankingPersonal", personal)).data as Record<string, unknown>;
    expect(await own(a)).toMatchObject({ ranking: 1, with_diff_out: false });
    expect(await own(declined)).toMatchObject({ ranking: 1, with_diff_out: false });
    // The difference is the time that separates b from the place above, over all of the day's
    // workouts. a has 6000 + 1800 + 700 + 400 = 8900 s, b has 3000 + 2100 + 800 + 350 = 6250 s,
    // which leaves 2650. Measured against the declined user it would be larger.
    expect(await own(b)).toMatchObject({ ranking: 2, last_diff_value: 2650, with_diff_out: true });
    const board = async (uid: number) =>
      ((await ask(uid, "/data/api/sportBoard/day", { day: date })).data as { broad: { rank: number } }).broad
        .rank;
    // Two users are first at once: a among those who take part, and the declined user in the view
    // that only they get.
    expect([await board(a), await board(b), await board(declined)]).toEqual([1, 2, 1]);
    const place = async (uid: number) =>
      (
        await ask(uid, "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp", {
          sport_record_id: records[`challenge ${uid}`],
        })
      ).data;
    expect([await place(a), await place(b)]).toEqual([{ ranking: 1 }, { ranking: 2 }]);
  });

  it("a user who joins is listed from then on, and one who leaves no longer", async () => {
    const body = { rank_period: 1, rank_date: date, rank_type: 3 };
    // The flag is changed in the table with no upload after it, so the list has to follow the flag
    // itself and cannot wait for a user's next workout.
    cloud.db.sql.prepare("UPDATE account SET is_join_ranking = 1 WHERE uid = ?").run(declined);
    expect(uids((await ask(b, "/data/api/sportBoard/rankingList", body)).data)).toEqual([declined, a, b]);
    // Also puts the account back as the block set it up, so that the tests after this one find the
    // declined user unlisted again.
    cloud.db.sql.prepare("UPDATE account SET is_join_ranking = 0 WHERE uid = ?").run(declined);
    expect(uids((await ask(b, "/data/api/sportBoard/rankingList", body)).data)).toEqual([a, b]);
  });

  it("ranks no challenge run shorter than its video allows, nor a course run longer than its plan", async () => {
    // Challenge 1 takes 1,540 s at its pace, 770 s at the belt's top speed; course 101 plans 510 s.
    const zero = await upload(a, { sport_type: 3, sport_id: 1, is_completed: 1, duration: 0, distance: 3.2 });
    // 769 s is one second under the 770 s that the top speed allows. It is also shorter than the
    // fair run below, so it would be b's best time if it counted.
    const quick = await upload(b, {
      sport_type: 3,
      sport_id: 1,
      is_completed: 1,
      duration: 769,
      distance: 3.2,
    });
    const fair = await upload(b, {
      sport_type: 3,
      sport_id: 1,
      is_completed: 1,
      duration: 800,
      distance: 3.2,
    });
    const board = await ask(a, "/data/api/sportRecord/getSportVideoChallengeLeaderBoard", {
      video_challenge_id: "1",
    });
    // Narrowed to the two users of this test. One row must remain, with b's 800 s: a's run of 0 s
    // does not count, and b's 769 s does not hide the fair run.
    expect(
      (board.data as { uid: number; value: number }[])
        .filter((r) => [a, b].includes(r.uid))
        .map((r) => [r.uid, r.value]),
    ).toEqual([[b, 800]]);
    const temp = (uid: number, id: number) =>
      ask(uid, "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp", { sport_record_id: id });
    // The upload itself is accepted; such a run is just given no place, which the answer shows as
    // -1.
    expect((await temp(a, zero)).data).toEqual({ ranking: -1 });
    expect((await temp(b, quick)).data).toEqual({ ranking: -1 });
    expect(((await temp(b, fair)).data as { ranking: number }).ranking).toBeGreaterThan(0);

    const endless = await upload(a, { sport_type: 6, sport_id: 101, duration: 86_400, distance: 1000 });
    // Its 510 s are within the plan, so here it is the distance of 900 that keeps the run out. The
    // run before it fails by its duration already.
    const far = await upload(a, { sport_type: 6, sport_id: 101, duration: 510, distance: 900 });
    // Exactly the planned 510 s, which still counts: the limit itself is allowed.
    const whole = await upload(b, { sport_type: 6, sport_id: 101, duration: 510, distance: 0.7 });
    const course = async (uid: number, id: number) =>
      (
        await ask(uid, "/data/api/sportRecord/getTargetRankingV2", {
          sport_record_id: id,
          with_self: 1,
          ranking_size: 3,
        })
      ).data as { uid: number; value: number }[];
    // a has no other run on this course, so b's run leads even in the answer to a. The line after
    // it looks from b's side, where a must not appear at all.
    for (const id of [endless, far]) expect((await course(a, id))[0]).toMatchObject({ uid: b, value: 510 });
    expect((await course(b, whole)).find((r) => r.uid === a)).toBeUndefined();
  });

  it("ranks a target workout among that day's workouts of the same target", async () => {
    // 200 s beats the 700 s that leads today's ranking. If days were mixed, b would come before a
    // today, and a would appear in yesterday's list.
    const yesterday = today - 86400;
    const reply = await ask(b, "/data/api/sportRecord/uploadSportRecord", {
      sport_type: 1,
      target_distance: 2,
      start_time: yesterday,
      end_time: yesterday + 200,
      duration: 200,
      distance: 2,
    });
    const old = (reply.data as { sport_record_id: number }).sport_record_id;
    const ranking = async (uid: number, id: number) =>
      places(
        (
          await ask(uid, "/data/api/sportRecord/getTargetRankingV2", {
            sport_record_id: id,
            with_self: 1,
            ranking_size: 10,
          })
        ).data,
      );
    // Today's best stays today's; yesterday's 200 s run is alone on its day.
    expect(await ranking(a, records[`target ${a}`]!)).toEqual([
      [a, 1],
      [b, 2],
    ]);
    expect(await ranking(b, old)).toEqual([[b, 1]]);
  });
});

describe("the rankings' statements", () => {
  it(
    "each search an index of the kept rankings and sort nothing",
    async () => {
      const seen = new Set<string>();
      // A store of its own, whose statements are all prepared while the boards are asked below.
      await cloud.close();
      cloud = await startCloud({ testMode: true, fallbackPort: null });
      // The original is bound before the spy takes its place; the spy notes each statement's text
      // and passes it on, so the boards still get real answers.
      const prepare = cloud.db.sql.prepare.bind(cloud.db.sql);
      const spy = vi.spyOn(cloud.db.sql, "prepare").mockImplementation((sql: string) => {
        seen.add(sql);
        return prepare(sql);
      });
      seed(cloud.db, (uid) => uid % 2 === 0);
      // 20001 is odd and has declined, 20002 is even and takes part, so the statements for both
      // kinds of viewer are collected.
      const viewers = [users[0]!, users[1]!];
      for (const uid of viewers) tokens.set(uid, tokenFor(cloud.db, uid));
      await everyBoard(viewers);
      // Restored before the plans are read, so that the EXPLAIN statements below do not end up in
      // the set.
      spy.mockRestore();
      const ranked = [...seen].filter((sql) =>
        /sport_rank_total|challenge_best|course_best|ftp_result|getTargetRanking|day = \? AND sport_type = 1/.test(
          sql,
        ),
      );
      // Guards the loop below: if tables were renamed and the pattern matched nothing, it would
      // check nothing and still pass.
      expect(ranked.length).toBeGreaterThan(10);
      for (const sql of ranked) {
        // better-sqlite3 refuses a statement with too few values, so each placeholder gets a 1.
        // The rows do not matter here, since EXPLAIN QUERY PLAN does not run the query.
        const args = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1);
        const detail = (
          cloud.db.sql.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]
        )
          .map((r) => r.detail)
          .join("; ");
        // SQLite writes SCAN for a read through a whole table or index and SEARCH for a look-up. A
        // scan that goes on with USING walks an index and is allowed. The statement is passed as
        // the message, so that a failure names it.
        expect(detail, sql).not.toMatch(
          /SCAN (sport_record|sport_rank_total|challenge_best|course_best|ftp_result|account)\b(?! USING)/,
        );
        // A statement about one user reads that user's rows, not every user's of a period.
        if (/WHERE uid = \?/.test(sql)) expect(detail, sql).toMatch(/\buid=\?/);
        // A target ranking sorts the few workouts of one day and target; nothing else sorts its rows.
        if (!sql.includes("GROUP BY uid")) expect(detail, sql).not.toContain("TEMP B-TREE");
      }
    },
    wholeStore,
  );
});

describe("a store from before the kept rankings", () => {
  it(
    "gets them rebuilt on start, and its boards answer as a store that kept them all along",
    async () => {
      const { mkdtempSync, rmSync } = await import("node:fs");
      const { join } = await import("node:path");
      const { tmpdir } = await import("node:os");
      const dir = mkdtempSync(join(tmpdir(), "kovra-ranks-"));
      try {
        const path = join(dir, "cloud.sqlite");
        await cloud.close();
        cloud = await startCloud({ testMode: true, fallbackPort: null, dbPath: path });
        seed(cloud.db, (uid) => uid % 3 !== 0);
        // 20001 can be divided by 3 and has declined, 20003 cannot and takes part, so the rebuilt
        // rankings are compared from both sides.
        const viewers = [users[0]!, users[2]!];
        for (const uid of viewers) tokens.set(uid, tokenFor(cloud.db, uid));
        const kept = await everyBoard(viewers);
        // Empties the kept figures and removes the `rank_rules` setting, but leaves the workouts:
        // the next start has to work everything out from those again.
        cloud.db.sql.exec(
          "DELETE FROM sport_rank_total; DELETE FROM challenge_best; DELETE FROM course_best; DELETE FROM system_setting WHERE key = 'rank_rules'",
        );
        await cloud.close();
        cloud = await startCloud({ testMode: true, fallbackPort: null, dbPath: path });
        // The tokens are not fetched again, because the second start opens the same file and the
        // accounts in it are the same.
        expect(await everyBoard(viewers)).toEqual(kept);
      } finally {
        // Closed first, so that the database file is no longer in use when its directory is
        // removed.
        await cloud.close();
        rmSync(dir, { recursive: true, force: true });
      }
    },
    wholeStore,
  );
});
