/*
 * Draws the parts of the sport board: period tabs, week rings, the user's rank, totals, chart
 * cards, the collapsing title and the screen shown without sport data. A day ring exists both as a
 * React component and as a markup string; the two share ringDay and ringOf, so they agree on
 * badge, future state and ring values. The markup carries its day in data attributes, which
 * tappedRingDay reads back from a click. Data comes in through props, while the distance unit and
 * the user's profile are taken from module-wide state during rendering.
 */
import { observer } from "mobx-react-lite";
import { memo, type ReactNode } from "react";
import { fireAndForget, useRouter } from "@kovra/platform";
import { getModuleCallback } from "../../../service/all-callback";
import { findModuleGlobalController, isUserMile } from "../../../state/module-global-controller";
import { SmartAlert2 } from "../../../component/smart-alert";
import { Localized, tr } from "../../../intl";
import type { GoalData } from "../../../model/board/goal-data";
import type { LeaderboardUser } from "../../../model/board/leaderboard-user";
import type { SportBoardItem } from "../../../model/board/sport-board-data";
import { argbToCss } from "../../../theme/text-style";
import { CircleImage } from "../../../widgets/circle-image";
import { CommonButton } from "../../../widgets/common-button";
import { mx } from "../../../widgets/module-scale";
import { SportRing, sportRingSvg } from "../../../widgets/progress/sport-ring";
import { JySpecialTrendTable } from "../../../widgets/chart/trend-tables";
import { AssetIcon } from "../../../widgets/asset-icon";
import { dateOfNumber, DateType, type BoardBucket, type PersonDataType } from "../sport-board-buckets";
import {
  chartMaxText,
  chartTotalText,
  itemWidthRadio,
  rankGroupText,
  rankTypeKeys,
  totalsCells,
} from "./board-texts";
import styles from "./sport-board-views.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

const recordListRoute = "/record/sportRecordListPage";

/**
 * Typed as a full Record, so a new PersonDataType does not compile until it has a look here.
 * Titles are intl keys, translated when the card renders.
 */
const dataTypeLook: Readonly<
  Record<PersonDataType, { color: number; gridColor: number; title: string; icon: string }>
> = {
  time: {
    color: ArgbColors.time,
    gridColor: ArgbColors.timeDeep,
    title: "home_data_time",
    icon: "assets/image/sport/icon_time.svg",
  },
  calories: {
    color: ArgbColors.calorie,
    gridColor: ArgbColors.calorie,
    title: "home_data_calories",
    icon: "assets/image/sport/icon_calorie.svg",
  },
  distance: {
    color: ArgbColors.primaryText,
    gridColor: ArgbColors.primaryText,
    title: "home_data_distance",
    icon: "assets/image/sport/icon_distance.svg",
  },
  steps: {
    color: ArgbColors.blue,
    gridColor: ArgbColors.blue,
    title: "Home_data_steps",
    icon: "assets/image/sport/icon_step.svg",
  },
};

/**
 * A function and not a constant, so that the user's unit setting and the language are read when a
 * view renders.
 */
export function distanceUnitText(): string {
  return isUserMile() ? tr("home_data_distance_unit") : "km";
}

/** The five period tabs in one segmented bar; dividers beside the selected tab stay blank. */
export const DateTypeTabs = observer(function DateTypeTabs(props: {
  type: DateType;
  onTap: (type: DateType) => void;
}) {
  const items: ReactNode[] = [];
  DateType.values.forEach((t, i) => {
    if (i > 0) {
      // Divider i stands between tabs i - 1 and i and is blank when either is selected. With the
      // third tab selected (index 2), d2 and d3 are blank while d1 and d4 show.
      const blank = t === props.type || DateType.values[i - 1] === props.type;
      items.push(<span key={`d${i}`} className={styles.divider} data-blank={blank || undefined} />);
    }
    items.push(
      <button
        key={t.key}
        type="button"
        className={`${styles.tab} ${t === props.type ? styles.tabSelected : ""}`}
        data-date-type={t.name}
        aria-selected={t === props.type}
        onClick={() => props.onTap(t)}
      >
        {tr(t.key)}
      </button>,
    );
  });
  return <div className={styles.tabs}>{items}</div>;
});

/**
 * The last millisecond of the day in local time, so that no hour of today counts as future in
 * ringDay.
 */
const endOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
/**
 * Compares local calendar fields and ignores the time of day.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A day's look: past, today or future, and the badge that says so. */
function ringDay(goal: GoalData, selected: boolean, now: Date) {
  const date = dateOfNumber(goal.date ?? 0, "day");
  // A goal without a usable date is treated as future, so it shows no progress and takes no taps.
  // With now at 15:00 on 10 May, the 10th is not future at any hour, and the 11th is.
  const future = !date || date.getTime() > endOfDay(now).getTime();
  const today = date !== undefined && sameDay(date, now);
  // The order of the tests sets the priority: future wins over today, and today over selected. A
  // selected future day therefore keeps the future badge, and a selected today has a look of its
  // own.
  let badge = styles.badgePast;
  if (future) badge = styles.badgeFuture;
  else if (today) badge = selected ? styles.badgeTodaySelected : styles.badgeToday;
  else if (selected) badge = styles.badgeSelected;
  // The date can be undefined here, so both ring builders print an empty badge in that case.
  return { date, future, badge: `${styles.badge} ${badge}` };
}

/**
 * Ring 1 is calories, ring 2 time and ring 3 distance. A missing result or goal becomes 0, and
 * future days hide their progress.
 */
const ringOf = (goal: GoalData, size: number, future: boolean) => ({
  size,
  result1: goal.calories?.result ?? 0,
  goal1: goal.calories?.goal ?? 0,
  result2: goal.time?.result ?? 0,
  goal2: goal.time?.goal ?? 0,
  result3: goal.distance?.result ?? 0,
  goal3: goal.distance?.goal ?? 0,
  hideProgress: future,
});

/**
 * One day: its badge above its three goal rings; days after today only show their tracks and ignore taps.
 * It reads its props alone, so it is a memo rather than an observer: a calendar holds a hundred of them.
 */
export const SpecialSportRing = memo(function SpecialSportRing(props: {
  itemWidth: number;
  selected: boolean;
  goal: GoalData;
  onTap: (date: Date) => void;
  /**
   * Left out, the clock is read at render. The ring is memoised, so it does not notice midnight by
   * itself; today's badge moves on when a prop changes.
   */
  now?: Date;
}) {
  const g = props.goal;
  const { date, future, badge } = ringDay(g, props.selected, props.now ?? new Date());
  return (
    <div
      className={styles.ringItem}
      style={{ width: props.itemWidth }}
      data-goal-day={g.date}
      data-future={future || undefined}
      data-selected={props.selected || undefined}
      onClick={() => {
        // The date check also narrows the type, since ringDay may return none.
        if (!future && date) props.onTap(date);
      }}
    >
      <span className={badge}>{date?.getDate() ?? ""}</span>
      <SportRing {...ringOf(g, props.itemWidth, future)} />
    </div>
  );
});

/**
 * The element `SpecialSportRing` draws, as markup, for a calendar month built in one string. Its taps are
 * the list's to handle: `tappedRingDay` tells the day of a click inside it.
 */
export function specialSportRingMarkup(
  goal: GoalData,
  itemWidth: number,
  selected: boolean,
  now: Date,
): string {
  // The caller passes the clock in, so the rings of one piece are judged against the same moment.
  const { date, future, badge } = ringDay(goal, selected, now);
  // Without a date the attribute is left out, and tappedRingDay then finds no cell to report.
  const day = goal.date === undefined ? "" : ` data-goal-day="${goal.date}"`;
  // Written as "true" because React renders a true data attribute that way, so selectors match
  // both forms of the ring. A false flag leaves the attribute out.
  const flags = (future ? ' data-future="true"' : "") + (selected ? ' data-selected="true"' : "");
  return (
    `<div class="${styles.ringItem}" style="width: ${itemWidth}px;"${day}${flags}>` +
    `<span class="${badge}">${date?.getDate() ?? ""}</span>${sportRingSvg(ringOf(goal, itemWidth, future))}</div>`
  );
}

/** The day of a tap inside a ring drawn by `specialSportRingMarkup`; undefined off a ring or on a future day. */
export function tappedRingDay(target: EventTarget | null): Date | undefined {
  // The click may land on the badge or on a shape inside the ring's SVG, so the search climbs to
  // the enclosing day cell. A target that is not an Element gives no cell.
  const cell = target instanceof Element ? target.closest("[data-goal-day]") : null;
  if (!cell || cell.hasAttribute("data-future")) return undefined;
  // The attribute holds the goal's day number as text, for instance 20240510, and is turned back
  // into a date here.
  return dateOfNumber(Number(cell.getAttribute("data-goal-day")), "day");
}

/** The ISO week's goal rings, seven to a row. */
export const NatureWeekTabs = observer(function NatureWeekTabs(props: {
  goals: readonly GoalData[];
  selected: Date;
  onTap: (date: Date) => void;
  width: number;
}) {
  const gap = mx(12.17);
  // Six gaps and 40 units of margin come off the width before it is split by seven. At a scale of
  // 1 and a width of 393 that is (393 - 73.02 - 40) / 7, or about 40.
  const item = (props.width - 6 * gap - mx(40)) / 7;
  return (
    <div className={styles.weekRow} style={{ gap }} data-week-rings>
      {props.goals.map((goal, i) => {
        // An undated goal is not marked as selected, and its key falls back to its place in the
        // row.
        const date = dateOfNumber(goal.date ?? 0, "day");
        return (
          <SpecialSportRing
            key={goal.date ?? `i${i}`}
            itemWidth={item}
            goal={goal}
            selected={date !== undefined && sameDay(date, props.selected)}
            onTap={props.onTap}
          />
        );
      })}
    </div>
  );
});

/** The user's own time rank of the period; the page makes the card a tap target. */
export const PersonSportRank = observer(function PersonSportRank(props: {
  row: LeaderboardUser | undefined;
  type: DateType;
  onTap: () => void;
}) {
  // With no controller or user info the card still renders: the user counts as not joined and the
  // picture gets a blank address.
  const user = findModuleGlobalController()?.userInfo;
  const joined = user?.is_join_ranking === 1;
  // The placed flag changes just the styling; the text comes ready from rankGroupText.
  const group = rankGroupText(props.row);
  const explain = (e: { stopPropagation: () => void }) => {
    // The button sits inside the card, whose own click handler calls onTap. Without this line,
    // asking for the explanation would trigger the card as well.
    e.stopPropagation();
    fireAndForget(
      SmartAlert2.showCustom(tr("unauthorized_to_participate"), {
        msg: tr("ranking_in_Profile"),
        isOnlyConfirm: true,
        confirmTitle: tr("button_ok"),
      }),
      "explain the ranking",
    );
  };
  return (
    <div className={styles.rankCard} data-own-rank onClick={props.onTap}>
      <CircleImage diameter={48} url={user?.head_img ?? ""} />
      <div className={styles.rankCaption}>
        {joined ? (
          tr(rankTypeKeys[props.type.name])
        ) : (
          <>
            {tr("no_ranking")}
            <button type="button" className={styles.info} data-rank-info onClick={explain}>
              <InfoIcon />
            </button>
          </>
        )}
      </div>
      <div className={styles.flex} />
      <div className={`${styles.rankGroup} ${group.placed ? styles.placed : ""}`} data-rank-text>
        <span className={styles.rankNumber}>{group.text}</span>
        <span className={styles.rankHash}>#</span>
      </div>
    </div>
  );
});

function InfoIcon() {
  return (
    <svg width={mx(16)} height={mx(16)} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke="rgba(0,0,0,0.54)" strokeWidth="1.2" />
      <path d="M8 7v4.5M8 4.6v.2" stroke="rgba(0,0,0,0.54)" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The order has to match the values of totalsCells, because SportBoardView pairs the two by index;
 * moving an entry here alone would put a value under the wrong title. Units are functions so that
 * they are translated at render and not when the module loads.
 */
const cellLooks: readonly { title: string; unit: () => string; color: number }[] = [
  { title: "home_data_time", unit: () => tr("home_data_time_unit"), color: ArgbColors.timeDeep },
  {
    title: "home_data_workouts",
    unit: () => tr("smart_massage_times").toLowerCase(),
    color: ArgbColors.timeDeep,
  },
  { title: "home_data_state", unit: () => tr("tabs_days").toLowerCase(), color: ArgbColors.timeDeep },
  { title: "home_data_calories", unit: () => tr("home_data_calories_unit"), color: ArgbColors.calorie },
  { title: "home_data_distance", unit: distanceUnitText, color: ArgbColors.primaryText },
  { title: "Home_data_steps", unit: () => "", color: ArgbColors.blue },
];

/** The period's six totals: three columns in the day and week views, two otherwise. */
export const SportBoardView = observer(function SportBoardView(props: {
  item: SportBoardItem | undefined;
  type: DateType;
}) {
  // Passing the unit setting here keeps the distance value in step with the label from
  // distanceUnitText.
  const values = totalsCells(props.item, isUserMile());
  // Six cells make two rows of three or three rows of two. The aspect ratios keep the row height
  // alike: leaving gaps aside, a third of the width over 1.547 and half of it over 2.322 both come
  // to about 0.215 of the width.
  const three = props.type === DateType.day || props.type === DateType.week;
  return (
    <div className={`${styles.grid} ${three ? styles.grid3 : styles.grid2}`} data-totals>
      {cellLooks.map((cell, i) => (
        <div key={cell.title} className={styles.cell} style={{ aspectRatio: three ? 1.547 : 2.322 }}>
          <span className={styles.cellTitle} style={{ color: argbToCss(cell.color) }}>
            {tr(cell.title)}
          </span>
          <span className={styles.cellValue}>
            <b data-total-value>{values[i]}</b> <small>{cell.unit()}</small>
          </span>
        </div>
      ))}
    </div>
  );
});

interface BoardChartProps {
  type: PersonDataType;
  columns: readonly BoardBucket[];
  xLabels: readonly string[];
  /**
   * Lower label first, upper label second.
   */
  yLabels: readonly [string, string];
  columnWidthRatio: number;
  unit: string;
  color: number;
}

/** The chart card of one data type: title, total and the period's columns. */
export const PersonDataLineTable = observer(function PersonDataLineTable(props: {
  dataType: PersonDataType;
  type: DateType;
  list: readonly BoardBucket[];
  xStrList: readonly string[];
  /**
   * Goes to the trend table as it is. The unit beside the total is worked out separately in the
   * body, from the data type.
   */
  unit: string;
}) {
  const look = dataTypeLook[props.dataType];
  // Read once and used for both the total and the axis maximum, so the two figures are in the same
  // unit.
  const mile = isUserMile();
  const total = chartTotalText(props.dataType, props.list, mile);
  const unit =
    props.dataType === "time"
      ? tr("home_data_time_unit")
      : props.dataType === "calories"
        ? tr("home_data_calories_unit")
        : props.dataType === "distance"
          ? distanceUnitText()
          : "";
  const chart: BoardChartProps = {
    type: props.dataType,
    columns: props.list,
    xLabels: props.xStrList,
    yLabels: ["0", chartMaxText(props.dataType, props.list, mile)],
    columnWidthRatio: itemWidthRadio(props.type, props.list.length),
    unit: props.unit,
    color: look.color,
  };
  return (
    <div className={styles.chartCard} data-chart-card={props.dataType}>
      <div className={styles.chartTitle}>
        <span className={styles.tint} style={{ color: argbToCss(look.color) }}>
          <AssetIcon path={look.icon} size={16} />
        </span>
        {tr(look.title)}
      </div>
      <div className={styles.chartTotalLabel}>{tr("chart_total")}</div>
      <div className={styles.chartTotal}>
        <b data-chart-total>{total}</b>
        {unit && <small>{unit}</small>}
      </div>
      <BoardChartSlot {...chart} />
    </div>
  );
});

/** The period's columns, painted by the shared trend table; 146 units high, scaled by the width. */
function BoardChartSlot(props: BoardChartProps) {
  // The slot's data attributes expose the column count and the upper axis label on the element, so
  // both can be read from the DOM.
  return (
    <div
      className={styles.chartSlot}
      data-chart-slot={props.type}
      data-columns={props.columns.length}
      data-y-max={props.yLabels[1]}
    >
      <JySpecialTrendTable
        columns={props.columns}
        yLabels={props.yLabels}
        xLabels={props.xLabels}
        columnWidthRatio={props.columnWidthRatio}
        unit={props.unit}
        color={props.color}
        height={146}
      />
    </div>
  );
}

/** The collapsing title: 132 units expanded, 44 collapsed; the title shrinks to half and moves to the centre. */
export function MyPersistentHeader(props: { title: string; shrink: number; onRecords?: () => void }) {
  const router = useRouter();
  // Limited to the 88 units between the two heights. A negative shrink leaves the header at 132,
  // and one beyond 88 holds it at 44.
  const s = Math.max(0, Math.min(mx(88), props.shrink));
  const p = s / mx(88);
  // Goes from 1 when expanded through 0.75 halfway to 0.5 when collapsed.
  const scale = 0.5 + (1 - p) * 0.5;
  // Measured once the title moves: it stands at the left edge until the header collapses.
  const titleWidth = p > 0 ? calculateTextWidth(props.title, mx(36)) : 0;
  // Without a window the design width of 393 units stands in; a very wide window is capped at ten
  // times that.
  const screen = typeof window === "undefined" ? mx(393) : Math.min(window.innerWidth, mx(393) * 10);
  // Blends the left margin of 20 into the centred position. At a scale of 1, with a screen of 393
  // and a title 100 wide, p = 0.5 gives 146.5 * 0.5 + 20 * 0.5 = 83.25, and p = 1 gives 146.5.
  const left = ((screen - titleWidth) / 2) * p + mx(20) * (1 - p);
  return (
    <div className={styles.titleHeader} style={{ height: mx(132) - s }} data-title-header>
      <button
        type="button"
        className={styles.records}
        data-records-link
        onClick={() => {
          // The callback runs before the navigation starts, and the page is free to leave it out.
          props.onRecords?.();
          fireAndForget(router.toNamed(recordListRoute), "open the record list");
        }}
      >
        {tr("function_records")}
      </button>
      <div className={styles.titleBand}>
        <span className={styles.title} style={{ transform: `translateX(${left}px) scale(${scale})` }}>
          {props.title}
        </span>
      </div>
    </div>
  );
}

/**
 * Undefined means not tried yet, null means no canvas context is to be had. Keeping the two apart
 * lets a failed attempt be remembered and not repeated on each call.
 */
let measure: CanvasRenderingContext2D | null | undefined;
/** Width of one line of bold Roboto at the size; an estimate where no canvas exists. */
function calculateTextWidth(text: string, size: number): number {
  if (measure === undefined) {
    try {
      measure = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    } catch {
      measure = null;
    }
  }
  // Takes 0.55 of the font size per character: ten characters at 36 count as 198.
  if (!measure) return text.length * size * 0.55;
  // The context is shared between calls, so the font has to be set before each measurement.
  measure.font = `bold ${size}px Roboto, sans-serif`;
  return measure.measureText(text).width;
}

/** What a user who never bound a device sees instead of the board. */
export function NoSportDataView() {
  // Used just for the picture's path attribute; the texts below go through tr.
  const lang = Localized.getCurrentLanguageCode();
  // The header is fixed at its expanded size here and gets no onRecords callback. The button does
  // nothing when no module callback or device search is registered.
  return (
    <div className={styles.noData} data-no-sport-data>
      <MyPersistentHeader title={tr("title_data_center")} shrink={0} />
      <NoPersonDataPicture lang={lang} />
      <div className={styles.noDataTitle}>{tr("exercise_data")}</div>
      <div className={styles.noDataText}>{tr("will_be_able")}</div>
      <div className={styles.noDataButton}>
        <CommonButton
          enabled
          text={tr("home_connect_add")}
          onTap={() => getModuleCallback()?.toDeviceSearch?.()}
        />
      </div>
    </div>
  );
}

function NoPersonDataPicture(props: { lang: string }) {
  // An inline drawing that looks the same in each language; lang appears only in the data
  // attribute. The bars share a baseline at 230, because y and height move against each other: i =
  // 0 gives 190 + 40, i = 1 gives 150 + 80 and i = 2 gives 110 + 120.
  return (
    <svg
      width={mx(393)}
      height={mx(360)}
      viewBox="0 0 393 360"
      data-picture={`assets/image/${props.lang}/common/no_person_data.png`}
      aria-hidden="true"
    >
      <rect x="66" y="60" width="261" height="220" rx="24" fill={Colors.grey96a} />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <rect
          key={i}
          x={100 + i * 34}
          y={230 - (i % 3) * 40 - 40}
          width="14"
          height={(i % 3) * 40 + 40}
          rx="7"
          fill={i % 2 ? Colors.primary : Colors.primaryText}
        />
      ))}
      <circle cx="300" cy="86" r="34" fill={Colors.calorie} opacity="0.85" />
      <path d="M288 86l8 8 16-16" stroke={Colors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
    </svg>
  );
}
