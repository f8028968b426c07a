/*
 * Lays out the head card of the AI report from one workout summary. The card takes the report
 * figures out of the summary, asks moduleResultsUser for the user, and puts the calories, title,
 * avatar, data row and score bar over a glass layer cut by a clip path. It keeps no state, and the
 * view button only calls back to the owner. The score text is exported so that the share page
 * prints the same wording at its own size.
 */
import { tr, I18nParams } from "../../../intl";
import type { SportReportSummary } from "../../../model/sport/sport-report-data";
import type { SportSummaryData } from "../../../model/sport/sport-summary-data";
import { readReportSummary } from "../../../ai_program/pages/new-workout/widgets/badge-dialog-view";
import { NumExt } from "../../../util/screen/screen-scale";
import { CircleImage } from "../../../widgets/circle-image";
import { ImageView } from "../../../widgets/image-view";
import { moduleResultsUser } from "../results-user";
import { CommonSummarySportDataView } from "./common-summary-sport-data-view";
import styles from "./sport-card-view.module.css";
import { ArgbColors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);

/** "Top 7 %"; "Top -- %" when the score has no figure. */
function topXText(report: SportReportSummary): string {
  // Only a missing top_x becomes dashes; a top_x of 0 still prints 0. The percent sign is added
  // after the translated sentence, so a translation with its own sign would show two.
  return `${I18nParams.trI18nParams("congratulations_ranking", { xx: report.top_x ?? "--" })} %`;
}

export function ScoreText(props: { report: SportReportSummary; size: number }) {
  return (
    <span data-top-x className={styles.topX} style={{ fontSize: u(props.size) }}>
      {topXText(props.report)}
    </span>
  );
}

/** The frosted outline: a box from 34 down with a square top-left corner, and a round bump for the avatar. */
function cardClip(w: number, h: number): string {
  const r = u(16);
  const top = u(34);
  // The bump's centre is 58 from the right edge because the avatar sits 30 from that edge and is
  // 56 wide: 30 + 56 / 2 = 58. Move one and the other has to follow.
  const cx = w - u(58);
  // Equal to top, so the half circle centred on the box's upper edge just reaches y = 0. A larger
  // radius would push the crest out of the element.
  const cr = u(34);
  return (
    `path("M0 ${top} H${cx - cr} A${cr} ${cr} 0 0 1 ${cx + cr} ${top} H${w - r} A${r} ${r} 0 0 1 ${w} ${top + r} ` +
    `V${h - r} A${r} ${r} 0 0 1 ${w - r} ${h} H${r} A${r} ${r} 0 0 1 0 ${h - r} Z")`
  );
}

/** The AI report's head card: calories tab, course title, time-distance-steps row, avatar and the score bar. */
export function SportCardView(props: { sportData: SportSummaryData; title: string; onView: () => void }) {
  // Missing calories leave the number blank while the unit still shows; a value of 0 prints 0.
  const s = props.sportData;
  const report = readReportSummary(s);
  // Used for the clip path alone, whose pixel coordinates do not stretch with the element. The
  // stylesheet has to lay the card out at this same width, or the right corners and the bump
  // drift.
  const w = u(353);
  const h = u(283);
  const user = moduleResultsUser.user();
  return (
    <div data-sport-card className={styles.sportCard} style={{ height: h }}>
      <div className={styles.cardGlass} style={{ clipPath: cardClip(w, h) }} />
      <div className={styles.calorieTab}>
        <div className={styles.calorieTabBg}>
          {ImageView.asset("/assets/image/sport/calorie_bg.svg", { w: u(150), h: u(34), fit: "fill" })}
        </div>
        <div className={styles.calorieRow}>
          {ImageView.svgAsset("/assets/image/sport/icon_calorie.svg", {
            w: u(18),
            h: u(18),
            color: ArgbColors.calorie,
          })}
          <span className={styles.calorieLabel}>{tr("home_data_calories")}</span>
          <span data-card-calories className={styles.cardCalories}>
            {s.calories === undefined ? "" : Math.round(s.calories).toFixed(0)}
            {tr("home_data_calories_unit")}
          </span>
        </div>
      </div>
      <div data-card-title className={styles.cardTitle}>
        {props.title}
      </div>
      <div className={styles.avatar} style={{ right: u(24 + 6) }}>
        <CircleImage diameter={56} url={user?.head_img ?? ""} />
      </div>
      <div className={styles.summarySlot}>
        <CommonSummarySportDataView sportData={s} />
      </div>
      <div className={styles.scoreBar}>
        {ImageView.asset("/assets/image/common/congratulations_1.png", {
          w: u(28),
          h: u(28),
          fit: "contain",
        })}
        <ScoreText report={report} size={20} />
        {ImageView.svgAsset("/assets/image/common/decorate_congratulations.svg", { w: u(18), h: u(20) })}
        <span className={styles.fill} />
        <button type="button" data-badge-view onClick={props.onView} className={styles.viewBadgeButton}>
          {tr("button_view")}
        </button>
      </div>
    </div>
  );
}
