/*
 * Shows the user's workouts grouped by month, with months that open and close. The page reads
 * months, open state and records from a SportRecordListVM and sends taps back to it; the view
 * model's state selects between error, spinner, empty view and list. An open month hands its
 * records to a component that adds cards over several frames. Observer components also skip a
 * render when their props are unchanged, so the page keeps item and handler references stable to
 * leave drawn cards alone.
 */
import { startTransition, useCallback, useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { afterNextFrame, fireAndForget, usePageVM } from "@kovra/platform";
import { Localized, tr } from "../../../intl";
import type { SportRecordItemData } from "../../../model/sport/sport-record-item-data";
import { formatDatePattern } from "../../../util/date-pattern";
import { TimeNumExt } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";
import { ActivityIndicator } from "../../../widgets/activity-indicator";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonEmptyView } from "../../../widgets/common-empty-view";
import { unsentWorkouts } from "../../../state/unsent-workouts";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { distanceUnitText } from "../view/sport-board-views";
import { isUserMile } from "../../../state/module-global-controller";
import { dateTimeTrans, SportRecordListVM } from "./sport-record-list-vm";
import styles from "./sport-record-list-page.module.css";
import { Colors } from "../../../theme/colors";

/** The three values of a card; a field the cloud left out reads 0. */
export function recordItemValues(item: SportRecordItemData, isMile: boolean): string[] {
  // The order is calories, minutes, distance, and the card takes them apart by position. Calories
  // are rounded to a whole number, so 12.6 reads 13; distance is stored in kilometres and
  // converted for users of miles.
  return [
    String(Math.round(item.get("calories") ?? 0)),
    String(TimeNumExt.toMinuter(item.get("duration") ?? 0)),
    UnitNumExt.kmToUserUnitNumStr(item.get("distance") ?? 0, isMile),
  ];
}

/**
 * Redraws when item or onTap is a different reference, or when an observable it read changes. A
 * new closure for onTap on each page render would therefore redraw each card.
 */
const SportRecordItemView = observer(function SportRecordItemView(props: {
  item: SportRecordItemData;
  onTap: (item: SportRecordItemData) => void;
}) {
  const [calories, minutes, distance] = recordItemValues(props.item, isUserMile());
  // The return type string[] does not fix a length, so the type allows undefined for the value in
  // the middle. The icon path is the key below and must differ between rows.
  const values: [string, string | undefined, string][] = [
    ["assets/image/sport/icon_calorie.svg", calories, "kcal"],
    ["assets/image/sport/icon_time.svg", minutes, tr("home_data_time_unit")],
    ["assets/image/sport/icon_distance.svg", distance, distanceUnitText()],
  ];
  return (
    <div
      className={styles.card}
      data-record-card={props.item.sport_record_id}
      data-sport-type={props.item.sport_type}
      onClick={() => props.onTap(props.item)}
    >
      <div className={styles.cardLeft}>
        <div className={styles.cardTitle}>{props.item.get("sport_title") ?? ""}</div>
        <div className={styles.values}>
          {values.map(([icon, value, unit]) => (
            <span key={icon} className={styles.value}>
              <AssetIcon path={icon} size={14} />
              {value} {unit}
            </span>
          ))}
        </div>
      </div>
      <span className={styles.time}>{dateTimeTrans(props.item.get("str_end_time"))}</span>
      <AssetIcon path="assets/image/common/icon_arrow.svg" size={16} />
    </div>
  );
});

/**
 * The path runs from (6,3) to (11,8) to (6,13), an arrow pointing right; a quarter turn clockwise
 * makes it point down for an open month. Green marks a month with records.
 */
function MonthArrow(props: { green: boolean; open: boolean }) {
  return (
    <svg
      width={mx(16)}
      height={mx(16)}
      viewBox="0 0 16 16"
      className={styles.monthChevron}
      style={{ transform: props.open ? "rotate(90deg)" : undefined }}
      aria-hidden="true"
    >
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={props.green ? Colors.primaryText : "rgba(0,0,0,0.3)"}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** More cards than the phone's screen holds below the app bar and the first month's header. */
export const recordsFirstScreenful = 10;

/**
 * A month's cards: a screenful in the first paint, then a screenful more in each frame after it, so that
 * opening a month of 30 workouts is not one long task (all the rest in one commit was one of 100 to
 * 130 ms at 4x: each card's elements, their styles and the layout of the cards near the screen).
 */
const MonthRecords = observer(function MonthRecords(props: {
  records: SportRecordItemData[];
  onTap: (item: SportRecordItemData) => void;
}) {
  const total = props.records.length;
  // The count belongs to this mount. Closing a month unmounts the component, so opening it again
  // starts from ten cards.
  const [count, setCount] = useState(recordsFirstScreenful);
  // Each new count runs the effect again, which asks for the next frame, until the count reaches
  // the total: 28 records go 10, 20, 30 and stop. The returned value is the effect's cleanup. A
  // list that grows later changes total and starts the steps again.
  useEffect(() => {
    if (count >= total) return;
    return afterNextFrame(() => startTransition(() => setCount((n) => n + recordsFirstScreenful)));
  }, [count, total]);
  // Once complete, the list itself is used and no copy is made.
  const shown = count >= total ? props.records : props.records.slice(0, count);
  // Keys by record id let React keep the cards already drawn when more are added; the index serves
  // for a record without an id.
  return shown.map((item, i) => (
    <SportRecordItemView key={item.sport_record_id ?? i} item={item} onTap={props.onTap} />
  ));
});

/** Workouts still on the phone: the list shows only what the cloud holds, so say what is on its way. */
const UnsentWorkoutsLine = observer(function UnsentWorkoutsLine() {
  // The count is read here and not in the page, so a finished upload redraws this line without the
  // list.
  const count = unsentWorkouts.count;
  if (count < 1) return null;
  // One workout has a text of its own. For more, the count replaces the first "xx" in the
  // translated text, so a translation has to keep that mark.
  const text =
    count === 1 ? tr("record_unsent_workout_one") : tr("record_unsent_workouts").replace("xx", String(count));
  return (
    <div className={styles.unsent} data-unsent-workouts={count} role="status">
      {text}
    </div>
  );
});

/** Every workout of the user by month, newest month first. */
export const SportRecordListPage = observer(function SportRecordListPage(props: {
  vm?: () => SportRecordListVM;
}) {
  const vm = usePageVM(props.vm ?? (() => new SportRecordListVM()));
  // One handler for every card, so that a render of the page (a month opened, the page covered by the
  // report it opens) leaves the cards it already drew alone.
  const openRecord = useCallback(
    (item: SportRecordItemData) => fireAndForget(vm.openRecord(item), "open a record"),
    [vm],
  );
  // Used for the month headings alone; the yyyyMM attribute below is formatted without it.
  const locale = `${Localized.getCurrentLanguageCode()}_${Localized.getCurrentCountryCode()}`;
  let body;
  // The order of the tests matters: failed comes first, so the retry button wins whatever
  // recordMonths holds. After that, null means the months have not arrived yet, and an empty array
  // means there are none.
  if (vm.failed)
    body = (
      <div className={styles.centre} data-record-error>
        <span>{tr("data_center_click_retry")}</span>
        <button
          type="button"
          className={styles.retry}
          data-record-retry
          onClick={() => fireAndForget(vm.loadMonths(), "reload the months")}
        >
          {tr("connect_treadmill_retry")}
        </button>
      </div>
    );
  else if (vm.recordMonths === null)
    body = (
      <div className={styles.centre}>
        <ActivityIndicator size={20} />
      </div>
    );
  else if (vm.recordMonths.length === 0)
    body = (
      <CommonEmptyView
        image={<AssetIcon path="assets/image/common/no_records.svg" size={160} />}
        title={tr("no_exercise_record")}
        message={tr("no_exercise_record_text")}
      />
    );
  else
    body = (
      <div className={styles.list} data-record-months>
        {vm.months.map((month) => {
          // An open month has three outcomes: its records, a retry button if its load failed and
          // there are no records, or just the header while neither holds. Failed months are looked
          // up by timestamp, since two Date objects for the same month are not equal as set
          // members.
          const open = vm.isExpanded(month);
          const records = vm.recordsOf(month);
          return (
            <div
              key={month.getTime()}
              className={styles.month}
              data-record-month={formatDatePattern(month, "yyyyMM")}
              data-open={open || undefined}
              data-has-records={vm.hasRecords(month) || undefined}
            >
              <div className={styles.monthHeader}>
                <span>{formatDatePattern(month, "MMMM,yyyy", locale)}</span>
                <button
                  type="button"
                  className={styles.monthArrow}
                  data-month-toggle
                  onClick={() => vm.toggleMonthData(month)}
                >
                  <MonthArrow green={vm.hasRecords(month)} open={open} />
                </button>
              </div>
              {open && records && <MonthRecords records={records} onTap={openRecord} />}
              {open && vm.failedMonths.has(month.getTime()) && !records && (
                <button
                  type="button"
                  className={styles.monthRetry}
                  data-month-retry
                  onClick={() => vm.retryMonth(month)}
                >
                  {tr("data_center_click_retry")}
                </button>
              )}
            </div>
          );
        })}
      </div>
    );
  // The unsent line sits outside body, so it also appears over the spinner, the error and the
  // empty view.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="sportRecordList">
      {customAppBar({ title: tr("function_records"), bgColor: "transparent" })}
      <UnsentWorkoutsLine />
      {body}
    </div>
  );
});
