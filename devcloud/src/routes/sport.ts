import type { CloudArea } from "../area";
import type { CloudDb } from "../db";
import { coursePlans } from "./program";
import { registerBoards } from "./sport-boards";
import { challengeSeed, registerCatalogue } from "./sport-catalogue";
import { registerFtp } from "./sport-ftp";
import { registerGoals } from "./sport-goals";
import { registerHealth } from "./sport-health";
import { registerRankings } from "./sport-leaderboards";
import { pointTables } from "./sport-points";
import { addRankTables, keepRanksInStep } from "./sport-ranks";
import { registerRecords } from "./sport-records";

// The area's helpers its tests reach.
export { dayNumber } from "./sport-periods";
export { sameWorkout } from "./sport-records";

/** A challenge video plays twice as fast at the belt's top speed: no run of it can be shorter. */
const fastestVideoRate = 2;
/** The belt stops a few seconds after a course's plan ends. */
const courseStopSeconds = 10;
/** The fastest belt of the range, km/h: no course run covers more than its time at that speed. */
const fastestBeltKmh = 20;

export const sportArea: CloudArea = {
  name: "sport",
  tables(db) {
    db.addTables(
      "sport",
      `CREATE TABLE IF NOT EXISTS sport_record (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         app_record_id TEXT,
         summary TEXT NOT NULL,
         sport_type INTEGER NOT NULL,
         sport_id INTEGER NOT NULL,
         start_time INTEGER NOT NULL,
         end_time INTEGER NOT NULL,
         day INTEGER NOT NULL,
         zone TEXT NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL,
         steps INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS sport_record_uid_day ON sport_record (uid, day);
       CREATE UNIQUE INDEX IF NOT EXISTS sport_record_app_key ON sport_record (uid, app_record_id)
         WHERE app_record_id IS NOT NULL AND app_record_id <> '';
       CREATE INDEX IF NOT EXISTS sport_record_uid_start ON sport_record (uid, start_time, day);
       -- Each user's all-time totals, kept by triggers so that the all-time board ranks users without
       -- summing the whole table on every call.
       CREATE TABLE IF NOT EXISTS sport_total (
         uid INTEGER PRIMARY KEY,
         times INTEGER NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL
       );
       CREATE INDEX IF NOT EXISTS sport_total_duration ON sport_total (duration DESC, uid);
       -- Each user's totals per day: the boards read a period's days instead of all its workouts.
       CREATE TABLE IF NOT EXISTS sport_day_total (
         uid INTEGER NOT NULL,
         day INTEGER NOT NULL,
         times INTEGER NOT NULL,
         calories REAL NOT NULL,
         distance REAL NOT NULL,
         duration INTEGER NOT NULL,
         steps INTEGER NOT NULL,
         PRIMARY KEY (uid, day)
       ) WITHOUT ROWID;
       CREATE INDEX IF NOT EXISTS sport_day_total_day ON sport_day_total (day);
       CREATE TRIGGER IF NOT EXISTS sport_total_insert AFTER INSERT ON sport_record BEGIN
         INSERT INTO sport_total (uid, times, calories, distance, duration)
           VALUES (NEW.uid, 1, NEW.calories, NEW.distance, NEW.duration)
           ON CONFLICT (uid) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration;
         INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
           VALUES (NEW.uid, NEW.day, 1, NEW.calories, NEW.distance, NEW.duration, NEW.steps)
           ON CONFLICT (uid, day) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration,
             steps = steps + excluded.steps;
       END;
       CREATE TRIGGER IF NOT EXISTS sport_total_delete AFTER DELETE ON sport_record BEGIN
         UPDATE sport_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration WHERE uid = OLD.uid;
         DELETE FROM sport_total WHERE uid = OLD.uid AND times <= 0;
         UPDATE sport_day_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration, steps = steps - OLD.steps
           WHERE uid = OLD.uid AND day = OLD.day;
         DELETE FROM sport_day_total WHERE uid = OLD.uid AND day = OLD.day AND times <= 0;
       END;
       CREATE TRIGGER IF NOT EXISTS sport_total_update AFTER UPDATE OF uid, day, calories, distance, duration, steps
         ON sport_record BEGIN
         UPDATE sport_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration WHERE uid = OLD.uid;
         DELETE FROM sport_total WHERE uid = OLD.uid AND times <= 0;
         UPDATE sport_day_total SET times = times - 1, calories = calories - OLD.calories,
           distance = distance - OLD.distance, duration = duration - OLD.duration, steps = steps - OLD.steps
           WHERE uid = OLD.uid AND day = OLD.day;
         DELETE FROM sport_day_total WHERE uid = OLD.uid AND day = OLD.day AND times <= 0;
         INSERT INTO sport_total (uid, times, calories, distance, duration)
           VALUES (NEW.uid, 1, NEW.calories, NEW.distance, NEW.duration)
           ON CONFLICT (uid) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration;
         INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
           VALUES (NEW.uid, NEW.day, 1, NEW.calories, NEW.distance, NEW.duration, NEW.steps)
           ON CONFLICT (uid, day) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
             distance = distance + excluded.distance, duration = duration + excluded.duration,
             steps = steps + excluded.steps;
       END;
       CREATE TABLE IF NOT EXISTS daily_goal (
         uid INTEGER PRIMARY KEY,
         goal_calories REAL NOT NULL,
         goal_distance REAL NOT NULL,
         goal_time REAL NOT NULL
       );
       CREATE TABLE IF NOT EXISTS ftp_result (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         score INTEGER NOT NULL,
         datetime TEXT NOT NULL
       );
       CREATE TABLE IF NOT EXISTS health_upload (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         records TEXT NOT NULL,
         received_at INTEGER NOT NULL
       );`,
    );
    keepTotalsInStep(db);
    pointTables(db);
    addRankTables(db);
    keepRanksInStep(
      db,
      challengeSeed.map((c) => ({ id: c.id, shortest: Math.ceil(c.expect_duration / fastestVideoRate) })),
      coursePlans.map((c) => ({
        id: c.id,
        longest: c.seconds + courseStopSeconds,
        furthest: ((c.seconds + courseStopSeconds) * fastestBeltKmh) / 3600,
      })),
    );
  },
  register(context) {
    registerRecords(context);
    registerBoards(context);
    registerRankings(context);
    registerGoals(context);
    registerCatalogue(context);
    registerFtp(context);
    registerHealth(context);
  },
};

/** A file from before the kept totals (or one edited by hand) gets them rebuilt from its records. */
function keepTotalsInStep(db: CloudDb): void {
  const counts = db.sql
    .prepare(
      `SELECT (SELECT COUNT(*) FROM sport_record) AS records,
         (SELECT COALESCE(SUM(times), 0) FROM sport_total) AS totals,
         (SELECT COALESCE(SUM(times), 0) FROM sport_day_total) AS days`,
    )
    .get() as { records: number; totals: number; days: number };
  if (counts.records === counts.totals && counts.records === counts.days) return;
  db.sql.transaction(() => {
    db.sql.exec("DELETE FROM sport_total; DELETE FROM sport_day_total;");
    db.sql.exec(
      `INSERT INTO sport_total (uid, times, calories, distance, duration)
         SELECT uid, COUNT(*), SUM(calories), SUM(distance), SUM(duration) FROM sport_record GROUP BY uid;
       INSERT INTO sport_day_total (uid, day, times, calories, distance, duration, steps)
         SELECT uid, day, COUNT(*), SUM(calories), SUM(distance), SUM(duration), SUM(steps)
         FROM sport_record GROUP BY uid, day;`,
    );
  })();
}
