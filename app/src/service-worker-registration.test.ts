/*
 * Checks on a fake clock that whenShellMayInstall asks for idle time after the launch has ended,
 * and that a launch without an end delays it for a limited time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { shellWorkerLaunchWaitMs, whenShellMayInstall } from "./service-worker-registration";

afterEach(() => vi.useRealTimers());

/**
 * A promise executor runs at once, so open is already assigned when gate returns.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

describe("when the offline shell may install", () => {
  it("waits for the launch to be over and then for the page to be idle", async () => {
    vi.useFakeTimers();
    const launch = gate();
    const idle = vi.fn(() => Promise.resolve());
    let ready = false;
    const painted = () => Promise.resolve();
    void whenShellMayInstall(() => launch.promise, idle, painted).then(() => (ready = true));
    await vi.advanceTimersByTimeAsync(shellWorkerLaunchWaitMs - 1000);
    expect(idle).not.toHaveBeenCalled();
    expect(ready).toBe(false);
    launch.open();
    // Advancing by zero moves no time but lets the pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(ready).toBe(true);
  });

  it("does not wait for a launch that never ends (its no-connection view) for ever", async () => {
    vi.useFakeTimers();
    let ready = false;
    void whenShellMayInstall(
      () => new Promise<void>(() => undefined),
      () => Promise.resolve(),
      () => Promise.resolve(),
    ).then(() => (ready = true));
    // At 29,999 ms the wait still holds; one more millisecond reaches the 30,000 limit and
    // releases it.
    await vi.advanceTimersByTimeAsync(shellWorkerLaunchWaitMs - 1);
    expect(ready).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });
});
