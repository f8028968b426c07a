import { describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { arcPainterGeometry, arcPath, arcProgressPainterGeometry } from "./arc-geometry";
import { ArcProgressIndicator } from "./arc-progress-indicator";
import { ringProgress, ringShadowPlacement, sportRingGeometry, SportRing } from "./sport-ring";

describe("arc painters", () => {
  it("ArcPainter uses the smaller side and starts at twelve o'clock; the other painter always the width", () => {
    const a = arcPainterGeometry(200, 100, 0.25);
    expect([a.arc.cx, a.arc.cy, a.arc.r]).toEqual([100, 50, 50]);
    expect(a.arc.start).toBeCloseTo((3 * Math.PI) / 2);
    expect(a.arc.sweep).toBeCloseTo(Math.PI / 2);
    const b = arcProgressPainterGeometry(200, 100, 1);
    expect([b.arc.r, b.arc.start, b.arc.sweep]).toEqual([100, -Math.PI / 2, 2 * Math.PI]);
  });

  it.each([
    [0, ""],
    [0.25, "M 50 0 A 50 50 0 0 1 100 50"],
    [0.75, "M 50 0 A 50 50 0 1 1 0 50"],
  ])("progress %s draws %s", (p, d) => {
    const path = arcPath(arcPainterGeometry(100, 100, p).arc).replace(/-?[\d.]+(e-?\d+)?/g, (n) =>
      String(Math.round(Number(n)) || 0),
    );
    expect(path).toBe(d);
  });

  it("a whole turn or more is a full circle", () => {
    expect(arcPath(arcPainterGeometry(100, 100, 1).arc).match(/A/g)).toHaveLength(2);
    expect(arcPath(arcPainterGeometry(100, 100, 1.5).arc).match(/A/g)).toHaveLength(2);
  });

  it("progress 0 shows the track only", () => {
    const { container } = render(
      <ArcProgressIndicator size={68} progress={0} strokeWidth={4} trackWidth={2} />,
    );
    expect(container.querySelector("[data-arc]")!.getAttribute("d")).toBe("");
    expect(container.querySelector("circle")).not.toBeNull();
  });
});

describe("SportRing", () => {
  it("has strokes of 0.1 W at radii (W - d)/2, (W - 4d)/2 and (W - 7.2d)/2", () => {
    const g = sportRingGeometry(100, 100);
    expect(g.d).toBe(10);
    expect(g.radii.map((r) => Number(r.toFixed(6)))).toEqual([45, 30, 14]);
  });

  it.each([
    [50, 0, 0],
    [50, 100, 0.5],
    [150, 100, 1.5],
  ])("result %s of goal %s is progress %s, never a division by zero", (result, goal, p) => {
    expect(ringProgress(result, goal)).toBe(p);
  });

  it("puts the head shadow at three o'clock for 1.25", () => {
    const s = ringShadowPlacement(50, 50, 45, 1.25);
    expect([Math.round(s.x), Math.round(s.y)]).toEqual([95, 50]);
  });

  it("draws a dot for 0, an arc for 1 without shadow, an arc and shadow above 1, only tracks when hidden", async () => {
    const { container, rerender } = render(
      <SportRing result1={0} goal1={0} result2={100} goal2={100} result3={3} goal3={2} size={116} />,
    );
    await act(async () => {});
    expect(container.querySelector('[data-ring-dot="0"]')).not.toBeNull();
    expect(container.querySelector('[data-ring-arc="1"]')).not.toBeNull();
    expect(container.querySelector('[data-ring-shadow="1"]')).toBeNull();
    expect(container.querySelector('[data-ring-shadow="2"]')).not.toBeNull();
    rerender(
      <SportRing
        result1={0}
        goal1={0}
        result2={100}
        goal2={100}
        result3={3}
        goal3={2}
        size={116}
        hideProgress
      />,
    );
    expect(container.querySelectorAll("[data-ring-dot], [data-ring-arc], [data-ring-shadow]")).toHaveLength(
      0,
    );
    expect(container.querySelectorAll("circle")).toHaveLength(3);
  });
});
