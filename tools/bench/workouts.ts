import { resolve } from "node:path";
import type { CDPSession } from "playwright-core";
import { tokenFor, type RunningCloud } from "@kovra/devcloud";
import { median, type Figure } from "./figures";
import { onDiskContext } from "./on-disk-context";
import { buildDevPage, phoneContext, serveStatic } from "./startup";

// The live workouts in chromium: a page of their own (app/dev/workouts/) built for production, in a
// phone context at a 4x CPU slowdown, with the virtual treadmill at 100 times its clock, talking to the
// bench's local cloud. Heap, long tasks and point writes are the page's own.

const pageRoot = resolve(import.meta.dirname, "../../app/dev/workouts");
// The app's pictures and media, which its pages name by absolute paths.
const publicDir = resolve(import.meta.dirname, "../../app/public");

/** The workout page, built for production like the app; it talks to the cloud the VITE_* settings name. */
export async function buildWorkoutPage(outDir: string): Promise<void> {
  await buildDevPage(pageRoot, outDir, publicDir);
}

// The page's answer as `app/dev/workouts/workout-kind.ts` declares it; the tools project compiles apart.
interface WorkoutResult {
  statusFrames: number;
  points: number;
  deviceSeconds: number;
  realSeconds: number;
  pointWrites: number[];
  emptyTrips: number[];
  longTasks: number[];
  longestFrameMs: number;
}

interface Measured extends WorkoutResult {
  heapGrowthMb: number;
  /** The same store's write after the run, with nothing else running and the page at 1x. */
  idleWriteMs: number;
}

/** The page's JavaScript heap after full collections, in MB. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / (1024 * 1024);
}

function p99(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? Number.NaN;
}

let nextUid = 880_000;

async function runOnce(url: string, cloud: RunningCloud, kind: "free" | "ai"): Promise<Measured> {
  // On a profile on disk, as a user's app keeps its store: see onDiskContext.
  const { context, close } = await onDiskContext(phoneContext);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.waitForFunction(() => "kovraWorkouts" in window);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const uid = ++nextUid;
    const token = tokenFor(cloud.db, uid);
    type Api = { kovraWorkouts: Record<string, (...a: unknown[]) => Promise<unknown>> };
    await page.evaluate(([k, u, t]) => (window as unknown as Api).kovraWorkouts.prepare!(k, u, t), [
      kind,
      uid,
      token,
    ] as const);
    const before = await heapMb(cdp);
    const result = (await page.evaluate(() =>
      (window as unknown as Api).kovraWorkouts.run!(),
    )) as WorkoutResult;
    const after = await heapMb(cdp);
    // The slowdown throttles the page, not the SQLite worker: a write with the page idle at 1x is
    // the worker's own share.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const idleWriteMs = (await page.evaluate(() =>
      (window as unknown as Api).kovraWorkouts.idleWrites!(9),
    )) as number;
    return { ...result, heapGrowthMb: after - before, idleWriteMs };
  } finally {
    await close();
  }
}

const kinds = {
  free: { title: "2-hour free workout", points: true },
  ai: { title: "60-minute AI course", points: false },
} as const;

/** `runs` runs of each workout, alternating, each in a fresh context; medians. */
export async function measureWorkouts(dir: string, cloud: RunningCloud, runs: number): Promise<Figure[]> {
  const served = await serveStatic(dir);
  const all: Record<keyof typeof kinds, Measured[]> = { free: [], ai: [] };
  try {
    for (let i = 0; i < runs; i++)
      for (const kind of ["free", "ai"] as const) all[kind].push(await runOnce(served.url, cloud, kind));
  } finally {
    served.server.close();
  }
  const figures: Figure[] = [];
  for (const kind of ["free", "ai"] as const) {
    const list = all[kind];
    const of = (read: (m: Measured) => number) => median(list.map(read));
    const heap = of((m) => m.heapGrowthMb);
    const writes = list.flatMap((m) => m.pointWrites);
    const writeP99 = of((m) => p99(m.pointWrites));
    const trips = list.flatMap((m) => m.emptyTrips);
    const longest = of((m) => Math.max(0, ...m.longTasks));
    const longCount = of((m) => m.longTasks.length);
    const kept = of((m) => m.deviceSeconds / m.realSeconds);
    figures.push(
      {
        name: `${kinds[kind].title}, 100x clock: the clock the page kept (4x CPU)`,
        value: kept,
        unit: "x",
        reference:
          `asked 100x: ${of((m) => m.deviceSeconds)} device s in ${of((m) => m.realSeconds).toFixed(0)} s; ` +
          "a busy page slows the clock rather than piling frames up",
        target: "",
      },
      {
        name: "  heap growth after a forced GC (4x CPU)",
        value: heap,
        unit: "MB",
        reference: `${of((m) => m.statusFrames)} status frames, ${of((m) => m.points)} points`,
        target: "<= 5",
        pass: heap <= 5,
      },
      {
        name: "  p99 of a point's write, timed in the page",
        value: writeP99,
        unit: "ms",
        reference:
          `median ${median(writes).toFixed(1)}, max ${Math.max(...writes).toFixed(1)} ms of ${writes.length / list.length} writes; ` +
          `the same write after the run, page idle at 1x: ${of((m) => m.idleWriteMs).toFixed(1)} ms; ` +
          `an empty round trip to a worker beside each write: p99 ${of((m) => p99(m.emptyTrips)).toFixed(1)}, ` +
          `median ${median(trips).toFixed(1)}, max ${Math.max(...trips).toFixed(1)} ms of ${trips.length / list.length}`,
        target: kinds[kind].points ? "<= 5" : "",
        ...(kinds[kind].points ? { pass: writeP99 <= 5 } : {}),
      },
      {
        name: "  its longest main-thread task (longtask)",
        value: longest,
        unit: "ms",
        reference:
          (longCount ? `${longCount} tasks of 50 ms or more` : "no task of 50 ms or more") +
          `; a status frame's handling at most ${of((m) => m.longestFrameMs).toFixed(1)} ms`,
        target: "<= 50",
        pass: longest <= 50,
      },
    );
  }
  return figures;
}
