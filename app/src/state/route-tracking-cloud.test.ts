// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Router } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import {
  Analytics,
  ConsoleAnalyticsReporter,
  EventDBManager,
  resetStoragePlatformForTest,
  setStoragePlatform,
} from "@kovra/module";
import { testCloudForFile } from "@kovra/module/test-cloud";
import { AppRouteObserver, installRouteObserver } from "./route-observer";

/**
 * Hits on this path count the batches sent.
 */
const trackingPath = "/tracker/api/event/tracking";

let store: EventDBManager;
let nav: Router;
let uninstall: () => void;

const t = testCloudForFile();

beforeEach(async () => {
  t.reset({ uid: () => 5 });
  // Rows left by an earlier test would be counted as sent ones.
  t.cloud.db.sql.prepare("DELETE FROM tracking_event").run();
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
  // Each test opens a store of its own before Analytics.init, which is handed it through store().
  store = new EventDBManager();
  await store.openDefault();
  await Analytics.init(new ConsoleAnalyticsReporter(), {
    uid: () => 5,
    deviceModel: () => undefined,
    deviceInfo: () => undefined,
    timeZoneName: () => "Europe/Berlin",
    locale: () => "de-DE",
    now: () => Date.now(),
    store: () => store,
  });
  nav = new Router();
  // Installed before setup, so the launch route is the first page view; the move to the main
  // window below is the second.
  uninstall = installRouteObserver(nav, new AppRouteObserver(nav));
  nav.setup({
    pages: ["/", "/appWindow", "/sportRank"].map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  void nav.toNamed("/appWindow");
});

afterEach(async () => {
  // The observer goes first, so that no further route change records into a store that is closing.
  uninstall();
  await store.closeDb();
  Analytics.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Reads the events the cloud has stored, in the order of their ids, and parses the JSON column.
 */
const cloudRows = () =>
  (t.cloud.db.sql.prepare("SELECT event FROM tracking_event ORDER BY id").all() as { event: string }[]).map(
    (r) => JSON.parse(r.event) as { page: { page_id: string } },
  );

/** Each call is two page views: the push of the ranking page and the pop back to the main window. */
async function visitRanking(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    void nav.toNamed("/sportRank");
    nav.back();
  }
}

describe("page views of route changes against the local cloud", () => {
  it("are stored one row each and sent in one batch once more than 50 wait", async () => {
    // The launch and the main-window views are the first two rows.
    await vi.waitFor(async () => expect(await store.query()).toHaveLength(2));
    // 24 visits of two views each plus the first two make 50, which is exactly the limit and must
    // not send yet.
    await visitRanking(24);
    await vi.waitFor(async () => expect(await store.query()).toHaveLength(50));
    expect(t.cloud.test!.hits(trackingPath)).toHaveLength(0);

    // The 51st view passes the limit: all 51 go out in one request, and the store is empty
    // afterwards.
    void nav.toNamed("/sportRank");
    await vi.waitFor(() => expect(t.cloud.test!.hits(trackingPath)).toHaveLength(1));
    await vi.waitFor(async () => expect(await store.query()).toEqual([]));
    const sent = cloudRows();
    expect(sent).toHaveLength(51);
    expect(sent.slice(0, 3).map((e) => e.page.page_id)).toEqual([
      "page_launch",
      "page_home",
      "page_sportrtrank",
    ]);
    expect(sent.at(-1)!.page.page_id).toBe("page_sportrtrank");
  });

  it("send one batch at a time: views made while it runs wait for the next one", async () => {
    await vi.waitFor(async () => expect(await store.query()).toHaveLength(2));
    await visitRanking(24);
    await vi.waitFor(async () => expect(await store.query()).toHaveLength(50));
    // One slowed answer keeps the batch running for 300 ms, so that the three route changes below
    // fall into that time.
    t.cloud.test!.override(trackingPath, { delayMs: 300, times: 1 });
    void nav.toNamed("/sportRank");
    await vi.waitFor(() => expect(t.cloud.test!.hits(trackingPath)).toHaveLength(1));
    // Back, push and back are three views. They must neither join the 51 rows under way nor be
    // deleted with them.
    nav.back();
    void nav.toNamed("/sportRank");
    nav.back();
    await vi.waitFor(() => expect(cloudRows()).toHaveLength(51), { timeout: 3000 });
    await vi.waitFor(async () => expect(await store.query()).toHaveLength(3));
    // Three waiting rows are far below the limit, so no second request follows.
    expect(t.cloud.test!.hits(trackingPath)).toHaveLength(1);
  });
});
