/** Angles in radians, 0 pointing right and growing clockwise on screen; -π/2 (or 3π/2) is twelve o'clock. */
interface ArcStroke {
  cx: number;
  cy: number;
  r: number;
  start: number;
  sweep: number;
}

/** The ring of `ArcPainter`: the circle on the smaller side of the box, its arc from twelve o'clock. */
export function arcPainterGeometry(
  width: number,
  height: number,
  progress: number,
): { track: ArcStroke; arc: ArcStroke } {
  const r = Math.min(width, height) / 2;
  const c = { cx: width / 2, cy: height / 2, r };
  return {
    track: { ...c, start: 0, sweep: 2 * Math.PI },
    arc: { ...c, start: (3 * Math.PI) / 2, sweep: 2 * Math.PI * progress },
  };
}

/** The ring of `ArcProgressIndicatorPainter`: the circle is always as wide as the box. */
export function arcProgressPainterGeometry(
  width: number,
  height: number,
  progress: number,
): { track: ArcStroke; arc: ArcStroke } {
  const c = { cx: width / 2, cy: height / 2, r: width / 2 };
  return {
    track: { ...c, start: -Math.PI / 2, sweep: 2 * Math.PI },
    arc: { ...c, start: -Math.PI / 2, sweep: 2 * Math.PI * progress },
  };
}

export function pointOnCircle(cx: number, cy: number, r: number, angle: number): { x: number; y: number } {
  return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
}

/** An SVG path of the arc; a sweep of a whole turn or more draws the full circle, 0 draws nothing. */
export function arcPath(a: ArcStroke): string {
  if (a.sweep <= 0 || a.r <= 0) return "";
  const p0 = pointOnCircle(a.cx, a.cy, a.r, a.start);
  if (a.sweep >= 2 * Math.PI - 1e-9) {
    const mid = pointOnCircle(a.cx, a.cy, a.r, a.start + Math.PI);
    return `M ${p0.x} ${p0.y} A ${a.r} ${a.r} 0 1 1 ${mid.x} ${mid.y} A ${a.r} ${a.r} 0 1 1 ${p0.x} ${p0.y}`;
  }
  const p1 = pointOnCircle(a.cx, a.cy, a.r, a.start + a.sweep);
  return `M ${p0.x} ${p0.y} A ${a.r} ${a.r} 0 ${a.sweep > Math.PI ? 1 : 0} 1 ${p1.x} ${p1.y}`;
}
