import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { ensureAccount, tokenFor } from "../testing/test-account";
import { postJson, signedHeaders } from "../testing/test-client";

// Mid-June 2026, a Monday: the boards of "today", last week and last month are fixed.
const today = Date.UTC(2026, 5, 15, 12) / 1000;
const dayOf = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

let cloud: RunningCloud;
const tokens = new Map<number, string>();
const users = Array.from({ length: 40 }, (_, i) => 20001 + i);

/** A deterministic store: 40 users, each with workouts over ten weeks, challenge, target and course runs. */
function seed(db: RunningCloud["db"], joined: (uid: number) => boolean): void {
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
    const calories = Math.round(duration * 0.13 * 100) / 100;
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
  db.sql.transaction(() => {
    for (const [i, uid] of users.entries()) {
      ensureAccount(db, uid, { username: `Runner ${uid}`, joined: joined(uid) });
      for (let d = 0; d < 70; d += 1 + ((i * 7 + d) % 4)) {
        const start = today - d * 86400 - 3600 * (i % 5);
        add(
          uid,
          start,
          0,
          0,
          600 + ((i * 37 + d * 11) % 2400),
          Math.round(((i * 13 + d * 7) % 90) * 10) / 100,
        );
      }
      // Challenge 1 (1,540 s of video), completed runs from 800 s up; some users run twice.
      if (i % 3 !== 2) add(uid, today - 2 * 3600, 3, 1, 800 + ((i * 53) % 700), 3.2, { is_completed: 1 });
      if (i % 4 === 0) add(uid, today - 5 * 3600, 3, 1, 790 + ((i * 31) % 900), 3.2, { is_completed: 1 });
      if (i % 5 === 1) add(uid, today - 4 * 3600, 3, 1, 300, 1.0, { is_completed: 0 });
      // The same 1 km target, all of today.
      if (i % 2 === 0) add(uid, today - 3 * 3600, 1, 0, 300 + ((i * 17) % 200), 1, { target_distance: 1 });
      // Course 101 (510 s), runs that stop early or go to its end.
      if (i % 3 === 0) add(uid, today - 6 * 3600, 6, 101, 200 + ((i * 29) % 311), 0.3 + (i % 7) * 0.05);
    }
  })();
}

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
  const at = (name: string, data: unknown) => (out[name] = data);
  const date = dayOf(today);
  for (const viewer of viewers) {
    for (const period of [1, 2, 3, 4, 5])
      for (const type of [1, 2, 3]) {
        const body = { rank_period: period, rank_date: date, rank_type: type };
        at(
          `${viewer} list ${period}/${type}`,
          (await ask(viewer, "/data/api/sportBoard/rankingList", { ...body, size: 100 })).data,
        );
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
  vi.useFakeTimers({ toFake: ["Date"], now: today * 1000 });
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterAll(async () => {
  await cloud.close();
  vi.useRealTimers();
});

describe("the boards and rankings of a store where everyone takes part", () => {
  it("answer as they did before their figures were kept", async () => {
    seed(cloud.db, () => true);
    const ftp = cloud.db.sql.prepare("INSERT INTO ftp_result (uid, score, datetime) VALUES (?, ?, ?)");
    for (const [i, uid] of users.entries())
      ftp.run(uid, 100 + ((i * 41) % 300), `2026-06-0${1 + (i % 9)} 10:00:00`);
    const viewers = [users[0]!, users[7]!, users[30]!];
    for (const uid of viewers) tokens.set(uid, tokenFor(cloud.db, uid));
    expect(await everyBoard(viewers)).toMatchSnapshot();
  });
});
