import { CommonSummarySportDataView as SharedSummaryView } from "@kovra/module";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { appRankSource } from "../rank/rank-data";

/** The shared summary block with the app's user and number style. */
export function CommonSummarySportDataView(props: { sportData: SportSummaryData }) {
  return <SharedSummaryView sportData={props.sportData} user={appRankSource} variant="app" />;
}
