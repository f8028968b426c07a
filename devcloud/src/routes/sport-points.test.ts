/*
 * Sends workout points to running clouds over HTTP and checks the answers, what the two reports
 * read back and the rows of sport_detail. A test first makes a workout record, because points are
 * taken only for a record that its user owns, and then uploads the points as base64 of a JSON
 * list. One in-memory cloud is shared across the file; tests that need a file, a lower bound, a
 * probe or a second store start a further one. `call`, `newRecord` and `readBack` reach the shared
 * cloud alone, so a test on another cloud has to post there with a token from that cloud's
 * database.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudCode } from "../envelope";
import { SportCode } from "./sport-codes";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson, signedHeaders, type Reply } from "../testing/test-client";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
afterAll(() => cloud.close());
// Runs before each test of the file but clears just the shared store. Records go along with their
// points, so a test has to make its own record, and may compare counts of the whole table with
// what it uploaded itself.
beforeEach(() => cloud.db.sql.exec("DELETE FROM sport_record; DELETE FROM sport_detail;"));

const call = (uid: number, path: string, body: unknown): Promise<Reply> =>
  postJson(cloud.url, path, body, signedHeaders({ uid, token: tokenFor(cloud.db, uid) }));

/**
 * The random part of `app_record_id` keeps two records apart that one user makes within the same
 * second. The code is checked here, so that a refused record fails at this step and not later as
 * an undefined id.
 */
async function newRecord(uid: number): Promise<number> {
  const end = Math.floor(Date.now() / 1000);
  const reply = await call(uid, "/data/api/sportRecord/uploadSportRecord", {
    end_time: end,
    duration: 600,
    app_record_id: `w-${uid}-${end}-${Math.random()}`,
  });
  expect(reply.code).toBe(CloudCode.success);
  return (reply.data as { sport_record_id: number }).sport_record_id;
}

/**
 * The record id travels beside the list, not in the lines: these start with an empty first field,
 * and the id stands there when they are read back.
 */
const lineUpload = (id: number, lines: string[]) => ({
  sport_record_id: id,
  sport_record_detail: base64(JSON.stringify(lines)),
});

/** A line with a time, a duration and a speed; the time may be left out. */
const line = (at: number | "", duration: number, speed: string) =>
  `|K|M|B|0|0|${at}|0.5|0.1|${duration}|7||0.0|${speed}||||||||||||`;

/**
 * Asks for the same stored points in both forms: reportV2 gives lines split by bars, report gives
 * objects. Both lists come as base64 of JSON, so one decoder serves them.
 */
async function readBack(uid: number, id: number) {
  const lines = await call(uid, "/data/api/sportRecord/reportV2", { sport_record_id: id, uid });
  const objects = await call(uid, "/data/api/sportRecord/report", { sport_record_id: id, uid });
  const decode = (reply: Reply) =>
    JSON.parse(
      Buffer.from((reply.data as { detail_list: string }).detail_list, "base64").toString("utf8"),
    ) as unknown[];
  return { lines: decode(lines), objects: decode(objects) as Record<string, unknown>[] };
}

describe("a record's points", () => {
  it("merge by the run's seconds, then time, keep the earlier of equal ones first, and add nothing twice", async () => {
    const uid = 61;
    const id = await newRecord(uid);
    const v2 = "/data/api/sportRecord/uploadSportRecordDetailV2";
    const v1 = "/data/api/sportRecord/uploadSportRecordDetail";
    // Five lines but four points: the last equals the second, so its key has been seen already.
    // The two at time 20 arrive with durations 2 and 1 and must be read back the other way round.
    const first = [
      line(30, 3, "6.0"),
      line(10, 1, "6.0"),
      line(20, 2, "6.1"),
      line(20, 1, "6.2"),
      line(10, 1, "6.0"),
    ];
    expect((await call(uid, v2, lineUpload(id, first))).code).toBe(0);
    // The same point in the object form, its keys in another order, and points between and equal to stored ones.
    const objects = [
      {
        speed: 6.1,
        sport_timestamp: 20,
        duration: 2,
        calories: 0.5,
        distance: 0.1,
        steps: 7,
        incline: 0,
        sport_type: 0,
        sport_id: 0,
        device_model: "M",
      },
      { sport_timestamp: 20, duration: 2, speed: 9.9 },
      { sport_timestamp: 15, duration: 9, speed: 8.0 },
      { duration: 4, speed: 1.0 },
    ];
    expect(
      (await call(uid, v1, { sport_record_id: id, sport_record_detail: base64(JSON.stringify(objects)) }))
        .code,
    ).toBe(0);
    // Of these seven lines the five old ones add nothing. The line without a time counts as 0 and
    // 0 and so goes to the front; the one at 6.3 goes behind the stored points of the same time
    // and duration, because it has the highest position among them.
    expect(
      (await call(uid, v2, lineUpload(id, [...first, line("", 0, "2.0"), line(20, 2, "6.3")]))).code,
    ).toBe(0);
    // `reverse` turns the array round in place. If these points were stored again, or took the
    // place of the stored ones, the equal pair 6.1 and 9.9 would change its order or its number
    // below.
    const again = { sport_record_id: id, sport_record_detail: base64(JSON.stringify(objects.reverse())) };
    expect((await call(uid, v1, again)).code).toBe(0);
    const { lines, objects: read } = await readBack(uid, id);
    // Four points of the first upload, four objects and two later lines make ten. Durations run 0,
    // 1, 1, 2, 2, 2, 2, 3, 4, 9, so the point at time 15 comes last, behind time 30. Speed 6.1
    // appears twice because the object has no K and no B: a key covers all values of a point, so
    // these are two points.
    expect(lines).toEqual([
      `${id}|K|M|B|0|0||0.5|0.1|0|7||0.0|2.0||||||||||||`,
      `${id}|K|M|B|0|0|10|0.5|0.1|1|7||0.0|6.0||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|1|7||0.0|6.2||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|2|7||0.0|6.1||||||||||||`,
      `${id}||M||0|0|20|0.5|0.1|2|7||0.0|6.1||||||||||||`,
      `${id}||||||20|||2||||9.9||||||||||||`,
      `${id}|K|M|B|0|0|20|0.5|0.1|2|7||0.0|6.3||||||||||||`,
      `${id}|K|M|B|0|0|30|0.5|0.1|3|7||0.0|6.0||||||||||||`,
      `${id}|||||||||4||||1.0||||||||||||`,
      `${id}||||||15|||9||||8.0||||||||||||`,
    ]);
    // A point without a time reads back as null, although it is sorted as if its time were 0. That
    // is why null stands both first, with duration 0, and ninth, with duration 4.
    expect(read.map((p) => [p.sport_timestamp, p.duration, p.speed])).toEqual([
      [null, 0, 2],
      [10, 1, 6],
      [20, 1, 6.2],
      [20, 2, 6.1],
      [20, 2, 6.1],
      [20, 2, 9.9],
      [20, 2, 6.3],
      [30, 3, 6],
      [null, 4, 1],
      [15, 9, 8],
    ]);
  });
});

describe("a record's bound", () => {
  const v2 = "/data/api/sportRecord/uploadSportRecordDetailV2";
  // Time and duration both follow from the point's number, so overlapping ranges give equal
  // points: day(25, 75) is exactly the points 25 to 99 of day(0, 100).
  const day = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => line(1_766_000_000 + from + i, from + i, "6.0"));
  const held = (at: RunningCloud, id: number) =>
    at.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id = ?").get(id);

  it("refuses more than a day of points a second in one upload", async () => {
    const uid = 62;
    const id = await newRecord(uid);
    // A day has 86,400 seconds, so this list is one too long. `PointStore.store` refuses it by its
    // length alone, before it reads an item, which is why the record holds nothing afterwards.
    const over = await call(uid, v2, lineUpload(id, day(0, 86_401)));
    expect(over).toMatchObject({ code: 100603, msg: "A workout can hold at most 86,400 data points." });
    expect(held(cloud, id)).toEqual({ n: 0 });
  });

  it("takes points up to the bound, sent again or in parts, and refuses one more", async () => {
    // A bound of 100 lets the test fill a record to the last place with short lists. The limit
    // belongs to this cloud, so the shared one keeps its own.
    const small = await startCloud({
      fallbackPort: null,
      testMode: true,
      limits: { detailPointsPerRecord: 100 },
    });
    try {
      const uid = 64;
      const send = (id: number, lines: string[]) =>
        postJson(
          small.url,
          v2,
          lineUpload(id, lines),
          signedHeaders({ uid, token: tokenFor(small.db, uid) }),
        );
      const end = Math.floor(Date.now() / 1000);
      const made = await postJson(
        small.url,
        "/data/api/sportRecord/uploadSportRecord",
        { end_time: end, duration: 600, app_record_id: "bound" },
        signedHeaders({ uid, token: tokenFor(small.db, uid) }),
      );
      const id = (made.data as { sport_record_id: number }).sport_record_id;
      expect((await send(id, day(0, 50))).code).toBe(0);
      // 50 held and 100 sent could exceed the bound, so the points are looked up one by one: 50
      // are known, 50 are new, and the record is exactly full.
      expect((await send(id, day(0, 100))).code).toBe(0);
      // The record is full and 75 points arrive, but all of them are stored already. Nothing is
      // left to add, so the upload succeeds.
      expect((await send(id, day(25, 75))).code).toBe(0);
      expect(held(small, id)).toEqual({ n: 100 });
      // Points 50 to 100: fifty are known and one is new, which would make 101. The upload is
      // refused as a whole before the first insert, so the count stays at 100.
      expect((await send(id, day(50, 51))).code).toBe(100603);
      expect(held(small, id)).toEqual({ n: 100 });
    } finally {
      await small.close();
    }
  });
});

describe("a point upload that fails while it is written", () => {
  it("stores none of its points, and the record takes them when they are sent again", async () => {
    const uid = 65;
    const id = await newRecord(uid);
    const count = (n: number) => Array.from({ length: n }, (_, i) => line(1_766_000_000 + i, i, "6.0"));
    // The disk fails at the upload's last point, long after its first ones were written.
    cloud.db.sql.exec(
      `CREATE TEMP TRIGGER failing_point BEFORE INSERT ON sport_detail WHEN NEW.position = 5999
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
    );
    // The trigger sits on the connection that the whole file shares. It has to be dropped even
    // when a check fails, or later uploads of this size would fail too.
    try {
      const failed = await call(
        uid,
        "/data/api/sportRecord/uploadSportRecordDetailV2",
        lineUpload(id, count(6_000)),
      );
      expect(failed.code).not.toBe(CloudCode.success);
    } finally {
      cloud.db.sql.exec("DROP TRIGGER failing_point");
    }
    const held = () =>
      cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id = ?").get(id);
    // The points were written in several short transactions, and a rollback undoes just the last.
    // The rest goes by position: the record was empty, so the mark taken before writing is -1 and
    // every position above it is deleted.
    expect(held()).toEqual({ n: 0 });
    // The same points once more: had the failed upload left some behind, they would be skipped
    // here as known.
    const again = await call(
      uid,
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      lineUpload(id, count(6_000)),
    );
    expect(again).toMatchObject({ code: CloudCode.success, data: { count: 6_000 } });
    expect(held()).toEqual({ n: 6_000 });
  });
});

describe("a point upload on a file", () => {
  let dir: string;
  let onFile: RunningCloud;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "kovra-points-"));
    onFile = await startCloud({
      dbPath: join(dir, "cloud.sqlite"),
      fallbackPort: null,
      extraAreas: [
        {
          name: "probe",
          // `synchronous` is a setting of one connection, so the probe has to read it through the
          // cloud's own database object. Asked from a second connection it would tell nothing
          // about the uploads.
          register: ({ app, db }) =>
            app.post("/probe/synchronous", async () => ({
              level: db.sql.pragma("synchronous", { simple: true }),
            })),
        },
      ],
    });
  });
  afterAll(async () => {
    // The cloud must let go of its database file before the directory is removed.
    await onFile.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A 30,000-second workout of the user on the file cloud, and the user's headers. */
  async function fileRecord(uid: number) {
    const headers = signedHeaders({ uid, token: tokenFor(onFile.db, uid) });
    const end = Math.floor(Date.now() / 1000);
    const made = await postJson(
      onFile.url,
      "/data/api/sportRecord/uploadSportRecord",
      { end_time: end, duration: 30_000, app_record_id: `on-file-${uid}` },
      headers,
    );
    return { headers, end, id: (made.data as { sport_record_id: number }).sport_record_id };
  }

  it("is on disk before it is answered, in its order, while every other commit stays FULL", async () => {
    const uid = 66;
    const { headers, end, id } = await fileRecord(uid);
    // The phone's clock stepped back part way: the run's seconds still order the points.
    const lines = Array.from({ length: 30_000 }, (_, i) =>
      line(end - 30_000 + (i < 20_000 ? i : i - 25_000), i, "6.0"),
    );
    const held = () =>
      (
        onFile.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id = ?").get(id) as {
          n: number;
        }
      ).n;
    // The real method is kept before the spy replaces it; calling `onFile.db.syncLog` inside the
    // spy would call the spy again without end.
    const syncLog = onFile.db.syncLog.bind(onFile.db);
    const heldAtSync: number[] = [];
    // The count is taken before the sync and noted after it. An entry of 30,000 therefore says
    // that all points were in the table when the sync began, and that the sync had finished.
    const spy = vi.spyOn(onFile.db, "syncLog").mockImplementation(async () => {
      const before = held();
      await syncLog();
      heldAtSync.push(before);
    });
    try {
      let answered = false;
      const upload = postJson(
        onFile.url,
        "/data/api/sportRecord/uploadSportRecordDetailV2",
        lineUpload(id, lines),
        headers,
      ).then((reply) => {
        // Set ahead of the check, so that the probing loop below ends even when the check throws.
        // The error then comes out where `upload` is awaited.
        answered = true;
        // Exactly one entry at the moment of the answer: the write steps share a single sync, and
        // the reply waits for it.
        expect(heldAtSync).toEqual([30_000]);
        return reply;
      });
      const levels = new Set<unknown>();
      let probes = 0;
      // Each probe is answered between two turns of the upload, so it sees the level that other
      // requests' commits would run with at that moment.
      while (!answered) {
        const res = await fetch(`${onFile.url}/probe/synchronous`, { method: "POST" });
        levels.add(((await res.json()) as { level: unknown }).level);
        probes++;
      }
      expect((await upload).code).toBe(CloudCode.success);
      expect(probes).toBeGreaterThan(0);
      // 2 is SQLite's number for FULL. A write step lowers the level just for its own run, so no
      // probe may meet another value.
      expect([...levels]).toEqual([2]);
    } finally {
      spy.mockRestore();
    }
    const { data } = await postJson(
      onFile.url,
      "/data/api/sportRecord/reportV2",
      { sport_record_id: id, uid },
      headers,
    );
    const sent = JSON.parse(
      Buffer.from((data as { detail_list: string }).detail_list, "base64").toString("utf8"),
    ) as string[];
    // Field 9 of a line is its duration. From point 20,000 on the times jump back, from 10,001 to
    // 35,000 seconds before the end, so an order by time would put those points first and this
    // list would not run 0, 1, 2 and on.
    expect(sent.map((l) => Number(l.split("|")[9]))).toEqual(lines.map((_, i) => i));
  });

  it("that fails at its last point leaves none of its points, its earlier unsynced steps included", async () => {
    const { headers, end, id } = await fileRecord(67);
    const lines = Array.from({ length: 30_000 }, (_, i) => line(end - 30_000 + i, i, "6.0"));
    // Positions start at 0, so 29,999 is the last of the 30,000 points. By then earlier steps have
    // been committed without a sync, and those are the rows that must go as well.
    onFile.db.sql.exec(
      `CREATE TEMP TRIGGER failing_last BEFORE INSERT ON sport_detail WHEN NEW.position = 29999
       BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;`,
    );
    try {
      const failed = await postJson(
        onFile.url,
        "/data/api/sportRecord/uploadSportRecordDetailV2",
        lineUpload(id, lines),
        headers,
      );
      expect(failed.code).not.toBe(CloudCode.success);
    } finally {
      onFile.db.sql.exec("DROP TRIGGER failing_last");
    }
    expect(
      onFile.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_detail WHERE sport_record_id = ?").get(id),
    ).toEqual({ n: 0 });
    // The failing insert ran inside `unsynced`, so this shows that the level returns to 2 after an
    // error too.
    expect(onFile.db.sql.pragma("synchronous", { simple: true })).toBe(2);
  });
});

describe("a long point upload", () => {
  let probed: RunningCloud;
  // Does nothing until the test puts a promise's resolver here, because the hook below is
  // registered when the cloud starts, before that promise exists.
  let uploading: () => void = () => undefined;
  beforeAll(async () => {
    probed = await startCloud({
      fallbackPort: null,
      extraAreas: [
        {
          name: "probe",
          // A preHandler hook runs after the body has been read and before the route's own code,
          // so it marks the moment when the upload is about to be handled.
          register: ({ app }) =>
            app.addHook("preHandler", async (request) => {
              if (request.url.endsWith("DetailV2")) uploading();
            }),
        },
      ],
    });
  });
  afterAll(() => probed.close());

  it("lets another user's plain request through while it is stored", { timeout: 60_000 }, async () => {
    const uid = 63;
    const end = Math.floor(Date.now() / 1000);
    const headers = signedHeaders({ uid, token: tokenFor(probed.db, uid) });
    const made = await postJson(
      probed.url,
      "/data/api/sportRecord/uploadSportRecord",
      { end_time: end, duration: 86_400, app_record_id: "long" },
      headers,
    );
    const id = (made.data as { sport_record_id: number }).sport_record_id;
    // 86,400 points are the most that a record takes by default: the longest upload that is still
    // stored, and so the longest that other users could have to wait for.
    const lines = Array.from({ length: 86_400 }, (_, i) => line(end - 86_400 + i, i, "6.0"));
    const order: string[] = [];
    // A promise runs its function at once, so the hook has its resolver before the upload is sent.
    const started = new Promise<void>((resolve) => (uploading = resolve));
    const upload = postJson(
      probed.url,
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      lineUpload(id, lines),
      headers,
    ).then((reply) => {
      order.push("upload");
      return reply;
    });
    // Without this wait the plain request could reach the cloud before the upload and come first
    // without proving anything.
    await started;
    const plain = await fetch(`${probed.url}/user/api/member/loginShow`, { method: "POST" });
    order.push("plain");
    expect(plain.status).toBe(200);
    expect((await upload).code).toBe(0);
    expect(order).toEqual(["plain", "upload"]);
  });
});

describe("points of an older store", () => {
  it("keep their order, and a point sent again is not added twice", async () => {
    const { mkdtempSync, rmSync } = await import("node:fs");
    const { join } = await import("node:path");
    const { tmpdir } = await import("node:os");
    const dir = mkdtempSync(join(tmpdir(), "kovra-points-"));
    try {
      const path = join(dir, "cloud.sqlite");
      let file = await startCloud({ fallbackPort: null, dbPath: path });
      const uid = 65;
      // A function, not a value: `file` is replaced when the cloud starts again, and the token has
      // to come from the database that is open at the time.
      const headers = () => signedHeaders({ uid, token: tokenFor(file.db, uid) });
      const made = await postJson(
        file.url,
        "/data/api/sportRecord/uploadSportRecord",
        { end_time: 1_766_000_600, duration: 600, app_record_id: "old" },
        headers(),
      );
      const id = (made.data as { sport_record_id: number }).sport_record_id;
      // The table as older stores have it: the points in their order, nothing else.
      file.db.sql.exec(
        `DROP TABLE sport_detail;
         CREATE TABLE sport_detail (sport_record_id INTEGER NOT NULL, position INTEGER NOT NULL,
           point TEXT NOT NULL, PRIMARY KEY (sport_record_id, position));`,
      );
      // The stored JSON includes the record's id and has its keys in another order than the upload
      // below. Neither counts for a point's key, so the second point still equals the one sent
      // later.
      const old = [
        { sport_timestamp: 10, duration: 1, speed: 6, sport_record_id: id },
        { sport_timestamp: 20, duration: 2, speed: 7, sport_record_id: id },
      ];
      old.forEach((point, i) =>
        file.db.sql.prepare("INSERT INTO sport_detail VALUES (?, ?, ?)").run(id, i, JSON.stringify(point)),
      );
      await file.close();
      // The new start finds the table without its `point_key` column, adds the columns and works
      // out time, duration and key from each stored point. Without that step the upload could not
      // recognise the point it repeats.
      file = await startCloud({ fallbackPort: null, dbPath: path });
      const sent = await postJson(
        file.url,
        "/data/api/sportRecord/uploadSportRecordDetail",
        {
          sport_record_id: id,
          sport_record_detail: base64(
            JSON.stringify([
              { speed: 7, duration: 2, sport_timestamp: 20 },
              { sport_timestamp: 15, duration: 1, speed: 8 },
            ]),
          ),
        },
        headers(),
      );
      expect(sent.code).toBe(0);
      const read = await postJson(
        file.url,
        "/data/api/sportRecord/report",
        { sport_record_id: id, uid },
        headers(),
      );
      const list = JSON.parse(
        Buffer.from((read.data as { detail_list: string }).detail_list, "base64").toString("utf8"),
      ) as Record<string, unknown>[];
      // The new point is third by position, yet it reads back second: its duration is 1, so it
      // stands with the first point, and time 15 follows time 10. Three rows also show that the
      // point at 20 was not added again.
      expect(list.map((p) => [p.sport_timestamp, p.speed])).toEqual([
        [10, 6],
        [15, 8],
        [20, 7],
      ]);
      await file.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("two stores in one process", () => {
  it("each finds only its own records and points, whichever store was used first", async () => {
    const other = await startCloud({ dbPath: ":memory:", fallbackPort: null });
    try {
      const uid = 68;
      const id = await newRecord(uid);
      const v2 = "/data/api/sportRecord/uploadSportRecordDetailV2";
      // The first store is used before the second on purpose: statements kept for the whole
      // process and not for each store would now be bound to this database.
      expect((await call(uid, v2, lineUpload(id, [line(10, 1, "6.0")]))).code).toBe(CloudCode.success);
      const headers = signedHeaders({ uid, token: tokenFor(other.db, uid) });
      // The same id names nothing in the other store: its look-ups and inserts must be its own.
      const stray = await postJson(other.url, v2, lineUpload(id, [line(20, 2, "6.0")]), headers);
      expect(stray.code).toBe(SportCode.recordNotFound);
      const strayReport = await postJson(
        other.url,
        "/data/api/sportRecord/reportV2",
        { sport_record_id: id, uid },
        headers,
      );
      expect(strayReport.code).toBe(SportCode.recordNotFound);
      const made = await postJson(
        other.url,
        "/data/api/sportRecord/uploadSportRecord",
        { end_time: 1_766_000_600, duration: 600, app_record_id: "other-store" },
        headers,
      );
      const otherId = (made.data as { sport_record_id: number }).sport_record_id;
      const sent = [line(30, 3, "6.1"), line(40, 4, "6.2")];
      expect((await postJson(other.url, v2, lineUpload(otherId, sent), headers)).code).toBe(
        CloudCode.success,
      );
      // Counts without naming a record, so that points stored under a wrong id would show up as a
      // further group. The shared store can be compared whole because it was emptied before the
      // test.
      const count = (db: RunningCloud["db"]) =>
        db.sql.prepare("SELECT sport_record_id AS id, COUNT(*) AS n FROM sport_detail GROUP BY 1").all();
      expect(count(other.db)).toEqual([{ id: otherId, n: 2 }]);
      expect(count(cloud.db)).toEqual([{ id, n: 1 }]);
      expect((await readBack(uid, id)).lines).toHaveLength(1);
    } finally {
      await other.close();
    }
  });
});
