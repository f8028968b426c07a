import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, router, cancelTimeout, startTimeout } from "@kovra/platform";
import { ArgbColors, DataMathExt, formatDatePattern, tr, SportType } from "@kovra/module";
import { customAppBar } from "../../../widgets/sink-title-page";
import { findAppGlobal, isUserMile } from "../../../state/app-global-controller";
import type { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import type { RankRow } from "../rank/rank-data";
import { SportRankView } from "../rank/rank-views";
import { SportPaceView, SportSlopeView, SportSpeedView } from "./view/report-chart-views";
import { CommonSummarySportDataView } from "./common-summary-sport-data-view";
import styles from "./finished-report-page.module.css";

export interface FinishedReportPageProps {
  sportData: SportSummaryData;
  sportType?: SportType;
  dotData: SportDotData[];
  recordId: number;
  /** The workout hands over its upload; the ranking card waits for the record id it brings. */
  recordIdLater?: Promise<number | undefined>;
  /** The ranking of `recordId`, asked for together with the report. */
  rankRows?: Promise<RankRow[] | undefined>;
}

/** "MMM dd,yyyy HH:mm:ss" in English whatever the app's language. */
export function reportEndTime(endTime: number | undefined): string {
  return formatDatePattern(new Date((endTime ?? 0) * 1000), "MMM dd,yyyy HH:mm:ss", "en_US");
}

export function hasIncline(dots: readonly SportDotData[]): boolean {
  return dots.some((d) => (d.incline ?? 0) > 0);
}

/** The record id a report works with: the one it was handed, else the one a slow summary upload brings later. */
export async function settledRecordId(
  recordId: number,
  recordIdLater: Promise<number | undefined> | undefined,
): Promise<number> {
  if (recordId > 0 || !recordIdLater) return recordId;
  const later = await recordIdLater;
  return later !== undefined && later > 0 ? later : recordId;
}

export function useRecordId(props: {
  recordId: number;
  recordIdLater?: Promise<number | undefined> | undefined;
}): number {
  const [id, setId] = useState(props.recordId);
  useEffect(() => {
    if (props.recordId > 0 || !props.recordIdLater) return;
    let live = true;
    fireAndForget(
      settledRecordId(props.recordId, props.recordIdLater).then((later) => {
        if (live) setId(later);
      }),
      "wait for the workout's record id",
    );
    return () => {
      live = false;
    };
  }, [props.recordId, props.recordIdLater]);
  return id;
}

/** "Report" over the end time, black on the light report, white on the dark ones. */
export function ReportTitle(props: { endTime: number | undefined; dark: boolean }) {
  return (
    <div className={styles.reportTitle}>
      <span className={props.dark ? `${styles.titleText} ${styles.titleTextDark}` : styles.titleText}>
        {tr("title_report")}
      </span>
      <span
        data-report-end-time
        className={props.dark ? `${styles.endTime} ${styles.endTimeDark}` : styles.endTime}
      >
        {reportEndTime(props.endTime)}
      </span>
    </div>
  );
}

/** The app bar's Share action of a report. */
export function ReportShareAction(props: { dark: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-report-share
      onClick={props.onTap}
      className={props.dark ? `${styles.shareAction} ${styles.shareActionDark}` : styles.shareAction}
    >
      {tr("button_share")}
    </button>
  );
}

/**
 * Speed, incline (when the belt rose) and pace charts, each followed by its gap; nothing without points.
 * With `belowFold` false only the speed card, the one the report opens on, is drawn.
 */
export function ReportCharts(props: {
  dotData: readonly SportDotData[];
  sportData: SportSummaryData;
  belowFold?: boolean;
}) {
  const mile = isUserMile();
  if (props.dotData.length === 0) return null;
  const dots = props.dotData;
  return (
    <>
      <SportSpeedView dotData={dots} />
      <div className={styles.chartGap} />
      {props.belowFold === false ? null : (
        <>
          {hasIncline(dots) ? (
            <>
              <SportSlopeView dotData={dots} />
              <div className={styles.chartGap} />
            </>
          ) : null}
          <SportPaceView dotData={dots} pace={DataMathExt.pace(props.sportData, mile)} />
          <div className={styles.chartGap} />
        </>
      )}
    </>
  );
}

/**
 * How far the page has drawn: 0 in its first render (the page and its bar), then one step a task: 1 adds
 * the summary head, 2 the speed card the report opens on, 3 what lies below the fold (the incline and
 * pace cards, the ranking). The first report opened pays for compiling its code; drawn in steps, no step
 * is one long task.
 */
function useDrawSteps(last: number): number {
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= last) return;
    const task = startTimeout(() => setStep(step + 1), 0);
    return () => cancelTimeout(task);
  }, [step, last]);
  return step;
}

/** The report of a finished free, target or device-program workout. */
export const FinishedReportPage = observer(function FinishedReportPage(props: FinishedReportPageProps) {
  const recordId = useRecordId(props);
  const step = useDrawSteps(3);
  const belowFold = step >= 3;
  // The bar lies over the head; once the page scrolls it takes its light colour so the title stays legible.
  const [scrolled, setScrolled] = useState(false);
  const avatar = findAppGlobal()?.userInfo.head_img ?? "";
  const title = <ReportTitle endTime={props.sportData.end_time} dark={false} />;
  const share = (
    <ReportShareAction
      key="share"
      dark={false}
      onTap={() =>
        fireAndForget(
          router.toNamed("/sportSharePage", {
            sportData: props.sportData,
            sportType: props.sportType,
            trackingEventSportType: props.sportType,
          }),
          "open the share card",
        )
      }
    />
  );
  return (
    <div data-page="FinishedReportPage" className={styles.page}>
      <div
        className={styles.scroll}
        data-report-scroll
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
      >
        <div data-report-head className={styles.head}>
          {avatar !== "" ? <img src={avatar} alt="" className={styles.avatar} /> : null}
          <div className={styles.headFade} />
          <div className={styles.headBody}>
            <div className={styles.headTop} />
            {step >= 1 ? <CommonSummarySportDataView sportData={props.sportData} /> : null}
            <div className={styles.headFoot} />
          </div>
        </div>
        <div className={styles.bodyGap} />
        <div className={styles.body}>
          {step >= 2 ? (
            <ReportCharts dotData={props.dotData} sportData={props.sportData} belowFold={belowFold} />
          ) : null}
          {belowFold && recordId > 0 ? (
            <SportRankView
              key={recordId}
              sportType={SportType.free}
              sportRecordId={recordId}
              trackingEventSportType={props.sportType}
              {...(recordId === props.recordId && props.rankRows ? { askedRows: props.rankRows } : {})}
            />
          ) : null}
          <div className={styles.foot} />
        </div>
      </div>
      <div className={scrolled ? `${styles.bar} ${styles.barScrolled}` : styles.bar}>
        <div className={styles.topInset} />
        {customAppBar({
          titleWidget: title,
          bgColor: scrolled ? ArgbColors.white : "transparent",
          actions: [share],
        })}
      </div>
    </div>
  );
});
