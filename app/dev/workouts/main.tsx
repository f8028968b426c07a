import { createRoot } from "react-dom/client";
import {
  createWebPlatformServices,
  installPlatformServices,
  router,
  RouterView,
  sleep,
  ToastHost,
} from "@kovra/platform";
import { ScreenScaleHost, setStoragePlatform, translator } from "@kovra/module";
import "../../src/theme/css/app.css";
import type { LiveWorkout, WorkoutKind, WorkoutResult } from "./workout-kind";

// The live workouts of `npm run bench`, in a production build in chromium at a 4x CPU slowdown: the
// virtual treadmill, the device layer, the session, the browser's SQLite store through the app's worker
// and the workout page itself, laid out and painted. The bench process calls `prepare`, takes the heap
// after a forced collection, calls `run`, and takes the heap again. React's production build keeps no
// commit timings (the Profiler measures only in its profiling build): the long tasks cover its renders.

/** Device seconds per real second while measured. */
const timeScale = 100;

let workout: LiveWorkout | undefined;
let kind: WorkoutKind | undefined;
let longTasks: number[] = [];
let watch: PerformanceObserver | undefined;
let echo: Echo | undefined;

interface Echo {
  /** Each round trip's time, from the post until the answer is handled. */
  times: number[];
  /** Posts an empty message now. */
  ping(): void;
  stop(): void;
}

/**
 * A worker that answers each message at once. Pinged in the task of each point's write, its round trips
 * are what any store in a worker would pay at those moments, the throttled main thread included.
 */
async function startEcho(): Promise<Echo> {
  const worker = new Worker(new URL("./echo-worker.ts", import.meta.url), { type: "module" });
  const times: number[] = [];
  const loaded = new Promise<void>((resolve) => {
    worker.onmessage = () => resolve();
  });
  worker.postMessage(0);
  // The worker's own start is not a round trip.
  await loaded;
  worker.onmessage = (event: MessageEvent<number>) => times.push(performance.now() - event.data);
  return {
    times,
    ping: () => worker.postMessage(performance.now()),
    stop: () => worker.terminate(),
  };
}

async function prepare(name: "free" | "ai", uid: number, token: string): Promise<void> {
  const services = createWebPlatformServices({
    packageInfo: { appName: "Kovra", packageName: "app.kovra", version: "1.0.0", buildNumber: "1" },
  });
  installPlatformServices(services);
  setStoragePlatform({ kvStore: services.kv, databaseFactory: services.databases });
  await translator.ready();
  kind =
    name === "free" ? (await import("./free-workout")).freeWorkout : (await import("./ai-workout")).aiWorkout;
  router.setup({
    pages: [{ name: "/appWindow", page: () => null }, kind.page],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  const root = document.getElementById("root");
  if (!root) throw new Error("no #root element");
  createRoot(root).render(
    <ScreenScaleHost>
      <ToastHost>
        <RouterView router={router} />
      </ToastHost>
    </ScreenScaleHost>,
  );
  echo = await startEcho();
  workout = await kind.start(uid, token, echo.ping);
  workout.equipment.treadmill.setTimeScale(timeScale);
  // What the start cost is not the run's: the figures begin with the fast clock.
  workout.frames.length = 0;
  workout.pointWrites.length = 0;
  echo.times.length = 0;
  longTasks = [];
  watch = new PerformanceObserver((list) => list.getEntries().forEach((e) => longTasks.push(e.duration)));
  watch.observe({ type: "longtask" });
}

async function run(): Promise<WorkoutResult> {
  if (!workout || !kind) throw new Error("not prepared");
  const started = performance.now();
  const startSeconds = workout.seconds();
  // A stalled session would never end: ten real minutes is far beyond a run at 100 times the clock.
  while (workout.seconds() < kind.endSeconds) {
    if (performance.now() - started > 600_000) throw new Error(`stuck at ${workout.seconds()} s`);
    await sleep(100);
  }
  longTasks.push(...(watch?.takeRecords().map((e) => e.duration) ?? []));
  watch?.disconnect();
  echo?.stop();
  // Back to one frame a second, so that the heap and the write after the run are taken on a quiet page.
  workout.equipment.treadmill.setTimeScale(1);
  return {
    statusFrames: workout.frames.length,
    points: workout.points(),
    deviceSeconds: workout.seconds() - startSeconds,
    realSeconds: (performance.now() - started) / 1000,
    pointWrites: [...workout.pointWrites],
    emptyTrips: [...(echo?.times ?? [])],
    longTasks,
    longestFrameMs: Math.max(0, ...workout.frames),
  };
}

/** Median milliseconds of `count` awaited writes after the run (the bench calls it at 1x CPU). */
async function idleWrites(count: number): Promise<number> {
  if (!workout) throw new Error("not prepared");
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await workout.writeAgain();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

(window as unknown as { kovraWorkouts: unknown }).kovraWorkouts = { prepare, run, idleWrites };
