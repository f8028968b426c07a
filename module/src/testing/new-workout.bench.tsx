/*
 * Plays a one-hour AI course on the virtual treadmill with the workout page rendered, and prints
 * heap growth and the longest piece of work against fixed targets. The world from `startAiWorld`
 * supplies device, store and cloud; the page is opened through the router, the belt starts at
 * normal speed, and then device time is sped up for the measured stretch. Missing a target changes
 * the printed verdict and does not fail the run.
 */
import { Profiler } from "react";
import { act, render } from "@testing-library/react";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { Get, router, RouterView, SmartLogger } from "@kovra/platform";
import { startTestCloud, type TestCloud } from "./http-test-cloud";
import { measureRun, timeStatusFrames } from "./live-bench";
import { AiProgramCourseDetails } from "../ai_program/model/ai-program-course-details";
import { AiProgramVMController } from "../ai_program/pages/new-workout/controller/ai-program-vm-controller";
import { settle, startAiWorld, stopAiWorld } from "./ai-workout-harness";
import { NewWorkoutPage } from "../ai_program/pages/new-workout/new-workout-page";

// A 60-minute AI course on the virtual treadmill at a fast device clock, through the real device layer,
// the controller, the SQLite store and the rendered workout page.
const courseSeconds = 3600;
/**
 * At 100 a device second takes 10 ms of the fake clock, so the 3600 s of the course need about 36
 * s of it.
 */
const timeScale = 100;
const targets = { heapMb: 5, longestTaskMs: 50 };

/** Twelve 5-minute segments between 3 and 6 km/h with inclines up to 5. */
function hourCourse(): AiProgramCourseDetails {
  // Speed runs through 3, 4, 5, 6 and starts over, slope through 0 to 5: the eighth segment (i =
  // 7) has speed 6 and slope 1. Twelve times 300 s must stay equal to `courseSeconds`, which
  // decides when the measurement ends.
  const segments = Array.from({ length: 12 }, (_, i) => ({
    duration: 300,
    speed: 3 + (i % 4),
    slope: i % 6,
    order_des: `part ${i + 1}`,
  }));
  return AiProgramCourseDetails.fromJson({
    id: 77,
    title: "An hour",
    steps: [{ step_id: 1, step_name: "Hour", step_order_list: segments }],
  });
}

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
  // Log lines go to a sink that drops them, which keeps their writing out of the timings.
  SmartLogger.replaceSinkForTest({ write: () => undefined }, () => false);
});
afterAll(() => cloud.close());

describe("AI workout", () => {
  bench(
    "60-minute course: 3,600 status frames through the controller, store and page",
    async () => {
      const world = await startAiWorld(cloud);
      // Replaces the routes set by `startAiWorld`, where the workout page renders nothing, with
      // the real page.
      router.setup({
        pages: [
          { name: "/appWindow", page: () => null },
          { name: "/workout/workoutPage", page: () => <NewWorkoutPage /> },
          { name: "/module/aiSportReportPage", page: () => null },
        ],
        unknownPage: { name: "/notFound", page: () => null },
        initialRoute: "/appWindow",
      });
      const commits: number[] = [];
      render(
        <Profiler id="ai-workout" onRender={(_id, _phase, actual) => commits.push(actual)}>
          <RouterView router={router} />
        </Profiler>,
      );
      try {
        await act(async () => {
          void router.toNamed("/workout/workoutPage", { programCourseData: hourCourse() });
          await settle(0);
        });
        // Looked up after the page has opened, since the world's own setup does not put this
        // controller in place. `timeStatusFrames` likewise throws unless the workout already
        // listens to status frames.
        const vm = Get.find(AiProgramVMController);
        const frames = timeStatusFrames(world.driver);
        await act(async () => {
          // Waits at normal speed until the workout counts 2 s, for at most 80 steps of 100 ms, so
          // a belt that never starts cannot hang the loop.
          for (let i = 0; i < 80 && vm.duration < 2; i++) await settle(100);
        });
        world.equipment.treadmill.setTimeScale(timeScale);
        // Drops the renders of opening and starting the page; the frames timed so far stay in.
        commits.length = 0;
        const step = 1000 / timeScale;
        // Ends at 3595 s, short of the course's end, so the finish with its upload and page change
        // stays outside the figures.
        const { heapGrowthMb: heapGrowth, loopBlockMs } = await measureRun(
          () => vm.duration >= courseSeconds - 5,
          () =>
            act(async () => {
              // One step is one device second, and `act` has React apply the resulting updates
              // before the next.
              await settle(step);
            }),
        );
        const longestTask = Math.max(...frames, ...commits, loopBlockMs - 1);
        const ok = heapGrowth <= targets.heapMb && longestTask <= targets.longestTaskMs;
        console.log(
          [
            `AI workout: ${frames.length} status frames, ${vm.allPoints.length} points, segment ${vm.currentIndex + 1} of ${vm.segments.length}`,
            `heap growth ${heapGrowth.toFixed(2)} MB (target ≤ ${targets.heapMb})`,
            `longest task ${longestTask.toFixed(1)} ms (frame ${Math.max(...frames).toFixed(1)}, ` +
              `render ${Math.max(...commits).toFixed(1)}, loop block ${loopBlockMs.toFixed(1)}; ` +
              `target ≤ ${targets.longestTaskMs})`,
            ok ? "AI workout figure within its targets" : "AI workout figure OUTSIDE its targets",
          ].join("\n"),
        );
      } finally {
        // Runs after a failure too; otherwise the fake clock and the connected device would
        // outlive the bench.
        await stopAiWorld();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
