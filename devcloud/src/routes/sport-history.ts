import type { CloudArea } from "../area";
import type { CloudDb } from "../db";
import { ok } from "../envelope";
import { accountByEmail, createAccount, hashPassword } from "./account";
import { coursePlans, scoreHints } from "./program";
import { aiCourseType } from "./sport-catalogue";

/** A small deterministic generator: the same seed gives the same history. */
function random(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

const hintFor = (bands: readonly { min: number; max: number; hints: string[] }[], percent: number) =>
  bands.find((b) => b.min <= percent && percent <= b.max)?.hints[0] ?? "";

/**
 * The score a finished AI course carries, as the app writes it at the end: the full course, a pace drawn
 * from the start, and the Top X such a score ranks at. No badge: its address is the cloud's own.
 */
function aiReportSummary(start: number): string {
  const paceShare = [95, 85, 70][start % 3]!;
  const scoreS = paceShare >= 90 ? 100 : paceShare >= 80 ? 80 : 60;
  const topX = scoreS === 100 ? 1 + (start % 3) : 4 + (start % 3);
  return JSON.stringify({
    speed: hintFor(scoreHints.speed, paceShare),
    course: hintFor(scoreHints.course, 100),
    score_d: 100,
    score_s: scoreS,
    top_x: String(topX),
    badge: "",
  });
}

interface HistoryOptions {
  /** Seconds since the epoch of the last day of the history. */
  now: number;
  days: number;
  seed: number;
  /** How often a day has a workout, 0 to 1. */
  activity?: number;
  zone?: string;
}

const localDay = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
};

// Free runs most often, then targets, programs and AI courses, now and then a challenge or a scenic route.
const kinds = [0, 0, 0, 0, 1, 1, 2, 6, 6, 3, 5];

/**
 * Workouts of a walking-pad user over the last `days` days: most days one or two walks or runs, in the
 * morning or the evening, with their calories, steps and distance. Returns how many were stored.
 */
function seedSportHistory(db: CloudDb, uid: number, options: HistoryOptions): number {
  const next = random(options.seed);
  const activity = options.activity ?? 0.62;
  const zone = options.zone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const insert = db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPoint = db.sql.prepare(
    "INSERT INTO sport_detail (sport_record_id, position, point) VALUES (?, ?, ?)",
  );
  // The last week's workouts carry their points (one every 10 s, as the app sends them), so that their
  // reports draw charts; older ones are summaries only, which keeps the seed small.
  const pointsSince = options.now - 7 * 86400;
  let stored = 0;
  const today = new Date(options.now * 1000);
  // The kind is drawn after the calories' rate, so one seed keeps giving the same history.
  const store = (start: number, drawn: number, speed: number, kind: () => number) => {
    const kcalPerKm = 52 + next() * 16;
    const sportType = kind();
    // An AI workout runs one of the catalogue's courses to its end: its report draws that course and the
    // course's ranking takes it, which no run longer than the plan or of an unknown course would be. The
    // course follows from the start, so the history draws no more numbers than before.
    const course = sportType === aiCourseType ? coursePlans[start % coursePlans.length] : undefined;
    const duration = course?.seconds ?? drawn;
    const distance = Math.round(((speed * duration) / 3600) * 100) / 100;
    const calories = Math.round(distance * kcalPerKm * 10) / 10;
    const steps = Math.round(distance * (speed > 7 ? 1150 : 1350));
    const sportId = course?.id ?? (sportType === 3 || sportType === 5 ? 1 : 0);
    const end = start + duration;
    const summary = {
      uid,
      sport_type: sportType,
      sport_id: sportId,
      start_time: start,
      end_time: end,
      duration,
      distance,
      calories,
      steps,
      is_completed: 1,
      pause_duration: 0,
      idle_duration: 0,
      device_model: "0x010201000100010001",
      ...(course ? { sport_report_summary: aiReportSummary(start) } : {}),
    };
    const id = Number(
      insert.run(
        uid,
        null,
        JSON.stringify(summary),
        sportType,
        sportId,
        start,
        end,
        localDay(start),
        zone,
        calories,
        distance,
        duration,
        steps,
      ).lastInsertRowid,
    );
    if (start >= pointsSince) {
      const count = Math.floor(duration / 10);
      for (let i = 0; i <= count; i++) {
        const share = i / count;
        // The pace rises and falls over the workout, with a hill in its middle third.
        const shownSpeed = Math.round(speed * (0.8 + 0.3 * Math.sin(share * Math.PI)) * 10) / 10;
        insertPoint.run(
          id,
          i,
          JSON.stringify({
            sport_record_id: id,
            device_model: summary.device_model,
            sport_type: sportType,
            sport_id: sportId,
            sport_timestamp: start + i * 10,
            calories: Math.round(calories * share * 10) / 10,
            distance: Math.round(distance * share * 1000) / 1000,
            duration: i * 10,
            steps: Math.round(steps * share),
            level: 0,
            incline: share > 1 / 3 && share < 2 / 3 ? 3 : 0,
            speed: shownSpeed,
            rpm: 0,
            spm: speed > 7 ? 160 : 110,
            bpm: 0,
          }),
        );
      }
    }
    stored++;
  };
  db.sql.transaction(() => {
    for (let back = options.days - 1; back >= 0; back--) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      if (next() > activity) continue;
      const sessions = next() < 0.2 ? 2 : 1;
      for (let n = 0; n < sessions; n++) {
        const hour = n === 0 ? 6 + Math.floor(next() * 4) : 17 + Math.floor(next() * 5);
        const start = Math.floor(day.getTime() / 1000) + hour * 3600 + Math.floor(next() * 3600);
        if (start + 60 > options.now) continue;
        const duration = 900 + Math.floor(next() * 2700);
        const speed = 3.5 + next() * 5.5;
        store(start, duration, speed, () => kinds[Math.floor(next() * kinds.length)] ?? 0);
      }
    }
    // A walk of today that ended a minute ago, so the day's and the week's boards and rankings are never
    // empty; none in a day's first two minutes.
    const midnight = Math.floor(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() / 1000,
    );
    const end = options.now - 60;
    const start = Math.max(midnight, end - 600 - Math.floor(next() * 1200));
    const speed = 3.5 + next() * 5.5;
    if (end - start >= 60) store(start, end - start, speed, () => 0);
  })();
  return stored;
}

const neighbours = [
  "Mila Berg",
  "Jonas Weber",
  "Ava Chen",
  "Leon Fischer",
  "Sofia Rossi",
  "Noah Klein",
  "Emma Wolf",
  "Liam Braun",
  "Lena Hart",
  "Finn Vogel",
  "Clara Lang",
  "Elias Roth",
  "Ida Krause",
  "Paul Sommer",
  "Nora Frank",
  "Ben Koch",
  "Lea Jung",
  "Tim Beck",
  "Mia Graf",
  "Jan Otto",
  "Zoe Haas",
  "Max Lorenz",
  "Ella Seidel",
  "Luis Ernst",
  "Anna Pohl",
];

/**
 * The development history: a year of workouts for one account (made when it does not exist and a password
 * is given), and for 25 other users so that the rankings have neighbours. Only in test mode.
 */
export const sportHistoryArea: CloudArea = {
  name: "sport-history",
  register({ app, db, settings }) {
    if (!settings.testMode) return;
    app.post<{ Body: { email?: string; password?: string; days?: number } }>(
      "/dev/sportHistory",
      async (request) => {
        const email = String(request.body?.email ?? "").toLowerCase();
        const days = Math.max(1, Math.min(Number(request.body?.days ?? 365) || 365, 3660));
        let account = accountByEmail(db, email);
        if (!account && request.body?.password)
          account = createAccount(db, { email, passwordHash: await hashPassword(request.body.password) });
        if (!account) return ok({ stored: 0 });
        const now = Math.floor(Date.now() / 1000);
        const already = db.sql
          .prepare("SELECT COUNT(*) AS n FROM sport_record WHERE uid = ?")
          .get(account.uid) as { n: number };
        // Seeding twice keeps the first history.
        if (already.n > 0) return ok({ uid: account.uid, stored: 0 });
        db.sql.prepare("UPDATE account SET is_join_ranking = 1 WHERE uid = ?").run(account.uid);
        // Daily goals, so that the rings of the week and the calendar fill.
        db.sql
          .prepare(
            `INSERT INTO daily_goal (uid, goal_calories, goal_distance, goal_time) VALUES (?, 300, 3, 30)
           ON CONFLICT(uid) DO NOTHING`,
          )
          .run(account.uid);
        // The board shows its data to users who bound equipment: the virtual treadmill.
        const bound = db.sql.prepare("SELECT 1 FROM binding WHERE uid = ?").get(account.uid);
        if (!bound)
          db.sql
            .prepare(
              "INSERT INTO binding (uid, bluetooth_mac, device_model, device_params, bound_at) VALUES (?, ?, ?, ?, ?)",
            )
            .run(account.uid, "02:4B:56:00:00:01", "0x010201000100010001", "{}", Date.now());
        const stored = seedSportHistory(db, account.uid, { now, days, seed: account.uid });
        neighbours.forEach((name, i) => {
          const neighbourEmail = `${name.toLowerCase().replace(" ", ".")}@seed.kovra.test`;
          if (accountByEmail(db, neighbourEmail)) return;
          const row = createAccount(db, { email: neighbourEmail, passwordHash: null, username: name });
          // Neighbours in the rankings take part in them.
          db.sql.prepare("UPDATE account SET is_join_ranking = 1 WHERE uid = ?").run(row.uid);
          seedSportHistory(db, row.uid, {
            now,
            days,
            seed: 7919 * (i + 1),
            activity: 0.25 + (i % 10) * 0.07,
          });
        });
        return ok({ uid: account.uid, stored });
      },
    );
  },
};
