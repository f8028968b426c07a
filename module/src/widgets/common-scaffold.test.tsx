/*
 * Checks the formula that maps scroll distance to frosting, then the page frame that feeds it from
 * scroll events. Scrolling is simulated by setting the positions and firing the event, and the
 * result is read from the `data-bar-alpha` attribute.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CommonCupertinoScaffold, frostedBarLook } from "./common-scaffold";

describe("frostedBarLook", () => {
  it.each([
    [0, 44, { rate: 0, sigma: 0, alpha: 0 }],
    [22, 44, { rate: 0.5, sigma: 15, alpha: 37 }],
    [44, 44, { rate: 1, sigma: 30, alpha: 75 }],
    [400, 44, { rate: 1, sigma: 30, alpha: 75 }],
    [-10, 44, { rate: 0, sigma: 0, alpha: 0 }],
  ])("offset %d under a %d bar", (offset, bar, expected) => {
    expect(frostedBarLook(offset, bar)).toEqual(expected);
  });
});

describe("CommonCupertinoScaffold", () => {
  function scroll(el: HTMLElement, top: number, left: number) {
    el.scrollTop = top;
    el.scrollLeft = left;
    fireEvent.scroll(el);
  }

  it("frosts the bar as the body scrolls down, but not for horizontal scrolling", () => {
    const { container } = render(
      <CommonCupertinoScaffold
        appBar={<div>bar</div>}
        body={
          <div>
            <div data-testid="row" style={{ overflowX: "auto" }} />
            <div data-testid="list" style={{ overflowY: "auto" }} />
          </div>
        }
      />,
    );
    const bar = () => container.querySelector<HTMLElement>("[data-bar-alpha]")!.dataset.barAlpha;
    const row = container.querySelector<HTMLElement>("[data-testid='row']")!;
    const list = container.querySelector<HTMLElement>("[data-testid='list']")!;
    // The top stays at 0 here, so the sideways move of 200 must leave the bar clear.
    scroll(row, 0, 200);
    expect(bar()).toBe("0");
    // An alpha of 37 at offset 22 relies on the bar being about 44 pixels high in the test
    // environment.
    scroll(list, 22, 0);
    expect(bar()).toBe("37");
    scroll(list, 500, 0);
    expect(bar()).toBe("75");
  });
});
