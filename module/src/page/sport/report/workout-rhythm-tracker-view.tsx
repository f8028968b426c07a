/*
 * Shows planned speed against speed run on a canvas inside a dark report card. The view receives
 * points and bands already prepared, and the canvas component sizes its bitmap and repaints after
 * every render. Painting goes from back to front: band lines, the dashed plan, the solid part of
 * the plan reached so far, then the workout dots. The geometry comes from rhythm-chart as
 * fractions and path steps, which are turned into pixels and canvas calls here.
 */
import { useLayoutEffect, useRef } from "react";
import { DarkReportCard } from "../view/dark-report-card";
import { tr } from "../../../intl";
import type { RhythmPoint } from "../../../ai_program/model/rhythm-point";
import { NumExt } from "../../../util/screen/screen-scale";
import { ImageView } from "../../../widgets/image-view";
import {
  curveLinePoints2,
  curvePath,
  dotHeight,
  normalizedHeight,
  rhythmMargins,
  rhythmX,
  type PathStep,
  type RhythmBands,
} from "./rhythm-chart";
import styles from "./workout-rhythm-tracker-view.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);
const lime = Colors.primary;
const cyan = "rgba(79,255,237,0.8)";

/**
 * Only builds the path; the caller sets the stroke style first and strokes afterwards. Starting a
 * new path each time keeps an earlier curve from being stroked again in the next colour. An arc
 * step's corner and end point serve as arcTo's two control points, and as the corners are square
 * the arc ends exactly on the step's x and y.
 */
function trace(ctx: CanvasRenderingContext2D, steps: readonly PathStep[]): void {
  ctx.beginPath();
  for (const s of steps) {
    if (s.op === "move") ctx.moveTo(s.x, s.y);
    else if (s.op === "line") ctx.lineTo(s.x, s.y);
    else ctx.arcTo(s.x1, s.y1, s.x, s.y, s.r);
  }
}

/** Two band lines fading in from the left, dashes 2.3 long every 3.8. */
function drawDashedLine(ctx: CanvasRenderingContext2D, y: number, x1: number): void {
  ctx.lineWidth = 1;
  for (let x = 0; x < x1; x += 3.8) {
    const end = Math.min(x + 2.3, x1);
    // Opacity grows with the dash's right end, up to about one half at x1, in steps of 1/255. A
    // dash ending halfway gets round(0.25 * 255) = 64, so 64/255. Each dash is stroked on its own
    // because a stroke has a single colour.
    ctx.strokeStyle = `rgba(255,255,255,${Math.round(0.5 * (end / x1) * 255) / 255})`;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(end, y);
    ctx.stroke();
  }
}

function paintRhythmChart(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  plan: readonly RhythmPoint[],
  workout: readonly RhythmPoint[],
  bands: RhythmBands,
): void {
  ctx.clearRect(0, 0, w, h);
  const planEnd = plan.at(-1)?.duration;
  // An empty plan leaves a cleared canvas. A plan end of 0 is not empty and goes on, with rhythmX
  // placing its points at the left margin.
  if (planEnd === undefined) return;
  const place = (p: RhythmPoint) => ({
    x: rhythmX(p.duration, w, planEnd, u),
    y: h * normalizedHeight(p.speed, bands),
  });
  const right = w - u(rhythmMargins.right);
  // Thirds match normalizedHeight: with bands 2, 8 and 20, a speed of 8 lies at h / 3 and 2 at 2h
  // / 3. These lines come before the round caps are set, since such caps would lengthen every dash
  // and nearly close the gaps.
  drawDashedLine(ctx, h / 3, right);
  drawDashedLine(ctx, (2 * h) / 3, right);

  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.lineWidth = 2;
  ctx.setLineDash([4, 3.5]);
  ctx.strokeStyle = "rgba(255,255,255,0.4)";
  trace(ctx, curvePath(plan.map(place)));
  ctx.stroke();
  // The dash pattern stays on the context until reset, so without this the curve of the finished
  // part would be dashed too.
  ctx.setLineDash([]);

  // With plan times 0, 60, 120 and 180 and a last workout point at 90, this gives the points at 0
  // and 60 plus a cut at 90. Drawn over the dashed plan, it leaves the rest visible as dashes.
  const done = curveLinePoints2(plan, workout);
  if (done.length > 0) {
    ctx.strokeStyle = lime;
    trace(ctx, curvePath(done.map(place)));
    ctx.stroke();
  }

  const endX = rhythmX(planEnd, w, planEnd, u);
  for (const p of workout) {
    // Dots use the clamped height: with a low band up to 2 km/h, a speed of 0 works out at 4/3 of
    // the height and is held at the bottom edge.
    const at = { x: rhythmX(p.duration, w, planEnd, u), y: h * dotHeight(p.speed, bands) };
    // Stopping here instead of skipping relies on the workout points being in time order. A point
    // exactly at the plan's end is still drawn, because both sides come from the same formula.
    if (at.x > endX) break;
    // Keeps the blur of the wide halo away from the small solid dot drawn after the restore.
    ctx.save();
    ctx.fillStyle = "rgba(79,255,237,0.3)";
    ctx.shadowColor = "rgba(79,255,237,0.6)";
    ctx.shadowBlur = 8;
    ctx.beginPath();
    ctx.arc(at.x, at.y, 8, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
    ctx.fillStyle = cyan;
    ctx.beginPath();
    ctx.arc(at.x, at.y, 3, 0, Math.PI * 2);
    ctx.fill();
  }
}

function RhythmCanvas(props: {
  plan: readonly RhythmPoint[];
  workout: readonly RhythmPoint[];
  bands: RhythmBands;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Without a dependency list this runs after every render, before the browser paints, so new
  // props never show an old drawing.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const w = canvas.clientWidth;
    const h = canvas.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(w * ratio);
    canvas.height = Math.round(h * ratio);
    // Must follow the two size assignments, since setting a canvas's width or height clears it and
    // resets the context. The scale lets the painter work in CSS pixels: at ratio 2, a 300 wide
    // canvas has 600 bitmap pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintRhythmChart(ctx, w, h, props.plan, props.workout, props.bands);
  });
  return <canvas ref={ref} data-rhythm-canvas className={styles.rhythmCanvas} />;
}

const label = (key: string) => <span className={styles.axisLabel}>{tr(key)}</span>;

/** The AI report's chart of the planned speeds against the speeds run, on three bands, with a tip. */
export function WorkoutRhythmTrackerView(props: {
  /**
   * Holds one point more than there are segments when built by reportPlanPoints, which closes the
   * plan with an end point; the count in the data attribute includes it.
   */
  plan: readonly RhythmPoint[];
  workout: readonly RhythmPoint[];
  bands: RhythmBands;
  tip: string;
}) {
  return (
    <DarkReportCard
      data={{
        "data-rhythm-chart": true,
        "data-plan-points": props.plan.length,
        "data-workout-points": props.workout.length,
      }}
      style={{ padding: u(16) }}
    >
      <div className={styles.titleRow}>
        {ImageView.svgAsset("/assets/image/common/tempo.svg", {
          w: u(20),
          h: u(20),
          color: ArgbColors.white,
        })}
        <div className={styles.hgap6} />
        <span className={styles.chartAiRhythm}>{tr("chart_ai_rhythm")}</span>
      </div>
      <div className={styles.gap12} />
      <div className={styles.legend}>
        <span className={styles.legendItem}>
          <span className={styles.legendLine} />
          <span className={styles.legendText}>{tr("chart_ai_preset_music_tempo")}</span>
        </span>
        <span className={styles.legendItem}>
          <span className={styles.legendDot} />
          <span className={styles.legendText}>{tr("chart_ai_movement_tempo")}</span>
        </span>
      </div>
      <div className={styles.gap12} />
      <div className={styles.chartArea}>
        <RhythmCanvas plan={props.plan} workout={props.workout} bands={props.bands} />
        <div className={styles.axisLabels}>
          {label("calf_pressure_limit_high")}
          {label("pressure_mid")}
          {label("calf_pressure_limit_low")}
        </div>
      </div>
      <div className={styles.gap12} />
      <div className={styles.tipRow}>
        {ImageView.asset("/assets/image/common/ai_logo.png", { w: u(24), h: u(24), fit: "contain" })}
        <span data-rhythm-tip className={styles.rhythmTip}>
          {props.tip}
        </span>
      </div>
    </DarkReportCard>
  );
}
