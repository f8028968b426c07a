/*
 * Draws the speed and incline profiles of a course as cards with a canvas chart. Each chart
 * component builds a painter closure during render and hands it through ChartCard to ChartCanvas,
 * which sizes the canvas, moves the origin and runs the painter after the render. The painters
 * take their coordinates from chart-geometry and draw in a fixed order: grid, then profile, then
 * axis labels. Titles, range text and time labels are ordinary elements around the canvas.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { tr } from "../../../../intl";
import { moduleScaleStyle, mx } from "../../../../widgets/module-scale";
import styles from "./profile-charts.module.css";
import {
  axisLabels,
  chartInputData,
  dashSegments,
  gridLines,
  inclinePath,
  inclineValueRangeStr,
  speedPaths,
  speedValueRangeStr,
  timeLabels,
  type InclinePoint,
  type Point,
  type SpeedChartItem,
} from "./chart-geometry";
import { Colors } from "../../../../theme/colors";
import { isUserMile } from "../../../../state/module-global-controller";

const digits = "'D-DIN-PRO', 'DIN Alternate', sans-serif";
const lime = Colors.time;

type Painter = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** Room above and below the chart rectangle for the half of the top and bottom labels outside it. */
const labelRoom = 8;

/** A canvas of the given height whose painter runs at the device's pixel ratio; labels sit left of it. */
function ChartCanvas({ height, paint, left }: { height: number; paint: Painter; left: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // There is no dependency list on purpose of correctness: the painter is a new closure on each
  // render, so the canvas is redrawn after each one with the current data. Without a 2D context
  // nothing is drawn and the rest of the card still shows.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext?.("2d");
    if (!canvas || !ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const w = canvas.clientWidth - left;
    // Assigning the width clears the canvas and resets its drawing state, so the transform must be
    // set afterwards. With clientWidth 300, left 32, height 200 and ratio 2, the bitmap is 600 by
    // 432 and the painter gets w 268 and h 200.
    canvas.width = canvas.clientWidth * ratio;
    canvas.height = (height + 2 * labelRoom) * ratio;
    // Puts the origin at the top left corner of the chart rectangle, so painters work in CSS
    // pixels and reach the label margin with negative x.
    ctx.setTransform(ratio, 0, 0, ratio, left * ratio, labelRoom * ratio);
    paint(ctx, w, height);
  });
  return <canvas ref={ref} className={styles.canvas} style={{ height: height + 2 * labelRoom }} />;
}

function drawGrid(ctx: CanvasRenderingContext2D, w: number, h: number, colour: string): void {
  const grid = gridLines(w, h);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  for (const [p, q] of grid.solid) {
    ctx.moveTo(p[0], p[1]);
    ctx.lineTo(q[0], q[1]);
  }
  for (const [p, q] of grid.dashed)
    for (const [a, b] of dashSegments(p, q)) {
      ctx.moveTo(a[0], a[1]);
      ctx.lineTo(b[0], b[1]);
    }
  ctx.stroke();
}

/**
 * Starts a new path, dropping the previous one, and only traces it; the caller decides whether to
 * fill or stroke.
 */
function tracePath(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
}

/**
 * For speed with max 10 the texts are 0, 3, 6 and 10: the values are cut to whole numbers, but
 * each label sits at the height of its exact value, such as 3.33. For incline the scale is fixed
 * at 9 and max has no effect.
 */
function drawLabels(ctx: CanvasRenderingContext2D, max: number, h: number, incline: boolean): void {
  ctx.font = `400 ${mx(12)}px ${digits}`;
  ctx.fillStyle = "rgba(16,24,32,0.3)";
  ctx.textBaseline = "middle";
  for (const label of axisLabels(max, h, incline)) {
    // The width depends on the font, so the font has to be set before measuring. It right-aligns
    // the text to end 5 pixels left of the chart.
    const width = ctx.measureText(label.text).width;
    ctx.fillText(label.text, -width - 5, label.y);
  }
}

function ChartCard(props: {
  icon: string;
  title: string;
  range: string;
  unit?: string;
  caption: string;
  chartHeight: number;
  paint: Painter;
  minutes: number;
  kind: string;
}) {
  // The time labels halve the minutes and cut the fraction, so 45 minutes gives 0, 22 and 45, each
  // followed by this unit.
  const unit = tr("home_data_time_unit");
  return (
    <div data-chart={props.kind} data-range={props.range} className={styles.card} style={moduleScaleStyle()}>
      <div className={styles.title}>
        <img src={props.icon} alt="" width={mx(20)} height={mx(20)} />
        {props.title}
      </div>
      <div className={styles.rangeRow}>
        <span className={styles.range} data-chart-range>
          {props.range}
        </span>
        {props.unit ? <span className={styles.unit}>{props.unit}</span> : null}
      </div>
      <div className={styles.caption}>{props.caption}</div>
      <ChartCanvas height={props.chartHeight} paint={props.paint} left={mx(32)} />
      <div className={styles.times} data-time-labels>
        {timeLabels(props.minutes, unit).map((text, i) => (
          <span key={i}>{text}</span>
        ))}
      </div>
    </div>
  );
}

export const SpeedChart = observer(function SpeedChart(props: {
  items: readonly SpeedChartItem[];
  max: number;
  min?: number;
  minutes: number;
}) {
  // Read during render so that the observer tracks it; the painter runs later in an effect, where
  // reads are not tracked.
  const mile = isUserMile();
  // Converts the speeds for drawing, so props.max must already be in the user's unit. The range
  // text below takes the unconverted items because speedValueRangeStr converts them itself.
  const data = chartInputData(props.items, mile);
  const unit = mile ? "mph" : "km/h";
  const paint: Painter = (ctx, w, h) => {
    drawGrid(ctx, w, h, "rgba(128,128,128,0.2)");
    // With two 60-second items at 5 and 10, max 10, w 240 and h 200, the line runs (0,100),
    // (120,100), (120,0), (240,0). The area adds (0,200) and (240,200) to reach the baseline.
    const { line, area } = speedPaths(data, props.max, w, h);
    if (line.length > 0) {
      // The gradient runs from the bottom up, so stop 0 is the faint baseline and stop 1 the top
      // of the chart.
      const gradient = ctx.createLinearGradient(0, h, 0, 0);
      gradient.addColorStop(0, "rgba(166,240,35,0.3)");
      gradient.addColorStop(1, lime);
      tracePath(ctx, area);
      ctx.closePath();
      ctx.fillStyle = gradient;
      ctx.fill();
      // The line is traced again on its own after the fill, so it lies over the area and its
      // stroke does not follow the sides and the baseline.
      tracePath(ctx, line);
      ctx.strokeStyle = lime;
      ctx.lineWidth = 2.5;
      ctx.stroke();
    }
    drawLabels(ctx, props.max, h, false);
  };
  return (
    <ChartCard
      kind="speed"
      icon="assets/image/sport/icon_pace.svg"
      title={tr("chart_speed")}
      range={speedValueRangeStr(props.items, mile)}
      unit={unit}
      caption={unit}
      chartHeight={mx(200)}
      paint={paint}
      minutes={props.minutes}
    />
  );
});

export const InclineChart = observer(function InclineChart(props: {
  points: readonly InclinePoint[];
  firstTime: number;
  lastTime: number;
  minutes: number;
}) {
  const paint: Painter = (ctx, w, h) => {
    drawGrid(ctx, w, h, "rgba(128,128,128,0.3)");
    // The path is a staircase: each new point first extends the old height to its time, then
    // jumps. On a chart 180 high, going from incline 0 to 3 moves y from 180 to 120.
    const path = inclinePath(props.points, props.firstTime, props.lastTime, w, h);
    if (path.length > 0) {
      tracePath(ctx, path);
      ctx.strokeStyle = Colors.aiProgramMint22;
      ctx.lineWidth = 1.5;
      ctx.lineCap = "round";
      ctx.stroke();
    }
    drawLabels(ctx, 9, h, true);
  };
  return (
    <ChartCard
      kind="incline"
      icon="assets/image/sport/icon_slope.svg"
      title={tr("chart_incline")}
      range={inclineValueRangeStr(props.points)}
      caption={tr("home_data_inc")}
      chartHeight={200}
      paint={paint}
      minutes={props.minutes}
    />
  );
});
