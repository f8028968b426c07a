import { fireAndForget, SmartLogger, type Database, type SqlRow, type SqlValue } from "@kovra/platform";
import { keysOfKind, workoutPoint } from "@kovra/platform/workout-shape";
import { getModuleCallback } from "../service/all-callback";
import { SportApi } from "../api/sport-api";
import { SportDotData } from "../model/sport/sport-dot-data";
import type { UploadSportResponse } from "../model/sport/sport-report-data";
import { SportDotDataUtil } from "../model/sport/sport-dot-data-util";
import { SportSummaryData } from "../model/sport/sport-summary-data";
import { DBManager } from "../service/db-manager";
import { createModuleSportRecordTable } from "../service/module-db-schema";
import { DateTimeUtil } from "../util/date-time-util";
import { UnitNumExt } from "../util/unit-tool";
import { sendWorkoutPoints, uploadWorkout, type WorkoutUploadPath } from "../state/workout-upload";

/** Workouts shorter than this reach the health store neither live nor when re-sent. */
const healthMinimumSeconds = 120;

/** A row holds every key of the module's point, as its own column. */
const pointColumns = workoutPoint.module;

const num = (v: unknown): number | undefined => (typeof v === "number" ? v : undefined);
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
const textColumns: ReadonlySet<string> = new Set(keysOfKind(pointColumns, workoutPoint.kinds, "text"));

/** A row as the module's data point; id, date and the bookkeeping columns stay behind. */
function pointOfRow(row: SqlRow): SportDotData {
  const point = new SportDotData();
  const target = point as unknown as Record<string, unknown>;
  for (const column of pointColumns) {
    target[column] = textColumns.has(column) ? text(row[column]) : num(row[column]);
  }
  return point;
}

/** One stored workout's rows: the untagged rows of one workout key (legacy rows share the null key). */
interface WorkoutRows {
  key: string | null;
  ids: number[];
  points: SportDotData[];
}

const keyCondition = (key: string | null): [string, SqlValue[]] =>
  key === null ? ["workout_key IS NULL", []] : ["workout_key = ?", [key]];

/** The module's table of AI workout points and their upload. */
/** The score text of a stored workout that never finished, or none: the AI program scores its courses. */
type StoredWorkoutScore = (
  summary: SportSummaryData,
  rows: readonly SportDotData[],
) => Promise<string | undefined>;

export class SportDbHelper {
  static createSportRecordTable(db: Database): Promise<void> {
    return createModuleSportRecordTable(db);
  }

  /** One row; a treadmill in miles is stored in km (two decimals). */
  static async insertSportRecord(point: SportDotData, isMile: boolean, workoutKey: string): Promise<void> {
    const values: Record<string, SqlValue> = {};
    for (const column of pointColumns) {
      const value = (point as unknown as Record<string, unknown>)[column];
      values[column] = typeof value === "number" || typeof value === "string" ? value : null;
    }
    if (isMile) {
      if (point.distance !== undefined) values["distance"] = UnitNumExt.toKm(point.distance);
      if (point.speed !== undefined) values["speed"] = UnitNumExt.toKm(point.speed);
    }
    values["date"] = DateTimeUtil.formatSecondSinceEpoch(point.sport_timestamp ?? 0);
    values["workout_key"] = workoutKey;
    await DBManager.instance.insert("sport_record", values);
  }

  /** Untagged rows in time order: of one workout when a key is given, else all of them. */
  static async selectNoneIdSportKmRecords(workoutKey?: string): Promise<SportDotData[]> {
    return (await SportDbHelper.selectRows(workoutKey)).map(pointOfRow);
  }

  private static selectRows(workoutKey?: string): Promise<SqlRow[]> {
    if (workoutKey === undefined)
      return DBManager.instance.rawQuery(
        "SELECT * FROM sport_record WHERE sport_record_id IS NULL ORDER BY duration, id",
      );
    return DBManager.instance.rawQuery(
      "SELECT * FROM sport_record WHERE sport_record_id IS NULL AND workout_key = ? ORDER BY duration, id",
      [workoutKey],
    );
  }

  /** Tags the untagged rows of one workout (the null key: rows stored before keys existed). */
  static async setLocalRecordSportId(id: number, workoutKey: string | null): Promise<void> {
    if (!Number.isInteger(id)) throw new Error(`not a record id: ${id}`);
    const [where, args] = keyCondition(workoutKey);
    await DBManager.instance.executeSql(
      `UPDATE sport_record SET sport_record_id = ? WHERE sport_record_id IS NULL AND ${where}`,
      { arguments: [id, ...args] },
    );
  }

  /**
   * The module's way of sending a workout: the points in the object form; the rows of the workout key
   * are tagged with the summary's record id, and marked sent once the cloud has their points.
   */
  static uploadPath(
    workoutKey: string | null,
    onRecordId?: (id: number) => void,
  ): WorkoutUploadPath<SportSummaryData, SportDotData, UploadSportResponse> {
    return {
      postSummary: (summary) => SportApi.uploadSportSummaryData(summary),
      postPoints: (points, id) => SportApi.uploadSportDotDataList(points, id),
      async summaryTaken(summary, id, answer) {
        await SportDbHelper.setLocalRecordSportId(id, workoutKey);
        onRecordId?.(id);
        SportDbHelper.notifyHost(summary, id, answer.sport_state ?? 0);
      },
      pointsTaken: (id) =>
        DBManager.instance.executeSql("UPDATE sport_record SET details_sent = 1 WHERE sport_record_id = ?", {
          arguments: [id],
        }),
    };
  }

  /** A workout's summary and its rows; rows whose points the cloud refused are sent again at the next start. */
  static async uploadWorkout(
    summary: SportSummaryData,
    rows: readonly SportDotData[],
    workoutKey: string | null,
    onRecordId?: (id: number) => void,
  ): Promise<void> {
    const sent = await uploadWorkout(SportDbHelper.uploadPath(workoutKey, onRecordId), summary, rows);
    if (!sent) SmartLogger.w(`points of workout ${workoutKey} refused; sent again at the next start`);
  }

  /**
   * At module start: one summary per interrupted workout, and the points of accepted summaries whose
   * points upload failed. Returns once the uploads have started.
   */
  static async synchronousNotUploadedLocalDotData(uid: number, score: StoredWorkoutScore): Promise<void> {
    const workouts = SportDbHelper.groupByWorkout(await SportDbHelper.selectRows());
    const points = workouts.reduce((n, w) => n + w.points.length, 0);
    SmartLogger.i(`未上传的运动数据: ${points} 条, ${workouts.length} 次运动`);
    for (const workout of workouts) {
      const summary = await SportDbHelper.summaryOfRows(uid, workout.points, score);
      if (workout.key !== null) summary.app_record_id = workout.key;
      fireAndForget(
        SportDbHelper.uploadWorkout(summary, workout.points, workout.key),
        "re-send a stored workout",
      );
    }
    fireAndForget(SportDbHelper.resendUnsentDetails(), "re-send refused points");
  }

  private static groupByWorkout(rows: readonly SqlRow[]): WorkoutRows[] {
    const groups = new Map<string | null, WorkoutRows>();
    for (const row of rows) {
      const key = text(row["workout_key"]) ?? null;
      let group = groups.get(key);
      if (!group) groups.set(key, (group = { key, ids: [], points: [] }));
      group.ids.push(num(row["id"]) ?? 0);
      group.points.push(pointOfRow(row));
    }
    return [...groups.values()];
  }

  /** The summary of a workout that never finished, from its first and last rows. */
  static async summaryOfRows(
    uid: number,
    rows: readonly SportDotData[],
    score: StoredWorkoutScore,
  ): Promise<SportSummaryData> {
    const first = rows[0];
    const last = rows.at(-1);
    const summary = new SportSummaryData();
    summary.uid = uid;
    summary.device_model = last?.device_model;
    summary.sport_type = last?.sport_type ?? 0;
    summary.sport_id = last?.sport_id ?? 0;
    summary.start_time = first?.sport_timestamp;
    summary.end_time = last?.sport_timestamp;
    summary.calories = last?.calories;
    summary.distance = last?.distance;
    summary.duration = last?.duration;
    summary.steps = last?.steps;
    summary.is_completed = 0;
    summary.device_run_mode = last?.device_run_mode;
    const targetType = last?.target_type ?? 0;
    const targetValue = last?.target_value ?? 0;
    summary.target_calories = targetType === 3 ? targetValue : 0.0;
    summary.target_distance = targetType === 2 ? targetValue : 0.0;
    summary.target_duration = targetType === 1 ? Math.trunc(targetValue) : 0;
    summary.target_steps = targetType === 4 ? Math.trunc(targetValue) : 0;
    if (summary.sport_type === 3) {
      summary.pause_duration = SportDotDataUtil.getPauseDuration(rows, "module");
      summary.idle_duration = SportDotDataUtil.getIdleDuration(rows);
    }
    const scored = await score(summary, rows);
    if (scored !== undefined) summary.sport_report_summary = scored;
    return summary;
  }

  /** The host writes the workout to the health store; short workouts stay out, as in the live finish. */
  static notifyHost(summary: SportSummaryData, id: number, sportState: number): void {
    if ((summary.duration ?? 0) <= healthMinimumSeconds) return;
    getModuleCallback()?.healthWorkoutFinished?.(JSON.stringify(summary.toJson()), id, sportState);
  }

  private static async resendUnsentDetails(): Promise<void> {
    const rows = await DBManager.instance.rawQuery(
      "SELECT * FROM sport_record WHERE sport_record_id IS NOT NULL AND details_sent = 0 ORDER BY duration, id",
    );
    const byRecord = new Map<number, SportDotData[]>();
    for (const row of rows) {
      const point = pointOfRow(row);
      const id = point.sport_record_id ?? 0;
      byRecord.set(id, [...(byRecord.get(id) ?? []), point]);
    }
    for (const [id, points] of byRecord) {
      fireAndForget(resendPoints(points, id), `re-send the points of ${id}`);
    }
  }
}

async function resendPoints(points: readonly SportDotData[], id: number): Promise<void> {
  // Only the points' steps run: the rows took their record id when the summary went.
  if (!(await sendWorkoutPoints(SportDbHelper.uploadPath(null), points, id)))
    SmartLogger.w(`points of record ${id} refused; sent again at the next start`);
}
