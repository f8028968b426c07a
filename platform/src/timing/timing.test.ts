/*
 * Drives the timer helpers on a fake clock, so time passes only when a test advances it. The clock
 * is installed before each test and the real one restored afterwards, so no pending timer leaks
 * from one test into the next. The `withTimeout` tables also count the timers left over, which
 * shows that the limit is cleared whichever side settles first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cancelInterval, cancelTimeout, sleep, startInterval, startTimeout, withTimeout } from "./timing";

class Late extends Error {}

describe("timing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sleep completes on a later turn, after its time and not before", async () => {
    let done = false;
    void sleep(0).then(() => (done = true));
    // One microtask turn is not enough: even a wait of 0 ms goes through a timer, so `done` must
    // still be false here.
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
    // Both handlers are attached before the clock moves, so an early rejection is never unhandled;
    // errors are compared by their class.
    const outcome = withTimeout(work(), 500, () => new Late()).then(
      (value) => ({ value }),
      (e: unknown) => ({ error: (e as Error).constructor }),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["a value in time", () => Promise.resolve(7), { value: 7 }],
    ["a failure in time", () => Promise.reject(new RangeError("no")), { error: RangeError }],
    ["nothing in time", () => new Promise<number>(() => undefined), { value: "late" }],
  ] as const)(
    "withTimeout with a value settles on %s and leaves no timer behind",
    async (_what, work, expected) => {
      // With a value in place of an error factory, running out of time arrives through the success
      // handler.
      const outcome = withTimeout(work(), 500, { value: "late" as const }).then(
        (value) => ({ value }),
        (e: unknown) => ({ error: (e as Error).constructor }),
      );
      await vi.advanceTimersByTimeAsync(500);
      expect(await outcome).toEqual(expected);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it("timeouts and intervals run on the fake clock and stop when cancelled", () => {
    const calls: string[] = [];
    const once = startTimeout(() => calls.push("once"), 300);
    const dropped = startTimeout(() => calls.push("dropped"), 300);
    const tick = startInterval(() => calls.push("tick"), 200);
    cancelTimeout(dropped);
    vi.advanceTimersByTime(400);
    // The ticks fall at 200 and 400 ms with the single call at 300 between them.
    expect(calls).toEqual(["tick", "once", "tick"]);
    cancelInterval(tick);
    // This handle has already fired; cancelling a spent or undefined handle does nothing, so
    // callers need no check of their own.
    cancelTimeout(once);
    cancelTimeout(undefined);
    cancelInterval(undefined);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["tick", "once", "tick"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
