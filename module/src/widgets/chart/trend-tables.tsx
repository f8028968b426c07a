import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { afterNextFrame } from "@kovra/platform";
import { AppThemes } from "../../theme/app-themes";
import { argbToCss } from "../../theme/text-style";
import { NumExt } from "../../util/screen/screen-scale";
import styles from "./trend-tables.module.css";
import {
  specialBars,
  spreadLabelXs,
  trendRings,
  trendSegments,
  type JySpecialTableData,
  type JyTrendTableData,
} from "./trend-table-geometry";
import { Colors } from "../../theme/colors";

const gridColour = "rgba(0,0,0,0.102)";
const labelFont = "400 12px Roboto, sans-serif";

function labelColour(): string {
  const c = AppThemes.getTheme().textColor;
  const rgb = argbToCss((c & 0xffffff) | 0xff000000);
  return `color-mix(in srgb, ${rgb} 30%, transparent)`;
}

// The top value labels sit half above the plot, so the canvas reaches this far above its box.
const bleed = 12;

/**
 * Paints of canvases out of view, one a task after the next frame: a board's four charts painted in one
 * task ran past 100 ms on a phone, most of it the canvases' first pixels.
 */
const laterPaints: (() => void)[] = [];
let drainingPaints = false;

function drainPaints(): void {
  if (drainingPaints || laterPaints.length === 0) return;
  drainingPaints = true;
  afterNextFrame(() => {
    drainingPaints = false;
    laterPaints.shift()?.();
    drainPaints();
  });
}

/** Paints at once a canvas in view (or not yet laid out), else in a later task; returns the call-off. */
function paintInTurn(canvas: HTMLCanvasElement, paint: () => void): () => void {
  const box = canvas.getBoundingClientRect();
  if (box.top < globalThis.innerHeight && box.bottom >= 0) {
    paint();
    return () => {};
  }
  laterPaints.push(paint);
  drainPaints();
  return () => {
    const i = laterPaints.indexOf(paint);
    if (i >= 0) laterPaints.splice(i, 1);
  };
}

/** A canvas that fills its box and paints in design units once it knows its width. */
export function TableCanvas(props: {
  height: number;
  name: string;
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const scale = NumExt.x(1);
  const heightPx = NumExt.x(props.height);
  const bleedPx = NumExt.x(bleed);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.clientWidth);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries.at(-1)?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    const el = canvas.current;
    if (!el || width === 0) return;
    const paint = props.paint;
    return paintInTurn(el, () => {
      const ratio = globalThis.devicePixelRatio || 1;
      el.width = Math.round(width * ratio);
      el.height = Math.round((heightPx + bleedPx) * ratio);
      const ctx = el.getContext("2d");
      if (!ctx) return;
      ctx.setTransform(ratio * scale, 0, 0, ratio * scale, 0, ratio * bleedPx);
      ctx.clearRect(0, -bleed, width / scale, (heightPx + bleedPx) / scale);
      paint(ctx, width / scale, heightPx / scale);
    });
  });
  return (
    <div ref={host} data-trend-table={props.name} className={styles.host} style={{ height: heightPx }}>
      <canvas
        ref={canvas}
        className={styles.canvas}
        style={{ height: heightPx + bleedPx, marginTop: -bleedPx }}
      />
    </div>
  );
}

function grid(
  ctx: CanvasRenderingContext2D,
  plotW: number,
  top: number,
  base: number,
  columns: number,
  lastDash: number,
) {
  const P = base - top;
  ctx.strokeStyle = gridColour;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let i = 0; i <= 4; i++) {
    ctx.moveTo(0, top + (i * P) / 4);
    ctx.lineTo(plotW, top + (i * P) / 4);
  }
  for (let i = 0; i <= columns; i++) {
    const x = (i * plotW) / columns;
    for (let k = 0; k < P / 10 - lastDash; k++) {
      ctx.moveTo(x, top + k * 10);
      ctx.lineTo(x, top + k * 10 + 8);
    }
  }
  ctx.stroke();
}

function text(ctx: CanvasRenderingContext2D, value: string, x: number, y: number, align: CanvasTextAlign) {
  ctx.textAlign = align;
  ctx.fillText(value, x, y);
}

interface JyTrendTableProps {
  points: readonly Pick<JyTrendTableData, "x" | "y">[];
  yLabels: readonly string[];
  startLabel: string;
  endLabel: string;
  /** Design units. */
  height?: number;
}

/** A line of points over a time span with value labels on the right (the 30-day weight trend). */
export const JyTrendTable = observer(function JyTrendTable(props: JyTrendTableProps) {
  const colour = labelColour();
  return (
    <TableCanvas
      name="trend"
      height={props.height ?? 160}
      paint={(ctx, W, H) => {
        const right = props.points.length > 0 ? 30 : 0;
        const plotW = W - right;
        const base = H - 18;
        grid(ctx, plotW, 0, base, 6, 0);
        ctx.fillStyle = colour;
        ctx.font = labelFont;
        ctx.textBaseline = "top";
        text(ctx, props.startLabel, 0, base + 4, "left");
        text(ctx, props.endLabel, plotW, base + 4, "right");
        const n = props.yLabels.length;
        props.yLabels.forEach((label, i) => text(ctx, label, W, (n - 1 - i) * (base / 4) - 6, "right"));
        const rings = trendRings(props.points, plotW, base);
        ctx.strokeStyle = Colors.time;
        ctx.lineWidth = 2;
        ctx.beginPath();
        for (const r of rings) {
          ctx.moveTo(r.cx + 3, r.cy);
          ctx.arc(r.cx, r.cy, 3, 0, Math.PI * 2);
        }
        for (const s of trendSegments(rings)) {
          ctx.moveTo(s.x1, s.y1);
          ctx.lineTo(s.x2, s.y2);
        }
        ctx.stroke();
      }}
    />
  );
});

interface JySpecialTrendTableProps {
  columns: readonly JySpecialTableData[];
  /** The base value and the top value ("0" and the maximum). */
  yLabels: readonly [string, string] | readonly string[];
  xLabels: readonly string[];
  columnWidthRatio: number;
  unit: string;
  /** ARGB of the bars. */
  color: number;
  height?: number;
}

/** Columns of thin bars, several values side by side in each (the sport board's period charts). */
export const JySpecialTrendTable = observer(function JySpecialTrendTable(props: JySpecialTrendTableProps) {
  const colour = labelColour();
  return (
    <TableCanvas
      name="special"
      height={props.height ?? 160}
      paint={(ctx, W, H) => {
        const right = props.columns.length > 0 ? 33 : 0;
        const plotW = W - right;
        const base = H - 14;
        grid(ctx, plotW, 0, base, 4, 1);
        ctx.fillStyle = colour;
        ctx.font = labelFont;
        ctx.textBaseline = "top";
        const xs = spreadLabelXs(props.xLabels.length, plotW);
        xs.forEach((x, i) => {
          const align: CanvasTextAlign = i === 0 ? "left" : i === xs.length - 1 ? "right" : "center";
          text(ctx, props.xLabels[i]!, x, base, align);
        });
        const top = props.yLabels[1] ?? "";
        // A maximum wider than the margin (6364.9 kcal) ends at the card's edge instead of past it.
        if (ctx.measureText(top).width > right - 1) text(ctx, top, W, -9, "right");
        else text(ctx, top, plotW + 1, -9, "left");
        text(ctx, props.yLabels[0] ?? "", plotW + 1, base - 9, "left");
        text(ctx, props.unit, plotW + 12, base - 9, "left");
        ctx.fillStyle = argbToCss(props.color);
        for (const column of specialBars(props.columns, plotW, base, props.columnWidthRatio)) {
          for (const bar of column) {
            if (bar.height <= 0) continue;
            ctx.beginPath();
            ctx.roundRect(bar.left, base - bar.height, bar.width, bar.height, [
              bar.width / 2,
              bar.width / 2,
              0,
              0,
            ]);
            ctx.fill();
          }
        }
      }}
    />
  );
});
