import Decimal from "decimal.js";
import { SmartLogger } from "@kovra/platform";
import { RhythmPoint } from "../../../ai_program/model/rhythm-point";
import type { NewStepOrderList } from "../../../ai_program/model/new-step-order-list";
import { ProductType } from "../../../model/product/product-type";
import type { SportDotCore } from "../../../model/sport/sport-dot-core";

/** The three speed bands of the chart, km/h; the low band starts at 1 km/h. */
export interface RhythmBands {
  lowTop: number;
  midTop: number;
  chartTop: number;
}

const rhythmMinSpeed = 1;

function bandsOfProduct(productType: number | undefined, runMode: number | undefined): RhythmBands {
  const product = ProductType.getProductById(productType ?? 0);
  if (product === ProductType.treadmill) return { lowTop: 4, midTop: 8, chartTop: 20 };
  if (product === ProductType.walkingPad) return { lowTop: 2, midTop: 4, chartTop: 6 };
  if (product === ProductType.walkAndRunTreadmill) {
    if (runMode === 1) return { lowTop: 2, midTop: 4, chartTop: 6 };
    if (runMode === 2) return { lowTop: 3, midTop: 6, chartTop: 14 };
  }
  return { lowTop: 2, midTop: 8, chartTop: 20 };
}

/** The device's top speed from the stored device parameters, when they name a speed range. */
function topSpeedOf(deviceParams: string | undefined): number | undefined {
  let params: unknown;
  try {
    params = JSON.parse(deviceParams ?? "{}");
  } catch (e) {
    SmartLogger.w("report: device parameters are not JSON", e);
    return undefined;
  }
  if (typeof params !== "object" || params === null) return undefined;
  const config = (params as Record<string, unknown>)["config"];
  if (typeof config !== "object" || config === null) return undefined;
  const scope = (config as Record<string, unknown>)["speed_scope"];
  if (!Array.isArray(scope) || scope.length < 2) return undefined;
  const top: unknown = scope[1];
  return typeof top === "number" ? top : undefined;
}

/** Band limits by product and run mode; the device's own top speed, when stored, tops the chart. */
export function rhythmBands(summary: {
  product_type?: number;
  device_run_mode?: number;
  device_params?: string;
}): RhythmBands {
  const bands = bandsOfProduct(summary.product_type, summary.device_run_mode);
  const top = topSpeedOf(summary.device_params);
  return top === undefined ? bands : { ...bands, chartTop: top };
}

/** The nearest tenth, an exact tie going up (decimal, so 5.85 is a tie and not 5.8499…). */
export function roundSpeedToTenth(speed: number): number {
  return new Decimal(speed).toDecimalPlaces(1, Decimal.ROUND_HALF_CEIL).toNumber();
}

/** The workout's points as (seconds, speed to a tenth), without those below 1 km/h. */
export function workoutRhythmPoints(dots: readonly SportDotCore[]): RhythmPoint[] {
  const out: RhythmPoint[] = [];
  for (const dot of dots) {
    const speed = roundSpeedToTenth(dot.speed ?? 0);
    if (speed >= rhythmMinSpeed) out.push(new RhythmPoint(dot.duration ?? 0, speed));
  }
  return out;
}

/** What the plan takes of a segment: a workout's segment or a course's. */
type PlanSegment = Pick<NewStepOrderList, "duration" | "speed">;

/** Segment starts with their speeds and the closing point, speeds limited to [0, chart top]. */
export function reportPlanPoints(segments: readonly PlanSegment[], chartTop: number): RhythmPoint[] {
  const out: RhythmPoint[] = [];
  const clamp = (v: number) => Math.min(Math.max(v, 0), chartTop);
  let at = 0;
  for (const s of segments) {
    out.push(new RhythmPoint(at, clamp(s.speed ?? 0)));
    at += s.duration ?? 0;
  }
  const last = segments.at(-1);
  if (last) out.push(new RhythmPoint(at, clamp(last.speed ?? 0)));
  return out;
}

/** Every point for plans under 450 s, every 3rd under 1350 s, every 6th beyond. */
export function filterRulesPoints(points: readonly RhythmPoint[], planEnd: number): RhythmPoint[] {
  const every = planEnd < 450 ? 1 : planEnd < 1350 ? 3 : 6;
  return points.filter((_, i) => i % every === 0);
}

/** Points within 0.25 km/h of their segment's plan take the planned speed; the first starts the chart. */
export function judgePointsValue(
  points: readonly RhythmPoint[],
  plan: readonly RhythmPoint[],
): RhythmPoint[] {
  const out = [...points];
  for (let j = 0; j + 1 < plan.length; j++) {
    const from = plan[j]!;
    const to = plan[j + 1]!;
    out.forEach((p, i) => {
      if (p.duration >= from.duration && p.duration <= to.duration && Math.abs(p.speed - from.speed) < 0.25)
        out[i] = new RhythmPoint(p.duration, from.speed);
    });
  }
  const first = plan[0];
  if (out.length > 0 && first) out[0] = new RhythmPoint(0, first.speed);
  return out;
}

/**
 * The plan so far: up to the last workout point. A workout that stopped inside the last segment is cut
 * there too, so the solid line never claims the part of the course that was not run.
 */
export function curveLinePoints2(
  plan: readonly RhythmPoint[],
  workout: readonly RhythmPoint[],
): RhythmPoint[] {
  const lastPoint = workout.at(-1);
  const planEnd = plan.at(-1);
  if (!lastPoint || !planEnd) return [];
  const t = lastPoint.duration;
  if (t >= planEnd.duration) return [...plan];
  const k = plan.findIndex((p) => p.duration >= t);
  // Ended in the last step: the profile is drawn whole.
  if (k === plan.length - 1) return [...plan];
  if (k <= 0) return [];
  return [...plan.slice(0, k), new RhythmPoint(t, plan[k - 1]!.speed)];
}

/** Height fraction from the top: each band takes a third; no clamping. */
export function normalizedHeight(speed: number, b: RhythmBands): number {
  const t = (v: number, lo: number, hi: number) => (hi === lo ? 0.5 : (v - lo) / (hi - lo));
  if (speed <= b.lowTop) return 1 - t(speed, rhythmMinSpeed, b.lowTop) / 3;
  if (speed <= b.midTop) return 2 / 3 - t(speed, b.lowTop, b.midTop) / 3;
  return 1 / 3 - t(speed, b.midTop, b.chartTop) / 3;
}

/** A workout dot's height fraction: a speed under the low band (a pause, the first seconds) sits on the bottom edge, not below the chart. */
export function dotHeight(speed: number, b: RhythmBands): number {
  return Math.min(1, Math.max(0, normalizedHeight(speed, b)));
}

export const rhythmMargins = { left: 72, right: 20 } as const;

/** Where a time lies across the chart area of width w (plan end at the right margin). */
export function rhythmX(duration: number, w: number, planEnd: number, scale: (v: number) => number): number {
  const left = scale(rhythmMargins.left);
  const width = w - left - scale(rhythmMargins.right);
  return planEnd === 0 ? left : left + (width * duration) / planEnd;
}

export type PathStep =
  | { op: "move"; x: number; y: number }
  | { op: "line"; x: number; y: number }
  | { op: "arc"; x1: number; y1: number; x: number; y: number; r: number };

/** A stepped path through the points: each speed holds until the next time, corners rounded up to r 10. */
export function curvePath(points: readonly { x: number; y: number }[]): PathStep[] {
  const first = points[0];
  if (!first) return [];
  const steps: PathStep[] = [{ op: "move", x: first.x, y: first.y }];
  for (let i = 1; i < points.length; i++) {
    const prev = points[i - 1]!;
    const p = points[i]!;
    const dx = Math.abs(p.x - prev.x);
    const dy = Math.abs(p.y - prev.y);
    let r = dx < 0.001 || dy < 0.001 ? 0 : Math.min(dx, dy) / 2;
    r = Math.min(Math.max(r, 0.1), 10);
    if (dx > r && dy > r) {
      const dirY = p.y > prev.y ? 1 : -1;
      const dirX = p.x > prev.x ? 1 : -1;
      steps.push({ op: "line", x: p.x - dirX * r, y: prev.y });
      steps.push({ op: "arc", x1: p.x, y1: prev.y, x: p.x, y: prev.y + dirY * r, r });
      steps.push({ op: "line", x: p.x, y: p.y - dirY * r });
      steps.push({ op: "arc", x1: p.x, y1: p.y, x: p.x + dirX * r, y: p.y, r });
    } else {
      steps.push({ op: "line", x: p.x, y: prev.y });
      steps.push({ op: "line", x: p.x, y: p.y });
    }
  }
  return steps;
}

/** What the report hands the rhythm chart. */
interface RhythmChartData {
  plan: RhythmPoint[];
  workout: RhythmPoint[];
  bands: RhythmBands;
  tip: string;
}

/** The report's preparation of the chart: bands, plan, rounded and thinned workout points, snapping, tip. */
export function buildRhythmChartData(
  summary: { product_type?: number; device_run_mode?: number; device_params?: string },
  segments: readonly PlanSegment[],
  dots: readonly SportDotCore[],
  tip: string | undefined,
): RhythmChartData {
  const bands = rhythmBands(summary);
  const plan = reportPlanPoints(segments, bands.chartTop);
  const planEnd = plan.at(-1)?.duration ?? 0;
  const kept = filterRulesPoints(workoutRhythmPoints(dots), planEnd);
  return { plan, workout: judgePointsValue(kept, plan), bands, tip: tip ?? "" };
}
