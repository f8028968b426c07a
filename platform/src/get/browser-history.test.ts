// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserHistory, Router, type GetPage } from "./router";

const pages: GetPage[] = ["/", "/a", "/b"].map((name) => ({ name, page: () => name }));

function popped(): Promise<void> {
  // The `once` option removes the listener after its first event, so no handler is left on the
  // shared window.
  return new Promise((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

describe("browserHistory", () => {
  it("mirrors the stack in window.history and pops on the browser's back", async () => {
    const r = new Router();
    r.setup({ pages, unknownPage: { name: "/notFound", page: () => null }, initialRoute: "/" });
    // A window's history starts with an entry of its own, so the length is compared with this
    // starting value.
    const before = window.history.length;
    r.attachHistory(browserHistory(window));
    void r.toNamed("/a");
    void r.toNamed("/b");
    expect(window.history.length).toBe(before + 2);
    // Indexes count from the bottom: "/" is 0, "/a" is 1 and "/b" is 2.
    expect(window.history.state).toEqual({ kovraIndex: 2 });
    // Listening starts before `back()`, so the event cannot slip by unheard.
    const back = popped();
    window.history.back();
    await back;
    expect(r.current).toBe("/a");
    r.detachHistory();
  });
});
