import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { Agent, request } from "node:http";
import { defaultSignSecret, ensureAccount, expectedSign, tokenFor, type RunningCloud } from "@kovra/devcloud";
import { median, type Figure } from "./figures";
import { onFile, spawnCloud, stop } from "./cloud";

// The rankings and boards under many users at once: a store of 10,000 users and 100,000 workouts, the
// cloud in a process of its own, and 200 clients that each send their next request as soon as the last
// is answered, beside a plain signed-in call under the same load.

const users = 10_000;
const workouts = 100_000;
const clients = 200;
const firstUid = 100_001;
// A year of workouts up to this day, which the rankings are asked about.
const lastDay = Date.UTC(2026, 11, 27) / 1000;
const dayOf = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
};

/** Users (three in five take part in rankings) and their workouts: free runs, challenges, targets, courses. */
function seed(cloud: RunningCloud, clientUids: Set<number>): void {
  const { db } = cloud;
  const insert = db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'UTC', ?, ?, ?, ?)`,
  );
  const ftp = db.sql.prepare(
    "INSERT INTO ftp_result (uid, score, datetime) VALUES (?, ?, '2026-12-01 10:00:00')",
  );
  db.sql.transaction(() => {
    for (let i = 0; i < users; i++) {
      ensureAccount(db, firstUid + i, { username: `Runner ${i}`, joined: i % 5 < 3 });
      if (i % 4 === 0) ftp.run(firstUid + i, 100 + ((i * 37) % 300));
    }
    for (let i = 0; i < workouts; i++) {
      // The clients' own runs of each kind come first, so that every call that names a record has one.
      const uid =
        i < clientUids.size * 20 ? [...clientUids][Math.floor(i / 20)]! : firstUid + ((i * 7919) % users);
      const start = lastDay - ((i * 104_729) % (365 * 86400));
      // One in ten a challenge run, one in ten a target workout, one in twenty an AI course run.
      const kind = i % 20;
      const [type, id] =
        kind < 2 ? [3, kind === 0 ? 1 : 2 + (i % 2)] : kind < 4 ? [1, 0] : kind === 4 ? [6, 101] : [0, 0];
      const duration =
        type === 3 ? 1300 + (i % 1500) : type === 6 ? 200 + (i % 310) : 600 + ((i * 31) % 3000);
      const distance = type === 6 ? duration / 900 : duration / 600;
      const summary = JSON.stringify({
        uid,
        start_time: start,
        end_time: start + duration,
        duration,
        distance,
        calories: duration / 10,
        sport_type: type,
        sport_id: id,
        ...(type === 3 ? { is_completed: 1 } : {}),
        ...(type === 1 ? { target_distance: 2 } : {}),
      });
      insert.run(
        uid,
        `load-${i}`,
        summary,
        type,
        id,
        start,
        start + duration,
        dayOf(start),
        duration / 10,
        distance,
        duration,
        duration * 2,
      );
    }
  })();
}

interface Caller {
  uid: number;
  token: string;
  /** A record of the user's of each kind, for the calls that name one. */
  records: Record<string, number>;
}

function recordsOf(cloud: RunningCloud, uid: number): Record<string, number> {
  const one = (type: number, id: number) =>
    (
      cloud.db.sql
        .prepare("SELECT id FROM sport_record WHERE uid = ? AND sport_type = ? AND sport_id = ? LIMIT 1")
        .get(uid, type, id) as { id: number } | undefined
    )?.id ?? 0;
  return { challenge: one(3, 1), target: one(1, 0), course: one(6, 101) };
}

type Call = (caller: Caller) => { path: string; body: Record<string, unknown> };

const date = dayOf(lastDay);
const calls: [string, Call][] = [
  ["a plain signed-in call (the profile)", () => ({ path: "/user/api/member/getUserInfo", body: {} })],
  [
    "challenge board",
    () => ({
      path: "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      body: { video_challenge_id: "1", size: 10 },
    }),
  ],
  [
    "challenge's other runners",
    () => ({
      path: "/data/api/sportRecord/getSportVideoChallengeSportRecordList",
      body: { video_challenge_id: "1", size: "25" },
    }),
  ],
  [
    "challenge place of a run",
    (c) => ({
      path: "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp",
      body: { sport_record_id: c.records.challenge },
    }),
  ],
  [
    "all-time ranking",
    () => ({
      path: "/data/api/sportBoard/rankingList",
      body: { rank_period: 5, rank_date: date, rank_type: 3, size: 20 },
    }),
  ],
  [
    "year ranking",
    () => ({
      path: "/data/api/sportBoard/rankingList",
      body: { rank_period: 4, rank_date: date, rank_type: 1, size: 20 },
    }),
  ],
  [
    "personal ranking (month)",
    () => ({
      path: "/data/api/sportBoard/rankingPersonal",
      body: { rank_period: 3, rank_date: date, rank_type: 2 },
    }),
  ],
  [
    "sport leaderboard (last month)",
    () => ({
      path: "/data/api/sportRecord/getSportLeaderBoard",
      body: { board_type: "month", ranking_type: "time", size: 10 },
    }),
  ],
  ["all-time board", () => ({ path: "/data/api/sportBoard/all", body: {} })],
  [
    "target ranking (Today Leaderboard)",
    (c) => ({
      path: "/data/api/sportRecord/getTargetRankingV2",
      body: { sport_record_id: c.records.target, with_self: 1, ranking_size: 3 },
    }),
  ],
  [
    "course ranking",
    (c) => ({
      path: "/data/api/sportRecord/getTargetRankingV2",
      body: { sport_record_id: c.records.course, with_self: 1, ranking_size: 3 },
    }),
  ],
  ["FTP top list", () => ({ path: "/data/api/ftpPower/getFtpTopList", body: {} })],
];

// One connection per client, kept open, as phones keep theirs.
const agent = new Agent({ keepAlive: true, maxSockets: clients });

function send(url: string, caller: Caller, call: Call): Promise<void> {
  const { path, body } = call(caller);
  const timestamp = String(Math.floor(Date.now() / 1000));
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${url}${path}`,
      {
        method: "POST",
        agent,
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(text),
          timestamp,
          token: caller.token,
          uid: String(caller.uid),
          sign: expectedSign(timestamp, caller.token, defaultSignSecret),
          "phone-local-zone": "UTC",
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const answer = JSON.parse(Buffer.concat(chunks).toString("utf8")) as { code: number };
          if (answer.code === 0) resolve();
          else reject(new Error(`${path} answered ${answer.code}`));
        });
        res.on("error", reject);
      },
    );
    req.on("error", reject);
    req.end(text);
  });
}

/** The median of one client's calls one after another, ms. */
async function alone(url: string, caller: Caller, call: Call): Promise<number> {
  for (let i = 0; i < 5; i++) await send(url, caller, call);
  const times: number[] = [];
  for (let i = 0; i < 31; i++) {
    const started = performance.now();
    await send(url, caller, call);
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Requests a second and the median wait while every client sends, for a bounded count and time. */
async function loaded(url: string, callers: Caller[], call: Call): Promise<{ rate: number; p50: number }> {
  const total = 4000;
  const deadline = performance.now() + 20_000;
  const times: number[] = [];
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    callers.map(async (caller) => {
      while (sent < total && performance.now() < deadline) {
        sent++;
        const at = performance.now();
        await send(url, caller, call);
        times.push(performance.now() - at);
      }
    }),
  );
  return { rate: times.length / ((performance.now() - started) / 1000), p50: median(times) };
}

const loadText = () => {
  const [one, five] = loadavg();
  return `load ${one!.toFixed(1)} / ${five!.toFixed(1)} on ${cpus().length} CPUs`;
};

export async function measureCloudLoad(): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "kovra-cloud-load-"));
  const path = join(dir, "load.sqlite");
  const callers: Caller[] = [];
  await onFile(path, (cloud) => {
    // Clients spread over the store; the first takes part in rankings, some others do not.
    const uids = new Set(Array.from({ length: clients }, (_, i) => firstUid + ((i * 50) % users)));
    seed(cloud, uids);
    for (const uid of uids)
      callers.push({ uid, token: tokenFor(cloud.db, uid), records: recordsOf(cloud, uid) });
  });
  const cloud = await spawnCloud(path);
  const figures: Figure[] = [];
  try {
    // A fresh process compiles its code and reads its file's pages first: a round of every call warms it.
    for (const [, call] of calls) await Promise.all(callers.map((caller) => send(cloud.url, caller, call)));
    let plain = 0;
    for (const [name, call] of calls) {
      const single = await alone(cloud.url, callers[0]!, call);
      const { rate, p50 } = await loaded(cloud.url, callers, call);
      if (figures.length === 0) plain = rate;
      const board = figures.length > 0;
      figures.push(
        {
          name: `cloud: ${name}, one client`,
          value: single,
          unit: "ms",
          reference: `${users / 1000}k users, ${workouts / 1000}k workouts`,
          target: board ? "<= 5" : "",
          ...(board ? { pass: single <= 5 } : {}),
        },
        {
          name: `cloud: ${name}, ${clients} clients`,
          value: rate,
          unit: "/s",
          reference: `p50 ${p50.toFixed(0)} ms${board ? `; plain call ${plain.toFixed(0)}/s` : ""}; ${loadText()}`,
          target: board ? ">= 500" : "",
          ...(board ? { pass: rate >= 500 } : {}),
        },
      );
    }
    return figures;
  } finally {
    await stop(cloud);
    agent.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}
