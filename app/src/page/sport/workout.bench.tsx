/*
 * Drives one two-hour workout through the real page, session and store on a sped-up virtual
 * treadmill and measures what it costs. Wrappers around the Profiler callback, the point insert
 * and the status listener push their times into arrays, while a loop-delay monitor and two heap
 * readings cover the rest. The wrappers go in before the device clock is sped up, and the main
 * loop then advances until the view model has counted the full duration. The figures are printed
 * beside their targets and not asserted, so a miss changes the last printed line and does not fail
 * the run.
 */
import { Profiler } from "react";
import { act, render } from "@testing-library/react";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { Get, router, RouterView, SmartLogger } from "@kovra/platform";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { FreeSportPage } from "./free-sport-page";
import { FreeSportVM } from "./free-sport-vm";
import { settle, startTestCloud, startWorld, stopWorld } from "./workout-harness";

// A two-hour free workout on the virtual treadmill at a fast device clock, through the real device
// layer, the session, the SQLite store and the rendered page.
const workoutSeconds = 7200;
/**
 * At 100 a device second lasts 10 ms, so 7,200 device seconds need about 72 s of settled time.
 */
const timeScale = 100;
const targets = { heapMb: 5, p99WriteMs: 5, longestTaskMs: 50 };

setFlagsFromString("--expose_gc");
/**
 * The flag adds gc to contexts created after it is set. The running context has none, so the
 * function is fetched from a new one, and the flag has to come first.
 */
const gc = runInNewContext("gc") as () => void;
/**
 * Collects before reading, so that garbage still waiting to be freed does not count as growth.
 */
const heapMb = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
};
/**
 * Awaiting promises alone runs microtasks and never turns the event loop. setImmediate does, which
 * gives the delay monitor's timer its chance to sample.
 */
const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Nearest-rank percentile on a sorted copy. For 720 values the rank is ceil(712.8) = 713, index
 * 712, so the seven slowest are left out. An empty list gives 0.
 */
const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? 0;
};

let cloud: Awaited<ReturnType<typeof startTestCloud>>;
beforeAll(async () => {
  cloud = await startTestCloud();
  // Every frame is logged in development builds; the figure is about the workout, not the console.
  SmartLogger.replaceSinkForTest({ write: () => undefined }, () => false);
});
afterAll(() => cloud.close());

describe("treadmill workout", () => {
  bench(
    "2-hour workout: 7,200 status frames, 720 points through session, store and page",
    async () => {
      const world = await startWorld(cloud);
      router.setup({
        pages: [
          { name: "/appWindow", page: () => null },
          {
            name: "/sport/freeSportPage",
            page: (args) => {
              const a = args as { equipment: never; status: EquipmentStatusType };
              return <FreeSportPage equipment={a.equipment} status={a.status} />;
            },
          },
          { name: "/sport/sportFinishedPage", page: () => null },
        ],
        unknownPage: { name: "/notFound", page: () => null },
        initialRoute: "/appWindow",
      });
      const commits: number[] = [];
      render(
        <Profiler id="workout" onRender={(_id, _phase, actual) => commits.push(actual)}>
          <RouterView router={router} />
        </Profiler>,
      );
      const writes: number[] = [];
      const insert = SportDbHelperV2.insertSportDetail.bind(SportDbHelperV2);
      // A rejected insert throws past the push, so the list holds the times of successful writes.
      SportDbHelperV2.insertSportDetail = async (point, isMile) => {
        const start = performance.now();
        await insert(point, isMile);
        writes.push(performance.now() - start);
      };
      const frames: number[] = [];
      try {
        await act(async () => {
          void router.toNamed("/sport/freeSportPage", {
            equipment: world.driver,
            status: EquipmentStatusType.standby,
          });
          await settle(0);
        });
        const vm = Get.find(FreeSportVM);
        // Time the synchronous handling of every status frame the page's session receives.
        const heart = world.driver.persistentListeners.get("51");
        // Without a listener no frame would be timed, and Math.max of an empty list is -Infinity,
        // which would pass for a very fast frame.
        if (!heart) throw new Error("the workout does not listen to status frames");
        world.driver.persistentListeners.set("51", (data) => {
          const start = performance.now();
          heart(data);
          frames.push(performance.now() - start);
        });
        await act(async () => {
          // Allows up to 80 × 100 ms = 8 s for the countdown, still at the normal device clock.
          for (let i = 0; i < 80 && !vm.showSportView; i++) await settle(100);
        });
        world.equipment.treadmill.setTimeScale(timeScale);
        // Drops the commits of mounting and countdown. Frames and writes are not cleared, so they
        // count from the start.
        commits.length = 0;
        const heapBefore = heapMb();
        const loop = monitorEventLoopDelay({ resolution: 1 });
        loop.enable();
        const step = 1000 / timeScale;
        while (vm.duration < workoutSeconds) {
          await act(async () => {
            await settle(step);
          });
          await yieldToLoop();
        }
        loop.disable();
        const heapGrowth = heapMb() - heapBefore;
        // The monitor reports nanoseconds and its figure includes the 1 ms sampling interval,
        // hence the division and the subtraction: 31,000,000 becomes 30 ms.
        const longestTask = Math.max(...frames, ...commits, loop.max / 1e6 - 1);
        const figures = {
          statusFrames: frames.length,
          points: vm.dotData.length,
          heapGrowthMb: heapGrowth,
          p99PointWriteMs: p99(writes),
          longestFrameMs: Math.max(...frames),
          longestCommitMs: Math.max(...commits),
          longestLoopBlockMs: loop.max / 1e6,
        };
        const ok =
          heapGrowth <= targets.heapMb &&
          figures.p99PointWriteMs <= targets.p99WriteMs &&
          longestTask <= targets.longestTaskMs;
        console.log(
          [
            `workout: ${figures.statusFrames} status frames, ${figures.points} points`,
            `heap growth ${heapGrowth.toFixed(2)} MB (target ≤ ${targets.heapMb})`,
            `p99 point write ${figures.p99PointWriteMs.toFixed(2)} ms (target ≤ ${targets.p99WriteMs})`,
            `longest task ${longestTask.toFixed(1)} ms (frame ${figures.longestFrameMs.toFixed(1)}, ` +
              `render ${figures.longestCommitMs.toFixed(1)}, loop block ${figures.longestLoopBlockMs.toFixed(1)}; ` +
              `target ≤ ${targets.longestTaskMs})`,
            ok ? "workout figure within its targets" : "workout figure OUTSIDE its targets",
          ].join("\n"),
        );
      } finally {
        // The helper is shared by the whole module graph, so the timed wrapper has to go even when
        // the run throws.
        SportDbHelperV2.insertSportDetail = insert;
        await stopWorld();
      }
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
