import { tr } from "../../../intl";
import type { SportDotCore } from "../../../model/sport/sport-dot-core";
import { DateTimeUtil } from "../../../util/date-time-util";
import { roundHalfAwayFromZero } from "../../../util/round-util";
import { UnitNumExt } from "../../../util/unit-tool";
import type { ChartData } from "../../../widgets/chart/line-chart-painter";

export type ReportChartKind = "speed" | "pace" | "incline";

interface ReportChart {
  points: ChartData[];
  /** How many 10-second data points one chart point averages. */
  groupSize: number;
}

/** What differs between the app's report charts and the module's. */
export interface ReportChartOptions {
  isMile: boolean;
  /** Unit text of the incline points (the app pads its label with blanks). */
  inclineUnit: string;
  /**
   * "zero": a group holding a 0 charts 0 (the app's rule); "skipZeros": the group's average over its non-zero
   * values, so one idle point does not wipe out a whole group.
   */
  zeros: "zero" | "skipZeros";
  /** The speed range writes its unit after both ends (the app) or once at the end (the AI report). */
  rangeUnitEachEnd: boolean;
}

export const moduleChartOptions = (isMile: boolean): ReportChartOptions => ({
  isMile,
  inclineUnit: "",
  zeros: "skipZeros",
  rangeUnitEachEnd: false,
});

function speedUnit(isMile: boolean): string {
  return tr(isMile ? "mph" : "km_h");
}

function valueOf(kind: ReportChartKind, dot: SportDotCore): number {
  return (kind === "incline" ? dot.incline : dot.speed) ?? 0;
}

function point(kind: ReportChartKind, x: number, average: number, o: ReportChartOptions): ChartData {
  const isMile = o.isMile;
  switch (kind) {
    case "speed": {
      const y = isMile ? UnitNumExt.toMile(average) : average;
      return { x, y, yStr: y.toFixed(1), yUnitType: speedUnit(isMile) };
    }
    case "pace": {
      const v = isMile ? UnitNumExt.toMile(average) : average;
      const y = v === 0 ? 0 : 3600 / v;
      return { x, y, yStr: DateTimeUtil.second2Pace(Math.trunc(y)), yUnitType: "" };
    }
    case "incline":
      return { x, y: average, yStr: average.toFixed(0), yUnitType: o.inclineUnit };
  }
}

/** Group size: 1 below 900 s, then one more for every further 900 s. */
export function reportGroupSize(lastDuration: number): number {
  return lastDuration < 900 ? 1 : Math.floor((lastDuration - 900) / 900 + 2);
}

/** Chart points averaged over runs of data points (zeros as the options say); the last point starts no run. */
export function buildReportChart(
  kind: ReportChartKind,
  dots: readonly SportDotCore[],
  o: ReportChartOptions,
): ReportChart {
  if (dots.length === 0) return { points: [], groupSize: 1 };
  if (dots.length === 1) {
    const only = dots[0]!;
    return { points: [point(kind, only.duration ?? 0, valueOf(kind, only), o)], groupSize: 1 };
  }
  const g = reportGroupSize(dots.at(-1)!.duration ?? 0);
  const points: ChartData[] = [];
  for (let start = 0; start + g <= dots.length - 1; start += g) {
    const x = dots[start + g]!.duration ?? 0;
    let sum = 0;
    let counted = 0;
    let zero = false;
    for (let i = start; i < start + g; i++) {
      const v = valueOf(kind, dots[i]!);
      if (v === 0) {
        if (o.zeros === "zero") {
          zero = true;
          break;
        }
        continue;
      }
      sum += v;
      counted++;
    }
    if (zero || counted === 0) {
      points.push({
        x,
        y: 0,
        yStr: kind === "pace" ? DateTimeUtil.second2Pace(0) : "0",
        yUnitType: kind === "speed" ? speedUnit(o.isMile) : kind === "incline" ? o.inclineUnit : "",
      });
    } else points.push(point(kind, x, sum / counted, o));
  }
  return { points, groupSize: g };
}

/** The largest y (ties: the later) and the smallest non-zero y; 0 and 0 without points. */
export function reportChartRange(points: readonly ChartData[]): { min: number; max: number } {
  let max = 0;
  let min = 0;
  points.forEach((p, i) => {
    if (i === 0 || p.y >= max) max = p.y;
    if (min === 0) min = p.y;
    else if (p.y !== 0 && p.y <= min) min = p.y;
  });
  return { min, max };
}

/** The workout's average speed from its last point, in the user's unit, one decimal. */
export function averageSpeedText(dots: readonly SportDotCore[], isMile: boolean): string {
  const last = dots.at(-1);
  const duration = last?.duration ?? 0;
  const kmh = !last || duration === 0 ? 0 : ((last.distance ?? 0) / duration) * 3600;
  return (isMile ? UnitNumExt.toMile(kmh) : kmh).toFixed(1);
}

/** Mean of the inclines above 0, whole; 0 without any. */
export function meanIncline(dots: readonly SportDotCore[]): number {
  const lifted = dots.map((d) => d.incline ?? 0).filter((v) => v > 0);
  if (lifted.length === 0) return 0;
  return roundHalfAwayFromZero(lifted.reduce((a, b) => a + b, 0) / lifted.length);
}
