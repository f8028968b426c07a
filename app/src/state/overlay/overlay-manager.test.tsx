/*
 * Checks the one-view rule of OverlayManager against a rendered router, looking at the screen as
 * well as at the overlay's entries. The manager is a singleton, so a view left open would carry
 * over into the next test; the hook after each test hides it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { overlay, Router, RouterView } from "@kovra/platform";
import { OverlayManager } from "./overlay-manager";

afterEach(() => act(() => OverlayManager.instance.hide()));

function mount() {
  const router = new Router();
  router.setup({
    pages: [{ name: "/", page: () => <p>page</p> }],
    unknownPage: { name: "/n", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
}

describe("OverlayManager", () => {
  it("keeps the first view when shown twice", () => {
    mount();
    act(() => OverlayManager.instance.show(<b>dev button</b>));
    act(() => OverlayManager.instance.show(<b>other</b>));
    expect(screen.getByText("dev button")).toBeTruthy();
    expect(screen.queryByText("other")).toBeNull();
    // The refused second view must not even be inserted, so the layer's own list is counted too.
    expect(overlay.entries).toHaveLength(1);
  });

  it("hides, ignores a second hide and shows a new view afterwards", () => {
    mount();
    act(() => OverlayManager.instance.show(<b>one</b>));
    act(() => OverlayManager.instance.hide());
    act(() => OverlayManager.instance.hide());
    expect(screen.queryByText("one")).toBeNull();
    act(() => OverlayManager.instance.show(<b>two</b>));
    expect(screen.getByText("two")).toBeTruthy();
    expect(screen.getByText("page")).toBeTruthy();
  });
});
