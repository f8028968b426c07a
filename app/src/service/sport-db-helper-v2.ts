import {
  fireAndForget,
  Get,
  SmartLogger,
  type SqlRow,
  type SqlRowDecoder,
  type SqlValue,
} from "@kovra/platform";
import { workoutPoint, workoutSummary } from "@kovra/platform/workout-shape";
import {
  sendWorkoutPoints,
  SportDotDataExt,
  UnitNumExt,
  uploadWorkout,
  type WorkoutUploadPath,
} from "@kovra/module";
import { appUid } from "../state/app-global-controller";
import { SportApi } from "../api/sport-api";
import {
  SportDotData,
  SportDotDataUtil,
  SportSummaryData,
  type UploadSportResponse,
} from "../model/biz/sport";
import { SmartSnack } from "../util/feedback/smart-snack";
import { HealthService } from "./health";
import { DBManager } from "./db-manager";
import { markUnsentWorkouts } from "./unsent-workout-mark";

const recordTable = "sport_record";
const detailTable = "sport_detail";

/** A point's row: every key of the app's point as its own column, and the point's local date. */
const detailColumns = [...workoutPoint.app, "date"] as const;

const insertSql = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`;

const insertDetailSql = insertSql(detailTable, detailColumns);

type RecordColumn = Exclude<(typeof workoutSummary.app)[number], "uid"> | "target_type" | "target_value";

/** A summary's row: the app's summary but the user (the database is the user's own), and its target. */
const recordColumns: readonly RecordColumn[] = [
  ...workoutSummary.app.filter((key) => key !== "uid"),
  "target_type",
  "target_value",
];

/** What an update leaves as the workout's first row had it: its start, key, course and device. */
const keptColumns: readonly RecordColumn[] = ["start_time", "app_record_id", "sport_id", "bluetooth_code"];
const updatedColumns = recordColumns.filter((column) => !keptColumns.includes(column));

const insertRecordSql = insertSql(recordTable, recordColumns);

const updateRecordSql = `UPDATE ${recordTable} SET ${updatedColumns.map((c) => `${c} = ?`).join(", ")}
  WHERE app_record_id = ?`;

const v = (value: SqlValue | undefined): SqlValue => value ?? null;
const db = (): DBManager => DBManager.instance;

/** The stored target of a summary: only a target workout (type 1) has one. */
export function derivedTarget(summary: SportSummaryData): { type: number; value: number } {
  if (summary.sport_type === 1) {
    if ((summary.target_duration ?? 0) >= 1) return { type: 1, value: summary.target_duration! };
    if ((summary.target_distance ?? 0) > 0) return { type: 2, value: summary.target_distance! };
    if ((summary.target_calories ?? 0) > 0) return { type: 3, value: summary.target_calories! };
    if ((summary.target_steps ?? 0) >= 1) return { type: 4, value: summary.target_steps! };
  }
  return { type: 0, value: 0.0 };
}

/** A summary's values for `columns`; a row without a course has course 0. */
function recordValues(summary: SportSummaryData, columns: readonly RecordColumn[]): SqlValue[] {
  const target = derivedTarget(summary);
  return columns.map((column) => {
    if (column === "target_type") return target.type;
    if (column === "target_value") return target.value;
    if (column === "sport_id") return summary.sport_id ?? 0;
    return v(summary[column]);
  });
}

/** The count of unsent workouts follows every row that comes or goes (not awaited). */
function remark(): void {
  fireAndForget(markUnsentWorkouts(appUid(), SportDbHelperV2.sentButStored), "count the unsent workouts");
}

function hasKey(key: string | undefined): key is string {
  return key !== undefined && key !== "";
}

/**
 * Workouts that the cloud has not accepted yet, in the signed-in user's database, and their re-upload.
 * Rows are deleted only after the cloud accepted them.
 */
export class SportDbHelperV2 {
  /** Workouts whose upload is on its way (the finish or a re-upload); a re-upload leaves them alone. */
  static readonly uploadsInFlight = new Set<string>();

  static async insertSportRecord(summary: SportSummaryData): Promise<void> {
    if (!hasKey(summary.app_record_id)) {
      const text = "重构数据：appRecordId为null,insertSportRecord失败！！！！！！！！！";
      SmartLogger.e(text);
      SmartSnack.show(text);
      return;
    }
    await db().executeSql(insertRecordSql, { arguments: recordValues(summary, recordColumns) });
    remark();
  }

  static async updateOrInsertSportSummary(summary: SportSummaryData): Promise<void> {
    const key = summary.app_record_id;
    if (!hasKey(key)) {
      SmartLogger.w("updateOrInsertSportSummary: a summary without app_record_id is not stored");
      return;
    }
    let count: number;
    try {
      count = await db().count(recordTable, { app_record_id: key });
    } catch (e) {
      SmartLogger.e(`updateOrInsertSportSummary ${key}: count failed`, e);
      return;
    }
    if (count < 1) {
      await SportDbHelperV2.insertSportRecord(summary);
      return;
    }
    await db().executeSql(updateRecordSql, { arguments: [...recordValues(summary, updatedColumns), key] });
  }

  /** Speeds and distances are stored in km; a point without its workout's key is not stored. */
  static async insertSportDetail(point: SportDotData, isMile: boolean): Promise<void> {
    if (!hasKey(point.app_record_id)) {
      SmartLogger.w("insertSportDetail: a point without app_record_id is not stored");
      return;
    }
    const stored = SportDbHelperV2.storedForm(point, isMile);
    const date = SportDotDataExt.date(point);
    await db().executeSql(insertDetailSql, {
      arguments: detailColumns.map((c) => (c === "date" ? date : v(stored[c]))),
    });
  }

  /** A point as the store keeps and reads it back: speed and distance in km. */
  static storedForm(point: SportDotData, isMile: boolean): SportDotData {
    if (!isMile) return point;
    return Object.assign(new SportDotData(), point, {
      speed: point.speed !== undefined ? UnitNumExt.toKm(point.speed) : undefined,
      distance: point.distance !== undefined ? UnitNumExt.toKm(point.distance) : undefined,
    });
  }

  /**
   * A workout's stored points with those its store refused (a full phone), in the order the store reads
   * them, so that the upload carries every point the workout made.
   */
  static withUnstoredPoints(
    stored: readonly SportDotData[],
    unstored: readonly SportDotData[],
    isMile: boolean,
  ): SportDotData[] {
    if (unstored.length === 0) return [...stored];
    const all = [...stored, ...unstored.map((p) => SportDbHelperV2.storedForm(p, isMile))];
    return all.sort((a, b) => (a.sport_timestamp ?? 0) - (b.sport_timestamp ?? 0));
  }

  static async querySportDetailByAppRecordId(key: string): Promise<SportDotData[]> {
    return db().queryDecoded(
      detailTable,
      { where: "app_record_id = ?", whereArgs: [key], orderBy: "duration ASC, id ASC" },
      toPoint,
    );
  }

  static async querySportRecordByAppId(key: string): Promise<SportSummaryData | undefined> {
    const rows = await db().query(recordTable, { where: "app_record_id = ?", whereArgs: [key] });
    return rows[0] ? toSummary(rows[0]) : undefined;
  }

  static async queryAllSportRecords(): Promise<SportSummaryData[]> {
    return (await db().query(recordTable, { orderBy: "start_time DESC" })).map(toSummary);
  }

  static async queryAllGroupDetail(): Promise<SportDotData[]> {
    return db().queryDecoded(detailTable, { orderBy: "sport_timestamp ASC, id ASC" }, toPoint);
  }

  static async queryLatestDetailForAllRecords(modelCode: string, mac: string): Promise<SportDotData[]> {
    const found: SportDotData[] = [];
    try {
      const rows = await db().rawQuery(
        `SELECT * FROM ${detailTable} WHERE id IN (SELECT MAX(id) FROM ${detailTable}
          WHERE device_model = ? AND bluetooth_code = ? GROUP BY app_record_id)`,
        [modelCode, mac],
      );
      for (const row of rows) found.push(toPoint(row));
    } catch (e) {
      SmartLogger.e("queryLatestDetailForAllRecords failed", e);
    }
    return found;
  }

  static async setLocalSportRecordIdByAppRecordId(key: string, recordId: number): Promise<void> {
    await db().executeSql(`UPDATE ${detailTable} SET sport_record_id = ? WHERE app_record_id = ?`, {
      arguments: [recordId, key],
    });
  }

  static async deleteSportDetailByAppRecordId(key: string): Promise<void> {
    await db().executeSql(`DELETE FROM ${detailTable} WHERE app_record_id = ?`, { arguments: [key] });
    remark();
  }

  static async deleteSportRecordByAppRecordId(key: string): Promise<void> {
    await db().executeSql(`DELETE FROM ${recordTable} WHERE app_record_id = ?`, { arguments: [key] });
    remark();
  }

  /**
   * The app's way of sending a workout: the points in the line form; once the cloud took the summary its
   * row goes, the health store gets the workout and the stored points its record id (all awaited, unless
   * the caller runs them its own way); once it took the points their rows go.
   */
  static uploadPath(
    key: string,
    steps: Partial<
      Pick<WorkoutUploadPath<SportSummaryData, SportDotData, UploadSportResponse>, "summaryTaken">
    > = {},
  ): WorkoutUploadPath<SportSummaryData, SportDotData, UploadSportResponse> {
    return {
      postSummary: (summary) => SportApi.uploadSportSummaryData(summary),
      postPoints: (points, id) => SportApi.uploadSportDotDataList(points, id),
      summaryTaken:
        steps.summaryTaken ??
        (async (summary, id, answer) => {
          await SportDbHelperV2.deleteSportRecordByAppRecordId(key);
          await SportDbHelperV2.writeHealthStore(summary, answer, id);
          await SportDbHelperV2.setLocalSportRecordIdByAppRecordId(key, id);
        }),
      async pointsTaken() {
        try {
          await SportDbHelperV2.deleteSportDetailByAppRecordId(key);
        } catch (e) {
          SportDbHelperV2.noteSentButStored(key);
          throw e;
        }
      },
    };
  }

  /** Writes an accepted workout of over 120 s to the phone's health store. */
  static async writeHealthStore(
    summary: SportSummaryData,
    response: UploadSportResponse,
    recordId: number,
  ): Promise<void> {
    if ((summary.duration ?? 0) <= 120 || !Get.isRegistered(HealthService)) return;
    const health = HealthService.to;
    const merge = response.sport_record_merge;
    if (!merge) {
      health.handleThirdDataByExerciseFinish(summary, recordId, response.sport_state ?? 0);
      return;
    }
    if (response.health_record_ids) await health.deleteSportHealthRecordIds(response.health_record_ids);
    health.writeMergeExerciseData(merge, recordId);
  }

  /**
   * Workouts the cloud took whose rows a full store kept: those rows hold fewer points than were sent
   * (the point upload replaces the cloud's list), so they are deleted when the store allows it and
   * never sent again.
   */
  static readonly sentButStored = new Set<string>();

  static noteSentButStored(key: string): void {
    SportDbHelperV2.sentButStored.add(key);
    remark();
  }

  private static passes: Promise<void> = Promise.resolve();

  private static async deleteSentRows(): Promise<void> {
    for (const key of [...SportDbHelperV2.sentButStored]) {
      try {
        await SportDbHelperV2.deleteSportRecordByAppRecordId(key);
        await SportDbHelperV2.deleteSportDetailByAppRecordId(key);
        SportDbHelperV2.sentButStored.delete(key);
      } catch (e) {
        SmartLogger.w(`the sent workout ${key} is still stored`, e);
      }
    }
  }

  /**
   * Sends every stored workout but the excluded one and those already on their way. Passes run one at
   * a time (a sign-in, the connection's return and a workout's first second can ask at once): a pass
   * asked for during another starts when it ended and finds only what is still stored.
   */
  static uploadOfflineSportData(
    callback: (allSucceeded: boolean) => void,
    excludeAppRecordId?: string,
  ): Promise<void> {
    const pass = SportDbHelperV2.passes.then(() => SportDbHelperV2.uploadPass(callback, excludeAppRecordId));
    SportDbHelperV2.passes = pass.catch(() => undefined);
    return pass;
  }

  private static async uploadPass(
    callback: (allSucceeded: boolean) => void,
    excludeAppRecordId?: string,
  ): Promise<void> {
    await SportDbHelperV2.deleteSentRows();
    const all = await SportDbHelperV2.queryAllSportRecords();
    const rows = all.filter(
      (row) =>
        row.app_record_id !== excludeAppRecordId &&
        !SportDbHelperV2.uploadsInFlight.has(row.app_record_id ?? "") &&
        !SportDbHelperV2.sentButStored.has(row.app_record_id ?? ""),
    );
    SmartLogger.i(`re-upload: ${all.length} stored workouts, ${rows.length} to send`);
    let failed = false;
    for (const row of rows) {
      const key = row.app_record_id ?? "";
      if (SportDbHelperV2.uploadsInFlight.has(key)) continue;
      SportDbHelperV2.uploadsInFlight.add(key);
      try {
        if (!(await SportDbHelperV2.reUploadOne(key, row))) failed = true;
      } catch (e) {
        failed = true;
        SmartLogger.w(`re-upload ${key} failed`, e);
      } finally {
        SportDbHelperV2.uploadsInFlight.delete(key);
      }
    }
    SmartLogger.i(`re-upload ${failed ? "left workouts stored" : "sent every workout"}`);
    SportDbHelperV2.handleMaybeNeedToUploadDotData(excludeAppRecordId).catch((e: unknown) =>
      SmartLogger.w("stray-point pass failed", e),
    );
    callback(!failed);
  }

  /** True when the workout is no longer stored or waits only for its stray points. */
  private static async reUploadOne(key: string, row: SportSummaryData): Promise<boolean> {
    const points = await SportDbHelperV2.querySportDetailByAppRecordId(key);
    if (points.length === 0) {
      SmartLogger.i(`re-upload ${key}: no points, the summary stays`);
      return true;
    }
    let summary = finishedSummary(row, points);
    if (!summary) {
      summary = rebuildSummary(key, points);
      await SportDbHelperV2.updateOrInsertSportSummary(summary);
    }
    try {
      return await uploadWorkout(SportDbHelperV2.uploadPath(key), summary, points);
    } catch (e) {
      SmartLogger.w(`re-upload ${key}: not sent`, e);
      return false;
    }
  }

  /** Points whose summary the cloud accepted but whose own upload failed. */
  static async handleMaybeNeedToUploadDotData(excludeAppRecordId?: string): Promise<void> {
    const points = (await SportDbHelperV2.queryAllGroupDetail()).filter(
      (p) =>
        p.app_record_id !== excludeAppRecordId &&
        !SportDbHelperV2.uploadsInFlight.has(p.app_record_id ?? "") &&
        !SportDbHelperV2.sentButStored.has(p.app_record_id ?? ""),
    );
    for (const group of SportDotDataUtil.groupByWorkout(points)) {
      const last = group.at(-1);
      const recordId = last?.sport_record_id;
      if (!last || recordId === undefined || recordId < 1) continue;
      const key = last.app_record_id ?? "";
      if (SportDbHelperV2.uploadsInFlight.has(key)) continue;
      SportDbHelperV2.uploadsInFlight.add(key);
      try {
        await sendWorkoutPoints(SportDbHelperV2.uploadPath(key), group, recordId);
      } finally {
        SportDbHelperV2.uploadsInFlight.delete(key);
      }
    }
  }
}

/**
 * The summary the finish stored, when it covers every stored point: it keeps what the points do not
 * carry (the finished target's `is_completed`, the target in km). The row of a workout that never
 * finished, or that went on after it was stored, has none and is rebuilt from its points.
 */
function finishedSummary(
  row: SportSummaryData,
  points: readonly SportDotData[],
): SportSummaryData | undefined {
  const duration = row.duration;
  if (row.end_time === undefined || duration === undefined) return undefined;
  if (points.some((p) => (p.duration ?? 0) > duration)) return undefined;
  return Object.assign(new SportSummaryData(), row, { uid: appUid() });
}

function rebuildSummary(key: string, points: readonly SportDotData[]): SportSummaryData {
  const first = points[0]!;
  const last = points.at(-1)!;
  const targetType = last.target_type;
  const targetValue = last.target_value ?? 0;
  return Object.assign(new SportSummaryData(), {
    uid: appUid(),
    device_model: last.device_model,
    sport_type: last.sport_type ?? 0,
    sport_id: last.sport_id ?? 0,
    calories: last.calories,
    distance: last.distance,
    duration: last.duration,
    steps: last.steps,
    bluetooth_code: last.bluetooth_code,
    app_record_id: key,
    start_time: first.sport_timestamp,
    end_time: last.sport_timestamp,
    is_completed: 0,
    target_calories: targetType === 3 ? targetValue : 0.0,
    target_distance: targetType === 2 ? targetValue : 0.0,
    target_duration: targetType === 1 ? Math.trunc(targetValue) : 0,
    target_steps: targetType === 4 ? Math.trunc(targetValue) : 0,
    pause_duration: SportDotDataUtil.getPauseDuration(points),
    idle_duration: idleDuration(points),
  });
}

/** Seconds in which the step count stood still; a point without steps counts as 0 steps. */
export function idleDuration(points: readonly { steps?: number; sport_timestamp?: number }[]): number {
  return SportDotDataUtil.getIdleDuration(
    points.map((p) =>
      Object.assign(new SportDotData(), { steps: p.steps ?? 0, sport_timestamp: p.sport_timestamp ?? 0 }),
    ),
  );
}

// The readers take a NULL column as absent and copy what they read, so each row decodes as it is read
// (a 2-hour workout has 720), from its values by column where the store gives them so.
const toPoint: SqlRowDecoder<SportDotData> = Object.assign(
  (row: Readonly<SqlRow>) => SportDotData.fromJson(row),
  { forColumns: (columns: readonly string[]) => SportDotData.fromCells(columns) },
);

function toSummary(row: SqlRow): SportSummaryData {
  const map: Record<string, unknown> = {};
  for (const [k, value] of Object.entries(row)) if (value !== null) map[k] = value;
  return SportSummaryData.fromJson(map);
}
