/*
 * Lays out the report of one AI workout from data its opener passes in. The summary feeds the
 * sport card, the rhythm chart and the average pace, and the recorded dots feed the rhythm chart
 * and the speed, incline and pace charts. The ranking is not passed in: SportRankView loads it
 * itself for the given record. The one piece of state is whether the badge dialog is open, which
 * the card can switch on and the dialog switches off.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, router } from "@kovra/platform";
import { tr } from "../../../intl";
import type { AiProgramCourseDetails } from "../../../ai_program/model/ai-program-course-details";
import {
  aiShareRoute,
  BadgeDialogView,
  readReportSummary,
} from "../../../ai_program/pages/new-workout/widgets/badge-dialog-view";
import { WorkoutBackground } from "../../../ai_program/widgets/workout-background";
import { DataMathExt } from "../../../model/sport/sport-summary-core";
import type { SportDotData } from "../../../model/sport/sport-dot-data";
import type { SportSummaryData } from "../../../model/sport/sport-summary-data";
import { SportType } from "../../../model/sport/sport-type";
import { formatDatePattern } from "../../../util/date-pattern";
import { NumExt, viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { ImageView } from "../../../widgets/image-view";
import { moduleRankSource } from "../rank/module-rank-source";
import { SportRankView } from "../rank/rank-views";
import { moduleResultsUser } from "../results-user";
import { SportPaceView, SportSlopeView, SportSpeedView } from "./report-chart-views";
import { buildRhythmChartData } from "./rhythm-chart";
import { SportCardView } from "./sport-card-view";
import { WorkoutRhythmTrackerView } from "./workout-rhythm-tracker-view";
import styles from "./ai-program-report-page.module.css";
import { ArgbColors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);

/** "MMM dd,yyyy HH:mm:ss" in English whatever the app's language. */
export function aiReportEndTime(endTime: number | undefined): string {
  // The end time is in seconds while Date takes milliseconds, hence the factor: 1700000000 becomes
  // 1700000000000. A missing end time counts as 0 and therefore prints the start of 1970 instead
  // of an empty text.
  return formatDatePattern(new Date((endTime ?? 0) * 1000), "MMM dd,yyyy HH:mm:ss", "en_US");
}

/**
 * The share page gets the same summary and course objects as route arguments, so nothing is
 * computed again for it here. The navigation is not awaited; fireAndForget takes the promise
 * together with a label for it.
 */
function openShare(sportData: SportSummaryData, sportInfo: AiProgramCourseDetails): void {
  fireAndForget(router.toNamed(aiShareRoute, { sportData, sportInfo }), "open the AI share page");
}

interface AiProgramReportPageProps {
  sportData: SportSummaryData;
  /**
   * May be empty: the speed, incline and pace charts are then left out together, while the rhythm
   * chart is still drawn.
   */
  dotData: SportDotData[];
  /**
   * Must be above 0 for the ranking card to appear; it is then sent as the record id of a free
   * workout's ranking, in place of the AI workout's own kind.
   */
  recordId: number;
  sportInfo: AiProgramCourseDetails;
  /**
   * Only the starting value of the dialog's state.
   */
  showBadgeDialog: boolean;
}

/** The report of one AI workout: card, rhythm chart, speed, incline and pace charts, ranking, badge. */
export const AiProgramReportPage = observer(function AiProgramReportPage(props: AiProgramReportPageProps) {
  // The prop is read on the first render alone. After that the user is in control: closing the
  // dialog sets false, and the card's onView opens it again however the page was started.
  const [badgeShown, setBadgeShown] = useState(props.showBadgeDialog);
  const s = props.sportData;
  const course = props.sportInfo;
  // The incline chart needs at least one dot with an incline above 0, and a missing incline counts
  // as 0. Inclines of 0, 0 and 2 show the chart; 0, 0 and a missing one do not, which avoids a
  // chart that is flat throughout.
  const dots = props.dotData;
  // Computed again on each render from the summary, the course's segments, the dots and the speed
  // that readReportSummary takes from the same summary. The tracker view below gets the result in
  // four parts: plan, workout, bands and tip.
  const rhythm = buildRhythmChartData(s, course.segments, dots, readReportSummary(s).speed);
  // Used for the average pace alone, which has to be worked out per mile or per kilometre to suit
  // the user's unit.
  const mile = moduleResultsUser.isMile();
  return (
    <div data-page="AiProgramReportPage" className={styles.page}>
      <WorkoutBackground url={course.sport_bg_image_url ?? ""} />
      <div className={styles.frame}>
        <div className={styles.topInset} style={{ height: viewTopHeight() }} />
        <div className={styles.topBar}>
          <button
            type="button"
            aria-label={tr("a11y_back")}
            onClick={() => router.back()}
            className={styles.back}
          >
            {ImageView.svgAsset("/assets/image/common/icon_arrow_left.svg", {
              w: u(17),
              h: u(22),
              color: ArgbColors.white,
            })}
          </button>
          <div className={styles.titleBlock}>
            <div className={styles.titleReport}>{tr("title_report")}</div>
            <div data-report-end-time className={styles.reportEndTime}>
              {aiReportEndTime(s.end_time)}
            </div>
          </div>
          <button
            type="button"
            data-report-share
            onClick={() => openShare(s, course)}
            className={styles.reportShare}
          >
            {tr("button_share")}
          </button>
        </div>
        <div
          data-report-scroll
          className={styles.reportScroll}
          style={{ padding: `${u(40)}px ${u(20)}px ${u(24) + viewBottomHeight()}px` }}
        >
          <div className={styles.sections}>
            <SportCardView sportData={s} title={course.title ?? ""} onView={() => setBadgeShown(true)} />
            <WorkoutRhythmTrackerView
              plan={rhythm.plan}
              workout={rhythm.workout}
              bands={rhythm.bands}
              tip={rhythm.tip}
            />
            {dots.length > 0 ? (
              <>
                <SportSpeedView dotData={dots} />
                {dots.some((d) => (d.incline ?? 0) > 0) ? <SportSlopeView dotData={dots} /> : null}
                <SportPaceView dotData={dots} pace={DataMathExt.pace(s, mile)} />
              </>
            ) : null}
            {props.recordId > 0 ? (
              <SportRankView
                sportType={SportType.free}
                sportRecordId={props.recordId}
                source={moduleRankSource}
                dark
              />
            ) : null}
          </div>
        </div>
      </div>
      {badgeShown ? (
        <BadgeDialogView sportData={s} sportInfo={course} onClose={() => setBadgeShown(false)} />
      ) : null}
    </div>
  );
});
