import type { Database } from "@kovra/platform";
import type { UserDbManager } from "@kovra/module";

export const createSportRecordTableSql = `CREATE TABLE sport_record (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_model TEXT,
  sport_type INTEGER,
  start_time INTEGER,
  end_time INTEGER,
  target_type INTEGER,
  target_value REAL,
  target_calories REAL,
  target_distance REAL,
  target_duration INTEGER,
  target_steps INTEGER,
  calories REAL,
  distance REAL,
  duration INTEGER,
  steps INTEGER,
  is_completed INTEGER,
  pause_duration INTEGER,
  idle_duration INTEGER,
  app_record_id TEXT,
  sport_id INTEGER,
  bluetooth_code TEXT
)`;

export const createSportDetailTableSql = `CREATE TABLE sport_detail (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sport_type INTEGER,
  device_model TEXT,
  target_type INTEGER,
  target_value REAL,
  sport_record_id INTEGER,
  sport_timestamp INTEGER,
  calories REAL,
  distance REAL,
  duration INTEGER,
  steps INTEGER,
  level INTEGER,
  incline REAL,
  speed REAL,
  rpm INTEGER,
  spm INTEGER,
  drag INTEGER,
  bpm INTEGER,
  watts INTEGER,
  paddle_times INTEGER,
  pause_time INTEGER,
  continue_time INTEGER,
  date TEXT,
  sport_id INTEGER,
  app_record_id TEXT,
  bluetooth_code TEXT,
  ext TEXT
)`;

export const createMassagerRecordTableSql = `CREATE TABLE IF NOT EXISTS massage_record (
  record_id INTEGER,
  ts INTEGER,
  duration INTEGER,
  bag TEXT,
  solenoid TEXT,
  heating INTEGER,
  count_down INTEGER,
  pump INTEGER,
  pressure_val INTEGER,
  vibrate INTEGER,
  pause_ts INTEGER,
  continue_ts INTEGER,
  imodel INTEGER,
  mode_type INTEGER,
  device_model TEXT,
  is_pair INTEGER,
  product_type_id INTEGER,
  mode_id INTEGER
)`;

/**
 * Indexes on the columns the workout store reads by: one workout's points by its key, the last point of
 * each workout of a device, points by time, rows by the cloud's record id, a summary by its key. Created
 * on every open (IF NOT EXISTS), so files made before them get them too; the schema version stays.
 */
export const userDbIndexSql = [
  // One workout's points in the order the app reads them (duration, then id: the index's own rowid)
  // straight from the index, with no sort of their own.
  "DROP INDEX IF EXISTS sport_detail_app_record_id",
  "DROP INDEX IF EXISTS sport_detail_app_record_time",
  "CREATE INDEX IF NOT EXISTS sport_detail_app_record_duration ON sport_detail (app_record_id, duration)",
  "CREATE INDEX IF NOT EXISTS sport_detail_device ON sport_detail (device_model, bluetooth_code, app_record_id)",
  "CREATE INDEX IF NOT EXISTS sport_detail_sport_timestamp ON sport_detail (sport_timestamp)",
  "CREATE INDEX IF NOT EXISTS sport_detail_sport_record_id ON sport_detail (sport_record_id)",
  "CREATE INDEX IF NOT EXISTS sport_record_app_record_id ON sport_record (app_record_id)",
] as const;

/**
 * The open callbacks of the app's per-user file: a new file gets all three tables; a file from before
 * version 3 gains the massage table and keeps its sport rows.
 */
export function userDbCallbacks(manager: Pick<UserDbManager, "executeSql">) {
  return {
    // Each list goes to the database in one request, not one round trip per statement.
    onCreate: (db: Database) =>
      db.executeAll([createSportRecordTableSql, createSportDetailTableSql, createMassagerRecordTableSql]),
    onUpgrade: async (db: Database, oldVersion: number) => {
      if (oldVersion < 3) await manager.executeSql(createMassagerRecordTableSql, { db });
    },
    onOpen: (db: Database) => db.executeAll(userDbIndexSql),
  };
}
