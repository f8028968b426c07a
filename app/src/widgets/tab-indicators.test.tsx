/*
 * Checks the indicators at two levels. The table calls each painter directly with a tab box and
 * compares the whole shape; the later tests render the view inside a small tab list and read the
 * styles of its mark. Layout values are faked on the element prototype, because the view takes its
 * tab box from element offsets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import {
  BackgroundTabIndicator,
  RoundedTabIndicator,
  TabIndicatorView,
  type TabIndicator,
} from "./tab-indicators";

// The offset spies sit on `HTMLElement.prototype`, which all tests here share, so they must be
// restored after each one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("tab indicators", () => {
  // The pill ignores the tab's `y`: 7 still gives top 1. The bar's top is half the spare height:
  // (64 - 5) / 2 = 29.5, and (10 - 4) / 2 = 3.
  it.each([
    [
      "the background pill starts one pixel below the bar whatever the tab's top",
      new BackgroundTabIndicator({ height: 32, width: 110, radius: 99 }),
      { x: 110, y: 7, height: 34 },
      { left: 110, top: 1, width: 110, height: 32, radius: 99, color: 0xff101820 },
    ],
    [
      "the rounded bar is centred in the tab's height, transparent unless told",
      new RoundedTabIndicator({ height: 5, width: 41, radius: 3 }),
      { x: 98, y: 0, height: 64 },
      { left: 98, top: 29.5, width: 41, height: 5, radius: 3, color: 0 },
    ],
    [
      "a colour given is kept",
      new RoundedTabIndicator({ height: 4, width: 20, radius: 2, color: 0xffff0000 }),
      { x: 0, y: 0, height: 10 },
      { left: 0, top: 3, width: 20, height: 4, radius: 2, color: 0xffff0000 },
    ],
  ] as const)("%s", (_case, indicator, tab, shape) => {
    expect(indicator.createPainter()(tab)).toEqual(shape);
  });

  // The view is a direct child of the tab list because it looks for the tabs inside its parent
  // element.
  function Bar(props: { indicator: TabIndicator; index: number }) {
    return (
      <div role="tablist">
        <TabIndicatorView indicator={props.indicator} index={props.index} />
        {[0, 1, 2].map((i) => (
          <button key={i} type="button" role="tab" aria-selected={i === props.index}>
            {i}
          </button>
        ))}
      </div>
    );
  }

  it("draws the pill behind the selected tab, hidden from readers, and follows a new selection", () => {
    // jsdom lays nothing out: tab i lies 110 pixels further right than tab i - 1.
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      // The button's text is its index, so tab 1 lies at 111 and tab 2 at 221.
      return 1 + Number(this.textContent) * 110;
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(34);
    const indicator = new BackgroundTabIndicator({ height: 32, width: 110, radius: 99 });
    const { rerender, container } = render(<Bar indicator={indicator} index={1} />);
    // Looked up anew on each call, so the checks after a rerender read the current element.
    const mark = () => container.querySelector<HTMLElement>("[data-tab-indicator]")!;
    expect(mark().getAttribute("aria-hidden")).toBe("true");
    expect(mark().style).toMatchObject({
      left: "111px",
      top: "1px",
      width: "110px",
      height: "32px",
      borderRadius: "99px",
    });
    // Accepts the colour either as eight-digit hex or as the rgb form a DOM may turn it into.
    expect(mark().style.background).toMatch(/#101820ff|rgb\(16, 24, 32\)/);
    rerender(<Bar indicator={indicator} index={2} />);
    // The new index makes the view measure again: 1 + 2 * 110 = 221.
    expect(mark().style.left).toBe("221px");
  });

  it("draws nothing for an index with no tab", () => {
    const { container } = render(
      <Bar indicator={new RoundedTabIndicator({ height: 5, width: 41, radius: 3 })} index={5} />,
    );
    // Index 5 of three tabs finds no element, so the span stays mounted but hidden, without the
    // attribute queried here.
    expect(container.querySelector("[data-tab-indicator]")).toBeNull();
  });
});
