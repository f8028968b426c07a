/*
 * Draws the three report cards for speed, incline and pace, each with a header of title, average
 * and range above a chart. A look taken from React context supplies the chart options, the chart
 * theme and the light or dark styling, so the same views serve both the app and the AI report.
 * Each view builds its points once through `useChart`, returns an empty marker element if there is
 * nothing to chart, and otherwise fills the shared `Card` and `Summary`. Ranges come from the
 * grouped chart points, while the averages come from the raw dots or, for pace, from the caller.
 */
import { observer } from "mobx-react-lite";
import { createContext, useContext, useMemo, useState, type CSSProperties, type ReactNode } from "react";
import { tr } from "../../../intl";
import type { SportDotCore } from "../../../model/sport/sport-dot-core";
import { DateTimeUtil } from "../../../util/date-time-util";
import { NumExt } from "../../../util/screen/screen-scale";
import {
  BarLineChart,
  CurveLineChart,
  darkChartTheme,
  lightChartTheme,
} from "../../../widgets/chart/line-charts";
import type { LineChartTheme } from "../../../widgets/chart/line-chart-painter";
import { ImageView } from "../../../widgets/image-view";
import {
  averageSpeedText,
  buildReportChart,
  meanIncline,
  reportChartRange,
  type ReportChartKind,
  moduleChartOptions,
  type ReportChartOptions,
} from "./report-chart-data";
import { moduleResultsUser } from "../results-user";
import { DarkReportCard } from "../view/dark-report-card";
import styles from "./report-chart-views.module.css";
import { ArgbColors } from "../../../theme/colors";

/** How one code base draws its report charts: light cards in the app, translucent ones on the AI report. */
export interface ReportChartLook {
  /**
   * A function rather than a value, so the mile setting is read when a card first builds its chart
   * and not when the look is created.
   */
  options: () => ReportChartOptions;
  theme: LineChartTheme;
  /**
   * Picks the card container, the icon tint and white or black text; the chart's own colours come
   * from `theme`.
   */
  dark: boolean;
}

export const moduleReportChartLook: ReportChartLook = {
  // The user's unit is looked up on each call, because this constant is created when the module
  // loads.
  options: () => moduleChartOptions(moduleResultsUser.isMile()),
  theme: darkChartTheme,
  dark: true,
};

/** The app's look, given the app's mile flag and its short duration text. */
export function lightReportChartLook(
  isMile: () => boolean,
  timeText: (s: number) => string,
): ReportChartLook {
  return {
    // These options must keep charting a group with a zero as 0 and writing the unit after both
    // ends of the speed range.
    options: () => ({ isMile: isMile(), inclineUnit: "     ", zeros: "zero", rangeUnitEachEnd: true }),
    theme: lightChartTheme(timeText),
    dark: false,
  };
}

/**
 * Cards rendered outside a provider get the dark module look, so the light look has to be provided
 * explicitly.
 */
export const ReportChartLookContext = createContext<ReportChartLook>(moduleReportChartLook);

/**
 * One opacity scale serves both looks: white text on dark cards, black on light ones.
 */
const ink = (dark: boolean, opacity: number) =>
  dark ? `rgba(255,255,255,${opacity})` : `rgba(0,0,0,${opacity})`;

/**
 * The empty dependency list means that new dots or a new look do not rebuild the chart until the
 * card is mounted again. The look and options are returned along with the points, so a card styles
 * and labels its chart with the same settings the points were built from.
 */
function useChart(kind: ReportChartKind, dots: readonly SportDotCore[]) {
  const look = useContext(ReportChartLookContext);
  return useMemo(() => {
    // Called once, so the mile flag handed to the header is the one used to convert the points.
    const options = look.options();
    return { ...buildReportChart(kind, dots, options), mile: options.isMile, options, look };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- built once when the card is first shown
  }, []);
}

/** What every card hands its chart: the points, the 6 by 4 grid and the seconds one point spans. */
function chartProps(chart: ReturnType<typeof useChart>) {
  // Data points are taken as 10 s apart: a 1200 s workout has groups of 2, so its interval is 20
  // s.
  return {
    points: chart.points,
    vertical: 6,
    horizontal: 4,
    interval: chart.groupSize * 10,
    theme: chart.look.theme,
  };
}

/**
 * Shared by all three cards, including the pace card while its summary is hidden. The icon is
 * tinted only on dark cards.
 */
function TitleRow(props: { title: string; dark: boolean }) {
  return (
    <div className={styles.titleRow}>
      {ImageView.svgAsset("/assets/image/sport/icon_pace.svg", {
        w: NumExt.x(24),
        h: NumExt.x(24),
        color: props.dark ? ArgbColors.white : undefined,
      })}
      <div className={styles.hgap6} />
      <span className={styles.chartTitle} style={{ color: ink(props.dark, 0.9) }} data-chart-title>
        {props.title}
      </span>
    </div>
  );
}

function Card(props: { kind: ReportChartKind; header: ReactNode; chart: ReactNode; dark: boolean }) {
  const body = (
    <>
      {props.header}
      <div className={styles.chart}>{props.chart}</div>
    </>
  );
  // Applied inline to the dark card only; the light card takes its box from its CSS class. With
  // border-box the height of 329 already includes the padding.
  const box: CSSProperties = { padding: NumExt.x(16), height: NumExt.x(329), boxSizing: "border-box" };
  if (props.dark)
    return (
      <DarkReportCard data={{ "data-report-chart": props.kind }} style={box}>
        {body}
      </DarkReportCard>
    );
  return (
    <div data-report-chart={props.kind} className={styles.chartCard}>
      {body}
    </div>
  );
}

/**
 * The range arrives as finished text, since each card words its unit differently. The data
 * attributes are what the header tests look up.
 */
function Summary(props: { title: string; average: ReactNode; range: string; dark: boolean }) {
  return (
    <>
      <TitleRow title={props.title} dark={props.dark} />
      <div className={styles.gap16} />
      <div className={styles.summaryCaption} style={{ color: ink(props.dark, 0.4) }}>
        {tr("chart_average")}
      </div>
      <div className={styles.gap8} />
      <div data-chart-average>{props.average}</div>
      <div className={styles.gap8} />
      <div data-chart-range className={styles.summaryCaption} style={{ color: ink(props.dark, 0.54) }}>
        {props.range}
      </div>
    </>
  );
}

/**
 * Leaving out the unit drops the whole unit span, including its leading non-breaking space, as the
 * incline card does.
 */
const bigValue = (dark: boolean, text: string, unit?: string) => (
  <span className={styles.bigValue}>
    <span className={styles.bigValueNumber} style={{ color: ink(dark, 0.9) }}>
      {text}
    </span>
    {unit !== undefined ? (
      <span className={styles.bigValueUnit} style={{ color: ink(dark, 0.9) }}>
        &nbsp;{unit}
      </span>
    ) : null}
  </span>
);

/** Speed over the workout with its average and range. */
export const SportSpeedView = observer(function SportSpeedView(props: { dotData: readonly SportDotCore[] }) {
  // Hooks must run before the early return, so that their order stays the same on every render.
  const chart = useChart("speed", props.dotData);
  if (chart.points.length === 0) return <div data-report-chart-empty="speed" />;
  const unit = tr(chart.mile ? "mph" : "km_h");
  // The points are already in the user's unit, so min and max need no conversion. Min skips groups
  // charted as 0 unless all of them are.
  const { min, max } = reportChartRange(chart.points);
  return (
    <Card
      dark={chart.look.dark}
      kind="speed"
      header={
        <Summary
          dark={chart.look.dark}
          title={tr("chart_speed")}
          average={bigValue(chart.look.dark, averageSpeedText(props.dotData, chart.mile), unit)}
          range={
            chart.options.rangeUnitEachEnd
              ? `${min.toFixed(1)} ${unit}-${max.toFixed(1)} ${unit}`
              : `${min.toFixed(1)}-${max.toFixed(1)} ${unit}`
          }
        />
      }
      chart={<CurveLineChart {...chartProps(chart)} />}
    />
  );
});

/** Incline over the workout; nothing when the workout had none. */
export const SportSlopeView = observer(function SportSlopeView(props: { dotData: readonly SportDotCore[] }) {
  const chart = useChart("incline", props.dotData);
  const mean = meanIncline(props.dotData);
  // A flat workout still yields chart points, all at 0, so the mean is checked as well as the
  // number of points.
  if (chart.points.length === 0 || mean === 0) return <div data-report-chart-empty="incline" />;
  const { min, max } = reportChartRange(chart.points);
  return (
    <Card
      dark={chart.look.dark}
      kind="incline"
      header={
        <Summary
          dark={chart.look.dark}
          title={tr("chart_incline")}
          average={bigValue(chart.look.dark, String(mean))}
          range={`${Math.trunc(min)}-${Math.trunc(max)}`}
        />
      }
      chart={<CurveLineChart {...chartProps(chart)} />}
    />
  );
});

/** Pace bars (a faster pace is a taller bar); the summary hides while the chart is held. */
export const SportPaceView = observer(function SportPaceView(props: {
  dotData: readonly SportDotCore[];
  /**
   * Seconds per distance unit, printed without conversion, so the caller must pass it in the
   * user's unit: 654 reads 10’54”.
   */
  pace: number;
}) {
  const chart = useChart("pace", props.dotData);
  // Set by the chart's interaction callback; while true, the header shows the title alone.
  const [pressed, setPressed] = useState(false);
  if (chart.points.length === 0) return <div data-report-chart-empty="pace" />;
  // Here y is seconds per unit, so min is the fastest pace and the range reads from fastest to
  // slowest. Groups without movement chart as 0 and are skipped for min.
  const { min, max } = reportChartRange(chart.points);
  const unit = tr(chart.mile ? "home_data_distance_unit" : "km");
  // Fractions of a second are cut before formatting, as in the point labels, so 724.3 s is shown
  // as 724 s.
  const range = `${DateTimeUtil.second2Pace(Math.trunc(min))}-${DateTimeUtil.second2Pace(Math.trunc(max))} / ${unit}`;
  return (
    <Card
      dark={chart.look.dark}
      kind="pace"
      header={
        pressed ? (
          <TitleRow title={tr("Home_data_pace")} dark={chart.look.dark} />
        ) : (
          <Summary
            dark={chart.look.dark}
            title={tr("Home_data_pace")}
            average={bigValue(chart.look.dark, DateTimeUtil.second2Pace(props.pace))}
            range={range}
          />
        )
      }
      chart={<BarLineChart {...chartProps(chart)} onInteractive={setPressed} />}
    />
  );
});
