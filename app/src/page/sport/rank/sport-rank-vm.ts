/*
 * Binds the shared ranking view model to `appRankSource`, so callers pass only the sport type, id
 * and record id.
 */
import { SportRankVM as SharedSportRankVM, type SportType } from "@kovra/module";
import { appRankSource } from "./rank-data";

/** The full ranking of the app's reports. */
export class SportRankVM extends SharedSportRankVM {
  constructor(sportType: SportType | undefined, id: number | undefined, sportRecordId: number | undefined) {
    super(sportType, id, sportRecordId, appRankSource);
  }
}
