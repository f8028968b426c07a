/*
 * Checks when the promise from `afterFirstPaint` settles, using a fake window and a fake clock.
 * The window reports its paint entry from the start and queues animation frames until a test runs
 * them. `settled` looks at the promise without waiting for it to finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterFirstPaint,
  awaitFirstScreen,
  firstPaintFallbackMs,
  firstScreenShown,
  resetFirstPaintForTest,
} from "./first-paint";

/** A window whose splash has painted already, with frames run by hand. */
function paintedWindow() {
  const frames: (() => void)[] = [];
  // Not the global window, so `afterFirstPaint` does not keep its promise for later calls.
  const win = {
    performance: { getEntriesByName: (name: string) => (name === "first-contentful-paint" ? [{}] : []) },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
  } as unknown as Window;
  // `splice(0)` empties the queue before the callbacks run, so a frame requested inside a callback
  // waits for the next `runFrame`.
  const runFrame = () => frames.splice(0).forEach((callback) => callback());
  return { win, runFrame };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 lets promise callbacks run without moving the clock, so a pending promise gives
  // false instead of hanging the test.
  await vi.advanceTimersByTimeAsync(0);
  return done;
};

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstPaintForTest();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstPaintForTest();
});

describe("afterFirstPaint", () => {
  it("settles at once once the page has painted, when no first screen is awaited", async () => {
    const { win } = paintedWindow();
    expect(await settled(afterFirstPaint(win))).toBe(true);
  });

  it("waits past the painted splash for the frame after the app's first screen", async () => {
    const { win, runFrame } = paintedWindow();
    awaitFirstScreen();
    const waiting = afterFirstPaint(win);
    expect(await settled(waiting)).toBe(false);
    firstScreenShown();
    expect(await settled(waiting)).toBe(false);
    runFrame();
    runFrame();
    expect(await settled(waiting)).toBe(true);
  });

  it("gives deferred work its turn after the fallback even if no first screen comes", async () => {
    const { win } = paintedWindow();
    awaitFirstScreen();
    const waiting = afterFirstPaint(win);
    await vi.advanceTimersByTimeAsync(firstPaintFallbackMs - 1);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
