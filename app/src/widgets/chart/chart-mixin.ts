/** One point of the statistics charts: "x" a label, "y" a number, a number as text, null or NaN. */
export interface ChartPoint {
  x?: unknown;
  y?: unknown;
}

/** The charts' inner margins: 20 left, 0 top, 20 right, 30 bottom. */
export const defaultPadding = { left: 20, top: 0, right: 20, bottom: 30 } as const;

/** "x" as text, "0" when missing. */
export function pointX(point: ChartPoint): string {
  return textOf(point.x, "0");
}

function textOf(value: unknown, missing: string): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Text with a decimal sign reads as a real (NaN when it does not parse), other text as an integer (0 when not). */
export function pointY(point: ChartPoint): number {
  const y = point.y;
  if (typeof y === "number") return y;
  if (typeof y === "string") {
    // A decimal comma counts as a real too: "12,5" does not parse as one and reads NaN.
    if (y.includes(".") || y.includes(","))
      return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(y) ? Number(y) : Number.NaN;
    return /^\s*[+-]?\d+\s*$/.test(y) ? Number.parseInt(y, 10) : 0;
  }
  return Number.NaN;
}

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The plot inside the margins; the charts keep the top 15 % empty (vertical range 0 to 0.85). */
export function plotArea(width: number, height: number): PlotArea {
  return {
    left: defaultPadding.left,
    top: defaultPadding.top,
    width: Math.max(0, width - defaultPadding.left - defaultPadding.right),
    height: Math.max(0, height - defaultPadding.top - defaultPadding.bottom),
  };
}

/** Largest finite y, at least 0: the linear scale starts at 0. */
export function maxY(points: readonly ChartPoint[]): number {
  return points.reduce((m, p) => {
    const y = pointY(p);
    return Number.isFinite(y) && y > m ? y : m;
  }, 0);
}

/** Screen y of a value; NaN stays NaN (a gap, no anchor). */
export function yOf(area: PlotArea, value: number, max: number): number {
  if (!Number.isFinite(value)) return Number.NaN;
  const share = max > 0 ? value / max : 0;
  return area.top + area.height - share * 0.85 * area.height;
}

/** Centre x of the i-th of n ordinal points; the area line uses 0 to 0.95 of the width. */
export function xOf(area: PlotArea, i: number, n: number, range = 1): number {
  if (n <= 1) return area.left + (area.width * range) / 2;
  return area.left + ((area.width * range) / (n - 1)) * i;
}

/** Indices of the points that get an x label: five ticks over the list. */
export function tickIndices(n: number, ticks = 5): number[] {
  if (n <= ticks) return Array.from({ length: n }, (_, i) => i);
  return Array.from({ length: ticks }, (_, i) => Math.round((i * (n - 1)) / (ticks - 1)));
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The crosshair through the selected point, across the whole plot; none when the point has no position. */
export function crosshairLines(area: PlotArea, anchor: { x: number; y: number }): Line[] {
  if (!Number.isFinite(anchor.x) || !Number.isFinite(anchor.y)) return [];
  const right = area.left + area.width;
  const bottom = area.top + area.height;
  return [
    { x1: anchor.x, y1: area.top, x2: anchor.x, y2: bottom },
    { x1: area.left, y1: anchor.y, x2: right, y2: anchor.y },
  ];
}

export interface TooltipBox {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The white box 24 above the anchor; none when the anchor has no vertical position. */
export function kovraTooltip(
  anchor: { x: number; y: number },
  selected: readonly ChartPoint[],
  measure: (text: string) => { width: number; height: number },
): TooltipBox | undefined {
  if (!Number.isFinite(anchor.y)) return undefined;
  const text = selected.length === 1 ? textOf(selected[0]?.y, "") : "";
  const size = measure(text);
  const width = size.width + 20;
  const height = size.height + 16;
  return { text, left: anchor.x - width / 2, top: anchor.y - 24 - height / 2, width, height };
}
