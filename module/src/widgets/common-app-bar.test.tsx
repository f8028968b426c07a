/*
 * Checks the app bar builders inside a real page stack. Tests open the second route, then look at
 * the bar drawn there or click its arrow and read the router's current route. Ending at "/" means
 * the page went back, and "/second" means it stayed.
 */
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { renderWithRouter } from "../testing/test-router";
import { backClearAppBar, customAppBar, customAppBar2 } from "./common-app-bar";

describe("customAppBar", () => {
  // Of these answers just an explicit false keeps the page open. They are all synchronous, so the
  // route can be read right after the click.
  it.each([
    ["no onBack", undefined, "/"],
    ["onBack returning nothing", () => undefined, "/"],
    ["onBack returning true", () => true, "/"],
    ["onBack returning false", () => false, "/second"],
  ])("back arrow with %s", (_name, onBack, expectedRoute) => {
    // The spy exists just when the row has a handler, so the first row really passes undefined and
    // takes the path without one.
    const spy = onBack ? vi.fn(onBack) : undefined;
    const { router } = renderWithRouter(customAppBar({ title: "Settings", onBack: spy }));
    // The void makes the callback return undefined, so act finishes synchronously and needs no
    // await.
    act(() => void router.toNamed("/second"));
    act(() => {
      fireEvent.click(screen.getByLabelText("back"));
    });
    expect(router.current).toBe(expectedRoute);
    if (spy) expect(spy).toHaveBeenCalledOnce();
  });

  it("without a leading view there is no back arrow", () => {
    const { router } = renderWithRouter(customAppBar({ title: "T", showLeading: false }));
    act(() => void router.toNamed("/second"));
    expect(screen.queryByLabelText("back")).toBeNull();
    expect(screen.getByText("T")).toBeTruthy();
  });
});

describe("customAppBar2", () => {
  it("draws a white arrow when dark", () => {
    const { router } = renderWithRouter(customAppBar2({ isDark: true }));
    act(() => void router.toNamed("/second"));
    expect(document.querySelector("[data-icon='left_back'] path")!.getAttribute("stroke")).toBe("#ffffff");
  });

  it("a given leading view replaces the arrow", () => {
    const { router } = renderWithRouter(customAppBar2({ leading: <span>mine</span> }));
    act(() => void router.toNamed("/second"));
    expect(screen.queryByLabelText("back")).toBeNull();
    expect(screen.getByText("mine")).toBeTruthy();
  });
});

describe("backClearAppBar", () => {
  it("with no title shows an empty title and goes back", () => {
    const { router } = renderWithRouter(backClearAppBar());
    act(() => void router.toNamed("/second"));
    // The title is looked up within the second route's own element, so a title elsewhere in the
    // document cannot satisfy the check.
    const second = document.querySelector("[data-route='/second']")!;
    expect(second.querySelector("[data-app-bar-title]")!.textContent).toBe("");
    act(() => {
      fireEvent.click(screen.getByLabelText("back"));
    });
    expect(router.current).toBe("/");
  });
});

describe("ModuleAppBar", () => {
  it("shows a plain list of actions in order, without a key warning", () => {
    // The spy has to be in place before rendering, since React reports missing keys while it
    // handles the children.
    const errors = vi.spyOn(console, "error");
    const { router } = renderWithRouter(
      customAppBar({
        title: "Stats",
        actions: [<button key={undefined}>share</button>, <button>calendar</button>],
      }),
    );
    act(() => void router.toNamed("/second"));
    const bar = document.querySelector("[data-route='/second'] [data-app-bar]")!;
    // The leading empty text is the back arrow's button, which holds an icon and no words.
    expect([...bar.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["", "share", "calendar"]);
    // Other console errors are let through here; just the key warning fails the test.
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('unique "key"'))).toEqual([]);
  });
});
