/*
 * Checks the workout store from two sides: through signed HTTP requests to a running cloud, and
 * through SQL on that cloud's own database handle. One in-memory cloud serves the tests, except
 * the restart test, which opens its own on disk; workouts are wiped before each test, while
 * accounts stay. Rows are mostly inserted directly, past the upload route, so the totals have to
 * follow from the database itself. Expected results come from query plans, from sums taken afresh
 * over the workouts, or from figures worked out by hand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CloudCode } from "../envelope";
import { ensureAccount, tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";
import { defaultLimits } from "../limits";
import { sameWorkout } from "./sport";

/**
 * Assigned in beforeAll, so helpers may read it inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
// The promise is handed back so that the runner waits for the shutdown.
afterAll(() => cloud.close());
// Accounts survive this, so a test may reuse a user but must not count on a user being new.
beforeEach(() => cloud.db.sql.exec("DELETE FROM sport_record"));

/**
 * Sends a signed request as the given user and returns the answer's envelope. The HTTP status is
 * not looked at: a refusal shows in `code`.
 */
async function post(uid: number, path: string, body: string) {
  // Every user here takes part in the rankings.
  ensureAccount(cloud.db, uid, { joined: true });
  const token = tokenFor(cloud.db, uid);
  // The signature is computed over this text, so the header must carry the same one; reading the
  // clock twice could straddle a second and make them differ.
  const timestamp = String(Math.floor(Date.now() / 1000));
  const res = await fetch(`${cloud.url}${path}`, {
    method: "POST",
    body,
    headers: {
      "content-type": "application/json",
      timestamp,
      token,
      uid: String(uid),
      sign: expectedSign(timestamp, token, defaultSignSecret),
    },
  });
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Inserts a workout whose figures derive from its duration: 600 seconds give 60 calories and a
 * distance of 1. The start is 0 for all of them, so `day` is free of the start time and `key` is
 * what tells one user's rows apart. The summary is empty, which suits tests of the totals but not
 * of the list.
 */
const record = (uid: number, key: string, day: number, duration: number, distance = duration / 600) =>
  cloud.db.sql
    .prepare(
      `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
         calories, distance, duration, steps) VALUES (?, ?, '{}', 0, 0, 0, ?, ?, 'UTC', ?, ?, ?, 0)`,
    )
    .run(uid, key, duration, day, duration / 10, distance, duration);

/**
 * Joins the steps SQLite would take into one text, without running the query. The arguments are
 * still needed, because better-sqlite3 refuses a statement whose parameters are not all bound.
 */
const plan = (sql: string, ...args: unknown[]) =>
  (cloud.db.sql.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[])
    .map((r) => r.detail)
    .join("; ");

describe("body limits", () => {
  // Each "A" is one byte, so the body is `size` plus the few bytes of JSON around it. The text is
  // not decoded in these tests, since ownership of the record is checked first.
  const detail = (size: number) =>
    JSON.stringify({ sport_record_id: 1, sport_record_detail: "A".repeat(size) });

  // 7,000,000 bytes is also above the 1 MiB default, so the first case shows that the detail route
  // has a limit of its own. The second is measured from the configured limit and follows it when
  // that changes.
  it.each([
    [
      "a 7 MB detail upload is read (and answered on its own merits)",
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      7_000_000,
      false,
    ],
    [
      "a detail upload over its limit is refused",
      "/data/api/sportRecord/uploadSportRecordDetailV2",
      defaultLimits.detailBodyBytes + 10,
      true,
    ],
    ["any other route keeps the 1 MiB default", "/data/api/sportRecord/uploadSportRecord", 2_000_000, true],
  ])("%s", async (_, path, size, tooLarge) => {
    const answer = await post(7, path, detail(size));
    if (tooLarge) expect(answer.code).toBe(CloudCode.bodyTooLarge);
    // Past the body limit the route itself answers: here, that workout 1 is not this user's.
    else expect(answer.code).not.toBe(CloudCode.bodyTooLarge);
  });
});

describe("the workout store's queries use their indexes", () => {
  // Each case gives a query, its arguments and a text its plan must contain. The two duplicate
  // checks are the statements the upload runs; the others are written out here, so a change to a
  // route's query has to be repeated in its case.
  it.each([
    ["the duplicate check of an upload", sameWorkout.byAppKey, [1, "k"], "sport_record_app_key"],
    [
      "the duplicate check of a summary without a key",
      sameWorkout.byStart,
      [1, 1_741_770_000, 6, 7001],
      "sport_record_uid_start",
    ],
    [
      "a period's ranking",
      "SELECT uid, SUM(duration) AS value FROM sport_day_total WHERE day BETWEEN ? AND ? GROUP BY uid ORDER BY value DESC, uid",
      [20250310, 20250316],
      "sport_day_total_day",
    ],
    [
      "a period's board of one user",
      "SELECT calories, day, distance, duration, steps FROM sport_day_total WHERE uid = ? AND day BETWEEN ? AND ? ORDER BY day",
      [1, 20250101, 20251231],
      "PRIMARY KEY",
    ],
    [
      "a year's record list, newest first",
      `SELECT id, summary FROM sport_record INDEXED BY sport_record_uid_start
         WHERE uid = ? AND start_time BETWEEN ? AND ? AND day BETWEEN ? AND ? ORDER BY start_time DESC LIMIT 10`,
      [1, 0, 2e9, 20250101, 20251231],
      "sport_record_uid_start",
    ],
    [
      "a user's message list, newest first",
      "SELECT id, title FROM user_message WHERE uid = ? ORDER BY message_date DESC, id DESC LIMIT ? OFFSET ?",
      [1, 10, 0],
      "user_message_uid",
    ],
    [
      "the all-time place of one user",
      `SELECT 1 + (SELECT COUNT(*) FROM sport_total o WHERE o.duration > t.duration
         OR (o.duration = t.duration AND o.uid < t.uid)) AS ranking FROM sport_total t WHERE t.uid = ?`,
      [1],
      "sport_total",
    ],
  ])("%s", (_, sql, args, index) => {
    const detail = plan(sql, ...args);
    expect(detail).toContain(index);
    // A bare "SCAN sport_record" reads the whole table and fails; "SCAN sport_record USING INDEX
    // ..." walks an index and passes.
    expect(detail).not.toMatch(/SCAN sport_(record|day_total)(?! USING)/);
    // Rows read in their index's order need no sort; a ranking sorts its users' sums, never the rows.
    if (!sql.includes("SUM(")) expect(detail).not.toContain("TEMP B-TREE");
  });

  // With no start_time sent, the start becomes 1,741,770,000 - 600 = 1,741,769,400. The second
  // upload finds the row by its key, reaches no further than the stored summary, and so leaves it
  // alone and answers the same id.
  it("an upload sent twice is one record, found through the unique key", async () => {
    const summary = JSON.stringify({ end_time: 1_741_770_000, duration: 600, app_record_id: "twice" });
    const first = await post(3, "/data/api/sportRecord/uploadSportRecord", summary);
    const again = await post(3, "/data/api/sportRecord/uploadSportRecord", summary);
    expect(first.code).toBe(CloudCode.success);
    expect(again.data).toEqual(first.data);
    expect(cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM sport_record").get()).toEqual({ n: 1 });
  });
});

// The `summed` helpers work the totals out from the workouts, the `kept` ones read the stored
// tables. Both sides sort alike, so the lists can be compared whole.
describe("the all-time board from kept totals", () => {
  const summed = () =>
    cloud.db.sql
      .prepare(
        "SELECT uid, COUNT(*) AS times, SUM(duration) AS duration FROM sport_record GROUP BY uid ORDER BY uid",
      )
      .all();
  const kept = () => cloud.db.sql.prepare("SELECT uid, times, duration FROM sport_total ORDER BY uid").all();
  const summedDays = () =>
    cloud.db.sql
      .prepare(
        `SELECT uid, day, COUNT(*) AS times, SUM(duration) AS duration, SUM(calories) AS calories
         FROM sport_record GROUP BY uid, day ORDER BY uid, day`,
      )
      .all();
  const keptDays = () =>
    cloud.db.sql
      .prepare("SELECT uid, day, times, duration, calories FROM sport_day_total ORDER BY uid, day")
      .all();

  // After the inserts user 1 has 3 workouts of 1020 seconds. The changes then touch a duration, an
  // owner and a day, and one row goes: user 1 ends with 300 + 60 + 120 = 480 seconds, user 2 with
  // 900, and user 3, whose one workout moved away, must have no row left.
  it("follows inserts, changes and deletions, and drops a user without workouts", () => {
    record(1, "a", 20250101, 600);
    record(1, "b", 20250102, 300);
    record(2, "c", 20250103, 1200);
    record(3, "d", 20250104, 60);
    record(1, "e", 20250102, 120);
    expect(kept()).toEqual(summed());
    expect(keptDays()).toEqual(summedDays());
    cloud.db.sql.prepare("UPDATE sport_record SET duration = 900 WHERE app_record_id = 'c'").run();
    cloud.db.sql.prepare("UPDATE sport_record SET uid = 1 WHERE app_record_id = 'd'").run();
    cloud.db.sql.prepare("UPDATE sport_record SET day = 20250105 WHERE app_record_id = 'e'").run();
    cloud.db.sql.prepare("DELETE FROM sport_record WHERE app_record_id = 'a'").run();
    expect(kept()).toEqual(summed());
    expect(keptDays()).toEqual(summedDays());
    expect(kept().map((r) => (r as { uid: number }).uid)).toEqual([1, 2]);
    // Sorted by user before day, so user 2's 20250103 comes after user 1's three days. User 1's
    // 20250101 is gone along with its single workout.
    expect(keptDays().map((r) => (r as { day: number }).day)).toEqual([
      20250102, 20250104, 20250105, 20250103,
    ]);
  });

  it("places users as summing every workout would, ties by the smaller uid", async () => {
    // Joined up front, because `post` would add them one at a time while the earlier boards were
    // already being read.
    for (const uid of [11, 12, 13, 14, 15]) ensureAccount(cloud.db, uid, { joined: true });
    for (const [uid, minutes] of [
      [11, 30],
      [12, 45],
      [13, 30],
      [12, 5],
      [14, 10],
    ] as const)
      record(uid, `k${uid}-${minutes}`, 20250105, minutes * 60);
    const places: Record<number, number> = {};
    for (const uid of [11, 12, 13, 14, 15]) {
      const board = await post(uid, "/data/api/sportBoard/all", "{}");
      places[uid] = (board.data as { broad: { rank: number } }).broad.rank;
    }
    // User 12's two workouts add up to 50 minutes and lead. Users 11 and 13 tie at 30 and take
    // places 2 and 3 rather than sharing one; user 15 has no workouts and gets 0.
    expect(places).toEqual({ 11: 2, 12: 1, 13: 3, 14: 4, 15: 0 });
    const list = await post(
      11,
      "/data/api/sportBoard/rankingList",
      JSON.stringify({ rank_period: 5, rank_date: 20250105, rank_type: 3 }),
    );
    // Values are seconds, 3000 being 50 minutes. User 15 is absent here instead of being listed
    // with 0.
    expect((list.data as { uid: number; value: number }[]).map((r) => [r.uid, r.value])).toEqual([
      [12, 3000],
      [11, 1800],
      [13, 1800],
      [14, 600],
    ]);
  });

  it("a file from before the kept totals gets them rebuilt when the cloud starts on it", async () => {
    // A file on disk is needed because an in-memory database is gone once its connection closes.
    const dir = mkdtempSync(join(tmpdir(), "kovra-cloud-"));
    try {
      const path = join(dir, "cloud.sqlite");
      const first = await startCloud({ dbPath: path, fallbackPort: null });
      first.db.sql
        .prepare(
          `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories,
             distance, duration, steps) VALUES (5, '{}', 0, 0, 0, 0, 20250101, 'UTC', 1, 2, 300, 0)`,
        )
        .run();
      // One table is left empty and the other missing, so the next start has to create the second
      // and fill both from the single workout.
      first.db.sql.exec("DELETE FROM sport_total; DROP TABLE sport_day_total;");
      await first.close();
      const second = await startCloud({ dbPath: path, fallbackPort: null });
      expect(second.db.sql.prepare("SELECT uid, times, duration FROM sport_total").all()).toEqual([
        { uid: 5, times: 1, duration: 300 },
      ]);
      expect(second.db.sql.prepare("SELECT uid, day, times, duration FROM sport_day_total").all()).toEqual([
        { uid: 5, day: 20250101, times: 1, duration: 300 },
      ]);
      await second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a period's record list", () => {
  const at = (iso: string) => Date.parse(iso) / 1000;
  // Stores a workout of user 4. `day` is taken as given, not worked out from `start` and `zone`,
  // so each call must pass the right local day. The summary's `extra` stands for a field the list
  // must leave out.
  const stored = (key: string, start: number, day: number, zone: string) =>
    cloud.db.sql
      .prepare(
        `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
           calories, distance, duration, steps) VALUES (4, ?, ?, 0, 0, ?, ?, ?, ?, 10, 1, 600, 20)`,
      )
      .run(
        key,
        JSON.stringify({ uid: 4, duration: 600, calories: 10, steps: 20, extra: 1 }),
        start,
        start + 600,
        day,
        zone,
      );

  // Kiritimati is 14 hours ahead of UTC, so 10:30 on 31 December is already 00:30 on 1 January
  // there, and 11:00 on 31 January is 01:00 on 1 February. "before" thus starts later than
  // "east-first" yet falls outside the period, and "after" starts earlier than "west-last" yet
  // does too: start times alone cannot decide.
  it("takes the workouts of the period's local days, whatever their zone, newest first, in the answer's key order", async () => {
    stored("east-first", at("2024-12-31T10:30:00Z"), 20250101, "Pacific/Kiritimati");
    stored("west-last", at("2025-01-31T23:30:00Z"), 20250131, "Pacific/Pago_Pago");
    stored("before", at("2024-12-31T20:00:00Z"), 20241231, "UTC");
    stored("after", at("2025-01-31T11:00:00Z"), 20250201, "Pacific/Kiritimati");
    stored("middle", at("2025-01-15T08:00:00Z"), 20250115, "UTC");
    const answer = await post(
      4,
      "/data/api/sportRecord/getSportRecordListV2",
      JSON.stringify({ start_date: 20250101, end_date: 20250131 }),
    );
    const list = (answer.data as { sport_record_list: Record<string, unknown>[] }).sport_record_list;
    expect(list.map((r) => r.sport_date)).toEqual(["2025.01.31", "2025.01.15", "2025.01.01"]);
    // Parsing keeps the order in which the keys were sent, so this pins the order of the bytes as
    // well as the set of fields.
    expect(Object.keys(list[0]!)).toEqual([
      "calories",
      "device_model",
      "distance",
      "duration",
      "end_time",
      "idle_duration",
      "is_completed",
      "pause_duration",
      "sport_id",
      "start_time",
      "steps",
      "target_calories",
      "target_distance",
      "target_duration",
      "target_steps",
      "uid",
      "sport_type",
      "history_report",
      "product_cover_url",
      "product_machine_url",
      "product_name",
      "sport_date",
      "sport_month",
      "sport_record_id",
      "sport_timestamp",
      "sport_title",
      "timezone",
      "str_start_time",
      "str_end_time",
    ]);
    // The oldest entry is "east-first". Its summary has no device_model, which is answered as null
    // rather than left out, and its start comes from the row's column, as the summary holds none.
    expect(list[2]).toMatchObject({
      calories: 10,
      device_model: null,
      start_time: at("2024-12-31T10:30:00Z"),
      timezone: "Pacific/Kiritimati",
      str_start_time: "2024-12-31T10:30:00.000Z",
    });
  });
});
