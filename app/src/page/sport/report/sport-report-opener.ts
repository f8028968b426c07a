import {
  fireAndForget,
  LoadingOverlay,
  router,
  showToast,
  sleep,
  SmartLogger,
  yieldToPage,
  type Router,
} from "@kovra/platform";
import { loadRankRows, SportType, SportTypeExt, tr } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid } from "../../../state/app-global-controller";
import { SportDotDataUtil } from "../../../model/biz/sport/sport-dot-data-util";
import { appRankSource } from "../rank/rank-data";
import { preloadReportPages } from "../sport-routes";

const reportRoutes: Record<number, string> = {
  0: "/sport/sportFinishedPage",
  1: "/sport/sportFinishedPage",
  3: "/sport/challengeFinishedPage",
  5: "/sport/realisticFinishedPage",
};

/** The record list: a record tapped there opens its report. */
const recordListRoute = "/record/sportRecordListPage";

/** How long the record list has to itself (its months, its first cards) before the report's code comes. */
export const reportCodeWarmDelayMs = 1000;

/**
 * Once the record list has shown for a moment, the report pages' code is fetched, so that a record
 * tapped then opens on the cloud's answer alone; a tap before that fetches it itself.
 */
export function warmReportCode(target: Router = router): () => void {
  return target.addObserver({
    didPush(route) {
      if (route.name !== recordListRoute) return;
      fireAndForget(
        sleep(reportCodeWarmDelayMs).then(() => preloadReportPages()),
        "fetch the report's code",
      );
    },
  });
}

/** Opens the report of a cloud workout record the module asks for, by the record's workout kind. */
export async function openSportReport(recordIdText: string): Promise<void> {
  LoadingOverlay.show();
  try {
    const recordId = Number(recordIdText.trim());
    if (recordIdText.trim() === "" || !Number.isSafeInteger(recordId)) {
      throw new Error(`"${recordIdText}" is no record id`);
    }
    const answer = SportApi.getSportRecord(recordId, appUid());
    // The report's code comes while the cloud answers, not after, and is in before the page opens: a page
    // that suspends for its code is shown only after React's reveal delay (about 300 ms) once it is in.
    const code = preloadReportPages().catch((e: unknown) => SmartLogger.w("the report's code is not in", e));
    const report = await answer;
    const summary = report.record;
    if (!summary) throw new Error(`the report of record ${recordId} has no summary`);
    const route = reportRoutes[summary.sport_type ?? -1];
    // The ranking card's request goes out now, not once the page has been drawn.
    const rankRows =
      route === "/sport/sportFinishedPage" && recordId > 0
        ? loadRankRows(
            { sportType: SportType.free, sportRecordId: recordId },
            3,
            appRankSource.uid(),
            appRankSource.api,
          )
        : undefined;
    // The answer's handling, the points' decoding and the page's first render are three tasks, not one.
    await yieldToPage();
    const dotData = SportDotDataUtil.getDotListFromStr(report.detail_list ?? "", summary);
    await code;
    await yieldToPage();
    LoadingOverlay.dismiss();
    if (!route) {
      showToast(tr("system_error"));
      return;
    }
    const sportType = SportTypeExt.deviceSportType(summary);
    const args: Record<string, unknown> = { sportData: summary, sportType, dotData, recordId };
    if (route === "/sport/sportFinishedPage") args.trackingEventSportType = sportType;
    if (rankRows) args.rankRows = rankRows;
    void router.toNamed(route, args);
  } finally {
    LoadingOverlay.dismiss();
  }
}
