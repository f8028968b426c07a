/*
 * Checks the progress rings at three levels: the pure geometry and path strings, the mounted
 * components, and the markup string against a second drawing made of React elements. The geometry
 * cases use boxes of round sizes so that the expected points can be worked out by hand. The
 * grow-in case runs on a fake clock shared by the component and its animation frames, and its
 * steps build on the time already elapsed. The last group compares elements after evening out the
 * gradient ids, which differ with each build.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Fragment } from "react";
import { act, render } from "@testing-library/react";
import { arcPainterGeometry, arcPath, arcProgressPainterGeometry } from "./arc-geometry";
import { ArcProgressIndicator } from "./arc-progress-indicator";
import {
  ringProgress,
  ringShadowPlacement,
  sportRingGeometry,
  SportRing,
  SportRingPainter,
} from "./sport-ring";

describe("arc painters", () => {
  it("ArcPainter uses the smaller side and starts at twelve o'clock; the other painter always the width", () => {
    // The smaller side of 100 gives radius 50 around the box centre (100, 50); a quarter of 2π is
    // a sweep of π/2.
    const a = arcPainterGeometry(200, 100, 0.25);
    expect([a.arc.cx, a.arc.cy, a.arc.r]).toEqual([100, 50, 50]);
    expect(a.arc.start).toBeCloseTo((3 * Math.PI) / 2);
    expect(a.arc.sweep).toBeCloseTo(Math.PI / 2);
    // In the same box the radius is 200 / 2 = 100, so this circle reaches beyond the height of
    // 100.
    const b = arcProgressPainterGeometry(200, 100, 1);
    expect([b.arc.r, b.arc.start, b.arc.sweep]).toEqual([100, -Math.PI / 2, 2 * Math.PI]);
  });

  // From the top (50, 0), a quarter turn ends at (100, 50) and three quarters at (0, 50). The
  // first flag that differs is the large-arc flag, set once the sweep passes π.
  it.each([
    [0, ""],
    [0.25, "M 50 0 A 50 50 0 0 1 100 50"],
    [0.75, "M 50 0 A 50 50 0 1 1 0 50"],
  ])("progress %s draws %s", (p, d) => {
    // Sines and cosines leave coordinates a hair off whole numbers, so each number is rounded
    // before the strings are compared; radii and flags are whole already and stay as they are.
    const path = arcPath(arcPainterGeometry(100, 100, p).arc).replace(/-?[\d.]+(e-?\d+)?/g, (n) =>
      String(Math.round(Number(n)) || 0),
    );
    expect(path).toBe(d);
  });

  it("a whole turn or more is a full circle", () => {
    // SVG draws nothing for an arc that ends where it starts, so a full turn is split into two
    // half circles, hence two A commands.
    expect(arcPath(arcPainterGeometry(100, 100, 1).arc).match(/A/g)).toHaveLength(2);
    expect(arcPath(arcPainterGeometry(100, 100, 1.5).arc).match(/A/g)).toHaveLength(2);
  });

  it("progress 0 shows the track only", () => {
    const { container } = render(
      <ArcProgressIndicator size={68} progress={0} strokeWidth={4} trackWidth={2} />,
    );
    // The path element stays in place with empty data, so even a round line cap leaves no mark.
    expect(container.querySelector("[data-arc]")!.getAttribute("d")).toBe("");
    expect(container.querySelector("circle")).not.toBeNull();
  });
});

describe("SportRing", () => {
  // For W = 100 the stroke is 10, and the radii are 90 / 2, 60 / 2 and 28 / 2.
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

  // 1.25 turns from -π/2 end at 2π, which points right: x = 50 + 45 = 95, y = 50.
  it("puts the head shadow at three o'clock for 1.25", () => {
    const s = ringShadowPlacement(50, 50, 45, 1.25);
    expect([Math.round(s.x), Math.round(s.y)]).toEqual([95, 50]);
  });

  describe("grow-in", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Goals of 0 keep the other two rings at progress 0, so the first ring alone decides when the
    // grow-in ends.
    const goals = (calories: number) => ({
      result1: calories,
      goal1: 100,
      result2: 0,
      goal2: 0,
      result3: 0,
      goal3: 0,
      size: 100,
    });
    const arc = (container: HTMLElement) => container.querySelector('[data-ring-arc="0"]')?.getAttribute("d");
    // A separate painter without any grow-in supplies the exact path expected for a given
    // progress.
    const fullArc = (progress: number) =>
      arc(render(<SportRingPainter size={100} hideProgress={false} progress={[progress, 0, 0]} />).container);
    // Frames set React state, so the clock moves inside act to have those updates rendered before
    // the next assertion.
    const advance = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });

    it("asks for no frame once every ring is drawn in full, and grows goals that come later on from now", () => {
      // The component takes its elapsed time from performance.now, so that clock must be faked
      // together with the frames for both to advance in step.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
      // The spy goes on after the fake timers so that it wraps the fake function and the frames
      // still follow the test's clock.
      const frames = vi.spyOn(window, "requestAnimationFrame");
      const { container, rerender } = render(<SportRing {...goals(25)} needAnim />);
      advance(100);
      expect(arc(container)).toBeTruthy();
      expect(arc(container)).not.toBe(fullArc(0.25));
      // This brings the clock to 0.3 s, past the 0.25 s the ring needs at one turn per second.
      advance(200);
      expect(arc(container)).toBe(fullArc(0.25));
      // Drops the calls made while growing, so the check below counts only requests made after the
      // ring was full.
      frames.mockClear();
      advance(200);
      expect(frames).not.toHaveBeenCalled();

      // Half a second in, a goal of 0.9 turns: drawn at half a turn at once, full at 0.9 s, then still.
      rerender(<SportRing {...goals(90)} needAnim />);
      // No time has passed since the rerender: the layout effect runs again because the end moved
      // from 0.25 to 0.9 s, and it draws at once from the original start time.
      expect(arc(container)).toBe(fullArc(0.5));
      advance(500);
      expect(arc(container)).toBe(fullArc(0.9));
      frames.mockClear();
      advance(1000);
      expect(frames).not.toHaveBeenCalled();
    });
  });

  it("keeps its drawn rings when drawn again with the same progress", () => {
    const ring = () => (
      <SportRing result1={150} goal1={100} result2={0} goal2={0} result3={1} goal3={2} size={116} />
    );
    const { container, rerender } = render(ring());
    const drawn = container.querySelector("[data-ring-shadow='0']");
    expect(drawn).not.toBeNull();
    // A rebuilt markup would carry a new gradient id and so replace the nodes; finding the very
    // same node shows that the memoised string was reused.
    rerender(ring());
    expect(container.querySelector("[data-ring-shadow='0']")).toBe(drawn);
  });

  it("draws a dot for 0, an arc for 1 without shadow, an arc and shadow above 1, only tracks when hidden", async () => {
    const { container, rerender } = render(
      <SportRing result1={0} goal1={0} result2={100} goal2={100} result3={3} goal3={2} size={116} />,
    );
    // The three rings stand at 0, 1 and 1.5, which covers both sides of the strict "above 1" test
    // for the shadow.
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
    // Dots and shadows are circles too, so a count of three leaves room for the tracks alone.
    expect(container.querySelectorAll("circle")).toHaveLength(3);
  });
});

/** The rings drawn element by element by React: the elements the painter's one string must give. */
function ElementRings(props: { size: number; hide: boolean; progress: readonly number[] }) {
  // Geometry, arc paths and shadow positions come from the same helpers as the painter's, so a
  // mismatch points to the markup, not to the sums.
  const g = sportRingGeometry(props.size, props.size);
  // The shadow side is cut to a whole number: 40.1 * 20 / 116 is about 6.9 and gives 6.
  const side = Math.trunc((props.size * 20) / 116);
  const color = (i: number) => ["#ff5600", "#c9fc6e", "#00c389"][i]!;
  return (
    <svg>
      {!props.hide && props.progress.some((p) => p > 1) ? (
        <defs>
          <radialGradient id="sport-ring-shadow-N">
            <stop offset="0.45" stopColor="#000000" stopOpacity={0.45} />
            <stop offset="1" stopColor="#000000" stopOpacity={0} />
          </radialGradient>
        </defs>
      ) : null}
      {g.radii.map((r, i) => (
        <circle
          key={`t${i}`}
          cx={g.cx}
          cy={g.cy}
          r={r}
          fill="none"
          stroke={color(i)}
          strokeOpacity={0.2}
          strokeWidth={g.d}
        />
      ))}
      {props.hide
        ? null
        : g.radii.map((r, i) => {
            const p = props.progress[i]!;
            if (p === 0)
              return <circle key={i} data-ring-dot={i} cx={g.cx} cy={g.cy - r} r={g.d / 2} fill={color(i)} />;
            const s = p > 1 ? ringShadowPlacement(g.cx, g.cy, r, p) : undefined;
            return (
              <Fragment key={i}>
                <path
                  data-ring-arc={i}
                  d={arcPath({ cx: g.cx, cy: g.cy, r, start: -Math.PI / 2, sweep: 2 * Math.PI * p })}
                  fill="none"
                  stroke={color(i)}
                  strokeWidth={g.d}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
                {s ? (
                  <circle
                    data-ring-shadow={i}
                    cx={s.x}
                    cy={s.y}
                    r={side / 2}
                    fill="url(#sport-ring-shadow-N)"
                  />
                ) : null}
              </Fragment>
            );
          })}
    </svg>
  );
}

/**
 * Lists descendants in document order, leaving out the svg itself. Attributes become an object, so
 * their order doesn't matter, and the running number in gradient ids is replaced by N.
 */
const shape = (svg: Element) =>
  [...svg.querySelectorAll("*")].map((e) => [
    e.tagName,
    Object.fromEntries(
      [...e.attributes].map((a) => [a.name, a.value.replace(/sport-ring-shadow-\d+/, "sport-ring-shadow-N")]),
    ),
  ]);

describe("SportRingPainter", () => {
  // The rows cover a dot, a part arc and an exact turn without shadow, then two shadows sharing
  // one gradient, then hidden rings at a fractional size.
  it.each([
    [40.1, false, [0, 0.5, 1]],
    [116, false, [1.25, 2.5, 0.01]],
    [52.3, true, [1, 1, 1]],
  ])(
    "at %s (hidden %s, progress %j) draws the elements, attributes and values of the element form",
    (size, hide, progress) => {
      const p = progress as [number, number, number];
      const painted = render(<SportRingPainter size={size} hideProgress={hide} progress={p} />);
      const reference = render(<ElementRings size={size} hide={hide} progress={p} />);
      expect(shape(painted.container.querySelector("svg")!)).toEqual(
        shape(reference.container.querySelector("svg")!),
      );
    },
  );

  it("each ring's head shadow fills from a gradient in its own ring, never one another ring defines", () => {
    const view = render(
      <>
        <SportRingPainter size={40} hideProgress={false} progress={[1.5, 2, 0.5]} />
        <SportRingPainter size={40} hideProgress={false} progress={[1.5, 2, 0.5]} />
      </>,
    );
    const rings = [...view.container.querySelectorAll("svg")];
    const ids = rings.map((svg) => {
      const fills = [...svg.querySelectorAll("[data-ring-shadow]")].map((c) => c.getAttribute("fill"));
      // Only 1.5 and 2 are above 1, so each svg holds two shadows.
      expect(fills).toHaveLength(2);
      const id = svg.querySelector("radialGradient")!.id;
      expect(fills.every((f) => f === `url(#${id})`)).toBe(true);
      return id;
    });
    // Both painters get equal props, yet each instance builds its own markup and so takes its own
    // id.
    expect(new Set(ids).size).toBe(2);
  });
});
