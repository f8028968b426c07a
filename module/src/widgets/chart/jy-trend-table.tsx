/*
 * Draws a small SVG line chart of rings joined by straight lines over a grid of four rows and six
 * columns. jyTrendGeometry turns the normalised points into positions in the box without touching
 * the DOM. JyTrendTable calls it on each render and hangs the grid, dates and value labels on the
 * same base and right padding, so rings and grid share one coordinate system.
 */
import { mx } from "../module-scale";

/** One point: x across the time span and y between the lowest and highest label, both 0 to 1. */
export interface JyTrendTableData {
  x: number;
  y: number;
  xStr?: string;
  yStr?: string;
}

const gridColor = "rgba(0, 0, 0, 0.102)";
const lineColor = "#A6F023";

export interface JyTrendGeometry {
  rightPadding: number;
  base: number;
  points: { cx: number; cy: number }[];
  segments: { x1: number; y1: number; x2: number; y2: number }[];
}

/** Where the rings and joins go in a w x h box; joins stop short of the rings. */
export function jyTrendGeometry(points: readonly JyTrendTableData[], w: number, h: number): JyTrendGeometry {
  // Keeps the plot clear of the value labels at the right edge; with no points the grid takes this
  // strip too.
  const rightPadding = points.length > 0 ? mx(30) : 0;
  const base = h - mx(18);
  // Matches a ring's outer edge: radius 3 plus half of its stroke of 2. A ring at 0 or 1 therefore
  // stays whole inside the plot, and a join ends where the ring begins.
  const inset = mx(4);
  const plotW = w - rightPadding;
  // SVG y grows downward, so y is flipped: 1 lands at inset and 0 at base - inset. Values outside
  // 0 to 1 are not clamped and would leave the plot.
  const placed = points.map((p) => ({
    cx: inset + (plotW - 2 * inset) * p.x,
    cy: inset + (base - 2 * inset) * (1 - p.y),
  }));
  const segments: JyTrendGeometry["segments"] = [];
  // Joins follow the order of the array; nothing here sorts by x.
  for (let i = 1; i < placed.length; i++) {
    const a = placed[i - 1]!;
    const b = placed[i]!;
    const length = Math.hypot(b.cx - a.cx, b.cy - a.cy);
    // Rings this close touch or overlap, and shortening both ends would leave nothing or turn the
    // line round. The check also keeps a length of 0 out of the divisions below.
    if (length <= 2 * inset) continue;
    const ux = (b.cx - a.cx) / length;
    const uy = (b.cy - a.cy) / length;
    segments.push({
      x1: a.cx + ux * inset,
      y1: a.cy + uy * inset,
      x2: b.cx - ux * inset,
      y2: b.cy - uy * inset,
    });
  }
  return { rightPadding, base, points: placed, segments };
}

/** A line of points over a time span, with the span's two dates and five value labels. */
export function JyTrendTable(props: {
  dotDataList: readonly JyTrendTableData[];
  yLabels: readonly string[];
  startLabel: string;
  endLabel: string;
  width: number;
  height: number;
}) {
  const { width: w, height: h } = props;
  const g = jyTrendGeometry(props.dotDataList, w, h);
  const plotW = w - g.rightPadding;
  const p = g.base;
  const dash = mx(10);
  const font = mx(10);
  // The last label sits at the top grid line and each earlier one a quarter of the plot lower, all
  // raised by mx(6). With five labels the first one reaches the base line; with three it would
  // stop halfway.
  const n = props.yLabels.length;
  return (
    <svg width={w} height={h} data-trend-table style={{ display: "block", overflow: "visible" }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <line
          key={`h${i}`}
          x1={0}
          x2={plotW}
          y1={(i * p) / 4}
          y2={(i * p) / 4}
          stroke={gridColor}
          strokeWidth={mx(0.5)}
        />
      ))}
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <line
          key={`v${i}`}
          x1={(i * plotW) / 6}
          x2={(i * plotW) / 6}
          y1={0}
          y2={p}
          stroke={gridColor}
          strokeWidth={mx(0.5)}
          strokeDasharray={`${0.8 * dash} ${0.2 * dash}`}
        />
      ))}
      <text x={0} y={p + mx(4)} fontSize={font} fill="rgba(0,0,0,0.4)" dominantBaseline="hanging">
        {props.startLabel}
      </text>
      <text
        x={plotW}
        y={p + mx(4)}
        fontSize={font}
        fill="rgba(0,0,0,0.4)"
        textAnchor="end"
        dominantBaseline="hanging"
      >
        {props.endLabel}
      </text>
      {props.yLabels.map((label, i) => (
        <text
          key={`y${i}`}
          x={w}
          y={((n - 1 - i) * p) / 4 - mx(6)}
          fontSize={font}
          fill="rgba(0,0,0,0.4)"
          textAnchor="end"
          dominantBaseline="hanging"
          data-y-label={i}
        >
          {label}
        </text>
      ))}
      {g.segments.map((s, i) => (
        <line key={`s${i}`} {...s} stroke={lineColor} strokeWidth={mx(2)} />
      ))}
      {g.points.map((pt, i) => (
        <circle
          key={`p${i}`}
          cx={pt.cx}
          cy={pt.cy}
          r={mx(3)}
          fill="none"
          stroke={lineColor}
          strokeWidth={mx(2)}
          data-point={i}
        />
      ))}
    </svg>
  );
}
