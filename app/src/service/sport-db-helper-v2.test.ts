/*
 * Stores hand-written rows in sport_detail and checks that the workout store's queries return them
 * as the points the model's own reader makes of them. Rows go in by plain SQL rather than through
 * insertSportDetail, so a test chooses the ids, the NULLs and even a value of the wrong kind. The
 * same cell lists then give the expected result through point and byId. The database is opened
 * anew for each test, because the reads are compared with exact lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { JsonKindError, resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { SportDotData } from "../model/biz/sport";
import { DBManager } from "./db-manager";
import { SportDbHelperV2 } from "./sport-db-helper-v2";

const db = () => DBManager.instance;

beforeEach(async () => {
  // The factory has to be in place before openUserDb needs it.
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory() });
  await db().openUserDb(77);
});

afterEach(() => {
  DBManager.resetForTest();
  resetStoragePlatformForTest();
});

// Columns as the table declares them, id first; each row of the table below gives a value for each.
const columns =
  "id, sport_type, device_model, target_type, target_value, sport_record_id, sport_timestamp, calories, " +
  "distance, duration, steps, level, incline, speed, rpm, spm, drag, bpm, watts, paddle_times, pause_time, " +
  "continue_time, date, sport_id, app_record_id, bluetooth_code, ext";

type Cells = (string | number | null)[];

// Nulls, reals, whole numbers and texts; two points of one second (ordered by id), another workout between.
const stored: Cells[] = [
  [
    4,
    1,
    "WZ-T1",
    1,
    1800.5,
    null,
    1766000010,
    0.1 + 0.2,
    0.012,
    10,
    14,
    0,
    1.5,
    5.5,
    0,
    110,
    2.25,
    120,
    0,
    0,
    0,
    0,
    "2026.12.17",
    3,
    "rec_a",
    "WZTM001",
    "3",
  ],
  [
    2,
    1,
    "WZ-T1",
    1,
    1800.5,
    null,
    1766000000,
    0,
    0,
    0,
    0,
    0,
    1.5,
    0,
    0,
    0,
    0,
    null,
    0,
    0,
    0,
    0,
    "2026.12.17",
    3,
    "rec_a",
    "WZTM001",
    "1",
  ],
  [
    3,
    2,
    "Bike ✓",
    null,
    null,
    55,
    1766000005,
    1e-9,
    null,
    5,
    null,
    12,
    null,
    12.75,
    80,
    null,
    7,
    95,
    130,
    3,
    1766000001,
    1766000004,
    "2026.12.17",
    0,
    "rec_b",
    "",
    "",
  ],
  [
    5,
    1,
    "WZ-T1",
    1,
    1800.5,
    9,
    1766000010,
    1.25,
    0.013,
    10,
    15,
    0,
    -0.5,
    5.5,
    0,
    111,
    0,
    121,
    0,
    0,
    0,
    0,
    "2026.12.17",
    3,
    "rec_a",
    "WZTM001",
    "3",
  ],
  [
    1,
    1,
    null,
    0,
    0,
    null,
    1766000020,
    2,
    0.02,
    20,
    30,
    null,
    0,
    6,
    null,
    112,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
    "rec_a",
    null,
    null,
  ],
];

/**
 * A name's index is also the index of its cell in a row, so the column text and the rows have to
 * keep one order.
 */
const names = columns.split(", ");

/** The point the store held before it read rows as value lists: every column through the model's reader. */
function point(cells: Cells): SportDotData {
  return SportDotData.fromJson(Object.fromEntries(names.map((name, i) => [name, cells[i]])));
}

async function store(rows: Cells[]): Promise<void> {
  // The rows go in as ids 4, 2, 3, 5, 1, an order that none of the expected lists has.
  for (const row of rows)
    await db().executeSql(
      `INSERT INTO sport_detail (${columns}) VALUES (${names.map(() => "?").join(", ")})`,
      {
        arguments: row,
      },
    );
}

const byId = (id: number) => stored.find((row) => row[0] === id)!;

describe("the workout store's reads of points", () => {
  it("give one workout's points with every value and kind as stored, by time and then by id", async () => {
    await store(stored);
    const read = await SportDbHelperV2.querySportDetailByAppRecordId("rec_a");
    // The durations in rec_a are 0 for id 2, 10 for ids 4 and 5, and 20 for id 1; the tie at 10
    // goes to the lower id.
    expect(read).toStrictEqual([2, 4, 5, 1].map((id) => point(byId(id))));
    for (const p of read) expect(p).toBeInstanceOf(SportDotData);
    // A NULL column reads as undefined, while a stored 0 stays 0.
    expect(read[0]).toMatchObject({ sport_record_id: undefined, bpm: undefined, calories: 0, ext: "1" });
    // The sum is 0.30000000000000004 as a double and has to come back unrounded.
    expect(read[1]).toMatchObject({ target_value: 1800.5, calories: 0.1 + 0.2, drag: 2.25, ext: "3" });
    expect(read[3]).toMatchObject({
      device_model: undefined,
      bluetooth_code: undefined,
      app_record_id: "rec_a",
    });
    expect(await SportDbHelperV2.querySportDetailByAppRecordId("rec_b")).toStrictEqual([point(byId(3))]);
    expect(await SportDbHelperV2.querySportDetailByAppRecordId("none")).toEqual([]);
  });

  it("give every point by time, and the last point of each workout of a device", async () => {
    await store(stored);
    expect(await SportDbHelperV2.queryAllGroupDetail()).toStrictEqual(
      [2, 3, 4, 5, 1].map((id) => point(byId(id))),
    );
    // The last point is the one with the highest id, not the latest time: id 1 is later, but its
    // NULL device fails the filter, which leaves 2, 4 and 5 of rec_a.
    const last = await SportDbHelperV2.queryLatestDetailForAllRecords("WZ-T1", "WZTM001");
    expect(last).toStrictEqual([point(byId(5))]);
  });

  it("refuse a point whose stored value is of the wrong kind, as the model's reader does", async () => {
    // A copy, so that the shared row of id 2 stays as it is for other tests.
    const broken = [...byId(2)];
    broken[0] = 9;
    // Index 10 is steps, which the model reads as a number.
    broken[10] = "many";
    await store([broken]);
    await expect(SportDbHelperV2.querySportDetailByAppRecordId("rec_a")).rejects.toThrow(JsonKindError);
  });
});
