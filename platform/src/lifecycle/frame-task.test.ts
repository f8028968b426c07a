/*
 * Checks that `oneFramePerTaskWhen` runs its pieces one task at a time and pauses while its
 * condition is false, and that `yieldToPage` uses `scheduler.yield` where it exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { observable, runInAction } from "mobx";
import { oneFramePerTaskWhen, yieldToPage } from "./frame-task";

afterEach(() => vi.useRealTimers());

describe("oneFramePerTaskWhen", () => {
  it("runs one piece per task, in order, and holds the rest while it may not run", async () => {
    vi.useFakeTimers();
    const free = observable.box(true);
    const ran: number[] = [];
    oneFramePerTaskWhen(
      () => free.get(),
      [1, 2, 3].map((n) => () => {
        ran.push(n);
        // The first piece closes the gate, so the next task finds `ready()` false and parks in
        // `when`; no timer is left, and the 1000 ms below change nothing.
        if (n === 1) runInAction(() => free.set(false));
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([1]);
    // Opening the gate only schedules a new task, so piece 2 still needs the next timer.
    runInAction(() => free.set(true));
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual([1, 2]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1, 2, 3]);
  });
});

describe("yieldToPage", () => {
  it("resumes through the browser's task scheduler where there is one, and at once where not", async () => {
    await expect(yieldToPage()).resolves.toBeUndefined();
    const resume = vi.fn(() => Promise.resolve());
    vi.stubGlobal("scheduler", { yield: resume });
    try {
      await yieldToPage();
      expect(resume).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation cannot leave the stub behind for later tests.
      vi.unstubAllGlobals();
    }
  });
});
