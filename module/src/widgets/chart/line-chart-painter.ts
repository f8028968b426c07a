import { roundHalfAwayFromZero } from "../../util/round-util";
import { Colors } from "../../theme/colors";

/** One chart point: the time in seconds from the start, the value, its text and its unit. */
export interface ChartData {
  x: number;
  y: number;
  yStr: string;
  yUnitType: string;
}

export type LineChartKind = "bar" | "curve";

/** Colours of the frame that differ between the app's light cards and the module's dark ones. */
export interface LineChartTheme {
  grid: string;
  label: string;
  /** Workout-time text of whole seconds ("2m5s"). */
  timeText(seconds: number): string;
  /**
   * A lone point: the app's light charts mark it at the right edge and always label it; the module's dark ones
   * mark it at the centre and label it only when its time lies within the first bucket.
   */
  lonePoint: "edge" | "centre";
}

/** Design-unit layout of both charts. */
export const lineChartLayout = {
  top: 107,
  bottom: 18,
  dash: 10,
  rightPadding: 0,
  columns: 6,
  rows: 4,
  tipGap: 157,
  tipHeight: 82,
  tipPadding: 12,
} as const;

const chartGradient = { top: Colors.calorie, bottom: Colors.yellow50 } as const;
const chartPaleGradient = { top: Colors.widgetChartPaleTop, bottom: Colors.widgetChartPaleBottom } as const;

/** Bucket count: 1 for one point, else the last time over the bucket length rounded up, so the last point always has its bucket. */
export function bucketCount(points: readonly ChartData[], interval: number): number {
  if (points.length <= 1) return 1;
  const last = points.at(-1)!.x;
  return Math.max(1, Math.ceil(last / interval - 1e-9));
}

/** The bucket j with interval·j < x ≤ interval·(j + 1), or undefined when it lies outside the n buckets. */
export function bucketOf(x: number, interval: number, n: number): number | undefined {
  if (!(x > 0)) return undefined;
  const j = Math.ceil(x / interval - 1e-9) - 1;
  return j >= 0 && j < n ? j : undefined;
}

function chartMaxY(points: readonly ChartData[]): number {
  return points.reduce((max, p) => Math.max(max, p.y), points[0]?.y ?? 0);
}

/** The smallest non-zero value; 0 when every value is 0. */
export function chartMinY(points: readonly ChartData[]): number {
  let min = 0;
  for (const p of points) {
    if (p.y === 0) continue;
    if (min === 0 || p.y < min) min = p.y;
  }
  return min;
}

/** Share of the plot height a value fills: bars invert (smaller is taller, at least 2 %), lines reach 95 %. */
export function transRateY(kind: LineChartKind, y: number, min: number, max: number): number {
  if (y === 0) return 0;
  if (kind === "bar") {
    const rate = min === max ? 0 : (y - min) / (max - min);
    return Math.max(1 - rate, 0.02);
  }
  const rate = min === max ? 1 : max !== 0 ? y / max : 0;
  return 0.95 * rate;
}

/** The bucket under the finger; the fraction is clamped to [0, 1] and a non-number counts as 1. */
export function selectedBucket(n: number, fraction: number): number {
  const f = Number.isNaN(fraction) ? 1 : Math.min(1, Math.max(0, fraction));
  return Math.min(n, roundHalfAwayFromZero((n - 1) * f));
}

/** The left edge of a box of `width` centred on `centre`, kept inside [0, total − width]. */
export function clampBox(centre: number, width: number, total: number): number {
  let left = centre - width / 2;
  if (left < 0) left = 0;
  if (left > total - width) left = total - width;
  return left;
}

interface PlacedPoint {
  point: ChartData;
  bucket: number;
  /** Centre of the bucket. */
  cx: number;
  /** Where the curve's point and its marker sit: the bucket's centre, or the right edge for an app's lone point. */
  px: number;
}

interface ChartFrame {
  n: number;
  bucketWidth: number;
  base: number;
  top: number;
  plot: number;
  placed: PlacedPoint[];
}

/** Where every drawable point goes, in design units of a chart `width` × `height`. */
export function chartFrame(
  points: readonly ChartData[],
  interval: number,
  width: number,
  height: number,
  lonePoint: LineChartTheme["lonePoint"] = "centre",
): ChartFrame {
  const { top, bottom, rightPadding } = lineChartLayout;
  const n = bucketCount(points, interval);
  const w = width - rightPadding;
  const b = w / n;
  const base = height - bottom;
  const placed: PlacedPoint[] = [];
  if (points.length === 1)
    placed.push({ point: points[0]!, bucket: 0, cx: b / 2, px: lonePoint === "edge" ? w : b / 2 });
  else
    for (const point of points) {
      const j = bucketOf(point.x, interval, n);
      if (j !== undefined) placed.push({ point, bucket: j, cx: j * b + b / 2, px: j * b + b / 2 });
    }
  return { n, bucketWidth: b, base, top, plot: base - top, placed };
}

/** The point whose tip window shows while the finger is at `fraction`; undefined when its bucket is empty. */
export function tipPoint(frame: ChartFrame, fraction: number): PlacedPoint | undefined {
  if (frame.placed.length === 1 && frame.n === 1) return frame.placed[0];
  const k = selectedBucket(frame.n, fraction);
  return frame.placed.find((p) => p.bucket === k);
}

/** The point that carries the maximum label: the first largest value, when it has its bucket. */
export function maxLabelPoint(
  frame: ChartFrame,
  points: readonly ChartData[],
  interval: number,
  lonePoint: LineChartTheme["lonePoint"],
): PlacedPoint | undefined {
  const top = points.reduce<ChartData | undefined>(
    (best, p) => (!best || p.y > best.y ? p : best),
    undefined,
  );
  const placed = frame.placed.find((p) => p.point === top);
  if (!placed || points.length > 1 || lonePoint === "edge") return placed;
  return bucketOf(placed.point.x, interval, 1) === undefined ? undefined : placed;
}

interface BarRect {
  left: number;
  width: number;
  top: number;
  bottom: number;
  radius: number;
}

export function barRect(
  frame: ChartFrame,
  placed: PlacedPoint,
  min: number,
  max: number,
): BarRect | undefined {
  if (placed.point.y === 0) return undefined;
  const b = frame.bucketWidth;
  const width = Math.min(50, 0.8 * b);
  const height = transRateY("bar", placed.point.y, min, max) * frame.plot;
  return {
    left: placed.bucket * b + (b - width) / 2,
    width,
    top: frame.base - height,
    bottom: frame.base,
    radius: Math.min(b / 2, width / 2, height),
  };
}

function curveY(frame: ChartFrame, y: number, min: number, max: number): number {
  return frame.top + (1 - transRateY("curve", y, min, max)) * frame.plot;
}

interface ChartPaintInput {
  kind: LineChartKind;
  points: readonly ChartData[];
  interval: number;
  interactive: boolean;
  fraction: number;
  /** Design units. */
  width: number;
  height: number;
  theme: LineChartTheme;
  hideUnit?: boolean;
}

const valueFont = (size: number) => `800 ${size}px "D-DIN-PRO", "Roboto Condensed", sans-serif`;
const textFont = (weight: number, size: number) => `${weight} ${size}px Roboto, sans-serif`;

function gradient(ctx: CanvasRenderingContext2D, base: number, colours: { top: string; bottom: string }) {
  const g = ctx.createLinearGradient(0, 0, 0, base);
  g.addColorStop(0, colours.top);
  g.addColorStop(1, colours.bottom);
  return g;
}

function roundTopRect(ctx: CanvasRenderingContext2D, r: BarRect): void {
  const radius = Math.max(0, Math.min(r.radius, r.width / 2, r.bottom - r.top));
  ctx.beginPath();
  ctx.moveTo(r.left, r.bottom);
  ctx.lineTo(r.left, r.top + radius);
  ctx.arcTo(r.left, r.top, r.left + radius, r.top, radius);
  ctx.lineTo(r.left + r.width - radius, r.top);
  ctx.arcTo(r.left + r.width, r.top, r.left + r.width, r.top + radius, radius);
  ctx.lineTo(r.left + r.width, r.bottom);
  ctx.closePath();
  ctx.fill();
}

/** Paints one chart in design units; the caller has scaled the context to pixels. */
export function paintLineChart(ctx: CanvasRenderingContext2D, input: ChartPaintInput): void {
  const { width: W, height: H, theme } = input;
  const L = lineChartLayout;
  const base = H - L.bottom;
  const P = base - L.top;
  const plotW = W - L.rightPadding;
  ctx.clearRect(0, 0, W, H);
  ctx.textBaseline = "top";

  ctx.strokeStyle = theme.grid;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (let k = 0; k <= L.rows; k++) {
    const y = L.top + (k * P) / L.rows;
    ctx.moveTo(0, y);
    ctx.lineTo(plotW, y);
  }
  for (let k = 0; k <= L.columns; k++) {
    const x = (k * plotW) / L.columns;
    for (let m = 0; m < P / L.dash - 1; m++) {
      ctx.moveTo(x, L.top + m * L.dash);
      ctx.lineTo(x, L.top + m * L.dash + 0.8 * L.dash);
    }
  }
  ctx.stroke();

  ctx.fillStyle = theme.label;
  ctx.font = textFont(400, 12);
  ctx.textAlign = "left";
  ctx.fillText(theme.timeText(0), 0, base + 4);
  ctx.textAlign = "right";
  ctx.fillText(theme.timeText(Math.trunc(input.points.at(-1)?.x ?? 0)), plotW, base + 4);
  ctx.textAlign = "left";

  if (input.points.length === 0) return;
  const frame = chartFrame(input.points, input.interval, W, H, theme.lonePoint);
  const min = chartMinY(input.points);
  const max = chartMaxY(input.points);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, plotW, base);
  ctx.clip();
  if (input.kind === "bar") paintBars(ctx, input, frame, min, max);
  else paintCurve(ctx, input, frame, min, max);
  ctx.restore();
}

function paintBars(
  ctx: CanvasRenderingContext2D,
  input: ChartPaintInput,
  frame: ChartFrame,
  min: number,
  max: number,
): void {
  ctx.fillStyle = gradient(ctx, frame.base, input.interactive ? chartPaleGradient : chartGradient);
  for (const placed of frame.placed) {
    const rect = barRect(frame, placed, min, max);
    if (rect) roundTopRect(ctx, rect);
  }
  if (!input.interactive) return;
  const chosen = tipPoint(frame, input.fraction);
  if (!chosen) return;
  const rect = barRect(frame, chosen, min, max);
  paintTip(ctx, input, chosen, rect?.top ?? frame.base);
  if (rect) {
    ctx.fillStyle = gradient(ctx, frame.base, chartGradient);
    roundTopRect(ctx, rect);
  }
}

function paintCurve(
  ctx: CanvasRenderingContext2D,
  input: ChartPaintInput,
  frame: ChartFrame,
  min: number,
  max: number,
): void {
  const W = input.width - lineChartLayout.rightPadding;
  const ys = frame.placed.map((p) => curveY(frame, p.point.y, min, max));
  ctx.strokeStyle = gradient(ctx, frame.base, chartGradient);
  ctx.lineWidth = 2;
  ctx.lineJoin = "round";
  ctx.beginPath();
  if (frame.placed.length === 1) {
    ctx.moveTo(0, ys[0]!);
    ctx.lineTo(W, ys[0]!);
  } else if (frame.placed.length > 1) {
    frame.placed.forEach((p, i) => (i === 0 ? ctx.moveTo(p.px, ys[i]!) : ctx.lineTo(p.px, ys[i]!)));
    ctx.lineTo(W, ys.at(-1)!);
  }
  ctx.stroke();

  const topPlaced = maxLabelPoint(frame, input.points, input.interval, input.theme.lonePoint);
  if (topPlaced) {
    const top = topPlaced.point;
    const text = `${top.yStr} ${input.hideUnit ? "" : top.yUnitType}`;
    ctx.font = textFont(600, 14);
    const tw = ctx.measureText(text).width;
    const th = 14 * 1.1935714285714287;
    const left = clampBox(topPlaced.cx, tw, input.width);
    ctx.fillStyle = chartGradient.top;
    ctx.fillText(text, left, curveY(frame, top.y, min, max) - th - 8);
  }
  if (!input.interactive) return;
  const chosen = tipPoint(frame, input.fraction);
  if (!chosen) return;
  const y = curveY(frame, chosen.point.y, min, max);
  paintTip(ctx, input, chosen, y);
  ctx.beginPath();
  ctx.arc(chosen.px, y, 5, 0, Math.PI * 2);
  ctx.fillStyle = Colors.white;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(chosen.px, y, 4.5, 0, Math.PI * 2);
  ctx.strokeStyle = Colors.widgetChartPointRing;
  ctx.lineWidth = 2;
  ctx.stroke();
}

function paintTip(
  ctx: CanvasRenderingContext2D,
  input: ChartPaintInput,
  chosen: PlacedPoint,
  valueY: number,
) {
  const L = lineChartLayout;
  const base = input.height - L.bottom;
  const boxBottom = base - L.tipGap;
  const boxTop = boxBottom - L.tipHeight;
  ctx.strokeStyle = Colors.widgetChartTipBorder;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(chosen.cx, valueY);
  ctx.lineTo(chosen.cx, boxBottom);
  ctx.stroke();

  const { point } = chosen;
  ctx.font = valueFont(40);
  const valueW = ctx.measureText(input.kind === "bar" ? `${point.yStr}${point.yUnitType}` : point.yStr).width;
  ctx.font = textFont(800, 14);
  const unitW = input.kind === "bar" ? 0 : ctx.measureText(` ${point.yUnitType}`).width;
  const boxW = valueW + unitW + 2 * L.tipPadding;
  const left = clampBox(chosen.cx, boxW, input.width);
  // The box may reach above the clipped layer's top only in charts lower than the report's 257.
  ctx.save();
  ctx.fillStyle = Colors.grey95;
  ctx.beginPath();
  ctx.roundRect(left, boxTop, boxW, L.tipHeight, 9);
  ctx.fill();
  ctx.fillStyle = "rgba(0,0,0,0.54)";
  ctx.font = textFont(600, 14);
  ctx.fillText(input.theme.timeText(Math.trunc(point.x)), left + L.tipPadding, boxTop + 12.5);
  ctx.fillStyle = "rgba(0,0,0,0.9)";
  ctx.font = valueFont(40);
  const valueTop = boxTop + 37.5;
  if (input.kind === "bar") {
    ctx.fillText(`${point.yStr}${point.yUnitType}`, left + L.tipPadding, valueTop);
  } else {
    ctx.fillText(point.yStr, left + L.tipPadding, valueTop);
    ctx.font = textFont(800, 14);
    // Unit on the value's baseline: 40 × 0.8 line height, the unit's own 14.
    ctx.fillText(` ${point.yUnitType}`, left + L.tipPadding + valueW, valueTop + 32 - 14);
  }
  ctx.restore();
}
