/*
 * Drives a router through its public calls and checks the names left on its stack, how the
 * promises of the calls settle, what observers are told and where a simulated browser history ends
 * up. A navigation's promise settles when its route leaves the stack, so a test keeps it and
 * awaits it after the closing call; awaiting it earlier would hang. Where a history is attached,
 * traversals the router starts itself land on a timer, so `flush` has to run before the history
 * index is read, while `traverse` acts at once as the user's own move.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "./get";
import { Router, Transition, withName, type GetPage, type HistoryPort, type NavRoute } from "./router";

/**
 * The content string shows which entry was built and with what arguments. Missing arguments become
 * null, because JSON.stringify(undefined) would not give JSON text: "/a" without arguments yields
 * "/a:null", and the unknown page opened with 5 yields "/notFound:5".
 */
const page = (name: string, transition?: Transition): GetPage => ({
  name,
  page: (args) => `${name}:${JSON.stringify(args ?? null)}`,
  transition,
});

/**
 * The name "/a" occurs twice with different content, which makes it visible which entry the lookup
 * chose; without the duplicate the first-entry test would prove nothing.
 */
const table: GetPage[] = [
  page("/"),
  page("/a"),
  page("/b"),
  page("/c"),
  { name: "/a", page: () => "second /a" },
  page("/up", Transition.downToUp),
];

function makeRouter() {
  const r = new Router();
  r.setup({ pages: table, unknownPage: page("/notFound"), initialRoute: "/" });
  return r;
}

/**
 * Overlays have no name, so they appear by kind in angle brackets and can't be mistaken for a
 * page.
 */
const names = (r: Router) => r.stack.map((x) => x.name ?? `<${x.kind}>`);
/**
 * Waits for one timer turn. Promise callbacks already queued and zero-delay timers set earlier run
 * first, but a timer set while this one is pending lands behind it and needs another flush.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Route ids start at 1 in each new router, while the container is shared, so an object left
// registered under a route id could be matched by a route of a later test.
afterEach(() => Get.reset());

describe("Router navigation", () => {
  it("starts on the initial route", () => {
    const r = makeRouter();
    expect(names(r)).toEqual(["/"]);
    expect(r.current).toBe("/");
    expect(r.previous).toBe("");
  });

  it("resolves toNamed with the result handed to back", async () => {
    const r = makeRouter();
    const result = r.toNamed<number>("/a", { k: 1 });
    expect(r.current).toBe("/a");
    expect(r.previous).toBe("/");
    expect(r.arguments).toEqual({ k: 1 });
    r.back(42);
    await expect(result).resolves.toBe(42);
    expect(r.current).toBe("/");
  });

  it("uses the first entry of a name", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    expect(r.stack.at(-1)?.content).toBe("/a:null");
  });

  it("ignores a push or replace with the current route's name", async () => {
    const r = makeRouter();
    void r.toNamed("/a");
    // An ignored call creates no route and resolves at once with undefined, so awaiting it here
    // does not hang, although "/a" is still open.
    await expect(r.toNamed("/a")).resolves.toBeUndefined();
    await expect(r.offNamed("/a")).resolves.toBeUndefined();
    expect(names(r)).toEqual(["/", "/a"]);
  });

  it("pushes a page given as itself, even one of the current route's name, and awaits its result", async () => {
    const r = makeRouter();
    // This page is absent from the table: `to` builds the object it is given, with no name lookup
    // and no comparison with the current route.
    const web = { name: "/CommonInstructionsWebView", page: (args: unknown) => `web:${String(args)}` };
    const first = r.to(web, "https://a.example");
    const second = r.to(web, "https://b.example");
    expect(names(r)).toEqual(["/", "/CommonInstructionsWebView", "/CommonInstructionsWebView"]);
    expect(r.stack.at(-1)?.content).toBe("web:https://b.example");
    r.back("closed");
    await expect(second).resolves.toBe("closed");
    r.back();
    await expect(first).resolves.toBeUndefined();
  });

  it("opens /notFound for a name that is not in the table", () => {
    const r = makeRouter();
    void r.toNamed("/nowhere", 5);
    expect(r.current).toBe("/notFound");
    expect(r.stack.at(-1)?.content).toBe("/notFound:5");
  });

  it("replaces the top route with offNamed and settles the replaced one", async () => {
    const r = makeRouter();
    const first = r.toNamed("/a");
    void r.offNamed("/b");
    expect(names(r)).toEqual(["/", "/b"]);
    await expect(first).resolves.toBeUndefined();
  });

  it("clears the stack with offAll, even for the current name", async () => {
    const r = makeRouter();
    const a = r.toNamed("/a");
    void r.toNamed("/b");
    // The predicate behind offAll accepts no route, so the index to keep is -1 and the slice from
    // 0 removes the whole old stack, including the "/b" that has the same name as the new route.
    void r.offAll("/b");
    expect(names(r)).toEqual(["/b"]);
    await expect(a).resolves.toBeUndefined();
    // A stack of one route is left alone by back, so there is a page to show at the end.
    r.back();
    expect(names(r)).toEqual(["/b"]);
  });

  it("pops until a route by name or predicate", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    void r.toNamed("/b");
    void r.toNamed("/c");
    // Pops "/c" and then "/b", and stops with "/a" on top, which itself stays.
    r.until("/a");
    expect(names(r)).toEqual(["/", "/a"]);
    // Nothing matches, so the loop ends on its length check, with the bottom route still in place.
    r.until((route) => route.name === "/nowhere");
    expect(names(r)).toEqual(["/"]);
  });

  it("offNamedUntil keeps the routes up to the first match", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    void r.toNamed("/b");
    void r.toNamed("/c");
    // The topmost match is at index 1, so the routes from index 2 up, "/b" and the old "/c", are
    // removed. The call does not compare names with the current route, so a new "/c" still opens.
    void r.offNamedUntil("/c", withName("/a"));
    expect(names(r)).toEqual(["/", "/a", "/c"]);
  });

  it("keeps the current route while a dialog or sheet is open; back closes the overlay first", async () => {
    const r = makeRouter();
    void r.toNamed("/a");
    const answer = r.dialog<string>("dlg");
    void r.bottomSheet("sheet");
    expect(r.current).toBe("/a");
    expect(r.isOverlayOpen).toBe(true);
    expect(names(r)).toEqual(["/", "/a", "<dialog>", "<sheet>"]);
    // The sheet is on top and takes this back with no result; the next one reaches the dialog,
    // whose promise gets "yes".
    r.back();
    r.back("yes");
    await expect(answer).resolves.toBe("yes");
    expect(names(r)).toEqual(["/", "/a"]);
    await expect(r.toNamed("/a")).resolves.toBeUndefined();
  });

  it("removeRoute closes that route only, on top or under another, and never twice", async () => {
    const r = makeRouter();
    void r.toNamed("/a");
    const first = r.dialog<string>("first");
    // Taken right after the push, while this dialog is still on top. Removal looks for this very
    // object in the stack, so a route with equal fields would not do.
    const firstRoute = r.top!;
    const second = r.dialog<string>("second");
    const secondRoute = r.top!;
    // The route is at index 2 of 4, so it is filtered out from under the second dialog; the later
    // removal of the second finds it on top and goes through the ordinary pop.
    r.removeRoute(firstRoute, "under");
    await expect(first).resolves.toBe("under");
    expect(names(r)).toEqual(["/", "/a", "<dialog>"]);
    r.removeRoute(secondRoute, "top");
    await expect(second).resolves.toBe("top");
    // Already gone: the page under it stays.
    r.removeRoute(secondRoute);
    r.removeRoute(firstRoute);
    expect(names(r)).toEqual(["/", "/a"]);
  });

  it("removing a route from under another changes the observed stack in an action", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    void r.dialog("first");
    const firstRoute = r.top!;
    void r.dialog("second");
    // MobX reports a change of observed state outside an action through console.warn. The spy
    // collects those messages, and the autorun below supplies the observer without which MobX
    // would have nothing to report.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(r.stack.length));
    try {
      r.removeRoute(firstRoute);
      // autorun runs once at creation, with two pages and two dialogs, and again after the
      // removal: 4, then 3.
      expect(seen).toEqual([4, 3]);
      expect(warn.mock.calls.filter((c) => String(c[0]).includes("[MobX]"))).toEqual([]);
    } finally {
      stop();
      warn.mockRestore();
    }
  });

  it("drops overlays above a replaced page", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    void r.dialog("dlg");
    void r.offNamed("/b");
    expect(names(r)).toEqual(["/", "/b"]);
  });

  it("gives a running builder the arguments of the call that opens its route", () => {
    const r = new Router();
    const seen: unknown[] = [];
    // The builder runs before its route is pushed, when "/" with "first" is still the top page. It
    // sees { id: 2 } because the router holds the arguments of the route being built for that
    // time.
    const reader: GetPage = { name: "/reader", page: () => seen.push(r.arguments) };
    r.setup({
      pages: [page("/"), reader],
      unknownPage: page("/notFound"),
      initialRoute: "/",
      initialArguments: "first",
    });
    void r.toNamed("/reader", { id: 2 });
    expect(seen).toEqual([{ id: 2 }]);
    expect(r.arguments).toEqual({ id: 2 });
    r.back();
    expect(r.arguments).toBe("first");
  });

  it("fails the navigation and keeps the stack when a builder throws", async () => {
    const r = new Router();
    const broken: GetPage = {
      name: "/broken",
      page: () => {
        throw new Error("bad arguments");
      },
    };
    r.setup({ pages: [page("/"), broken], unknownPage: page("/notFound"), initialRoute: "/" });
    // The page is built before the stack is touched, so all three calls reject with nothing
    // removed. Clearing first would leave offAll with an empty stack when the builder throws.
    await expect(r.toNamed("/broken")).rejects.toThrow("bad arguments");
    await expect(r.offNamed("/broken")).rejects.toThrow("bad arguments");
    await expect(r.offAll("/broken")).rejects.toThrow("bad arguments");
    expect(names(r)).toEqual(["/"]);
  });

  it("carries each entry's transition", () => {
    const r = makeRouter();
    void r.toNamed("/up");
    expect(r.stack.at(-1)?.transition).toBe(Transition.downToUp);
    void r.toNamed("/a");
    expect(r.stack.at(-1)?.transition).toBe(Transition.rightToLeft);
  });
});

describe("Router observer and container", () => {
  it("reports push, pop, replace and remove with names and arguments", () => {
    const r = new Router();
    const events: string[] = [];
    const label = (x: NavRoute | undefined) => (x ? (x.name ?? x.kind) : "-");
    // Added before setup, so the push of the initial route is reported too.
    r.addObserver({
      didPush: (route, prev) =>
        events.push(`push ${label(route)} ${JSON.stringify(route.arguments)} < ${label(prev)}`),
      didPop: (route, prev) => events.push(`pop ${label(route)} > ${label(prev)}`),
      didReplace: (n, o) => events.push(`replace ${label(o)} -> ${label(n)}`),
      didRemove: (route) => events.push(`remove ${label(route)}`),
    });
    r.setup({ pages: table, unknownPage: page("/notFound"), initialRoute: "/" });
    void r.toNamed("/a", { id: 3 });
    void r.dialog("x");
    r.back();
    void r.offNamed("/b");
    void r.offAll("/c");
    r.toNamed("/c").catch(() => undefined);
    // The dialog is popped before offNamed, so one replace is reported. offAll reports its push
    // first and then the removals from the top down, "/b" before "/". The last toNamed asks for
    // the current route and adds no event.
    expect(events).toEqual([
      "push / undefined < -",
      'push /a {"id":3} < /',
      "push dialog undefined < /a",
      "pop dialog > /a",
      "replace /a -> /b",
      "push /c undefined < /b",
      "remove /b",
      "remove /",
    ]);
  });

  it("deletes a page's objects when its route leaves the stack", () => {
    const r = makeRouter();
    void r.toNamed("/a");
    const closed: string[] = [];
    class PageVM {
      onClose() {
        closed.push("a");
      }
    }
    // The object is tied to the page's route id. Closing the dialog clears objects under the
    // dialog's own id, so this one survives until the page itself is popped.
    Get.put(new PageVM(), { routeId: r.stack.at(-1)!.id });
    void r.dialog("over");
    r.back();
    expect(Get.isRegistered(PageVM)).toBe(true);
    r.back();
    expect(Get.isRegistered(PageVM)).toBe(false);
    expect(closed).toEqual(["a"]);
  });
});

/**
 * An in-memory session history: a list of stack indexes and a position in it. `go` is the router's
 * delayed request, `traverse` the move itself, which tests also call directly as the user's back
 * or forward.
 */
class FakeHistory implements HistoryPort {
  entries = [0];
  index = 0;
  private onPop: ((i: number | undefined) => void) | undefined;
  push(i: number) {
    // Entries ahead of the position are dropped, as a browser does on a push: at position 0 of [0,
    // 1, 2], pushing 1 gives [0, 1].
    this.entries = [...this.entries.slice(0, this.index + 1), i];
    this.index = this.entries.length - 1;
  }
  go(delta: number) {
    // The browser answers a traversal later, with a popstate.
    setTimeout(() => this.traverse(delta), 0);
  }
  traverse(delta: number) {
    this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    this.onPop?.(this.entries[this.index]);
  }
  listen(onPop: (i: number | undefined) => void) {
    this.onPop = onPop;
    return () => (this.onPop = undefined);
  }
}

describe("Router and the browser's back button", () => {
  let r: Router;
  let h: FakeHistory;
  beforeEach(() => {
    r = makeRouter();
    // Attached when the stack holds just the initial route, which matches entry 0, so nothing is
    // pushed yet.
    h = new FakeHistory();
    r.attachHistory(h);
  });

  it("a route that takes the back keeps its place and its history entry; once it is gone, back pops again", async () => {
    void r.toNamed("/a");
    const refusing = r.toNamed("/b");
    const top = r.stack.at(-1)!;
    let asked = 0;
    // Counts each question and always refuses, since the count is never below 0.
    const stop = r.setPopGuard(top, () => (asked += 1) < 0);
    // The move lands on entry 1 while the stack top is 2. The router asks for one step forward
    // again and consults the guard meanwhile, so after the flush the index is back at 2.
    h.traverse(-1);
    await flush();
    expect(names(r)).toEqual(["/", "/a", "/b"]);
    expect(h.index).toBe(2);
    r.systemBack();
    expect(names(r)).toEqual(["/", "/a", "/b"]);
    expect(asked).toBe(2);
    stop();
    // With the guard gone this pops "/b" at once, but the matching step back in the history is
    // still on a timer, hence the flush before the index is read.
    r.systemBack();
    await expect(refusing).resolves.toBeUndefined();
    await flush();
    expect(names(r)).toEqual(["/", "/a"]);
    expect(h.index).toBe(1);
    h.traverse(-1);
    expect(names(r)).toEqual(["/"]);
  });

  it("adds one history entry per route", () => {
    void r.toNamed("/a");
    void r.dialog("d");
    expect(h.entries).toEqual([0, 1, 2]);
    expect(h.index).toBe(2);
  });

  it("pops the stack when the user goes back", async () => {
    const result = r.toNamed("/a");
    void r.toNamed("/b");
    h.traverse(-1);
    expect(names(r)).toEqual(["/", "/a"]);
    h.traverse(-1);
    expect(names(r)).toEqual(["/"]);
    await expect(result).resolves.toBeUndefined();
  });

  it("keeps a guarded route on the system back while its guard refuses; code still pops it", async () => {
    void r.toNamed("/a");
    let allow = false;
    r.setPopGuard(r.stack.at(-1)!, () => allow);
    h.traverse(-1);
    await flush();
    expect(names(r)).toEqual(["/", "/a"]);
    expect(h.index).toBe(1);
    allow = true;
    h.traverse(-1);
    await flush();
    expect(names(r)).toEqual(["/"]);
    // The history may still be stepping back from the closed route here. While such a step is
    // under way the router pushes no entry and compares again when it lands; by then "/a" has come
    // and gone, and both sides stand at 0.
    void r.toNamed("/a");
    r.setPopGuard(r.stack.at(-1)!, () => false);
    // back from code does not consult the guard; the browser's back button and systemBack do.
    r.back();
    await flush();
    expect(names(r)).toEqual(["/"]);
  });

  it("steps the history back when routes are popped in the app", async () => {
    void r.toNamed("/a");
    void r.toNamed("/b");
    r.back();
    await flush();
    expect(h.index).toBe(1);
    void r.offAll("/c");
    await flush();
    expect(h.index).toBe(0);
    // The history is at 0 after the stack shrank to "/c", so this push becomes entry 1 and
    // replaces the stale entries ahead.
    void r.toNamed("/a");
    expect(h.index).toBe(1);
    h.traverse(-1);
    expect(names(r)).toEqual(["/c"]);
  });

  it("returns to the top when the user goes forward into a closed route", async () => {
    void r.toNamed("/a");
    r.back();
    await flush();
    // Entry 1 belonged to the closed "/a". Its index is above the stack top 0, so the router steps
    // back instead of reopening the page.
    h.traverse(1);
    await flush();
    expect(h.index).toBe(0);
    expect(names(r)).toEqual(["/"]);
  });

  it("asks a guarded page before the back button closes it, and keeps its history entry meanwhile", async () => {
    void r.toNamed("/a");
    void r.toNamed("/b");
    const answers: ((leave: boolean) => void)[] = [];
    // Each question stores its resolver, so the test decides when and how the guard answers.
    const stop = r.setPopGuard(r.top!, () => new Promise<boolean>((resolve) => answers.push(resolve)));
    h.traverse(-1);
    await flush();
    expect(names(r)).toEqual(["/", "/a", "/b"]);
    expect(h.index).toBe(2);
    answers[0]!(false);
    await flush();
    expect(names(r)).toEqual(["/", "/a", "/b"]);
    h.traverse(-1);
    await flush();
    answers[1]!(true);
    // The answer is handled after this flush has set its timer, so the step back it causes is
    // queued behind it; the second flush lets that step land.
    await flush();
    await flush();
    expect(names(r)).toEqual(["/", "/a"]);
    expect(h.index).toBe(1);
    // A removed guard, or one of a closed route, no longer stops the back button.
    stop();
    h.traverse(-1);
    expect(names(r)).toEqual(["/"]);
  });

  it("an overlay over a guarded page still closes with back; the page itself stays until it leaves", async () => {
    void r.toNamed("/a");
    const page = r.top!;
    let asked = 0;
    const stop = r.setPopGuard(page, () => {
      asked += 1;
      return false;
    });
    h.traverse(-1);
    await flush();
    expect([names(r), asked, h.index]).toEqual([["/", "/a"], 1, 1]);
    void r.dialog("d");
    // The dialog is now on top and has no guard, so it closes at once, and the count stays 1
    // because the page under it is not asked.
    h.traverse(-1);
    expect([names(r), asked]).toEqual([["/", "/a"], 1]);
    r.back();
    await flush();
    expect(names(r)).toEqual(["/"]);
    stop();
  });

  it("catches up with pushes made while a traversal was under way", async () => {
    void r.toNamed("/a");
    r.back();
    // The step back for "/a" has not landed, so no entry is pushed yet. When it lands at 0 the
    // stack has two routes, and the router then pushes entry 1 for "/b".
    void r.toNamed("/b");
    await flush();
    expect(names(r)).toEqual(["/", "/b"]);
    expect(h.index).toBe(1);
    h.traverse(-1);
    expect(names(r)).toEqual(["/"]);
  });
});

describe("Router table read later", () => {
  const laterRouter = (later: () => readonly GetPage[]) => {
    const r = new Router();
    r.setup({
      pages: [page("/"), page("/a")],
      laterPages: later,
      unknownPage: page("/notFound"),
      initialRoute: "/",
    });
    return r;
  };

  it("starts on the first pages alone and reads the rest once, when a name they lack is looked up", async () => {
    const later = vi.fn(() => [page("/b"), { name: "/a", page: () => "later /a" }]);
    const r = laterRouter(later);
    expect(later).not.toHaveBeenCalled();
    void r.toNamed("/a");
    expect(later).not.toHaveBeenCalled();
    expect(r.stack.at(-1)?.content).toBe("/a:null");
    // "/b" is missing from the first pages, so this lookup reads the rest. The later "/a" is
    // skipped because the name is taken, and the reader is dropped, so the lookups below don't
    // call it again.
    void r.toNamed("/b");
    await flush();
    expect(names(r)).toEqual(["/", "/a", "/b"]);
    expect(r.hasRoute("/missing")).toBe(false);
    r.readTable();
    expect(later).toHaveBeenCalledTimes(1);
    // The first entry of a name wins, whichever part it came in.
    expect(r.stack[1]?.content).toBe("/a:null");
  });

  it.each([
    ["hasRoute", (r: Router) => r.hasRoute("/b")],
    ["readTable", (r: Router) => (r.readTable(), r.hasRoute("/b"))],
  ])("%s reads the rest of the table", (_name, ask) => {
    const r = laterRouter(() => [page("/b")]);
    expect(ask(r)).toBe(true);
  });

  it("an unknown name still opens the unknown page, after the rest is read", async () => {
    const r = laterRouter(() => [page("/b")]);
    void r.toNamed("/nowhere");
    await flush();
    expect(names(r)).toEqual(["/", "/notFound"]);
  });

  it("a new setup drops the rest of the old table", () => {
    const r = laterRouter(() => [page("/b")]);
    // This setup gives no later pages, which overwrites the earlier reader before it was ever
    // called, so "/b" can't be found.
    r.setup({ pages: [page("/")], unknownPage: page("/notFound"), initialRoute: "/" });
    expect(r.hasRoute("/b")).toBe(false);
  });
});
