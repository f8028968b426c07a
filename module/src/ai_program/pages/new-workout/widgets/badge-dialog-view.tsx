/*
 * Draws the badge celebration from the report summary, which travels as JSON text inside the
 * workout's summary. The text is parsed when the view mounts, and badge and rank are read from
 * that result, each with its own fallback when absent. Sharing opens another route with the
 * workout data, while closing is left to the owner's callback.
 */
import { useState } from "react";
import { router, SmartLogger } from "@kovra/platform";
import { tr } from "../../../../intl";
import { SportReportSummary } from "../../../../model/sport/sport-report-data";
import type { SportSummaryData } from "../../../../model/sport/sport-summary-data";
import { moduleScaleStyle } from "../../../../widgets/module-scale";
import type { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { aiImage } from "../../../widgets/workout-background";
import styles from "./badge-dialog-view.module.css";

/**
 * Passed to `router.toNamed` by the share button, so it must match the name the share page is
 * registered under.
 */
export const aiShareRoute = "/module/aiSportSharePage";

/** The score carried in the summary; "{}" (all absent) when it has none or it cannot be read. */
export function readReportSummary(summary: SportSummaryData): SportReportSummary {
  // `??` replaces only null and undefined; text that is not valid JSON throws and ends in the
  // catch below.
  try {
    return SportReportSummary.fromJson(JSON.parse(summary.sport_report_summary ?? "{}"));
  } catch (e) {
    // An unreadable score costs only the badge and the rank: the dialog still renders, with the
    // image hidden and "--" for the rank.
    SmartLogger.w("the AI score of the summary is unreadable", e);
    return new SportReportSummary();
  }
}

/** The celebration over the AI report: the badge the workout earned and its Top X. */
export function BadgeDialogView(props: {
  sportData: SportSummaryData;
  /**
   * Not read here, only handed on to the share page.
   */
  sportInfo: AiProgramCourseDetails;
  onClose: () => void;
}) {
  // The initializer runs for the first render only, so later renders do not parse again, and new
  // `sportData` does not change the badge while this view stays mounted.
  const [report] = useState(() => readReportSummary(props.sportData));
  // Without a badge the image is hidden rather than left out, so it keeps its place in the column.
  return (
    <div className={styles.layer} style={moduleScaleStyle()} data-badge-dialog>
      <div className={styles.beam} />
      <div className={`${styles.beam} ${styles.mirrored}`} />
      <div className={styles.column}>
        <div className={styles.aboveTitle} />
        <div className={`${styles.titleBox} ${styles.titleHeight}`}>
          <img src={aiImage("point_light_1.png")} alt="" className={styles.sparkTop} />
          <span className={`${styles.title} ${styles.titleSize}`}>{tr("congratulations")}</span>
          <img src={aiImage("point_light_2.png")} alt="" className={styles.sparkBottom} />
        </div>
        <div className={styles.aboveBadge} />
        <img
          src={report.badge || undefined}
          alt=""
          className={`${styles.badge} ${styles.badgeSize}`}
          style={{ visibility: report.badge ? "visible" : "hidden" }}
          data-badge
        />
        <div className={styles.rank} data-top-x>
          <span className={`${styles.gold} ${styles.goldFill} ${styles.topX}`}>
            {tr("congratulations_ranking").replace("{xx}", report.top_x ?? "--")}
          </span>
          <span className={`${styles.gold} ${styles.goldFill} ${styles.percent}`}>{" %"}</span>
        </div>
        <div className={styles.rankGap} />
        <span className={styles.rankText}>{tr("congratulations_ranking_texy")} </span>
        <div className={styles.aboveShare} />
        <button
          type="button"
          className={`${styles.share} ${styles.shareSize}`}
          onClick={() =>
            void router.toNamed(aiShareRoute, { sportData: props.sportData, sportInfo: props.sportInfo })
          }
        >
          {tr("button_share")}
        </button>
        <button
          type="button"
          className={`${styles.close} ${styles.closeSize}`}
          onClick={props.onClose}
          aria-label={tr("a11y_close")}
        >
          <img src="assets/image/common/icon_close_white.svg" alt="" className={styles.closeIcon} />
        </button>
        <div className={styles.belowClose} />
      </div>
    </div>
  );
}
