import { SportRankPage as SharedSportRankPage, type SportType } from "@kovra/module";
import { appRankSource } from "./rank-data";

export interface SportRankPageProps {
  sportType?: SportType;
  id?: number;
  sportRecordId?: number;
}

/** The app's full ranking page, on its light ground. */
export function SportRankPage(props: SportRankPageProps) {
  return <SharedSportRankPage {...props} source={appRankSource} />;
}
