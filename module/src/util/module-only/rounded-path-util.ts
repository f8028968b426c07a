/**
 * Turns a list of points into drawing commands whose inner corners are quadratic curves, then
 * replays such commands onto a canvas path. Keeping the commands as plain data lets the geometry
 * be compared without a canvas.
 */
interface PathPoint {
  x: number;
  y: number;
}

type PathCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "quadraticBezierTo"; cx: number; cy: number; x: number; y: number };

/**
 * The point `distance` away from `from` on the line to `to`; equal points would divide by zero and
 * give NaN.
 */
function towards(from: PathPoint, to: PathPoint, distance: number): PathPoint {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  return {
    x: from.x + ((to.x - from.x) * distance) / length,
    y: from.y + ((to.y - from.y) * distance) / length,
  };
}

/** A path through the points with every inner corner rounded; consecutive points must differ. */
export class RoundedPathUtil {
  static createRoundedPath(points: readonly PathPoint[], radius: number): PathCommand[] {
    const first = points[0];
    const second = points[1];
    if (!first || !second) return [];
    const path: PathCommand[] = [{ op: "moveTo", x: first.x, y: first.y }];
    for (let i = 1; i < points.length - 1; i++) {
      const prev = points[i - 1]!;
      const corner = points[i]!;
      const next = points[i + 1]!;
      const a = Math.hypot(corner.x - prev.x, corner.y - prev.y);
      const b = Math.hypot(corner.x - next.x, corner.y - next.y);
      // Half the shorter leg is the limit, so the curves at both ends of a leg meet at its middle
      // at most and never overlap. With legs of 100, a radius of 80 becomes 50.
      const r = Math.min(radius, Math.min(a, b) / 2);
      const start = towards(corner, prev, r);
      const end = towards(corner, next, r);
      path.push({ op: "lineTo", x: start.x, y: start.y });
      // The corner is the control point, which keeps the curve tangent to both legs.
      path.push({ op: "quadraticBezierTo", cx: corner.x, cy: corner.y, x: end.x, y: end.y });
    }
    const last = points[points.length - 1]!;
    path.push({ op: "lineTo", x: last.x, y: last.y });
    return path;
  }

  /** Draws the commands onto a canvas path. */
  static toPath2D(commands: readonly PathCommand[]): Path2D {
    const path = new Path2D();
    for (const c of commands) {
      if (c.op === "moveTo") path.moveTo(c.x, c.y);
      else if (c.op === "lineTo") path.lineTo(c.x, c.y);
      else path.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
    }
    return path;
  }
}
