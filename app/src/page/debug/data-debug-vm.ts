/*
 * Turns stored sport points into what the debug page shows. A load reads a time range, groups the
 * points by workout, reduces each group to a summary, adds it to the running totals and then
 * publishes maps and statistics together. Today's and the earlier workouts take the same path
 * through load and differ in their range and in the fields they fill. Both add to the same totals,
 * so the statistics cover whatever has been loaded so far, whichever load finishes first.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger } from "@kovra/platform";
import { appUid } from "../../state/app-global-controller";
import { SportDotData, SportSummaryData } from "../../model/biz/sport";
import { readStoredSportPoints, type SportPointReader } from "../../service/stored-sport-points";

/** Today's local midnight in whole seconds. */
export function midnightTimestamp(now: Date = new Date()): number {
  // Building the date from year, month and day drops the time of day in the phone's own time zone;
  // 15:30 becomes 00:00 of that day.
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.floor(midnight.getTime() / 1000);
}

/** Groups by workout id (absent: 0), keeping the order of first appearance. */
export function groupPoints(points: readonly SportDotData[]): Map<number, SportDotData[]> {
  const groups = new Map<number, SportDotData[]>();
  for (const point of points) {
    // Points with id 0 and points without an id land in the same group.
    const key = point.sport_record_id ?? 0;
    const group = groups.get(key);
    if (group) group.push(point);
    else groups.set(key, [point]);
  }
  return groups;
}

/**
 * Needs at least one point, in time order. The counters are taken from the last point, not summed,
 * so a different order would change the start, the end and the totals.
 */
export function summaryOf(points: readonly SportDotData[], uid: number): SportSummaryData {
  const first = points[0]!;
  const last = points.at(-1)!;
  let duration = last.duration ?? 0;
  // A last duration below 1 is replaced by the one before it: 30, 60, 0 gives 60. It looks back a
  // single point, so 30, 0, 0 gives 0.
  if (duration < 1 && points.length > 1) duration = points.at(-2)?.duration ?? 0;
  return Object.assign(new SportSummaryData(), {
    uid,
    device_model: last.device_model,
    sport_type: last.sport_type,
    sport_id: last.sport_record_id,
    start_time: first.sport_timestamp,
    end_time: last.sport_timestamp,
    calories: last.calories,
    distance: last.distance,
    duration,
    steps: last.steps,
  });
}

/** The developer's sport data page: today's and earlier workouts from the phone, with running totals. */
export class DataDebugVM {
  /**
   * Observed by reference: a new map must be assigned to redraw the page, as adding to the old one
   * goes unnoticed.
   */
  todayPoints = new Map<number, SportDotData[]>();
  historyPoints = new Map<number, SportDotData[]>();
  todaySummaries = new Map<number, SportSummaryData>();
  historySummaries = new Map<number, SportSummaryData>();
  /**
   * These four sums are not observable; the page sees them through the statistics map that is
   * rebuilt from them.
   */
  totalCalories = 0;
  totalDistance = 0;
  totalDuration = 0;
  totalSteps = 0;
  count = 0;
  statistics = new Map<string, number>();

  constructor(
    private readonly read: SportPointReader = readStoredSportPoints,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable(this, {
      todayPoints: observableRef,
      historyPoints: observableRef,
      todaySummaries: observableRef,
      historySummaries: observableRef,
      statistics: observableRef,
      count: observable,
    });
  }

  onInit(): void {
    fireAndForget(this.loadTodaySportData(), "read today's workouts");
    fireAndForget(this.loadHistorySportData(), "read earlier workouts");
  }

  loadTodaySportData(): Promise<void> {
    // Reads the clock once, so that both ends of the range belong to the same moment even around
    // midnight.
    const now = this.now();
    return this.load("today", midnightTimestamp(now), Math.floor(now.getTime() / 1000));
  }

  loadHistorySportData(): Promise<void> {
    // Stops one second before midnight, because today's range begins at midnight itself and a
    // shared second could be counted in both.
    return this.load("history", 0, midnightTimestamp(this.now()) - 1);
  }

  private async load(which: "today" | "history", start: number, end: number): Promise<void> {
    let points: SportDotData[];
    try {
      points = await this.read(start, end);
    } catch (e) {
      // The box keeps what it showed; no message on a developer page.
      SmartLogger.w(`reading the ${which} workouts failed`, e);
      // Leaves before any total or map is touched, so a failed read changes nothing and the
      // promise still resolves.
      return;
    }
    const groups = groupPoints(points);
    const summaries = new Map<number, SportSummaryData>();
    const uid = appUid();
    for (const [key, group] of groups) {
      if (group.length === 0) continue;
      const summary = summaryOf(group, uid);
      summaries.set(key, summary);
      this.totalCalories += summary.calories ?? 0;
      this.totalDistance += summary.distance ?? 0;
      this.totalDuration += summary.duration ?? 0;
      this.totalSteps += summary.steps ?? 0;
      this.count += 1;
    }
    // Code after an await no longer runs inside an action, so the assignments are wrapped again.
    // Grouping them also lets observers see the maps and the statistics change in one step.
    runInAction(() => {
      if (which === "today") {
        this.todayPoints = groups;
        this.todaySummaries = summaries;
      } else {
        this.historyPoints = groups;
        this.historySummaries = summaries;
      }
      this.statistics = new Map([
        ["热量", this.totalCalories],
        ["距离", this.totalDistance],
        ["时长", this.totalDuration],
        ["步数", this.totalSteps],
        ["次数", this.count],
      ]);
    });
  }
}

/** A real prints with two decimals, an integer in full. */
export function statisticText(label: string, value: number): string {
  // The label decides the format, so it must match the keys of the statistics map exactly. 12.5
  // under "热量" prints "12.50", while 60.9 under "时长" is cut to "60".
  return label === "热量" || label === "距离" ? value.toFixed(2) : String(Math.trunc(value));
}
