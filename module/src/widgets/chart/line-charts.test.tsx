/*
 * Renders the chart components with faked timers and layout, and checks when each canvas is
 * painted and at what width. A paint is seen through getContext, which is called once the canvas
 * has its size; the mocks return null, which ends the paint there. Paints run in timers, so a test
 * has to advance the clock inside act before it reads what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render } from "@testing-library/react";
import { BarLineChart, CurveLineChart } from "./line-charts";

const points = [0, 10, 20, 30].map((i) => ({
  x: i,
  y: 3 + i / 10,
  yStr: String(3 + i / 10),
  yUnitType: "km/h",
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Without a ResizeObserver a chart takes its width from clientWidth, and a chart of width 0 is
  // not painted.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
});

afterEach(() => {
  // Unmounting comes first, so the charts cancel their pending timers while the fake clock is
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a report's charts", () => {
  it("draws the charts in view first and those below the screen a frame later, every one of them", () => {
    const drawn: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      drawn.push(this.closest("[data-chart-name]")?.getAttribute("data-chart-name") ?? "");
      return null;
    });
    // A top edge past the window's height makes the chart put its draw off to the next frame.
    const below = window.innerHeight + 40;
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      const top = this.closest("[data-chart-name='pace']") ? below : 100;
      return {
        top,
        bottom: top + 257,
        left: 0,
        right: 360,
        width: 360,
        height: 257,
        x: 0,
        y: top,
      } as DOMRect;
    });
    render(
      <>
        <div data-chart-name="speed">
          <CurveLineChart points={points} interval={10} />
        </div>
        <div data-chart-name="incline">
          <CurveLineChart points={points} interval={10} />
        </div>
        <div data-chart-name="pace">
          <BarLineChart points={points} interval={10} />
        </div>
      </>,
    );
    // Advancing by 0 runs the zero-delay tasks: two charts draw, while the third only asks for a
    // frame, which the 50 ms further down let through.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    expect(drawn).toEqual(["speed", "incline"]);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(drawn).toEqual(["speed", "incline", "pace"]);
  });
});

describe("a chart's width", () => {
  it("paints at each width the browser lays it out at, once per width, and a press repaints at the last one", () => {
    // Holds the chart's own observer callback, so the test decides when a width arrives.
    let resized: ((entries: { contentRect: { width: number } }[]) => void) | undefined;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: typeof resized) {
          resized = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const widths: number[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // The canvas is resized before getContext is called, so this is already the width of the
      // current paint.
      widths.push(this.width);
      return null;
    });
    try {
      const { container } = render(<BarLineChart points={points} interval={10} />);
      act(() => void vi.advanceTimersByTime(0));
      // Nothing is painted before the browser tells the width.
      expect(widths).toEqual([]);
      const layOut = (width: number) =>
        act(() => {
          resized!([{ contentRect: { width } }]);
          vi.advanceTimersByTime(0);
        });
      layOut(300);
      // Equal to the stored width, so it schedules no paint.
      layOut(300);
      layOut(320);
      expect(widths).toEqual([300, 320]);
      act(() => {
        container
          .querySelector("[data-line-chart]")!
          .dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientX: 10 }));
        // Long enough for the long press to fire and make the chart interactive, which triggers a
        // repaint.
        vi.advanceTimersByTime(1000);
      });
      expect(container.querySelector("[data-interactive='true']")).not.toBeNull();
      act(() => void vi.advanceTimersByTime(0));
      // The repaint uses the last observed width, not the 360 that clientWidth would give.
      expect(widths.slice(2)).toContain(320);
      expect(widths.every((w) => w === 300 || w === 320)).toBe(true);
    } finally {
      // Restoring mocks does not undo stubbed globals, so the observer is removed here even when
      // an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
