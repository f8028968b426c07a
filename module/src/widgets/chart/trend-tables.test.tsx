import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { TableCanvas } from "./trend-tables";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("table canvases", () => {
  it("paints the one in view at once and those out of view one a task after, in turn", async () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    const ctx = { setTransform: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(
      ctx as unknown as CanvasRenderingContext2D,
    );
    // Each chart 200 pixels below the one before; the view ends at the second one's top.
    vi.spyOn(globalThis, "innerHeight", "get").mockReturnValue(200);
    vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const top = 200 * Number(this.closest("[data-trend-table]")!.getAttribute("data-trend-table"));
      return { top, bottom: top + 150 } as DOMRect;
    });
    const painted: number[] = [];
    // How many were painted when the task of each paint ended: one more each, so each had a task of its own.
    const atTaskEnd: number[] = [];
    const paint = (i: number) => () => {
      painted.push(i);
      if (i > 0) queueMicrotask(() => atTaskEnd.push(painted.length));
    };
    render(
      <>
        {[0, 1, 2].map((i) => (
          <TableCanvas key={i} name={String(i)} height={150} paint={paint(i)} />
        ))}
      </>,
    );
    expect(painted).toEqual([0]);
    await vi.waitFor(() => expect(painted).toEqual([0, 1, 2]));
    expect(atTaskEnd).toEqual([2, 3]);
  });
});
