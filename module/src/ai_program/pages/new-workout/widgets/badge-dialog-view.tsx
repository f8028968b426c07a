import { useState } from "react";
import { router, SmartLogger } from "@kovra/platform";
import { tr } from "../../../../intl";
import { SportReportSummary } from "../../../../model/sport/sport-report-data";
import type { SportSummaryData } from "../../../../model/sport/sport-summary-data";
import { mx } from "../../../../widgets/module-scale";
import type { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { aiImage } from "../../../widgets/workout-background";
import styles from "./badge-dialog-view.module.css";

export const aiShareRoute = "/module/aiSportSharePage";

/** The score carried in the summary; "{}" (all absent) when it has none or it cannot be read. */
export function readReportSummary(summary: SportSummaryData): SportReportSummary {
  try {
    return SportReportSummary.fromJson(JSON.parse(summary.sport_report_summary ?? "{}"));
  } catch (e) {
    SmartLogger.w("the AI score of the summary is unreadable", e);
    return new SportReportSummary();
  }
}

/** The celebration over the AI report: the badge the workout earned and its Top X. */
export function BadgeDialogView(props: {
  sportData: SportSummaryData;
  sportInfo: AiProgramCourseDetails;
  onClose: () => void;
}) {
  const [report] = useState(() => readReportSummary(props.sportData));
  const gold = { backgroundImage: "linear-gradient(to bottom, #fffcf9, #ffe89b)" };
  return (
    <div className={styles.layer} data-badge-dialog>
      <div className={styles.beam} />
      <div className={`${styles.beam} ${styles.mirrored}`} />
      <div className={styles.column}>
        <div style={{ flex: 138 }} />
        <div className={styles.titleBox} style={{ height: mx(38) }}>
          <img src={aiImage("point_light_1.png")} alt="" className={styles.sparkTop} />
          <span className={styles.title} style={{ fontSize: mx(32) }}>
            {tr("congratulations")}
          </span>
          <img src={aiImage("point_light_2.png")} alt="" className={styles.sparkBottom} />
        </div>
        <div style={{ flex: 51 }} />
        <img
          src={report.badge || undefined}
          alt=""
          className={styles.badge}
          style={{ width: mx(180), height: mx(180), visibility: report.badge ? "visible" : "hidden" }}
          data-badge
        />
        <div className={styles.rank} data-top-x>
          <span className={styles.gold} style={{ ...gold, fontSize: mx(40) }}>
            {tr("congratulations_ranking").replace("{xx}", report.top_x ?? "--")}
          </span>
          <span className={styles.gold} style={{ ...gold, fontSize: mx(20) }}>
            {" %"}
          </span>
        </div>
        <div style={{ height: mx(5) }} />
        <span style={{ color: "#ffffff", fontSize: mx(16), fontWeight: 500 }}>
          {tr("congratulations_ranking_texy")}{" "}
        </span>
        <div style={{ flex: 64 }} />
        <button
          type="button"
          className={styles.share}
          style={{ height: mx(50), margin: `0 ${mx(57)}px`, fontSize: mx(17), borderRadius: mx(12) }}
          onClick={() =>
            void router.toNamed(aiShareRoute, { sportData: props.sportData, sportInfo: props.sportInfo })
          }
        >
          {tr("button_share")}
        </button>
        <button
          type="button"
          className={styles.close}
          style={{ padding: mx(32) }}
          onClick={props.onClose}
          aria-label="close"
        >
          <img
            src="assets/image/common/icon_close_white.svg"
            alt=""
            style={{ width: mx(30), height: mx(30) }}
          />
        </button>
        <div style={{ flex: 193 }} />
      </div>
    </div>
  );
}
