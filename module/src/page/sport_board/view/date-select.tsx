/*
 * Shows the selected period with its arrows and lets the user pick another, through a month or
 * year picker or a calendar sheet of goal rings. The sheet runs on a DateSelectDialogState, which
 * fetches goal entries by day number, groups them into months and counts the pieces drawn of a
 * month. Its first load starts before the sheet opens; once months arrive the list is scrolled
 * into place and the remaining pieces follow frame by frame. Pulling at either end loads further
 * months there. A tapped day becomes the sheet's result and reaches the page through onChange.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import {
  fireAndForget,
  router as appRouter,
  SmartLogger,
  type Router,
  type TimeoutHandle,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import { SportApi } from "../../../api/sport-api";
import { Localized, tr } from "../../../intl";
import { dayNumber } from "../../../model/board/board-dates";
import type { GoalData } from "../../../model/board/goal-data";
import { formatDatePattern } from "../../../util/date-pattern";
import { DateViewUtil } from "../../../util/module-only/date-view-util";
import { viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { ActivityIndicator } from "../../../widgets/activity-indicator";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { dateOfNumber, DateType } from "../sport-board-buckets";
import {
  calculateHeightByDate,
  calendarLayout as L,
  dateSelectLabel,
  firstLoadWindow,
  firstMonthToDraw,
  groupMonths,
  monthPieces,
  nextEnabled,
  nextPieceToDraw,
  nextWindow,
  previousWindow,
  stepDate,
} from "./date-select-logic";
import { specialSportRingMarkup, tappedRingDay } from "./sport-board-views";
import styles from "./date-select.module.css";
import { Colors } from "../../../theme/colors";

/**
 * One glyph serves both directions: the path points left, and next mirrors it with scaleX(-1).
 */
function Arrow(props: { next?: boolean; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.arrow}
      style={{ opacity: props.enabled ? 1 : 0.3, transform: props.next ? "scaleX(-1)" : undefined }}
      data-arrow={props.next ? "next" : "previous"}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <svg width={mx(24)} height={mx(24)} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15 5l-7 7 7 7" fill="none" stroke={Colors.ink} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The line under the period tabs: the selected period, its arrows and its picker. */
export const DateSelect = observer(function DateSelect(props: {
  dateType: DateType;
  selectDateTime: Date;
  allTitle: string | undefined;
  onChange: (date: Date) => void;
  /**
   * Clock override. Without it the time is read anew on each render, so nextEnabled is asked with
   * the current time.
   */
  now?: () => Date;
}) {
  const { dateType: type, selectDateTime: date } = props;
  const now = (props.now ?? (() => new Date()))();
  const label = dateSelectLabel(type, date, props.allTitle, Localized.getCurrentLanguageAndCountryCode());
  // Day and week share the calendar sheet, month and year have pickers of their own. A null result
  // leaves the selection as it is, since onChange runs only when a date came back.
  const pick = async () => {
    let chosen: Date | null = null;
    if (type === DateType.day || type === DateType.week) chosen = await showDateSelectDialog(date);
    else if (type === DateType.month) chosen = await DateViewUtil.openYMSelect(date, now);
    else if (type === DateType.year) chosen = await DateViewUtil.openYearSelect(date, now);
    if (chosen) props.onChange(chosen);
  };
  // Where arrows are shown, the previous one stays enabled, while nextEnabled decides about the
  // next one.
  const arrows = type !== DateType.day && type !== DateType.all;
  return (
    <div className={styles.select} data-date-select={type.name}>
      {arrows && <Arrow enabled onTap={() => props.onChange(stepDate(type, date, -1))} />}
      <div className={type === DateType.day ? styles.labelStart : styles.labelCentre}>
        {type === DateType.all ? (
          <span className={styles.label} data-date-label>
            {label}
          </span>
        ) : (
          <button
            type="button"
            className={styles.labelButton}
            data-date-label
            onClick={() => fireAndForget(pick(), "pick a period")}
          >
            {label}
            <span className={styles.pull}>
              <AssetIcon path="assets/image/common/pull_down.svg" size={16} />
            </span>
          </button>
        )}
      </div>
      {arrows && (
        <Arrow
          next
          enabled={nextEnabled(type, date, now)}
          onTap={() => props.onChange(stepDate(type, date, 1))}
        />
      )}
    </div>
  );
});

/**
 * A drag that goes far enough turns idle into canLoad, release starts loading, and the load ends
 * as completed or failed. The next drag sets idle or canLoad again.
 */
export type PullState = "idle" | "canLoad" | "loading" | "failed" | "completed";

/**
 * Both arguments are day numbers as dayNumber gives them. A failure is reported by rejecting; the
 * dialog state catches it and marks the first load or the indicator as failed.
 */
export type GoalListLoader = (start: number, end: number) => Promise<GoalData[]>;

/** The calendar's months, oldest first, and the two pull indicators. */
export class DateSelectDialogState {
  /**
   * Replaced as a whole on each change, since observableRef tracks just the reference and a push
   * would go unnoticed. The month arrays inside are carried over as they are, so memoised months
   * can skip rendering.
   */
  months: GoalData[][] = [];
  top: PullState = "idle";
  bottom: PullState = "idle";
  firstLoadFailed = false;
  /**
   * How many pieces of each month (yyyyMM) are drawn (see `monthPieces`); a month not begun stands as a
   * block of its height until drawn.
   */
  readonly drawn = observable.map<number, number>();
  private loading: Promise<void> | undefined;

  constructor(
    readonly selected: Date,
    private readonly load: GoalListLoader = (s, e) => SportApi.getGoalList(s, e),
    private readonly now: () => Date = () => new Date(),
  ) {
    // The map of drawn pieces is absent here because it is observable in its own right.
    makeObservable(this, {
      months: observableRef,
      top: observable,
      bottom: observable,
      firstLoadFailed: observable,
      setPull: action,
      draw: action,
    });
  }

  /** Draws the next piece of each month. */
  draw(months: readonly number[]): void {
    // A month absent from the map counts as 0, so drawing 202405 twice leaves 2. Counts go by
    // month key and not by index, so they still fit after earlier months are put in front.
    for (const m of months) this.drawn.set(m, (this.drawn.get(m) ?? 0) + 1);
  }

  setPull(which: "top" | "bottom", state: PullState): void {
    this[which] = state;
  }

  private async fetch(start: Date, end: Date): Promise<GoalData[][]> {
    return groupMonths(await this.load(dayNumber(start), dayNumber(end)));
  }

  /** The first load; once only, so that the sheet's opener may start it before the sheet is built. */
  init(): Promise<void> {
    // The promise is stored while the load runs and kept afterwards, so a second call joins the
    // same request. A failed fetch is caught in firstLoad, which means that calling init again
    // does not retry it.
    return (this.loading ??= this.firstLoad());
  }

  private async firstLoad(): Promise<void> {
    const { start, end } = firstLoadWindow(this.selected, this.now());
    try {
      const months = await this.fetch(start, end);
      // Code after an await runs outside a MobX action, hence runInAction. Existing months stay in
      // front, because a pull at the top may have finished while this load was still running.
      runInAction(() => (this.months = [...this.months, ...months]));
    } catch (e) {
      SmartLogger.w("calendar not loaded", e);
      runInAction(() => (this.firstLoadFailed = true));
    }
  }

  private firstDay(): Date | undefined {
    return dateOfNumber(this.months[0]?.[0]?.date ?? 0, "day");
  }

  private lastDay(): Date | undefined {
    const month = this.months[this.months.length - 1];
    return dateOfNumber(month?.[month.length - 1]?.date ?? 0, "day");
  }

  /** Four earlier months in front; true when months were added. */
  async loadPreviousMonth(): Promise<boolean> {
    // One load at a time: a second would start from the same first day and add the same months
    // twice.
    if (this.top === "loading") return false;
    // With no months, as after a failed first load, the window is counted back from where the
    // first load would have started.
    const first = this.firstDay() ?? firstLoadWindow(this.selected, this.now()).start;
    const { start, end } = previousWindow(first);
    this.setPull("top", "loading");
    try {
      const months = await this.fetch(start, end);
      // Months and indicator change in one action, so observers do not see the new months beside a
      // loading indicator.
      runInAction(() => {
        this.months = [...months, ...this.months];
        this.top = "completed";
      });
      // A load that succeeds without months also gives false, and the caller then leaves the
      // scroll position alone.
      return months.length > 0;
    } catch (e) {
      SmartLogger.w("earlier months not loaded", e);
      this.setPull("top", "failed");
      return false;
    }
  }

  async loadNextMonth(): Promise<void> {
    if (this.bottom === "loading") return;
    const last = this.lastDay();
    // Without a last day or a further window, the indicator goes straight to completed and nothing
    // is requested.
    const window = last ? nextWindow(last, this.now()) : undefined;
    if (!window) {
      this.setPull("bottom", "completed");
      return;
    }
    this.setPull("bottom", "loading");
    try {
      const months = await this.fetch(window.start, window.end);
      runInAction(() => {
        this.months = [...this.months, ...months];
        this.bottom = "completed";
      });
    } catch (e) {
      SmartLogger.w("later months not loaded", e);
      this.setPull("bottom", "failed");
    }
  }
}

/** Opens the calendar sheet; the tapped day, or null when it is cancelled. */
export async function showDateSelectDialog(selected: Date, router: Router = appRouter): Promise<Date | null> {
  // The months are asked for in the tap's task, while the sheet is still being built.
  const state = new DateSelectDialogState(selected);
  fireAndForget(state.init(), "load the calendar");
  // The state goes in as a function because the dialog uses it as its useState initialiser. The
  // dialog calls init again when mounted and gets the promise of the load already under way.
  const result = await router.bottomSheet<Date>(
    <DateSelectDialog selected={selected} router={router} state={() => state} />,
    { barrierColor: "rgba(0,0,0,0.118)" },
  );
  // Cancelling goes back without a value, which callers receive as null.
  return result ?? null;
}

/**
 * The loading entries do not reach the screen, as PullIndicator draws its spinner in that state.
 */
const pullTexts: Record<"top" | "bottom", Record<PullState, string>> = {
  top: {
    idle: "data_center_pull_up_load",
    canLoad: "data_center_release_to_load",
    loading: "",
    failed: "data_center_click_retry",
    completed: "data_center_load_finish",
  },
  bottom: {
    idle: "",
    canLoad: "data_center_release_to_load",
    loading: "",
    failed: "data_center_click_retry",
    completed: "data_center_load_finish",
  },
};

const PullIndicator = observer(function PullIndicator(props: {
  which: "top" | "bottom";
  dialog: DateSelectDialogState;
  onTap: () => void;
}) {
  // Read here and not while the dialog renders, so a change during a drag re-renders this
  // indicator and leaves the months alone.
  const state = props.dialog[props.which];
  const key = pullTexts[props.which][state];
  return (
    <div
      className={styles.pullIndicator}
      style={{ height: mx(L.pullHeight) }}
      data-pull={props.which}
      data-pull-state={state}
      onClick={props.onTap}
    >
      {state === "loading" ? <ActivityIndicator size={10} /> : key ? tr(key) : ""}
    </div>
  );
});

/**
 * Monday first, in step with monthBlanks. Letters repeat, so the header keys its cells by index.
 */
const weekdayInitials = ["M", "T", "W", "T", "F", "S", "S"];

/**
 * Drops the day digits: 20240517 becomes 202405. An empty month gives 0.
 */
const monthKey = (month: readonly GoalData[]) => Math.floor((month[0]?.date ?? 0) / 100);

const monthBlanks = (month: readonly GoalData[]) => {
  const first = dateOfNumber(month[0]?.date ?? 0, "day");
  // getDay counts from Sunday as 0, the grid from Monday. Adding 6 modulo 7 shifts it: Monday 1
  // gives 0 blanks, Wednesday 3 gives 2, Sunday 0 gives 6.
  return first ? (first.getDay() + 6) % 7 : 0;
};

/**
 * Has to pass the same blanks and length as CalendarMonth does, otherwise the queue of pieces and
 * the pieces shown would disagree.
 */
const piecesOfMonth = (month: readonly GoalData[]) => monthPieces(monthBlanks(month), month.length);

/**
 * A piece of a month's days, as one string of markup: the page parses one fragment, not one per ring. It
 * is a box of its own that the grid does not see, so that each piece is added without touching the others.
 */
const MonthPiece = memo(function MonthPiece(props: {
  month: readonly GoalData[];
  blanks: number;
  from: number;
  to: number;
  column: number;
  selectedDay: number;
}) {
  // Taken when the piece renders. As the piece is memoised, today's badge stays as drawn until a
  // prop changes.
  const now = new Date();
  // Blanks belong to the piece that starts the month; repeated in later pieces they would push
  // days out of their weekday columns.
  let html = props.from === 0 ? "<span></span>".repeat(props.blanks) : "";
  for (const entry of props.month.slice(props.from, props.to))
    html += specialSportRingMarkup(entry, props.column, entry.date === props.selectedDay, now);
  return <div className={styles.piece} dangerouslySetInnerHTML={{ __html: html }} />;
});

/** One month: its title and day rings as they are drawn, until then an empty block of the same height. */
const CalendarMonth = memo(function CalendarMonth(props: {
  month: GoalData[];
  isFirst: boolean;
  /** How many of its pieces are drawn. */
  drawn: number;
  /**
   * Pixels, worked out beforehand. It has to match the drawn size, or the list would shift when
   * the fixed height is dropped.
   */
  height: number;
  column: number;
  selectedDay: number;
  locale: string;
  onTap: (date: Date) => void;
}) {
  const { month, column } = props;
  const first = dateOfNumber(month[0]?.date ?? 0, "day");
  if (!first) return null;
  const blanks = monthBlanks(month);
  const pieces = monthPieces(blanks, month.length);
  return (
    <div
      className={styles.month}
      style={{
        marginTop: props.isFirst ? 0 : mx(L.monthGap),
        // A month keeps its height while its pieces come in, so that nothing around it moves.
        height: props.drawn >= pieces.length ? undefined : props.height,
        containIntrinsicBlockSize: `auto ${props.height}px`,
      }}
      data-calendar-month={monthKey(month)}
    >
      {props.drawn > 0 ? (
        <>
          <div
            className={styles.monthTitle}
            style={{ height: mx(L.titleHeight), padding: `0 ${mx(L.sideMargin)}px` }}
          >
            <span style={{ width: column }}>{formatDatePattern(first, "MMM", props.locale)}</span>
          </div>
          <div
            className={styles.grid}
            style={{
              gridTemplateColumns: `repeat(7, ${column}px)`,
              columnGap: mx(L.columnGap),
              rowGap: mx(L.rowGap),
              padding: `0 ${mx(L.sideMargin)}px`,
              gridAutoRows: column / L.aspect,
            }}
            onClick={(e) => {
              // One handler serves the whole grid, because the rings are plain markup without
              // handlers of their own. Blanks, gaps and future days yield no day, and the tap is
              // dropped.
              const day = tappedRingDay(e.target);
              if (day) props.onTap(day);
            }}
          >
            {pieces.slice(0, props.drawn).map(([from, to]) => (
              <MonthPiece
                key={from}
                month={month}
                blanks={blanks}
                from={from}
                to={to}
                column={column}
                selectedDay={props.selectedDay}
              />
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
});

/** The full-height calendar of goal rings, loaded in blocks of months; a tap on a day closes it with the day. */
export const DateSelectDialog = observer(function DateSelectDialog(props: {
  selected: Date;
  router?: Router;
  state?: () => DateSelectDialogState;
}) {
  const router = props.router ?? appRouter;
  const [state] = useState(props.state ?? (() => new DateSelectDialogState(props.selected)));
  const list = useRef<HTMLDivElement>(null);
  const jumped = useRef(false);
  // Where the current drag began and which end it pulls. A ref, because nothing rendered depends
  // on it.
  const pull = useRef<{ y: number; which: "top" | "bottom" } | undefined>(undefined);
  const locale = Localized.getCurrentLanguageAndCountryCode();
  const unit = mx(1);
  const width = Math.min(typeof window === "undefined" ? mx(393) : window.innerWidth, mx(393) * 4);
  // Two side margins and six gaps come off the width, and seven columns share the rest. The
  // weekday letters use the same width, which keeps them above their rings.
  const column = (width - 2 * L.sideMargin * unit - 6 * L.columnGap * unit) / 7;
  // Calculated, not measured, so it is known before the rings exist. An index without a month
  // counts 0, which lets the sums below run past a short list.
  const h = (i: number) => {
    const d = dateOfNumber(state.months[i]?.[0]?.date ?? 0, "day");
    return d ? calculateHeightByDate(d, width, unit) : 0;
  };

  useEffect(() => {
    fireAndForget(state.init(), "load the calendar");
  }, [state]);

  // After the first load: the selected month (the fourth) ends at the bottom of the visible list. The
  // months first stand as empty blocks of their heights, so placing them costs little; then the first piece
  // of the month that shows most is drawn before the sheet paints, and the rest one piece a frame after
  // it, that month's first, then the other months nearest first.
  useLayoutEffect(() => {
    const el = list.current;
    // The effect has no dependency list, so it runs after each render and waits here for the first
    // months. The jumped flag then keeps later renders from pulling the user back.
    if (jumped.current || !el || state.months.length === 0) return;
    jumped.current = true;
    const visible = el.clientHeight;
    // Four months of 300, gaps of 20, a pull strip of 40 and 700 visible give 1200 + 60 + 40 - 700
    // = 600.
    const offset = h(0) + h(1) + h(2) + h(3) + 3 * L.monthGap * unit + mx(L.pullHeight) - visible;
    el.scrollTop = Math.max(0, offset);
    const keys = state.months.map(monthKey);
    const heights = state.months.map((_, i) => h(i));
    const first = firstMonthToDraw(heights, mx(L.pullHeight), L.monthGap * unit, el.scrollTop, visible);
    // If no month is picked, the fourth is drawn, or the last when there are fewer: six months
    // give index 3, two give index 1. This first draw also starts the queue below, which waits
    // while the map is empty.
    state.draw(first !== undefined ? [keys[first]!] : keys.slice(Math.min(3, keys.length - 1), 4));
  });

  const pieceCounts = new Map(state.months.map((m) => [monthKey(m), piecesOfMonth(m).length]));
  const toDraw =
    state.drawn.size > 0
      ? nextPieceToDraw(state.months.map(monthKey), state.drawn, (m) => pieceCounts.get(m) ?? 0)
      : undefined;
  // A dependency of the effect below: a month with several pieces can be next twice running, and
  // then toDraw alone would not change to start another round.
  const drawnPieces = state.drawn.size > 0 ? [...state.drawn.values()].reduce((a, b) => a + b, 0) : 0;
  useEffect(() => {
    if (toDraw === undefined) return;
    let timer: TimeoutHandle | undefined;
    // The zero timeout moves the drawing out of the frame callback, so the browser can paint
    // before the next piece is built.
    const frame = requestAnimationFrame(() => (timer = startTimeout(() => state.draw([toDraw]), 0)));
    return () => {
      // Either the frame or the timer may be pending here. Cancelling both keeps a superseded draw
      // from advancing the count again.
      cancelAnimationFrame(frame);
      cancelTimeout(timer);
    };
  }, [state, toDraw, drawnPieces]);

  const loadPrevious = async () => {
    const before = state.months.length;
    const added = await state.loadPreviousMonth();
    if (!added) return;
    // The old first month now sits after the new ones: keep the view at the top of the fourth.
    requestAnimationFrame(() =>
      queueMicrotask(() => {
        const el = list.current;
        if (!el) return;
        let y = mx(L.pullHeight);
        // Adds at most three new months, with the gap after each. Four new months leave the view
        // at the fourth; with two, the loop stops early and the view lands on the old first month.
        for (let i = 0; i < state.months.length - before && i < 3; i++) y += h(i) + L.monthGap * unit;
        el.scrollTop = y;
      }),
    );
  };
  const loadNext = () => fireAndForget(state.loadNextMonth(), "load later months");

  const close = (date: Date | null) => router.back(date ?? undefined);
  // Kept stable because it is a prop of the memoised months; a new function per render would
  // re-render them with each piece drawn.
  const tapDay = useCallback((date: Date) => router.back(date), [router]);
  const selectedDay = dayNumber(props.selected);

  return (
    <div
      className={styles.sheet}
      style={moduleScaleStyle({ paddingTop: viewTopHeight() })}
      data-calendar-sheet
    >
      <div className={styles.header} style={{ height: mx(L.headerHeight) }}>
        <div className={styles.headerRow}>
          <button type="button" className={styles.cancel} data-calendar-cancel onClick={() => close(null)}>
            {tr("button_cancel")}
          </button>
          <span className={styles.headerDate}>
            {formatDatePattern(props.selected, "MMM dd, yyyy", locale)}
          </span>
        </div>
        <div className={styles.weekdays} style={{ gap: mx(L.columnGap), padding: `0 ${mx(L.sideMargin)}px` }}>
          {weekdayInitials.map((d, i) => (
            <span key={i} style={{ width: column }}>
              {d}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.line} />
      <div
        ref={list}
        className={styles.months}
        data-calendar-months
        onTouchStart={(e) => {
          const el = list.current;
          const y = e.touches[0]?.clientY ?? 0;
          if (!el) return;
          // A pull starts only at an end of the list. The top is tested first, so a list too short
          // to scroll counts as the top; the tolerance of 1 at the bottom absorbs fractional
          // scroll positions.
          if (el.scrollTop <= 0) pull.current = { y, which: "top" };
          else if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
            pull.current = { y, which: "bottom" };
        }}
        onTouchMove={(e) => {
          const p = pull.current;
          if (!p) return;
          const dy = (e.touches[0]?.clientY ?? 0) - p.y;
          // At a scale of 1, a drag from 200 to 270 gives 70 and canLoad. Moving back to 250 gives
          // 50 and idle, so the pull can be called off before release.
          const far = p.which === "top" ? dy > mx(60) : dy < -mx(60);
          const current = p.which === "top" ? state.top : state.bottom;
          // A running load owns the indicator. Overwriting loading would also lift the guard
          // against a second load.
          if (current === "loading") return;
          state.setPull(p.which, far ? "canLoad" : "idle");
        }}
        onTouchEnd={() => {
          const p = pull.current;
          // Cleared at once, so that a later drag starting in mid-list does not inherit this one.
          pull.current = undefined;
          if (!p) return;
          const current = p.which === "top" ? state.top : state.bottom;
          if (current !== "canLoad") return;
          if (p.which === "top") fireAndForget(loadPrevious(), "load earlier months");
          else loadNext();
        }}
      >
        <PullIndicator
          which="top"
          dialog={state}
          onTap={() => {
            if (state.top !== "loading") fireAndForget(loadPrevious(), "load earlier months");
          }}
        />
        {state.months.map((month, i) => {
          return (
            <CalendarMonth
              key={month[0]?.date ?? i}
              month={month}
              isFirst={i === 0}
              drawn={state.drawn.get(monthKey(month)) ?? 0}
              height={h(i)}
              column={column}
              selectedDay={selectedDay}
              locale={locale}
              onTap={tapDay}
            />
          );
        })}
        <PullIndicator which="bottom" dialog={state} onTap={loadNext} />
        <div style={{ height: mx(16) + viewBottomHeight() }} />
      </div>
    </div>
  );
});
