import { observer } from "mobx-react-lite";
import { useMemo, useState, type ReactNode } from "react";
import { Get } from "@kovra/platform";
import { BarLineChart, CurveLineChart, ImageView, lightChartTheme, NumExt, tr } from "@kovra/module";
import { AppGlobalController } from "../../../../common/app-global-controller";
import type { SportDotData } from "../../../../model/biz/sport/sport-dot-data";
import { DateTimeUtil } from "../../../../util/date-time-util";
import {
  averageSpeedText,
  buildReportChart,
  meanIncline,
  reportChartRange,
  type ReportChartKind,
} from "./report-chart-data";

export const reportChartTheme = lightChartTheme((s) => DateTimeUtil.second2MS2(s));
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';

function isMile(): boolean {
  return Get.isRegistered(AppGlobalController) && Get.find(AppGlobalController).isUserMile;
}

function useChart(kind: ReportChartKind, dots: readonly SportDotData[]) {
  const mile = isMile();
  // Built once when the card is first shown.

  return useMemo(() => ({ ...buildReportChart(kind, dots, mile), mile }), []);
}

function TitleRow(props: { title: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      {ImageView.svgAsset("/assets/image/sport/icon_pace.svg", { w: NumExt.x(24), h: NumExt.x(24) })}
      <div style={{ width: NumExt.x(6) }} />
      <span
        style={{ fontWeight: 600, fontSize: NumExt.x(16), color: "rgba(0,0,0,0.9)", lineHeight: 1 }}
        data-chart-title
      >
        {props.title}
      </span>
    </div>
  );
}

function Card(props: { kind: ReportChartKind; header: ReactNode; chart: ReactNode }) {
  return (
    <div
      data-report-chart={props.kind}
      style={{
        position: "relative",
        background: "#ffffff",
        borderRadius: NumExt.x(16),
        padding: NumExt.x(16),
        height: NumExt.x(329),
        boxSizing: "border-box",
        width: "100%",
      }}
    >
      {props.header}
      <div style={{ position: "absolute", left: NumExt.x(16), right: NumExt.x(16), bottom: NumExt.x(16) }}>
        {props.chart}
      </div>
    </div>
  );
}

function Summary(props: { title: string; average: ReactNode; range: string }) {
  return (
    <>
      <TitleRow title={props.title} />
      <div style={{ height: NumExt.x(16) }} />
      <div style={{ fontWeight: 400, fontSize: NumExt.x(14), color: "rgba(0,0,0,0.4)" }}>
        {tr("chart_average")}
      </div>
      <div style={{ height: NumExt.x(8) }} />
      <div data-chart-average>{props.average}</div>
      <div style={{ height: NumExt.x(8) }} />
      <div data-chart-range style={{ fontWeight: 400, fontSize: NumExt.x(14), color: "rgba(0,0,0,0.54)" }}>
        {props.range}
      </div>
    </>
  );
}

const bigValue = (text: string, unit?: string) => (
  <span style={{ display: "inline-flex", alignItems: "baseline" }}>
    <span
      style={{
        fontFamily: valueFont,
        fontWeight: 800,
        fontSize: NumExt.x(40),
        color: "rgba(0,0,0,0.9)",
        lineHeight: 0.8,
      }}
    >
      {text}
    </span>
    {unit !== undefined ? (
      <span style={{ fontWeight: 800, fontSize: NumExt.x(14), color: "rgba(0,0,0,0.9)" }}>&nbsp;{unit}</span>
    ) : null}
  </span>
);

/** Speed over the workout with its average and range. */
export const SportSpeedView = observer(function SportSpeedView(props: { dotData: readonly SportDotData[] }) {
  const chart = useChart("speed", props.dotData);
  if (chart.points.length === 0) return <div data-report-chart-empty="speed" />;
  const unit = tr(chart.mile ? "mph" : "km_h");
  const { min, max } = reportChartRange(chart.points);
  return (
    <Card
      kind="speed"
      header={
        <Summary
          title={tr("chart_speed")}
          average={bigValue(averageSpeedText(props.dotData, chart.mile), unit)}
          range={`${min.toFixed(1)} ${unit}-${max.toFixed(1)} ${unit}`}
        />
      }
      chart={
        <CurveLineChart
          points={chart.points}
          vertical={6}
          horizontal={4}
          interval={chart.groupSize * 10}
          theme={reportChartTheme}
        />
      }
    />
  );
});

/** Incline over the workout; nothing when the workout had none. */
export const SportSlopeView = observer(function SportSlopeView(props: { dotData: readonly SportDotData[] }) {
  const chart = useChart("incline", props.dotData);
  const mean = meanIncline(props.dotData);
  if (chart.points.length === 0 || mean === 0) return <div data-report-chart-empty="incline" />;
  const { min, max } = reportChartRange(chart.points);
  return (
    <Card
      kind="incline"
      header={
        <Summary
          title={tr("chart_incline")}
          average={bigValue(String(mean))}
          range={`${Math.trunc(min)}-${Math.trunc(max)}`}
        />
      }
      chart={
        <CurveLineChart
          points={chart.points}
          vertical={6}
          horizontal={4}
          interval={chart.groupSize * 10}
          theme={reportChartTheme}
        />
      }
    />
  );
});

/** Pace bars (a faster pace is a taller bar); the summary hides while the chart is held. */
export const SportPaceView = observer(function SportPaceView(props: {
  dotData: readonly SportDotData[];
  pace: number;
}) {
  const chart = useChart("pace", props.dotData);
  const [pressed, setPressed] = useState(false);
  if (chart.points.length === 0) return <div data-report-chart-empty="pace" />;
  const { min, max } = reportChartRange(chart.points);
  const unit = tr(chart.mile ? "home_data_distance_unit" : "km");
  const range = `${DateTimeUtil.second2Pace(Math.trunc(min))}-${DateTimeUtil.second2Pace(Math.trunc(max))} / ${unit}`;
  return (
    <Card
      kind="pace"
      header={
        pressed ? (
          <TitleRow title={tr("Home_data_pace")} />
        ) : (
          <Summary
            title={tr("Home_data_pace")}
            average={bigValue(DateTimeUtil.second2Pace(props.pace))}
            range={range}
          />
        )
      }
      chart={
        <BarLineChart
          points={chart.points}
          vertical={6}
          horizontal={4}
          interval={chart.groupSize * 10}
          theme={reportChartTheme}
          onInteractive={setPressed}
        />
      }
    />
  );
});
