/*
 * Checks where the workout-target presets come from: the cloud's answer, the copy in the box or
 * the built-in values. Each test sets the answer of the mocked HTTP post, runs the target
 * configuration's onInit directly, without the wait for the first paint, and reads the presets
 * back. A second AppConfig within a test acts as a restart, since the box is all that it shares
 * with the first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKvStore, createMemoryPlatformServices, installPlatformServices } from "@kovra/platform";
import { ApiResponse, HTTP, resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { AppConfig } from "./app-config";
import { HiveKeys, HiveManager } from "./kv-boxes";

/**
 * Each row is default, minimum, maximum and step, in the order that ranges() returns them.
 */
const builtIn = {
  calorie: [300, 100, 1000, 100],
  mile: [3, 1, 10, 1],
  time: [30, 10, 90, 10],
};

/**
 * Reads through the getters, so the fallback to the built-in presets is part of the result.
 */
function ranges(config: AppConfig) {
  const t = config.targetConfig;
  return Object.fromEntries(
    (["calorie", "mile", "time"] as const).map((k) => [k, [t[k].default_, t[k].min, t[k].max, t[k].step]]),
  );
}

/**
 * Answers every post alike, whatever its path. A second call replaces the first answer, which lets
 * a test go offline halfway.
 */
function answer(reply: ApiResponse | Error) {
  vi.spyOn(HTTP, "post").mockImplementation(() =>
    reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply),
  );
}

// The platform and the module get the same fresh store, and both are set before the box is opened.
beforeEach(async () => {
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
});

afterEach(() => {
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("sport-target presets", () => {
  it("gives the built-in presets until loaded", () => {
    expect(ranges(new AppConfig())).toEqual(builtIn);
  });

  it("takes a cloud kind that is set and the built-in ones for the rest, and caches the group", async () => {
    answer(new ApiResponse(0, "", { sport_target: { time: { default: 20, min: 5, max: 60, step: 5 } } }));
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(ranges(config)).toEqual({ ...builtIn, time: [20, 5, 60, 5] });
    // The box holds the cloud's own entry, not the merged presets: calorie and mile are absent
    // from it.
    expect(HiveManager.instance.get(HiveKeys.sportTargetConfig)).toEqual({
      time: { default: 20, min: 5, max: 60, step: 5 },
    });
  });

  it("starts offline with the built-in presets and leaves the box without the key", async () => {
    answer(new Error("offline"));
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(ranges(config)).toEqual(builtIn);
    expect(HiveManager.instance.containsKey(HiveKeys.sportTargetConfig)).toBe(false);
  });

  it("uses the last cached presets when offline", async () => {
    answer(
      new ApiResponse(0, "", { sport_target: { calorie: { default: 500, min: 100, max: 900, step: 50 } } }),
    );
    await new AppConfig().targetConfig.onInit();
    // The new configuration has no group of its own, so the 500 can come from nowhere but the box.
    answer(new Error("offline"));
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(ranges(config).calorie).toEqual([500, 100, 900, 50]);
  });

  it.each([
    ["a reply without targets", new ApiResponse(0, "", {})],
    ["targets of no kind", new ApiResponse(0, "", { sport_target: {} })],
  ])("lets %s replace the cache with empty entries", async (_name, reply) => {
    // Fills the cache with a mile entry first, so that the empty object found at the end proves an
    // overwrite.
    answer(new ApiResponse(0, "", { sport_target: { mile: { default: 5, min: 1, max: 20, step: 1 } } }));
    await new AppConfig().targetConfig.onInit();
    answer(reply);
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(ranges(config)).toEqual(builtIn);
    expect(HiveManager.instance.get(HiveKeys.sportTargetConfig)).toEqual({});
  });

  it("counts a reply without a data object as a failure and keeps the cache", async () => {
    answer(new ApiResponse(0, "", { sport_target: { mile: { default: 5, min: 1, max: 20, step: 1 } } }));
    await new AppConfig().targetConfig.onInit();
    // With an array as data nothing overwrites the cache, unlike an empty object, which counts as
    // an answer.
    answer(new ApiResponse(0, "", []));
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(ranges(config).mile).toEqual([5, 1, 20, 1]);
  });

  it("reads a cloud number written as a real", async () => {
    answer(new ApiResponse(0, "", JSON.parse('{"sport_target": {"time": {"default": 25.0, "step": 5}}}')));
    const config = new AppConfig();
    await config.targetConfig.onInit();
    expect(config.targetConfig.time.default_).toBe(25);
    // The fallback works by kind, not by field: the time entry exists, so its minimum stays
    // undefined instead of becoming the built-in 10.
    expect(config.targetConfig.time.min).toBeUndefined();
  });
});

describe("fixed values", () => {
  it("keeps the workout and massage thresholds", () => {
    const config = new AppConfig();
    expect([config.sportConfig.minValidDuration, config.sportConfig.dotInterval]).toEqual([120, 10]);
    expect(config.massagerConfig.minReportDuration).toBe(120);
  });
});
