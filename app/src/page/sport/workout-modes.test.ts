// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { router } from "@kovra/platform";
import { DeviceTargetType, EquipmentStatusType } from "@kovra/bluetooth";
import { ProgramDetail, SportProgram } from "../../model/biz/sport/sport-catalogue";
import { HiveUtil } from "../../state/kv-boxes";
import { SportSummaryData } from "../../model/biz/sport";
import { FTFreeSportVM } from "./bike/ft-sport-vm";
import { ProgramSportVM } from "./program/program-sport-vm";
import { CalorieSportVM, DistanceSportVM, TimeSportVM } from "./target-sport-vm";
import type { WZSportVM } from "./wz-sport-vm";
import {
  openWorkout,
  run,
  settled,
  testCloudForFile,
  startWorld,
  stopWorld,
  until,
  type WorkoutWorld,
} from "../../testing/workout-harness";

/**
 * Holds the world of the test in progress; a test assigns it before any VM is built, because the
 * drivers and virtual machines are read from it.
 */
let world: WorkoutWorld;

const cloud = testCloudForFile();
// Raises Vitest's five-second default, since these tests wait through whole workouts, up to a 180
// s program.
vi.setConfig({ testTimeout: 120_000 });
afterEach(async () => {
  // Runs after failing tests too, so a started world does not leak into the next one. A test that
  // swaps worlds midway stops the first itself and leaves the second to this hook.
  await stopWorld();
});

/**
 * Two upper-case digits per byte, joined by spaces: [0, 10] becomes "00 0A". The expected strings
 * below rely on exactly this form.
 */
const hex = (bytes: Iterable<number>) =>
  [...bytes].map((b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");

type Device = { received: readonly { bytes: number[]; at: number }[] };

/** Data bytes of every frame with the given command and sub-command the device got from now on. */
function recordFrames(device: Device, cmd: number, sub: number): string[] {
  // Only frames stamped from this moment on count, so the recorder must be created before the
  // action whose frames are expected.
  const since = Date.now();
  // The result is a live view, not a snapshot: each property read, even of length, rebuilds the
  // list from the device's log. Tests can therefore create it once and assert on it repeatedly as
  // the workout goes on.
  return new Proxy<string[]>([], {
    get(target, key, receiver) {
      // Without emptying first, each read would append the same frames again.
      target.length = 0;
      for (const { bytes, at } of device.received) {
        // The match covers the first three bytes; slice(3, -2) then drops these and the last two.
        // With cmd 0x53 and sub 0x02, a frame 02 53 02 1E 0A plus two closing bytes yields "1E
        // 0A".
        if (at >= since && bytes[0] === 0x02 && bytes[1] === cmd && bytes[2] === sub)
          target.push(hex(bytes.slice(3, -2)));
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

const treadmillOf = (w: WorkoutWorld, ft = false): Device =>
  ft ? w.equipment.ftTreadmill : w.equipment.treadmill;

describe("target frames per driver", () => {
  // Each row gives a factory rather than a VM because the driver exists only once the world has
  // started. Values go low byte first and their scale depends on the controller: 1800 s is sent as
  // 0x0708 seconds or, with ft, as 30 (0x1E) minutes, and 1790 s as 29 whole minutes. Distance 5
  // becomes 500 (F4 01) or plain 5; 300 kcal becomes 3000 (B8 0B) or plain 300 (2C 01).
  it.each([
    [
      "time 1800 s",
      false,
      (w: WorkoutWorld) => new TimeSportVM(w.driver, EquipmentStatusType.standby, 1800),
      "00 00 08 07 00 00 00 00",
    ],
    [
      "time 1800 s",
      true,
      (w: WorkoutWorld) => new TimeSportVM(w.driver, EquipmentStatusType.standby, 1800),
      "00 00 1E 00 00 00 00 00",
    ],
    [
      "time 1790 s",
      true,
      (w: WorkoutWorld) => new TimeSportVM(w.driver, EquipmentStatusType.standby, 1790),
      "00 00 1D 00 00 00 00 00",
    ],
    [
      "distance 5",
      false,
      (w: WorkoutWorld) => new DistanceSportVM(w.driver, EquipmentStatusType.standby, 5),
      "00 00 00 00 F4 01 00 00",
    ],
    [
      "distance 5",
      true,
      (w: WorkoutWorld) => new DistanceSportVM(w.driver, EquipmentStatusType.standby, 5),
      "00 00 00 00 05 00 00 00",
    ],
    [
      "300 kcal",
      false,
      (w: WorkoutWorld) => new CalorieSportVM(w.driver, EquipmentStatusType.standby, 300),
      "B8 0B 00 00 00 00 00 00",
    ],
    [
      "300 kcal",
      true,
      (w: WorkoutWorld) => new CalorieSportVM(w.driver, EquipmentStatusType.standby, 300),
      "2C 01 00 00 00 00 00 00",
    ],
  ] as const)("%s (other maker's controller: %s) prepares %s", async (_name, ft, make, data) => {
    world = await startWorld(cloud, { ft });
    // Recording starts before the workout opens, so a prepare frame sent during opening is caught
    // as well.
    const frames = recordFrames(treadmillOf(world, ft), 0x53, 0x01);
    const vm = openWorkout(make(world), "/sport/timeSportPage");
    await until(() => frames.length > 0, 5000, 100);
    // Comparing the whole list also proves that no second prepare frame has been sent by this
    // point.
    expect(frames).toEqual([data]);
    await until(() => vm.showSportView);
  });

  it("only the time workout waits 1300 ms before its countdown", async () => {
    world = await startWorld(cloud);
    const time = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 1800));
    const distance = new DistanceSportVM(world.driver, EquipmentStatusType.prepared, 3);
    // This VM is built and initialised by hand beside the opened one, so the test also closes it
    // by hand.
    distance.onInit();
    await run(250, 50);
    expect([time.isReady, distance.isReady]).toEqual([false, true]);
    // Together with the 250 ms above this makes 1350 ms, just past the wait, while the earlier
    // check falls well inside it.
    await run(1100, 50);
    expect(time.isReady).toBe(true);
    distance.onClose();
  });

  it("the other maker's controller keeps the goal in the workout; ours reads it from the running frames", async () => {
    world = await startWorld(cloud, { ft: true });
    const ft = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 1800, 9));
    await until(() => ft.isReady, 3000, 50);
    await until(() => ft.targetType === DeviceTargetType.time, 5000, 50);
    // The goal is already known although the sport view has not appeared, so it cannot have come
    // from the running workout.
    expect(ft.showSportView).toBe(false);
    expect([ft.targetValue, ft.sportId]).toEqual([1800, 9]);
    // The first world must be stopped before the variable is overwritten, as the hook after the
    // test sees only the latest one.
    await stopWorld();
    world = await startWorld(cloud);
    const wz = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 1800));
    // Stopping the wait at countdown 2 catches the moment before running, when targetType is still
    // none and targetValue 0 while goalValue already holds the constructor's 1800.
    await until(() => wz.countdown === 2, 5000, 50);
    expect([wz.targetType, wz.currentStatus === EquipmentStatusType.running]).toEqual([
      DeviceTargetType.none,
      false,
    ]);
    // The dashboard names the chosen goal while the device has not reported it yet.
    expect([wz.targetValue, wz.goalValue]).toEqual([0, 1800]);
    await until(() => wz.currentStatus === EquipmentStatusType.running, 20_000);
    expect([wz.targetType, wz.targetValue, wz.goalValue]).toEqual([DeviceTargetType.time, 1800, 1800]);
  });
});

const step = (speed: number, incline: number, time: number) => new ProgramDetail(speed, incline, time, 1);
/**
 * Object.assign fills a real SportProgram, so its prototype methods stay available; the one code
 * serves as both name and code.
 */
const program = (code: string, steps: ProgramDetail[]) =>
  Object.assign(new SportProgram(), { program_name: code, program_code: code, program_detail: steps });

async function runProgram(vm: WZSportVM, seconds: number) {
  // The wait follows the workout's own duration, not the time since the call. The extra 20 s leave
  // room for the start: 61 s of program gets a budget of 81 000 ms.
  await until(() => vm.duration >= seconds, seconds * 1000 + 20_000, 250);
}

describe("program workouts on the virtual treadmill", () => {
  it("an app-run 60 + 120 s program sets the belt at 0 and 60 s and stops it at 180 s", async () => {
    world = await startWorld(cloud);
    const prepares = recordFrames(world.equipment.treadmill, 0x53, 0x01);
    const sets = recordFrames(world.equipment.treadmill, 0x53, 0x02);
    const vm = openWorkout(
      new ProgramSportVM(
        world.driver,
        EquipmentStatusType.standby,
        program("CP", [step(3, 1, 60), step(5, 2, 120)]),
      ),
      "/sport/programSportPage",
    );
    await until(() => vm.currentStatus === EquipmentStatusType.running, 20_000);
    // The last two bytes are 0x80FE, low byte first, the same value the reopening test below
    // passes to trainingPrepared.
    expect(prepares).toEqual(["00 00 00 00 00 00 FE 80"]);
    await run(1000);
    // Speed and incline travel in tenths: step(3, 1) gives 30 and 10, hence 1E 0A, and step(5, 2)
    // gives 50 and 20, hence 32 14.
    expect(sets).toEqual(["1E 0A"]);
    // One second past the 60 s boundary, so the second step's frame must have been sent, and sent
    // only once.
    await runProgram(vm, 61);
    expect(sets).toEqual(["1E 0A", "32 14"]);
    expect(vm.stepIndex).toBe(1);
    await until(() => world.equipment.treadmill.targetSpeed === 50);
    await until(() => vm.stoppedSeen, 150_000, 500);
    // The last recorded point falls on the sum of both steps, 60 + 120.
    expect(vm.dotData.at(-1)?.duration).toBe(180);
  });

  it("P3 prepares 0x8003 and never sets the belt; the treadmill ends it", async () => {
    world = await startWorld(cloud);
    const prepares = recordFrames(world.equipment.treadmill, 0x53, 0x01);
    const sets = recordFrames(world.equipment.treadmill, 0x53, 0x02);
    const stops = recordFrames(world.equipment.treadmill, 0x53, 0x03);
    const vm = openWorkout(
      new ProgramSportVM(
        world.driver,
        EquipmentStatusType.standby,
        program("P3", [step(3, 0, 30), step(6, 0, 30)]),
      ),
      "/sport/programSportPage",
    );
    await until(() => vm.currentStatus === EquipmentStatusType.running, 20_000);
    expect(prepares).toEqual(["00 00 00 00 00 00 03 80"]);
    expect(world.equipment.treadmill.target).toEqual({ code: 5, value: 0x8003 });
    await runProgram(vm, 40);
    // At 40 s the first 30 s step is over, so the index follows elapsed time even though the app
    // has sent no belt setting.
    expect(vm.stepIndex).toBe(1);
    expect(sets).toEqual([]);
    expect(stops).toEqual([]);
  });

  it("a reopened app-run program at 150 s sends only the step holding that time", async () => {
    world = await startWorld(cloud);
    // The program is started straight through the driver, with no VM, to stand for a workout
    // already under way when the page opens.
    const started = world.driver.trainingPrepared(0x80fe, 0, 0, 0);
    await settled(started);
    await until(() => world.equipment.treadmill.elapsedSeconds >= 150, 200_000, 500);
    // Recording begins only now, at 150 s. That time lies between 60 and 180, so the second step
    // is the one in force.
    const sets = recordFrames(world.equipment.treadmill, 0x53, 0x02);
    const vm = openWorkout(
      new ProgramSportVM(
        world.driver,
        EquipmentStatusType.running,
        program("CP", [step(3, 1, 60), step(5, 2, 120)]),
      ),
      "/sport/programSportPage",
    );
    await until(() => vm.stepIndex >= 1, 5000, 100);
    // The extra three seconds give a late frame for the first step, or a repeated one, the chance
    // to show up and fail the check.
    await run(3000);
    expect(sets).toEqual(["32 14"]);
  });

  it("leaving to the next page forgets the last program", async () => {
    world = await startWorld(cloud);
    const p = program("CP", [step(3, 0, 30)]);
    await HiveUtil.setLastProgramData(p);
    const vm = new ProgramSportVM(world.driver, EquipmentStatusType.standby, p);
    // The VM is never initialised here; the hook for moving on is called directly, with a stored
    // program already in place.
    vm.onTryToNextPage(Object.assign(new SportSummaryData(), { duration: 60 }), vm.sportType, false);
    // The removal is not awaited by the caller, so a short run lets it finish before the store is
    // read.
    await run(100);
    expect(HiveUtil.getLastProgramData((j) => SportProgram.fromJson(j))).toBeUndefined();
  });
});

describe("a bike ride on the virtual bike", () => {
  async function rideWorld() {
    world = await startWorld(cloud, { bike: true });
    void router.toNamed("/sport/ftFreeSportPage", {});
    // Bike VMs are driven by hand, onInit before onReady, which is why the tests below call
    // onClose themselves.
    const vm = new FTFreeSportVM(world.bike!);
    vm.onInit();
    vm.onReady();
    return vm;
  }

  it("polls, records a point per 10 s mark, follows level changes, and is uploaded after the stop", async () => {
    const vm = await rideWorld();
    const sets = recordFrames(world.equipment.bike, 0x44, 0x05);
    await until(() => vm.currentStatus === EquipmentStatusType.running, 10_000);
    expect(vm.rpm).toBe(80);
    // Expected frames are built relative to the starting level. The "0" prefix holds while the new
    // levels stay in single digits: from level 1 the frames are "02 00" and "03 00".
    const level = vm.setDrag;
    await settled(vm.addDrag());
    await settled(vm.addDrag());
    expect(vm.setDrag).toBe(level + 2);
    expect(sets).toEqual([`0${level + 1} 00`, `0${level + 2} 00`]);
    await run(2000);
    expect(world.equipment.bike.level).toBe(level + 2);
    await until(() => vm.duration >= 130, 200_000, 500);
    const marks = vm.dotData.map((p) => p.duration!);
    const first = marks[0]!;
    // Spacing is measured from the first point, whatever its time: the second must lie 10 s after
    // it, the third 20 s. A skipped or doubled mark breaks the chain.
    expect(marks.slice(1).every((d, i) => d - first === 10 * (i + 1))).toBe(true);
    expect(vm.dotData.every((p) => p.app_record_id === vm.appRecordId)).toBe(true);
    await settled(vm.stop());
    await until(() => vm.canLeave, 20_000, 250);
    await run(1000);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const summary = JSON.parse(records[0]!.summary as string) as Record<string, unknown>;
    expect(summary.app_record_id).toBe(vm.appRecordId);
    // A lower bound, because the ride may run on between reaching 130 s and the stop taking
    // effect.
    expect(summary.duration).toBeGreaterThanOrEqual(130);
    expect(world.cloudDetails(vm.recordId).length).toBe(vm.dotData.length);
    expect(router.current).toBe("/sport/sportFinishedPage");
    vm.onClose();
  });

  it("a fault mid-ride shows the dialog once and sends the ride without a report", async () => {
    const vm = await rideWorld();
    await until(() => vm.duration >= 25, 40_000);
    world.equipment.bike.raiseError(3);
    await until(() => world.cloudRecords().length === 1, 20_000);
    // Keeps going after the upload so that a second dialog or a late move to the report page would
    // be noticed.
    await run(3000);
    const dialogs = router.stack.filter((r) => r.kind === "dialog");
    expect(dialogs).toHaveLength(1);
    expect(router.current).not.toBe("/sport/sportFinishedPage");
    vm.onClose();
  });

  it("a poll is not sent again while its answer is pending", async () => {
    const vm = await rideWorld();
    const data = recordFrames(world.equipment.bike, 0x43, 0x01);
    await until(() => vm.currentStatus === EquipmentStatusType.running, 10_000);
    world.equipment.bike.freeze();
    // Takes a plain number from the live list; up to one more poll is allowed, since one may go
    // out after the freeze before waiting for its answer.
    const before = data.length;
    await run(5000);
    expect(data.length - before).toBeLessThanOrEqual(1);
    vm.onClose();
  });

  it("after a freeze the bike is polled again and its values move on", async () => {
    const vm = await rideWorld();
    await until(() => vm.duration >= 3, 20_000);
    world.equipment.bike.freeze();
    await run(5000);
    const stale = vm.duration;
    world.equipment.bike.unfreeze();
    // Requiring more than two seconds beyond the stale value shows that fresh answers keep
    // arriving.
    await until(() => vm.duration > stale + 2, 20_000, 250);
    vm.onClose();
  });

  it("stopping before any ride lets the user leave at once", async () => {
    const vm = await rideWorld();
    // Called without waiting for the running status, and canLeave is then checked directly, with
    // no polling as after a real ride.
    await settled(vm.stop());
    expect(vm.canLeave).toBe(true);
    vm.onClose();
  });
});
