import type { Database } from "@kovra/platform";

/** The module database's one table: a data point of an AI workout per row. */
const createModuleSportRecordTableSql = `CREATE TABLE sport_record (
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
  relation_id TEXT,
  step_id TEXT,
  device_run_mode INTEGER
)`;

export async function createModuleSportRecordTable(db: Database): Promise<void> {
  await db.execute(createModuleSportRecordTableSql);
}

/** Points not yet uploaded (no cloud record id) in time order: the module's one read. */
const moduleDbIndexSql =
  "CREATE INDEX IF NOT EXISTS sport_record_upload ON sport_record (sport_record_id, sport_timestamp)";

/** On every open, so that files made before the index get it too. */
export async function createModuleSportRecordIndexes(db: Database): Promise<void> {
  await db.execute(moduleDbIndexSql);
}

/**
 * Columns added to the table on every open (files of any version): the workout a row belongs to, so
 * that one workout's finish never scores or tags another's rows, and whether its points reached the
 * cloud, so that a points upload that failed after the summary was accepted is sent again.
 */
const moduleSportRecordAddedColumns = [
  ["workout_key", "TEXT"],
  ["details_sent", "INTEGER NOT NULL DEFAULT 0"],
] as const;

export async function addModuleSportRecordColumns(db: Database): Promise<void> {
  const present = new Set((await db.rawQuery("PRAGMA table_info(sport_record)")).map((c) => String(c.name)));
  for (const [name, type] of moduleSportRecordAddedColumns) {
    if (present.has(name)) continue;
    await db.execute(`ALTER TABLE sport_record ADD COLUMN ${name} ${type}`);
    // Rows tagged before the flag existed were sent by the old rule; sending them again would double them.
    if (name === "details_sent")
      await db.execute("UPDATE sport_record SET details_sent = 1 WHERE sport_record_id IS NOT NULL");
  }
  await db.execute(
    "CREATE INDEX IF NOT EXISTS sport_record_workout ON sport_record (workout_key, sport_timestamp)",
  );
}
