// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryKvStore } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { SportDotData } from "../model/sport/sport-dot-data";
import { DBManager } from "../service/db-manager";
import { resetStoragePlatformForTest, setStoragePlatform } from "../service/storage-platform";
import { SportDbHelper } from "./sport-db-helper";
import { aiCoursePointKeys, pointFigures } from "../testing/sport-fixtures";

/**
 * The id only names the user database that is opened before a test and closed after it; it appears
 * in no snapshot.
 */
const uid = 9690;

// The storage platform is set before openUserDb, so the database is opened through the factory
// given here. The snapshot's row ids 1 to 3 depend on a table that starts out empty.
beforeEach(async () => {
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory(), kvStore: createMemoryKvStore() });
  DBManager.resetForTest();
  await DBManager.instance.openUserDb(uid);
});

// The database is closed while its manager and the storage platform are still in place; resetting
// either first would pull them away from under the open connection.
afterEach(async () => {
  await DBManager.instance.closeDb(uid);
  DBManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Builds a new object at each call, so the two inserts share no point. The fractional drag shows
 * that the column keeps decimals.
 */
const full = () =>
  Object.assign(new SportDotData(), {
    ...pointFigures,
    ...aiCoursePointKeys,
    drag: 2.5,
  });
/**
 * Zeros next to absent fields: the zeros must come back as 0, while the fields left out, duration
 * among them, are stored as null.
 */
const bare = () =>
  Object.assign(new SportDotData(), {
    sport_timestamp: 1766000011,
    calories: 0,
    distance: 0,
    incline: 0,
    speed: 0,
  });

describe("the module's stored points", () => {
  it("keeps each point as one row, miles stored in km, and reads the rows back as points", async () => {
    await SportDbHelper.insertSportRecord(full(), false, "w-km");
    // The same figures taken as miles: distance 0.3 is stored as 0.48 and speed 6 as 9.66. The
    // kilometre row above keeps 0.30000000000000004, as only converted values are rounded.
    await SportDbHelper.insertSportRecord(full(), true, "w-mile");
    await SportDbHelper.insertSportRecord(bare(), false, "w-km");
    // The raw query also shows the date, workout_key and details_sent columns, which a point does
    // not carry, and lists the rows in insertion order.
    const rows = await DBManager.instance.rawQuery("SELECT * FROM sport_record ORDER BY id");
    expect(rows.map((row) => JSON.stringify(row))).toMatchInlineSnapshot(`
      [
        "{"id":1,"sport_type":6,"device_model":"WZ-T1","target_type":1,"target_value":1800.5,"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"date":"2025.12.17","sport_id":41,"relation_id":"rel-1","step_id":"step-2","device_run_mode":2,"workout_key":"w-km","details_sent":0}",
        "{"id":2,"sport_type":6,"device_model":"WZ-T1","target_type":1,"target_value":1800.5,"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.48,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":9.66,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"date":"2025.12.17","sport_id":41,"relation_id":"rel-1","step_id":"step-2","device_run_mode":2,"workout_key":"w-mile","details_sent":0}",
        "{"id":3,"sport_type":null,"device_model":null,"target_type":null,"target_value":null,"sport_record_id":null,"sport_timestamp":1766000011,"calories":0,"distance":0,"duration":null,"steps":null,"level":null,"incline":0,"speed":0,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"date":"2025.12.17","sport_id":null,"relation_id":null,"step_id":null,"device_run_mode":null,"workout_key":"w-km","details_sent":0}",
      ]
    `);
    // No key is given, so the rows of both workouts come back, ordered by duration and then id.
    // SQLite sorts null first, so the bare point leads although it was inserted last; the other
    // two tie at duration 10 and follow by id.
    const read = await SportDbHelper.selectNoneIdSportKmRecords();
    // The mile row reads back as 0.48 and 9.66: reading does not convert, so a caller gets
    // kilometres whatever unit the treadmill used.
    expect(read.map((point) => JSON.stringify(point.toJson()))).toMatchInlineSnapshot(`
      [
        "{"sport_record_id":null,"sport_timestamp":1766000011,"calories":0,"distance":0,"duration":null,"steps":null,"level":null,"incline":0,"speed":0,"rpm":null,"spm":null,"drag":null,"bpm":null,"watts":null,"paddle_times":null,"pause_time":null,"continue_time":null,"device_model":null,"sport_type":null,"sport_id":null,"relation_id":null,"step_id":null,"target_type":null,"target_value":null,"device_run_mode":null}",
        "{"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.30000000000000004,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":6,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"relation_id":"rel-1","step_id":"step-2","target_type":1,"target_value":1800.5,"device_run_mode":2}",
        "{"sport_record_id":null,"sport_timestamp":1766000010,"calories":12,"distance":0.48,"duration":10,"steps":14,"level":0,"incline":1.5,"speed":9.66,"rpm":0,"spm":110,"drag":2.5,"bpm":120,"watts":0,"paddle_times":0,"pause_time":0,"continue_time":0,"device_model":"WZ-T1","sport_type":6,"sport_id":41,"relation_id":"rel-1","step_id":"step-2","target_type":1,"target_value":1800.5,"device_run_mode":2}",
      ]
    `);
  });
});
