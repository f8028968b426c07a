import { vi } from "vitest";
import { connectVirtualDeviceWith } from "./virtual-connect";

// Test steps both code bases' workout tests share: fake time that lets real I/O in, and a virtual
// device scanned and connected through the real device layer.

export const settle = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);

/** Runs the fake clock in small steps so that real I/O (SQLite, the local cloud) gets its turns too. */
export async function run(ms: number, step = 250): Promise<void> {
  for (let t = 0; t < ms; t += step) {
    await settle(Math.min(step, ms - t));
    await new Promise((resolve) => setImmediate(resolve));
  }
}

export async function until(check: () => boolean, ms = 20_000, step = 250): Promise<void> {
  for (let t = 0; t < ms && !check(); t += step) await run(step, step);
  if (!check()) throw new Error(`not reached within ${ms} ms`);
}

/** Runs the fake clock until the promise settles: device answers need the clock to move. */
export async function settled<T>(promise: Promise<T>, ms = 10_000): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  watched.catch(() => undefined);
  for (let t = 0; t < ms && !done; t += 50) await run(50, 50);
  if (!done) throw new Error(`not settled within ${ms} ms`);
  return watched;
}

/** Scans for the named virtual device, connects it and reads its configuration. */
export function connectVirtualDevice(name: string): ReturnType<typeof connectVirtualDeviceWith> {
  return connectVirtualDeviceWith(name, settle);
}
