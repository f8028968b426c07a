// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryConnectivity, platformServices, router } from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { unsentWorkouts } from "@kovra/module";
import { HiveUtil } from "../state/kv-boxes";
import { FreeSportVM } from "../page/sport/free-sport-vm";
import { DBManager } from "./db-manager";
import { SportDbHelperV2 } from "./sport-db-helper-v2";
import { WorkoutResend } from "./workout-resend";
import {
  openWorkout,
  run,
  settled,
  testCloudForFile,
  startWorld,
  stopWorld,
  until,
  type WorkoutWorld,
} from "../testing/workout-harness";

let world: WorkoutWorld;

const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 120_000 });
afterEach(async () => {
  // The connectivity subscription is static and would outlive its test, so it is ended before the
  // world is taken down.
  WorkoutResend.stop();
  await stopWorld();
});

const summaryUpload = "/data/api/sportRecord/uploadSportRecord";
/**
 * Finds the loss message by its translated title, so other dialogs on the stack are not counted.
 */
const lostDialogs = () =>
  router.stack.filter(
    (r) =>
      r.kind === "dialog" && (r.content as { props?: { title?: string } }).props?.title === "Workouts lost",
  );

/** A finished workout the cloud refused, left stored on the phone; back on the main window. */
async function unsentWorkout(): Promise<FreeSportVM> {
  world = await startWorld(cloud);
  const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
  await until(() => vm.duration >= 40, 60_000, 250);
  // Set before the stop, so the finished workout's summary is refused and its rows stay in the
  // store.
  cloud.cloud.test?.override(summaryUpload, { status: 500 });
  await settled(vm.stop());
  await until(() => vm.stoppedSeen, 20_000, 250);
  await run(8000, 250);
  cloud.cloud.test?.reset();
  // A pass returns at once on a workout route, so the workout page has to be left before any
  // re-send can be tested.
  router.until("/appWindow");
  await run(1000);
  expect(world.cloudRecords()).toHaveLength(0);
  return vm;
}

describe("stored workouts are re-sent without waiting for the next workout", () => {
  it("after the sign-in: sent once, and the record list's count and the box's mark go to 0", async () => {
    await unsentWorkout();
    // The summary and all its points share one app_record_id, and the UNION in the count folds
    // them into one key: one workout counts as 1 however many points it has.
    expect(unsentWorkouts.count).toBe(1);
    expect(HiveUtil.getUserUnsentWorkouts(world.uid)).toBe(1);
    await settled(WorkoutResend.afterSignIn(world.uid));
    await run(3000, 250);
    expect(world.cloudRecords()).toHaveLength(1);
    expect(world.cloudDetails(world.cloudRecords()[0]!.id as number).length).toBeGreaterThan(0);
    expect(await world.rows()).toEqual({ records: [], details: [] });
    expect(unsentWorkouts.count).toBe(0);
    expect(HiveUtil.getUserUnsentWorkouts(world.uid)).toBe(0);
    expect(lostDialogs()).toHaveLength(0);
  });

  it("when the connection returns; passes asked for at once send it once", async () => {
    await unsentWorkout();
    cloud.cloud.test?.override(summaryUpload, { status: 500 });
    // This pass is refused again and leaves the workout stored, but it also subscribes to the
    // connection; without that, going online below would start nothing.
    await settled(WorkoutResend.afterSignIn(world.uid));
    await run(2000, 250);
    cloud.cloud.test?.reset();
    // The refused attempts were uploads too, so the test compares against this number and not
    // against zero.
    const before = world.summaryUploads();
    const connectivity = platformServices().connectivity as MemoryConnectivity;
    // The filter in follow drops the offline change; the change back to online starts a pass of
    // its own, which overlaps with the three below.
    connectivity.setOnline(false);
    connectivity.setOnline(true);
    const passes = [
      WorkoutResend.resend(),
      WorkoutResend.resend(),
      SportDbHelperV2.uploadOfflineSportData(() => {}),
    ];
    await run(5000, 250);
    await settled(Promise.all(passes));
    // Four overlapping passes, one from the connection and three called directly, must add up to a
    // single summary upload.
    expect(world.summaryUploads() - before).toBe(1);
    expect(world.cloudRecords()).toHaveLength(1);
    expect(unsentWorkouts.count).toBe(0);
  });

  it("a running workout keeps its own: the connection's return sends nothing on a workout route", async () => {
    world = await startWorld(cloud);
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.duration >= 15, 60_000, 250);
    // The workout is still running on its own route, so the pass ends before it reads the store,
    // and the summary row stays for the workout itself to send.
    await settled(WorkoutResend.resend());
    await run(1000);
    expect(world.summaryUploads()).toBe(0);
    expect((await world.rows()).records).toHaveLength(1);
  });
});

describe("a store cleared while workouts waited", () => {
  it("tells the user once that the unsent workouts are lost", async () => {
    world = await startWorld(cloud);
    // The harness made the store anew; the box says two workouts were waiting in the old one.
    expect(DBManager.instance.createdAtOpen).toBe(true);
    // A new store with no rows and a box count above 0 is what tellIfLost takes as a loss.
    await HiveUtil.setUserUnsentWorkouts(world.uid, 2);
    await settled(WorkoutResend.afterSignIn(world.uid));
    expect(lostDialogs()).toHaveLength(1);
    expect(HiveUtil.getUserUnsentWorkouts(world.uid)).toBe(0);
    // Closes the first message, so that the last check can only find a new one.
    router.until("/appWindow");
    // The store is still empty, but the box was set to 0 after the first message, so the loss is
    // not told twice.
    await settled(WorkoutResend.afterSignIn(world.uid));
    expect(lostDialogs()).toHaveLength(0);
  });

  it("says nothing when the store kept its file, or when nothing was waiting", async () => {
    world = await startWorld(cloud);
    // This store is new as well, but the box holds no waiting workouts, so there is nothing to
    // report.
    await settled(WorkoutResend.afterSignIn(world.uid));
    expect(lostDialogs()).toHaveLength(0);
    // The same file opened again (a reload) that the box counted 1 for but whose rows were sent meanwhile.
    await DBManager.instance.closeDb(world.uid);
    await DBManager.instance.openUserDb(world.uid);
    expect(DBManager.instance.createdAtOpen).toBe(false);
    // The box says 1 and the store is empty, as in a loss, but createdAtOpen is false: the rows
    // left by being sent, not with a cleared store.
    await HiveUtil.setUserUnsentWorkouts(world.uid, 1);
    await settled(WorkoutResend.afterSignIn(world.uid));
    expect(lostDialogs()).toHaveLength(0);
  });
});
