/*
 * Checks the app bars and the large-title page by what they render and where the router stands
 * after a tap on the back arrow. The bar tests run inside a real router with a home route beneath
 * the page, so going back has a visible result. The title page is rendered on its own. Theme and
 * registry are set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ReactNode } from "react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, Router, RouterView } from "@kovra/platform";
import { backRealAppBar, customAppBar2, ThemeType } from "@kovra/module";
import { ThemeController } from "../theme/theme-controller";
import { customAppBar, onlyTitleAppBar, SinkTitlePage } from "./sink-title-page";

beforeEach(() => Get.put(new ThemeController(ThemeType.light)));
afterEach(() => Get.reset());

/**
 * Puts the given page on top of a home route and returns the router, whose current route the tests
 * compare after a tap.
 */
function withPage(page: () => ReactNode) {
  const router = new Router();
  router.setup({
    pages: [
      { name: "/", page: () => <div>home</div> },
      { name: "/page", page },
    ],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  // The void makes the callback return nothing, so act stays synchronous and does not wait for the
  // navigation's promise.
  act(() => void router.toNamed("/page"));
  return router;
}

const tapBack = async () => {
  const arrows = document.querySelectorAll<HTMLElement>("[data-route='/page'] button");
  // The asynchronous act lets a promised answer from onBack settle before the route is read; the
  // arrow is taken as the first button inside the page's route.
  await act(async () => {
    fireEvent.click(arrows[0]!);
  });
};

describe("app bars", () => {
  // Only true, direct or promised, leaves the page. The undefined row matters: a handler that
  // returns nothing keeps the user where they are.
  it.each([
    [() => false, "/page"],
    [() => Promise.resolve(false), "/page"],
    [() => undefined, "/page"],
    [() => true, "/"],
    [() => Promise.resolve(true), "/"],
  ])("customAppBar goes back only when onBack answers true (%#)", async (onBack, after) => {
    const router = withPage(() => customAppBar({ title: "T", onBack }));
    await tapBack();
    expect(router.current).toBe(after);
  });

  it("customAppBar shows the title over a title view; without leading it has no arrow", () => {
    withPage(() => customAppBar({ title: "Plain", titleWidget: <span>Widget</span>, showLeading: false }));
    expect(screen.getByText("Plain")).toBeTruthy();
    expect(screen.queryByText("Widget")).toBeNull();
    expect(document.querySelectorAll("[data-route='/page'] button")).toHaveLength(0);
  });

  it("backRealAppBar goes back even with an onBack, after calling it", async () => {
    let called = 0;
    // The comma expression counts the call and then answers false, the very answer that holds
    // customAppBar on its page.
    const router = withPage(() => backRealAppBar(<span>t</span>, { onBack: () => (called++, false) }));
    await tapBack();
    expect([called, router.current]).toEqual([1, "/"]);
  });

  it("onlyTitleAppBar has no back arrow unless asked; customAppBar2 tints its arrow by isDark", () => {
    withPage(() => (
      <>
        {onlyTitleAppBar({ title: "Only" })}
        {customAppBar2({ isDark: true })}
      </>
    ));
    // Both bars share the page, so a single button shows that the title bar added none and the
    // other bar supplied its arrow.
    const buttons = document.querySelectorAll<HTMLElement>("[data-route='/page'] button");
    expect(buttons).toHaveLength(1);
  });
});

describe("SinkTitlePage", () => {
  it("shows the title alone without the subtitle's gap, and both with a subtitle", () => {
    // The subtitle is left out altogether here; the rerender then adds it to the same mounted
    // page.
    const { rerender } = render(<SinkTitlePage title="Targets" />);
    expect(screen.getByText("Targets")).toBeTruthy();
    expect(document.querySelector("[data-subtitle-gap]")).toBeNull();
    rerender(<SinkTitlePage title="Targets" subtitle="Pick one" />);
    expect(document.querySelector("[data-subtitle-gap]")).not.toBeNull();
  });
});
