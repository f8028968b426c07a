/*
 * Checks that `InFlight` shares one pending run among overlapping taps and frees its slot once a
 * run succeeds, rejects or throws.
 */
import { describe, expect, it } from "vitest";
import { InFlight } from "./in-flight";

/**
 * A promise settled from outside, so the test decides how long a run stays pending.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("InFlight", () => {
  it("starts one run for taps while it is pending, and a new one after it settles", async () => {
    const guard = new InFlight();
    const gate = deferred();
    let runs = 0;
    const work = () => {
      runs += 1;
      return gate.promise;
    };
    // `run` calls the work synchronously, so the count is 1 before anything is awaited and the
    // other three calls join the first.
    const taps = [guard.run(work), guard.run(work), guard.run(work), guard.run(work)];
    expect(runs).toBe(1);
    expect(guard.busy).toBe(true);
    gate.resolve();
    await Promise.all(taps);
    expect(guard.busy).toBe(false);
    await guard.run(() => {
      runs += 1;
      return Promise.resolve();
    });
    expect(runs).toBe(2);
  });

  it.each([
    ["a rejected run", () => Promise.reject(new Error("refused"))],
    [
      "a run that throws before its first await",
      () => {
        // Thrown inside the async wrapper of `run`, so it reaches the caller as a rejection, and
        // the finished run is never stored as running.
        throw new Error("refused");
      },
    ],
  ])("frees the slot after %s and hands the failure to the tap that started it", async (_name, failing) => {
    const guard = new InFlight();
    await expect(guard.run(failing)).rejects.toThrow("refused");
    expect(guard.busy).toBe(false);
    let ran = false;
    await guard.run(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
