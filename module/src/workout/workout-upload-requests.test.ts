// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { Get, router } from "@kovra/platform";
import { testCloudForFile } from "../testing/http-test-cloud";
import { recordFetch, type RecordedCall } from "../testing/recording-fetch";
import { run, startAiWorld, stopAiWorld, until, type AiWorld } from "../testing/ai-workout-harness";
import { AiProgramCourseDetails } from "../ai_program/model/ai-program-course-details";
import { AiProgramVMController } from "../ai_program/pages/new-workout/controller/ai-program-vm-controller";
import { scoreStoredAiWorkout } from "../ai_program/utils/ai-program-sport-data-helper";
import { MusicFileUtils } from "../ai_program/utils/music-file-utils";
import { SportDbHelper } from "./sport-db-helper";

// What a module workout sends, request by request and byte by byte: live at its finish and re-sent at
// the next start. The clock starts at the same second and the workout keys come out the same.

vi.stubEnv("TZ", "UTC");
/**
 * Months count from zero in Date.UTC, so 11 is December. The workout key and the timestamps in the
 * snapshots depend on this start.
 */
const now = Date.UTC(2026, 11, 1, 8, 0, 0);
const summaryUpload = "/data/api/sportRecord/uploadSportRecord";
const pointUpload = "/data/api/sportRecord/uploadSportRecordDetail";

/**
 * The two orders last 60 and 70 seconds, 130 together, which is above the 120 seconds up to which
 * a workout counts as short.
 */
function course(): AiProgramCourseDetails {
  return AiProgramCourseDetails.fromJson({
    id: 41,
    title: "Test course",
    category_id: 3,
    sport_bg_image_url: "",
    steps: [
      {
        step_id: 7,
        step_name: "Warm",
        step_order_list: [
          { duration: 60, speed: 3, slope: 0, order_des: "go" },
          { duration: 70, speed: 5, slope: 2, order_des: "go" },
        ],
      },
    ],
    music: { datas: [] },
    voices: { speed: [], slope: [] },
  });
}

let world: AiWorld;
let calls: RecordedCall[];

const cloud = testCloudForFile();
vi.setConfig({ testTimeout: 180_000 });
afterEach(async () => {
  MusicFileUtils.resetForTest();
  await stopAiWorld();
});

/**
 * Order matters here: the clock, the fixed random number and the recorder are in place before the
 * controller is built, so that the key and the first request are already repeatable and seen.
 */
async function open(): Promise<AiProgramVMController> {
  world = await startAiWorld(cloud, { now });
  vi.spyOn(Math, "random").mockReturnValue(0.5);
  calls = recordFetch((path) => path.startsWith("/data/api/sportRecord/"));
  void router.toNamed("/workout/workoutPage", {});
  const vm = new AiProgramVMController(world.driver, world.music);
  vm.initProgramData(course());
  // The controller is tied to the route on top of the stack, so the navigation above has to come
  // first; otherwise it would belong to the page below.
  Get.put(vm, { routeId: router.stack.at(-1)!.id });
  vm.onReady();
  vm.setupStatusListener();
  return vm;
}

describe("the requests a module workout sends", () => {
  it("an AI course run to its end: its summary, then its points", async () => {
    const vm = await open();
    await until(() => vm.completedState === 1, 200_000);
    await until(() => world.hits(pointUpload) === 1, 30_000);
    // The extra second gives a stray second upload time to appear in the recorded calls before
    // they are compared.
    await run(1000);
    expect(calls).toMatchSnapshot();
  });

  it("an interrupted course re-sent at the next start with its key; points it refused, re-sent alone", async () => {
    const vm = await open();
    await until(() => vm.duration >= 30, 40_000);
    // Closing does not finish the workout, so its rows stay without a record id, and that is how
    // the next start finds them.
    vm.onClose();
    // Only the first points request fails. The summary is accepted, so the rows get their record
    // id but stay marked as unsent.
    cloud.cloud.test?.override(pointUpload, { code: 500, times: 1 });
    // This resolves once the uploads have started, not when they end, hence the wait for the
    // points request that follows.
    await SportDbHelper.synchronousNotUploadedLocalDotData(world.uid, scoreStoredAiWorkout);
    await until(() => world.hits(pointUpload) === 1, 20_000);
    await run(1000);
    // The second start finds no untagged rows, so it builds no summary and sends only the points
    // still marked unsent.
    await SportDbHelper.synchronousNotUploadedLocalDotData(world.uid, scoreStoredAiWorkout);
    await until(() => world.hits(pointUpload) === 2, 20_000);
    await run(1000);
    expect(world.hits(summaryUpload)).toBe(1);
    expect(calls).toMatchSnapshot();
  });
});
