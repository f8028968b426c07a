// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKvStore, Get } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import { tokenFor } from "@kovra/devcloud";
import { ModuleGlobalController } from "../state/module-global-controller";
import { testCloudForFile } from "../testing/http-test-cloud";
import { SportDotData } from "../model/sport/sport-dot-data";
import { UserInfo } from "../model/user/user-info";
import { DBManager } from "../service/db-manager";
import { HiveManager } from "../service/hive-manager";
import { resetStoragePlatformForTest, setStoragePlatform } from "../service/storage-platform";
import { SportDbHelper } from "./sport-db-helper";
import { scoreStoredAiWorkout } from "../ai_program/utils/ai-program-sport-data-helper";
import { run, until } from "../testing/test-world";

/**
 * Raised before each test, so every test works as a new user and finds no rows of an earlier one
 * in the cloud that the file shares.
 */
let uid = 9700;

const cloud = testCloudForFile();

beforeEach(async () => {
  // Only these timers are faked. Promises and Date stay real, so database and cloud calls can
  // still make progress between timer steps.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  uid += 1;
  // Made after the uid is raised, since the token has to belong to the user of this test. The same
  // token goes to the test cloud and to the global controller.
  const token = tokenFor(cloud.cloud.db, uid);
  cloud.reset({ uid: () => uid, token: () => token });
  const global = Get.put(new ModuleGlobalController());
  const user = new UserInfo();
  user.uid = uid;
  global.updateUser(user);
  global.updateToken(token);
  // The storage platform is set before the two managers start, so that they open on this test's
  // database factory and key-value store.
  setStoragePlatform({ databaseFactory: createNodeDatabaseFactory(), kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  DBManager.resetForTest();
  await DBManager.instance.openUserDb(uid);
});

afterEach(async () => {
  // Closes the database before the manager and the platform it was opened through are reset.
  await DBManager.instance.closeDb(uid);
  DBManager.resetForTest();
  resetStoragePlatformForTest();
  Get.reset();
  vi.useRealTimers();
});

/**
 * Derives a whole point from its duration: point(20) has timestamp 1_800_000_020, distance 0.2,
 * calories 2 and steps 20. The extra fields are spread last, so they win over the derived ones.
 */
const point = (duration: number, extra: Partial<SportDotData> = {}) =>
  Object.assign(new SportDotData(), {
    sport_timestamp: 1_800_000_000 + duration,
    duration,
    distance: duration / 100,
    speed: 3,
    calories: duration / 10,
    incline: 0,
    steps: duration,
    pause_time: 0,
    continue_time: 0,
    sport_type: 0,
    sport_id: 0,
    target_type: 0,
    target_value: 0,
    ...extra,
  });

/**
 * Reads the cloud's own table, so the tests see what was stored and not just what was sent. The
 * uid is read at each call and keeps out records of other tests.
 */
const cloudSummaries = () =>
  cloud.cloud.db.sql.prepare("SELECT summary FROM sport_record WHERE uid = ? ORDER BY id").all(uid) as {
    summary: string;
  }[];

describe("module point store", () => {
  it("stores a point of a treadmill in miles in km, two decimals", async () => {
    await SportDbHelper.insertSportRecord(point(10, { distance: 1.0, speed: 3.0 }), true, "w1");
    const [row] = await DBManager.instance.rawQuery(
      "SELECT distance, speed, workout_key, date FROM sport_record",
    );
    // One mile is 1.609344 km, so 1.0 becomes 1.61 and a speed of 3.0 becomes 4.828, stored as
    // 4.83.
    expect(row).toMatchObject({ distance: 1.61, speed: 4.83, workout_key: "w1" });
    expect(String(row!.date)).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
  });

  it("reads one workout's rows only, in time order", async () => {
    // The rows go in out of order and mixed between two workouts, so the sorted result must come
    // from the query and not from the order of insertion.
    await SportDbHelper.insertSportRecord(point(20), false, "b");
    await SportDbHelper.insertSportRecord(point(10), false, "a");
    await SportDbHelper.insertSportRecord(point(0), false, "b");
    expect((await SportDbHelper.selectNoneIdSportKmRecords("b")).map((p) => p.duration)).toEqual([0, 20]);
    expect((await SportDbHelper.selectNoneIdSportKmRecords()).map((p) => p.duration)).toEqual([0, 10, 20]);
    // Tagging "b" with a record id takes both its rows out of the untagged selection, which leaves
    // only the row of "a".
    await SportDbHelper.setLocalRecordSportId(5, "b");
    expect((await SportDbHelper.selectNoneIdSportKmRecords()).map((p) => p.duration)).toEqual([10]);
  });

  it("with no untagged rows at start nothing is sent", async () => {
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    // There is no event to wait for when nothing should happen, so the test gives a wrong upload
    // time to show up before it counts.
    await run(2000);
    expect(cloud.cloud.test?.hits("/data/api/sportRecord/uploadSportRecord")).toHaveLength(0);
  });

  it("re-sends each interrupted workout from its first and last rows, target-less as zeros", async () => {
    // The two workouts differ in start time and in length, 20 against 130, so a mix-up of their
    // rows would show in the summaries.
    for (const d of [0, 10, 20]) await SportDbHelper.insertSportRecord(point(d), false, "first");
    for (const d of [0, 10, 130])
      await SportDbHelper.insertSportRecord(
        point(d, { sport_timestamp: 1_900_000_000 + d }),
        false,
        "second",
      );
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    await until(() => cloudSummaries().length === 2);
    // Sorted by start time, so the checks do not depend on which workout was sent first.
    const sent = cloudSummaries()
      .map((r) => JSON.parse(r.summary) as Record<string, unknown>)
      .sort((a, b) => Number(a.start_time) - Number(b.start_time));
    // The start comes from the row at 0 and the end from the row at 20, so 1_800_000_000 + 20 is
    // the end time. The row at 10 does not show in these values.
    expect(sent[0]).toMatchObject({
      start_time: 1_800_000_000,
      end_time: 1_800_000_020,
      duration: 20,
      is_completed: 0,
    });
    expect(sent[1]).toMatchObject({ start_time: 1_900_000_000, end_time: 1_900_000_130, duration: 130 });
    expect(sent[0]).toMatchObject({
      target_calories: 0,
      target_distance: 0,
      target_duration: 0,
      target_steps: 0,
    });
    // The details go in a request of their own for each workout, so two summaries alone do not
    // mean that the work is done.
    await until(
      () => (cloud.cloud.test?.hits("/data/api/sportRecord/uploadSportRecordDetail").length ?? 0) === 2,
    );
    // A hit is counted on the cloud's side; the extra time lets the replies come back and the
    // local rows be marked.
    await run(500);
    const rows = await DBManager.instance.rawQuery(
      "SELECT workout_key, sport_record_id, details_sent FROM sport_record",
    );
    // Six rows fold into one entry per workout key. Two keys with two different ids show that each
    // workout got its own cloud record.
    const ids = new Map(rows.map((r) => [r.workout_key, r.sport_record_id]));
    expect(ids.size).toBe(2);
    expect(new Set(ids.values()).size).toBe(2);
    expect(rows.every((r) => r.details_sent === 1)).toBe(true);
  });

  it("a refused summary leaves the rows for the next start", async () => {
    await SportDbHelper.insertSportRecord(point(30), false, "w");
    // The refusal applies to one request only, so the second synchronisation below meets a cloud
    // that accepts.
    cloud.cloud.test?.override("/data/api/sportRecord/uploadSportRecord", { code: 500, times: 1 });
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    await run(2000);
    // The row is still selected as untagged, which is what lets the next start find it and send it
    // again.
    expect(await SportDbHelper.selectNoneIdSportKmRecords()).toHaveLength(1);
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    await until(() => cloudSummaries().length === 1);
  });
});
