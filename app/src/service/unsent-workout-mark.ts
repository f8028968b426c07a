import { SmartLogger } from "@kovra/platform";
import { setUnsentWorkoutCount } from "@kovra/module";
import { HiveUtil } from "../state/kv-boxes";
import { DBManager } from "./db-manager";

// A workout is unsent while its summary or any of its points is stored.
const keysSql =
  "SELECT app_record_id AS k FROM sport_record UNION SELECT app_record_id AS k FROM sport_detail";

/**
 * The workouts the user's store holds unsent, or undefined when that user's store is not open; `sent`
 * are workouts the cloud took whose rows a full store could not delete yet.
 */
export async function countUnsentWorkouts(
  uid: number,
  sent: ReadonlySet<string> = new Set(),
): Promise<number | undefined> {
  const db = DBManager.instance;
  if (!db.hasCurrentDb || db.currentUid !== uid) return undefined;
  const rows = await db.rawQuery(keysSql);
  return rows.filter((row) => !sent.has(String(row.k ?? ""))).length;
}

/**
 * Counts the unsent workouts, shows the count on the record list and keeps it in the key-value box,
 * which outlives a store the browser cleared.
 */
export async function markUnsentWorkouts(uid: number, sent?: ReadonlySet<string>): Promise<void> {
  if (uid < 1) return;
  try {
    const count = await countUnsentWorkouts(uid, sent);
    if (count === undefined) return;
    setUnsentWorkoutCount(count);
    if (HiveUtil.getUserUnsentWorkouts(uid) !== count) await HiveUtil.setUserUnsentWorkouts(uid, count);
  } catch (e) {
    SmartLogger.w("counting the unsent workouts failed", e);
  }
}
