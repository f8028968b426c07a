/*
 * Measures how long the finished report takes to draw for a two-hour workout and prints the
 * medians against a 50 ms target. `beforeAll` sets up the services and swaps in a counting canvas
 * and a fixed element width. A run then adds its times to `runs`, and `afterAll` drops the first
 * entry and reports on the rest. The canvas patch goes onto a shared prototype, so it has to be
 * undone at the end.
 */
import { Profiler } from "react";
import { act, render } from "@testing-library/react";
import { afterAll, beforeAll, bench, describe } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  SmartLogger,
} from "@kovra/platform";
import { ModuleGlobalController, SportType, UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { FinishedReportPage } from "./finished-report-page";

// The report of a two-hour workout: 721 points, three charts. In a browser the render and commit is one
// task and the charts paint in the passive-effect flush after it, a second task; act() runs both here,
// so each is timed on its own. jsdom has no 2D canvas: the painters draw into a context that only counts.
const targetMs = 50;
/**
 * Points at 10 s steps run from 0 to 7200 s. The speed swings between 4 and 8, and the incline is
 * 0 at every 90th point and 3 to 9 elsewhere, so the incline chart is needed too.
 */
const points = Array.from({ length: 721 }, (_, i) =>
  Object.assign(new SportDotData(), {
    duration: i * 10,
    speed: 6 + Math.sin(i / 20) * 2,
    incline: i % 90 === 0 ? 0 : 3 + (i % 7),
    distance: (i * 10 * 6) / 3600,
    calories: i * 0.9,
    steps: i * 14,
  }),
);
const summary = Object.assign(new SportSummaryData(), {
  sport_type: 1,
  target_duration: 7200,
  duration: 7200,
  distance: 12,
  calories: 650,
  steps: 10000,
  end_time: 1_760_000_000,
});

let calls = 0;
const runs: { commit: number; paint: number; total: number }[] = [];
/**
 * Sorts a copy, leaving the caller's list alone. With an even count it takes the upper middle
 * value, so 1, 2, 3, 4 gives 3; an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const original = HTMLCanvasElement.prototype.getContext;
beforeAll(() => {
  SmartLogger.replaceSinkForTest({ write: () => undefined }, () => false);
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  Get.put(new ModuleGlobalController());
  Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 42, username: "Bench" }));
  const gradient = { addColorStop: () => undefined };
  // Answers any canvas method by name, so painters can call what they like. `measureText` returns
  // 7 per character because callers need a width; it and the gradient are not counted.
  const context = new Proxy({} as Record<string, unknown>, {
    get: (_t, key) => {
      if (key === "measureText") return (t: string) => ({ width: t.length * 7 });
      if (key === "createLinearGradient") return () => gradient;
      return () => void calls++;
    },
    // Accepts assignments such as colours; a falsy answer would throw in strict code.
    set: () => true,
  });
  HTMLCanvasElement.prototype.getContext = (() => context) as unknown as typeof original;
  // The charts paint once they know their width.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 321 });
});
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = original;
  Get.reset();
  // The warm-up run is left out.
  const measured = runs.slice(1);
  const commit = median(measured.map((r) => r.commit));
  const paint = median(measured.map((r) => r.paint));
  // The two parts are separate tasks in a browser, so the longer one is held against the target,
  // not their sum.
  const longest = Math.max(commit, paint);
  console.log(
    `report of a 2-hour workout (721 points, 3 charts, ${calls} canvas calls per run): ` +
      `render and commit ${commit.toFixed(1)} ms, chart painting ${paint.toFixed(1)} ms, ` +
      `together ${median(measured.map((r) => r.total)).toFixed(1)} ms (medians of ${measured.length} runs); ` +
      `longest task ${longest.toFixed(1)} ms, target ≤ ${targetMs}: ` +
      (longest <= targetMs ? "within its target" : "OUTSIDE its target"),
  );
});

describe("finished workout report", () => {
  bench(
    "2-hour workout report: 721 points, three charts",
    () => {
      const commits: number[] = [];
      // Reset per run, so the printed count is that of the last run.
      calls = 0;
      const start = performance.now();
      let view: ReturnType<typeof render> | undefined;
      act(() => {
        view = render(
          <Profiler id="report" onRender={(_id, _phase, actual) => commits.push(actual)}>
            <FinishedReportPage
              sportData={summary}
              dotData={points}
              recordId={0}
              sportType={SportType.timeTarget}
            />
          </Profiler>,
        );
      });
      const total = performance.now() - start;
      // React may commit more than once, so the durations are added up.
      const commit = commits.reduce((a, b) => a + b, 0);
      // A run without its charts would look fast, so it fails instead of being recorded.
      if (view!.container.querySelectorAll("[data-line-chart]").length !== 3)
        throw new Error("the charts are missing");
      view!.unmount();
      // Whatever the profiler did not account for goes to painting: a total of 40 ms with 15 ms of
      // commits leaves 25. The floor at 0 covers small differences between the two timings.
      runs.push({ commit, paint: Math.max(0, total - commit), total });
    },
    { iterations: 9, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
