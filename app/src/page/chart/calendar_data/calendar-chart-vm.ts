/*
 * Holds the state of the statistics page and fills it from the stored workouts. A change of range,
 * statistic or focus day updates the selection at once and starts `requestSportData`, which reads
 * the points of the range, converts their distances if needed, and replaces totals, groups and
 * chart data in one action. The calendar marks take a separate path: two seconds after `onReady`,
 * the days with points are read without the points themselves. Loads may overlap, so each takes a
 * number and an outdated one is dropped.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger, startTimeout, cancelTimeout, type TimeoutHandle } from "@kovra/platform";
import { tr } from "@kovra/module";
import type { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { DBManager } from "../../../service/db-manager";
import { UnitNumExt } from "../../../util/unit-tool";
import type { ChartPoint } from "../../../widgets/chart/chart-mixin";
import { readStoredSportPoints, type SportPointReader } from "../../../service/stored-sport-points";
import {
  CalculateDotDataTool,
  type GroupedDotData,
  localDayText,
  SummaryValue,
} from "../../../util/calculate-dot-data-tool";
import {
  dayOrMonthBars,
  getTotalValue,
  hourlyBars,
  timeRanges,
  type StaticsType,
  type TimeRange,
  type TimeRangeType,
} from "./calendar-chart-logic";

export interface StaticsTypeModel {
  type: StaticsType;
  label: string;
}

/** Reads the local days ("yyyy.MM.dd") holding a point stamped from `start` to `end` (seconds), oldest first. */
export type SportDayReader = (start: number, end: number) => Promise<string[]>;

// Time-zone offsets and their changes fall on whole quarter hours, so each quarter hour since the epoch
// lies in one local day: the store's worker sends one number per quarter hour with points, never the points.
const quarterHour = 900;

/**
 * The rows come in ascending order and a `Set` keeps insertion order, so the days come out oldest
 * first and without repeats. The skip below also relies on that ascending order.
 */
export const readStoredSportDays: SportDayReader = async (start, end) => {
  // Both bounds are inclusive. Stamps from 1800 to 2699 all give quarter 2, which comes back as
  // one row however many points it holds.
  const rows = await DBManager.instance.rawQuery(
    `SELECT DISTINCT CAST(sport_timestamp / ${quarterHour} AS INTEGER) AS quarter FROM sport_detail ` +
      "WHERE sport_timestamp BETWEEN ? AND ? ORDER BY quarter",
    [start, end],
  );
  const days = new Set<string>();
  // A day is named once, at its first quarter: the later ones, up to the next local midnight, are its own.
  let nextDay = Number.NEGATIVE_INFINITY;
  for (const row of rows) {
    const at = Number(row.quarter) * quarterHour;
    if (at < nextDay) continue;
    days.add(localDayText(at));
    const d = new Date(at * 1000);
    // Built from calendar fields and not by adding 86,400 seconds, because a local day with a
    // clock change is shorter or longer than 24 hours.
    nextDay = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() / 1000;
  }
  return [...days];
};

/**
 * Keeps the labels of the axis while giving the chart no value to draw.
 */
const nanPoints = (xs: string[]): ChartPoint[] => xs.map((x) => ({ x, y: Number.NaN }));

/** The statistics of the workouts stored on the phone for a range ending on the focus day. */
export class CalendarChartVM {
  readonly statics: StaticsTypeModel[] = [
    { type: "calorie", label: tr("calorie") },
    { type: "step", label: tr("Home_data_steps") },
    { type: "time", label: tr("home_data_time") },
    { type: "distance", label: tr("home_data_distance") },
  ];
  rangeType: TimeRangeType = "day";
  selectedType: StaticsTypeModel;
  totals = new SummaryValue();
  groups: GroupedDotData[] = [];
  focusDay: Date;
  // The days that hold a point: all the calendar marks and picks need.
  calendarEvents: ReadonlySet<string> = new Set();
  lineData: ChartPoint[] = nanPoints(["00:00", "06:00", "12:00", "18:00", "23:59"]);
  barData: ChartPoint[] = nanPoints(["1", "8", "15", "22", "30"]);
  private eventsTimer: TimeoutHandle | undefined;
  // Each load counts; only the latest one writes.
  private load = 0;

  constructor(
    private readonly isMile: () => boolean,
    private readonly read: SportPointReader = readStoredSportPoints,
    private readonly now: () => Date = () => new Date(),
    private readonly readDays: SportDayReader = readStoredSportDays,
  ) {
    // Keeps the time of day, so comparisons with a picked day go through `toDateString`.
    this.focusDay = now();
    this.selectedType = this.statics[0]!;
    // The `observableRef` fields are watched by reference: a redraw needs a new array, set or
    // object, and changing one in place goes unnoticed. In return, the points and groups are not
    // wrapped one by one.
    makeObservable(this, {
      rangeType: observable,
      selectedType: observableRef,
      totals: observableRef,
      groups: observableRef,
      focusDay: observableRef,
      calendarEvents: observableRef,
      lineData: observableRef,
      barData: observableRef,
      onChangedTimeRange: action,
      onChangedStaticsType: action,
      onUpdateFocusDay: action,
    });
  }

  onReady(): void {
    fireAndForget(this.requestSportData(), "load the statistics");
    this.eventsTimer = startTimeout(
      () => fireAndForget(this.onLoadCalendarEvent(), "load the calendar marks"),
      2000,
    );
  }

  onClose(): void {
    if (this.eventsTimer !== undefined) cancelTimeout(this.eventsTimer);
  }

  /**
   * Worked out from the focus day at each read. A range object taken before the focus moved still
   * has the old start and end, which is why a load looks its range up again by type.
   */
  get timeRanges(): TimeRange[] {
    return timeRanges(this.focusDay);
  }

  get startMax(): Date {
    return new Date(this.now().getTime() - 31_536_000_000);
  }

  get totalValue(): string {
    return getTotalValue(this.selectedType.type, this.totals, this.isMile(), tr);
  }

  /**
   * A failed read gives an empty list, so the page shows its empty charts and zero totals instead
   * of an error. In miles, the distances are overwritten in the reader's own objects, so the
   * reader must return new ones for each call.
   */
  private async points(start: Date, end: Date): Promise<SportDotData[]> {
    let points: SportDotData[];
    try {
      points = await this.read(Math.floor(start.getTime() / 1000), Math.floor(end.getTime() / 1000));
    } catch (e) {
      // No database open: no points.
      SmartLogger.w("stored points not read", e);
      return [];
    }
    const mile = this.isMile();
    if (mile) for (const p of points) p.distance = UnitNumExt.kmToUserUnitNum(p.distance ?? 0, true);
    return points;
  }

  async requestSportData(): Promise<void> {
    // If a second load starts while the first is reading, `load` is 2 when the first, with ticket
    // 1, returns, and its points are discarded. A slow earlier read therefore can't overwrite a
    // later choice.
    const ticket = ++this.load;
    const range = this.timeRanges.find((r) => r.type === this.rangeType)!;
    // Taken before the read, together with the range, so that the result is built for the
    // selection it was requested for.
    const type = this.selectedType.type;
    const points = await this.points(range.start, range.end);
    if (ticket !== this.load) return;
    runInAction(() => {
      if (range.type === "day" && type === "calorie") {
        const [total, line] = CalculateDotDataTool.parseForMultiStageLineChartData(points);
        this.groups = [...CalculateDotDataTool.groupDotDataBySportId(points).values()];
        this.totals = total;
        // A null stays null as a gap in the line, while the values become text with two decimals.
        // Without points, the axis still gets its 24 hours, "00:00" to "23:00", each without a
        // value.
        this.lineData =
          points.length > 0
            ? line.map((p) => ({ x: p.x, y: p.y === null ? null : p.y.toFixed(2) }))
            : nanPoints(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, "0")}:00`));
        this.barData = [];
        return;
      }
      const result = range.type === "day" ? hourlyBars(points, type) : dayOrMonthBars(range, points, type);
      this.groups = result.groups;
      this.totals = result.totals;
      this.barData = result.bars;
      this.lineData = [];
    });
  }

  /**
   * Choosing the current range again does nothing unless the focus day has moved, since then the
   * same range type covers other dates.
   */
  onChangedTimeRange(range: TimeRange, didChangeFocusDay = false): void {
    if (range.type === this.rangeType && !didChangeFocusDay) return;
    this.rangeType = range.type;
    fireAndForget(this.requestSportData(), "load the statistics");
  }

  onChangedStaticsType(model: StaticsTypeModel): void {
    if (model.type === this.selectedType.type) return;
    this.selectedType = model;
    fireAndForget(this.requestSportData(), "load the statistics");
  }

  onUpdateFocusDay(day: Date): void {
    if (day.toDateString() === this.focusDay.toDateString()) return;
    this.focusDay = day;
    // Read after `focusDay` is set, so the range belongs to the new day. The flag forces the load
    // even if the day range was already selected.
    this.onChangedTimeRange(this.timeRanges[0]!, true);
  }

  /**
   * Covers everything from the epoch to now, so points stamped later give no mark. If the read
   * fails, the marks stay as they were.
   */
  async onLoadCalendarEvent(): Promise<void> {
    let days: string[];
    try {
      days = await this.readDays(0, Math.floor(this.now().getTime() / 1000));
    } catch (e) {
      // No database open: no marks.
      SmartLogger.w("stored days not read", e);
      return;
    }
    runInAction(() => (this.calendarEvents = new Set(days)));
  }
}
