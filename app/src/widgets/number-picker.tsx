import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { NumExt, phoneService } from "@kovra/module";
import styles from "./number-picker.module.css";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

/** Rows and values of a wheel of whole numbers with two empty rows at each end (five visible). */
export class NumberPickerModel {
  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    readonly step = 1,
    readonly visibleItemCount = 5,
  ) {}

  get itemCount(): number {
    return Math.trunc((this.maxValue - this.minValue) / this.step) + 1;
  }

  get padRows(): number {
    return Math.trunc(this.visibleItemCount / 2);
  }

  get listItemsCount(): number {
    return this.itemCount + 2 * this.padRows;
  }

  valueOfIndex(listIndex: number): number {
    const n = this.itemCount;
    return this.minValue + ((((listIndex - this.padRows) % n) + n) % n) * this.step;
  }

  isPadRow(listIndex: number): boolean {
    return listIndex < this.padRows || listIndex >= this.listItemsCount - this.padRows;
  }

  offsetOf(value: number, itemExtent: number): number {
    return ((value - this.minValue) / this.step) * itemExtent;
  }

  /** The value in the middle row at a scroll offset; never outside the range. */
  middleValue(offset: number, itemExtent: number): number {
    const m = Math.min(Math.max(Math.floor(offset / itemExtent + 0.5), 0), this.itemCount - 1);
    return this.valueOfIndex(m + this.padRows);
  }
}

export interface NumberPickerProps {
  minValue: number;
  maxValue: number;
  /** The caller keeps what `onChanged` reports and passes it back. */
  value: number;
  onChanged: (value: number) => void;
  itemBuilder: (listIndex: number, value: number) => ReactNode;
  visibleItemCount?: number;
  step?: number;
  /** Row height in design units (100 at the age picker). */
  itemHeight?: number;
  itemWidth?: number;
  haptics?: boolean;
}

/** A vertical wheel of whole numbers (the age, 12 to 80); it re-centres on the value when the scroll settles. */
export const NumberPicker = observer(function NumberPicker(props: NumberPickerProps) {
  const model = new NumberPickerModel(
    props.minValue,
    props.maxValue,
    props.step ?? 1,
    props.visibleItemCount ?? 5,
  );
  const extent = NumExt.x(props.itemHeight ?? 100);
  const width = NumExt.x(props.itemWidth ?? 80);
  const list = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const scrolling = useRef(false);
  const settle = useRef<TimeoutHandle>(undefined);

  const centre = () => {
    const el = list.current;
    if (!el || scrolling.current) return;
    el.scrollTo({ top: model.offsetOf(latest.current.value, extent), behavior: "smooth" });
  };

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = model.offsetOf(props.value, extent);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when made; later values re-centre below
  }, []);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- centre reads the latest props; only a new value re-centres
  useEffect(() => centre(), [props.value]);
  useEffect(() => () => cancelTimeout(settle.current), []);

  return (
    <div
      data-number-picker
      ref={list}
      // Scrolls with nothing focusable inside: it takes the focus so that keys scroll it.
      tabIndex={0}
      className={styles.wheel}
      style={{ width, height: model.visibleItemCount * extent }}
      onPointerDown={() => (scrolling.current = true)}
      onPointerUp={() => {
        scrolling.current = false;
        queueMicrotask(centre);
      }}
      onScroll={(e) => {
        const v = model.middleValue(e.currentTarget.scrollTop, extent);
        if (v !== latest.current.value) {
          latest.current.onChanged(v);
          if (latest.current.haptics ?? true) phoneService("haptics").feedback("selection");
        }
        cancelTimeout(settle.current);
        settle.current = startTimeout(centre, 100);
      }}
    >
      {Array.from({ length: model.listItemsCount }, (_, j) => (
        <div key={j} data-list-index={j} className={styles.item} style={{ height: extent, width }}>
          {model.isPadRow(j) ? null : props.itemBuilder(j, model.valueOfIndex(j))}
        </div>
      ))}
    </div>
  );
});
