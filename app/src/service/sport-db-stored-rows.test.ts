/*
 * Pins down what the workout store writes to its two tables and what it reads back. The first
 * group sends points and summaries through the helper's inserts and its update, then compares the
 * raw rows and the decoded models with inline snapshots, so a changed column, default or
 * conversion shows up as a changed line. The second group runs on two database engines and
 * compares the decoding query with plain rows passed through the model's reader. All tests share
 * the DBManager singleton, so the storage factory is set before a user database is opened, and
 * both are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { wasmWorkerFactory } from "@kovra/platform/wasm-worker-factory";
import { resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { SportDotData, SportSummaryData } from "../model/biz/sport";
import { DBManager } from "./db-manager";
import { SportDbHelperV2 } from "./sport-db-helper-v2";
import { freeWorkoutPointKeys, pointFigures, summaryFigures } from "@kovra/module/sport-fixtures";

/**
 * Looks the instance up at each call, so no test holds on to one from before a reset.
 */
const db = () => DBManager.instance;

beforeEach(async () => {
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
  await db().openUserDb(78);
});

afterEach(() => {
  DBManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Builds a new point at each call, because the tests change the result with Object.assign. Later
 * spreads win over earlier ones, and drag is a fraction to show that reals are kept.
 */
const point = () =>
  Object.assign(new SportDotData(), {
    ...pointFigures,
    ...freeWorkoutPointKeys,
    drag: 2.5,
  });

/**
 * The uid is set but never reaches a row: the table has no such column, since the database belongs
 * to one user. Of the targets only the distance is above 0, which makes the derived target type 2
 * with value 5.
 */
const summary = () =>
  Object.assign(new SportSummaryData(), {
    ...summaryFigures,
    uid: 78,
    sport_type: 1,
    sport_id: 3,
    target_distance: 5,
    is_completed: 0,
    app_record_id: "rec_a",
    bluetooth_code: "AA:BB",
  });

/**
 * Turns each row into one line of JSON with its columns in table order and NULL as null; ordering
 * by id keeps the snapshots stable.
 */
const rows = async (table: string) =>
  (await db().rawQuery(`SELECT * FROM ${table} ORDER BY id`)).map((row) => JSON.stringify(row));

describe("the app's stored workout", () => {
  it("keeps each point as one row, miles stored in km, and reads the rows back as points", async () => {
    await SportDbHelperV2.insertSportDetail(point(), false);
    // The same figures taken as miles: speed 6 is stored as 9.66 and distance 0.30000000000000004
    // as 0.48, while the first point, already in km, is stored unrounded.
    await SportDbHelperV2.insertSportDetail(Object.assign(point(), { sport_timestamp: 1766000011 }), true);
    // A point needs only its workout's key to be stored. The other absent fields become NULL, but
    // the date is still computed and comes out as 1970.01.01.
    await SportDbHelperV2.insertSportDetail(
      Object.assign(new SportDotData(), { app_record_id: "rec_b", duration: 1 }),
      false,
    );
    expect(await rows("sport_detail")).toMatchInlineSnapshot(`
      [
        "{"id":1,"sport_type":1,"device_model":"WZ-T1","target_type":2,"target_value":5,"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"date":"2025.12.17","sport_id":3,"app_record_id":"rec_a","bluetooth_code":"AA:BB","ext":"3"}",
        "{"id":2,"sport_type":1,"device_model":"WZ-T1","target_type":2,"target_value":5,"sport_record_id":null,"sport_timestamp":1766000011,"calories":12,"distance":0.48,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":9.66,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"date":"2025.12.17","sport_id":3,"app_record_id":"rec_a","bluetooth_code":"AA:BB","ext":"3"}",
        "{"id":3,"sport_type":null,"device_model":null,"target_type":null,"target_value":null,"sport_record_id":null,"sport_timestamp":null,"calories":null,"distance":null,"duration":1,"steps":null,"level":null,"incline":null,"speed":null,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"date":"1970.01.01","sport_id":null,"app_record_id":"rec_b","bluetooth_code":null,"ext":null}",
      ]
    `);
    // Both points have duration 10, so the id decides their order.
    const read = await SportDbHelperV2.querySportDetailByAppRecordId("rec_a");
    // The id and date columns exist only in the table and are missing from the point's JSON; the
    // NULL record id is written as null again.
    expect(read.map((p) => JSON.stringify(p.toJson()))).toMatchInlineSnapshot(`
      [
        "{"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"app_record_id":"rec_a","target_type":2,"target_value":5,"bluetooth_code":"AA:BB","ext":"3"}",
        "{"sport_record_id":null,"sport_timestamp":1766000011,"calories":12,"distance":0.48,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":9.66,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"app_record_id":"rec_a","target_type":2,"target_value":5,"bluetooth_code":"AA:BB","ext":"3"}",
      ]
    `);
  });

  it("keeps the summary as one row, its target derived, and updates it in place", async () => {
    await SportDbHelperV2.insertSportRecord(summary());
    // Without a sport type the derived target is type 0 with value 0, and the missing course is
    // stored as 0; the other absent fields stay NULL.
    await SportDbHelperV2.insertSportRecord(
      Object.assign(new SportSummaryData(), { app_record_id: "rec_b", end_time: 1766000001 }),
    );
    expect(await rows("sport_record")).toMatchInlineSnapshot(`
      [
        "{"id":1,"device_model":"WZ-T1","sport_type":1,"start_time":1766000000,"end_time":1766000600,"target_type":2,"target_value":5,"target_calories":0,"target_distance":5,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":600,"steps":800,"is_completed":0,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","sport_id":3,"bluetooth_code":"AA:BB"}",
        "{"id":2,"device_model":null,"sport_type":null,"start_time":null,"end_time":1766000001,"target_type":0,"target_value":0,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":null,"calories":null,"distance":null,"duration":null,"steps":null,"is_completed":null,"pause_duration":null,"idle_duration":null,"app_record_id":"rec_b","sport_id":0,"bluetooth_code":null}",
      ]
    `);
    // The key is already stored, so this updates row 1 instead of adding a third. With
    // target_distance at 0 no target is left, and the derived type and value fall back from 2 and
    // 5 to 0 and 0.
    await SportDbHelperV2.updateOrInsertSportSummary(
      Object.assign(summary(), { end_time: 1766000900, duration: 900, is_completed: 1, target_distance: 0 }),
    );
    expect(await rows("sport_record")).toMatchInlineSnapshot(`
      [
        "{"id":1,"device_model":"WZ-T1","sport_type":1,"start_time":1766000000,"end_time":1766000900,"target_type":0,"target_value":0,"target_calories":0,"target_distance":0,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":900,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","sport_id":3,"bluetooth_code":"AA:BB"}",
        "{"id":2,"device_model":null,"sport_type":null,"start_time":null,"end_time":1766000001,"target_type":0,"target_value":0,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":null,"calories":null,"distance":null,"duration":null,"steps":null,"is_completed":null,"pause_duration":null,"idle_duration":null,"app_record_id":"rec_b","sport_id":0,"bluetooth_code":null}",
      ]
    `);
    // The order is start_time descending, and SQLite ranks NULL below every number, so rec_b,
    // which has no start, comes last.
    const read = await SportDbHelperV2.queryAllSportRecords();
    // The uid is null because no column holds it, and the derived target_type and target_value are
    // not part of the summary's JSON.
    expect(read.map((s) => JSON.stringify(s.toJson()))).toMatchInlineSnapshot(`
      [
        "{"uid":null,"device_model":"WZ-T1","sport_type":1,"sport_id":3,"start_time":1766000000,"end_time":1766000900,"target_calories":0,"target_distance":0,"target_duration":0,"target_steps":0,"calories":40.5,"distance":1,"duration":900,"steps":800,"is_completed":1,"pause_duration":0,"idle_duration":12,"app_record_id":"rec_a","bluetooth_code":"AA:BB"}",
        "{"uid":null,"device_model":null,"sport_type":null,"sport_id":0,"start_time":null,"end_time":1766000001,"target_calories":null,"target_distance":null,"target_duration":null,"target_steps":null,"calories":null,"distance":null,"duration":null,"steps":null,"is_completed":null,"pause_duration":null,"idle_duration":null,"app_record_id":"rec_b","bluetooth_code":null}",
      ]
    `);
  });
});

// Runs the same test on each engine; the first entry of a pair only fills the title, the second
// makes the factory.
describe.each([
  ["better-sqlite3", createNodeDatabaseFactory],
  ["the browser's worker", wasmWorkerFactory],
])("a workout read through %s", (_name, factory) => {
  it("gives the same rows in the same order with the same values as the rows themselves", async () => {
    // beforeEach has already opened a database with the Node factory, so that one is dropped
    // before the engine under test takes its place.
    DBManager.resetForTest();
    setStoragePlatform({ databaseFactory: factory() });
    await db().openUserDb(79);
    // Points come out of order and with equal durations (the id breaks the tie), another workout's
    // between them, some keys absent, texts that repeat and texts that change.
    for (let i = 0; i < 40; i++) {
      // Picks i = 3, 10, 17, 24, 31 and 38 for the other workout, which leaves 34 of the 40 points
      // to rec_w.
      const key = i % 7 === 3 ? "rec_other" : "rec_w";
      // The durations repeat after 25 steps: i = 1 and i = 26 both give 12, so the id has to order
      // them. Object.assign copies undefined too, so it clears the fixture's value and the column
      // is stored as NULL.
      await SportDbHelperV2.insertSportDetail(
        Object.assign(point(), {
          app_record_id: key,
          duration: (i * 37) % 25,
          sport_timestamp: 1766000000 + i,
          calories: i % 5 === 0 ? undefined : i * 0.1,
          device_model: i % 9 === 0 ? "WZ-T2" : "WZ-T1",
          ext: i % 4 === 0 ? undefined : `${i % 3}`,
          sport_record_id: i > 30 ? 12 : undefined,
        }),
        i % 6 === 0,
      );
    }
    // The reference read: it has to keep the same filter and order as
    // querySportDetailByAppRecordId, or the lists differ for reasons unrelated to decoding.
    const rowsRead = await db().rawQuery(
      "SELECT * FROM sport_detail WHERE app_record_id = ? ORDER BY duration ASC, id ASC",
      ["rec_w"],
    );
    const expected = rowsRead.map((row) => JSON.stringify(SportDotData.fromJson(row).toJson()));
    expect(expected).toHaveLength(34);
    const read = await SportDbHelperV2.querySportDetailByAppRecordId("rec_w");
    expect(read.every((p) => p instanceof SportDotData)).toBe(true);
    expect(read.map((p) => JSON.stringify(p.toJson()))).toEqual(expected);
    // The JSON shows an absent value as null, so it cannot tell a missing property from an
    // undefined one. Comparing the keys covers that, and their order as well.
    expect(read.map((p) => Object.keys(p))).toEqual(
      rowsRead.map((row) => Object.keys(SportDotData.fromJson(row))),
    );
  });
});
