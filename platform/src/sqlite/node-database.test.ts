/*
 * Runs one suite against three database factories: SQLite files in a temporary folder, SQLite in
 * memory, and the WASM worker. Nearly every test makes its own factory, opens a named database
 * through it, issues statements and compares the rows or errors that come back, so the drivers are
 * held to the same results. Hooks around each test supply a new folder and silence the logger.
 * Tests that leave promises unawaited do so on purpose, because the order in which statements were
 * issued is what they check. Two tests at the end cover what belongs to one driver: persistence on
 * disk and 64-bit integers from the worker.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathOutsideFolderError } from "../files/app-path";
import { SmartLogger } from "../log/smart-logger";
import type { Database, DatabaseFactory, SqlValue } from "./database";
import { createNodeDatabaseFactory } from "./node-sql-driver";
import { InvalidIdentifierError } from "./sql-identifier";
import { wasmWorkerFactory } from "./testing/wasm-worker-factory";

/**
 * Reassigned before each test, so code that needs the folder must read it while a test runs, not
 * while the suite is being defined.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kovra-sqlite-"));
  // Drops log output, such as the warning the factory writes when closing a connection fails after
  // a failed open.
  SmartLogger.replaceSinkForTest({ write: () => {} });
});
afterEach(() => {
  // With `force`, a folder that is already gone raises no error.
  rmSync(dir, { recursive: true, force: true });
  // The logger is shared by the whole process, so the silent sink must not outlast the test.
  SmartLogger.resetForTest();
});

/**
 * Each entry is a function because `describe.each` reads this table before any `beforeEach` has
 * run. Calling `createNodeDatabaseFactory` here directly would see `dir` while it is still
 * undefined, and the "files" entry would then run in memory.
 */
const factories: [string, () => DatabaseFactory][] = [
  ["files", () => createNodeDatabaseFactory({ directory: dir })],
  ["memory", () => createNodeDatabaseFactory()],
  ["the WASM worker", wasmWorkerFactory],
];

/**
 * Serves as `onCreate` in most tests. It returns the promise of `execute`, so the factory waits
 * for the table before it stores the version. Ids start at 1 in a new table, which later
 * expectations rely on.
 */
const createRecords = (db: Database) =>
  db.execute(
    "CREATE TABLE sport_record (id INTEGER PRIMARY KEY AUTOINCREMENT, app_record_id TEXT, distance REAL)",
  );

describe.each(factories)("SQLite over %s", (_name, makeFactory) => {
  describe("schema version", () => {
    // Follows one file through the three outcomes of an open. A stored version of 0 calls
    // `onCreate`, an equal version (1 and 1) calls neither callback, and an older one (1 against
    // 3) calls `onUpgrade` with both numbers.
    it("creates a new file once, then upgrades only from an older version", async () => {
      const factory = makeFactory();
      const onCreate = vi.fn(createRecords);
      const onUpgrade = vi.fn();
      const v1 = await factory.open("1_v2.sqlite", { version: 1, onCreate, onUpgrade });
      expect(onCreate).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1);
      expect(onUpgrade).not.toHaveBeenCalled();
      await v1.insert("sport_record", { app_record_id: "a", distance: 1.5 });
      // Each handle is closed before the next open, so the version has to come from the database
      // and not from a connection that is still shared.
      await v1.close();

      const same = await factory.open("1_v2.sqlite", { version: 1, onCreate, onUpgrade });
      expect(onCreate).toHaveBeenCalledTimes(1);
      expect(onUpgrade).not.toHaveBeenCalled();
      await same.close();

      const upgrade = vi.fn(async (db: Database, oldVersion: number) => {
        if (oldVersion < 3) await db.execute("CREATE TABLE IF NOT EXISTS massage_record (record_id INTEGER)");
      });
      // The leading slash names the same file: the upgrade sees old version 1, where a separate
      // file would start at 0 and call `onCreate`.
      const v3 = await factory.open("/1_v2.sqlite", { version: 3, onCreate, onUpgrade: upgrade });
      expect(upgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1, 3);
      // The version is written in the same transaction as the upgrade, so it reads 3 only once the
      // callback has succeeded.
      expect(await v3.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
      expect(await v3.count("massage_record")).toBe(0);
      expect(await v3.query("sport_record", { columns: ["app_record_id", "distance"] })).toEqual([
        { app_record_id: "a", distance: 1.5 },
      ]);
      await v3.close();
    });

    // The callback creates the table and then throws, so both the table and the version must be
    // undone. Had the table survived, the second `createRecords` would fail because it already
    // exists; had the version been stored, `onCreate` would not be called. The in-memory driver
    // keeps its handle between the two opens, so there only the rollback can clear the table.
    it("rolls a failed create back, so the next open creates again", async () => {
      const factory = makeFactory();
      const failing = async (db: Database) => {
        await createRecords(db);
        throw new Error("create failed");
      };
      await expect(factory.open("x.sqlite", { version: 2, onCreate: failing })).rejects.toThrow(
        "create failed",
      );
      const onCreate = vi.fn(createRecords);
      const db = await factory.open("x.sqlite", { version: 2, onCreate });
      expect(onCreate).toHaveBeenCalledOnce();
      expect(await db.count("sport_record")).toBe(0);
    });

    // The doubled comma is invalid SQL. The error must pass through the rollback and the closing
    // of the connection with its own message intact.
    it("reports an SQL error from a callback with the SQLite message", async () => {
      const factory = makeFactory();
      const onCreate = (db: Database) => db.execute("CREATE TABLE broken (a,,b)");
      await expect(factory.open("y.sqlite", { version: 1, onCreate })).rejects.toThrow(/syntax error/);
    });

    it.each([0, -1, 1.5, Number.NaN])("refuses version %s", async (version) => {
      await expect(makeFactory().open("z.sqlite", { version })).rejects.toThrow(RangeError);
    });
  });

  describe("values", () => {
    // Texts that would change the statement if they were pasted into it: closing quotes, comment
    // marks, and a bare placeholder sign.
    const hostile = [
      "x'); DROP TABLE sport_record; --",
      "Robert'); DELETE FROM sport_record WHERE ('1'='1",
      '" OR 1=1 --',
      "?",
    ];

    // The four texts differ, so each equality test must find exactly one row. One row is then
    // updated and another deleted by its text, and the final count of 3 shows that neither
    // statement reached further than its own row.
    it("keeps values that look like SQL as data", async () => {
      const db = await makeFactory().open("v.sqlite", { version: 1, onCreate: createRecords });
      for (const text of hostile) await db.insert("sport_record", { app_record_id: text, distance: 2 });
      expect(await db.count("sport_record")).toBe(hostile.length);
      for (const text of hostile) {
        expect(await db.count("sport_record", "app_record_id = ?", [text])).toBe(1);
        expect(
          await db.rawQuery("SELECT app_record_id FROM sport_record WHERE app_record_id = ?", [text]),
        ).toEqual([{ app_record_id: text }]);
      }
      expect(await db.update("sport_record", { distance: 3 }, "app_record_id = ?", [hostile[0]!])).toBe(1);
      expect(await db.delete("sport_record", "app_record_id = ?", [hostile[1]!])).toBe(1);
      expect(await db.count("sport_record")).toBe(hostile.length - 1);
    });

    // SQLite has no boolean type, so `true` comes back as 1. The blob is compared byte by byte,
    // because its class differs between drivers.
    it("binds every kind of value and reads it back", async () => {
      const db = await makeFactory().open("k.sqlite", { version: 1 });
      await db.execute("CREATE TABLE t (i INTEGER, r REAL, s TEXT, b BLOB, n TEXT, f INTEGER)");
      const id = await db.insert("t", {
        i: 7,
        r: 12,
        s: "é ✓",
        b: new Uint8Array([0, 255]),
        n: null,
        f: true,
      });
      // The table declares no key, yet SQLite still numbers its rows, and the first insert reports
      // 1.
      expect(id).toBe(1);
      const [row] = await db.query("t");
      expect(row).toMatchObject({ i: 7, r: 12, s: "é ✓", n: null, f: 1 });
      expect([...(row!.b as Uint8Array)]).toEqual([0, 255]);
    });
    it("reads rows back exactly and in the statement's order, whatever the statement", async () => {
      const db = await makeFactory().open("r.sqlite", { version: 1 });
      await db.execute("CREATE TABLE t (id INTEGER PRIMARY KEY, r REAL, s TEXT, k TEXT)");
      // Texts that are easily damaged on the way: one that looks like JSON, one with quotes and a
      // backslash, an empty one, and the word "null", which must not turn into NULL.
      const texts = ['{"a":[1]}', 'say "hi" \\ ✓', "", "null"];
      for (let i = 0; i < 40; i++)
        await db.insert("t", { r: i / 3 + 0.1 + 0.2, s: texts[i % 4]!, k: i % 2 ? "odd" : null });
      // `r` grows with `i`, so descending order with a limit of 30 returns ids 40 down to 11, the
      // reverse of the order of insertion.
      const rows = await db.rawQuery("SELECT id, r, s, k FROM t ORDER BY r DESC LIMIT 30");
      expect(rows.map((row) => row.id)).toEqual(Array.from({ length: 30 }, (_, i) => 40 - i));
      for (const row of rows) {
        const i = Number(row.id) - 1;
        // Recomputes the row from its id. Id 40 gives i = 39, so the text is `texts[3]`, "null",
        // and `k` is "odd". The sum has no short decimal form, so a lossy trip through text would
        // show up here.
        expect(row).toEqual({ id: i + 1, r: i / 3 + 0.1 + 0.2, s: texts[i % 4], k: i % 2 ? "odd" : null });
      }
      expect(await db.rawQuery("SELECT * FROM t WHERE id < 0")).toEqual([]);
      // Two columns of one name keep the last, as an object can hold only one.
      expect(
        await db.rawQuery("SELECT a.id, b.id FROM t a JOIN t b ON b.id = a.id + 1 WHERE a.id = 1"),
      ).toEqual([{ id: 2 }]);
      // A statement that starts with WITH must return rows like a SELECT. Both groups hold 20
      // rows, so `k` breaks the tie, and SQLite sorts NULL before any text.
      const grouped = await db.rawQuery(
        "WITH g AS (SELECT k, count(*) AS n FROM t GROUP BY k) SELECT * FROM g ORDER BY n DESC, k",
      );
      expect(grouped).toEqual([
        { k: null, n: 20 },
        { k: "odd", n: 20 },
      ]);
      expect((await db.rawQuery("PRAGMA table_info(t)")).map((row) => row.name)).toEqual([
        "id",
        "r",
        "s",
        "k",
      ]);
      await db.execute("CREATE TABLE big (v INTEGER, b BLOB)");
      // 2 ** 52 + 1 needs more than 32 bits but lies within the exact range of a number, so it has
      // to come back as a plain number with its last digit intact.
      await db.insert("big", { v: 2 ** 52 + 1, b: null });
      await db.insert("big", { v: -7, b: new Uint8Array([1, 2]) });
      const big = await db.rawQuery("SELECT v, b FROM big ORDER BY v DESC");
      expect(big[0]).toEqual({ v: 2 ** 52 + 1, b: null });
      expect([...(big[1]!.b as Uint8Array)]).toEqual([1, 2]);
    });
  });

  describe("rows of every kind", () => {
    // better-sqlite3 gives a Buffer, a Uint8Array of its own class.
    const plainBlob = (value: SqlValue) => (value instanceof Uint8Array ? new Uint8Array(value) : value);
    // Builds a new object for each row, which matters in the decoder tests: the row given to a
    // decoder is reused, so returning it unchanged would leave every result pointing at the last
    // row. Keys keep their order.
    const plainBlobs = (row: Readonly<Record<string, SqlValue>>) =>
      Object.fromEntries(Object.entries(row).map(([k, v]) => [k, plainBlob(v)]));
    // Each stored kind in a column of each declared type, with the values as the worker read them
    // before it stepped statements itself (a JSON text of the rows, or cell by cell for blobs).
    const kinds: Record<string, SqlValue>[] = [
      { id: 1, i: 0, r: 0.1 + 0.2, t: "", b: null, u: null, n: null },
      { id: 2, i: -7, r: 1e300, t: "é ✓ 😀", b: new Uint8Array([0, 255, 10]), u: "text", n: 12.5 },
      { id: 3, i: 2 ** 53 - 1, r: -2.5e-300, t: '{"a":[1]}', b: new Uint8Array(0), u: 3.25, n: "abc" },
      { id: 4, i: -(2 ** 53 - 1), r: 12, t: 'say "hi" \\ \n\t', b: null, u: new Uint8Array([1]), n: 7 },
      { id: 5, i: 2 ** 31, r: null, t: "a\u0000b", b: new Uint8Array([65, 0, 66]), u: -0.5, n: 1e-7 },
      { id: 6, i: null, r: 5, t: "null", b: null, u: 2 ** 40, n: null },
    ];
    // The insertion works on a reversed copy, because `kinds` is shared by the tests and reversing
    // it in place would change their expected rows.
    const createKinds = async (db: Database) => {
      await db.execute(
        "CREATE TABLE kinds (id INTEGER PRIMARY KEY, i INTEGER, r REAL, t TEXT, b BLOB, u, n NUMERIC)",
      );
      // Inserted out of order, so that the statement's order is the one read back.
      for (const row of [...kinds].reverse()) await db.insert("kinds", row);
    };

    // The second query picks the rows whose blob is NULL, ids 6, 4 and 1. The third returns
    // computed columns: for id 2, `i + 1` is -7 + 1 = -6 and `typeof(u)` is "text", while a
    // literal NULL column must still appear as a key.
    it.each([
      ["SELECT * FROM kinds ORDER BY id", kinds],
      ["SELECT * FROM kinds WHERE b IS NULL ORDER BY id DESC", [kinds[5]!, kinds[3]!, kinds[0]!]],
      [
        "SELECT t, i + 1 AS e, typeof(u) AS k, NULL AS z FROM kinds WHERE id IN (1, 2, 4) ORDER BY id",
        [
          { t: "", e: 1, k: "null", z: null },
          { t: "é ✓ 😀", e: -6, k: "text", z: null },
          { t: 'say "hi" \\ \n\t', e: -(2 ** 53 - 2), k: "blob", z: null },
        ],
      ],
    ])("reads %j as it was stored, as rows and through a decoder", async (sql, expected) => {
      const db = await makeFactory().open("kinds.sqlite", { version: 1, onCreate: createKinds });
      const rows = (await db.rawQuery(sql)).map(plainBlobs);
      expect(rows).toEqual(expected);
      // `toEqual` ignores the order of keys, so the order of the columns is compared separately.
      for (const [i, row] of rows.entries()) expect(Object.keys(row)).toEqual(Object.keys(expected[i]!));
      const seen = new Set<object>();
      // The decoder records which object it was handed and then returns a copy. The set compares
      // by identity, so its size counts the row objects used.
      const decoded = await db.rawQueryDecoded(sql, [], (row) => (seen.add(row), plainBlobs(row)));
      expect(decoded).toEqual(expected);
      for (const [i, row] of decoded.entries()) expect(Object.keys(row)).toEqual(Object.keys(expected[i]!));
      // One row object serves the whole read.
      expect(seen.size).toBe(1);
    });

    // Neighbouring rows are chosen to expose any mix-up between a text and the one above it. They
    // repeat it, add one character after 300 equal ones, go back to an earlier value, or switch
    // between NULL and an empty text. "é" and "e" both have length 1 in JavaScript but differ in
    // their UTF-8 bytes.
    it("reads back texts that repeat the row before's, or differ from it in a byte", async () => {
      const db = await makeFactory().open("texts.sqlite", { version: 1 });
      await db.execute("CREATE TABLE w (id INTEGER PRIMARY KEY, a TEXT, b TEXT)");
      const long = "x".repeat(300);
      const texts: [string | null, string][] = [
        ["WZ-T1", long],
        ["WZ-T1", long],
        ["WZ-T2", `${long}y`],
        ["WZ-T1", `${long}y`],
        [null, ""],
        ["", ""],
        ["é", "e"],
        ["e", "é"],
        ["é", "é"],
      ];
      // Each insert is awaited in turn, so the ids follow the array and ORDER BY id gives back its
      // order.
      for (const [a, b] of texts) await db.insert("w", { a, b });
      const expected = texts.map(([a, b]) => ({ a, b }));
      expect(await db.rawQuery("SELECT a, b FROM w ORDER BY id")).toEqual(expected);
      expect(await db.rawQueryDecoded("SELECT a, b FROM w ORDER BY id", [], (row) => ({ ...row }))).toEqual(
        expected,
      );
    });

    // The statement compiles and fails only while it is running. For id 1, `i` is 0, so 0 - 1 -
    // (2^63 - 1) gives -2^63, the lowest 64-bit integer, which has no positive counterpart for
    // `abs`. The count afterwards shows that the failure left the connection usable through both
    // ways of reading.
    it("fails a statement that fails while it steps, and goes on with the next", async () => {
      const db = await makeFactory().open("kinds.sqlite", { version: 1, onCreate: createKinds });
      const failing = "SELECT id, abs(i - 1 - ?) AS a FROM kinds ORDER BY id";
      await expect(db.rawQuery(failing, [2n ** 63n - 1n])).rejects.toThrow(/integer overflow/);
      await expect(db.rawQueryDecoded(failing, [2n ** 63n - 1n], plainBlobs)).rejects.toThrow(
        /integer overflow/,
      );
      expect(await db.rawQuery("SELECT count(*) AS n FROM kinds")).toEqual([{ n: 6 }]);
    });

    it("decodes a table's rows through its query; a statement without rows decodes none", async () => {
      const db = await makeFactory().open("kinds.sqlite", { version: 1, onCreate: createKinds });
      // Ids above 3 in descending order are 6, 5 and 4, which are `kinds[5]`, `kinds[4]` and
      // `kinds[3]`.
      const query = { where: "id > ?", whereArgs: [3], orderBy: "id DESC" };
      expect(await db.queryDecoded("kinds", query, plainBlobs)).toEqual([kinds[5], kinds[4], kinds[3]]);
      const decode = vi.fn(plainBlobs);
      expect(await db.rawQueryDecoded("SELECT id, t FROM kinds WHERE id < 0", [], decode)).toEqual([]);
      // An UPDATE has no result rows, so the outcome is an empty list and not an error.
      expect(await db.rawQueryDecoded("UPDATE kinds SET t = t WHERE id = ?", [1], decode)).toEqual([]);
      expect(decode).not.toHaveBeenCalled();
    });
  });

  // The insert, the list and the query are issued without waiting, so the list has to keep its
  // place between the other two. Its UPDATE sets `distance` to the id of both rows, 1 and 2. The
  // third statement fails and "never" is not inserted, but the first two stay applied: the list is
  // not a transaction.
  it("runs a list of statements in order in one go; the first failure stops the rest", async () => {
    const db = await makeFactory().open("b.sqlite", { version: 1, onCreate: createRecords });
    const before = db.insert("sport_record", { app_record_id: "first" });
    const batch = db.executeAll([
      "INSERT INTO sport_record (app_record_id) VALUES ('a')",
      "UPDATE sport_record SET distance = id",
      "INSERT INTO missing_table VALUES (1)",
      "INSERT INTO sport_record (app_record_id) VALUES ('never')",
    ]);
    const after = db.query("sport_record", { columns: ["app_record_id", "distance"], orderBy: "id" });
    expect(await before).toBe(1);
    await expect(batch).rejects.toThrow(/no such table/);
    expect(await after).toEqual([
      { app_record_id: "first", distance: 1 },
      { app_record_id: "a", distance: 2 },
    ]);
    // An empty list resolves without an error.
    await db.executeAll([]);
  });

  // Every insert is followed at once by a count, so the n-th count must be exactly n; a count that
  // ran early or late would break the sequence. The failing statement in the middle must not stop
  // those behind it.
  it("runs statements in the order they were issued, awaited or not", async () => {
    const db = await makeFactory().open("o.sqlite", { version: 1, onCreate: createRecords });
    const counts: Promise<number>[] = [];
    const ids: Promise<number>[] = [];
    for (let i = 0; i < 100; i++) {
      ids.push(db.insert("sport_record", { app_record_id: `r${i}`, distance: i }));
      counts.push(db.count("sport_record"));
    }
    const failed = db.execute("INSERT INTO missing_table VALUES (1)");
    // Distances 0 to 9 match, so 10 rows change. The delete then removes distances 50 to 99,
    // another 50 rows.
    const updated = db.update("sport_record", { distance: -1 }, "distance < ?", [10]);
    const deleted = db.delete("sport_record", "distance >= ?", [50]);
    // Rows r0 to r49 remain. In descending order the offset skips r49, and the limit takes r48,
    // r47 and r46.
    const rows = db.query("sport_record", {
      columns: ["app_record_id"],
      orderBy: "id DESC",
      limit: 3,
      offset: 1,
    });

    expect(await Promise.all(ids)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(await Promise.all(counts)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    await expect(failed).rejects.toThrow(/no such table/);
    expect(await updated).toBe(10);
    expect(await deleted).toBe(50);
    expect(await rows).toEqual([
      { app_record_id: "r48" },
      { app_record_id: "r47" },
      { app_record_id: "r46" },
    ]);
  });

  describe("names written into statements", () => {
    // A name cannot be bound as a value, so it is written into the SQL text and must be a plain
    // identifier. The list covers separators, spaces, comment marks, an empty name, a leading
    // digit, quotes, a dot and letters outside ASCII.
    const badNames = ["sport_record; DROP TABLE sport_record", "a b", "t--", "", "1abc", '"t"', "t.x", "ünï"];

    it.each(badNames)("refuses table name %j", async (name) => {
      const db = await makeFactory().open("n.sqlite", { version: 1, onCreate: createRecords });
      await expect(db.insert(name, { app_record_id: "a" })).rejects.toThrow(InvalidIdentifierError);
      await expect(db.query(name)).rejects.toThrow(InvalidIdentifierError);
      await expect(db.update(name, { distance: 1 })).rejects.toThrow(InvalidIdentifierError);
      await expect(db.delete(name)).rejects.toThrow(InvalidIdentifierError);
      await expect(db.count(name)).rejects.toThrow(InvalidIdentifierError);
      // The real table is still there and still empty after the refusals.
      expect(await db.count("sport_record")).toBe(0);
    });

    // A column name reaches the SQL as an object key in `insert` and `update`, and through
    // `columns` in `query`, so each route needs the check.
    it.each(badNames)("refuses column name %j", async (name) => {
      const db = await makeFactory().open("c.sqlite", { version: 1, onCreate: createRecords });
      await expect(db.insert("sport_record", { [name]: 1 })).rejects.toThrow(InvalidIdentifierError);
      await expect(db.update("sport_record", { [name]: 1 })).rejects.toThrow(InvalidIdentifierError);
      await expect(db.query("sport_record", { columns: [name] })).rejects.toThrow(InvalidIdentifierError);
    });

    // A sort order may be a comma-separated list of columns, each with a direction or a collation.
    // Expressions, comments, a second statement and a trailing comma are refused. The table is
    // empty, so an allowed order resolves to no rows.
    it.each([
      ["id DESC", true],
      ["distance asc, id DESC", true],
      ["app_record_id COLLATE NOCASE", true],
      ["id; DROP TABLE sport_record", false],
      ["id DESC --", false],
      ["(SELECT 1)", false],
      ["id,", false],
    ])("order by %j allowed: %s", async (orderBy, allowed) => {
      const db = await makeFactory().open("s.sqlite", { version: 1, onCreate: createRecords });
      const query = db.query("sport_record", { orderBy });
      if (allowed) await expect(query).resolves.toEqual([]);
      else await expect(query).rejects.toThrow(InvalidIdentifierError);
    });

    // SQLite reads a negative LIMIT as no limit at all, so -1 would return every row if it were
    // let through.
    it.each([-1, 1.5])("refuses limit %s", async (limit) => {
      const db = await makeFactory().open("l.sqlite", { version: 1, onCreate: createRecords });
      await expect(db.query("sport_record", { limit })).rejects.toThrow(RangeError);
    });
  });

  describe("files", () => {
    // Deleting closes the open handles first, and a later statement on such a handle rejects
    // instead of reaching a new file of the same name. The next open finds version 0 and creates
    // the tables again, even though it asks for version 3.
    it("deletes the file, closing a database still open on it", async () => {
      const factory = makeFactory();
      const db = await factory.open("7_v2.sqlite", { version: 3, onCreate: createRecords });
      await db.insert("sport_record", { app_record_id: "a" });
      expect(await factory.databaseExists("7_v2.sqlite")).toBe(true);
      await factory.deleteDatabase("7_v2.sqlite");
      expect(db.isOpen).toBe(false);
      await expect(db.count("sport_record")).rejects.toThrow(/closed/);
      expect(await factory.databaseExists("7_v2.sqlite")).toBe(false);

      const onCreate = vi.fn(createRecords);
      const fresh = await factory.open("7_v2.sqlite", { version: 3, onCreate });
      expect(onCreate).toHaveBeenCalledOnce();
      expect(await fresh.count("sport_record")).toBe(0);
    });

    it("deleting a missing file is no error", async () => {
      await expect(makeFactory().deleteDatabase("none.sqlite")).resolves.toBeUndefined();
    });

    // The paths climb out directly, after entering a folder first, and with a backslash as
    // separator. Opening and deleting check the path separately, so both are tried.
    it.each(["../outside.sqlite", "a/../../outside.sqlite", "..\\outside.sqlite"])(
      "refuses %j",
      async (path) => {
        const factory = makeFactory();
        await expect(factory.open(path, { version: 1 })).rejects.toThrow(PathOutsideFolderError);
        await expect(factory.deleteDatabase(path)).rejects.toThrow(PathOutsideFolderError);
      },
    );
  });

  describe("several handles on one file", () => {
    // The two opens start together but run one after the other for the same path. The second finds
    // version 1 already stored, so `onCreate` runs once. Closing `a` only removes it from the
    // users of the connection, which stays open for `b`.
    it("share the file: closing one leaves the other working", async () => {
      const factory = makeFactory();
      const onCreate = vi.fn(createRecords);
      const [a, b] = await Promise.all([
        factory.open("1_v2.sqlite", { version: 1, onCreate }),
        factory.open("1_v2.sqlite", { version: 1, onCreate }),
      ]);
      expect(onCreate).toHaveBeenCalledOnce();
      await a.insert("sport_record", { app_record_id: "a" });
      await a.close();
      expect(await b.count("sport_record")).toBe(1);
    });

    // The insert and the close are issued but not awaited when the second open begins. If the
    // close shut the shared connection without regard to the new handle, the final count would
    // fail.
    it("survive a close issued just before a new open", async () => {
      const factory = makeFactory();
      const a = await factory.open("2.sqlite", { version: 1, onCreate: createRecords });
      void a.insert("sport_record", { app_record_id: "a" });
      const closing = a.close();
      const b = await factory.open("2.sqlite", { version: 1 });
      await closing;
      expect(await b.count("sport_record")).toBe(1);
    });

    it("do not interleave with a transaction of another handle", async () => {
      const factory = makeFactory();
      const a = await factory.open("3.sqlite", { version: 1, onCreate: createRecords });
      const b = await factory.open("3.sqlite", { version: 1 });
      let release!: () => void;
      // The promise runs its callback at once, so `release` is assigned before anything below can
      // call it.
      const gate = new Promise<void>((resolve) => (release = resolve));
      // The gate holds the transaction open after its insert while `b` issues a count. An
      // interleaved count would see the uncommitted row and give 1; waiting for the rollback gives
      // 0.
      const tx = a.transaction(async (inner) => {
        await inner.insert("sport_record", { app_record_id: "tx" });
        await gate;
        throw new Error("abort");
      });
      const seen = b.count("sport_record");
      release();
      await expect(tx).rejects.toThrow("abort");
      expect(await seen).toBe(0);
    });
  });

  describe("transactions", () => {
    // The two inserts are fired without waiting and the callback then throws. They must neither
    // land after the rollback nor survive it, so only the row committed earlier is counted.
    it("commits, or rolls back everything including statements fired without awaiting", async () => {
      const db = await makeFactory().open("t.sqlite", { version: 1, onCreate: createRecords });
      await db.transaction(async (tx) => {
        await tx.insert("sport_record", { app_record_id: "kept" });
      });
      await expect(
        db.transaction(async (tx) => {
          void tx.insert("sport_record", { app_record_id: "lost1" });
          void tx.insert("sport_record", { app_record_id: "lost2" });
          throw new Error("abort");
        }),
      ).rejects.toThrow("abort");
      const after = db.count("sport_record");
      expect(await after).toBe(1);
    });

    // The row exists while the gate is closed and is deleted before the commit. A count that
    // slipped in between would give 1, so 0 shows that it waited for the end.
    it("holds statements issued outside until it ends", async () => {
      const db = await makeFactory().open("h.sqlite", { version: 1, onCreate: createRecords });
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const tx = db.transaction(async (inner) => {
        await inner.insert("sport_record", { app_record_id: "in" });
        await gate;
        await inner.delete("sport_record");
      });
      const outside = db.count("sport_record");
      release();
      await tx;
      expect(await outside).toBe(0);
    });

    // The inner failure is caught inside the outer callback, so the outer transaction carries on
    // and commits its own row. If the error escaped that callback, the outer insert would be
    // rolled back too.
    it("rolls back a nested failure only", async () => {
      const db = await makeFactory().open("sp.sqlite", { version: 1, onCreate: createRecords });
      await db.transaction(async (tx) => {
        await tx.insert("sport_record", { app_record_id: "outer" });
        await expect(
          tx.transaction(async (inner) => {
            await inner.insert("sport_record", { app_record_id: "inner" });
            throw new Error("inner");
          }),
        ).rejects.toThrow("inner");
      });
      expect(await db.query("sport_record", { columns: ["app_record_id"] })).toEqual([
        { app_record_id: "outer" },
      ]);
    });
  });
});

// The second factory shares no state in memory with the first, so both the row and the version
// that keeps `onCreate` from running must come from the file.
it("keeps a file-backed database across factories", async () => {
  const first = await createNodeDatabaseFactory({ directory: dir }).open("p.sqlite", {
    version: 1,
    onCreate: createRecords,
  });
  await first.insert("sport_record", { app_record_id: "persisted" });
  await first.close();
  const onCreate = vi.fn();
  const second = await createNodeDatabaseFactory({ directory: dir }).open("p.sqlite", {
    version: 1,
    onCreate,
  });
  expect(onCreate).not.toHaveBeenCalled();
  expect(await second.count("sport_record")).toBe(1);
  await second.close();
});

// The exact range ends at 2^53 - 1, so that value returns as a number although it was bound as a
// bigint, while -(2^53) is already outside. 9007199254740993 is 2^53 + 1, which a number would
// round to 2^53.
it("gives the WASM worker's integers beyond the exact range of a number as bigint, the others as numbers", async () => {
  const db = await wasmWorkerFactory().open("big.sqlite", { version: 1 });
  await db.execute("CREATE TABLE big (id INTEGER PRIMARY KEY, v INTEGER, t TEXT)");
  const values = [2n ** 62n, -(2n ** 53n), 2n ** 53n - 1n, 9007199254740993n];
  for (const v of values) await db.insert("big", { v, t: "x" });
  expect(await db.rawQuery("SELECT v, t FROM big ORDER BY id")).toEqual([
    { v: 2n ** 62n, t: "x" },
    { v: -(2n ** 53n), t: "x" },
    { v: 2 ** 53 - 1, t: "x" },
    { v: 9007199254740993n, t: "x" },
  ]);
});
