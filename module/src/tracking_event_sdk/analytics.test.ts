/*
 * Drives the recorder end to end against a real SQLite database, with the upload replaced by a
 * fake reporter. An event goes from Analytics through the insert helper into the store; once
 * enough rows wait, an exposure hands them all to the reporter, and the sent rows leave the store
 * when it answers true. Each test gets a new database, store and reporter, while clock and uid are
 * plain variables that a test may change between events. The recorder's own state is static, so
 * teardown resets it before the next test initialises it again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import type { DatabaseFactory } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { resetStoragePlatformForTest, setStoragePlatform } from "../service/storage-platform";
import { Analytics, cityOfTimeZone, countryOfLocale, type AnalyticsContext } from "./analytics";
import type { AnalyticsEvent, AnalyticsReporter } from "./analytics-reporter";
import { EventDBManager, EventDbHelper, trackingEventColumns, trackingEventDbFile } from "./event-db-manager";
import { KovraEvent } from "./kovra-event";
import { PageEvent } from "./page-event";

/**
 * Notes each batch on arrival, then either answers at once with the preset answer or, while hold
 * is set, leaves the upload pending until release is called.
 */
class FakeReporter implements AnalyticsReporter {
  readonly batches: AnalyticsEvent[][] = [];
  answer = true;
  private waiting: ((accepted: boolean) => void) | undefined;
  hold = false;

  report(events: AnalyticsEvent[]): Promise<boolean> {
    this.batches.push(events);
    if (!this.hold) return Promise.resolve(this.answer);
    return new Promise((resolve) => (this.waiting = resolve));
  }

  release(accepted: boolean): void {
    this.waiting?.(accepted);
  }
}

let factory: DatabaseFactory;
let store: EventDBManager;
let reporter: FakeReporter;
let clock = 1_700_000_000_123;
let uid = 7;

/**
 * Every entry is a function, so values are looked up when called: a uid or clock changed after
 * init still reaches the next event, and store gives the manager made for the current test.
 */
const context = (): AnalyticsContext => ({
  uid: () => uid,
  deviceModel: () => "WZ-T1",
  deviceInfo: () => ({
    getDeviceInfo: async () => ({ model: "Pixel 7", platform: "Android", osVersion: "14", deviceId: "x" }),
    getPackageInfo: async () => ({ appName: "Kovra", packageName: "k", version: "2.3.0", buildNumber: "9" }),
  }),
  timeZoneName: () => "Europe/Berlin",
  locale: () => "de-DE",
  now: () => clock,
  store: () => store,
});

const page = (id = "page_home", source?: string) =>
  new PageEvent(source === undefined ? { page_id: id } : { page_id: id, source_page_id: source });

async function rows() {
  return store.query();
}

/**
 * Inserts through the helper rather than Analytics, so however many rows are seeded, no upload
 * starts and the previous uid stays unset.
 */
async function seed(count: number, type = "ex_exposure") {
  for (let i = 0; i < count; i++) {
    await EventDbHelper.insertEvent(
      { event_id: `seed${i}`, event_type: type, page_id: "page_home", uid: 1 },
      store,
    );
  }
}

beforeEach(async () => {
  factory = createNodeDatabaseFactory();
  // The platform's factory must be set before the store opens, as this manager is built without
  // one of its own.
  setStoragePlatform({ databaseFactory: factory });
  store = new EventDBManager();
  await store.openDefault();
  reporter = new FakeReporter();
  clock = 1_700_000_000_123;
  uid = 7;
  await Analytics.init(reporter, context());
});

afterEach(async () => {
  await store.closeDb();
  Analytics.resetForTest();
  resetStoragePlatformForTest();
});

describe("tracking store", () => {
  it("opens tracking_event.sqlite at version 1 with the event columns", async () => {
    await store.closeDb();
    const db = await factory.open(trackingEventDbFile, { version: 1 });
    const version = await db.rawQuery("PRAGMA user_version");
    const columns = await db.rawQuery("PRAGMA table_info(tracking_event)");
    await db.close();
    expect(Number(version[0]?.user_version)).toBe(1);
    expect(columns.map((c) => c.name)).toEqual(["id", ...trackingEventColumns]);
    // SQLite reports the declared type word for word; one containing INT gives the column integer
    // affinity.
    expect(columns.find((c) => c.name === "uid")?.type).toBe("INTEGER TEXT");
  });

  it("keeps events recorded while the store is still opening", async () => {
    await store.closeDb();
    const reopened = new EventDBManager();
    const opening = reopened.openDefault();
    const insert = EventDbHelper.insertEvent({ event_id: "early", page_id: "page_home", uid: 1 }, reopened);
    await Promise.all([opening, insert]);
    expect((await reopened.query()).map((r) => r.event_id)).toEqual(["early"]);
    await reopened.closeDb();
  });

  it("keeps events recorded before a deferred open starts, in their order", async () => {
    const fresh = createNodeDatabaseFactory();
    const later = new EventDBManager(() => fresh);
    let paint!: () => void;
    const opening = later.openDefaultAfter(new Promise<void>((r) => (paint = r)));
    const early = [
      EventDbHelper.insertEvent({ event_id: "first-route", uid: 1 }, later),
      EventDbHelper.insertEvent({ event_id: "second-route", uid: 1 }, later),
    ];
    // Gives already queued microtasks a turn, so an open that ignored the gate could begin before
    // the checks.
    await Promise.resolve();
    expect(later.isOpen).toBe(false);
    expect(await fresh.databaseExists(trackingEventDbFile)).toBe(false);
    paint();
    await Promise.all([opening, ...early]);
    expect((await later.query()).map((r) => r.event_id)).toEqual(["first-route", "second-route"]);
    await later.closeDb();
  });

  it("stores a page view with its context", async () => {
    await Analytics.exposeEvent(new KovraEvent(), page("page_rank", "page_home"));
    const [row] = await rows();
    // The clock's 1,700,000,000,123 ms is stored as whole seconds, 1,700,000,000; country and city
    // come from de-DE and Europe/Berlin.
    expect(row).toMatchObject({
      event_type: "ex_exposure",
      event_name: "",
      timestamp: 1_700_000_000,
      uid: 7,
      page_id: "page_rank",
      source_page_id: "page_home",
      device_model: "WZ-T1",
      phone_platform: "Android",
      phone_version: "14",
      app_version: "2.3.0",
      phone_model: "Pixel 7",
      timezone: "Europe/Berlin",
      country: "DE",
      city: "Berlin",
      event_props: null,
    });
  });

  it("makes event ids from the page, the name, the previous event's uid and the milliseconds", async () => {
    const id = (text: string) => bytesToHex(md5(utf8ToBytes(text)));
    await Analytics.clickEvent(new KovraEvent({ event_name: "click_a" }), page());
    uid = 8;
    clock += 5;
    await Analytics.clickEvent(new KovraEvent({ event_name: "click_b" }), page());
    // The first id has null because no event came before it. The second has 7, although uid is
    // already 8, and ends in the clock's full milliseconds, 123 + 5 = 128.
    expect((await rows()).map((r) => r.event_id)).toEqual([
      id("page_home_click_a_null_1700000000123"),
      id("page_home_click_b_7_1700000000128"),
    ]);
  });

  it("drops events of unknown pages and events before the recorder is ready", async () => {
    await Analytics.exposeEvent(new KovraEvent(), page("page_unknown"));
    // Only the flag is turned off here, and the page is a known one, so the second drop comes from
    // the flag and not from the page.
    Analytics.isInitialized = false;
    await Analytics.exposeEvent(new KovraEvent(), page("page_home"));
    expect(await rows()).toEqual([]);
  });
  it("records events with an empty phone description when the phone cannot describe itself", async () => {
    Analytics.resetForTest();
    await Analytics.init(reporter, {
      ...context(),
      deviceInfo: () => ({
        getDeviceInfo: () => Promise.reject(new Error("denied")),
        getPackageInfo: () => Promise.reject(new Error("denied")),
      }),
      timeZoneName: () => null,
    });
    await Analytics.exposeEvent(new KovraEvent(), page());
    expect((await rows())[0]).toMatchObject({
      phone_model: "",
      app_version: "",
      timezone: "Unknown",
      city: "Unknown",
    });
  });
});

describe("tracking upload", () => {
  // The new row counts too: 50 + 1 is 51 and uploads, while 49 + 1 is 50 and does not. A click
  // leaves even 101 rows waiting, since it starts no upload.
  it.each([
    [50, "ex_exposure", 51],
    [49, "ex_exposure", 0],
    [100, "click", 0],
  ])("with %i waiting rows a new %s event uploads %i rows", async (waiting, kind, sent) => {
    await seed(waiting);
    const event = new KovraEvent({ event_name: "e" });
    if (kind === "click") await Analytics.clickEvent(event, page());
    else await Analytics.exposeEvent(event, page());
    expect(reporter.batches.flat()).toHaveLength(sent);
    expect(await rows()).toHaveLength(sent > 0 ? 0 : waiting + 1);
  });

  it("uploads the rows in the cloud's form and text that is not a JSON object as an empty map", async () => {
    await EventDbHelper.insertEvent({ event_id: "bad", event_props: "{oops", page_id: "page_home" }, store);
    await EventDbHelper.insertEvent({ event_id: "list", event_props: "[1,2]", page_id: "page_home" }, store);
    // Two odd rows and 48 seeded ones make 50, so the next exposure is the 51st row and triggers
    // the upload.
    await seed(48);
    await Analytics.exposeEvent(
      KovraEvent.withProps("ex_x", { sportType: "free" }),
      page("page_rank", "page_home"),
    );
    const batch = reporter.batches[0] ?? [];
    expect(batch[0]).toEqual({
      event: { event_type: "", event_id: "bad", timestamp: 0, event_name: "", event_props: {} },
      user: { uid: 0, user_props: {} },
      device: { device_model: "", device_props: {} },
      page: { page_id: "page_home", page_props: {}, source_key_id: "", source_page_id: "" },
    });
    expect(batch[1]?.event.event_props).toEqual({});
    expect(batch.at(-1)).toMatchObject({
      event: { event_type: "ex_exposure", event_name: "ex_x", event_props: { sportType: "free" } },
      user: { uid: 7 },
      device: { device_model: "WZ-T1" },
      page: { page_id: "page_rank", source_page_id: "page_home" },
    });
  });

  it("deletes both rows of two events made in the same millisecond", async () => {
    await seed(48);
    // The first event of the process carries "null" as its uid part; the next two share uid 7.
    await Analytics.clickEvent(new KovraEvent({ event_name: "warm-up" }), page("page_rank"));
    reporter.answer = false;
    // The warm-up made 49 rows, so this one makes 50 and starts no upload; the next makes 51 and
    // its upload is refused.
    await Analytics.exposeEvent(new KovraEvent({ event_name: "x" }), page());
    await Analytics.exposeEvent(new KovraEvent({ event_name: "x" }), page());
    const stored = await rows();
    expect(stored.at(-1)?.event_id).toBe(stored.at(-2)?.event_id);
    reporter.answer = true;
    // Of the 52 rows now sent, two carry the same event id, and both must go once the batch is
    // accepted.
    await Analytics.exposeEvent(new KovraEvent({ event_name: "y" }), page());
    expect(await rows()).toEqual([]);
  });

  it("keeps every row after a failed upload and sends them again with the next exposure", async () => {
    await seed(50);
    reporter.answer = false;
    await Analytics.exposeEvent(new KovraEvent(), page());
    expect(await rows()).toHaveLength(51);
    reporter.answer = true;
    // A refusal sets no delay: the next exposure sends the 51 old rows and its own, 52 in all.
    await Analytics.exposeEvent(new KovraEvent(), page());
    expect(reporter.batches.map((b) => b.length)).toEqual([51, 52]);
    expect(await rows()).toEqual([]);
  });

  it("runs one upload at a time and keeps rows stored while it runs", async () => {
    await seed(51);
    reporter.hold = true;
    const first = Analytics.exposeEvent(new KovraEvent({ event_name: "first" }), page());
    // The first call cannot be awaited yet, as it waits for the held upload; polling waits until
    // the batch has reached the reporter.
    await expect.poll(() => reporter.batches.length).toBe(1);
    // This call returns while the upload is still held; its row is number 53 and belongs to no
    // batch.
    await Analytics.exposeEvent(new KovraEvent({ event_name: "during" }), page());
    expect(reporter.batches).toHaveLength(1);
    reporter.release(true);
    await first;
    const left = await rows();
    expect(left.map((r) => r.event_name)).toEqual(["during"]);
    expect(Analytics.isUploading).toBe(false);
  });

  it("keeps a row stored during the upload even when it shares a sent row's event id", async () => {
    await seed(51);
    // The warm-up sets the previous uid to 7, so both later events hash the same page, name, uid
    // and millisecond to one id.
    await Analytics.clickEvent(new KovraEvent({ event_name: "warm-up" }), page("page_rank"));
    reporter.hold = true;
    const first = Analytics.exposeEvent(new KovraEvent({ event_name: "same" }), page());
    await expect.poll(() => reporter.batches.length).toBe(1);
    // Stored after the batch was taken, so deleting by event id alone would lose a row that was
    // never sent.
    await Analytics.exposeEvent(new KovraEvent({ event_name: "same" }), page());
    reporter.release(true);
    await first;
    await expect.poll(async () => (await rows()).length).toBe(1);
    const [left] = await rows();
    expect(left?.event_id).toBe(reporter.batches[0]!.at(-1)!.event.event_id);
  });

  it("clears the single-flight flag when the reporter throws", async () => {
    await seed(51);
    // The assignment replaces the method on the instance Analytics already holds. A rejection,
    // unlike an answer of false, arrives as an error, which must neither reach the caller nor
    // leave the uploading flag set.
    reporter.report = () => Promise.reject(new Error("offline"));
    await Analytics.exposeEvent(new KovraEvent(), page());
    expect(Analytics.isUploading).toBe(false);
    expect(await rows()).toHaveLength(52);
  });

  it("does not count or upload without an open store", async () => {
    await store.closeDb();
    await expect(Analytics.exposeEvent(new KovraEvent(), page())).resolves.toBeUndefined();
    expect(reporter.batches).toEqual([]);
  });
});

describe("event records", () => {
  // An event without values leaves the base's name and props in place, as does undefined; set
  // values win over them.
  it.each([
    [new KovraEvent({ event_name: "a", event_props: "{}" }), new KovraEvent(), "a", "{}"],
    [
      new KovraEvent({ event_name: "a" }),
      new KovraEvent({ event_name: "b", event_props: '{"k":1}' }),
      "b",
      '{"k":1}',
    ],
    [new KovraEvent({ event_name: "a", event_props: "{}" }), undefined, "a", "{}"],
  ])("merging events keeps the other's set fields", (base, other, name, props) => {
    const merged = base.merge(other);
    expect([merged.event_name, merged.event_props]).toEqual([name, props]);
  });

  it("merging pages takes the other's page id and keeps the source when the other has none", () => {
    const merged = page("page_a", "page_src").merge(page("page_b"));
    expect(merged.toJson()).toEqual({
      page_id: "page_b",
      source_page_id: "page_src",
      source_key_id: null,
      page_props: null,
    });
  });

  // The city is the text after the last slash, with underscores kept; a zone without a slash is
  // used whole.
  it.each([
    ["Europe/Berlin", "Berlin"],
    ["America/Argentina/Buenos_Aires", "Buenos_Aires"],
    ["UTC", "UTC"],
    ["Unknown", "Unknown"],
  ])("city of %s is %s", (zone, city) => expect(cityOfTimeZone(zone)).toBe(city));

  // A locale without a region and text that is no valid locale both give an empty country, not an
  // error.
  it.each([
    ["de-DE", "DE"],
    ["en", ""],
    ["not a locale!", ""],
  ])("country of %s is %j", (locale, country) => expect(countryOfLocale(locale)).toBe(country));
});
