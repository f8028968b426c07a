/*
 * Runs the controls on fake timers, so the 5 s hide delay passes by advancing the clock. Taps go
 * through toggle with the belt's state, touches through onUserInteraction, and both start the same
 * hide timer.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { hideControlsMs, SpeedSlopeSetting } from "./speed-slope-setting";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("a tap shows or hides the controls only while the belt runs", () => {
  const controls = new SpeedSlopeSetting();
  controls.toggle(false);
  expect([controls.showSpeedSlopeSetting, controls.hideTimer]).toEqual([false, undefined]);
  controls.toggle(true);
  expect(controls.showSpeedSlopeSetting).toBe(true);
  controls.toggle(true);
  expect(controls.showSpeedSlopeSetting).toBe(false);
  controls.toggle(true);
  controls.toggle(false);
  expect(controls.showSpeedSlopeSetting).toBe(false);
});

it("hides the controls 5 s after the last touch, and not after a close", () => {
  const controls = new SpeedSlopeSetting();
  controls.onUserInteraction();
  vi.advanceTimersByTime(hideControlsMs - 1);
  controls.onUserInteraction();
  // This second 4999 ms passes the first touch's deadline, so controls still shown prove the timer
  // was restarted.
  vi.advanceTimersByTime(hideControlsMs - 1);
  expect(controls.showSpeedSlopeSetting).toBe(true);
  vi.advanceTimersByTime(1);
  expect([controls.showSpeedSlopeSetting, controls.hideTimer]).toEqual([false, undefined]);
  controls.onUserInteraction();
  controls.close();
  vi.advanceTimersByTime(hideControlsMs);
  // close only cancels the timer, so the controls stay as they were instead of being hidden.
  expect(controls.showSpeedSlopeSetting).toBe(true);
});
