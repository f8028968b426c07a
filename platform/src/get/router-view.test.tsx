// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Get } from "./get";
import { LoadingOverlay } from "./loading-overlay";
import { overlay } from "./overlay";
import { Router, type GetPage } from "./router";
import { useEffect, useState } from "react";
import {
  RouterView,
  useOverlayEscape,
  usePageVM,
  usePopGuard,
  useRouteArguments,
  useRouter,
  type FailedPageProps,
} from "./router-view";
import { nextFrameTask } from "../lifecycle/frame-task";
import { SmartLogger } from "../log/smart-logger";
import { Toast, showToast } from "./toast";
import { ToastHost } from "./toast-host";

// The container, the loading indicator and the toast are module-wide, so they would carry over
// into the next test. The views unmount first, so clearing this state updates no mounted view.
afterEach(() => {
  cleanup();
  Get.reset();
  LoadingOverlay.dismiss();
  Toast.dismiss();
  vi.useRealTimers();
});

class CounterVM {
  count = 0;
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/**
 * Collects every view model the factory makes, so a test can tell a reused one from one built
 * again.
 */
const created: CounterVM[] = [];

/**
 * Shows the route's `n` in its text, or "-" without arguments, so a test can find a page by what
 * it was opened with.
 */
function CounterPage({ label }: { label: string }) {
  const vm = usePageVM(() => {
    const made = new CounterVM();
    created.push(made);
    return made;
  });
  const args = useRouteArguments<{ n?: number }>();
  return (
    <button onClick={() => vm.count++}>
      {label} {args?.n ?? "-"}
    </button>
  );
}

const pages: GetPage[] = [
  { name: "/", page: () => <p>home</p> },
  { name: "/counter", page: () => <CounterPage label="counter" /> },
  { name: "/other", page: () => <p>other</p> },
];

/**
 * Each test gets its own router and drives it through the returned value; calls that change the
 * stack go through `act` so that the view is redrawn before the checks.
 */
function start() {
  const r = new Router();
  r.setup({ pages, unknownPage: { name: "/notFound", page: () => <p>missing</p> }, initialRoute: "/" });
  render(<RouterView router={r} />);
  return r;
}

describe("RouterView", () => {
  it("keeps covered pages mounted but hidden and shows only the top page", () => {
    const r = start();
    act(() => void r.toNamed("/other"));
    // Text queries also find content under `aria-hidden`, so the covered page can still be reached
    // here.
    const home = screen.getByText("home").closest("[data-route]")!;
    const other = screen.getByText("other").closest("[data-route]")!;
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(other.getAttribute("aria-hidden")).toBe("false");
    expect(document.querySelector("[data-current-route]")?.getAttribute("data-current-route")).toBe("/other");
  });

  it("puts a page's view model when first built and deletes it when the route leaves", () => {
    // The array outlives a single test, so it is emptied before the instances are counted.
    created.length = 0;
    const r = start();
    act(() => void r.toNamed("/counter", { n: 4 }));
    expect(screen.getByText("counter 4")).toBeTruthy();
    const vm = Get.find(CounterVM);
    act(() => void r.toNamed("/other"));
    act(() => r.back());
    // Being covered by "/other" and shown again neither rebuilt the page nor replaced its view
    // model.
    expect(Get.find(CounterVM)).toBe(vm);
    expect(created).toHaveLength(1);
    // Now the owning route itself leaves. The view model is gone at once, although the view keeps
    // a leaving page for its 300 ms animation.
    act(() => r.back());
    expect(Get.isRegistered(CounterVM)).toBe(false);
    expect(vm.closed).toBe(true);
  });

  it("closes a dismissible dialog on a barrier tap and resolves it without a result", async () => {
    const r = start();
    // The placeholder value makes the last check fail if the dialog's own promise was never
    // assigned.
    let answer: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      answer = r.dialog(<div>sure?</div>);
    });
    expect(screen.getByText("sure?")).toBeTruthy();
    expect(r.current).toBe("/");
    // The barrier is the overlay's first child `div`; the dialog box is its sibling, so this click
    // does not pass through the content.
    fireEvent.click(document.querySelector("[data-overlay='dialog'] > div")!);
    await expect(answer).resolves.toBeUndefined();
    expect(r.stack).toHaveLength(1);
  });

  it("keeps a non-dismissible dialog on a barrier tap", () => {
    const r = start();
    act(() => void r.dialog(<div>busy</div>, { barrierDismissible: false }));
    fireEvent.click(document.querySelector("[data-overlay='dialog'] > div")!);
    expect(r.isOverlayOpen).toBe(true);
  });

  it("shows the loading indicator above the pages with a transparent, blocking mask", () => {
    start();
    // `dismiss` resets only visibility and status, so these two settings stay in force after the
    // indicator is gone.
    LoadingOverlay.configure({ maskTransparent: true, blocksTouches: true });
    act(() => LoadingOverlay.show("wait"));
    const mask = document.querySelector<HTMLElement>("[data-loading]")!;
    expect(mask.style.background).toBe("transparent");
    expect(mask.style.pointerEvents).toBe("auto");
    expect(screen.getByText("wait")).toBeTruthy();
    act(() => LoadingOverlay.dismiss());
    expect(document.querySelector("[data-loading]")).toBeNull();
  });
});

describe("RouterView with a failing page", () => {
  // The `never` return type lets it stand as a component although it produces no element.
  function Thrower(): never {
    throw new Error("no equipment");
  }
  const failing: GetPage[] = [
    ...pages,
    { name: "/broken", page: () => <Thrower /> },
    { name: "/brokenStart", page: () => <Thrower /> },
  ];
  // Puts the route's name, the error and the way out into one button, so the tests can check and
  // leave a failure through its text.
  const Failed = ({ route, error, leave }: FailedPageProps) => (
    <button onClick={leave}>
      failed {route.name}: {error.message}
    </button>
  );

  // React reports caught errors on the console, so that is silenced; the logger is replaced by a
  // spy whose calls can be checked.
  function startWith(initialRoute: string) {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const logged = vi.spyOn(SmartLogger, "e").mockImplementation(() => undefined);
    const r = new Router();
    r.setup({ pages: failing, unknownPage: { name: "/notFound", page: () => <p>missing</p> }, initialRoute });
    render(<RouterView router={r} failedPage={Failed} />);
    return { r, logged };
  }

  it("shows the failure in place of the page, goes back, and later pages draw", () => {
    const { r, logged } = startWith("/");
    act(() => void r.toNamed("/broken"));
    expect(screen.getByText("failed /broken: no equipment")).toBeTruthy();
    expect(screen.getByText("home")).toBeTruthy();
    // The logged text goes on with React's component stack, so only its beginning is matched.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining("page /broken failed"), expect.any(Error));
    fireEvent.click(screen.getByText("failed /broken: no equipment"));
    expect(r.current).toBe("/");
    act(() => void r.toNamed("/counter", { n: 2 }));
    expect(screen.getByText("counter 2")).toBeTruthy();
    act(() => void r.toNamed("/broken"));
    // The stack is now "/", "/counter", "/broken", "/other", so two steps back lead to "/counter"
    // with its argument 2.
    act(() => void r.toNamed("/other"));
    // A failed page under another one stays its own route: the stack goes on above and below it.
    expect(screen.getByText("other")).toBeTruthy();
    act(() => r.back());
    act(() => r.back());
    expect(screen.getByText("counter 2")).toBeTruthy();
  });

  it("gives way to the initial route when the bottom page fails", () => {
    const { r } = startWith("/brokenStart");
    expect(screen.getByText("failed /brokenStart: no equipment")).toBeTruthy();
    act(() => void r.toNamed("/other"));
    // Takes "/other" away again, so the failed bottom page is the top route when its button is
    // clicked.
    act(() => r.removeRoute(r.stack[1]!));
    fireEvent.click(screen.getByText("failed /brokenStart: no equipment"));
    expect(r.stack.map((route) => route.name)).toEqual(["/brokenStart"]);
    // The initial route is the broken one itself, so the name cannot show that the route was
    // replaced; the id can.
    expect(r.stack[0]!.id).toBeGreaterThan(2);
  });

  it("removes a failing floating view and keeps the page", () => {
    startWith("/");
    let entry: ReturnType<typeof overlay.insert> | undefined;
    // The entry throws as soon as it is drawn, and the boundary's `onCaught` removes it from the
    // layer before `act` returns.
    act(() => {
      entry = overlay.insert(<Thrower />);
    });
    expect(entry?.mounted).toBe(false);
    expect(screen.getByText("home")).toBeTruthy();
  });

  it("keeps a failing dialog to its overlay", () => {
    const { r } = startWith("/");
    act(() => void r.dialog(<Thrower />));
    // A dialog opened this way has no route name, so nothing stands between "failed " and the
    // colon.
    expect(screen.getByText("failed : no equipment")).toBeTruthy();
    fireEvent.click(screen.getByText("failed : no equipment"));
    expect(r.isOverlayOpen).toBe(false);
    expect(screen.getByText("home")).toBeTruthy();
  });
});

describe("ToastHost", () => {
  it("shows a plain toast for 2300 ms and lets a new toast replace it", () => {
    // Faked before the toast is shown, so that its timer runs on the test's clock.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => showToast("saved"));
    expect(screen.getByRole("status").textContent).toBe("saved");
    act(() => {
      vi.advanceTimersByTime(2299);
    });
    expect(screen.queryByText("saved")).toBeTruthy();
    // Replaces the first toast 1 ms before its end. A timer left over from it would fire within
    // the next 2499 ms and close the new toast too early.
    act(() => Toast.show(<b>snack</b>, { durationMs: 2500, align: "bottom" }));
    expect(screen.queryByText("saved")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(2499);
    });
    expect(screen.getByText("snack")).toBeTruthy();
    // 2499 + 1 reaches the 2500 ms asked for, so the toast ends exactly on its duration.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("snack")).toBeNull();
  });
});

describe("RouterView overlays for assistive technology", () => {
  // Has no text on its first render and gets its title from an effect, after the dialog was first
  // searched for a name. Only the observer on the dialog's content can pick it up.
  function LateTitle() {
    const [shown, setShown] = useState(false);
    useEffect(() => setShown(true), []);
    return shown ? <b data-dialog-title>Loaded title</b> : <span />;
  }

  // The rows follow the order in which a name is chosen. "intro" comes before the marked title yet
  // loses to it; the "x" is skipped because its nearest match is the button, not the dialog; a
  // given label turns the search off.
  it.each([
    [
      "its marked title",
      <div key="t">
        <p>intro</p>
        <b data-dialog-title>Delete the record?</b>
      </div>,
      {},
      "Delete the record?",
    ],
    [
      "its first heading",
      <div key="h">
        <h2>Units</h2>
        <p>pick one</p>
      </div>,
      {},
      "Units",
    ],
    [
      "its first text outside its controls",
      <div key="x">
        <button aria-label="close">x</button>
        <span>Pick a day</span>
      </div>,
      {},
      "Pick a day",
    ],
    [
      "the label it was given",
      <div key="l">
        <button>Walk</button>
      </div>,
      { label: "more" },
      "more",
    ],
    ["a title that comes later", <LateTitle key="late" />, {}, "Loaded title"],
  ] as const)("names a dialog after %s", async (_case, content, options, name) => {
    const r = start();
    act(() => void r.dialog(content, options));
    // The query retries until the name matches, because a late title is applied by a mutation
    // callback after the render.
    const dialog = await screen.findByRole("dialog", { name });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
  });

  it("makes a sheet a modal dialog too", () => {
    const r = start();
    act(() => void r.bottomSheet(<h3>Devices</h3>));
    // A title present from the start is set in a layout effect, so a query without waiting is
    // enough.
    expect(screen.getByRole("dialog", { name: "Devices" }).getAttribute("aria-modal")).toBe("true");
  });

  it("takes the focus once it is drawn and hands it back to the opener when it closes", async () => {
    const r = start();
    const opener = document.createElement("button");
    document.body.appendChild(opener);
    // The dialog remembers the element focused at the moment it opens, so the opener needs the
    // focus before that.
    opener.focus();
    act(() => void r.dialog(<button>Confirm</button>));
    // Not within the commit, where it would lay the page out in the opening's task.
    expect(document.activeElement).toBe(opener);
    await nextFrameTask();
    // The dialog box takes the focus, not its first button; its `tabIndex` of -1 makes that
    // possible.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    act(() => r.back());
    expect(document.activeElement).toBe(opener);
    // It was added to the body by hand, so the library's cleanup would leave it there.
    opener.remove();
  });

  it("hands the focus to the page's first control when nothing had it before the dialog", async () => {
    const r = start();
    act(() => void r.toNamed("/counter"));
    // Leaves the body as the active element, which `restore` does not accept as an opener.
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => void r.dialog(<button>Agree</button>));
    await nextFrameTask();
    act(() => r.back());
    // The covered home page is hidden and the closing dialog is passed over, so "/counter" is the
    // top layer and its button the first control.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "counter -" }));
  });

  it("leaves the focus where the content put it", async () => {
    const r = start();
    act(() => void r.dialog(<input aria-label="name" autoFocus />));
    // By now the frame callback has run; it found the focus inside the dialog and left it there.
    await nextFrameTask();
    expect(document.activeElement).toBe(screen.getByLabelText("name"));
  });

  // Its guard answers false to each back, as a page would in the middle of work that must not be
  // cut off.
  function Refusing() {
    usePopGuard(() => false);
    return <p>uploading</p>;
  }

  // Its Escape action takes the place of the system back and closes the dialog with a result of
  // its own.
  function Cancelling() {
    const router = useRouter();
    useOverlayEscape(() => router.back("cancelled"));
    return <p>sure?</p>;
  }

  // The last two columns tell whether the dialog stays open and what its promise gave; "pending"
  // means that it has not resolved.
  it.each([
    ["closes a dialog like the system back", <p key="p">plain</p>, false, undefined],
    ["keeps a dialog that refuses the back", <Refusing key="r" />, true, "pending"],
    ["runs the dialog's own cancel", <Cancelling key="c" />, false, "cancelled"],
  ] as const)("on Escape %s", async (_case, content, stays, result) => {
    const r = start();
    // A plain close resolves with undefined, so the starting value has to be something else to
    // tell the two apart.
    let answer: unknown = "pending";
    act(() => void r.dialog(content).then((a) => (answer = a)));
    // The event bubbles from the focused element up to the document, where `RouterView` listens.
    act(() => void fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    // Lets the promise's `then` run, so that `answer` is up to date.
    await act(async () => {});
    expect(r.isOverlayOpen).toBe(stays);
    expect(answer).toBe(result);
  });

  it("leaves the pages alone on Escape", () => {
    const r = start();
    act(() => void r.toNamed("/other"));
    // With no overlay open the key handler returns early, so the route is not popped.
    act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(r.current).toBe("/other");
  });
});
