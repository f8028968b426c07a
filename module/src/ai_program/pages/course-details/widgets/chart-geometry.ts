import { UnitNumExt } from "../../../../util/unit-tool";

/** One segment of the speed profile: seconds and km/h (as the page gives it). */
export class SpeedChartItem {
  constructor(
    readonly duration: number,
    readonly speed: number,
  ) {}

  toJson(): { duration: number; speed: number } {
    return { duration: this.duration, speed: this.speed };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** One corner of the incline profile: seconds from the start and the incline. */
export class InclinePoint {
  constructor(
    readonly time: number,
    readonly incline: number,
  ) {}
}

export type Point = readonly [number, number];

/** The profile in the user's unit (miles: /1.609344, two decimals). */
export function chartInputData(items: readonly SpeedChartItem[], isMile: boolean): SpeedChartItem[] {
  return items.map((i) => new SpeedChartItem(i.duration, UnitNumExt.kmToUserUnitNum(i.speed, isMile)));
}

export function speedValueRangeStr(items: readonly SpeedChartItem[], isMile: boolean): string {
  if (items.length === 0) return "0-0";
  const speeds = items.map((i) => UnitNumExt.kmToUserUnitNum(i.speed, isMile));
  return `${Math.min(...speeds).toFixed(1)}-${Math.max(...speeds).toFixed(1)}`;
}

export function inclineValueRangeStr(points: readonly InclinePoint[]): string {
  if (points.length === 0) return "0-0";
  const inclines = points.map((p) => p.incline);
  return `${Math.min(...inclines).toFixed(0)}-${Math.max(...inclines).toFixed(0)}`;
}

/** Seven solid horizontal lines and seven dashed vertical ones. */
export function gridLines(w: number, h: number): { solid: [Point, Point][]; dashed: [Point, Point][] } {
  const solid: [Point, Point][] = [];
  const dashed: [Point, Point][] = [];
  for (let i = 0; i <= 6; i++) {
    solid.push([
      [0, (h * i) / 6],
      [w, (h * i) / 6],
    ]);
    dashed.push([
      [(w * i) / 6, 0],
      [(w * i) / 6, h],
    ]);
  }
  return { solid, dashed };
}

/** Steps of about 8, each half dash and half gap; nothing under 8. */
export function dashSegments(p: Point, q: Point): [Point, Point][] {
  const length = Math.hypot(q[0] - p[0], q[1] - p[1]);
  const n = Math.floor(length / 8);
  const dx = (q[0] - p[0]) / n;
  const dy = (q[1] - p[1]) / n;
  const dashes: [Point, Point][] = [];
  for (let k = 0; k < n; k++) {
    const sx = p[0] + k * dx;
    const sy = p[1] + k * dy;
    dashes.push([
      [sx, sy],
      [sx + dx / 2, sy + dy / 2],
    ]);
  }
  return dashes;
}

/**
 * The speed line and the area under it; empty when there is nothing to scale by (no items, an axis
 * maximum of 0 or a total time of 0), so the chart shows its grid only.
 */
export function speedPaths(
  items: readonly SpeedChartItem[],
  max: number,
  w: number,
  h: number,
): { line: Point[]; area: Point[] } {
  const total = items.reduce((sum, i) => sum + i.duration, 0);
  if (items.length === 0 || !(max > 0) || !(total > 0)) return { line: [], area: [] };
  const line: Point[] = [];
  let x = 0;
  items.forEach((item, j) => {
    const y = h - (item.speed / max) * h;
    if (j === 0) line.push([0, y]);
    else line.push([x, y]);
    x += (w * item.duration) / total;
    line.push([x, y]);
  });
  return { line, area: [[0, h], ...line, [x, h]] };
}

/** The incline step line; empty when all points share one time. */
export function inclinePath(
  points: readonly InclinePoint[],
  t0: number,
  t1: number,
  w: number,
  h: number,
): Point[] {
  if (points.length === 0 || !(t1 - t0 > 0)) return [];
  const map = (p: InclinePoint): Point => [((p.time - t0) / (t1 - t0)) * w, h - (p.incline / 9) * h];
  const path: Point[] = [map(points[0]!)];
  for (const point of points.slice(1)) {
    const [x, y] = map(point);
    path.push([x, path.at(-1)![1]], [x, y]);
  }
  return path;
}

/** The four axis labels: value text and the height it is centred on; none for an axis of 0. */
export function axisLabels(max: number, h: number, incline: boolean): { text: string; y: number }[] {
  const top = incline ? 9 : max;
  if (!(top > 0)) return [];
  return [0, 1, 2, 3].map((i) => {
    const v = incline ? 3 * i : (max * i) / 3;
    return { text: String(Math.trunc(v)), y: h - (v / top) * h };
  });
}

/** "0min", half the minutes, all the minutes. */
export function timeLabels(minutes: number, unit: string): string[] {
  return [`0${unit}`, `${Math.trunc(minutes / 2)}${unit}`, `${minutes}${unit}`];
}
