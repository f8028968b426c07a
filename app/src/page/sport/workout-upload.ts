import { SmartLogger } from "@kovra/platform";
import { sendWorkoutPoints, sendWorkoutSummary } from "@kovra/module";
import type { SportDotData, SportSummaryData } from "../../model/biz/sport";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { SmartSnack } from "../../util/feedback/smart-snack";

/**
 * Sends a finished workout: the summary, then the health store and the points. Resolves with the cloud's
 * record id, or undefined when the summary did not go (the workout then stays stored for the re-upload).
 * The store's steps after the summary run beside the points, so that the report has its record at once.
 */
export async function uploadFinishedWorkout(
  key: string,
  summary: SportSummaryData,
  points: SportDotData[],
): Promise<number | undefined> {
  SportDbHelperV2.uploadsInFlight.add(key);
  const path = SportDbHelperV2.uploadPath(key, {
    summaryTaken(taken, id, answer) {
      SportDbHelperV2.deleteSportRecordByAppRecordId(key).catch((e: unknown) => {
        SportDbHelperV2.noteSentButStored(key);
        SmartLogger.e("deleting the sent summary failed", e);
      });
      SportDbHelperV2.writeHealthStore(taken, answer, id).catch((e: unknown) =>
        SmartLogger.w("health-store write failed", e),
      );
      SportDbHelperV2.setLocalSportRecordIdByAppRecordId(key, id).catch((e: unknown) =>
        SmartLogger.e("tagging the stored points failed", e),
      );
    },
  });
  let id: number;
  try {
    id = await sendWorkoutSummary(path, summary, points);
  } catch (e) {
    SmartLogger.w(`workout ${key} not uploaded; it stays stored`, e);
    SmartSnack.show("Network connection exception");
    SportDbHelperV2.uploadsInFlight.delete(key);
    return undefined;
  }
  sendWorkoutPoints(path, points, id)
    .catch((e: unknown) => SmartLogger.w(`points of ${key} not sent; they stay stored`, e))
    .finally(() => SportDbHelperV2.uploadsInFlight.delete(key));
  return id;
}
