import type { SportType } from "../../../model/sport/sport-type";
import { moduleRankSource } from "./module-rank-source";
import { SportRankPage } from "./sport-rank-page";

/** The module's full ranking, on its dark ground. */
export function ModuleSportRankPage(props: { sportType?: SportType; id?: number; sportRecordId?: number }) {
  return <SportRankPage {...props} source={moduleRankSource} dark />;
}
