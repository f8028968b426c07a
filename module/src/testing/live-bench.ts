import { monitorEventLoopDelay } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import type { WZEquipment } from "@kovra/bluetooth";

// Measuring steps both code bases' live-workout benches share.

setFlagsFromString("--expose_gc");
const gc = runInNewContext("gc") as () => void;

/** The heap after two full collections, in MB. */
function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / (1024 * 1024);
}

/** Times the synchronous handling of every status frame the running session receives. */
export function timeStatusFrames(driver: WZEquipment): number[] {
  const frames: number[] = [];
  const heart = driver.persistentListeners.get("51");
  if (!heart) throw new Error("the workout does not listen to status frames");
  driver.persistentListeners.set("51", (data) => {
    const start = performance.now();
    heart(data);
    frames.push(performance.now() - start);
  });
  return frames;
}

/** Advances the workout step by step until `done`, with the loop's longest block and the heap's growth. */
export async function measureRun(
  done: () => boolean,
  advance: () => Promise<void>,
): Promise<{ heapGrowthMb: number; loopBlockMs: number }> {
  const heapBefore = heapMb();
  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  while (!done()) {
    await advance();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  loop.disable();
  return { heapGrowthMb: heapMb() - heapBefore, loopBlockMs: loop.max / 1e6 };
}
