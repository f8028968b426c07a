/*
 * Checks the route line's stepped geometry, its flag heights and what the component renders.
 * Expected heights come from the 35 high box less `bottomPadding`, so a share of 0.5 lies at y 15.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import {
  bottomPadding,
  curveLineGeometry,
  CustomCurveLine,
  flagShares,
  LineDotData,
} from "./custom-curve-line";

/**
 * Gives a new list on each call, since the geometry code may append to the list it gets.
 */
const flat = () => [new LineDotData(0, 0.5), new LineDotData(1, 0.5)];
const midY = (1 - 0.5) * (35 - bottomPadding);

describe("route line", () => {
  it.each([
    [0, undefined],
    [0.5, { x: 196.5, y: midY }],
    [1, { x: 393, y: midY }],
  ])("a challenge's flat line at progress %f puts the marker at %j", (progress, marker) => {
    const g = curveLineGeometry(flat(), progress, 393, 35);
    expect(g.marker).toEqual(marker);
    // The two closing corners lie at y 35 and are left out here.
    expect(g.track.filter((p) => p.y !== 35).every((p) => p.y === midY)).toBe(true);
  });

  it("extends a profile that ends early to the right edge, in the list handed in", () => {
    const points = [new LineDotData(0, 0.2), new LineDotData(0.5, 0.8)];
    const g = curveLineGeometry(points, 0.9, 100, 35);
    expect(points).toHaveLength(3);
    expect(points[2]).toEqual(new LineDotData(1, 0.8));
    // Staircase: up at x 50, flat to the edge, then closed along the bottom.
    expect(g.track.slice(-4)).toEqual([
      { x: 100, y: (1 - 0.8) * 30 },
      { x: 100, y: (1 - 0.8) * 30 },
      { x: 100, y: 35 },
      { x: 0, y: 35 },
    ]);
    expect(g.marker).toEqual({ x: 90, y: (1 - 0.8) * 30 });
  });

  // Two points are used as they are. With six, each flag takes the highest of three: 0.9 from 0.2,
  // 0.9, 0.4 and 0.3 from 0.1, 0.3, 0.2.
  it.each([
    [[0.9, 0.1], { start: 0.9, end: 0.1 }],
    [[0.2, 0.9, 0.4, 0.1, 0.3, 0.2], { start: 0.9, end: 0.3 }],
  ])("flags of %j stand at %j", (ys, shares) => {
    const points = ys.map((y, i) => new LineDotData(i / (ys.length - 1), y));
    expect(flagShares(points)).toEqual(shares);
  });

  it("shows nothing without points", () => {
    expect(render(<CustomCurveLine points={[]} progress={0.3} />).container.innerHTML).toBe("");
    const shown = render(<CustomCurveLine points={flat()} progress={0.5} />);
    expect(shown.container.querySelector("[data-curve-marker]")).not.toBeNull();
  });
});
