import { SmartLogger } from "@kovra/platform";
import { setUnsentWorkoutCount } from "@kovra/module";
import { HiveUtil } from "../common/box";
import { DBManager } from "./db-manager";

// A workout is unsent while its summary or any of its points is stored.
const countSql = `SELECT COUNT(*) AS count FROM
  (SELECT app_record_id FROM sport_record UNION SELECT app_record_id FROM sport_detail)`;

/** The workouts the user's store holds unsent, or undefined when that user's store is not open. */
export async function countUnsentWorkouts(uid: number): Promise<number | undefined> {
  const db = DBManager.instance;
  if (!db.hasCurrentDb || db.currentUid !== uid) return undefined;
  const rows = await db.rawQuery(countSql);
  return Number(rows[0]?.count ?? 0);
}

/**
 * Counts the unsent workouts, shows the count on the record list and keeps it in the key-value box,
 * which outlives a store the browser cleared.
 */
export async function markUnsentWorkouts(uid: number): Promise<void> {
  if (uid < 1) return;
  try {
    const count = await countUnsentWorkouts(uid);
    if (count === undefined) return;
    setUnsentWorkoutCount(count);
    if (HiveUtil.getUserUnsentWorkouts(uid) !== count) await HiveUtil.setUserUnsentWorkouts(uid, count);
  } catch (e) {
    SmartLogger.w("counting the unsent workouts failed", e);
  }
}
