import { SmartLogger } from "@kovra/platform";
import { SportApi } from "../../api/sport-api";
import type { SportDotData, SportSummaryData } from "../../model/biz/sport";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { SmartSnack } from "../../util/feedback/smart-snack";

/**
 * Sends a finished workout: the summary, then the health store and the points. Resolves with the cloud's
 * record id, or undefined when the summary did not go (the workout then stays stored for the re-upload).
 */
export async function uploadFinishedWorkout(
  key: string,
  summary: SportSummaryData,
  points: SportDotData[],
): Promise<number | undefined> {
  SportDbHelperV2.uploadsInFlight.add(key);
  try {
    const answer = await SportApi.uploadSportSummaryData(summary);
    const id = answer.sport_record_id;
    if (id === undefined || id < 1) throw new Error("the summary upload gave no record id");
    SportDbHelperV2.deleteSportRecordByAppRecordId(key).catch((e: unknown) => {
      SportDbHelperV2.noteSentButStored(key);
      SmartLogger.e("deleting the sent summary failed", e);
    });
    SportDbHelperV2.writeHealthStore(summary, answer, id).catch((e: unknown) =>
      SmartLogger.w("health-store write failed", e),
    );
    for (const point of points) point.sport_record_id = id;
    SportDbHelperV2.setLocalSportRecordIdByAppRecordId(key, id).catch((e: unknown) =>
      SmartLogger.e("tagging the stored points failed", e),
    );
    sendPoints(key, points, id);
    return id;
  } catch (e) {
    SmartLogger.w(`workout ${key} not uploaded; it stays stored`, e);
    SmartSnack.show("Network connection exception");
    SportDbHelperV2.uploadsInFlight.delete(key);
    return undefined;
  }
}

function sendPoints(key: string, points: SportDotData[], id: number): void {
  SportApi.uploadSportDotDataList(points, id)
    .then(async (sent) => {
      if (!sent) return;
      try {
        await SportDbHelperV2.deleteSportDetailByAppRecordId(key);
      } catch (e) {
        SportDbHelperV2.noteSentButStored(key);
        throw e;
      }
    })
    .catch((e: unknown) => SmartLogger.w(`points of ${key} not sent; they stay stored`, e))
    .finally(() => SportDbHelperV2.uploadsInFlight.delete(key));
}
