import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import {
  defaultSignSecret,
  expectedSign,
  tokenFor,
  placeOf,
  startCloud,
  type RunningCloud,
} from "@kovra/devcloud";
import { median, type Figure } from "./figures";

const day0 = Date.UTC(2023, 0, 2) / 1000;

function dayOf(seconds: number): number {
  const d = new Date(seconds * 1000);
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

class Client {
  url = "";

  constructor(
    readonly uid: number,
    private readonly token: string,
  ) {}

  /** The answer's envelope; `answered` is when its last byte arrived, before the client parses it. */
  async post(path: string, body: unknown): Promise<{ code: number; data: unknown; answered: number }> {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const res = await fetch(`${this.url}${path}`, {
      method: "POST",
      body: JSON.stringify(body),
      headers: {
        "content-type": "application/json",
        timestamp,
        token: this.token,
        uid: String(this.uid),
        sign: expectedSign(timestamp, this.token, defaultSignSecret),
        phoneLocalZone: "UTC",
      },
    });
    const text = await res.text();
    const answered = performance.now();
    const answer = JSON.parse(text) as { code: number; data: unknown };
    if (answer.code !== 0) throw new Error(`${path} answered ${answer.code}`);
    return { ...answer, answered };
  }
}

// One hour at a point every 10 s (or `count` points `every` seconds apart), in the line form the app sends.
function detailOf(recordId: number, start: number, count = 360, every = 10): string {
  const lines = Array.from({ length: count }, (_, i) =>
    [
      recordId,
      "",
      "WZ-T1",
      "WZTM001",
      0,
      0,
      start + i * every,
      `${(i * 0.3).toFixed(1)}`,
      `${(i * 0.003).toFixed(3)}`,
      i * every,
      i * 20,
      0,
      "1.0",
      "6.0",
      0,
      110,
      0,
      120,
      0,
      0,
      0,
      0,
      "",
      "",
      "",
      "3",
    ].join("|"),
  );
  return Buffer.from(JSON.stringify(lines)).toString("base64");
}

let uploaded = 0;

/** Milliseconds of each workout upload through the two calls (summary, then its points), one after another. */
async function uploadTimes(client: Client, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const started = performance.now();
    const key = `bench-${uploaded++}`;
    const start = day0 + uploaded * 3600;
    const summary = await client.post("/data/api/sportRecord/uploadSportRecord", {
      app_record_id: key,
      start_time: start,
      end_time: start + 3600,
      duration: 3600,
      calories: 300,
      distance: 6,
      steps: 7000,
      sport_type: 0,
    });
    const id = (summary.data as { sport_record_id: number }).sport_record_id;
    await client.post("/data/api/sportRecord/uploadSportRecordDetailV2", {
      sport_record_id: id,
      sport_record_detail: detailOf(id, start),
    });
    times.push(performance.now() - started);
  }
  return times;
}

const span = 3 * 365 * 86400;
const dailyUid = 7;
const heavyUid = 8;

/**
 * `total` stored workouts over three years: the measured user has one every evening (1,095), a heavy
 * user a tenth of the table (nine a day), and 998 others share the rest.
 */
function seed(cloud: RunningCloud, total: number, pointBudget: number): number {
  const insert = cloud.db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, 0, 0, ?, ?, ?, 'UTC', ?, ?, ?, ?)`,
  );
  const insertPoint = cloud.db.sql.prepare(
    `INSERT INTO sport_detail (sport_record_id, position, point, at_time, at_duration, point_key)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  let points = 0;
  const daily = span / 86400;
  const heavy = Math.floor(total / 10);
  cloud.db.sql.transaction(() => {
    for (let i = 0; i < total; i++) {
      const uid = i < daily ? dailyUid : i < daily + heavy ? heavyUid : 1000 + (i % 998);
      const start =
        uid === dailyUid
          ? day0 + i * 86400 + 18 * 3600
          : day0 + Math.floor(((i * 7919) % total) * (span / total));
      const duration = 600 + ((i * 31) % 3000);
      const summary = JSON.stringify({
        uid,
        start_time: start,
        end_time: start + duration,
        duration,
        calories: duration / 10,
        distance: duration / 600,
        steps: duration * 2,
        sport_type: 0,
        app_record_id: `seed-${i}`,
      });
      const id = insert.run(
        uid,
        `seed-${i}`,
        summary,
        start,
        start + duration,
        dayOf(start),
        duration / 10,
        duration / 600,
        duration,
        duration * 2,
      ).lastInsertRowid;
      // A point every 10 s of the workout, as the app sends them, until the budget is spent.
      for (let p = 0; p * 10 < duration && points < pointBudget; p++, points++) {
        const point = pointOf(Number(id), start + p * 10, p);
        const place = placeOf(point);
        insertPoint.run(id, p, JSON.stringify(point), place.at, place.duration, place.key);
      }
    }
  })();
  return points;
}

/** One stored point as the cloud keeps it: the decoded line. */
function pointOf(recordId: number, at: number, i: number): Record<string, unknown> {
  return {
    sport_record_id: recordId,
    device_model: "WZ-T1",
    bluetooth_code: "WZTM001",
    sport_type: 0,
    sport_timestamp: at,
    calories: Math.round(i * 3) / 10,
    distance: Math.round(i * 3) / 1000,
    duration: i * 10,
    steps: i * 20,
    level: 0,
    incline: 1,
    speed: 6,
    rpm: 0,
    spm: 110,
    bpm: 120,
    ext: "3",
  };
}

/** A day at a point a second: the most one workout may hold. */
const dayOfPoints = 86_400;

/**
 * Plain requests sent one after another while one workout's day of points is uploaded: their longest and
 * median wait beside the upload's own time.
 */
async function waitsDuringUpload(cloud: CloudProcess, client: Client) {
  const start = day0 + 400 * 86400;
  const summary = await client.post("/data/api/sportRecord/uploadSportRecord", {
    app_record_id: "bench-day-of-points",
    start_time: start,
    end_time: start + dayOfPoints,
    duration: dayOfPoints,
    sport_type: 0,
  });
  const id = (summary.data as { sport_record_id: number }).sport_record_id;
  const detail = detailOf(id, start, dayOfPoints, 1);
  let done = false;
  const began = performance.now();
  const upload = client
    .post("/data/api/sportRecord/uploadSportRecordDetailV2", {
      sport_record_id: id,
      sport_record_detail: detail,
    })
    .finally(() => (done = true));
  const waits: number[] = [];
  while (!done) {
    const sent = performance.now();
    await (await fetch(`${cloud.url}/user/api/member/loginShow`, { method: "POST" })).text();
    waits.push(performance.now() - sent);
  }
  const { answered } = await upload;
  return {
    longest: Math.max(...waits),
    median: median(waits),
    count: waits.length,
    upload: answered - began,
  };
}

/** Median time from sending a request to its answer's last byte. */
async function timed(work: () => Promise<{ answered: number }>, runs = 21): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    const { answered } = await work();
    times.push(answered - start);
  }
  return median(times);
}

export interface CloudBenchOptions {
  rows: number;
  uploads: number;
  /** Stored points at most, a point every 10 s of each seeded workout until they are spent. */
  points: number;
}

const root = resolve(import.meta.dirname, "../..");

interface CloudProcess {
  child: ChildProcess;
  url: string;
}

/** The cloud's own entry in a process of its own, as `npm start` runs it, so that the client's work is not its. */
export function spawnCloud(dbPath: string): Promise<CloudProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", "devcloud/src/main.ts"], {
    cwd: root,
    env: { ...process.env, DEVCLOUD_DB: dbPath, DEVCLOUD_PORT: "0", DEVCLOUD_FALLBACK_PORT: "" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const url = /local cloud on (http:\/\/\S+?),?\s/.exec(out)?.[1];
      if (url) ok({ child, url: url.replace(/\/$/, "") });
    });
    child.once("exit", (code) => fail(new Error(`the local cloud stopped (${code})`)));
  });
}

export function stop(cloud: CloudProcess): Promise<void> {
  return new Promise((ok) => {
    cloud.child.removeAllListeners("exit");
    cloud.child.once("exit", () => ok());
    cloud.child.kill("SIGTERM");
  });
}

/** The file with its tables and the users' tokens, or `rows` seeded workouts, written while no cloud runs. */
export async function onFile(dbPath: string, work: (cloud: RunningCloud) => void): Promise<void> {
  const cloud = await startCloud({ dbPath, fallbackPort: null });
  try {
    work(cloud);
  } finally {
    await cloud.close();
  }
}

/**
 * Upload rates at an empty table and at `rows` workouts with their points, measured in alternating
 * batches against two clouds running side by side (so that both see the same machine), and the
 * board queries at `rows`.
 */
export async function measureCloud(options: CloudBenchOptions): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), "kovra-cloud-bench-"));
  const emptyPath = join(dir, "empty.sqlite");
  const fullPath = join(dir, "full.sqlite");
  const tokens = (cloud: RunningCloud) => ({
    daily: tokenFor(cloud.db, dailyUid),
    heavy: tokenFor(cloud.db, heavyUid),
    warm: tokenFor(cloud.db, 99),
  });
  let emptyTokens!: ReturnType<typeof tokens>;
  let fullTokens!: ReturnType<typeof tokens>;
  let storedPoints = 0;
  await onFile(emptyPath, (cloud) => (emptyTokens = tokens(cloud)));
  await onFile(fullPath, (cloud) => {
    fullTokens = tokens(cloud);
    storedPoints = seed(cloud, options.rows, options.points);
  });
  const emptyCloud = await spawnCloud(emptyPath);
  const fullCloud = await spawnCloud(fullPath).catch(async (e: unknown) => {
    await stop(emptyCloud);
    throw e;
  });
  const at = (cloud: CloudProcess, uid: number, token: string) => {
    const c = new Client(uid, token);
    c.url = cloud.url;
    return c;
  };
  const client = at(fullCloud, dailyUid, fullTokens.daily);
  const heavy = at(fullCloud, heavyUid, fullTokens.heavy);
  const emptyClient = at(emptyCloud, dailyUid, emptyTokens.daily);
  try {
    await uploadTimes(at(emptyCloud, 99, emptyTokens.warm), 30);
    await uploadTimes(at(fullCloud, 99, fullTokens.warm), 30);
    const emptyTimes: number[] = [];
    const fullTimes: number[] = [];
    const batch = 10;
    const sides: [Client, number[]][] = [
      [emptyClient, emptyTimes],
      [client, fullTimes],
    ];
    for (let round = 0; round * batch < options.uploads; round++) {
      // Alternate which cloud goes first, so that neither always follows the other's work.
      for (const [c, times] of round % 2 ? [...sides].reverse() : sides)
        times.push(...(await uploadTimes(c, batch)));
    }
    const emptyRate = 1000 / median(emptyTimes);
    const fullRate = 1000 / median(fullTimes);
    const year = { start_date: 20240101, end_date: 20241231 };
    const list = "/data/api/sportRecord/getSportRecordListV2";
    const yearList = await timed(() => client.post(list, year));
    const fullPage = await timed(() => heavy.post(list, year));
    const board = await timed(() => client.post("/data/api/sportBoard/all", {}));
    const week = await timed(() =>
      client.post("/data/api/sportBoard/rankingList", { rank_period: 2, rank_date: 20240612, rank_type: 3 }),
    );
    const during = await waitsDuringUpload(emptyCloud, at(emptyCloud, 99, emptyTokens.warm));
    const rows = `${(options.rows / 1000).toFixed(0)}k`;
    return [
      {
        name: "cloud: a plain request's longest wait during a day of points uploaded (86,400)",
        value: during.longest,
        unit: "ms",
        reference: `median ${during.median.toFixed(1)} ms of ${during.count} requests; the upload took ${(during.upload / 1000).toFixed(1)} s`,
        target: "<= 100",
        pass: during.longest <= 100,
      },
      {
        name: "cloud: workout uploads (summary + 360 points), empty table",
        value: emptyRate,
        unit: "/s",
        reference: "",
        target: "",
      },
      {
        name: `cloud: workout uploads at ${rows} stored workouts with their points`,
        value: fullRate,
        unit: "/s",
        reference: `${((fullRate / emptyRate) * 100).toFixed(0)} % of the empty table's, alternating; ${(storedPoints / 1e6).toFixed(1)} M stored points`,
        target: "80 to 120 %",
        pass: Math.abs(fullRate / emptyRate - 1) <= 0.2,
      },
      {
        name: "cloud: a year's record list, a workout a day (366)",
        value: yearList,
        unit: "ms",
        reference: `${rows} workouts of 1,000 users`,
        target: "<= 10",
        pass: yearList <= 10,
      },
      {
        name: "cloud: a year's record list, a full page (1,000 of 3,333)",
        value: fullPage,
        unit: "ms",
        reference: "a user with a tenth of the table",
        target: "",
      },
      {
        name: "cloud: all-time board of one user (1,095 days)",
        value: board,
        unit: "ms",
        reference: `${rows} workouts`,
        target: "<= 5",
        pass: board <= 5,
      },
      {
        name: "cloud: weekly ranking",
        value: week,
        unit: "ms",
        reference: `${rows} workouts`,
        target: "<= 10",
        pass: week <= 10,
      },
    ];
  } finally {
    await Promise.all([stop(emptyCloud), stop(fullCloud)]);
    rmSync(dir, { recursive: true, force: true });
  }
}
