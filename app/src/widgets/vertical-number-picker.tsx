import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Colors, phoneService, type TextStyle } from "@kovra/module";
import styles from "./vertical-number-picker.module.css";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

/** Grid and value arithmetic of the ruler; the constructor refuses a range the step or the grid does not divide. */
export class VerticalNumberPickerModel {
  readonly gridCount: number;

  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    readonly step: number,
    readonly subGridCountPerGrid: number,
    readonly tickSpacing: number,
  ) {
    if (!(step > 0)) throw new Error("step must be above 0");
    if (!(subGridCountPerGrid > 0)) throw new Error("subGridCountPerGrid must be above 0");
    if ((maxValue - minValue) % step !== 0) throw new Error("(maxValue - minValue)必须是step的整数倍");
    if (Math.trunc((maxValue - minValue) / step) % subGridCountPerGrid !== 0)
      throw new Error("(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍");
    this.gridCount = (maxValue - minValue) / step / subGridCountPerGrid;
  }

  get gridHeight(): number {
    return this.tickSpacing * this.subGridCountPerGrid;
  }

  /** The label of grid i (0-based). */
  labelValue(i: number): number {
    return this.minValue + i * this.subGridCountPerGrid * this.step;
  }

  offsetOf(value: number): number {
    return ((value - this.minValue) / this.step) * this.tickSpacing;
  }

  valueAt(offset: number): number {
    return this.step * Math.floor(offset / this.tickSpacing + 0.5) + this.minValue;
  }

  /** Tick positions of one grid: long ticks (40) at both ends, short (30) between. */
  ticks(): { y: number; length: number }[] {
    const out: { y: number; length: number }[] = [];
    for (let y = 0; y <= this.gridHeight; y += this.tickSpacing)
      out.push({ y, length: y === 0 || y === this.gridHeight ? 40 : 30 });
    return out;
  }
}

export interface VerticalNumberPickerProps {
  initialValue: number;
  minValue: number;
  maxValue: number;
  step: number;
  subGridCountPerGrid: number;
  /** Pixels between two ticks. */
  tickSpacing: number;
  width: number;
  height: number;
  textStyle: TextStyle;
  onSelectedChanged: (value: number) => void;
  textMapper?: (value: number) => string | undefined;
}

const lineColor = Colors.lightGrey;

function NumberPickerItem(props: {
  model: VerticalNumberPickerModel;
  width: number;
  label: string;
  textStyle: TextStyle;
}) {
  const { model } = props;
  const h = model.gridHeight;
  const label: CSSProperties = {
    ...props.textStyle,
    lineHeight: 1,
    whiteSpace: "nowrap",
  };
  return (
    <div data-grid className={styles.marker} style={{ width: props.width, height: h }}>
      <svg width={props.width} height={h} className={styles.markerArrow}>
        <rect x={0} y={0} width={2} height={h} fill={lineColor} />
        {model.ticks().map((t) => (
          <line key={t.y} x1={0} y1={t.y} x2={t.length} y2={t.y} stroke={lineColor} strokeWidth={2} />
        ))}
      </svg>
      <span className={styles.label} style={label}>
        {props.label}
      </span>
    </div>
  );
}

/** A ruler of whole numbers read against the centre line (weight, height, target values). */
export const VerticalNumberPicker = observer(function VerticalNumberPicker(props: VerticalNumberPickerProps) {
  const model = new VerticalNumberPickerModel(
    props.minValue,
    props.maxValue,
    props.step,
    props.subGridCountPerGrid,
    props.tickSpacing,
  );
  const mapper = props.textMapper ?? ((v: number) => String(v));
  const list = useRef<HTMLDivElement>(null);
  // Starts at the initial value, so scrolling back to it reports it again and nothing spurious comes first.
  const lastReported = useRef(props.initialValue);
  const held = useRef(false);
  const idle = useRef<TimeoutHandle>(undefined);
  const onSelected = useRef(props.onSelectedChanged);
  onSelected.current = props.onSelectedChanged;
  const [, setMade] = useState(0);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = model.offsetOf(props.initialValue);
    setMade(1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the model is rebuilt each render; only a new initial value moves the wheel
  }, [props.initialValue]);
  useEffect(() => () => cancelTimeout(idle.current), []);

  const select = (v: number) => list.current?.scrollTo({ top: model.offsetOf(v), behavior: "smooth" });
  const stopped = () => {
    if (held.current || !list.current) return;
    const v = model.valueAt(list.current.scrollTop);
    if (Math.abs(list.current.scrollTop - model.offsetOf(v)) > 0.5) select(v);
  };

  return (
    <div
      data-vertical-number-picker
      ref={list}
      // Scrolls with nothing focusable inside: it takes the focus so that keys scroll it.
      tabIndex={0}
      className={styles.wheel}
      // The account journey finds this scroller by its inline overflow.
      style={{ overflowY: "auto", width: props.width, height: props.height }}
      onPointerDown={() => (held.current = true)}
      onPointerUp={() => {
        held.current = false;
        cancelTimeout(idle.current);
        idle.current = startTimeout(stopped, 120);
      }}
      onScroll={(e) => {
        const v = model.valueAt(e.currentTarget.scrollTop);
        if (v !== lastReported.current) {
          lastReported.current = v;
          onSelected.current(v);
        }
        cancelTimeout(idle.current);
        idle.current = startTimeout(stopped, 120);
      }}
    >
      <div style={{ height: props.height / 2 }} />
      {Array.from({ length: model.gridCount }, (_, i) => (
        <NumberPickerItem
          key={i}
          model={model}
          width={props.width}
          label={mapper(model.labelValue(i)) ?? ""}
          textStyle={props.textStyle}
        />
      ))}
      <div style={{ height: props.height / 2 }} />
    </div>
  );
});

/** The ruler with the arrow and bar pointing at its centre line; each value also gives a selection click. */
export const VerticalNumberPickerWrapper = observer(function VerticalNumberPickerWrapper(
  props: Omit<VerticalNumberPickerProps, "textMapper">,
) {
  return (
    <div className={styles.item} data-vertical-picker-wrapper>
      <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M9 6l6 6-6 6" fill="none" stroke={Colors.primary} strokeWidth={2.5} strokeLinecap="round" />
      </svg>
      <div className={styles.itemBar} />
      <VerticalNumberPicker
        {...props}
        onSelectedChanged={(v) => {
          props.onSelectedChanged(v);
          phoneService("haptics").feedback("selection");
        }}
      />
    </div>
  );
});
