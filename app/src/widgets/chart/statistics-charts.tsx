/*
 * Draws the statistics charts, a smooth filled line and rounded bars, on a canvas with axis
 * labels, crosshair and tooltip. Each chart computes the plot area and the largest value, places
 * its points, paints them, and puts the selection on top. Pointer events on the wrapping element
 * store only a horizontal fraction; the paint callback turns it into the nearest point using the
 * current width and data. The range given to the axis, the points and the nearest-point search
 * must be the same within a chart, or labels and selection drift away from the drawing.
 */
import { useState } from "react";
import { Colors, TableCanvas } from "@kovra/module";
import {
  crosshairLines,
  kovraTooltip,
  maxY,
  plotArea,
  pointX,
  pointY,
  tickIndices,
  xOf,
  yOf,
  type ChartPoint,
  type Line,
  type PlotArea,
  type TooltipBox,
} from "./chart-mixin";

const accent = Colors.primary;
const gridColour = Colors.grey59;
const labelFont = "400 10px Roboto, sans-serif";
const tipFont = "600 10px Roboto, sans-serif";

/**
 * Draws a vertical grid line and a label 6 below the plot for each tick index. With a range of
 * 0.95 and a canvas 340 wide, the last point lies at 20 + 285 = 305, short of the plot's right
 * edge at 320.
 */
function axis(ctx: CanvasRenderingContext2D, area: PlotArea, points: readonly ChartPoint[], range: number) {
  ctx.strokeStyle = gridColour;
  ctx.lineWidth = 0.5;
  ctx.miterLimit = 10;
  ctx.fillStyle = gridColour;
  ctx.font = labelFont;
  ctx.textAlign = "center";
  ctx.textBaseline = "top";
  for (const i of tickIndices(points.length)) {
    const x = xOf(area, i, points.length, range);
    ctx.beginPath();
    ctx.moveTo(x, area.top);
    ctx.lineTo(x, area.top + area.height);
    ctx.stroke();
    ctx.fillText(pointX(points[i] ?? {}), x, area.top + area.height + 6);
  }
}

function paintTooltip(ctx: CanvasRenderingContext2D, box: TooltipBox | undefined) {
  if (!box) return;
  // The shadow applies to the box alone: restore drops it before the text is drawn.
  ctx.save();
  ctx.shadowColor = "rgba(0,0,0,0.18)";
  ctx.shadowBlur = 10;
  ctx.fillStyle = Colors.white;
  ctx.beginPath();
  ctx.roundRect(box.left, box.top, box.width, box.height, 6);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = Colors.ink;
  ctx.font = tipFont;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  // The offsets 10 and 8 are half of the 20 and 16 that kovraTooltip adds to the text size, which
  // centres the text in the box.
  ctx.fillText(box.text, box.left + 10, box.top + 8);
}

function paintCrosshair(ctx: CanvasRenderingContext2D, lines: readonly Line[]) {
  ctx.strokeStyle = "rgba(0,0,0,0.2)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (const l of lines) {
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
  }
  // With no lines, as for a gap, the path is empty and nothing is drawn.
  ctx.stroke();
}

/**
 * Sets the tooltip font before measuring, because the width depends on the context's current font
 * and the axis leaves its own label font there. The height is a fixed 10, matching the 10px font.
 */
function measure(ctx: CanvasRenderingContext2D) {
  return (text: string) => {
    ctx.font = tipFont;
    return { width: ctx.measureText(text).width, height: 10 };
  };
}

/** The selected point: the nearest one on x to a touch or a hover. */
function useSelection() {
  // A fraction stays meaningful when the chart is resized or gets other data, where a stored index
  // could point past the end.
  const [selected, setSelected] = useState<{ fraction: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (e: React.PointerEvent<HTMLDivElement>) => pick(e),
    onPointerMove: (e: React.PointerEvent<HTMLDivElement>) => {
      // A mouse selects by hovering; touch and pen must be in contact, which shows as a pressed
      // button.
      if (e.pointerType === "mouse" || e.buttons > 0) pick(e);
    },
    onPointerLeave: () => setSelected(undefined),
  };
  function pick(e: React.PointerEvent<HTMLDivElement>) {
    const box = e.currentTarget.getBoundingClientRect();
    // An element without width would divide by zero, so it selects the left end.
    setSelected({ fraction: box.width > 0 ? (e.clientX - box.left) / box.width : 0 });
  }
  return { selected, handlers };
}

/**
 * Scans the points for the smallest horizontal distance; on a tie the earlier index stays, since
 * the comparison is strict. It returns 0 for an empty list, so callers check that there are points
 * first.
 */
function nearest(area: PlotArea, width: number, fraction: number, n: number, range: number): number {
  const x = fraction * width;
  let best = 0;
  for (let i = 1; i < n; i++)
    if (Math.abs(xOf(area, i, n, range) - x) < Math.abs(xOf(area, best, n, range) - x)) best = i;
  return best;
}

/** A smooth filled line over the points (the day's calories); gaps of null values break nothing visible. */
export function AreaLineChart(props: { data: readonly ChartPoint[]; height?: number }) {
  const { selected, handlers } = useSelection();
  const points = props.data;
  return (
    <div data-area-line-chart data-points={points.length} {...handlers}>
      <TableCanvas
        name="area-line"
        height={props.height ?? 200}
        paint={(ctx, W, H) => {
          const area = plotArea(W, H);
          const max = maxY(points);
          axis(ctx, area, points, 0.95);
          const placed = points.map((p, i) => ({
            x: xOf(area, i, points.length, 0.95),
            y: yOf(area, pointY(p), max),
          }));
          // Splits the points at gaps, so the curve does not bridge a missing value: y values 5,
          // null, 7, 8 give the runs [5] and [7, 8].
          const runs: { x: number; y: number }[][] = [];
          let run: { x: number; y: number }[] = [];
          for (const p of placed) {
            if (Number.isFinite(p.y)) run.push(p);
            else if (run.length) {
              runs.push(run);
              run = [];
            }
          }
          // The last run has no gap after it to close it.
          if (run.length) runs.push(run);
          const base = area.top + area.height;
          for (const r of runs) {
            const path = new Path2D();
            path.moveTo(r[0]!.x, r[0]!.y);
            for (let i = 1; i < r.length; i++) {
              const a = r[i - 1]!;
              const b = r[i]!;
              const mid = (a.x + b.x) / 2;
              // Both control points sit halfway in x, at the heights of their own ends. From (0,
              // 100) to (20, 40) they are (10, 100) and (10, 40), so the curve is level at each
              // point and never leaves the range between the two heights.
              path.bezierCurveTo(mid, a.y, mid, b.y, b.x, b.y);
            }
            // A copy, so that closing the shape down to the base line adds no edges to the stroked
            // line.
            const fill = new Path2D(path);
            fill.lineTo(r[r.length - 1]!.x, base);
            fill.lineTo(r[0]!.x, base);
            fill.closePath();
            ctx.fillStyle = "rgba(201,252,110,0.1)";
            ctx.fill(fill);
            ctx.strokeStyle = accent;
            ctx.lineWidth = 2;
            ctx.stroke(path);
          }
          if (selected && points.length > 0) {
            const i = nearest(area, W, selected.fraction, points.length, 0.95);
            // If the nearest point is a gap, its y is NaN, and both crosshair and tooltip come
            // back empty.
            const anchor = placed[i]!;
            paintCrosshair(ctx, crosshairLines(area, anchor));
            paintTooltip(ctx, kovraTooltip(anchor, [points[i]!], measure(ctx)));
          }
        }}
      />
    </div>
  );
}

/** Rounded bars over the points: hourly, daily or monthly values. */
export function IntervalBarChart(props: { data: readonly ChartPoint[]; height?: number }) {
  const { selected, handlers } = useSelection();
  const points = props.data;
  return (
    <div data-interval-bar-chart data-points={points.length} {...handlers}>
      <TableCanvas
        name="interval-bar"
        height={props.height ?? 200}
        paint={(ctx, W, H) => {
          const area = plotArea(W, H);
          const max = maxY(points);
          axis(ctx, area, points, 1);
          const base = area.top + area.height;
          ctx.fillStyle = accent;
          // Keeps one entry per point, gaps included, so that an index from nearest fits both the
          // bars and the data.
          const bars = points.map((p, i) => {
            const x = xOf(area, i, points.length);
            const y = yOf(area, pointY(p), max);
            return { x, y };
          });
          for (const bar of bars) {
            // Skips gaps and zero values, which have no height to draw.
            if (!Number.isFinite(bar.y) || base - bar.y <= 0) continue;
            ctx.beginPath();
            // Bars are 8 wide and centred on their point; the radius of 4 rounds the ends fully.
            ctx.roundRect(bar.x - 4, bar.y, 8, base - bar.y, 4);
            ctx.fill();
          }
          if (selected && points.length > 0) {
            // The range 1 matches the default that xOf used for the bars above.
            const i = nearest(area, W, selected.fraction, points.length, 1);
            paintCrosshair(ctx, crosshairLines(area, bars[i]!));
            paintTooltip(ctx, kovraTooltip(bars[i]!, [points[i]!], measure(ctx)));
          }
        }}
      />
    </div>
  );
}
