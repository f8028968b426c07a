/*
 * Checks the popup twice: the position arithmetic as a pure function, then the shared popup object
 * inside a mounted router with a real anchor button. The second part covers one popup at a time,
 * hiding by a tap on the layer, and the error for an unmounted anchor.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { overlay, RouterView, Router } from "@kovra/platform";
import { PopupWindow, popupPosition, WindowDirection, windowDirectionText } from "./popup-window";

/**
 * The anchor is 60 by 40 with its centre at (130, 220). For a popup of 80 by 40, centring gives
 * left 130 − 40 = 90 and top 220 − 20 = 200.
 */
const anchor = { left: 100, top: 200, right: 160, bottom: 240 };

describe("popupPosition", () => {
  it.each([
    [WindowDirection.left, { top: 200, left: 20 }],
    [WindowDirection.top, { top: 160, left: 90 }],
    [WindowDirection.right, { top: 200, left: 160 }],
    [WindowDirection.bottom, { top: 240, left: 90 }],
    [WindowDirection.topLeft, { top: 160, left: 20 }],
    [WindowDirection.topRight, { top: 160, left: 160 }],
    [WindowDirection.bottomLeft, { top: 240, left: 20 }],
    [WindowDirection.bottomRight, { top: 240, left: 160 }],
    [WindowDirection.none, { top: 0, left: 0 }],
  ])("%s", (direction, expected) => {
    expect(popupPosition(anchor, direction, 80, 40)).toEqual(expected);
  });

  it("names members like the enum", () => {
    expect(windowDirectionText(WindowDirection.bottomRight)).toBe("WindowDirection.bottomRight");
  });
});

describe("PopupWindow", () => {
  // The shown popup lives in module state and outlasts a test's render. One left mounted would
  // make the next create return early.
  afterEach(() => act(() => PopupWindow.hint()));

  function setup() {
    const router = new Router();
    router.setup({
      pages: [{ name: "/", page: () => <div>home</div> }],
      unknownPage: { name: "/x", page: () => null },
      initialRoute: "/",
    });
    const ref = createRef<HTMLButtonElement>();
    render(
      <RouterView router={router}>
        <button ref={ref}>anchor</button>
      </RouterView>,
    );
    return ref;
  }

  it("keeps the shown popup when created again, and a tap on the layer hides it", () => {
    const ref = setup();
    act(() => PopupWindow.create(ref, <span>first</span>, WindowDirection.top, 50, { childHeight: 40 }));
    // The first entry is still mounted, so this call returns before it inserts anything and its
    // child is dropped.
    act(() => PopupWindow.create(ref, <span>second</span>, WindowDirection.bottom, 50));
    expect(screen.getByText("first")).toBeTruthy();
    expect(screen.queryByText("second")).toBeNull();
    expect(overlay.entries).toHaveLength(1);
    const layer = document.querySelector("[data-popup]");
    fireEvent.click(layer!);
    expect(screen.queryByText("first")).toBeNull();
    expect(PopupWindow.isShowing).toBe(false);
  });

  // A fresh ref holds null until React attaches an element, so create throws before it measures or
  // inserts.
  it("refuses an anchor that is not mounted", () => {
    expect(() => PopupWindow.create(createRef<HTMLElement>(), null, WindowDirection.top, 0)).toThrow(
      /not mounted/,
    );
  });
});
