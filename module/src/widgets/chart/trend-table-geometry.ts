/** One point of the weight trend: positions as shares of the plot, with their texts. */
export class JyTrendTableData {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly yStr: string,
    readonly xStr?: string | null,
  ) {}

  toJson(): { x: number; y: number; xStr: string | null; yStr: string } {
    return { x: this.x, y: this.y, xStr: this.xStr ?? null, yStr: this.yStr };
  }

  toString(): string {
    return `JyTrendTableData{x: ${realText(this.x)}, y: ${realText(this.y)}, xStr: ${this.xStr ?? "null"}, yStr: ${this.yStr}}`;
  }
}

/** One column of the sport board's table: its index in the period and the values drawn in it. */
export class JySpecialTableData {
  constructor(
    readonly x: number,
    readonly yList: readonly number[],
  ) {}

  toJson(): { x: number; yList: number[] } {
    return { x: this.x, yList: [...this.yList] };
  }
}

/** Shortest decimal form with at least one decimal (60 → "60.0"). */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

interface TrendRing {
  cx: number;
  cy: number;
}

interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

const inset = 4;

/** Ring centres of the trend line in a plot `plotW` × `plotH` (design units), 4 in from its edges. */
export function trendRings(
  points: readonly { x: number; y: number }[],
  plotW: number,
  plotH: number,
): TrendRing[] {
  return points.map((p) => ({
    cx: inset + (plotW - 2 * inset) * p.x,
    cy: inset + (plotH - 2 * inset) * (1 - p.y),
  }));
}

/** Segments between consecutive rings, shortened by 4 at both ends; none where the rings are 8 or less apart. */
export function trendSegments(rings: readonly TrendRing[]): Segment[] {
  const out: Segment[] = [];
  for (let i = 1; i < rings.length; i++) {
    const a = rings[i - 1]!;
    const b = rings[i]!;
    const length = Math.hypot(b.cx - a.cx, b.cy - a.cy);
    if (length <= 2 * inset) continue;
    const ux = (b.cx - a.cx) / length;
    const uy = (b.cy - a.cy) / length;
    out.push({ x1: a.cx + ux * inset, y1: a.cy + uy * inset, x2: b.cx - ux * inset, y2: b.cy - uy * inset });
  }
  return out;
}

interface ColumnBar {
  left: number;
  width: number;
  height: number;
}

/** Bars of every column: columns fill the plot edge to edge, bars share a column, heights against the largest value. */
export function specialBars(
  columns: readonly { yList: readonly number[] }[],
  plotW: number,
  plotH: number,
  columnWidthRatio: number,
): ColumnBar[][] {
  const max = columns.reduce((m, c) => c.yList.reduce((a, v) => Math.max(a, v), m), 0);
  const n = columns.length;
  const a = plotW * columnWidthRatio;
  const gap = n <= 1 ? 0 : (plotW - n * a) / (n - 1);
  return columns.map((column, i) => {
    const k = column.yList.length;
    if (max === 0 || k === 0) return [];
    const f = k > 10 ? 0.5 / 75 : 5 / 75;
    const b = (a - (k - 1) * f * a) / k;
    const start = i * (a + gap);
    return column.yList.map((v, j) => ({
      left: start + j * (b + f * a),
      width: b,
      height: (v / max) * plotH,
    }));
  });
}

/** x of each column label: first at the left, last at the right, the others evenly between; none for fewer than two. */
export function spreadLabelXs(count: number, plotW: number): number[] {
  if (count < 2) return [];
  return Array.from({ length: count }, (_, i) => (i * plotW) / (count - 1));
}
