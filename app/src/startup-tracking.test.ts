// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router, SmartLogger } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import {
  Analytics,
  EventDBManager,
  resetStoragePlatformForTest,
  setStoragePlatform,
  warmUpDatabase,
} from "@kovra/module";
import { deferredRouteTracking, loadAfterPaint } from "./startup";

let nav: Router;

// The tests compare all the rows that query returns, so each one relies on starting with no events
// left from the test before.
beforeEach(() => {
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
  Analytics.context = {
    uid: () => 5,
    deviceModel: () => undefined,
    deviceInfo: () => undefined,
    timeZoneName: () => "Europe/Berlin",
    locale: () => "de-DE",
    now: () => Date.now(),
    store: () => EventDBManager.instance,
  };
  nav = new Router();
});

// The store is closed while the storage platform it was opened on is still set; only then are both
// reset.
afterEach(async () => {
  await EventDBManager.instance.closeDb();
  Analytics.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Reduces each row to page, source page and timestamp, in the order the query returns them, so
 * toEqual also checks the order of the events.
 */
const stored = async () =>
  (await EventDBManager.instance.query()).map((r) => [r.page_id, r.source_page_id, r.timestamp]);

describe("page tracking that loads after the first paint", () => {
  it("keeps the route changes made before, and stores them in their order and at their moment", async () => {
    // A promise runs its executor at once, so paint is already assigned when the next statement
    // runs, hence the "!" in the declaration.
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    // Months count from zero in Date.UTC, so 11 is December. Only the keeping of early route
    // changes reads this clock; the recorder's own clock is Date.now in the context above.
    let clock = Date.UTC(2026, 11, 20, 8, 0, 0);
    const load = vi.fn(() => import("./startup-analytics"));
    deferredRouteTracking(
      load,
      () => clock,
      () => painted,
    )(nav);
    nav.setup({
      pages: ["/", "/appWindow", "/sportRank"].map((name) => ({ name, page: () => null })),
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    // Only the injected clock moves, with no real waiting: the first change is kept at 08:00:00
    // and the next at 08:01:30, which the rows below must show as start and start + 90.
    clock += 90_000;
    void nav.toNamed("/appWindow");
    // Gives a load started too early 20 ms of real time to show itself before the check that none
    // has happened.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Nothing of the tracking code (nor its store) before the paint.
    expect(load).not.toHaveBeenCalled();
    expect(EventDBManager.instance.isOpen).toBe(false);

    paint();
    // Its store opens once a screen needs a store (a sign-in page), so the engine never loads for it alone.
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    warmUpDatabase();
    // Stored timestamps are in seconds while the clock gives milliseconds, hence the division by
    // 1000.
    const start = Date.UTC(2026, 11, 20, 8, 0, 0) / 1000;
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([
        ["page_launch", "page_unknown", start],
        ["page_home", "page_launch", start + 90],
      ]),
    );
    // From the hand-over on, the observer itself records, at the recorder's own clock.
    void nav.toNamed("/sportRank");
    await vi.waitFor(async () => expect(await stored()).toHaveLength(3));
    const [pageId, , at] = (await stored())[2]!;
    expect(pageId).toBe("page_sportrtrank");
    // Real time is expected here, not the injected 08:01:30: a row still stamped by the early
    // clock would miss the five-second margin.
    expect(Math.abs(Number(at) - Date.now() / 1000)).toBeLessThan(5);
  });
});

describe("page tracking whose code waits for other code loaded after the paint", () => {
  it("keeps the route changes made while it waits, and stores them once it has loaded", async () => {
    let release!: () => void;
    // Stays pending until release is called, which holds back the tracking code queued behind it
    // although the paint is already over.
    const ahead = new Promise<void>((resolve) => (release = resolve));
    // The set-up's code, say: queued first, so the tracking code loads after it.
    const setUpCode = loadAfterPaint(
      () => ahead,
      () => Promise.resolve(),
    );
    let clock = Date.UTC(2026, 11, 20, 9, 0, 0);
    deferredRouteTracking(
      () => import("./startup-analytics"),
      () => clock,
      () => Promise.resolve(),
    )(nav);
    nav.setup({
      pages: ["/", "/appWindow"].map((name) => ({ name, page: () => null })),
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/",
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(EventDBManager.instance.isOpen).toBe(false);
    clock += 30_000;
    void nav.toNamed("/appWindow");
    // Released only after the second navigation, so both route changes fall in the waiting time
    // and must come from the kept list, 30 seconds apart.
    release();
    await setUpCode;
    warmUpDatabase();
    const start = Date.UTC(2026, 11, 20, 9, 0, 0) / 1000;
    await vi.waitFor(async () =>
      expect(await stored()).toEqual([
        ["page_launch", "page_unknown", start],
        ["page_home", "page_launch", start + 30],
      ]),
    );
  });
});

describe("page tracking whose code does not load", () => {
  it("stops keeping route changes and logs the failure", async () => {
    const lines: string[] = [];
    SmartLogger.replaceSinkForTest({ write: (_, line) => lines.push(line) });
    const removed = vi.fn();
    // The function returned by addObserver ends the observing, so a single call to removed shows
    // that the keeping has stopped.
    vi.spyOn(nav, "addObserver").mockImplementation(() => removed);
    deferredRouteTracking(
      () => Promise.reject(new Error("offline")),
      Date.now,
      () => Promise.resolve(),
    )(nav);
    await vi.waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(lines.join("\n")).toMatch(/page tracking start[\s\S]*offline/));
    SmartLogger.resetForTest();
  });
});
