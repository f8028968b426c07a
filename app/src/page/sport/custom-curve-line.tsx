import { observer } from "mobx-react-lite";
import { Colors, NumExt } from "@kovra/module";
import styles from "./custom-curve-line.module.css";

/** One point of a route profile: `x` share of the route's length, `y` share of the line's height. */
export class LineDotData {
  constructor(
    public x: number,
    public y: number,
  ) {}
}

export const trackH = 35;
export const bottomPadding = 5;

interface Pt {
  x: number;
  y: number;
}

export interface CurveLineGeometry {
  /** The stepped profile, closed down the right edge and along the bottom. */
  track: Pt[];
  /** The lime line of the part done. */
  progress: Pt[];
  marker: Pt | undefined;
}

/**
 * The route line in a box `w` × `h`. A profile that ends before x = 1 gets the point (1, last y)
 * appended to the list itself, so that it always reaches the right edge.
 */
export function curveLineGeometry(
  points: LineDotData[],
  progress: number,
  w: number,
  h: number,
): CurveLineGeometry {
  const last = points.at(-1);
  const first = points[0];
  if (!first || !last) return { track: [], progress: [], marker: undefined };
  if (last.x !== 1) points.push(new LineDotData(1, last.y));
  const Y = (y: number) => (1 - y) * (h - bottomPadding);
  const start = { x: 0, y: Y(first.y) };
  let corner = { x: first.x * w, y: Y(first.y) };
  const track: Pt[] = [start, corner];
  const line: Pt[] = [start, corner];
  let marker: Pt | undefined;
  const p = progress * w;
  for (const point of points) {
    const X = point.x * w;
    const next = { x: X, y: Y(point.y) };
    track.push({ x: X, y: corner.y }, next);
    if (p > X) line.push({ x: X, y: corner.y }, next);
    else if (p > corner.x && p <= X) {
      marker = { x: p, y: corner.y };
      line.push(marker);
    }
    corner = next;
  }
  track.push({ x: w, y: h }, { x: 0, y: h });
  return { track, progress: line, marker };
}

/** Height shares of the start and end flags: the highest of the first (last) three points. */
export function flagShares(points: readonly LineDotData[]): { start: number; end: number } {
  if (points.length === 0) return { start: 0, end: 0 };
  if (points.length < 3) return { start: points[0]!.y, end: points.at(-1)!.y };
  const ys = points.map((p) => p.y);
  return { start: Math.max(...ys.slice(0, 3)), end: Math.max(...ys.slice(-3)) };
}

const path = (pts: readonly Pt[]) => pts.map((p, i) => `${i === 0 ? "M" : "L"}${p.x} ${p.y}`).join(" ");

/** The route's incline profile under a challenge or scenic-route video, with the progress along it. */
export const CustomCurveLine = observer(function CustomCurveLine(props: {
  points: LineDotData[];
  progress: number;
  /** Design units; the screen width when absent. */
  width?: number;
}) {
  if (props.points.length === 0) return null;
  const flags = flagShares(props.points);
  const w = props.width ?? 393;
  const g = curveLineGeometry(props.points, props.progress, w, trackH);
  const u = (v: number) => NumExt.x(v);
  const flagBottom = (share: number) => u(bottomPadding + (trackH - bottomPadding) * share);
  return (
    <div data-curve-line className={styles.line}>
      <svg viewBox={`0 0 ${w} ${trackH}`} preserveAspectRatio="none" className={styles.track}>
        <defs>
          <linearGradient id="curve-line-fill" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={Colors.primary} stopOpacity={0x80 / 255} />
            <stop offset="1" stopColor={Colors.sportCurveFillEnd} stopOpacity={0} />
          </linearGradient>
        </defs>
        <path d={`${path(g.track)} Z`} fill="url(#curve-line-fill)" />
        <path
          d={path(g.progress)}
          fill="none"
          stroke={Colors.primary}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-curve-progress
        />
        {g.marker ? (
          <g data-curve-marker>
            <circle
              cx={g.marker.x}
              cy={g.marker.y}
              r={8}
              fill="none"
              stroke={Colors.primary}
              strokeWidth={4}
            />
            <circle cx={g.marker.x} cy={g.marker.y} r={6} fill={Colors.primary} />
          </g>
        ) : null}
      </svg>
      <img
        src="/assets/image/sport/track_start.svg"
        alt=""
        className={`${styles.flag} ${styles.startFlag}`}
        style={{ bottom: flagBottom(flags.start) }}
      />
      <img
        src="/assets/image/sport/track_end.svg"
        alt=""
        className={`${styles.flag} ${styles.endFlag}`}
        style={{ bottom: flagBottom(flags.end) }}
      />
    </div>
  );
});
