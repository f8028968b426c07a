// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { testCloudForFile } from "../testing/http-test-cloud";
import { resetStoragePlatformForTest, setStoragePlatform } from "../service/storage-platform";
import { Analytics } from "./analytics";
import { ConsoleAnalyticsReporter, trackingPath } from "./analytics-reporter";
import { EventDBManager, EventDbHelper } from "./event-db-manager";
import { KovraEvent } from "./kovra-event";
import { PageEvent } from "./page-event";

let store: EventDBManager;

const t = testCloudForFile();

beforeEach(async () => {
  t.reset({ uid: () => 7 });
  Analytics.resetForTest();
  resetStoragePlatformForTest();
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
  // The storage platform must be set before openDefault, which asks it for the database factory.
  store = new EventDBManager();
  await store.openDefault();
  // Without a device source the phone fields stay empty, and the fixed clock makes the times
  // predictable.
  await Analytics.init(new ConsoleAnalyticsReporter(), {
    uid: () => 7,
    deviceModel: () => undefined,
    deviceInfo: () => undefined,
    timeZoneName: () => "Europe/Berlin",
    locale: () => "de-DE",
    now: () => 1_700_000_000_000,
    store: () => store,
  });
  // Fifty rows are exactly the threshold, which is not yet more than it, so the next exposure
  // starts the upload. Inserting through the helper goes past the upload check.
  for (let i = 0; i < 50; i++) {
    await EventDbHelper.insertEvent(
      { event_id: `e${i}`, event_type: "ex_exposure", page_id: "page_home", uid: 7 },
      store,
    );
  }
});

const cloudRows = () =>
  t.cloud.db.sql.prepare("SELECT uid, event FROM tracking_event ORDER BY id").all() as {
    uid: number;
    event: string;
  }[];

describe("tracking upload to the local cloud", () => {
  it("sends every waiting row in one request and deletes them after the cloud accepted", async () => {
    // Rows already in the cloud table are counted first, so the slice holds just those this test
    // added.
    const before = cloudRows().length;
    await Analytics.exposeEvent(
      new KovraEvent(),
      new PageEvent({ page_id: "page_rank", source_page_id: "page_home" }),
    );
    const received = cloudRows().slice(before);
    expect(t.cloud.test!.hits(trackingPath)).toHaveLength(1);
    // The 50 prepared rows plus the new exposure. The store reads in id order, so the new one
    // comes last.
    expect(received).toHaveLength(51);
    // The event had no properties: null is stored and read back as an empty map.
    expect(JSON.parse(received.at(-1)!.event)).toMatchObject({
      event: { event_type: "ex_exposure", event_props: {} },
      user: { uid: 7 },
      page: { page_id: "page_rank", source_page_id: "page_home" },
    });
    expect(await store.query()).toEqual([]);
  });

  it("keeps the rows when the cloud answers with an error code", async () => {
    // The error applies to one request. The reporter then doesn't answer true, so the 50 old rows
    // and the new one all stay.
    t.cloud.test!.override(trackingPath, { code: 500, msg: "busy", times: 1 });
    await Analytics.exposeEvent(new KovraEvent(), new PageEvent({ page_id: "page_rank" }));
    expect(await store.query()).toHaveLength(51);
  });
});
