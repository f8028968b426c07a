/*
 * Checks where the module popup is placed, that only one is shown at a time, and how focus moves
 * in and back out. Popups are inserted into the shared `overlay`, and a small `Layer` component
 * renders its entries so that the tests can query and click them.
 */
import { overlay } from "@kovra/platform";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PopupWindow, modulePopupPlace } from "./popup-window";
import { ScreenScale, designHeight, designWidth } from "./screen/screen-scale";

/**
 * The test DOM does no layout and would report zeros, so the rectangle is supplied by hand.
 */
function anchorAt(rect: { left: number; top: number; right: number; bottom: number }) {
  const element = document.createElement("div");
  element.getBoundingClientRect = () =>
    ({
      ...rect,
      x: rect.left,
      y: rect.top,
      width: rect.right - rect.left,
      height: rect.bottom - rect.top,
    }) as DOMRect;
  return { current: element };
}

/**
 * Being an observer, it renders again when the overlay's entries change.
 */
const Layer = observer(function Layer() {
  return (
    <>
      {overlay.entries.map((entry, i) => (
        <div key={i}>{entry.content}</div>
      ))}
    </>
  );
});

describe("module PopupWindow", () => {
  beforeEach(() => ScreenScale.update(393, 852));
  // The popup slot and the screen scale are both module state, so each test has to hand them back.
  afterEach(() => {
    PopupWindow.hint();
    ScreenScale.update(designWidth, designHeight);
  });

  // The right offset counts from the right screen edge: 393 − 300 = 93.
  it.each([
    [
      { right: 393, bottom: 100 },
      { top: 100, right: 0 },
    ],
    [
      { right: 300, bottom: 64 },
      { top: 64, right: 93 },
    ],
  ])("places the child below the anchor with right edges aligned: %j", (anchor, place) => {
    expect(modulePopupPlace(anchor)).toEqual(place);
  });

  it("shows one popup and keeps it when created again, until hint", () => {
    PopupWindow.create(anchorAt({ left: 200, top: 20, right: 300, bottom: 64 }), <span>first</span>, 120);
    // The first popup is mounted, so this call only marks it for rebuilding; the new child and
    // anchor are dropped.
    PopupWindow.create(anchorAt({ left: 0, top: 0, right: 10, bottom: 10 }), <span>second</span>);
    const { getByText, queryByText, container } = render(<Layer />);
    expect(getByText("first").parentElement?.style).toMatchObject({ top: "64px", right: "93px" });
    expect(queryByText("second")).toBeNull();
    expect(PopupWindow.isShowing).toBe(true);
    (container.querySelector("[data-popup]") as HTMLElement).click();
    expect(PopupWindow.isShowing).toBe(false);
  });

  it("refuses an anchor that is not mounted", () => {
    expect(() => PopupWindow.create({ current: null }, <span />)).toThrow(/not mounted/);
  });

  it("puts the focus on its first entry, and back on the opener when Escape closes it", () => {
    const opener = document.createElement("button");
    // Only an attached element can hold focus, and the popup gives focus back only to an opener
    // that is still connected.
    document.body.appendChild(opener);
    opener.focus();
    render(<Layer />);
    // `act` runs the effect that moves the focus before the next check.
    act(() =>
      PopupWindow.create(
        { current: opener },
        <div role="menu">
          <button role="menuitem">Add</button>
        </div>,
      ),
    );
    expect(document.activeElement).toBe(screen.getByRole("menuitem", { name: "Add" }));
    act(() => {
      fireEvent.keyDown(screen.getByRole("menuitem", { name: "Add" }), { key: "Escape" });
    });
    expect(PopupWindow.isShowing).toBe(false);
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
