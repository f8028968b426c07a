// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get, router } from "@kovra/platform";
import { reportedRuns } from "../../../../state/reported-runs";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { testCloudForFile } from "../../../../testing/http-test-cloud";
import { SportDotData } from "../../../../model/sport/sport-dot-data";
import { HiveUtil } from "../../../../service/hive-util";
import { SportDbHelper } from "../../../../workout/sport-db-helper";
import { scoreStoredAiWorkout } from "../../../utils/ai-program-sport-data-helper";
import { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { MusicFileUtils } from "../../../utils/music-file-utils";
import { AiProgramVMController } from "./ai-program-vm-controller";
import { run, startAiWorld, stopAiWorld, until, type AiWorld } from "../../../../testing/ai-workout-harness";

/**
 * Builds a 40-character hash from one letter, so the course's hashes and the file names listed in
 * open() agree.
 */
const h = (c: string) => c.repeat(40);

/** 60 s at 3.0 km/h and incline 0, then 70 s at 5.0 and 2; prompts for 5.0 and incline 2. */
function course(
  segments: [number, number, number][] = [
    [60, 3, 0],
    [70, 5, 2],
  ],
): AiProgramCourseDetails {
  // Lasts 130 s in all. The two tracks cover 1 to 4 and 4 to 12 km/h, so the segments at 3.0 and
  // 5.0 fall into different bands.
  return AiProgramCourseDetails.fromJson({
    id: 41,
    title: "Test course",
    category_id: 3,
    sport_bg_image_url: "",
    steps: [
      {
        step_id: 7,
        step_name: "Warm",
        step_order_list: segments.map(([duration, speed, slope]) => ({
          duration,
          speed,
          slope,
          order_des: "go",
        })),
      },
    ],
    music: {
      datas: [
        { music_hash: h("a"), speed_min: 1, speed_max: 4 },
        { music_hash: h("b"), speed_min: 4, speed_max: 12 },
      ],
    },
    voices: {
      speed: [
        { voice_type: 1, voice_flag: "5.0", voice_hash: h("c") },
        { voice_type: 3, voice_flag: "5.0", voice_hash: h("d") },
      ],
      slope: [{ voice_flag: "2", voice_hash: h("e") }],
    },
  });
}

/**
 * Set by open(), so a test has to call that before it touches the world.
 */
let world: AiWorld;

const cloud = testCloudForFile();
// Raises Vitest's default limit of 5 s for every test here, since the workouts run for minutes on
// the treadmill's clock.
vi.setConfig({ testTimeout: 180_000 });
afterEach(async () => {
  // The file lists are static and would otherwise carry over into the next test.
  MusicFileUtils.resetForTest();
  await stopAiWorld();
});

/**
 * Does by hand what the workout page would do. The course is loaded before the controller is
 * registered and before the reactions exist, so loading it sets off none of them.
 */
async function open(c = course()): Promise<AiProgramVMController> {
  world = await startAiWorld(cloud);
  MusicFileUtils.musicFilesFromDirectoryList = [`/m/${h("a")}.wav`, `/m/${h("b")}.wav`];
  // Lists only the prompt of voice_type 1, the one planned for km/h; the voice_type 3 prompt is
  // for users of miles.
  MusicFileUtils.speedAudioFilesFromDirectoryList = [`/s/${h("c")}.wav`];
  MusicFileUtils.slopeAudioFilesFromDirectoryList = [`/i/${h("e")}.wav`];
  MusicFileUtils.endAudioFilesFromDirectoryList = [`/e/${h("f")}.wav`];
  // Not awaited, yet the route is read from the stack right below, so this relies on toNamed
  // pushing it synchronously.
  void router.toNamed("/workout/workoutPage", {});
  const vm = new AiProgramVMController(world.driver, world.music);
  vm.initProgramData(c);
  // Ties the controller to the route on top of the stack, which is the workout page just opened.
  Get.put(vm, { routeId: router.stack.at(-1)!.id });
  vm.onReady();
  vm.setupStatusListener();
  return vm;
}

describe("AI workout against the virtual treadmill", () => {
  // Follows one whole course: the prompt for the second segment from 53 s, the change at 60 s, the
  // end prompt by 122 s and the stop at 130 s, then the upload, the analysis sheet and the report.
  it("runs two segments by the treadmill's clock, prompts 7 s ahead and stops at the end", async () => {
    const vm = await open();
    // The treadmill holds its target in tenths of a km/h, so the planned 3.0 shows as 30.
    await until(() => vm.duration >= 1, 30_000);
    // The first segment's targets reached the belt 3 s after the page opened.
    expect(world.equipment.treadmill.targetSpeed).toBe(30);
    // The next segment starts at 60 s and its prompt 7 s earlier, at 53 s. Second 52 must still be
    // silent.
    await until(() => vm.duration >= 52, 80_000);
    expect(vm.promptActive).toBe(false);
    await until(() => vm.duration >= 53, 5000);
    expect(vm.promptActive).toBe(true);
    // One file for speed 5.0 and one for incline 2, because both change at the coming segment.
    expect(world.sfx.sources).toHaveLength(2);
    // The music drops to half as the prompt starts and then loses 0.1 a second while the prompt
    // goes on.
    expect(world.bg.volume).toBe(0.5);
    const volumes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await run(1000, 250);
      volumes.push(world.bg.volume);
    }
    expect(volumes).toEqual([0.4, 0.3, 0.2]);
    // The prompt ended: the music comes back.
    world.sfx.playing = false;
    await run(1500, 250);
    expect(world.bg.volume).toBe(1);
    await until(() => vm.duration >= 60, 10_000);
    // Second 60 still belongs to the first segment; the index moves to 1 at 61, although the new
    // targets are sent around the change.
    expect(vm.currentIndex).toBe(0);
    await run(1500, 250);
    expect(world.equipment.treadmill.targetSpeed).toBe(50);
    // Checks only that the belt rises, without fixing the unit in which the treadmill holds its
    // incline.
    expect(world.equipment.treadmill.targetIncline).toBeGreaterThan(0);
    await until(() => vm.duration >= 61, 5000);
    expect(vm.currentIndex).toBe(1);
    expect(vm.promptActive).toBe(false);
    // The end prompt has to be under way 8 s before the course ends at 130 s.
    await until(() => vm.duration >= 122, 80_000);
    expect(vm.endPromptStarted).toBe(true);
    await until(() => vm.completedState === 1, 20_000);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 30_000);
    const [record] = world.cloudRecords();
    const summary = JSON.parse(String(record!.summary)) as Record<string, unknown>;
    // The duration is 60 + 70 = 130, and is_completed carries the engine's completed state.
    expect(summary).toMatchObject({ sport_type: 6, sport_id: 41, is_completed: 1, duration: 130 });
    const score = JSON.parse(String(summary.sport_report_summary)) as Record<string, unknown>;
    // No manual change was made, so the workout matches the plan in full.
    expect(score.score_d).toBe(100);
    // The finish opens the analysis sheet (no renderer here: its end action is run by hand), then the report.
    await until(() => router.stack.some((r) => r.kind === "dialog"), 30_000);
    const sheet = router.stack.find((r) => r.kind === "dialog")!;
    (sheet.content as { props: { onFinished: () => void } }).props.onFinished();
    await until(() => router.stack.some((r) => r.name === "/module/aiSportReportPage"), 30_000);
    const report = router.stack.find((r) => r.name === "/module/aiSportReportPage")!;
    expect(report.arguments).toMatchObject({
      sportType: vm.sportType,
      recordId: record!.id,
      showBadgeDialog: true,
    });
    expect((report.arguments as { sportInfo: AiProgramCourseDetails }).sportInfo.id).toBe(41);
    const rows = await world.rows();
    // Each local row must carry the id of the cloud record and be marked as sent, or a later start
    // would send it again.
    expect(rows.every((r) => r.sport_record_id === record!.id && r.details_sent === 1)).toBe(true);
    expect(rows.map((r) => r.sport_type)).toEqual(rows.map(() => 6));
    // Leaves out pause and continue points, which fall at odd seconds; the regular points come
    // every 10 s, starting at 0.
    expect(
      rows
        .filter((r) => r.pause_time === 0 && r.continue_time === 0)
        .map((r) => r.duration)
        .slice(0, 4),
    ).toEqual([0, 10, 20, 30]);
    // The step id is stored as text, and both segments belong to the one step 7.
    expect(new Set(rows.map((r) => r.step_id))).toEqual(new Set(["7"]));
    expect(rows.map((r) => r.device_run_mode)).toEqual(rows.map(() => 2));
    expect(world.cloudDetails(record!.id as number)).toHaveLength(rows.length);
  });

  it("a phone clock set back two hours mid-course moves no stamp: the record spans the course's seconds", async () => {
    const vm = await open();
    await until(() => vm.duration >= 1, 30_000);
    // Whole seconds, the unit of the summary's start_time.
    const startedAt = Math.floor(Date.now() / 1000);
    await until(() => vm.duration >= 50, 80_000);
    // Sets the clock back by 7200 s. Had the end stamp followed it, the end would lie before the
    // start and the span would be negative.
    vi.setSystemTime(Date.now() - 2 * 3600_000);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 180_000);
    const [record] = world.cloudRecords();
    const summary = JSON.parse(String(record!.summary)) as Record<string, number>;
    expect(summary.duration).toBe(130);
    expect(Math.abs(summary.start_time! - startedAt)).toBeLessThanOrEqual(3);
    const span = summary.end_time! - summary.start_time!;
    // The lower bound leaves 1 s for rounding, the upper one leaves 10 s for the start and the
    // stop around the 130 s course.
    expect(span).toBeGreaterThanOrEqual(129);
    expect(span).toBeLessThanOrEqual(140);
    const stamps = (await world.rows()).map((r) => Number(r.sport_timestamp));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Being equal means that no stamp goes backwards.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
  });

  it("holds a manual speed until the next segment and sends the segment even when a second is skipped", async () => {
    const vm = await open();
    await until(() => vm.duration >= 20, 40_000);
    // Picks 4.2 within the first segment, planned at 3.0; the treadmill's target must then read
    // 42.
    vm.pickSpeed(4.2);
    await run(3000, 250);
    expect(world.equipment.treadmill.targetSpeed).toBe(42);
    expect(vm.segments[0]!.speed).toBe(4.2);
    await until(() => vm.duration >= 58, 60_000);
    // No status frame reaches the app for two device seconds: it sees 58, then 60 or later.
    world.equipment.treadmill.freeze();
    // Spans the change at 60 s. Looking only for a segment that starts at exactly the reported
    // second could miss it, so the send also gets the previous second.
    await run(2000, 250);
    world.equipment.treadmill.unfreeze();
    await until(() => vm.duration >= 61, 10_000);
    await run(1000, 250);
    expect(world.equipment.treadmill.targetSpeed).toBe(50);
    // The plan in the cache keeps the planned speed.
    expect(vm.courseCacheData!.newStepOrderList![0]!.speed).toBe(3);
  });

  // Points are taken every 10 s, but after a pause the count starts again from the continue point,
  // not from the course's zero.
  it("pauses, continues with the 3-2-1 again and records points across the pause", async () => {
    const vm = await open();
    await until(() => vm.duration >= 25, 40_000);
    // Not awaited; the status polled below shows when the treadmill has paused.
    void vm.pause();
    await until(() => vm.currentStatus === EquipmentStatusType.pause, 10_000);
    expect(vm.showSpeedSlopeSetting).toBe(false);
    // The status turns to pause before the belt stands still, so the continue waits until the
    // speed is 0.
    await until(() => vm.speed === 0, 10_000);
    void vm.continueSport();
    await until(() => vm.countdown === 3, 5000);
    await until(() => vm.countdown === 0, 6000);
    await until(() => vm.duration >= 50, 40_000);
    // Reduces each point to its duration and a mark: "p" for a pause, "c" for a continue, empty
    // for a regular point.
    const durations = vm.allPoints.map((p) => [
      p.duration,
      p.pause_time! > 0 ? "p" : p.continue_time! > 0 ? "c" : "",
    ]);
    const pauseAt = durations.findIndex(([, k]) => k === "p");
    // The pause came shortly after 25 s, so only the points at 0, 10 and 20 lie before it.
    expect(durations.slice(0, pauseAt).map(([d]) => d)).toEqual([0, 10, 20]);
    // The continue point follows the pause point directly and is the base of the later ones: a
    // base of 27 would put them at 37 and 47.
    const base = durations[pauseAt + 1]![0] as number;
    expect(durations[pauseAt + 1]![1]).toBe("c");
    const after = durations.slice(pauseAt + 2).map(([d]) => d as number);
    expect(after.every((d) => (d - base) % 10 === 0)).toBe(true);
  });

  it("a pause and continue inside a segment re-sends its planned targets and still scores 100", async () => {
    const vm = await open();
    await until(() => vm.duration >= 25, 40_000);
    void vm.pause();
    await until(() => vm.currentStatus === EquipmentStatusType.pause, 10_000);
    await until(() => vm.speed === 0, 10_000);
    void vm.continueSport();
    await until(() => vm.countdown === 3, 5000);
    // The belt comes back at its restart speed and climbs; none of those readings is the plan.
    await until(() => vm.currentStatus === EquipmentStatusType.running && vm.speed > 0, 10_000);
    // Second 45 is still inside the first segment, so the change at 60 s cannot be what restored
    // the target.
    await until(() => vm.duration >= 45, 40_000);
    expect(world.equipment.treadmill.targetSpeed).toBe(30);
    // The segment still plans 3, so no speed reported during the restart was held as the user's
    // choice.
    expect(vm.segments[0]!.speed).toBe(3);
    await until(() => vm.duration >= 62, 40_000);
    expect(world.equipment.treadmill.targetSpeed).toBe(50);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 180_000);
    const [record] = world.cloudRecords();
    const summary = JSON.parse(String(record!.summary)) as { sport_report_summary: string };
    // The pause and the slow restart cost no points in either score.
    expect(JSON.parse(summary.sport_report_summary)).toMatchObject({ score_d: 100, score_s: 100 });
  });

  it("re-sends two interrupted workouts as two summaries, and re-sends refused points", async () => {
    const first = await open();
    await until(() => first.duration >= 30, 40_000);
    const uid = world.uid;
    // Closed without a stop, so nothing is uploaded and the rows stay behind as those of an
    // interrupted workout.
    first.onClose();
    // A second workout on the same driver. It has its own workoutKey, which is what keeps the two
    // sets of rows apart.
    const second = new AiProgramVMController(world.driver, world.music);
    second.initProgramData(course());
    for (const point of first.allPoints.slice(0, 2)) {
      // Object.assign changes the first workout's point objects in place; the moved stamps set the
      // new rows apart from those already stored.
      await SportDbHelper.insertSportRecord(
        Object.assign(point, { sport_timestamp: (point.sport_timestamp ?? 0) + 500 }),
        false,
        second.workoutKey,
      );
    }
    // Refuses two detail requests, one for each of the two records.
    cloud.cloud.test?.override("/data/api/sportRecord/uploadSportRecordDetail", { code: 500, times: 2 });
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecordDetail") === 2, 20_000);
    await run(1000);
    expect(world.cloudRecords()).toHaveLength(2);
    // Each carries its rows' key, so that a summary sent again joins its record.
    expect(new Set(world.cloudRecords().map((r) => r.app_record_id))).toEqual(
      new Set([first.workoutKey, second.workoutKey]),
    );
    const rows = await world.rows();
    // The summaries went through, so the rows have their record ids, but their details still count
    // as unsent.
    expect(rows.every((r) => r.sport_record_id !== null && r.details_sent === 0)).toBe(true);
    expect(new Set(rows.map((r) => r.sport_record_id)).size).toBe(2);
    // The next start sends only the refused points, once per record.
    await SportDbHelper.synchronousNotUploadedLocalDotData(uid, scoreStoredAiWorkout);
    // Two refused requests and two repeated ones make 4. The summaries stay at 2, because the rows
    // already know their records.
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecordDetail") === 4, 20_000);
    await run(1000);
    expect(world.hits("/data/api/sportRecord/uploadSportRecord")).toBe(2);
    expect((await world.rows()).every((r) => r.details_sent === 1)).toBe(true);
    // Short workouts stay out of the health store.
    expect(world.host.health).toEqual([]);
    // The stored course is found under its id as text, 41 in this course.
    expect(HiveUtil.getAiProgramCourseDetailMap()?.["41"]).toBeDefined();
  });
});

describe("faults and a dropped link", () => {
  // Reads the stack anew at each call, so the waits below see dialogs open and close.
  const dialogs = () => router.stack.filter((r) => r.kind === "dialog");
  // Closes the topmost dialog with the result true, and does nothing when none is open.
  const closeDialog = () => {
    const top = dialogs().at(-1);
    if (top) router.removeRoute(top, true);
  };

  it("a link dropped after 120 s: the report alert, then the finish and the report", async () => {
    const vm = await open(
      course([
        [60, 3, 0],
        [120, 5, 2],
      ]),
    );
    // The last point counts: the one at 130 s is past two minutes.
    await until(() => vm.duration >= 135, 180_000);
    // The course lasts 180 s here, so at 135 s the link drops in mid-course and past the
    // two-minute limit.
    world.equipment.treadmill.disconnect();
    await until(() => dialogs().length === 1, 10_000);
    // This first dialog is the alert; the next one counted is the analysis sheet, which is ended
    // through its own action.
    closeDialog();
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 20_000);
    await until(() => dialogs().length === 1, 10_000);
    // The analysis sheet: its end action opens the report.
    (dialogs()[0]!.content as { props: { onFinished: () => void } }).props.onFinished();
    await until(() => router.current === "/module/aiSportReportPage", 10_000);
    const [record] = world.cloudRecords();
    expect(record!.app_record_id).toBe(vm.workoutKey);
    // The belt runs on: a workout opened later on the same run counts from where this report ended.
    const reported = reportedRuns.reportedOf(`${world.driver.modelInfo.modelCodeStr}-${world.driver.mac}`, {
      runKey: vm.appRecordId!,
      recordKey: "a later workout",
      runStart: 0,
      time: vm.duration + 30,
    });
    // The query asks about a moment 30 s after the end, yet gets back the time at which this
    // workout was reported.
    expect(reported?.time).toBe(vm.duration);
  });

  it("a link dropped within 120 s: the short-workout alert and back; the rows wait for the next start", async () => {
    const vm = await open();
    await until(() => vm.duration >= 30, 60_000);
    world.equipment.treadmill.disconnect();
    await until(() => dialogs().length === 1, 10_000);
    closeDialog();
    await until(() => router.stack.length === 1, 10_000);
    expect(world.hits("/data/api/sportRecord/uploadSportRecord")).toBe(0);
    // A null record id marks rows that no upload has claimed, and the next start looks for those.
    expect((await world.rows()).every((r) => r.sport_record_id === null)).toBe(true);
  });

  it("a device error uploads without a report and shows the fault dialog", async () => {
    const vm = await open();
    await until(() => vm.duration >= 15, 60_000);
    world.equipment.treadmill.raiseError(5);
    // Uploads after only 15 s, unlike a dropped link, which uploads nothing within 120 s.
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 20_000);
    // Compares the full list, so it also proves that the fault dialog is the only one open.
    expect(dialogs().map((d) => (d.content as { props: { code?: number } }).props.code)).toEqual([5]);
    expect(world.bg.playing).toBe(false);
    // Gives a report page time to open, since the next check expects that none does.
    await run(2000);
    expect(router.stack.some((r) => r.name === "/module/aiSportReportPage")).toBe(false);
  });

  it("the finish scores and tags only this workout's rows", async () => {
    const vm = await open();
    // A left-over row of an earlier, interrupted workout.
    const old = Object.assign(new SportDotData(), {
      sport_timestamp: 1000,
      duration: 900,
      speed: 1,
      distance: 0,
      calories: 0,
      incline: 0,
      sport_type: 6,
      sport_id: 41,
    });
    // Same course and sport type as the running workout, so only the key "earlier" tells this row
    // apart.
    await SportDbHelper.insertSportRecord(old, false, "earlier");
    await until(() => vm.duration >= 130, 180_000);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecord") === 1, 30_000);
    await until(() => world.hits("/data/api/sportRecord/uploadSportRecordDetail") === 1, 30_000);
    const [record] = world.cloudRecords();
    const summary = JSON.parse(String(record!.summary)) as {
      sport_report_summary: string;
      start_time: number;
    };
    expect(JSON.parse(summary.sport_report_summary)).toMatchObject({ score_d: 100 });
    // Counting the old row in would pull the start back to its stamp of 1000.
    expect(summary.start_time).toBeGreaterThan(1000);
    const rows = await world.rows();
    // The old row must stay unclaimed, which is also why the cloud ends up with one detail fewer
    // than there are rows.
    expect(rows.filter((r) => r.sport_record_id === null).map((r) => r.workout_key)).toEqual(["earlier"]);
    // The cloud stores a long list a slice at a time, after the request has arrived.
    await until(() => world.cloudDetails(record!.id as number).length === rows.length - 1, 30_000);
  });
});
