import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sleep, withTimeout } from "./timing";

class Late extends Error {}

describe("timing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sleep completes on a later turn, after its time and not before", async () => {
    let done = false;
    void sleep(0).then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    done = false;
    void sleep(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it.each([
    ["a value in time", () => Promise.resolve(7), { value: 7 }],
    ["a failure in time", () => Promise.reject(new RangeError("no")), { error: RangeError }],
    ["nothing in time", () => new Promise<number>(() => undefined), { error: Late }],
  ] as const)("withTimeout passes on %s and leaves no timer behind", async (_what, work, expected) => {
    const outcome = withTimeout(work(), 500, () => new Late()).then(
      (value) => ({ value }),
      (e: unknown) => ({ error: (e as Error).constructor }),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
