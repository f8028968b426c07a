/*
 * Starts one server on an in-memory database, writes workout rows straight into its sport_record
 * table and asks for the record list over HTTP. Most cases go the same way: store fills the table,
 * answer fetches the reply as raw text, and plainAnswer reads the same table again to build the
 * expected text. Since plainAnswer reads at the moment it is called, no write may come between it
 * and the reply it is compared with. The first group covers the form of the answer, its paging and
 * its refusals; the second changes rows between reads and expects the next list to show the
 * change.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { largestPageOffset } from "../limits";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { postJson, signedHeaders } from "../testing/test-client";
import { seedText } from "./seed-text";

// The record list answers with text built straight from the stored summaries. These cases hold it to
// the answer of the plain form it replaced (parse each summary, pick its fields into an object, let
// Fastify stringify the envelope), kept below as `plainAnswer`, byte for byte.

let cloud: RunningCloud;
// The server is shared by the cases of both groups, so a row left behind by one would show up in
// the next one's list; the table is therefore emptied before each case.
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
});
afterAll(() => cloud.close());
beforeEach(() => cloud.db.sql.exec("DELETE FROM sport_record"));

const list = "/data/api/sportRecord/getSportRecordListV2";
const uid = 41;

/**
 * The columns of a row and the fields inside its summary are set separately and may disagree. The
 * list takes some values from one and some from the other, so a case can tell which source was
 * used.
 */
interface Stored {
  summary: string;
  start: number;
  /**
   * Written as yyyyMMdd and stored as given, never worked out from start and zone.
   */
  day: number;
  zone?: string;
  sportType?: number;
  sportId?: number;
  uid?: number;
}

/**
 * Goes past the upload route, so summaries can be stored here that are odd or not JSON at all.
 * Each row ends 1800 seconds after its start, whatever its summary says.
 */
function store(rows: Stored[]): void {
  const insert = cloud.db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0)`,
  );
  for (const r of rows)
    insert.run(
      r.uid ?? uid,
      r.summary,
      r.sportType ?? 0,
      r.sportId ?? 0,
      r.start,
      r.start + 1800,
      r.day,
      r.zone ?? "UTC",
    );
}

/**
 * Signs in as the given user, 41 by default, and hands back the body unparsed, because parsing
 * would hide differences in key order, number form and escapes.
 */
async function answer(body: unknown, lang = "en", who = uid) {
  const res = await fetch(`${cloud.url}${list}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...signedHeaders({ uid: who, token: tokenFor(cloud.db, who), lang }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, type: res.headers.get("content-type"), text: await res.text() };
}

/**
 * Keyed by the sport_type column, except that type 3 also needs the sport_id: type 3 with id 1 is
 * "3:1". A key not listed here gets the title "Workout".
 */
const titles: Record<string, string> = {
  "0": "Free run",
  "1": "Target workout",
  "2": "Program",
  "3:1": "Harbour Loop",
};

/** The answer as the plain form wrote it, from the same rows read in the same order. */
function plainAnswer(
  body: { start_date: number; end_date: number; offset?: number; size?: number },
  lang = "en",
) {
  // The start_time window is wider than the dates asked for, because a workout's local day can
  // differ from its UTC day; the day column then makes the exact choice. For 20250301 to 20250331
  // the window runs from 27 February 00:00 UTC to 3 April 00:00 UTC.
  const from = Date.UTC(...ymd(body.start_date)) / 1000 - 2 * 86400;
  const to = Date.UTC(...ymd(body.end_date)) / 1000 + 3 * 86400;
  // Size and offset are clamped rather than refused: size 5000 becomes 1000, offset -3 becomes 0
  // and 1e308 becomes largestPageOffset. The lower bound on size matters because SQLite takes a
  // negative LIMIT as no limit.
  const rows = cloud.db.sql
    .prepare(
      `SELECT id, summary, sport_type, sport_id, start_time, end_time, day, zone FROM sport_record
         WHERE uid = ? AND start_time BETWEEN ? AND ? AND day BETWEEN ? AND ?
         ORDER BY start_time DESC LIMIT ? OFFSET ?`,
    )
    .all(
      uid,
      from,
      to,
      body.start_date,
      body.end_date,
      Math.min(1000, Math.max(0, body.size ?? 1000)),
      Math.min(largestPageOffset, Math.max(0, body.offset ?? 0)),
    ) as {
    id: number;
    summary: string;
    sport_type: number;
    sport_id: number;
    start_time: number;
    end_time: number;
    day: number;
    zone: string;
  }[];
  const sport_record_list = rows.map((row) => {
    // A summary that is a list or a number still works, as reading a missing field from it gives
    // undefined. Text that is not JSON throws here, and JSON null throws at the first field read.
    const s = JSON.parse(row.summary) as Record<string, unknown>;
    // The date texts are cut from the stored day, not from the start time: 20250302 gives
    // "2025.03.02" and "202503".
    const day = String(row.day);
    // The title follows the sport_type column, while the sport_type field of the answer comes from
    // the summary. In busyMonth the 06:00 workout has 0 in the column and 2 in its summary, so it
    // is titled "Free run" and yet reports 2.
    const title = titles[row.sport_type === 3 ? `3:${row.sport_id}` : String(row.sport_type)] ?? "Workout";
    // JSON.stringify writes keys in the order they are set here, so moving a line changes the
    // expected bytes. It would also drop an undefined value along with its key, which is why
    // missing summary fields are turned into null.
    return {
      calories: s.calories ?? null,
      device_model: s.device_model ?? null,
      distance: s.distance ?? null,
      duration: s.duration ?? null,
      end_time: s.end_time ?? null,
      idle_duration: s.idle_duration ?? null,
      is_completed: s.is_completed ?? null,
      pause_duration: s.pause_duration ?? null,
      sport_id: s.sport_id ?? null,
      start_time: row.start_time,
      steps: s.steps ?? null,
      target_calories: s.target_calories ?? null,
      target_distance: s.target_distance ?? null,
      target_duration: s.target_duration ?? null,
      target_steps: s.target_steps ?? null,
      uid: s.uid ?? null,
      sport_type: s.sport_type ?? null,
      history_report: false,
      product_cover_url: "",
      product_machine_url: "",
      product_name: "",
      sport_date: `${day.slice(0, 4)}.${day.slice(4, 6)}.${day.slice(6)}`,
      sport_month: day.slice(0, 6),
      sport_record_id: row.id,
      sport_timestamp: row.start_time,
      sport_title: seedText(title, lang === "de" ? "de" : "en"),
      timezone: row.zone,
      str_start_time: new Date(row.start_time * 1000).toISOString(),
      str_end_time: new Date(row.end_time * 1000).toISOString(),
    };
  });
  return JSON.stringify({ code: 0, msg: "success", data: { sport_record_list } });
}

/**
 * Gives the arguments of Date.UTC, whose months count from 0: 20250302 becomes 2025, 2, 2.
 */
function ymd(day: number): [number, number, number] {
  return [Math.floor(day / 10000), (Math.floor(day / 100) % 100) - 1, day % 100];
}

/**
 * Epoch seconds of a UTC hour on a yyyyMMdd day, whatever zone the row is stored with.
 */
const at = (day: number, hour: number) => Date.UTC(...ymd(day)) / 1000 + hour * 3600;
/**
 * The extra fields are spread last, so they can replace a default as well as add to it.
 */
const summaryOf = (start: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    uid,
    start_time: start,
    end_time: start + 1800,
    duration: 1800,
    calories: 12.5,
    ...extra,
  });

/** Three workouts on each of the first days of March, of every kind, in two zones. */
function busyMonth(): void {
  // Gives 27 rows with distinct start times, so the order by start_time is never in doubt and the
  // paging cases can rely on exact positions: offset 26 is the last row and 27 is past the end.
  const rows: Stored[] = [];
  for (let d = 1; d <= 9; d++)
    for (const hour of [6, 12, 23]) {
      // The 23:00 UTC workouts are stored with Europe/Berlin, where it is already midnight of the
      // next day, yet they keep day d. A list that worked out the day from start and zone would
      // differ.
      const day = 20250300 + d;
      const start = at(day, hour);
      rows.push({
        summary: summaryOf(start, { steps: d * 100 + hour, sport_type: hour % 4, device_model: "WZ-T1" }),
        start,
        day,
        zone: hour === 23 ? "Europe/Berlin" : "UTC",
        sportType: hour === 12 ? 3 : hour % 3,
        sportId: hour === 12 ? 1 : 0,
      });
    }
  store(rows);
}

const march = { start_date: 20250301, end_date: 20250331 };

describe("the record list's answer", () => {
  it("is an empty list for a year without workouts, in the same bytes and content type", async () => {
    // A workout of another year is stored, so the empty list comes from the date filter and not
    // from an empty table.
    store([{ summary: summaryOf(at(20240105, 8)), start: at(20240105, 8), day: 20240105 }]);
    const reply = await answer({ start_date: 20250101, end_date: 20251231 });
    expect(reply).toEqual({
      status: 200,
      type: "application/json; charset=utf-8",
      text: '{"code":0,"msg":"success","data":{"sport_record_list":[]}}',
    });
  });

  it("writes a row's fields in their order and number forms", async () => {
    // The numbers are ones whose text is easy to get wrong: 0.1 + 0.2 prints all its digits, 1e21
    // gains a plus sign and -5e-7 keeps its exponent. The summary has no sport_type, so that field
    // is null although the column holds 0 and gives the title "Free run".
    const start = at(20250302, 7);
    store([
      {
        summary: JSON.stringify({
          uid,
          start_time: start,
          end_time: start + 1800,
          duration: 1800,
          calories: 0.1 + 0.2,
          distance: 1e21,
          steps: 7000,
          device_model: 'WZ "T1"\n',
          target_steps: -5e-7,
        }),
        start,
        day: 20250302,
        zone: "Europe/Berlin",
      },
    ]);
    // The expected text is spelled out here without plainAnswer, so a mistake shared by both forms
    // would still show. Only the record id is taken from the reply, since the database assigns it.
    const reply = await answer(march);
    expect(reply.text).toBe(
      `{"code":0,"msg":"success","data":{"sport_record_list":[{"calories":0.30000000000000004,` +
        `"device_model":"WZ \\"T1\\"\\n","distance":1e+21,"duration":1800,"end_time":${start + 1800},` +
        `"idle_duration":null,"is_completed":null,"pause_duration":null,"sport_id":null,"start_time":${start},` +
        `"steps":7000,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":-5e-7,` +
        `"uid":${uid},"sport_type":null,"history_report":false,"product_cover_url":"","product_machine_url":"",` +
        `"product_name":"","sport_date":"2025.03.02","sport_month":"202503",` +
        `"sport_record_id":${(JSON.parse(reply.text) as { data: { sport_record_list: { sport_record_id: number }[] } }).data.sport_record_list[0]?.sport_record_id},` +
        `"sport_timestamp":${start},"sport_title":"Free run","timezone":"Europe/Berlin",` +
        `"str_start_time":"2025-03-02T07:00:00.000Z","str_end_time":"2025-03-02T07:30:00.000Z"}]}}`,
    );
  });

  // Rows count from the newest, 9 March 23:00, at offset 0. Offset 4 with size 5 therefore starts
  // at 12:00 on 8 March, takes that day's last two rows and then all three of 7 March.
  it.each([
    ["the whole month, newest first", march, "en"],
    ["in German", march, "de"],
    ["one day of three workouts", { start_date: 20250304, end_date: 20250304 }, "en"],
    ["the first row", { ...march, size: 1 }, "en"],
    ["a page across a day's workouts", { ...march, offset: 4, size: 5 }, "en"],
    ["the last row", { ...march, offset: 26, size: 5 }, "en"],
    ["an offset at the end", { ...march, offset: 27 }, "en"],
    ["an offset past the end", { ...march, offset: 1e308 }, "en"],
    ["a size of 0", { ...march, size: 0 }, "en"],
    ["a size over the largest page", { ...march, size: 5000 }, "en"],
    ["a negative offset", { ...march, offset: -3, size: 2 }, "en"],
  ])("%s", async (_, body, lang) => {
    busyMonth();
    const reply = await answer(body, lang);
    expect(reply.status).toBe(200);
    expect(reply.type).toBe("application/json; charset=utf-8");
    expect(reply.text).toBe(plainAnswer(body, lang));
  });

  it("leaves out other users' workouts and keeps the paging of a heavy user", async () => {
    busyMonth();
    // The other user's workout lies inside the asked dates, between two workouts of user 41, so
    // only the uid filter can keep it out.
    const start = at(20250305, 9);
    store([{ summary: summaryOf(start), start, day: 20250305, uid: uid + 1 }]);
    expect((await answer(march)).text).toBe(plainAnswer(march));
  });

  it.each([
    ["nested objects and lists", '{"device_model":{"a":[1,{"b":"ü"}],"2":true},"calories":[]}'],
    ["unicode text", '{"device_model":"Laufband 🏃 ü ß 漢字"}'],
    ["escapes in text", '{"device_model":"a\\"b\\\\c\\/d\\u0041\\u00e9\\ud83c\\udfc3\\t\\u001F"}'],
    ["a lone surrogate", '{"device_model":"x\\ud800y"}'],
    [
      "large and odd numbers",
      '{"calories":12345678901234567890,"distance":1e400,"steps":-0,"duration":1.0,"uid":1E3}',
    ],
    ["small numbers", '{"calories":5e-324,"distance":0.000001,"steps":1e-7,"duration":-1.5e+300}'],
    ["white space", '{ "calories" : 5 ,\n "steps":\t7 }'],
    ["a key written twice", '{"calories":1,"steps":2,"calories":3}'],
    ["an escaped key", '{"calori\\u0065s":4,"st\\"eps":5}'],
    ["a __proto__ key", '{"__proto__":{"calories":9},"steps":1}'],
    ["booleans and null", '{"is_completed":true,"idle_duration":false,"pause_duration":null}'],
    ["text of the names of other fields", '{"device_model":"\\"calories\\":5,","steps":"}"}'],
    ["empty", "{}"],
    ["a list, not an object", "[1,2]"],
    ["a number, not an object", "5"],
  ])("keeps a summary with %s", async (_, summary) => {
    const start = at(20250306, 10);
    // The plain workout one minute earlier is listed right after the odd one, which shows that an
    // odd summary does not spoil the row that follows.
    store([
      { summary, start, day: 20250306 },
      { summary: summaryOf(start - 60), start: start - 60, day: 20250306 },
    ]);
    const reply = await answer(march);
    expect(reply.status).toBe(200);
    expect(reply.text).toBe(plainAnswer(march));
  });

  it("writes the times of the calendar's edges as before", async () => {
    // Covers a time before 1970, zero, both ends of a leap day, the end of February in 2100, which
    // is no leap year, and half a second. The last workout starts at 23:44:59 on the last day of
    // 9999 and ends 1800 seconds later in year 10000, which toISOString writes with a sign and six
    // digits.
    const moments: [number, number][] = [
      [-86_400, 19691231],
      [0, 19700101],
      [951_782_400, 20000229],
      [951_868_799, 20000229],
      [4_107_542_399, 21000228],
      [1_700_000_000.5, 20231114],
      [253_402_300_799 - 900, 99991231],
    ];
    store(moments.map(([start, day]) => ({ summary: summaryOf(start), start, day })));
    const everything = { start_date: 19691231, end_date: 99991231 };
    const reply = await answer(everything);
    expect(reply.text).toBe(plainAnswer(everything));
    expect(reply.text).toContain('"str_start_time":"2000-02-29T23:59:59.000Z"');
    expect(reply.text).toContain('"str_end_time":"+010000-01-01T00:14:59.000Z"');
  });

  it.each([
    ["text that is no JSON", '{"calories":1,}'],
    ["JSON null", "null"],
    ["trailing text", '{"calories":1}x'],
  ])("fails as before on a stored summary of %s", async (_, summary) => {
    // The console is silenced only around the request and restored before the checks, so a failed
    // check does not leave it silenced for later cases.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const start = at(20250306, 10);
    store([{ summary, start, day: 20250306 }]);
    const reply = await answer(march);
    quiet.mockRestore();
    // One unreadable summary fails the whole list; the row is neither skipped nor filled with
    // nulls.
    expect(reply.status).toBe(500);
    expect(reply.type).toBe("application/json; charset=utf-8");
    expect(reply.text).toBe(
      '{"code":100500,"msg":"Something went wrong on our side. Please try again later.","data":null}',
    );
  });

  // A refusal has the same envelope with data null. The cases below expect it with HTTP status
  // 200, so only the code and msg tell it from a success.
  const refused = (code: number, msg: string) => JSON.stringify({ code, msg, data: null });
  // 20250230 is a whole number but no day of the calendar, so it gets the same code as a missing
  // date with a different message.
  it.each([
    [
      "a missing end date",
      { start_date: 20250301 },
      refused(100003, 'The value "end_date" must be a whole number.'),
    ],
    [
      "a date that is no date",
      { start_date: 20250230, end_date: 20250301 },
      refused(100003, "The request could not be read. Please update the app or try again."),
    ],
    [
      "a page size that is no whole number",
      { ...march, size: 1.5 },
      refused(100003, 'The value "size" must be a whole number.'),
    ],
  ])("refuses %s as before", async (_, body, expected) => {
    // Matching workouts are stored, so a request that was let through would answer with rows.
    busyMonth();
    const reply = await answer(body);
    expect(reply).toEqual({ status: 200, type: "application/json; charset=utf-8", text: expected });
  });

  it("refuses a request without a live sign-in as before", async () => {
    const res = await fetch(`${cloud.url}${list}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...signedHeaders({ uid, token: "gone" }) },
      body: JSON.stringify(march),
    });
    expect(await res.text()).toBe(refused(100008, "Your sign-in has expired. Please sign in again."));
  });
});

// Reads the list before and after a change, so an answer or row text kept from the first read
// would be caught when it no longer matches the table.
describe("a list read again", () => {
  // Goes through the upload route, unlike set and store, which write to the table directly.
  const upload = (summary: Record<string, unknown>) =>
    postJson(cloud.url, "/data/api/sportRecord/uploadSportRecord", summary, {
      ...signedHeaders({ uid, token: tokenFor(cloud.db, uid) }),
    });
  const start = at(20250303, 8);
  // Looks up cloud when called, not when defined. The case table is built before beforeAll has
  // started the server, so its changes have to be functions that run later.
  const set = (sql: string, ...values: unknown[]) => cloud.db.sql.prepare(sql).run(...values);

  // The changes touch different inputs of a row's text: summary, day, zone, end, title and the set
  // of rows itself. A record moved from 2 to 8 March keeps its start time and so its place in the
  // list; only its date changes. The replaced rows keep their ids while their title becomes
  // "Target workout" and their steps 1.
  it.each([
    ["a summary rewritten", () => set("UPDATE sport_record SET summary = ? WHERE day = 20250304", "{}")],
    [
      "a record moved to another day",
      () => set("UPDATE sport_record SET day = 20250308 WHERE day = 20250302"),
    ],
    [
      "a zone and end changed",
      () => set("UPDATE sport_record SET zone = 'Asia/Tokyo', end_time = end_time + 5"),
    ],
    [
      "a kind changed",
      () => set("UPDATE sport_record SET sport_type = 3, sport_id = 1 WHERE day = 20250305"),
    ],
    ["a record deleted", () => set("DELETE FROM sport_record WHERE day = 20250306")],
    ["the user's records deleted", () => set("DELETE FROM sport_record WHERE uid = ?", uid)],
    [
      "a record added",
      () => store([{ summary: summaryOf(at(20250310, 9)), start: at(20250310, 9), day: 20250310 }]),
    ],
    [
      "a row replaced under its id",
      () =>
        set(
          `INSERT OR REPLACE INTO sport_record (id, uid, summary, sport_type, sport_id, start_time, end_time, day,
             zone, calories, distance, duration, steps)
           SELECT id, uid, '{"steps":1}', 1, 0, start_time, end_time, day, zone, 0, 0, 0, 0 FROM sport_record
           WHERE day = 20250307`,
        ),
    ],
  ])("answers what is stored after %s", async (_, change) => {
    // The second read, with nothing changed, checks that a repeated answer is the same before the
    // change puts it to the test.
    busyMonth();
    expect((await answer(march)).text).toBe(plainAnswer(march));
    expect((await answer(march)).text).toBe(plainAnswer(march));
    change();
    expect((await answer(march)).text).toBe(plainAnswer(march));
  });

  it("answers a summary that a later upload of the same workout rewrote", async () => {
    // Both uploads share app_record_id and start_time, which makes the second one the same
    // workout.
    const first = {
      app_record_id: "again-1",
      start_time: start,
      end_time: start + 600,
      duration: 600,
      steps: 900,
    };
    expect((await upload(first)).code).toBe(0);
    expect((await answer(march)).text).toContain('"duration":600,');
    // The workout went on: its next summary reaches further and takes the record's place.
    expect((await upload({ ...first, end_time: start + 1800, duration: 1800, steps: 2700 })).code).toBe(0);
    const reply = await answer(march);
    expect(reply.text).toBe(plainAnswer(march));
    expect(reply.text).toContain('"duration":1800,');
    expect(reply.text).toContain('"steps":2700,');
  });

  it("writes each language's titles over the same stored rows", async () => {
    busyMonth();
    // Going back and forth shows that titles written for one language do not turn up in the other,
    // in either direction.
    for (const lang of ["en", "de", "en", "de"])
      expect((await answer(march, lang)).text).toBe(plainAnswer(march, lang));
  });

  it("keeps nothing of a change a transaction undid", async () => {
    busyMonth();
    await answer(march);
    // Opened on the server's own connection, so the request in between runs inside this
    // transaction and sees steps of -1. After the rollback the old summaries must be back,
    // although the list was already answered from the changed ones.
    cloud.db.sql.exec("BEGIN");
    set("UPDATE sport_record SET summary = '{\"steps\":-1}'");
    // The connection reads its own open change, as it always has.
    expect((await answer(march)).text).toContain('"steps":-1,');
    cloud.db.sql.exec("ROLLBACK");
    expect((await answer(march)).text).toBe(plainAnswer(march));
  });

  it("answers what another connection to the file committed", async () => {
    // An in-memory database belongs to one connection, so this case needs a server of its own on a
    // file.
    const dir = mkdtempSync(join(tmpdir(), "kovra-list-"));
    const onFile = await startCloud({ dbPath: join(dir, "cloud.sqlite"), fallbackPort: null });
    try {
      const token = tokenFor(onFile.db, uid);
      onFile.db.sql
        .prepare(
          `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories,
             distance, duration, steps) VALUES (?, ?, 0, 0, ?, ?, 20250303, 'UTC', 0, 0, 0, 0)`,
        )
        .run(uid, summaryOf(start), start, start + 1800);
      const read = async () =>
        (await postJson(onFile.url, list, march, signedHeaders({ uid, token }))).data as {
          sport_record_list: { steps: unknown }[];
        };
      // The first summary has no steps, hence null. The list is read twice so that anything kept
      // between reads is in place before the other connection writes.
      expect((await read()).sport_record_list[0]?.steps).toBeNull();
      expect((await read()).sport_record_list[0]?.steps).toBeNull();
      const other = new Database(join(dir, "cloud.sqlite"));
      other.prepare("UPDATE sport_record SET summary = ?").run(summaryOf(start, { steps: 42 }));
      other.close();
      expect((await read()).sport_record_list[0]?.steps).toBe(42);
    } finally {
      // The server is closed first, so the database file is no longer open when its directory is
      // removed.
      await onFile.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
