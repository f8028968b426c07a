import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { afterNextFrame, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { DateTimeUtil } from "../../util/date-time-util";
import { NumExt } from "../../util/screen/screen-scale";
import { longPressDelayMs } from "../hold/long-press-gesture";
import styles from "./line-charts.module.css";
import {
  lineChartLayout,
  paintLineChart,
  type ChartData,
  type LineChartKind,
  type LineChartTheme,
} from "./line-chart-painter";

/** The module's dark report cards: white grid and labels. */
export const darkChartTheme: LineChartTheme = {
  grid: "rgba(255,255,255,0.102)",
  label: "rgba(255,255,255,0.3)",
  timeText: (s) => DateTimeUtil.second2MS2(s),
  lonePoint: "centre",
};

/** The app's light report cards: black grid and labels (the app's time text always carries minutes). */
export function lightChartTheme(timeText: (seconds: number) => string): LineChartTheme {
  return { grid: "rgba(0,0,0,0.102)", label: "rgba(0,0,0,0.3)", timeText, lonePoint: "edge" };
}

interface LineChartProps {
  points: readonly ChartData[];
  /** Grid columns and rows: every use passes 6 and 4, and the grid is always drawn with them. */
  vertical?: number;
  horizontal?: number;
  /** Bucket length in whole seconds, above 0. */
  interval: number;
  /** Design units; 257 on the report cards. */
  height?: number;
  theme?: LineChartTheme;
  /** Px per design unit; `NumExt.x` when absent. */
  unit?: (value: number) => number;
}

interface ChartCanvasProps extends LineChartProps {
  kind: LineChartKind;
  hideUnit?: boolean;
  onInteractive?: (interactive: boolean) => void;
}

function ChartCanvas(props: ChartCanvasProps) {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [interactive, setInteractive] = useState(false);
  const [fraction, setFraction] = useState(0);
  const pressTimer = useRef<TimeoutHandle | undefined>(undefined);
  const unit = props.unit ?? ((v: number) => NumExt.x(v));
  const heightPx = unit(props.height ?? 257);
  const scale = unit(1);
  // The width the browser laid the chart out at, and what the next paint draws. Both live outside React's
  // state: a width that arrives paints the canvas without drawing the page again.
  const width = useRef(0);
  const drawing = useRef<(() => void) | undefined>(undefined);
  const painting = useRef<(() => void) | undefined>(undefined);

  // Each chart paints in a task of its own, so a report with three charts never paints in one long task;
  // a chart below the screen waits for the next frame, so that what is in view is shown first.
  const paintSoon = useCallback(() => {
    const el = canvas.current;
    const draw = drawing.current;
    if (!el || !draw || width.current === 0) return;
    painting.current?.();
    let later: (() => void) | undefined;
    const task = startTimeout(() => {
      if (el.getBoundingClientRect().top < (globalThis.innerHeight || Infinity)) draw();
      else later = afterNextFrame(draw);
    }, 0);
    painting.current = () => {
      cancelTimeout(task);
      later?.();
    };
  }, []);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    // Without a resize observer (jsdom) the width is read at once.
    if (typeof ResizeObserver === "undefined") {
      width.current = el.clientWidth;
      paintSoon();
      return;
    }
    // The observer tells the width after the browser's own layout: reading it here would force a layout
    // of the whole page inside the task that mounts it.
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (!box || box.width === width.current) return;
      width.current = box.width;
      paintSoon();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [paintSoon]);

  useEffect(
    () => () => {
      cancelTimeout(pressTimer.current);
      painting.current?.();
    },
    [],
  );

  useEffect(() => {
    drawing.current = () => {
      const el = canvas.current;
      if (!el) return;
      const ratio = globalThis.devicePixelRatio || 1;
      const w = width.current;
      el.width = Math.round(w * ratio);
      el.height = Math.round(heightPx * ratio);
      const ctx = el.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio * scale, 0, 0, ratio * scale, 0, 0);
      paintLineChart(ctx, {
        kind: props.kind,
        points: props.points,
        interval: props.interval,
        interactive,
        fraction,
        width: w / scale,
        height: heightPx / scale,
        theme: props.theme ?? darkChartTheme,
        hideUnit: props.hideUnit,
      });
    };
    paintSoon();
  }, [
    paintSoon,
    props.kind,
    props.points,
    props.interval,
    props.theme,
    props.hideUnit,
    interactive,
    fraction,
    heightPx,
    scale,
  ]);

  const fractionOf = (e: PointerEvent<HTMLDivElement>): number => {
    const rect = e.currentTarget.getBoundingClientRect();
    const plot = rect.width - unit(lineChartLayout.rightPadding);
    const f = plot > 0 ? (e.clientX - rect.left) / plot : 1;
    return Number.isNaN(f) ? 1 : Math.min(1, Math.max(0, f));
  };
  const end = () => {
    cancelTimeout(pressTimer.current);
    pressTimer.current = undefined;
    setInteractive((was) => {
      if (was) props.onInteractive?.(false);
      return false;
    });
  };

  return (
    <div
      ref={host}
      data-line-chart={props.kind}
      data-interactive={interactive}
      className={styles.chart}
      style={{ height: heightPx, touchAction: interactive ? "none" : "pan-y" }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        setFraction(fractionOf(e));
        cancelTimeout(pressTimer.current);
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // jsdom and some pointers cannot be captured; moves then arrive only over the chart.
        }
        pressTimer.current = startTimeout(() => {
          pressTimer.current = undefined;
          setInteractive(true);
          props.onInteractive?.(true);
        }, longPressDelayMs);
      }}
      onPointerMove={(e) => {
        if (pressTimer.current !== undefined || interactive) setFraction(fractionOf(e));
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <canvas ref={canvas} className={styles.canvas} style={{ height: heightPx }} />
    </div>
  );
}

/** One bar per time bucket; a smaller value draws a taller bar (pace). */
export function BarLineChart(props: LineChartProps & { onInteractive?: (interactive: boolean) => void }) {
  return <ChartCanvas {...props} kind="bar" />;
}

/** A line through one point per time bucket, with its largest value labelled (speed, incline). */
export function CurveLineChart(props: LineChartProps & { hideUnit?: boolean }) {
  return <ChartCanvas {...props} kind="curve" />;
}
