import { describe, expect, it } from "vitest";
import { WorkoutClock } from "./workout-clock";

describe("the workout's clock", () => {
  it("reads the phone until the belt runs, then moves by device seconds and by steady time while standing", () => {
    let wall = 1_000_000_000;
    let steady = 0;
    const clock = new WorkoutClock(
      () => wall,
      () => steady,
    );
    expect(clock.now()).toBe(1_000_000);
    clock.onFrame(0, false);
    expect(clock.started).toBe(false);
    clock.onFrame(5, true);
    // The phone is set back two hours, then forward four: no stamp moves.
    wall -= 7_200_000;
    clock.onFrame(65, true);
    expect(clock.now()).toBe(1_000_060);
    wall += 14_400_000;
    // A pause of 30 s of steady time, then the belt runs on from the same device second.
    clock.onFrame(65, false);
    steady += 30_000;
    expect(clock.now()).toBe(1_000_090);
    clock.onFrame(65, true);
    steady += 5_000;
    clock.onFrame(75, true);
    expect(clock.now()).toBe(1_000_100);
    // A frame that reads fewer seconds (a standby after the stop) moves nothing back.
    clock.onFrame(0, false);
    expect(clock.now()).toBe(1_000_100);
  });
});
