/*
 * Turns weight records into chart points, axis labels and a tip. The records are first reduced to
 * one per local day, the values left over set the five labels, and the labels' range then scales
 * the points. Pounds are converted before any comparison, so points and labels share one unit. The
 * tip is chosen separately, from the full list and the number of records that survived the
 * reduction.
 */
import { differenceInCalendarDays } from "date-fns";
import Decimal from "decimal.js";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { UnitNumExt } from "../../../util/unit-tool";
import { roundHalfAwayFromZero } from "../../../util/round-util";

export type WeightTrendType = "weight" | "bmi";

/** "WeightTrendType.weight": part of the trend view's identity. */
export function weightTrendTypeText(type: WeightTrendType): string {
  return `WeightTrendType.${type}`;
}

interface TrendPoint {
  /** 0 at 30 days ago, 1 today. */
  x: number;
  /** 0 at the lowest label, 1 at the highest. */
  y: number;
}

interface WeightTrend {
  cacheRecordList: WeightRecord[];
  chartYLabels: string[];
  dotDataList: TrendPoint[];
}

const windowDays = 30;

/** Whole local calendar days between two instants in seconds; a clock change never merges two days. */
export function differenceDay(laterSeconds: number, earlierSeconds: number): number {
  return differenceInCalendarDays(new Date(laterSeconds * 1000), new Date(earlierSeconds * 1000));
}

/**
 * A missing value counts as 0. For BMI the reduction filters such records out beforehand, so a 0
 * does not win as the day's lowest.
 */
function trendValue(record: WeightRecord, type: WeightTrendType, isLb: boolean): number {
  if (type === "bmi") return record.bmi ?? 0;
  const kg = record.weight ?? 0;
  return isLb ? UnitNumExt.toLb(kg) : kg;
}

/** One record per local day, the lowest value; between equal values the later record. */
function getCacheRecordList(
  records: readonly WeightRecord[],
  type: WeightTrendType,
  isLb: boolean,
): WeightRecord[] {
  const kept: WeightRecord[] = [];
  const filtered = type === "bmi" ? records.filter((r) => r.bmi !== undefined && r.bmi !== 0) : records;
  for (const record of filtered) {
    const index = kept.findIndex((k) => differenceDay(k.time ?? 0, record.time ?? 0) === 0);
    if (index < 0) {
      kept.push(record);
      continue;
    }
    const old = kept[index] as WeightRecord;
    // With <= a tie goes to the record further on in the list, so the input has to run from oldest
    // to newest for that to be the later one.
    if (trendValue(record, type, isLb) <= trendValue(old, type, isLb)) {
      // The winner is appended instead of taking the old place. In a list sorted by time the day's
      // entry is the last one anyway, so the order holds.
      kept.splice(index, 1);
      kept.push(record);
    }
  }
  return kept;
}

/** Five integer labels centred on the first day's value. */
export function getChartYList(values: readonly number[]): number[] {
  const f = values[0] ?? 0;
  // Needs at least one value, since the maximum of nothing is -Infinity; weightTrend returns early
  // for an empty list.
  const hi = Math.max(...values);
  const lo = Math.min(...values);
  const span = Math.max(hi - f, f - lo);
  // Up to a span of 2 the range is fixed at 4, so equal values still get distinct labels and the
  // scaling never divides by zero. For 70.4, 73.1, 68.0 the span is 2.7 and the range 6; starting
  // at 67.4 in steps of 1.5 the labels round to 67, 69, 70, 72, 73.
  const a = span > 2 ? Math.ceil(new Decimal(span).times(2).toNumber()) : 4;
  const start = f - a / 2;
  return [0, 1, 2, 3, 4].map((i) => roundHalfAwayFromZero(new Decimal(start).plus((i * a) / 4)));
}

export function weightTrend(
  records: readonly WeightRecord[],
  type: WeightTrendType,
  isLb: boolean,
  now: Date = new Date(),
): WeightTrend {
  const cacheRecordList = getCacheRecordList(records, type, isLb);
  if (cacheRecordList.length === 0) return { cacheRecordList, chartYLabels: [], dotDataList: [] };
  const values = cacheRecordList.map((r) => trendValue(r, type, isLb));
  const labels = getChartYList(values);
  // Points are scaled against the rounded labels, not the exact range, so that a point agrees with
  // the numbers drawn beside it.
  const lowest = labels[0] ?? 0;
  const highest = labels[4] ?? 0;
  const nowSeconds = now.getTime() / 1000;
  // A record from 15 days ago gets x = 1 - 15 / 30 = 0.5. Older records are not dropped here and
  // would fall below 0, so the list must hold the window's records only.
  const dotDataList = cacheRecordList.map((record, i) => ({
    x: 1 - differenceDay(nowSeconds, record.time ?? 0) / windowDays,
    y: ((values[i] ?? 0) - lowest) / (highest - lowest),
  }));
  return { cacheRecordList, chartYLabels: labels.map(String), dotDataList };
}

const noWindowDataText = "No data available for the past 30 days.";
const noHistoryText =
  "We currently don't have any history data on record. Please take a  weigh yourself first. ";
const noBmiText = "Unable to calculate BMI. It seems that the required details are currently missing...";

/** The tip over the chart, or none; `fillIn` when the BMI message carries its link. */
export function trendTip(
  recordList: readonly WeightRecord[],
  lastRecord: WeightRecord | undefined,
  type: WeightTrendType,
  keptCount: number,
): { text: string; fillIn: boolean } | undefined {
  // Has to come first: a last record proves there is history, which the next message would deny.
  if (lastRecord && recordList.length === 0) return { text: noWindowDataText, fillIn: false };
  if (type === "weight" && recordList.length === 0) return { text: noHistoryText, fillIn: false };
  // Records may exist while none has a BMI; only that case offers the link to fill in details.
  if (type === "bmi" && keptCount === 0) {
    if (recordList.length === 0) return { text: noHistoryText, fillIn: false };
    return { text: noBmiText, fillIn: true };
  }
  return undefined;
}
