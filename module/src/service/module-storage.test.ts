/*
 * Checks the module's two stores, the SQLite file kept per uid and the key-value box, through
 * their managers. Each test starts with a new database factory and an empty in-memory box, both
 * handed to the storage platform before the box is opened. The database tests mostly open a user's
 * file through DBManager, and some then look at the same file over a connection of their own. The
 * box tests write through HiveUtil or HiveManager and check either the value read back or whether
 * the raw key is still there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryKvStore, type DatabaseFactory } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { DBManager, moduleDbFileName } from "./db-manager";
import { HiveManager } from "./hive-manager";
import { HiveUtil, ModuleHiveKeys } from "./hive-util";
import { resetStoragePlatformForTest, setStoragePlatform } from "./storage-platform";

/**
 * Kept at file level so that a test can reach the same files as DBManager, before or after it
 * opens them.
 */
let factory: DatabaseFactory;

// The stores are set before `onInit`, since `storagePlatform` throws for a facility that has not
// been handed over.
beforeEach(async () => {
  factory = createNodeDatabaseFactory();
  setStoragePlatform({ databaseFactory: factory, kvStore: createMemoryKvStore() });
  await HiveManager.instance.onInit();
});

// The managers are shared instances, so a user left open here would carry over into the next test,
// and the one that expects no open database would fail.
afterEach(() => {
  DBManager.resetForTest();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Opens the file without create or upgrade callbacks, so the columns listed are the ones an
 * earlier open left there. The caller closes DBManager's own connection first.
 */
const version = async (uid: number) => {
  const db = await factory.open(moduleDbFileName(uid), { version: 2 });
  const rows = await db.rawQuery("PRAGMA user_version");
  const columns = (await db.rawQuery("PRAGMA table_info(sport_record)")).map((r) => r.name);
  await db.close();
  return { version: Number(rows[0]?.user_version), columns };
};

describe("module per-user database", () => {
  it("creates module_<uid>.sqlite at version 2 with the AI workout table", async () => {
    await DBManager.instance.openUserDb(42);
    await DBManager.instance.closeDb(42);
    const { version: v, columns } = await version(42);
    expect(v).toBe(2);
    // 27 columns plus the workout key and the points-sent flag.
    expect(columns).toHaveLength(29);
    // The count alone would not notice a renamed column, so a few names are checked too, in any
    // order.
    expect(columns).toEqual(
      expect.arrayContaining(["relation_id", "step_id", "device_run_mode", "sport_record_id"]),
    );
  });

  // Only the two added columns may appear on the old row. `details_sent` stays 0 because the step
  // that marks older rows as sent touches only those with a `sport_record_id`, and this row has
  // none.
  it("opens a version 1 file without changing its rows", async () => {
    const old = await factory.open(moduleDbFileName(7), {
      version: 1,
      // The upload index covers `sport_record_id` and `sport_timestamp`, so even this cut-down
      // table needs both, or creating the index would fail.
      onCreate: (db) =>
        db.execute(
          "CREATE TABLE sport_record (id INTEGER PRIMARY KEY, sport_record_id INTEGER, sport_timestamp INTEGER)",
        ),
    });
    await old.execute("INSERT INTO sport_record (sport_timestamp) VALUES (?)", [5]);
    await old.close();
    await DBManager.instance.openUserDb(7);
    expect(await DBManager.instance.query()).toEqual([
      { id: 1, sport_record_id: null, sport_timestamp: 5, workout_key: null, details_sent: 0 },
    ]);
  });

  // Object identity tells a kept connection from a reopened one. Going to user 2 closes user 1's
  // connection, and a closed one is not used again, so coming back to user 1 must give a new
  // object.
  it("keeps the open file for the same uid and switches files for another", async () => {
    const manager = DBManager.instance;
    await manager.openUserDb(1);
    const first = manager.openDatabases.get(1);
    await manager.openUserDb(1);
    expect(manager.openDatabases.get(1)).toBe(first);
    await manager.openUserDb(2);
    expect(first?.isOpen).toBe(false);
    await manager.openUserDb(1);
    expect(manager.openDatabases.get(1)).not.toBe(first);
    expect(manager.currentUid).toBe(1);
  });

  // Rows go in as 30, 10, 20. The one at 10 has cloud id 99 and is left out, and the other two
  // come back as 20, 30, which insertion order would not give.
  it("reads only the points of workouts not yet uploaded, in time order", async () => {
    const manager = DBManager.instance;
    await manager.openUserDb(3);
    const insert = "INSERT INTO sport_record (sport_timestamp, sport_record_id, step_id) VALUES (?, ?, ?)";
    await manager.executeSql(insert, { arguments: [30, null, "c"] });
    await manager.executeSql(insert, { arguments: [10, 99, "sent"] });
    // The quote and the SQL in this value must come back as plain text, which holds because values
    // are bound to the placeholders and never joined into the statement.
    await manager.executeSql(insert, { arguments: [20, null, "b'); DROP TABLE sport_record; --"] });
    const rows = await manager.query();
    expect(rows.map((r) => r.sport_timestamp)).toEqual([20, 30]);
    expect(rows[0]?.step_id).toBe("b'); DROP TABLE sport_record; --");
  });

  // With `sport_record_id` first in the index, the rows where it is null lie together, already in
  // timestamp order. SQLite reports a separate sort as "TEMP B-TREE" in its plan, so that text
  // must be missing. The statement is written out here and has to follow the filter and order of
  // the real read.
  it("reads the waiting points through an index, without sorting", async () => {
    await DBManager.instance.openUserDb(4);
    await DBManager.instance.closeDb(4);
    const db = await factory.open(moduleDbFileName(4), { version: 2 });
    const plan = await db.rawQuery(
      "EXPLAIN QUERY PLAN SELECT * FROM sport_record WHERE sport_record_id IS NULL ORDER BY sport_timestamp",
    );
    await db.close();
    const detail = plan.map((r) => String(r.detail)).join("; ");
    expect(detail).toContain("sport_record_upload");
    expect(detail).not.toContain("TEMP B-TREE");
  });

  // A missing database is no error for callers: the statement resolves without effect and the read
  // gives an empty list.
  it("skips statements and reads nothing before a database is open", async () => {
    await expect(DBManager.instance.executeSql("DELETE FROM sport_record")).resolves.toBeUndefined();
    expect(await DBManager.instance.query()).toEqual([]);
  });

  // Deleting the current user's file also sets the uid back to 0, so that no later call takes the
  // deleted user for the current one.
  it("deletes a user's file", async () => {
    await DBManager.instance.openUserDb(5);
    await DBManager.instance.deleteDb(5);
    expect(await factory.databaseExists(moduleDbFileName(5))).toBe(false);
    expect(DBManager.instance.currentUid).toBe(0);
  });
});

describe("module box", () => {
  // The setters need no more of a model than its `toJson`, so this stands in for a full course.
  const course = (name: string) => ({ toJson: () => ({ name }) });

  // An empty map removes the key instead of storing an empty object, so "no cache" has a single
  // form: an absent key.
  it("keeps AI course cache entries by sport id and removes the key with the last entry", async () => {
    expect(HiveUtil.getAiProgramCourseDetailMap()).toBeUndefined();
    await HiveUtil.setAiProgramCourseDetail("11", course("a"));
    expect(HiveUtil.getAiProgramCourseDetailMap()).toEqual({ "11": { name: "a" } });
    await HiveUtil.setAiProgramCourseDetail("12", course("b"));
    expect(HiveUtil.getAiProgramCourseDetail("12", (json) => (json as { name: string }).name)).toBe("b");
    await HiveUtil.setAiProgramCourseDetailMap({});
    expect(HiveManager.instance.containsKey(ModuleHiveKeys.aiProgramCourseCacheData)).toBe(false);
  });

  // Removing the unknown id 99 must change nothing; only taking out 12, the last entry, removes
  // the key itself.
  it("drops one course's entry, keeps the others and removes the key with the last", async () => {
    await HiveUtil.setAiProgramCourseDetail("11", course("a"));
    await HiveUtil.setAiProgramCourseDetail("12", course("b"));
    await HiveUtil.removeAiProgramCourseDetail("11");
    await HiveUtil.removeAiProgramCourseDetail("99");
    expect(HiveUtil.getAiProgramCourseDetailMap()).toEqual({ "12": { name: "b" } });
    await HiveUtil.removeAiProgramCourseDetail("12");
    expect(HiveManager.instance.containsKey(ModuleHiveKeys.aiProgramCourseCacheData)).toBe(false);
  });

  // The blank is part of the stored key. Trimming it would leave entries that are already saved
  // out of reach.
  it("stores the course cache under the key with its trailing blank only", async () => {
    await HiveUtil.setAiProgramCourseDetail("1", course("a"));
    expect(HiveManager.instance.get("kAiProgramCourseCacheData ")).toBeTypeOf("string");
    expect(HiveManager.instance.get("kAiProgramCourseCacheData")).toBeUndefined();
  });

  it.each([
    ["127.0.0.1:8888", "127.0.0.1:8888"],
    ["", undefined],
    ["   ", undefined],
  ])("proxy %j reads back as %j", async (entry, expected) => {
    // A proxy is stored first, so that `undefined` for a blank entry shows the old value was
    // cleared and not merely that none was ever set.
    await HiveUtil.setProxy("10.0.0.1:1");
    await HiveUtil.setProxy(entry);
    expect(HiveUtil.getProxy()).toBe(expected);
  });

  it("gives no weighing date, hints or pain-scale program on a fresh install", () => {
    expect(HiveUtil.getWeightMeasureDate()).toBeUndefined();
    expect(HiveUtil.getAiProgramHints((json) => json)).toBeUndefined();
    expect(HiveUtil.getMassagerPainScaleCustomModelInfo((json) => json)).toBeUndefined();
  });

  // Both values are put in directly, past the typed setters: one is broken JSON, the other a
  // number where the date is read. Callers get `undefined` and no exception.
  it("reads damaged or wrongly kinded values as absent", async () => {
    await HiveManager.instance.put(ModuleHiveKeys.aiProgramHints, "{not json");
    await HiveManager.instance.put(ModuleHiveKeys.weightMeasureDate, 20250101);
    expect(HiveUtil.getAiProgramHints((json) => json)).toBeUndefined();
    expect(HiveUtil.getWeightMeasureDate()).toBeUndefined();
  });

  // Storing a program first makes the removal visible; passing `undefined` deletes the key.
  it("removes the pain-scale program when given none", async () => {
    await HiveUtil.setMassagerPainScaleCustomModelInfo({ toJson: () => ({ id: 3 }) });
    expect(HiveUtil.getMassagerPainScaleCustomModelInfo((json) => json)).toEqual({ id: 3 });
    await HiveUtil.setMassagerPainScaleCustomModelInfo(undefined);
    expect(HiveManager.instance.containsKey(ModuleHiveKeys.massagerPainScaleCustomModelInfo)).toBe(false);
  });

  // Undoes the `onInit` of the setup. The getter throws synchronously, so the call is wrapped in a
  // function for `toThrow`.
  it("fails loudly when used before the box was opened", () => {
    HiveManager.resetForTest();
    expect(() => HiveUtil.getProxy()).toThrow(/before it was opened/);
  });
});
