// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { router } from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { tr, unsentWorkouts } from "@kovra/module";
import { FreeSportVM } from "./free-sport-vm";
import { TimeSportVM } from "./target-sport-vm";
import { DBManager } from "../../service/db-manager";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { SmartSnack } from "../../util/feedback/smart-snack";
import {
  openWorkout,
  run,
  settled,
  testCloudForFile,
  startWorld,
  stopAndFinish,
  stopWorld,
  until,
  type WorkoutWorld,
} from "../../testing/workout-harness";

let world: WorkoutWorld;

const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 120_000 });
// The spies go first. Otherwise the teardown, and the case after it, would still meet a store that
// refuses writes.
afterEach(async () => {
  vi.restoreAllMocks();
  await stopWorld();
});

/** The origin's quota as the worker reports it: SQLite's I/O error with the file error behind it. */
const quotaError = () => new Error("disk I/O error (QuotaExceededError)");

describe("a phone whose storage fills up mid-workout", () => {
  it("keeps every point for the upload, tells the user once, and ends with the report and the upload", async () => {
    world = await startWorld(cloud);
    const snacks = vi.spyOn(SmartSnack, "show");
    // The store takes the first five points, then refuses every write, as a full origin does.
    const db = DBManager.instance;
    // Taken before the spy is set, so that the mock can reach the real store without calling
    // itself.
    const execute = db.executeSql.bind(db);
    let points = 0;
    let full = false;
    vi.spyOn(db, "executeSql").mockImplementation(async (sql, options) => {
      // Only point inserts raise the counter. The sixth one sets full and is refused in the same
      // call, and from then on other statements fail too, deletes included.
      if (sql.startsWith("INSERT INTO sport_detail") && ++points > 5) full = true;
      if (full) throw quotaError();
      await execute(sql, options);
    });
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 130, 150_000, 250);
    // 130 s is past the 120 s limit for a report, so this stop leads to the report page and an
    // upload.
    await stopAndFinish(vm);

    expect(router.current).toBe("/sport/sportFinishedPage");
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const summary = JSON.parse(records[0]!.summary as string) as { duration: number };
    expect(summary.duration).toBe(vm.duration);
    // Screen and cloud agree: what the store refused went up from memory.
    const sent = world.cloudDetails(records[0]!.id as number).length;
    expect(sent).toBe(vm.dotData.length);
    // The first five points went to the store and the rest were kept in memory. With 14 points in
    // dotData, for example, 9 are in unstoredPoints.
    expect(vm.unstoredPoints.length).toBe(vm.dotData.length - 5);
    // Many writes fail with the same quota error, yet the message may appear a single time.
    expect(snacks.mock.calls.filter(([text]) => text === tr("exercising_storage_full"))).toHaveLength(1);
    // The points were sent, but the store is still full, so the rows could not be removed. These
    // five are the leftovers that the last part of the case clears.
    expect((await world.rows()).details).toHaveLength(5);
    // The record list does not call a workout the cloud holds unsent.
    await run(500);
    // The finished upload notes a sent workout whose rows could not be deleted, and the count of
    // unsent workouts has to respect that.
    expect(unsentWorkouts.count).toBe(0);

    // Space returns: the five stored points are the sent workout's leftovers, deleted and not sent again.
    full = false;
    await settled(SportDbHelperV2.uploadOfflineSportData(() => {}));
    await run(3000, 250);
    // Still the one summary from the finish: the re-upload recognised the rows as already sent and
    // sent nothing for them.
    expect(world.summaryUploads()).toBe(1);
    expect(world.cloudDetails(records[0]!.id as number)).toHaveLength(sent);
    expect(await world.rows()).toEqual({ records: [], details: [] });
  });

  it("a failed store of other kinds keeps the points too, without the full-storage message", async () => {
    world = await startWorld(cloud);
    const snacks = vi.spyOn(SmartSnack, "show");
    // Every point insert fails from the first one on, so the upload depends wholly on memory. The
    // message lacks the quota error's name, which is the difference this case is about.
    vi.spyOn(SportDbHelperV2, "insertSportDetail").mockRejectedValue(new Error("disk I/O error"));
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 125, 150_000, 250);
    await stopAndFinish(vm);
    expect(router.current).toBe("/sport/sportFinishedPage");
    const records = world.cloudRecords();
    expect(world.cloudDetails(records[0]!.id as number)).toHaveLength(vm.dotData.length);
    expect(snacks.mock.calls.some(([text]) => text === tr("exercising_storage_full"))).toBe(false);
  });
});

describe("a finished workout the cloud did not take", () => {
  const summaryUpload = "/data/api/sportRecord/uploadSportRecord";

  it("is re-sent with the summary its finish stored: the reached target stays completed", async () => {
    world = await startWorld(cloud);
    // A target of 125 s and sport id 4. The device stops itself on reaching the target, which is
    // what makes the workout completed.
    const vm = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 125, 4));
    cloud.cloud.test?.override(summaryUpload, { status: 500 });
    await until(() => vm.stoppedSeen, 150_000, 250);
    // Leaves time for the finish to try its upload and fail while the override still answers 500.
    await run(8000, 250);
    expect(world.cloudRecords()).toHaveLength(0);
    expect((await world.rows()).records).toHaveLength(1);
    cloud.cloud.test?.reset();

    const results: boolean[] = [];
    await settled(SportDbHelperV2.uploadOfflineSportData((ok) => results.push(ok)));
    await run(3000, 250);
    // One callback, reporting success. A second entry would mean that the pass reported twice.
    expect(results).toEqual([true]);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const sent = JSON.parse(records[0]!.summary as string) as Record<string, number>;
    // The completed flag shows where the summary came from: one rebuilt from points carries 0, as
    // the next case shows, so 1 must be the summary stored at the finish.
    expect([sent.duration, sent.is_completed, sent.target_duration]).toEqual([125, 1, 125]);
    expect(await world.rows()).toEqual({ records: [], details: [] });
  });

  it("a workout that never finished (its row holds no summary yet) is still rebuilt from its points", async () => {
    world = await startWorld(cloud);
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 40, 60_000, 250);
    // The page goes away mid-workout (a closed tab): only the first second's row and the points stay.
    vm.onClose();
    router.until("/appWindow");
    await run(2000);
    const stored = await world.rows();
    // A null duration marks a row written at the first second that no finish has filled in. The
    // re-upload has to rebuild such a summary from the points.
    expect(stored.records[0]!.duration).toBeNull();
    await settled(SportDbHelperV2.uploadOfflineSportData(() => {}));
    await run(3000, 250);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const sent = JSON.parse(records[0]!.summary as string) as Record<string, number>;
    // The last stored point sets the rebuilt duration, not the moment of closing. With points at
    // 3, 13, 23 and 33 s, a page closed at 40 s gives 33.
    expect(sent.duration).toBe(stored.details.at(-1)!.duration);
    expect(sent.is_completed).toBe(0);
  });
});
