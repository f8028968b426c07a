import type { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { DateTimeUtil } from "../../../util/date-time-util";
import type { ChartPoint } from "../../../widgets/chart/chart-mixin";
import { CalculateDotDataTool, GroupedDotData, SummaryValue } from "../../../util/calculate-dot-data-tool";

export type TimeRangeType = "day" | "week" | "month" | "halfYear" | "year";
export type StaticsType = "calorie" | "step" | "distance" | "time";

export interface TimeRange {
  labelKey: string;
  type: TimeRangeType;
  start: Date;
  end: Date;
}

export const bucketCounts: Readonly<Record<TimeRangeType, number>> = {
  day: 0,
  week: 7,
  month: 30,
  halfYear: 6,
  year: 12,
};

/** The five ranges ending on the focus day at 23:59:59. */
export function timeRanges(focus: Date): TimeRange[] {
  const end = new Date(focus.getFullYear(), focus.getMonth(), focus.getDate(), 23, 59, 59);
  const y = focus.getFullYear();
  const m = focus.getMonth() + 1;
  const d = focus.getDate();
  // A day the earlier month lacks rolls into the next month, as the date facility does.
  const half = m <= 6 ? new Date(y - 1, m + 6 - 1, d) : new Date(y, m - 6 - 1, d);
  return [
    { labelKey: "day", type: "day", start: new Date(y, m - 1, d), end },
    { labelKey: "last_week", type: "week", start: new Date(focus.getTime() - 518_400_000), end },
    { labelKey: "last_month", type: "month", start: new Date(focus.getTime() - 2_505_600_000), end },
    { labelKey: "last_month_2", type: "halfYear", start: half, end },
    { labelKey: "year", type: "year", start: new Date(y - 1, m - 1, d), end },
  ];
}

const sumOf = (s: SummaryValue, type: StaticsType): number =>
  type === "calorie" ? s.calories : type === "step" ? s.steps : type === "distance" ? s.distance : s.duration;

export interface StatisticsResult {
  groups: GroupedDotData[];
  totals: SummaryValue;
  bars: ChartPoint[];
}

/** Range day, any statistic but calories: one bar per hour. */
export function hourlyBars(points: readonly SportDotData[], type: StaticsType): StatisticsResult {
  const totals = new SummaryValue();
  const buckets = new Array<number>(24).fill(0);
  for (const [hour, group] of CalculateDotDataTool.groupDotDataByHour(points)) {
    buckets[hour] = sumOf(group.summary, type);
    totals.add(group.summary);
  }
  return {
    groups: [...CalculateDotDataTool.groupDotDataBySportId(points).values()],
    totals,
    bars: buckets.map((y, h) => ({ x: `${String(h).padStart(2, "0")}:00`, y })),
  };
}

function valueText(type: StaticsType, value: number): string {
  if (type === "calorie") return value.toFixed(1);
  if (type === "distance") return value.toFixed(2);
  return String(Math.round(value));
}

const dayKey = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
const monthKey = (d: Date) => d.getFullYear() * 100 + d.getMonth() + 1;

function groupBy(points: readonly SportDotData[], key: (d: Date) => number): Map<number, GroupedDotData> {
  const lists = new Map<number, SportDotData[]>();
  for (const p of points) {
    const k = key(new Date((p.sport_timestamp ?? 0) * 1000));
    const list = lists.get(k);
    if (list) list.push(p);
    else lists.set(k, [p]);
  }
  return new Map([...lists].map(([k, list]) => [k, GroupedDotData.fromDataArray(list)]));
}

/**
 * Ranges week to year: a bar per day (week, month) or per month (half year, year), labelled with the
 * day or month number. Buckets are keyed by the whole date, so days or months of different months or
 * years never share a bar; the bars stand in time order.
 */
export function dayOrMonthBars(
  range: TimeRange,
  points: readonly SportDotData[],
  type: StaticsType,
): StatisticsResult {
  const count = bucketCounts[range.type] ?? 30;
  const buckets = new Map<number, number>();
  const byDay = range.type === "week" || range.type === "month";
  if (byDay) {
    for (let i = 0; i < count; i++) buckets.set(dayKey(new Date(range.start.getTime() + i * 86_400_000)), 0);
  } else {
    for (let i = 1; i <= count; i++) {
      let m = range.start.getMonth() + 1 + i;
      let y = range.start.getFullYear();
      if (m > 12) {
        m -= 12;
        y += 1;
      }
      buckets.set(monthKey(new Date(y, m - 1, range.start.getDate())), 0);
    }
  }
  const groups = groupBy(points, byDay ? dayKey : monthKey);
  const totals = new SummaryValue();
  for (const [key, group] of groups) {
    buckets.set(key, sumOf(group.summary, type));
    totals.add(group.summary);
  }
  const label = (key: number) => String(key % 100);
  return {
    groups: [...groups.values()],
    totals,
    bars: [...buckets]
      .sort((a, b) => a[0] - b[0])
      .map(([key, value]) => ({ x: label(key), y: valueText(type, value) })),
  };
}

/** The chart card's total text. */
export function getTotalValue(
  type: StaticsType,
  totals: SummaryValue,
  isMile: boolean,
  tr: (k: string) => string,
): string {
  if (type === "calorie") return `${totals.calories.toFixed(2)} ${tr("home_data_calories_unit")}`;
  if (type === "step") return `${totals.steps} ${tr("Home_data_steps")}`;
  if (type === "distance")
    return `${totals.distance.toFixed(2)} ${isMile ? tr("home_data_distance_unit") : tr("km")}`;
  return DateTimeUtil.second2HMS(totals.duration);
}

/** Average speed of a summary card: 3600 × distance / duration, 0 without a duration. */
export function averageSpeed(summary: SummaryValue): number {
  return summary.duration === 0 ? 0 : (3600 * summary.distance) / summary.duration;
}
