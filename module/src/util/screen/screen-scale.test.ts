/*
 * Checks size conversion against hand-worked factors, along with the route-dependent conversion,
 * list splitting and the delay. The conversions read one shared ScreenScale store, so a test sets
 * the view size with `update` before it converts. The page tests also set up the shared router,
 * because ModuleNumExt.x looks at its current route first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { autorun } from "mobx";
import { Router, type GetPage, router } from "@kovra/platform";
import {
  heightFactor,
  isPad,
  ModuleNumExt,
  NumExt,
  ScreenScale,
  scaleVariables,
  sleep,
  splitList,
} from "./screen-scale";

// The store outlives each test, so a size left in it would change the factors of the next one.
// This restores the store only, not the router's route.
afterEach(() => ScreenScale.reset());

describe("NumExt.x", () => {
  // A wide view multiplies both factors: 915 x 412 gives 10 * 2.328 * 0.484, about 11.26. The
  // turned design frame gives 852/393 * 393/852 = 1, so 10 stays 10.
  it.each([
    ["the design frame", 393, 852, 16, 16],
    ["a 430 wide portrait view", 430, 932, 16, (16 * 430) / 393],
    ["the design frame turned (tablet rule)", 852, 393, 10, 10],
    ["a 915 x 412 landscape view", 915, 412, 10, ((10 * 915) / 393) * (412 / 852)],
    ["a square view (width only)", 600, 600, 10, (10 * 600) / 393],
  ])("%s", (_, w, h, input, expected) => {
    ScreenScale.update(w, h);
    expect(NumExt.x(input)).toBeCloseTo(expected, 10);
  });

  it("gives 17.51 for 16 units on a 430 wide view", () => {
    ScreenScale.update(430, 932);
    expect(NumExt.x(16)).toBeCloseTo(17.51, 2);
  });

  it("treats only a view wider than tall as a pad", () => {
    ScreenScale.update(500, 500);
    expect(isPad()).toBe(false);
    ScreenScale.update(501, 500);
    expect(isPad()).toBe(true);
  });

  it("scales heights by the height factor", () => {
    ScreenScale.update(393, 1704);
    expect(NumExt.h(44)).toBe(88);
    expect(NumExt.x(44)).toBe(44);
    expect(heightFactor()).toBe(2);
    expect(scaleVariables()).toEqual({ "--sw": "1", "--sh": "2" });
  });
});

describe("ModuleNumExt.x", () => {
  const pages: GetPage[] = ["/", "/module/login", "/module/profile/setting"].map((name) => ({
    name,
    page: () => null,
  }));

  it("leaves sizes unscaled only while an unscaled module page is current", () => {
    expect(router).toBeInstanceOf(Router);
    router.setup({ pages, unknownPage: { name: "/notFound", page: () => null }, initialRoute: "/" });
    // Twice the design frame and still portrait, so only the width factor of 2 applies and 14
    // becomes 28.
    ScreenScale.update(786, 1704);
    expect(ModuleNumExt.x(14)).toBe(28);
    void router.toNamed("/module/login");
    expect(ModuleNumExt.x(14)).toBe(14);
    void router.toNamed("/module/profile/setting");
    expect(ModuleNumExt.x(14)).toBe(28);
  });

  it("tells a view that converts sizes to draw again only when a page of the other kind comes up", () => {
    router.setup({ pages, unknownPage: { name: "/notFound", page: () => null }, initialRoute: "/" });
    ScreenScale.update(786, 1704);
    const sizes: number[] = [];
    // autorun runs once at once, which records the first 28. The next two routes both leave the
    // computed flag false, so nothing is added until the login page flips it.
    const stop = autorun(() => sizes.push(ModuleNumExt.x(14)));
    try {
      void router.toNamed("/module/profile/setting");
      void router.toNamed("/");
      expect(sizes).toEqual([28]);
      void router.toNamed("/module/login");
      expect(sizes).toEqual([28, 14]);
    } finally {
      stop();
    }
  });
});

describe("splitList", () => {
  it.each([
    [300, [128, 128, 44]],
    [128, [128]],
    [129, [128, 1]],
    [0, []],
  ])("%i items", (n, sizes) => {
    const list = Array.from({ length: n }, (_, i) => i);
    const parts = splitList(list);
    expect(parts.map((p) => p.length)).toEqual(sizes);
    expect(parts.flat()).toEqual(list);
  });
});

describe("sleep", () => {
  it("completes on a later turn even for 0 ms", async () => {
    // Must come before `sleep` is called: a timer already set on the real clock would not move
    // with the fake one.
    vi.useFakeTimers();
    let done = false;
    const p = sleep(0).then(() => (done = true));
    // Lets queued promise callbacks run. Had `sleep(0)` resolved at once, `done` would be true
    // after this line.
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await p;
    expect(done).toBe(true);
    vi.useRealTimers();
  });
});
