/*
 * Drives the alerts through a real router and a rendered view, then checks how the popup menu
 * lists and reports its items. Every alert test starts from the same two-page stack, opens its
 * alerts over the second page and reads the result from the router, the DOM or the shared alert
 * instance. The second page matters: a close that popped a page instead of the alert would show up
 * as a change of the current route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get, Router, RouterView } from "@kovra/platform";
import { ThemeType } from "@kovra/module";
import { ThemeController } from "../theme/theme-controller";
import { CommonPopupMenu } from "./common-popup-menu";
import { SmartAlert } from "./smart-alert";

beforeEach(() => Get.put(new ThemeController(ThemeType.light)));
// The alert instance sits in a static field that `Get.reset` is not given, so its `currentAlert`
// is cleared by hand; otherwise a route from one test's router could reach the next test's
// `dismiss`.
afterEach(() => {
  Get.reset();
  SmartAlert.instance.currentAlert = undefined;
});

/**
 * Pushes "/page" over "/", which leaves two page routes under whatever a test opens. The router is
 * returned because each test passes it on explicitly instead of using the app's own.
 */
function setup() {
  const router = new Router();
  router.setup({
    pages: [
      { name: "/", page: () => <div>home</div> },
      { name: "/page", page: () => <div>page</div> },
    ],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
  render(<RouterView router={router} />);
  act(() => void router.toNamed("/page"));
  return router;
}

const open = (router: Router, confirm: string, options: Parameters<typeof SmartAlert.showCustom>[1]) =>
  act(() => SmartAlert.showCustom(confirm, options, router));
/**
 * An empty async `act` lets pending promise callbacks and the state updates they cause finish
 * before the next assertion.
 */
const flush = () => act(async () => {});

describe("SmartAlert", () => {
  // The view marks title and message alike as dialog titles. The first case has both and expects
  // the title as the name; the second has only the message.
  it.each([
    ["its title", { title: "Delete the record?", msg: "It cannot be undone." }, "Delete the record?"],
    ["its message when it has no title", { msg: "Saved." }, "Saved."],
  ])("is a dialog named by %s, closed by Escape", (_case, options, name) => {
    const router = setup();
    open(router, "OK", options);
    expect(screen.getByRole("dialog", { name })).toBeTruthy();
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    expect(router.isOverlayOpen).toBe(false);
    expect(router.current).toBe("/page");
  });

  // An empty string counts as no button on either side: "OK" with "" gives one button, just as
  // "OK" with undefined does.
  it.each([
    ["", undefined, 0],
    ["OK", undefined, 1],
    ["OK", "", 1],
    ["OK", "Not now", 2],
  ])("confirm %j and cancel %j show %s buttons", (confirm, cancelTitle, count) => {
    const router = setup();
    open(router, confirm, { title: "T", cancelTitle });
    expect(document.querySelectorAll("[data-smart-alert] button")).toHaveLength(count);
  });

  it("the cancel button reads its own title and closes only the alert", () => {
    const router = setup();
    open(router, "OK", { cancelTitle: "Not now" });
    // Cancel closes the route synchronously, so no `flush` is needed before the assertions.
    act(() => {
      fireEvent.click(screen.getByText("Not now"));
    });
    expect([router.current, router.isOverlayOpen, SmartAlert.instance.currentAlert]).toEqual([
      "/page",
      false,
      undefined,
    ]);
  });

  it("stays while onConfirm answers false and closes when it answers nothing", async () => {
    const router = setup();
    // The mock reads this variable at click time, so one open alert can be refused first and
    // accepted later.
    let answer: boolean | undefined = false;
    const onConfirm = vi.fn(() => answer);
    open(router, "OK", { onConfirm });
    act(() => {
      fireEvent.click(screen.getByText("OK"));
    });
    // The confirm handler awaits the answer even when it is a plain value, so its outcome is only
    // visible after a flush. The flush also lets the busy flag drop; while it is set, the second
    // click would be ignored.
    await flush();
    expect(router.isOverlayOpen).toBe(true);
    expect(SmartAlert.instance.currentAlert).toBeDefined();
    answer = undefined;
    act(() => {
      fireEvent.click(screen.getByText("OK"));
    });
    await flush();
    expect([router.current, router.isOverlayOpen]).toEqual(["/page", false]);
  });

  it("dismiss closes the newest alert's route, not the page; with none open it does nothing", async () => {
    const router = setup();
    open(router, "A", {});
    open(router, "B", {});
    act(() => SmartAlert.dismiss(router));
    // Only B's dialog is gone. The shared instance remembers one route, the newest, so A stays on
    // the stack but is no longer the current alert.
    expect(router.stack.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
    await flush();
    // `back` takes A away, leaving the two pages. The `dismiss` that follows finds no current
    // alert and must leave both in place.
    act(() => router.back());
    act(() => SmartAlert.dismiss(router));
    expect(router.current).toBe("/page");
    expect(router.stack).toHaveLength(2);
  });

  it("a tap outside the alert closes it", () => {
    const router = setup();
    open(router, "OK", {});
    const barrier = document.querySelector("[data-overlay]")!.firstElementChild as HTMLElement;
    act(() => {
      fireEvent.click(barrier);
    });
    expect(router.isOverlayOpen).toBe(false);
  });
});

describe("CommonPopupMenu", () => {
  it("lists the items by their text and reports the chosen one; no items gives an empty menu", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <CommonPopupMenu items={[1, 2]} itemText={(n) => `Type ${n}`} onSelected={onSelected}>
        menu
      </CommonPopupMenu>,
    );
    fireEvent.click(screen.getByText("menu"));
    fireEvent.click(screen.getByText("Type 2"));
    expect(onSelected).toHaveBeenCalledWith(2);
    // The same menu is rendered again with an empty list; opening it must still give a menu
    // element, only without children.
    rerender(
      <CommonPopupMenu items={[]} itemText={String} onSelected={onSelected}>
        menu
      </CommonPopupMenu>,
    );
    fireEvent.click(screen.getByText("menu"));
    expect(screen.getByRole("menu").childElementCount).toBe(0);
  });
});
