import { afterEach, describe, expect, it, vi } from "vitest";
import { observable, runInAction } from "mobx";
import { oneFramePerTaskWhen } from "./frame-task";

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
        if (n === 1) runInAction(() => free.set(false));
      }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([1]);
    runInAction(() => free.set(true));
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toEqual([1, 2]);
    await vi.runAllTimersAsync();
    expect(ran).toEqual([1, 2, 3]);
  });
});
