/*
 * Runs sequences of enable and disable calls on two counters, one made here and the module's
 * shared WakelockUtil, and checks the screen lock they leave behind. Calls travel from a counter
 * through the plug-in's channel to an in-memory lock, which stands in for the phone's. Both
 * counters outlive a single case and share one set of holders, so setup and teardown must run
 * around each case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryScreenWakeLock } from "@kovra/platform";
import { installWakelockHost, WakelockCounter, WakelockUtil } from "./wakelock-util";

let lock: MemoryScreenWakeLock;
const app = new WakelockCounter("app");

// The handler must be in place before the first enable; with none registered, the counters would
// install the web wake lock and this lock would see no calls.
beforeEach(() => {
  lock = new MemoryScreenWakeLock();
  installWakelockHost(lock);
});

// The first case ends with the app's count at 1. Carried over, the next case would go 2, 3, 2, 1
// and the screen would stay on.
afterEach(() => {
  app.resetForTest();
  WakelockUtil.resetForTest();
});

type Step = ["app" | "module", "enable" | "disable"];

describe("keep-awake counters", () => {
  it.each<[string, Step[], boolean]>([
    [
      "enable, enable, disable keeps the screen on",
      [
        ["app", "enable"],
        ["app", "enable"],
        ["app", "disable"],
      ],
      true,
    ],
    [
      "as many disables as enables let it sleep",
      [
        ["app", "enable"],
        ["app", "enable"],
        ["app", "disable"],
        ["app", "disable"],
      ],
      false,
    ],
    [
      "an extra disable is not banked against the next enable",
      [
        ["app", "disable"],
        ["app", "disable"],
        ["app", "enable"],
      ],
      true,
    ],
    [
      "the app's last disable does not release the module's request",
      [
        ["module", "enable"],
        ["app", "enable"],
        ["app", "disable"],
      ],
      true,
    ],
    [
      "the module's last disable does not release the app's request",
      [
        ["app", "enable"],
        ["module", "enable"],
        ["module", "disable"],
      ],
      true,
    ],
    [
      "the screen sleeps once both are done",
      [
        ["app", "enable"],
        ["module", "enable"],
        ["module", "disable"],
        ["app", "disable"],
      ],
      false,
    ],
    [
      "a stray module disable does not release the app's request",
      [
        ["app", "enable"],
        ["module", "disable"],
      ],
      true,
    ],
  ])("%s", async (_name, steps, on) => {
    // Each step is awaited so that its plug-in call finishes before the next step and before the
    // lock is read.
    for (const [who, action] of steps) await (who === "app" ? app : WakelockUtil)[action]();
    expect(lock.isEnabled).toBe(on);
    expect(app.count).toBeGreaterThanOrEqual(0);
    expect(WakelockUtil.count).toBeGreaterThanOrEqual(0);
  });

  // Only releases are filtered by count; a second enable reaches the lock although the first still
  // holds.
  it("asks the plug-in to keep the screen on at every enable", async () => {
    await app.enable();
    await app.enable();
    expect(lock.calls).toEqual(["enable", "enable"]);
  });
});
