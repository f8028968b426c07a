import { useLayoutEffect, useMemo, useState } from "react";
import { arcPath, pointOnCircle } from "./arc-geometry";
import styles from "./sport-ring.module.css";
import { ArgbColors, Colors } from "../../theme/colors";

export const sportRingColors = [ArgbColors.calorie, ArgbColors.primary, ArgbColors.primaryText] as const;

/** Progress of one ring: 0 for a goal of 0, above 1 once the goal is passed. */
export function ringProgress(result: number, goal: number): number {
  return goal === 0 ? 0 : result / goal;
}

/** The three rings of a painted width: stroke d = 0.1 W, radii to the stroke centres. */
export function sportRingGeometry(width: number, height: number) {
  const d = 0.1 * width;
  return {
    d,
    cx: width / 2,
    cy: height / 2,
    radii: [(width - d) / 2, (width - 4 * d) / 2, (width - 7.2 * d) / 2] as const,
  };
}

/** Where a ring's head shadow sits (its centre) and how far it is turned, for a painted progress above 1. */
export function ringShadowPlacement(cx: number, cy: number, r: number, progress: number) {
  const turn = 2 * Math.PI * progress;
  return { ...pointOnCircle(cx, cy, r, -Math.PI / 2 + turn), rotation: turn };
}

/** Side in pixels of the head shadow for a ring size. */
export const ringShadowSide = (size: number) => Math.trunc((size * 20) / 116);

/**
 * The head shadow's fill: a radial fade from 45 % black at 0.45 of its radius to clear at the edge,
 * relative to the circle it fills. Each ring that needs it carries its own definition under an id of its
 * own: a reference to a shared id would find the first ring in the page, which may be hidden.
 */
let shadowIds = 0;
const shadowDefs = (id: string) =>
  `<defs><radialGradient id="${id}"><stop offset="0.45" stop-color="${Colors.black}" stop-opacity="0.45"/><stop offset="1" stop-color="${Colors.black}" stop-opacity="0"/></radialGradient></defs>`;

export interface SportRingProps {
  result1: number;
  goal1: number;
  result2: number;
  goal2: number;
  result3: number;
  goal3: number;
  size: number;
  hideProgress?: boolean;
  /** Grow each ring in at one turn per second when first shown. */
  needAnim?: boolean;
}

const ringColor = (i: number) => `#${(sportRingColors[i]! & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * The rings' SVG content: faint tracks, then arcs (or a dot at 0) and the head shadow past a full turn.
 * Built as one string because a calendar draws a hundred rings at once, and per-element attributes were
 * most of its cost; every value in it is a number of ours or a fixed colour. The shadow is a gradient
 * circle, not an image: a hundred images each cost the page a resource request and a decode.
 */
export function sportRingMarkup(
  size: number,
  hideProgress: boolean,
  progress: readonly [number, number, number],
): string {
  const g = sportRingGeometry(size, size);
  const side = ringShadowSide(size);
  let out = "";
  g.radii.forEach((r, i) => {
    out += `<circle cx="${g.cx}" cy="${g.cy}" r="${r}" fill="none" stroke="${ringColor(i)}" stroke-opacity="0.2" stroke-width="${g.d}"/>`;
  });
  if (hideProgress) return out;
  const shadow = progress.some((p) => p > 1) ? `sport-ring-shadow-${++shadowIds}` : "";
  if (shadow) out = shadowDefs(shadow) + out;
  g.radii.forEach((r, i) => {
    const p = progress[i]!;
    const color = ringColor(i);
    if (p === 0) {
      out += `<circle data-ring-dot="${i}" cx="${g.cx}" cy="${g.cy - r}" r="${g.d / 2}" fill="${color}"/>`;
      return;
    }
    const d = arcPath({ cx: g.cx, cy: g.cy, r, start: -Math.PI / 2, sweep: 2 * Math.PI * p });
    out += `<path data-ring-arc="${i}" d="${d}" fill="none" stroke="${color}" stroke-width="${g.d}" stroke-linecap="round" stroke-linejoin="round"/>`;
    if (p > 1) {
      const at = ringShadowPlacement(g.cx, g.cy, r, p);
      out += `<circle data-ring-shadow="${i}" cx="${at.x}" cy="${at.y}" r="${side / 2}" fill="url(#${shadow})"/>`;
    }
  });
  return out;
}

/** The painter of the three rings (see `sportRingMarkup`). */
export function SportRingPainter(props: {
  size: number;
  hideProgress: boolean;
  progress: readonly [number, number, number];
}) {
  const { size, hideProgress } = props;
  const [p1, p2, p3] = props.progress;
  // Built once for the same rings: each build names its shadow afresh, and new markup has the page parse
  // and lay the rings out again on every render of the card around them.
  const markup = useMemo(
    () => ({ __html: sportRingMarkup(size, hideProgress, [p1, p2, p3]) }),
    [size, hideProgress, p1, p2, p3],
  );
  return (
    <svg
      width={size}
      height={size}
      data-sport-ring
      className={styles.ring}
      dangerouslySetInnerHTML={markup}
    />
  );
}

/** Each ring's progress once grown in. */
function fullProgress(props: SportRingProps): readonly [number, number, number] {
  return [
    ringProgress(props.result1, props.goal1),
    ringProgress(props.result2, props.goal2),
    ringProgress(props.result3, props.goal3),
  ];
}

/** Each ring's progress as drawn `t` seconds into its grow-in: one full circle a second. */
function paintedProgress(
  full: readonly [number, number, number],
  t: number,
): readonly [number, number, number] {
  // Each ring finishes after its progress in seconds.
  return full.map((v) => (v === 0 ? 0 : v * Math.min(1, t / v))) as unknown as readonly [
    number,
    number,
    number,
  ];
}

/**
 * The element `SportRing` draws without its grow-in, as markup: for a list that builds its rings in one
 * string (the calendar), so that the page parses one fragment rather than one per ring.
 */
export function sportRingSvg(props: SportRingProps): string {
  const { size } = props;
  const inner = sportRingMarkup(size, props.hideProgress ?? false, fullProgress(props));
  return `<svg width="${size}" height="${size}" data-sport-ring="true" class="${styles.ring}">${inner}</svg>`;
}

/** The grow-in stops here, whatever the progress. */
const growInSeconds = 10;

/** Calories (outer), exercise time (middle) and distance (inner) against their goals as three rings. */
export function SportRing(props: SportRingProps) {
  const full = fullProgress(props);
  // Frames are asked for only until every ring is drawn in full: each one redraws the rings' markup.
  const end = Math.min(growInSeconds, Math.max(...full));
  const [start] = useState(() => performance.now());
  const [t, setT] = useState(props.needAnim ? 0 : Infinity);
  // A layout effect: goals that come in later are drawn at the time it is now before the next paint,
  // and grow on from there.
  useLayoutEffect(() => {
    if (!props.needAnim) return;
    let id = 0;
    const frame = () => {
      const s = (performance.now() - start) / 1000;
      setT(s);
      if (s < end) id = requestAnimationFrame(frame);
    };
    frame();
    return () => cancelAnimationFrame(id);
  }, [props.needAnim, end, start]);
  return (
    <SportRingPainter
      size={props.size}
      hideProgress={props.hideProgress ?? false}
      progress={paintedProgress(full, t)}
    />
  );
}
