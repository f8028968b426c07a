/*
 * Draws the workout statistics and the calendar sheet that moves their focus day. The view model
 * holds the page's state: taps on the range row, the statistic menu or the calendar call its
 * methods, and the results come back as observables that redraw the observer components. The
 * calendar button is a separate observer and passes the marks, the focus day and the allowed span
 * to the sheet. A picked day returns through `onUpdateFocusDay`, which switches the range to the
 * day, and an effect then scrolls that range into view. The sheet itself keeps just the month
 * being shown.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { router, usePageVM } from "@kovra/platform";
import { Colors, I18nParams, ImageView, mx, moduleScaleStyle, tr } from "@kovra/module";
import { DateTimeUtil } from "../../../util/date-time-util";
import { AreaLineChart, IntervalBarChart } from "../../../widgets/chart/statistics-charts";
import { CommonPopupMenu } from "../../../widgets/common-popup-menu";
import { CommonCharContainer } from "../../../widgets/small-views";
import { customAppBar } from "../../../widgets/sink-title-page";
import type { GroupedDotData } from "../../../util/calculate-dot-data-tool";
import { averageSpeed } from "./calendar-chart-logic";
import { CalendarChartVM, type StaticsTypeModel } from "./calendar-chart-vm";
import styles from "./calendar-chart-page.module.css";
import { isUserMile } from "../../../state/app-global-controller";

function Arrow() {
  return (
    <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M3 4.5l3 3 3-3" stroke={Colors.ink} strokeWidth="1.6" fill="none" />
    </svg>
  );
}

/**
 * The distance is printed as it comes: the view model has already converted the points before
 * grouping them, so `mile` chooses the unit names and converts nothing. Converting here as well
 * would apply the factor twice.
 */
const SummaryCard = observer(function SummaryCard(props: { group: GroupedDotData; mile: boolean }) {
  const s = props.group.summary;
  return (
    <div className={styles.summary} data-summary-card>
      <span className={styles.summaryIcon}>
        {ImageView.asset("/assets/image/chart/total_child.svg", { w: mx(16), h: mx(16) })}
      </span>
      <div className={styles.panels}>
        <div className={styles.panel1}>
          <div>
            <b className={styles.duration}>{DateTimeUtil.second2HMS(s.duration)}</b>
            <div className={styles.bar} />
            <span className={styles.iconValue}>
              {ImageView.asset("/assets/image/sport/cal_hot.svg", { w: mx(16), h: mx(16) })}
              {s.calories.toFixed(2)} {tr("home_data_calories_unit")}
            </span>
          </div>
          <div className={styles.right}>
            <span className={styles.caption}>{tr("home_data_distance")}</span>
            <span>
              {s.distance.toFixed(2)} {props.mile ? tr("home_data_distance_unit") : tr("km")}
            </span>
            <span className={styles.caption}>{tr("chart_speed")}</span>
            <span>
              {averageSpeed(s).toFixed(2)} {props.mile ? "mph" : "km/h"}
            </span>
          </div>
        </div>
        <div className={styles.panel2}>
          <span className={styles.iconValue}>
            {ImageView.asset("/assets/image/chart/chart_step.svg", { w: mx(20), h: mx(20) })}
            {Math.round(s.steps)} {tr("Home_data_steps")}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The month calendar of the last 365 days: marked days have workouts; a tap on one moves the focus. */
export function CalendarSelectorPage(props: {
  events: ReadonlySet<string>;
  firstDay: Date;
  focusedDay: Date;
  lastDay: Date;
  onSelected: (day: Date) => void;
}) {
  // Always the first day of a month, which the blank cells and the month comparison below rely on.
  // The focused day sets it at mount; later changes come from `step`.
  const [shown, setShown] = useState(
    new Date(props.focusedDay.getFullYear(), props.focusedDay.getMonth(), 1),
  );
  // Day 0 of the next month is the last day of this one: for February 2026 this is `new Date(2026,
  // 2, 0)`, 28 February, so 28 cells.
  const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
  // The grid starts on Sunday, so the weekday number of the 1st is the number of empty cells
  // before it: 0 for March 2026, 3 for April 2026, whose 1st is a Wednesday.
  const blanks = shown.getDay();
  // Cut to the start of its month so that it compares with `shown`. With a first day of 12 March
  // 2025, the sheet can go back to March 2025 but not to February.
  const first = new Date(props.firstDay.getFullYear(), props.firstDay.getMonth(), 1);
  const canBack = shown.getTime() > first.getTime();
  // Months are counted as year * 12 + month, so the turn of the year needs no special case:
  // December 2025 is 24311 and January 2026 is 24312.
  const canNext =
    shown.getFullYear() * 12 + shown.getMonth() < props.lastDay.getFullYear() * 12 + props.lastDay.getMonth();
  // `Date` carries a month outside 0 to 11 into the neighbouring year: month 12 becomes January of
  // the next year, month -1 December of the one before. The buttons and the swipe check `canBack`
  // or `canNext` first; this function has no limit of its own.
  const step = (by: number) => setShown(new Date(shown.getFullYear(), shown.getMonth() + by, 1));
  // The x position where the touch began. It is a ref because nothing drawn depends on it, so a
  // touch causes no render.
  const swipe = useRef<number | undefined>(undefined);
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-calendar-selector>
      <div className={styles.sheetHeader} data-dialog-title>
        <button type="button" disabled={!canBack} onClick={() => step(-1)}>
          ‹ {shown.getFullYear()}
        </button>
        <button type="button" disabled={!canNext} onClick={() => step(1)}>
          {DateTimeUtil.formatSecondSinceEpoch(shown.getTime() / 1000, { formatter: "MMMM" })} ›
        </button>
      </div>
      <div className={styles.week}>
        {["S", "M", "T", "W", "T", "F", "S"].map((d, i) => (
          <span key={i} className={i === 0 || i === 6 ? styles.weekend : undefined}>
            {d}
          </span>
        ))}
      </div>
      <div
        className={styles.days}
        onTouchStart={(e) => (swipe.current = e.touches[0]?.clientX)}
        onTouchEnd={(e) => {
          const from = swipe.current;
          swipe.current = undefined;
          // A touch end without a position falls back to the start, which gives a distance of 0
          // and turns nothing. A positive distance, the finger moving right, goes to the earlier
          // month.
          const dx = (e.changedTouches[0]?.clientX ?? from ?? 0) - (from ?? 0);
          // A horizontal swipe turns the month, within the calendar's first and last day.
          if (dx > mx(50) && canBack) step(-1);
          else if (dx < -mx(50) && canNext) step(1);
        }}
      >
        {Array.from({ length: blanks }, (_, i) => (
          <span key={`b${i}`} />
        ))}
        {Array.from({ length: days }, (_, i) => {
          const day = new Date(shown.getFullYear(), shown.getMonth(), i + 1);
          // Must have the same "yyyy.MM.dd" form as the entries of `events`, because the mark is
          // found by comparing text.
          const key = DateTimeUtil.formatDate(day);
          const marked = props.events.has(key);
          // Compares calendar days and ignores the time: the focus day may carry a time of day,
          // while the cells stand at midnight.
          const focused = day.toDateString() === props.focusedDay.toDateString();
          // The first day is cut to its midnight so that the day itself stays open to a tap. The
          // last day needs no cut: the midnight of its own cell is not after it, while the next
          // cell's midnight is.
          const outside = day < new Date(props.firstDay.toDateString()) || day > props.lastDay;
          // `getDay() % 6 === 0` is true for Sunday (0) and Saturday (6), the two weekend columns.
          return (
            <button
              key={key}
              type="button"
              disabled={outside}
              className={`${styles.day} ${focused ? styles.focused : ""} ${day.getDay() % 6 === 0 ? styles.weekend : ""}`}
              data-calendar-day={key}
              data-marked={marked || undefined}
              onClick={() => {
                // An unmarked day leaves the focus where it is, yet the sheet closes after either
                // tap.
                if (marked) props.onSelected(day);
                router.back();
              }}
            >
              {i + 1}
              {marked && <i className={styles.dot} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The app bar's calendar: an observer of its own, so that the marks, which come seconds after the page,
 * redraw the button and not the page's chart.
 */
const CalendarButton = observer(function CalendarButton(props: { vm: CalendarChartVM }) {
  // The render reads the marks and the focus day, so a change of either redraws the button. The
  // sheet's values are read at the tap and handed over as plain props.
  const vm = props.vm;
  return (
    <button
      type="button"
      className={styles.calendarButton}
      data-open-calendar
      data-calendar-events={vm.calendarEvents.size}
      onClick={() =>
        void router.bottomSheet(
          <CalendarSelectorPage
            events={vm.calendarEvents}
            firstDay={vm.startMax}
            focusedDay={vm.focusDay}
            lastDay={new Date()}
            onSelected={(d) => vm.onUpdateFocusDay(d)}
          />,
        )
      }
    >
      {ImageView.asset("/assets/image/chart/calendar.svg", { w: mx(18), h: mx(18) })}
      {DateTimeUtil.formatSecondSinceEpoch(vm.focusDay.getTime() / 1000, { formatter: "MMM yyyy" })}
      <Arrow />
    </button>
  );
});

/** Statistics of the stored workouts: a range, a statistic, its chart and a card per workout, day or month. */
export const CalendarChartPage = observer(function CalendarChartPage(props: { vm?: () => CalendarChartVM }) {
  // A caller can supply its own view model through the `vm` factory; without one, the model asks
  // for the user's unit through `isUserMile` each time it needs it.
  const vm = usePageVM(props.vm ?? (() => new CalendarChartVM(() => isUserMile())));
  // `onReady` starts the first load and the timer for the marks; `onClose` cancels that timer if
  // the page goes before it fires.
  useEffect(() => {
    vm.onReady();
    return () => vm.onClose();
  }, [vm]);
  const ranges = useRef<HTMLDivElement>(null);
  const mile = isUserMile();
  const title = (
    <CommonPopupMenu<StaticsTypeModel>
      items={vm.statics}
      itemText={(m) => I18nParams.trI18nParams("xx_statistics", { xx: m.label })}
      onSelected={(m) => vm.onChangedStaticsType(m)}
    >
      <span className={styles.titleMenu} data-statics-menu>
        {I18nParams.trI18nParams("xx_statistics", { xx: vm.selectedType.label })}
        <Arrow />
      </span>
    </CommonPopupMenu>
  );
  const calendar = <CalendarButton vm={vm} />;
  // Has to match the condition in the view model's `requestSportData`, which fills the line data
  // in this case and the bar data in all others, emptying the other list. The flag changes at the
  // tap but the data with the finished load, so on leaving a loaded calorie line the bar chart
  // gets an empty list until then.
  const line = vm.rangeType === "day" && vm.selectedType.type === "calorie";
  // A range chosen elsewhere (the calendar picks the day) comes into view in the scrolled row. Not at
  // opening: the first range is in view, and the scroll would lay the new page out in its first task.
  const opened = useRef(false);
  useEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    // The effect runs after the new selection is in the DOM, so the query finds the newly chosen
    // range and not the former one.
    const pill = ranges.current?.querySelector<HTMLElement>("[data-selected='true']");
    // With "nearest", a range already in full view does not move. The optional call covers a DOM
    // that has no `scrollIntoView`.
    pill?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [vm.rangeType]);
  // The card keys join the start time with the index, so two groups that start in the same second
  // still get different keys.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="calendarChart">
      {customAppBar({ titleWidget: title, bgColor: "transparent", actions: [calendar] })}
      <div className={styles.body}>
        <div className={styles.ranges} ref={ranges}>
          {vm.timeRanges.map((range) => (
            <button
              key={range.type}
              type="button"
              className={`${styles.range} ${range.type === vm.rangeType ? styles.rangeSelected : ""}`}
              data-range={range.type}
              data-selected={range.type === vm.rangeType}
              onClick={() => vm.onChangedTimeRange(range)}
            >
              {tr(range.labelKey)}
            </button>
          ))}
        </div>
        <CommonCharContainer
          title={vm.selectedType.label}
          height={mx(240)}
          trailingBuilder={() => <span data-total-value>{vm.totalValue}</span>}
          bodyBuilder={() =>
            line ? <AreaLineChart data={vm.lineData} /> : <IntervalBarChart data={vm.barData} />
          }
        />
        <div className={styles.heading}>Summary</div>
        {vm.groups.map((group, i) => (
          <SummaryCard key={`${group.startTime}-${i}`} group={group} mile={mile} />
        ))}
      </div>
    </div>
  );
});
