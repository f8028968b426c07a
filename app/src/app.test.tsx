/*
 * Renders the whole App in a simulated window and checks the first route, the scale factors and
 * the not-found page. Each test sets up the shared router before rendering, and passes false so
 * that the browser's history is not joined.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { router, type NavRoute } from "@kovra/platform";
import { ScreenScale } from "@kovra/module";
import { App, setupRouter } from "./app";

// ScreenScale is shared by the tests, so a size left by one would carry over to the next.
afterEach(() => ScreenScale.reset());

function setWindow(width: number, height: number) {
  // Configurable lets a later call define the property again.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}

describe("App", () => {
  it("starts on / with its one observer told of the first push", () => {
    const pushed: Array<[string | undefined, string | undefined]> = [];
    setupRouter(
      (target) =>
        target.addObserver({
          didPush: (route: NavRoute, previous?: NavRoute) => pushed.push([route.name, previous?.name]),
        }),
      false,
    );
    setWindow(393, 852);
    const { container } = render(<App />);
    expect(router.current).toBe("/");
    expect(container.querySelector("[data-route='/']")).not.toBeNull();
    expect(pushed).toEqual([["/", undefined]]);
  });

  it("hands the scale factors to style sheets and follows a resize", () => {
    setupRouter(undefined, false);
    // 786 is 2 × 393 and 1704 is 2 × 852, hence the factor "2" on both axes.
    setWindow(786, 1704);
    const { container } = render(<App />);
    const host = container.querySelector<HTMLElement>("[data-screen-scale]")!;
    expect(host.style.getPropertyValue("--sw")).toBe("2");
    expect(host.style.getPropertyValue("--sh")).toBe("2");
    expect(host.style.width).toBe("786px");
    setWindow(393, 852);
    // Redefining the window's size fires no event, so the resize is sent by hand.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(host.style.getPropertyValue("--sw")).toBe("1");
    expect(ScreenScale.width).toBe(393);
  });

  it("shows the not-found page for an unknown name", () => {
    setupRouter(undefined, false);
    const { container } = render(<App />);
    // The void keeps the promise from act, which therefore runs synchronously.
    act(() => void router.toNamed("/missing"));
    expect(container.querySelector("[data-route='/notFound'] header")?.textContent).toBe(
      "404 page not found",
    );
  });
});
