import type { Statement } from "better-sqlite3";
import type { CloudDb } from "../db";
import { CloudError } from "../envelope";
import { workoutLimits } from "../limits";
import {
  optionalFigure,
  optionalInteger,
  optionalNumber,
  optionalText,
  requiredInteger,
  timeSeconds,
} from "./body-fields";
import { bad, SportCode, type Body, type Row } from "./sport-codes";
import { summaryIntegers, summaryNumbers, summaryTexts } from "./workout-body-keys";

export interface RecordRow {
  id: number;
  uid: number;
  app_record_id: string | null;
  summary: string;
  sport_type: number;
  sport_id: number;
  start_time: number;
  end_time: number;
  day: number;
  calories: number;
  distance: number;
  duration: number;
  steps: number;
}

/** The summed figures of a summary and the largest each may be. */
const summaryFigures: Record<string, number> = {
  duration: workoutLimits.seconds,
  pause_duration: workoutLimits.seconds,
  idle_duration: workoutLimits.seconds,
  target_duration: workoutLimits.seconds,
  distance: workoutLimits.distance,
  target_distance: workoutLimits.distance,
  calories: workoutLimits.calories,
  target_calories: workoutLimits.calories,
  steps: workoutLimits.steps,
  target_steps: workoutLimits.steps,
};

export function readSummary(body: Body): Row {
  const summary: Row = {};
  // Figures beyond a workout's reach (1e308 km, negative calories) would break every later sum.
  for (const [key, max] of Object.entries(summaryFigures)) optionalFigure(body, key, max);
  for (const key of summaryIntegers) {
    const v = optionalInteger(body, key);
    if (v !== undefined) summary[key] = v;
  }
  for (const key of summaryNumbers) {
    const v = optionalNumber(body, key);
    if (v !== undefined) summary[key] = v;
  }
  for (const key of summaryTexts) {
    const v = optionalText(body, key, 20000);
    if (v !== undefined) summary[key] = v;
  }
  timeSeconds(requiredInteger(body, "end_time"), "end_time");
  if (summary.start_time !== undefined) timeSeconds(summary.start_time as number, "start_time");
  requiredInteger(body, "duration");
  if ((summary.duration as number) < 0) throw bad('"duration" must not be negative');
  // Without a start the workout starts its duration before the end, which must still be a time.
  if (!(typeof summary.start_time === "number" && summary.start_time > 0))
    timeSeconds((summary.end_time as number) - (summary.duration as number), "start_time");
  return summary;
}

export { appSummaryKeys, moduleSummaryKeys } from "./workout-body-keys";

export function pick(source: Row, keys: readonly string[]): Row {
  return Object.fromEntries(keys.map((key) => [key, source[key] ?? null]));
}

/** 0 walking, 1 running: by the run mode when the device reports one, else by the average speed. */
export function sportState(summary: Row): number {
  if (summary.device_run_mode === 1) return 0;
  if (summary.device_run_mode === 2) return 1;
  const duration = Number(summary.duration ?? 0);
  const distance = Number(summary.distance ?? 0);
  return duration > 0 && (distance / duration) * 3600 >= 7 ? 1 : 0;
}

// Every upload of points and every report looks its record up: the statement is prepared once per store.
const ownStatements = new WeakMap<CloudDb, Statement>();

export function ownRecord(db: CloudDb, id: number, uid: number): RecordRow {
  let own = ownStatements.get(db);
  if (!own) {
    own = db.sql.prepare("SELECT * FROM sport_record WHERE id = ? AND uid = ?");
    ownStatements.set(db, own);
  }
  const row = own.get(id, uid) as RecordRow | undefined;
  if (!row) throw new CloudError(SportCode.recordNotFound, "no such workout");
  return row;
}

export const isCompleted = (row: RecordRow) => (JSON.parse(row.summary) as Row).is_completed === 1;
