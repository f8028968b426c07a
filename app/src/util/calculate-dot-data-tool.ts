/*
 * Groups workout points by record, hour, day, month or date, and turns them into a calorie line
 * for a chart. The counters are cumulative within a workout, so a group's total is found per
 * workout, as the latest reading minus the earliest, and then summed. The by-record grouping
 * serves both as that inner step and as the start of the chart line. Input arrays are left
 * unchanged, and groups come out in the order their keys first appear.
 */
import { formatDatePattern, roundHalfAwayFromZero } from "@kovra/module";
import type { SportDotData } from "../model/biz/sport/sport-dot-data";
import { DateTimeUtil } from "./date-time-util";

type Point = Pick<
  SportDotData,
  "sport_record_id" | "sport_timestamp" | "calories" | "distance" | "steps" | "duration"
>;

/** Running sums of the four cumulative counters. */
export class SummaryValue {
  calories = 0;
  distance = 0;
  steps = 0;
  duration = 0;

  /**
   * Changes this object in place; the other one is only read.
   */
  add(other: SummaryValue): void {
    this.calories += other.calories;
    this.distance += other.distance;
    this.steps += other.steps;
    this.duration += other.duration;
  }
}

/** One group of points with its time span and how much each counter grew inside it. */
export class GroupedDotData<T extends Point = SportDotData> {
  constructor(
    readonly points: T[],
    public startTime: number,
    public endTime: number,
    readonly summary: SummaryValue,
  ) {}

  /**
   * Copies the list, then splits it by workout and adds up each workout's growth. An empty list
   * gives times of 0 and zero sums.
   */
  static fromDataArray<T extends Point>(points: readonly T[]): GroupedDotData<T> {
    const group = new GroupedDotData<T>(
      [...points],
      points[0]?.sport_timestamp ?? 0,
      points.at(-1)?.sport_timestamp ?? 0,
      new SummaryValue(),
    );
    // Plain lists are needed here: groupDotDataBySportId would call this method again for each
    // group without end.
    for (const workout of CalculateDotDataTool.groupBySportId(points).values()) {
      let earliest: T | undefined;
      let latest: T | undefined;
      for (const point of workout) {
        // A point without a time stands at the epoch: it widens nothing but still counts.
        const t = point.sport_timestamp ?? 0;
        if (t < group.startTime) group.startTime = t;
        if (t > group.endTime) group.endTime = t;
        // Points need not be sorted, as the times decide. On equal times the strict comparisons
        // keep the point that came first in the list.
        if (!earliest || t < (earliest.sport_timestamp ?? 0)) earliest = point;
        if (!latest || t > (latest.sport_timestamp ?? 0)) latest = point;
      }
      if (!earliest || !latest) continue;
      // A missing counter reads as 0. Readings of 5, 9 and 12 add 12 - 5 = 7; the middle one has
      // no effect.
      group.summary.calories += (latest.calories ?? 0) - (earliest.calories ?? 0);
      group.summary.distance += (latest.distance ?? 0) - (earliest.distance ?? 0);
      group.summary.steps += (latest.steps ?? 0) - (earliest.steps ?? 0);
      group.summary.duration += (latest.duration ?? 0) - (earliest.duration ?? 0);
    }
    return group;
  }
}

/**
 * A null y marks a filler between two workouts; x is a local "HH:mm" label without a date.
 */
export interface LineChartPoint {
  x: string;
  y: number | null;
}

/**
 * Timestamps are in seconds and Date takes milliseconds; a missing time becomes the epoch.
 */
const localDate = (seconds: number | undefined): Date => new Date((seconds ?? 0) * 1000);
const minuteText = (seconds: number): string => formatDatePattern(localDate(seconds), "HH:mm");

/** The local calendar date of a time in seconds, as "yyyy.MM.dd". */
export function localDayText(seconds: number | undefined): string {
  const d = localDate(seconds);
  return DateTimeUtil.formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
}

/**
 * Each list keeps the input order, and a list is created together with its first point, so none is
 * empty.
 */
function groupBy<K, T extends Point>(points: readonly T[], key: (p: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const point of points) {
    const k = key(point);
    const list = map.get(k);
    if (list) list.push(point);
    else map.set(k, [point]);
  }
  return map;
}

function grouped<K, T extends Point>(points: readonly T[], key: (p: T) => K): Map<K, GroupedDotData<T>> {
  const result = new Map<K, GroupedDotData<T>>();
  for (const [k, list] of groupBy(points, key)) result.set(k, GroupedDotData.fromDataArray(list));
  return result;
}

/** Groupings and the per-minute calorie line of workout data points; pure, in local time. */
export class CalculateDotDataTool {
  /**
   * A missing record id is treated as 0, so such points share one group with each other and with a
   * real id of 0.
   */
  static groupBySportId<T extends Point>(points: readonly T[]): Map<number, T[]> {
    return groupBy(points, (p) => p.sport_record_id ?? 0);
  }

  static groupDotDataBySportId<T extends Point>(points: readonly T[]): Map<number, GroupedDotData<T>> {
    return grouped(points, (p) => p.sport_record_id ?? 0);
  }

  /**
   * Keys run from 0 to 23 and ignore the date, so 10:00 on two days lands in one group.
   */
  static groupDotDataByHour<T extends Point>(points: readonly T[]): Map<number, GroupedDotData<T>> {
    return grouped(points, (p) => localDate(p.sport_timestamp).getHours());
  }

  static groupDotDataByDay<T extends Point>(points: readonly T[]): Map<number, GroupedDotData<T>> {
    return grouped(points, (p) => localDate(p.sport_timestamp).getDate());
  }

  static groupDotDataByMonth<T extends Point>(points: readonly T[]): Map<number, GroupedDotData<T>> {
    // getMonth counts from 0, so 1 is added to give 1 to 12. The year is not part of the key.
    return grouped(points, (p) => localDate(p.sport_timestamp).getMonth() + 1);
  }

  static groupDotDataByDateTimeDay<T extends Point>(points: readonly T[]): Map<string, GroupedDotData<T>> {
    return grouped(points, (p) => localDayText(p.sport_timestamp));
  }

  /** The total of every workout, and each workout's cumulative calories per minute with empty fillers between. */
  static parseForMultiStageLineChartData<T extends Point>(
    points: readonly T[],
  ): [SummaryValue, LineChartPoint[]] {
    const total = new SummaryValue();
    const result: LineChartPoint[] = [];
    let previousEnd: number | undefined;
    // Workouts follow in the order their ids first appear, not by start time, so the caller's
    // order shapes the line.
    for (const group of CalculateDotDataTool.groupDotDataBySportId(points).values()) {
      if (group.points.length === 0) continue;
      total.add(group.summary);
      if (previousEnd !== undefined) {
        // At least one second per step: a gap whose quarter rounds to 0 would otherwise never advance.
        const step = Math.max(1, roundHalfAwayFromZero((group.startTime - previousEnd) / 4));
        // The first filler stands at the previous end itself and none reaches the next start. A
        // gap of 40 s gives step 10 and fillers at 0, 10, 20 and 30; an overlap or a gap of 0
        // gives none.
        for (let t = previousEnd; t < group.startTime; t += step) result.push({ x: minuteText(t), y: null });
      }
      previousEnd = group.endTime;
      // Setting a minute again replaces its value but keeps its place, so each label shows the
      // last reading in list order.
      const minutes = new Map<string, number>();
      for (const point of group.points)
        minutes.set(minuteText(point.sport_timestamp ?? 0), point.calories ?? 0);
      // These are the workout's cumulative readings, not growth per minute, so the line starts
      // again with each workout's own counter.
      for (const [x, y] of minutes) result.push({ x, y });
    }
    return [total, result];
  }
}
