/*
 * Exercises the per-user SQLite manager through Node's database factory: creating and upgrading
 * files, reusing an open one, counting with bound values, index use in query plans, and the
 * statements sent on opening. A fresh factory is set before each test and the manager singleton is
 * dropped afterwards, so a test starts with no user database open. The creation and upgrade tests
 * close the file first and then read it straight from the factory, past the manager. The last
 * group swaps in a factory that records requests on their way to a memory driver.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DriverDatabaseFactory, type DatabaseFactory, type SqlDriver } from "@kovra/platform";
import { createNodeDatabaseFactory, NodeMemorySqlDriver } from "@kovra/platform/node";
import { resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { DBManager, appDbFileName } from "./db-manager";
import {
  createMassagerRecordTableSql,
  createSportDetailTableSql,
  createSportRecordTableSql,
  userDbIndexSql,
} from "./user-db-tables";

/**
 * The manager opens its files through this factory, and tests use it directly to prepare an older
 * file or to look at a result.
 */
let factory: DatabaseFactory;
/**
 * Looked up on each call, because a reference kept across resetForTest would still point at the
 * discarded instance.
 */
const manager = () => DBManager.instance;

beforeEach(() => {
  factory = createNodeDatabaseFactory();
  setStoragePlatform({ databaseFactory: factory });
});

afterEach(() => {
  // Forgets the instance without closing its database; the next test gets a new DBManager together
  // with a new factory.
  DBManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Call this after closeDb. It opens the file without onCreate or onUpgrade, so the tables it finds
 * can only be those made earlier.
 */
async function inspect(uid: number) {
  const db = await factory.open(appDbFileName(uid), { version: 3 });
  const version = Number((await db.rawQuery("PRAGMA user_version"))[0]?.user_version);
  // Names starting with sqlite_ belong to SQLite itself, such as sqlite_sequence, and would
  // disturb the comparison.
  const tables = (
    await db.rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
  ).map((r) => r.name);
  // A file without sport_record gives no rows here, so the test fails on the table list and not on
  // an SQL error.
  const rows = tables.includes("sport_record")
    ? await db.rawQuery("SELECT app_record_id FROM sport_record")
    : [];
  await db.close();
  return { version, tables, rows };
}

describe("app per-user database", () => {
  it("creates <uid>_v2.sqlite at version 3 with its three tables", async () => {
    await manager().openUserDb(42);
    await manager().closeDb(42);
    expect(await inspect(42)).toEqual({
      version: 3,
      tables: ["massage_record", "sport_detail", "sport_record"],
      rows: [],
    });
  });

  // Both old versions start with the same two tables, so the upgrade has to add massage_record
  // from either one and leave row r1 alone.
  it.each([1, 2])("upgrades a version %i file: the massage table is added, sport rows stay", async (old) => {
    const db = await factory.open(appDbFileName(8), {
      version: old,
      // The file is new, so onCreate runs although the requested version is 1 or 2; that leaves a
      // file marked with the old version and lacking the massage table.
      onCreate: async (created) => {
        await created.execute(createSportRecordTableSql);
        await created.execute(createSportDetailTableSql);
      },
    });
    await db.execute("INSERT INTO sport_record (app_record_id) VALUES (?)", ["r1"]);
    await db.close();
    await manager().openUserDb(8);
    await manager().closeDb(8);
    expect(await inspect(8)).toEqual({
      version: 3,
      tables: ["massage_record", "sport_detail", "sport_record"],
      rows: [{ app_record_id: "r1" }],
    });
  });

  it("opens the file once for repeated sign-ins of one user and again after another user", async () => {
    await manager().openUserDb(1);
    const first = manager().openDatabases.get(1);
    await manager().openUserDb(1);
    // Identity is compared, not content: a second sign-in of user 1 must keep the very same
    // connection object.
    expect(manager().openDatabases.get(1)).toBe(first);
    await manager().openUserDb(2);
    // Opening user 2 closes user 1's database, so a connection kept from before a change of user
    // is no longer usable.
    expect(first?.isOpen).toBe(false);
    await manager().openUserDb(1);
    expect(manager().openDatabases.get(1)?.isOpen).toBe(true);
    expect(manager().openDatabases.get(1)).not.toBe(first);
  });

  it("counts matching rows with bound values, all rows for an empty map", async () => {
    await manager().openUserDb(3);
    const insert = "INSERT INTO sport_record (app_record_id, device_model) VALUES (?, ?)";
    await manager().executeSql(insert, { arguments: ["a", "T1"] });
    await manager().executeSql(insert, { arguments: ["b", "T1"] });
    // The quotes are part of the stored id. Bound as a value, the text goes in as it stands and
    // cannot end the string literal.
    await manager().executeSql(insert, { arguments: ["x' OR '1'='1", "T2"] });
    expect(await manager().count("sport_record", {})).toBe(3);
    expect(await manager().count("sport_record", { app_record_id: "a" })).toBe(1);
    // The arguments follow the key order of the map: device_model takes "T1" and app_record_id
    // takes "b". Bound the other way round, the count would be 0.
    expect(await manager().count("sport_record", { device_model: "T1", app_record_id: "b" })).toBe(1);
    // Pasted into the statement, this text would make the condition true for all three rows. As a
    // bound value it is compared whole and matches none.
    expect(await manager().count("sport_record", { app_record_id: "zz' OR '1'='1" })).toBe(0);
    // Table and column names cannot be bound in SQL, so count checks them before they enter the
    // statement and rejects with a RangeError.
    await expect(manager().count("sport_record; DROP TABLE sport_record", {})).rejects.toThrow(RangeError);
    await expect(manager().count("sport_record", { "1=1 or id": 1 })).rejects.toThrow(RangeError);
  });

  it("reads the last point of each workout of a device", async () => {
    await manager().openUserDb(4);
    const insert =
      "INSERT INTO sport_detail (app_record_id, device_model, bluetooth_code, duration) VALUES (?, ?, ?, ?)";
    // Record "a" has two points and the later one has the higher id, so MAX(id) picks duration 20.
    // Record "b" keeps its single 5, and "c" drops out because it is stored under the model
    // "other".
    for (const [record, duration] of [
      ["a", 10],
      ["a", 20],
      ["b", 5],
      ["c", 7],
    ] as const) {
      await manager().executeSql(insert, {
        arguments: [record, record === "c" ? "other" : "T1", "BT", duration],
      });
    }
    const rows = await manager().rawQuery(
      "SELECT * FROM sport_detail WHERE id IN (SELECT MAX(id) FROM sport_detail WHERE device_model = ? AND bluetooth_code = ? GROUP BY app_record_id)",
      ["T1", "BT"],
    );
    expect(rows.map((r) => [r.app_record_id, r.duration])).toEqual([
      ["a", 20],
      ["b", 5],
    ]);
  });

  // No openUserDb call here: the test depends on the previous one having dropped its instance.
  it("without an open database skips statements, reads nothing and fails a count", async () => {
    await expect(manager().executeSql("DELETE FROM sport_record")).resolves.toBeUndefined();
    expect(await manager().query("sport_record")).toEqual([]);
    expect(await manager().rawQuery("SELECT 1")).toEqual([]);
    // Count rejects where the reads return an empty list, since a 0 could be taken for an empty
    // table.
    await expect(manager().count("sport_record")).rejects.toThrow(/no user database/);
  });

  it("lets SQLite errors reach the caller", async () => {
    await manager().openUserDb(6);
    // The where text goes into the statement, so the unknown column fails in SQLite. With a
    // database open, that error must not turn into the empty list a caller gets without one.
    await expect(
      manager().query("sport_record", { where: "no_such_column = ?", whereArgs: [1] }),
    ).rejects.toThrow();
  });

  it("deletes the user's file after account deletion", async () => {
    await manager().openUserDb(9);
    // The database is still open at this point, so deleteDb has to cope with a file in use.
    await manager().deleteDb(9);
    expect(await factory.databaseExists(appDbFileName(9))).toBe(false);
  });
});

describe("the workout store's reads use their indexes", () => {
  // EXPLAIN QUERY PLAN describes the steps without running the query, so empty tables are enough.
  // The detail texts of the steps are joined into one string for matching.
  const plan = async (sql: string, args: (string | number)[]) =>
    (await manager().rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((r) => String(r.detail)).join("; ");

  // A case holds its name, the statement, its arguments and the index the plan must mention. A
  // changed query in the store needs the same change here, or the test checks a statement the app
  // no longer sends.
  it.each([
    [
      "one workout's points, as the app reads them",
      "SELECT * FROM sport_detail WHERE app_record_id = ? ORDER BY duration ASC, id ASC",
      ["r1"],
      "sport_detail_app_record_duration",
    ],
    [
      "the last point of each workout of a device",
      "SELECT * FROM sport_detail WHERE id IN (SELECT MAX(id) FROM sport_detail WHERE device_model = ? AND bluetooth_code = ? GROUP BY app_record_id)",
      ["WZ-T1", "WZTM001"],
      "sport_detail_device",
    ],
    [
      "points by time",
      "SELECT * FROM sport_detail WHERE sport_timestamp >= ? AND sport_timestamp <= ? ORDER BY sport_timestamp",
      [0, 100],
      "sport_detail_sport_timestamp",
    ],
    [
      "points by the cloud's record id",
      "SELECT * FROM sport_detail WHERE sport_record_id = ?",
      [5],
      "sport_detail_sport_record_id",
    ],
    [
      "a summary by its key",
      "SELECT * FROM sport_record WHERE app_record_id = ?",
      ["r1"],
      "sport_record_app_record_id",
    ],
  ])("%s", async (_, sql, args, index) => {
    await manager().openUserDb(3);
    const detail = await plan(sql, args);
    expect(detail).toContain(index);
    // A plain "SCAN sport_detail" reads the whole table and fails the test. The lookahead lets
    // "SCAN sport_detail USING INDEX" pass, which walks an index.
    expect(detail).not.toMatch(/SCAN sport_(detail|record)(?! USING)/);
    // SQLite names a temporary B-tree when it has to sort or group by itself. For the first case
    // the index on (app_record_id, duration) already delivers the order, with equal durations
    // following the row id.
    expect(detail).not.toContain("TEMP B-TREE");
  });

  // The stored version equals the requested one, so neither creation nor upgrade runs; the indexes
  // have to come from the step done at every opening.
  it("a version 3 file made before the indexes gets them when it opens, rows kept", async () => {
    const db = await factory.open(appDbFileName(9), {
      version: 3,
      onCreate: async (created) => {
        await created.execute(createSportRecordTableSql);
        await created.execute(createSportDetailTableSql);
      },
    });
    await db.execute("INSERT INTO sport_detail (app_record_id) VALUES (?)", ["kept"]);
    await db.close();
    await manager().openUserDb(9);
    const indexes = await manager().rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'sport_%' ORDER BY name",
    );
    // The names come back in alphabetical order. The filter on sport_ also leaves out indexes
    // SQLite makes itself, whose names start with sqlite_autoindex_.
    expect(indexes.map((r) => r.name)).toEqual([
      "sport_detail_app_record_duration",
      "sport_detail_device",
      "sport_detail_sport_record_id",
      "sport_detail_sport_timestamp",
      "sport_record_app_record_id",
    ]);
    expect(
      await manager().query("sport_detail", { where: "app_record_id = ?", whereArgs: ["kept"] }),
    ).toHaveLength(1);
  });

  it("a file with the earlier index by time trades it for the one the read uses", async () => {
    const db = await factory.open(appDbFileName(8), {
      version: 3,
      onCreate: async (created) => {
        await created.execute(createSportRecordTableSql);
        await created.execute(createSportDetailTableSql);
        // This index orders a workout's points by timestamp, so it cannot deliver them by duration
        // as the read asks.
        await created.execute(
          "CREATE INDEX sport_detail_app_record_time ON sport_detail (app_record_id, sport_timestamp)",
        );
      },
    });
    await db.close();
    await manager().openUserDb(8);
    const indexes = await manager().rawQuery(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE 'sport_detail_app%'",
    );
    // The old index must be gone as well as the new one present, or each insert would maintain
    // both.
    expect(indexes.map((r) => r.name)).toEqual(["sport_detail_app_record_duration"]);
  });
});

describe("the per-user file's schema", () => {
  /** Every statement the file's connection receives, with the requests that carried them. */
  function recorded() {
    // The memory driver keeps a file's content after its connection closes, which lets the second
    // opening below find version 3.
    const memory = new NodeMemorySqlDriver();
    const requests: string[][] = [];
    const driver: SqlDriver = {
      connect: async (path) => {
        const c = await memory.connect(path);
        return {
          // The comma expression notes the statement first and then returns the forwarded call's
          // result, so a statement that fails is recorded too.
          run: (sql, args) => (requests.push([sql]), c.run(sql, args)),
          all: (sql, args) => (requests.push([sql]), c.all(sql, args)),
          decoded: (sql, args, decode) => (requests.push([sql]), c.decoded(sql, args, decode)),
          // A batch is noted as one entry with several statements; this is how the test tells one
          // request from many.
          batch: (statements) => (requests.push([...statements]), c.batch(statements)),
          close: () => c.close(),
        };
      },
      deleteFile: (path) => memory.deleteFile(path),
      exists: (path) => memory.exists(path),
    };
    // Replaces the factory set before the test, but not the `factory` variable, so inspect would
    // not see files made through this driver.
    setStoragePlatform({ databaseFactory: new DriverDatabaseFactory(driver) });
    return requests;
  }

  it("a new file gets the same statements in the same order, the tables and the indexes one request each", async () => {
    const requests = recorded();
    await manager().openUserDb(5);
    // Tables and version number are written in one transaction: an interrupted creation leaves
    // neither, and the next opening starts over. The indexes follow after the commit.
    expect(requests).toEqual([
      ["PRAGMA user_version"],
      ["BEGIN IMMEDIATE"],
      [createSportRecordTableSql, createSportDetailTableSql, createMassagerRecordTableSql],
      ["PRAGMA user_version = 3"],
      ["COMMIT"],
      [...userDbIndexSql],
    ]);
    // The expectation above compares with the same constant and would accept any edit to it, so
    // the statement texts are written out here. The drops come before the creations.
    expect(userDbIndexSql).toEqual([
      "DROP INDEX IF EXISTS sport_detail_app_record_id",
      "DROP INDEX IF EXISTS sport_detail_app_record_time",
      "CREATE INDEX IF NOT EXISTS sport_detail_app_record_duration ON sport_detail (app_record_id, duration)",
      "CREATE INDEX IF NOT EXISTS sport_detail_device ON sport_detail (device_model, bluetooth_code, app_record_id)",
      "CREATE INDEX IF NOT EXISTS sport_detail_sport_timestamp ON sport_detail (sport_timestamp)",
      "CREATE INDEX IF NOT EXISTS sport_detail_sport_record_id ON sport_detail (sport_record_id)",
      "CREATE INDEX IF NOT EXISTS sport_record_app_record_id ON sport_record (app_record_id)",
    ]);
    // An existing file only reads its version and makes sure of the indexes.
    await manager().closeDb(5);
    // A new manager makes the second opening independent of anything the first one remembered.
    DBManager.resetForTest();
    // Emptied in place, because the recording driver holds this same array.
    requests.length = 0;
    await manager().openUserDb(5);
    expect(requests).toEqual([["PRAGMA user_version"], [...userDbIndexSql]]);
  });
});
