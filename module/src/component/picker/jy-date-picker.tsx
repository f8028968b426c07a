/*
 * Builds a date from month, day and year wheels, either in a bottom panel that answers on Save or
 * placed in a page that reports after changes. Both forms create one state object and draw it with
 * the same wheel view. The controllers hold the chosen rows, and the state adds the length of the
 * chosen month, which must follow each month or year turn before the date is read.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { Router } from "@kovra/platform";
import { tr } from "../../intl";
import { moduleScaleStyle } from "../../widgets/module-scale";
import styles from "./jy-date-picker.module.css";
import { dateOfRows, daysInMonth, firstPickerYear, initialDateRows, monthNameKeys } from "./body-pick-data";
import { JyPicker } from "./jy-picker";
import { PickerPanel, SelectionBand, showPickerPanel, usePanelClose } from "./picker-panel";
import { WheelController } from "./wheel-controller";

/** Month, day and year wheels; the rows are read from the controllers, nothing else is kept. */
export class DateWheelsState {
  /**
   * Taken once, so the last year row stays the same for as long as this state lives.
   */
  readonly now: Date;
  readonly monthNames: string[];
  readonly monthController: WheelController;
  readonly dayController: WheelController;
  readonly yearController: WheelController;
  /**
   * Days in the chosen month; the one observable here, since the day rows are built from it. The
   * wheel positions are observable in their controllers.
   */
  maxDay: number;

  /**
   * The controllers start with a count of 0 and read as row 0 until a wheel is drawn for them or
   * `setItemCount` is called, so `date` is not meaningful before that.
   */
  constructor(initialSeconds: number, now: Date = new Date()) {
    this.now = now;
    this.monthNames = monthNameKeys.map((key) => tr(key));
    const rows = initialDateRows(initialSeconds, now);
    this.monthController = new WheelController(rows.monthRow);
    this.dayController = new WheelController(rows.dayRow);
    this.yearController = new WheelController(rows.yearRow);
    this.maxDay = rows.maxDay;
    makeObservable(this, { maxDay: observable, monthOrYearChanged: action });
  }

  /**
   * Both ends are included: with a first year of 1950 and a present year of 2025 there are 76
   * rows, and row 0 is 1950.
   */
  get years(): string[] {
    return Array.from({ length: this.now.getFullYear() - firstPickerYear + 1 }, (_, i) =>
      String(firstPickerYear + i),
    );
  }

  get days(): string[] {
    return Array.from({ length: this.maxDay }, (_, i) => String(i + 1));
  }

  /**
   * Rows count from 0 and months from 1, hence the added 1. From 31 January 2023, a turn to
   * February gives 28 days, and the day wheel drops from row 30 to row 27. Turning on to March
   * lengthens the list but leaves the wheel on the 28th.
   */
  monthOrYearChanged(): void {
    const last = daysInMonth(firstPickerYear + this.yearController.item, this.monthController.item + 1);
    if (last !== this.maxDay) {
      this.maxDay = last;
      // Done here rather than left to the wheel's next drawing, so that `date` never pairs the new
      // month with a day row beyond its end.
      this.dayController.setItemCount(last);
    }
  }

  get date(): Date {
    return dateOfRows(this.monthController.item, this.dayController.item, this.yearController.item);
  }
}

const DateWheels = observer(function DateWheels({
  state,
  onChange,
}: {
  state: DateWheelsState;
  onChange?: () => void;
}) {
  const changed = () => onChange?.();
  return (
    <>
      <SelectionBand />
      <div className={styles.month}>
        <JyPicker
          controller={state.monthController}
          items={state.monthNames}
          label={tr("tabs_months")}
          alignment="centerLeft"
          offset={{ x: 65, y: 0 }}
          onChanged={() => {
            // The month length is settled first, so whoever is told of the change finds a day that
            // exists.
            state.monthOrYearChanged();
            changed();
          }}
        />
      </div>
      <div className={styles.day}>
        <JyPicker
          controller={state.dayController}
          items={state.days}
          label={tr("tabs_days")}
          onChanged={changed}
        />
      </div>
      <div className={styles.year}>
        <JyPicker
          controller={state.yearController}
          items={state.years}
          label={tr("tabs_years")}
          alignment="centerRight"
          offset={{ x: -60, y: 0 }}
          onChanged={() => {
            state.monthOrYearChanged();
            changed();
          }}
        />
      </div>
    </>
  );
});

interface JyDatePickerDialogProps {
  title: string;
  /** Seconds since the epoch; 0 opens at today. */
  initialTime: number;
}

const JyDatePickerDialog = observer(function JyDatePickerDialog(props: JyDatePickerDialogProps) {
  // Created on the first render and kept; a later `initialTime` does not move the wheels.
  const [state] = useState(() => new DateWheelsState(props.initialTime));
  const close = usePanelClose();
  // No `band` is asked for, because `DateWheels` draws its own, which the in-page form needs as
  // well.
  return (
    <PickerPanel title={props.title} onSave={() => close(state.date)}>
      <DateWheels state={state} />
    </PickerPanel>
  );
});

/** The chosen local date at midnight, or null on Cancel. */
export function showJyDatePickerDialog(
  initialTime: number,
  title: string,
  router?: Router,
): Promise<Date | null> {
  return showPickerPanel<Date>(<JyDatePickerDialog title={title} initialTime={initialTime} />, router);
}

interface JyDateTimePickerProps {
  /** Seconds since the epoch; 0 starts at today. */
  initialTime: number;
  /** The chosen local midnight in seconds since the epoch, after every change (never on creation). */
  onChanged: (seconds: number) => void;
}

/** The date dialog's three wheels placed in a page. */
export const JyDateTimePicker = observer(function JyDateTimePicker(props: JyDateTimePickerProps) {
  const [state] = useState(() => new DateWheelsState(props.initialTime));
  // Lets a waiting frame call the newest callback without making the callback a dependency that
  // would restart the effect.
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;
  // Counts wheel reports. It carries no date; its change is what reruns the effect, and 0 means
  // nothing has been reported yet.
  const [tick, setTick] = useState(0);
  // Reported after the frame, once the day wheel has its new length.
  useEffect(() => {
    if (tick === 0) return;
    // Dates before 1970 give negative seconds: 1 January 1960 in UTC is -315619200.
    const id = requestAnimationFrame(() => onChanged.current(Math.trunc(state.date.getTime() / 1000)));
    // A further change drops the waiting frame, so quick turns end in one report of the latest
    // date. Leaving the page drops it too.
    return () => cancelAnimationFrame(id);
  }, [tick, state]);
  return (
    <div className={styles.inPage} style={moduleScaleStyle()} data-date-time-picker>
      <DateWheels state={state} onChange={() => setTick((t) => t + 1)} />
    </div>
  );
});
