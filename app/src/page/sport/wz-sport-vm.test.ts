// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoadingOverlay, router, Toast } from "@kovra/platform";
import { DeviceTargetType, EquipmentStatusType, TMStatusResponse } from "@kovra/bluetooth";
import { installWakelockHost, reportedRuns, SportType } from "@kovra/module";
import { findDeviceErrorHelp } from "../../widgets/device-error-dialog";
import { FreeSportVM } from "./free-sport-vm";
import { CalorieSportVM, DistanceSportVM, TimeSportVM } from "./target-sport-vm";
import { idleDuration, SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { WZSportVM } from "./wz-sport-vm";
import { SportSummaryData } from "../../model/biz/sport";
import { WakelockUtil } from "../../service/wakelock-util";
import { otaWorkoutStopper } from "../../state/ota-workout-stopper";
import { ChallengeVideoData, SportDotData, SportVideoData } from "../../model/biz/sport";
import { ChallengeSportVM } from "./video/challenge-sport-vm";
import { RealisticSportVM } from "./video/realistic-sport-vm";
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

/**
 * Every helper below reads this variable, so a case has to start its world, directly or through
 * liveFreeWorkout, before using them.
 */
let world: WorkoutWorld;

/**
 * One cloud serves the whole file, and each case starts its own world on it.
 */
const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 120_000 });
afterEach(async () => {
  await stopWorld();
});

const exerciseSessions = () => world.health.records.filter((r) => r.type === "exerciseSession");
/**
 * The device seconds of the recorded points, in recording order. Several cases compare them with
 * what the store or the cloud holds.
 */
const durations = (vm: WZSportVM) => vm.dotData.map((p) => p.duration);
/**
 * Dialogs without a code give undefined here, so callers look for a code in the list and do not
 * compare the whole list.
 */
const dialogCodes = () =>
  router.stack
    .filter((r) => r.kind === "dialog")
    .map((r) => (r.content as { props?: { code?: number } }).props?.code);

/** A free workout from an idle treadmill up to the live view. */
async function liveFreeWorkout(): Promise<FreeSportVM> {
  world = await startWorld(cloud);
  const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
  await until(() => vm.showSportView);
  return vm;
}

/** Runs the belt until the device has counted `seconds`. */
async function runUntilDeviceSecond(vm: WZSportVM, seconds: number): Promise<void> {
  // The limit is the wanted time plus 20 s of slack, so 130 s may take up to 150 s. Polling goes
  // in steps of 250 ms and the device may be a little further on afterwards, so cases compare with
  // vm.duration and not with the number they asked for.
  await until(() => vm.duration >= seconds, seconds * 1000 + 20_000, 250);
}

describe("treadmill workout session against the virtual treadmill", () => {
  it("prepares an idle device, counts 3-2-1-Go after the start delay, then shows the live view", async () => {
    world = await startWorld(cloud);
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    // Not ready after 1.2 s but ready after 1.4 s, which brackets the start delay within 200 ms.
    await run(1200);
    expect(vm.isReady).toBe(false);
    await run(200);
    expect(vm.isReady).toBe(true);
    // The device has already left standby, so it was prepared by the time the countdown starts.
    expect(world.equipment.treadmill.status).not.toBe("standby");
    const shown: number[] = [];
    // Samples the countdown once per second. The fourth sample falls on the go step, where the
    // view may already be changing, so it is left out of the comparison.
    for (let i = 0; i < 4; i++) {
      shown.push(vm.countdown);
      await run(1000);
    }
    expect(shown.slice(0, 3)).toEqual([3, 2, 1]);
    expect(vm.showSportView).toBe(true);
    await until(() => vm.currentStatus === EquipmentStatusType.running);
    expect(vm.speed).toBeGreaterThan(0);
  });

  it("a prepare answer that never comes ends the countdown with a message and a way back", async () => {
    world = await startWorld(cloud);
    world.equipment.treadmill.raiseError(7);
    world.equipment.treadmill.clearError?.();
    // Frozen before the workout opens, so the prepare request gets no answer at all.
    world.equipment.treadmill.freeze();
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await run(12_000, 500);
    expect(vm.prepareFailed).toBe(true);
    expect(vm.showSportView).toBe(false);
    // The open overlay is the message. The live view must stay hidden, because the belt was never
    // confirmed as ready.
    expect(router.isOverlayOpen).toBe(true);
  });

  it("echoes speed and incline changes, clamps at the range's ends and follows the device after 1.5 s", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 2);
    expect([vm.minSpeed, vm.maxSpeed, vm.minSlope, vm.maxSlope]).toEqual([1, 12, 0, 12]);
    // One press adds 0.5, from the minimum of 1 to 1.5.
    await settled(vm.addSpeed());
    expect(vm.setSpeed).toBe(1.5);
    await run(400);
    // The device counts speed in tenths, so 1.5 arrives as 15. Incline works the same way further
    // down, where 12 arrives as 120.
    expect(world.equipment.treadmill.targetSpeed).toBe(15);
    // Frames within the quiet time leave the control alone.
    vm.setSpeed = 11.8;
    // 11.8 + 0.5 would be 12.3, so the control stops at the maximum of 12.
    await settled(vm.addSpeed());
    expect(vm.setSpeed).toBe(12);
    // A value set directly is held to the range as well: 12.5 becomes 12.
    await settled(vm.updateSpeed(12.5));
    // The belt needs time to reach its target, hence the long limit. The control must still read
    // 12 when the frames have caught up.
    await until(() => vm.speed === 12, 60_000);
    expect(vm.setSpeed).toBe(12);
    await settled(vm.updateSlope(12));
    expect(vm.setIncline).toBe(12);
    await settled(vm.addSlope());
    expect(vm.setIncline).toBe(12);
    await run(400);
    expect(world.equipment.treadmill.targetIncline).toBe(120);
    await settled(vm.updateSpeedSlope(13, 5));
    await until(() => vm.incline === 12, 60_000);
    expect(world.equipment.treadmill.targetSpeed).toBe(120);
    expect([vm.setSpeed, vm.setIncline]).toEqual([12, 12]);
    // Incline moves in whole steps, so one press leads from 12 to 11.
    await settled(vm.reduceSlope());
    expect(vm.setIncline).toBe(11);
  });

  it("records at 3, 13, 23 ... s, a pause and a continue point, and moves the anchor to the resume", async () => {
    world = await startWorld(cloud);
    // Not awaited here, since the answer needs the virtual clock to move. The belt has to be
    // running for 2 s before the workout opens, so that the first point falls on second 3.
    const prepared = world.driver.trainingPrepared(0, 0, 0, 0);
    await until(() => world.equipment.treadmill.elapsedSeconds >= 2, 20_000, 100);
    await settled(prepared);
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.running));
    await until(() => vm.dotData.length >= 1);
    expect(vm.dotData[0]!.duration).toBe(3);
    await runUntilDeviceSecond(vm, 27);
    await settled(vm.pause());
    await until(() => vm.currentStatus === EquipmentStatusType.pause);
    await run(2000);
    await until(() => vm.speed === 0);
    await settled(vm.continueSport());
    // Continuing goes through the countdown again, so the live view is hidden until the countdown
    // has run out.
    expect(vm.showSportView).toBe(false);
    await until(() => vm.showSportView, 6000);
    await runUntilDeviceSecond(vm, 48);
    // Reduces each point to its kind. A pause or continue stamp wins over the duration, so that
    // ordinary points alone show as numbers.
    const kinds = vm.dotData.map((p) => (p.pause_time ? "pause" : p.continue_time ? "continue" : p.duration));
    expect(kinds.slice(0, 3)).toEqual([3, 13, 23]);
    const pauseAt = kinds.indexOf("pause");
    expect(kinds[pauseAt + 1]).toBe("continue");
    const resumedAt = vm.dotData[pauseAt + 1]!.duration!;
    // The points after a resume count tens from the resume and no longer from second 3. A resume
    // at 28 s, for example, gives 38 and 48.
    const after = durations(vm).slice(pauseAt + 2);
    expect(after.every((d) => (d! - resumedAt) % 10 === 0)).toBe(true);
    expect(vm.dotData.every((p) => p.sport_type === SportType.free.code)).toBe(true);
    const { details, records } = await world.rows();
    expect(records).toHaveLength(1);
    // The store holds the same points in the same order as memory, pause and continue points
    // included.
    expect(details.map((d) => d.duration)).toEqual(durations(vm));
  });
});

describe("finishing a workout", () => {
  it("121 s: one summary with its points in the local cloud, the stored rows gone, the report opened", async () => {
    const vm = await liveFreeWorkout();
    // 121 is the first whole second past the limit: a workout of exactly 120 s is turned away as
    // too short.
    await runUntilDeviceSecond(vm, 121);
    await stopAndFinish(vm);
    expect(router.current).toBe("/sport/sportFinishedPage");
    const args = router.arguments as Record<string, unknown>;
    expect(args["recordId"]).toBeGreaterThan(0);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const summary = JSON.parse(records[0]!.summary as string) as Record<string, number>;
    expect(summary.duration).toBe(vm.duration);
    expect(summary.sport_type).toBe(0);
    expect(summary.idle_duration).toBeGreaterThanOrEqual(0);
    expect(world.cloudDetails(records[0]!.id as number)).toHaveLength(vm.dotData.length);
    // Rows are kept only until the cloud has them, so a successful finish leaves both tables
    // empty.
    expect(await world.rows()).toEqual({ records: [], details: [] });
    const written = exerciseSessions();
    expect(written).toHaveLength(1);
    // The health store's session carries the cloud's record id, which ties the two records
    // together.
    expect(written[0]!.metadata.clientRecordId).toBe(String(args["recordId"]));
  });

  it.each([
    ["set back two hours", -2 * 3600_000],
    ["set forward two hours", 2 * 3600_000],
  ])(
    "a phone clock %s mid-workout moves no stamp: the record spans the device's seconds",
    async (_n, jump) => {
      const vm = await liveFreeWorkout();
      await runUntilDeviceSecond(vm, 1);
      // Taken before the clock jumps, as the true start to compare with. Reading it after the jump
      // would be off by two hours.
      const startedAt = Math.floor(Date.now() / 1000);
      await runUntilDeviceSecond(vm, 70);
      vi.setSystemTime(Date.now() + jump);
      await runUntilDeviceSecond(vm, 150);
      await stopAndFinish(vm);
      const [record] = world.cloudRecords();
      const summary = JSON.parse(record!.summary as string) as Record<string, number>;
      // The 3 s allow for the time between the first counted second and this reading. A start
      // stamp that followed the clock would be off by 7,200.
      expect(Math.abs(summary.start_time! - startedAt)).toBeLessThanOrEqual(3);
      const span = summary.end_time! - summary.start_time!;
      expect(span).toBeGreaterThanOrEqual(summary.duration!);
      // Up to 10 s of start and stop may lie between the stamps beyond the device's own seconds. A
      // jump leaking into either stamp would break one of the two bounds.
      expect(span).toBeLessThanOrEqual(summary.duration! + 10);
      const points = world
        .cloudDetails(record!.id as number)
        .map((row) => JSON.parse((row as { point: string }).point) as Record<string, number>);
      const inOrder = points.map((p) => p.duration!);
      // Compared with a sorted copy, so that sorting cannot hide points that are out of order. The
      // stamps below are checked the same way.
      expect(inOrder).toEqual([...inOrder].sort((a, b) => a - b));
      const stamps = points.map((p) => p.sport_timestamp!);
      expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
      expect(stamps.at(-1)! - stamps[0]!).toBeLessThanOrEqual(span);
    },
  );

  it("a stopped frame of no time: the last point stands in for it, stored and sent once", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 125);
    // The original is bound first, because the mock needs it to build the node it then alters.
    const getNode = vm.getNode.bind(vm);
    // Nodes of type 3 alone get a duration of 0, so the ordinary points before the stop stay as
    // recorded.
    vi.spyOn(vm, "getNode").mockImplementation((type, status) =>
      type === 3 ? Object.assign(getNode(type, status), { duration: 0 }) : getNode(type, status),
    );
    await stopAndFinish(vm);
    const [record] = world.cloudRecords();
    const sent = world
      .cloudDetails(record!.id as number)
      .map((row) => (JSON.parse((row as { point: string }).point) as { duration: number }).duration);
    expect(sent.length).toBeGreaterThan(10);
    expect(new Set(sent).size).toBe(sent.length);
    expect(durations(vm)).toEqual(sent);
    const summary = JSON.parse(record!.summary as string) as Record<string, number>;
    // The summary ends on the last point that was sent, not on the 0 of the stopped frame.
    expect(summary.duration).toBe(sent.at(-1));
  });

  it("120 s is too short: the snack, then back to the main window after 500 ms", async () => {
    world = await startWorld(cloud);
    // The target equals the limit, so the device stops at exactly 120 s and the workout counts as
    // too short.
    const vm = openWorkout(new TimeSportVM(world.driver, EquipmentStatusType.standby, 120, 4));
    await until(() => vm.stoppedSeen, 140_000, 250);
    await run(1000, 100);
    // Looked at after one second, while the snack is still up. The way back to the main window is
    // checked later.
    expect(Toast.current).toBeDefined();
    await run(6000, 250);
    expect(router.current).toBe("/appWindow");
    expect(vm.dotData.at(-1)!.duration).toBe(120);
    // Points of a time target carry sport type 1, target type 1 and the sport id passed in, here
    // 4.
    expect(vm.dotData.every((p) => p.sport_type === 1 && p.sport_id === 4 && p.target_type === 1)).toBe(true);
  });

  it("a time target of 1800 s shows 1799 as 1800 when the device stops there", () => {
    // No world is needed: the getter reads fields, so an equipment with its two ranges is enough.
    // The target fields are set by hand because no status frame arrives to fill them.
    const vm = new TimeSportVM(
      { config: { speedScope: [1, 12], inclineRange: [0, 12] } } as never,
      EquipmentStatusType.running,
      1800,
    );
    vm.targetType = "time" as never;
    vm.targetValue = 1800;
    vm.duration = 1799;
    // One second short of the target counts as reached, since the device can stop before it ever
    // reports 1800.
    expect(vm.pointDuration).toBe(1800);
  });

  it("fired by a stopped frame, a fault and a disconnect in one tick, the finish uploads once", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 130);
    // None of the three calls is awaited, so they overlap within one tick. Awaiting the first
    // would let it finish and hide a double upload.
    void vm.onFinishedSport();
    vm.handleErrorByDevice(3);
    void vm.handleDisconnectedByDevice();
    await run(8000, 250);
    expect(world.summaryUploads()).toBe(1);
    // The final point is marked with ext "1". Two of them would mean that the finish ran twice.
    const finals = vm.dotData.filter((p) => p.ext === "1");
    expect(finals).toHaveLength(1);
    expect(exerciseSessions()).toHaveLength(1);
  });

  it("a stop asked with onlyUpload: the stopped frame's finish uploads and opens no next page", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 20);
    // At about 20 s the workout is far below the 120 s limit, yet it is uploaded: this kind of
    // stop does not apply the limit that turns short workouts away.
    await settled(vm.stop({ mustPushReportPage: false, onlyUpload: true }));
    await until(() => vm.stoppedSeen, 20_000, 250);
    await run(6000, 250);
    expect(world.summaryUploads()).toBe(1);
    expect(router.current).toBe("/sport/freeSportPage");
  });

  it("a firmware update over the workout stops it through the page: uploaded once, no report, no drop alert", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 20);
    // The update page itself watches for standby; here the device's own state shows the stop.
    expect(otaWorkoutStopper.stop?.("/sport/freeSportPage", () => undefined)).toBe(true);
    await until(() => vm.stoppedSeen, 20_000, 250);
    await run(6000, 250);
    expect(world.equipment.treadmill.status).toBe("standby");
    expect(world.summaryUploads()).toBe(1);
    // The device drops after the stop, as it would on restarting for an update. The finished
    // workout must no longer react to it.
    world.equipment.treadmill.disconnect();
    await run(2000);
    expect(router.isOverlayOpen).toBe(false);
    expect(router.current).toBe("/sport/freeSportPage");
  });

  it("a summary answer after the 5 s cap: the report opens with 0, then is handed the record id", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 125);
    // The answer takes 9 s, once, which is longer than the 5 s the finish waits for it.
    cloud.cloud.test?.override("/data/api/sportRecord/uploadSportRecord", { delayMs: 9000, times: 1 });
    await settled(vm.stop());
    await until(() => vm.stoppedSeen, 20_000, 250);
    // 5.6 s lies past the cap and well before the answer, so the report has to be open without a
    // record id.
    await run(5600, 100);
    expect(router.current).toBe("/sport/sportFinishedPage");
    const args = router.arguments as { recordId: number; recordIdLater: Promise<number | undefined> };
    // A recordId of 0 means that none is known yet. The report gets the real one through the
    // promise beside it.
    expect(args.recordId).toBe(0);
    // Together with the 5.6 s this makes 11.6 s, so the delayed answer has arrived by now.
    await run(6000, 250);
    const id = await args.recordIdLater;
    expect(id).toBeGreaterThan(0);
    // The late answer belongs to the one request already sent. A retry after the cap would have
    // left a second record.
    expect(world.cloudRecords().map((r) => r.id)).toEqual([id]);
    expect(await world.rows()).toEqual({ records: [], details: [] });
  });
});

describe("the report's hand-over", () => {
  // The builders take the world as an argument, because this table is set up before any world
  // exists.
  const modes = {
    free: {
      route: "/sport/sportFinishedPage",
      build: (w: WorkoutWorld) => new FreeSportVM(w.driver, EquipmentStatusType.standby),
    },
    challenge: {
      route: "/sport/challengeFinishedPage",
      build: (w: WorkoutWorld) =>
        new ChallengeSportVM(
          Object.assign(new ChallengeVideoData(), { id: 1 }),
          w.driver,
          EquipmentStatusType.standby,
        ),
    },
    realistic: {
      route: "/sport/realisticFinishedPage",
      build: (w: WorkoutWorld) =>
        new RealisticSportVM(
          w.driver,
          EquipmentStatusType.standby,
          Object.assign(new SportVideoData(), { id: 11 }),
        ),
    },
  };

  it.each([
    // user's unit (1 miles, 2 km), device in miles, expected km/h and km of a point of 6.0 and 0.5
    ["free", 1, false, 6, 0.5],
    ["free", 2, true, 9.656, 0.8],
    ["free", 1, true, 9.656, 0.8],
    ["free", 2, false, 6, 0.5],
    ["challenge", 1, false, 6, 0.5],
    ["realistic", 2, true, 9.656, 0.8],
  ] as const)(
    "%s, user unit %i, mile device %s: points in km/h and km, and the late record id",
    async (mode, unit, mile, kmh, km) => {
      world = await startWorld(cloud);
      world.global.userInfo.unit = unit;
      // Set before the view model is built, so the point below counts as measured in miles from
      // the start.
      world.driver.config.mile = mile;
      const { route, build } = modes[mode];
      const vm = build(world);
      // Holds the device's own units: on a mile device 6.0 is 9.656 km/h and 0.5 is 0.80 km, while
      // on a kilometre device both pass unchanged. The user's unit makes no difference to what is
      // handed over.
      vm.dotData.push(Object.assign(new SportDotData(), { duration: 10, speed: 6, distance: 0.5 }));
      // A promise runs its executor at once, so answer is set before the next statement. It lets
      // the case decide when the record id arrives.
      let answer!: (id: number) => void;
      vm.recordIdLater = new Promise((resolve) => (answer = resolve));
      vm.toReportPage(new SportSummaryData(), SportType.free);
      await run(300, 100);
      expect(router.current).toBe(route);
      const args = router.arguments as {
        dotData: SportDotData[];
        recordId: number;
        recordIdLater: Promise<number>;
      };
      expect(args.dotData[0]!.speed).toBeCloseTo(kmh, 2);
      expect(args.dotData[0]!.distance).toBeCloseTo(km, 2);
      // The page gets converted copies. Changing the recorded point itself would convert it a
      // second time at the next hand-over.
      expect(vm.dotData[0]!.speed).toBe(6);
      expect(args.recordId).toBe(0);
      // Only the plain report is tracked by the workout's kind.
      expect("trackingEventSportType" in args).toBe(mode === "free");
      answer(55);
      expect(await args.recordIdLater).toBe(55);
    },
  );
});

describe("faults and disconnects", () => {
  it("a disconnect at 90 s alerts that no report is made and returns to the main window; nothing is sent", async () => {
    const vm = await liveFreeWorkout();
    // 90 s is under the 120 s limit, so there is nothing to report.
    await runUntilDeviceSecond(vm, 90);
    world.equipment.treadmill.disconnect();
    await run(500);
    expect(router.isOverlayOpen).toBe(true);
    // Closes the alert the way a user's tap does. The return to the main window follows from it.
    router.back(true);
    await run(1000);
    expect(router.current).toBe("/appWindow");
    expect(world.summaryUploads()).toBe(0);
    const { records, details } = await world.rows();
    // Nothing was sent, so the record row and all points stay in the store and the workout can
    // still be picked up later.
    expect(records).toHaveLength(1);
    expect(details.length).toBe(vm.dotData.length);
  });

  it("after the firmware update let go of the disconnect reaction, a disconnect shows no workout alert", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 20);
    // Afterwards the view model no longer hears the drop: no alert opens and the page stays where
    // it is.
    vm.closeDisconnectSubscription();
    world.equipment.treadmill.disconnect();
    await run(2000);
    expect(router.isOverlayOpen).toBe(false);
    expect(router.current).toBe("/sport/freeSportPage");
  });

  it("a disconnect at 3 min alerts, then finishes and opens the report", async () => {
    const vm = await liveFreeWorkout();
    // 180 s is past the limit, so the same drop now ends in a finish. The upload goes to the cloud
    // and needs no device.
    await runUntilDeviceSecond(vm, 180);
    world.equipment.treadmill.disconnect();
    await run(500);
    expect(router.isOverlayOpen).toBe(true);
    router.back(true);
    await run(8000, 250);
    expect(router.current).toBe("/sport/sportFinishedPage");
    expect(world.summaryUploads()).toBe(1);
  });

  it("a workout resumed on the belt after a drop keeps every point of both sessions under one record", async () => {
    const first = await liveFreeWorkout();
    await runUntilDeviceSecond(first, 170);
    await settled(first.pause());
    await until(() => first.currentStatus === EquipmentStatusType.pause);
    // The pause has to last 20 s, because the end of the case checks that at least this much is
    // still counted.
    await run(20_000, 500);
    await settled(first.continueSport());
    await runUntilDeviceSecond(first, 180);
    // Read before the drop: the second session must arrive at the same key, or the cloud would
    // hold two records.
    const key = first.appRecordId;
    const firstSession = durations(first);
    world.equipment.treadmill.disconnect();
    await run(500);
    router.back(true);
    await run(8000, 250);
    expect(router.current).toBe("/sport/sportFinishedPage");
    // The belt ran on; the next start picks up the same run of the device.
    router.until("/appWindow");
    await run(20_000, 500);
    // The reconnect gives a new driver. The status says running, so the session joins the moving
    // belt and does not prepare it again.
    const again = openWorkout(new FreeSportVM(await world.reconnect(), EquipmentStatusType.running));
    await until(() => again.dotData.length >= 1);
    expect(again.appRecordId).toBe(key);
    // The second session starts at the belt's own second, so the further 60 s are added to its
    // first point.
    await runUntilDeviceSecond(again, again.dotData[0]!.duration! + 60);
    await stopAndFinish(again);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    const stored = world
      .cloudDetails(records[0]!.id as number)
      .map((row) => (JSON.parse((row as { point: string }).point) as { duration: number }).duration);
    const secondSession = durations(again);
    // Device seconds keep growing across the drop, so the points of the two sessions can be joined
    // by duration without overlapping.
    expect(secondSession[0]).toBeGreaterThan(firstSession.at(-1)!);
    for (const second of [...firstSession, ...secondSession]) expect(stored).toContain(second);
    const summary = JSON.parse(records[0]!.summary as string) as { duration: number; pause_duration: number };
    // The summary covers the whole run: it ends on the last stored point, not on the length of the
    // second session alone.
    expect(summary.duration).toBe(stored.at(-1));
    expect(records[0]!.duration).toBe(secondSession.at(-1));
    // The first session's pause stays counted after the second session's summary.
    await run(2000, 250);
    const joined = JSON.parse(world.cloudRecords()[0]!.summary as string) as { pause_duration: number };
    // The second session saw no pause of its own. A value under 20 would mean that its summary had
    // replaced the first session's pause.
    expect(joined.pause_duration).toBeGreaterThanOrEqual(20);
    // The report opened at the end charts the whole run, as the record does.
    expect(router.current).toBe("/sport/sportFinishedPage");
    const shown = ((router.arguments as { dotData: SportDotData[] }).dotData ?? []).map((p) => p.duration);
    for (const second of [...firstSession, ...secondSession]) expect(shown).toContain(second);
    // The points of both sessions come joined and in order. Had one session merely been appended
    // to the other out of turn, the sorted copy would differ.
    expect(shown).toEqual([...shown].sort((a, b) => a! - b!));
    // The first session's last point too, though the record's summary had moved on past it.
    expect(shown).toEqual(stored);
  });

  it("a workout on a belt run another workout already reported counts on from where that report ended", async () => {
    world = await startWorld(cloud);
    const treadmill = world.equipment.treadmill;
    await settled(world.driver.trainingPrepared(0, 0, 0, 0));
    await until(() => treadmill.elapsedSeconds >= 150, 200_000, 500);
    // An AI course of the module reported this run up to here under its own record, then its link dropped.
    const reported = {
      time: treadmill.elapsedSeconds,
      distance: treadmill.distance / 100,
      calories: treadmill.calories / 10,
      steps: treadmill.steps,
    };
    // Filed under model and address. The run key adds the serial of the belt's run, so the note
    // fits this run and not a later one on the same treadmill.
    reportedRuns.note(`${world.driver.modelInfo.modelCodeStr}-${world.driver.mac}`, {
      ...reported,
      runKey: `${world.driver.modelInfo.modelCodeStr}-${world.driver.mac.replaceAll(":", "")}-${treadmill.runSerial}`,
      recordKey: "module-course-1",
      runStart: 0,
    });
    await run(20_000, 500);
    const again = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.running));
    await until(() => again.dotData.length >= 1);
    // The figures start where the report ended, not at the belt's 170 s.
    expect(again.duration).toBeLessThan(40);
    await runUntilDeviceSecond(again, 130);
    // Read before the stop, so the belt may still gain a little time and distance. The bounds
    // below leave room for that.
    const beltSeconds = world.equipment.treadmill.elapsedSeconds;
    const beltKm = world.equipment.treadmill.distance / 100;
    await stopAndFinish(again);
    const [record, ...others] = world.cloudRecords();
    expect(others).toEqual([]);
    const summary = JSON.parse(record!.summary as string) as Record<string, number>;
    expect(summary.duration).toBe(again.duration);
    // Reported and new seconds together must make up the belt's time. With 150 reported and 130
    // new against a belt at 280, the difference is 0.
    expect(summary.duration! + reported.time - beltSeconds).toBeGreaterThanOrEqual(0);
    expect(summary.duration! + reported.time - beltSeconds).toBeLessThanOrEqual(3);
    expect(Math.abs(summary.distance! + reported.distance - beltKm)).toBeLessThanOrEqual(0.05);
  });

  it("a fault mid-workout shows the dialog with the local cloud's help for its code and uploads without a report", async () => {
    const vm = await liveFreeWorkout();
    // The workout loads the cloud's help texts when it starts.
    await until(() => world.global.deviceErrorList.length > 0);
    await runUntilDeviceSecond(vm, 30);
    world.equipment.treadmill.raiseError(1);
    await run(8000, 250);
    expect(router.isOverlayOpen).toBe(true);
    expect(dialogCodes()).toContain(1);
    expect(findDeviceErrorHelp(1)?.help_message).toBe(
      "The safety key is missing. Put the safety key back on the console.",
    );
    // Uploaded at about 30 s, although a normal finish that short would be turned away. The
    // workout page stays open under the dialog.
    expect(world.summaryUploads()).toBe(1);
    expect(router.current).toBe("/sport/freeSportPage");
    // A loading overlay left behind would cover the dialog and block the page.
    expect(LoadingOverlay.isShow).toBe(false);
  });

  it("a beep pressed on the treadmill mid-workout reaches the switch and the device pages' state", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 2);
    // Remembered and not assumed, since the case needs a change and not a certain state.
    const before = vm.soundOn;
    world.equipment.treadmill.pressSwitches(0b001);
    await until(() => vm.soundOn !== before);
    // The view model and the shared switch state are two copies of the device's switches. Both
    // must follow the press, or the device pages would show the old state.
    expect(world.global.switchConfig.soundOn).toBe(vm.soundOn);
    expect(world.global.switchConfig.autoPauseOn).toBe(vm.autoPauseOn);
  });

  it("closing the page removes its status listener and releases the screen; a refused wake lock is only logged", async () => {
    world = await startWorld(cloud);
    // Earlier workouts of this file were never closed and still hold the screen on.
    WakelockUtil.resetForTest();
    // Collects the calls in order, so that a missing, doubled or swapped request shows up.
    const asked: string[] = [];
    installWakelockHost({
      isEnabled: false,
      // The comma expression notes the call and then returns a rejected promise. The workout has
      // to go on although both requests are refused.
      enable: () => (asked.push("enable"), Promise.reject(new Error("NotAllowedError"))),
      disable: () => (asked.push("disable"), Promise.reject(new Error("NotAllowedError"))),
    });
    const vm = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    await until(() => vm.showSportView);
    await runUntilDeviceSecond(vm, 4);
    expect(world.driver.persistentListeners.has("51")).toBe(true);
    vm.onClose();
    await run(500);
    expect(world.driver.persistentListeners.has("51")).toBe(false);
    // One request to hold the screen and one to release it, although the first was refused.
    expect(asked).toEqual(["enable", "disable"]);
    // With the listener gone no frame reaches the session, so the count must stand still while the
    // belt runs on for 3 s.
    const seen = vm.duration;
    await run(3000);
    expect(vm.duration).toBe(seen);
    // Called without a host to drop the refusing one, which would otherwise stay in place for the
    // cases after this.
    installWakelockHost();
  });

  it("a stop held while the device is frozen is kept: the belt stops once the device is heard again", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 125);
    world.equipment.treadmill.freeze();
    // 3.5 s without a frame is past the 3 s limit, so the device counts as frozen when the stop is
    // asked for.
    await run(3500);
    // Not awaited: the promise stays open until the device can be heard again, and awaiting it
    // here would hang the case.
    const stopped = vm.stop();
    await run(100);
    expect(vm.stopping).toBe(true);
    // The request and its retry both go unanswered; a second hold adds no stop of its own.
    await run(7000, 250);
    void vm.stop();
    expect(vm.stopping).toBe(true);
    // The belt has not heard the stop yet, which is why stopping has to stay true after the
    // request and its retry have gone unanswered.
    expect(world.equipment.treadmill.status).not.toBe("standby");
    world.equipment.treadmill.unfreeze();
    await settled(stopped);
    expect(vm.stopping).toBe(false);
    await until(() => vm.stoppedSeen, 30_000, 250);
    await run(6000, 250);
    expect(router.current).toBe("/sport/sportFinishedPage");
    // Two stops were asked for, but the workout finishes once and leaves one record.
    expect(world.cloudRecords()).toHaveLength(1);
  });

  it("a frozen device is noticed after 3 s without status, and the live state returns with the frames", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 5);
    world.equipment.treadmill.freeze();
    await run(3500);
    expect(vm.deviceFrozen).toBe(true);
    // Stays frozen for a while longer, so that the recovery is tested well after the limit and not
    // right at it.
    await run(4000);
    world.equipment.treadmill.unfreeze();
    await run(2000);
    expect(vm.deviceFrozen).toBe(false);
    expect(vm.isClosed).toBe(false);
    // The frames that came back hold it: no later probe's wait takes the device for frozen again.
    await run(8000);
    expect(vm.deviceFrozen).toBe(false);
  });

  it("takes a device for frozen only once 3 s pass without a frame, whatever the frames before", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 20);
    world.equipment.treadmill.freeze();
    // 2.5 s is under the limit and 3.5 s over it. Taking both readings shows that the time counts
    // from the last frame.
    await run(2500);
    expect(vm.deviceFrozen).toBe(false);
    await run(1000);
    expect(vm.deviceFrozen).toBe(true);
  });
});

describe("sport type and target of each mode", () => {
  it.each([
    ["distance", (w: WorkoutWorld) => new DistanceSportVM(w.driver, EquipmentStatusType.standby, 2, 7), 1, 2],
    ["calorie", (w: WorkoutWorld) => new CalorieSportVM(w.driver, EquipmentStatusType.standby, 50, 7), 1, 3],
    [
      "program",
      (w: WorkoutWorld) => new WZSportVM(w.driver, EquipmentStatusType.standby, SportType.program),
      2,
      0,
    ],
    [
      "video",
      (w: WorkoutWorld) => new WZSportVM(w.driver, EquipmentStatusType.standby, SportType.video),
      3,
      0,
    ],
    [
      "realistic",
      (w: WorkoutWorld) => new WZSportVM(w.driver, EquipmentStatusType.standby, SportType.realistic),
      5,
      0,
    ],
  ] as const)("%s: points carry sport_type %i and target_type %i", async (_name, make, sportType, target) => {
    world = await startWorld(cloud);
    const vm = openWorkout(make(world));
    // Two points are enough to see that the type holds past the first one. The limit covers the
    // countdown and some 13 s of running.
    await until(() => vm.dotData.length >= 2, 40_000);
    expect(vm.dotData.every((p) => p.sport_type === sportType && p.target_type === target)).toBe(true);
    const { records, details } = await world.rows();
    // The record row written at the first second carries the same type as the points, well before
    // any summary exists.
    expect(records.map((r) => r.sport_type)).toEqual([sportType]);
    expect(details.every((d) => d.sport_type === sportType)).toBe(true);
  });
});

describe("figures of the summary", () => {
  it.each([
    ["steps standing still between points", [0, 0, 5, 5, 5], 30],
    ["steps growing at every point", [1, 2, 3, 4, 5], 0],
    ["no steps at all", [0, 0, 0, 0, 0], 40],
  ] as const)("idle_duration with %s", (_name, steps, idle) => {
    // Points lie 10 s apart, so each gap without new steps adds 10. For 0, 0, 5, 5, 5 three gaps
    // stand still, which gives 30; with no steps at all, all four do, which gives 40.
    const points = steps.map((s, i) => ({ steps: s, sport_timestamp: 1_000 + i * 10 }));
    expect(idleDuration(points)).toBe(idle);
  });

  it("a time target of 1800 s: frames at 1799 show 1800 except a running frame whose time just changed", () => {
    // Frames are handled for real here, so the stub has to name a model and an address as well as
    // its ranges.
    const equipment = {
      config: { speedScope: [1, 12], inclineRange: [0, 12], mile: false },
      mac: "AA:BB",
      modelInfo: { modelCodeStr: "WZTM001" },
    } as never;
    const vm = new TimeSportVM(equipment, EquipmentStatusType.running, 1800);
    const recorded: number[] = [];
    // Takes the place of the recording step, so that the second a point would carry is noted
    // without writing anything to a store.
    vm.onRecordingStep = () => void recorded.push(vm.pointDuration);
    const frame = (status: EquipmentStatusType, time: number) =>
      Object.assign(new TMStatusResponse(), {
        status,
        time,
        targetType: DeviceTargetType.time,
        targetValue: { value: 1800 },
      });
    // Sets the previous time to 1798, so that the next frame counts as one whose time has just
    // changed.
    vm.handleStatus(frame(EquipmentStatusType.running, 1798));
    vm.handleStatus(frame(EquipmentStatusType.running, 1799));
    // A running frame with a new time shows the device's own 1799, while the point recorded in
    // that step already carries 1800.
    expect(vm.duration).toBe(1799);
    expect(recorded.at(-1)).toBe(1800);
    // The same time again is no change, so the display now moves up to the target.
    vm.handleStatus(frame(EquipmentStatusType.running, 1799));
    expect(vm.duration).toBe(1800);
    // A stopped frame gets the rounding too, so the workout ends on 1800 and not one second short.
    vm.handleStatus(frame(EquipmentStatusType.stopped, 1799));
    expect(vm.duration).toBe(1800);
    // This case starts no world whose teardown would end the session, so it closes the session
    // itself.
    vm.closeSession();
  });
});

describe("the local store and the re-upload", () => {
  it("re-uploads started together send a stored workout once; keyless rows are never written", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 30);
    cloud.cloud.test?.override("/data/api/sportRecord/uploadSportRecord", { status: 500 });
    await stopAndFinish(vm);
    await run(10_000, 250);
    cloud.cloud.test?.reset();
    // The refused workout is still stored, so the passes below have exactly one record to compete
    // for.
    expect((await world.rows()).records).toHaveLength(1);

    const results: boolean[] = [];
    // All three passes start before any of them is awaited. One after the other, the later passes
    // would find an empty store and prove nothing.
    const passes = [1, 2, 3].map(() => SportDbHelperV2.uploadOfflineSportData((ok) => results.push(ok)));
    await run(5000, 250);
    await settled(Promise.all(passes));
    expect(world.summaryUploads()).toBe(1);
    expect(world.cloudRecords()).toHaveLength(1);
    expect(await world.rows()).toEqual({ records: [], details: [] });

    // A row without app_record_id could never be matched to a workout, sent or deleted. Both
    // inserts must pass over it without throwing.
    await SportDbHelperV2.insertSportDetail(
      Object.assign(vm.getNode(0, EquipmentStatusType.running), { app_record_id: undefined }),
      false,
    );
    await SportDbHelperV2.insertSportRecord(Object.assign(new SportSummaryData(), { duration: 5 }));
    expect(await world.rows()).toEqual({ records: [], details: [] });
  });

  it("a cloud answering 500 leaves the workout stored; the next workout's first second sends it", async () => {
    const vm = await liveFreeWorkout();
    await runUntilDeviceSecond(vm, 125);
    cloud.cloud.test?.override("/data/api/sportRecord/uploadSportRecord", { status: 500 });
    await stopAndFinish(vm);
    await run(10_000, 250);
    const stored = await world.rows();
    expect(stored.records).toHaveLength(1);
    // Nothing may be lost while the cloud refuses: the store holds as many points as the workout
    // recorded.
    expect(stored.details.length).toBe(vm.dotData.length);
    expect(world.cloudRecords()).toHaveLength(0);
    cloud.cloud.test?.reset();

    router.until("/appWindow");
    const next = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.standby));
    // The first recorded point of the next workout is the moment that starts the re-upload, so the
    // case waits for it and then gives the upload 3 s.
    await until(() => next.dotData.length >= 1, 30_000);
    await run(3000, 250);
    expect(world.cloudRecords()).toHaveLength(1);
    const left = await world.rows();
    // What is left belongs to the new workout alone. The pass sent and removed the old rows
    // without touching those of the workout in progress.
    expect(left.records.map((r) => r.app_record_id)).toEqual([next.appRecordId]);
    expect(left.details.every((d) => d.app_record_id === next.appRecordId)).toBe(true);
  });

  it("a page reload mid-workout keeps every stored point and the workout is sent once", async () => {
    const first = await liveFreeWorkout();
    await runUntilDeviceSecond(first, 60);
    const key = first.appRecordId;
    // Counted before the reload, as the lower bound for what the cloud must hold at the end.
    const before = (await world.rows()).details.length;
    // The reload: the page and its view model go away while the belt runs on.
    first.onClose();
    router.until("/appWindow");
    await run(5000);
    // The status is running because the belt never stopped. With standby the session would prepare
    // the device and not join its run.
    const again = openWorkout(new FreeSportVM(world.driver, EquipmentStatusType.running));
    await until(() => again.dotData.length >= 1);
    // The new view model has to find the key of the run it joins. A fresh key would split the
    // workout into two records.
    expect(again.appRecordId).toBe(key);
    await runUntilDeviceSecond(again, 130);
    await stopAndFinish(again);
    expect(world.summaryUploads()).toBe(1);
    const records = world.cloudRecords();
    expect(records).toHaveLength(1);
    // More points than before the reload shows that both halves arrived under the one record.
    expect(world.cloudDetails(records[0]!.id as number).length).toBeGreaterThan(before);
    expect(await world.rows()).toEqual({ records: [], details: [] });
  });
});
