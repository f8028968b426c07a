import { type Database, type SqlRow, type SqlValue } from "@kovra/platform";
import { MassagerDotData, foldDurations } from "@kovra/module";
import { DBManager } from "../../../service/db-manager";
import { createMassagerRecordTableSql } from "../../../service/user-db-tables";

/** The columns of `massage_record`, in table order. */
export const massageRecordColumns = [
  "record_id",
  "ts",
  "duration",
  "bag",
  "solenoid",
  "heating",
  "count_down",
  "pump",
  "pressure_val",
  "vibrate",
  "pause_ts",
  "continue_ts",
  "imodel",
  "mode_type",
  "device_model",
  "is_pair",
  "product_type_id",
  "mode_id",
] as const;

/**
 * The last sample of each finished run that is not fully uploaded yet, with the cloud's id once its
 * summary was accepted. `massage_record` has no key column of its own; SQLite's rowid names a row.
 */
export const createMassageRunEndTableSql = `CREATE TABLE IF NOT EXISTS massage_run_end (
  row_id INTEGER PRIMARY KEY,
  record_id INTEGER
)`;

/**
 * The tips a run's summary carries, chosen once when the run is first summarised, so that a run sent
 * again reads as it did the first time. Keyed by the run's first row; runs stored before it have none.
 */
export const createMassageRunTipsTableSql = `CREATE TABLE IF NOT EXISTS massage_run_tips (
  first_row_id INTEGER PRIMARY KEY,
  title_tips_id INTEGER NOT NULL,
  model_tips_id INTEGER NOT NULL
)`;

/** The tip ids of one run's summary. */
export interface RunTips {
  readonly titleTipsId: number;
  readonly modelTipsId: number;
}

/** The record id of rows that were no massage run and are never uploaded. */
export const kNoRecordId = 0;

/** Rows of different runs with no end mark between them (the app was closed mid-run) are told apart by this gap. */
export const kRunGapSeconds = 30 * 60;

/** A stored sample with the row id that marks it once its run is uploaded. */
export interface StoredDot {
  readonly rowId: number;
  readonly dot: MassagerDotData;
}

/** One run's unsent samples, and the cloud id its summary already got (the detail upload is still due). */
export interface UnsentRun {
  readonly rows: StoredDot[];
  readonly recordId: number | undefined;
  /** Ended by an end mark; a run without one may still be going on. */
  readonly closed: boolean;
}

function db(): DBManager {
  return DBManager.instance;
}

function rowValues(dot: MassagerDotData): SqlValue[] {
  const json = dot.toJson();
  return massageRecordColumns.map((column) => {
    const value = json[column];
    return typeof value === "number" || typeof value === "string" ? value : null;
  });
}

function placeholders(n: number): string {
  return Array.from({ length: n }, () => "?").join(",");
}

async function ensureRunEndTable(): Promise<void> {
  await db().executeSql(createMassageRunEndTableSql);
}

async function ensureRunTipsTable(): Promise<void> {
  await db().executeSql(createMassageRunTipsTableSql);
}

/** Local store of massage samples; every statement runs on the signed-in user's file. */
export class MassagerDbHelper {
  static async createMassagerRecordTable(database: Database): Promise<void> {
    await db().executeSql(createMassagerRecordTableSql, { db: database });
  }

  static async upgradeMassagerRecordTable(database: Database, oldVersion: number): Promise<void> {
    if (oldVersion < 3) await MassagerDbHelper.createMassagerRecordTable(database);
  }

  static async insertMassagerRecord(dot: MassagerDotData): Promise<void> {
    await db().executeSql(
      `INSERT INTO massage_record (${massageRecordColumns.join(", ")}) VALUES (${placeholders(massageRecordColumns.length)})`,
      { arguments: rowValues(dot) },
    );
  }

  /** Samples without a cloud id, oldest first. */
  static async selectNoneIdMassagerKmRecords(): Promise<StoredDot[]> {
    const rows = await db().rawQuery(
      "SELECT rowid AS row_id, * FROM massage_record WHERE record_id IS NULL ORDER BY ts, rowid",
    );
    return rows.map((row: SqlRow) => {
      const { row_id: rowId, ...columns } = row;
      return { rowId: Number(rowId), dot: MassagerDotData.fromJson(columns) };
    });
  }

  /** Marks the row as the last of a finished run. */
  static async markRunEnd(rowId: number): Promise<void> {
    await ensureRunEndTable();
    await db().executeSql("INSERT OR IGNORE INTO massage_run_end (row_id, record_id) VALUES (?, NULL)", {
      arguments: [rowId],
    });
  }

  /** Marks the newest unsent row as the end of its run; statements run in order, so later rows stay out. */
  static async markLastRowAsRunEnd(): Promise<void> {
    await ensureRunEndTable();
    await db().executeSql(
      "INSERT OR IGNORE INTO massage_run_end (row_id, record_id) SELECT MAX(rowid), NULL FROM massage_record WHERE record_id IS NULL HAVING MAX(rowid) IS NOT NULL",
    );
  }

  /** Keeps the cloud id of a run whose samples are still to be sent. */
  static async setRunRecordId(endRowId: number, recordId: number): Promise<void> {
    await ensureRunEndTable();
    await db().executeSql("INSERT OR REPLACE INTO massage_run_end (row_id, record_id) VALUES (?, ?)", {
      arguments: [endRowId, recordId],
    });
  }

  /** The run's tips as first chosen; `choose` picks them when the run has none stored yet. */
  static async runTips(run: UnsentRun, choose: () => RunTips): Promise<RunTips> {
    const first = run.rows[0];
    if (!first) return choose();
    await ensureRunTipsTable();
    const stored = await db().rawQuery(
      "SELECT title_tips_id, model_tips_id FROM massage_run_tips WHERE first_row_id = ?",
      [first.rowId],
    );
    const row = stored[0];
    if (row) return { titleTipsId: Number(row.title_tips_id), modelTipsId: Number(row.model_tips_id) };
    const tips = choose();
    await db().executeSql(
      "INSERT OR IGNORE INTO massage_run_tips (first_row_id, title_tips_id, model_tips_id) VALUES (?, ?, ?)",
      { arguments: [first.rowId, tips.titleTipsId, tips.modelTipsId] },
    );
    return tips;
  }

  static async runEnds(): Promise<Map<number, number | undefined>> {
    await ensureRunEndTable();
    const rows = await db().rawQuery("SELECT row_id, record_id FROM massage_run_end");
    return new Map(
      rows.map((row) => [
        Number(row.row_id),
        row.record_id === null || row.record_id === undefined ? undefined : Number(row.record_id),
      ]),
    );
  }

  /** Writes the cloud id into exactly these rows; rows written since stay unsent. */
  static async setLocalRecordMassagerId(rowIds: readonly number[], recordId: number): Promise<void> {
    for (let i = 0; i < rowIds.length; i += 500) {
      const chunk = rowIds.slice(i, i + 500);
      await db().executeSql(
        `UPDATE massage_record SET record_id = ? WHERE rowid IN (${placeholders(chunk.length)})`,
        { arguments: [recordId, ...chunk] },
      );
      await ensureRunEndTable();
      await db().executeSql(`DELETE FROM massage_run_end WHERE row_id IN (${placeholders(chunk.length)})`, {
        arguments: chunk,
      });
      await ensureRunTipsTable();
      await db().executeSql(
        `DELETE FROM massage_run_tips WHERE first_row_id IN (${placeholders(chunk.length)})`,
        { arguments: chunk },
      );
    }
  }

  /** Takes rows that make no massage out of the unsent ones without a record; rows are never deleted. */
  static async retireEmptyRun(run: UnsentRun): Promise<void> {
    await MassagerDbHelper.setLocalRecordMassagerId(
      run.rows.map((row) => row.rowId),
      kNoRecordId,
    );
  }

  /** The unsent samples split into their runs, oldest run first. */
  static async selectUnsentRuns(): Promise<UnsentRun[]> {
    const rows = await MassagerDbHelper.selectNoneIdMassagerKmRecords();
    if (rows.length === 0) return [];
    return splitRuns(rows, await MassagerDbHelper.runEnds());
  }
}

/** No program ran (only stop or standby samples) or no device second passed: the rows are no massage. */
export function isEmptyRun(rows: readonly MassagerDotData[]): boolean {
  return (
    !rows.some((row) => (row.imodel ?? 0) !== 0) || foldDurations(rows.map((row) => row.duration ?? 0)) === 0
  );
}

/**
 * Cuts after each row marked as a run's end, where two rows lie more than `kRunGapSeconds` apart
 * without a resume between them, and before the first sample of a program that follows samples of
 * none (a stop's left-over sample must not open the next run).
 */
export function splitRuns(
  rows: readonly StoredDot[],
  ends: ReadonlyMap<number, number | undefined>,
): UnsentRun[] {
  const runs: UnsentRun[] = [];
  let current: StoredDot[] = [];
  let previous: StoredDot | undefined;
  const close = (recordId: number | undefined, closed: boolean) => {
    if (current.length > 0) runs.push({ rows: current, recordId, closed });
    current = [];
  };
  for (const row of rows) {
    if (previous && current.length > 0) {
      const gap = (row.dot.ts ?? 0) - (previous.dot.ts ?? 0);
      if (gap > kRunGapSeconds && !row.dot.continueTs) close(undefined, true);
      else if ((row.dot.imodel ?? 0) !== 0 && current.every((r) => (r.dot.imodel ?? 0) === 0))
        close(undefined, true);
    }
    current.push(row);
    if (ends.has(row.rowId)) close(ends.get(row.rowId), true);
    previous = row;
  }
  close(undefined, false);
  return runs;
}
