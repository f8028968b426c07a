/*
 * Pins the number rules of the video workouts with worked values: playback rate, record count and
 * timing, and the scenic route's profile, progress and steps. The functions are called directly
 * with plain values, and a fixed random source replaces the generator, so nothing depends on a
 * clock or a device.
 */
import { describe, expect, it } from "vitest";
import { ChallengeUserRecord, ProgramData } from "../../../model/biz/sport";
import {
  addRandomValue,
  averageVideoSpeed,
  buildTriggerPoints,
  dueScenicStep,
  isRecordDue,
  recordDurationText,
  recordRequestSize,
  scenicProfile,
  scenicStepSpeed,
  videoPlaybackRate,
  wholeSecondProgress,
} from "./video-sport-engine";

const step = (time: number, speed: number, incline: number): ProgramData =>
  Object.assign(new ProgramData(), { time, speed, incline });

describe("playback rate", () => {
  it.each([
    [1.0, 0.5],
    [1.5, 0.75],
    [2.0, 1.0],
    [4.0, 1.5],
    [6.0, 2.0],
  ])("km device 1.0-6.0: speed %d plays at %d", (v, rate) => {
    expect(videoPlaybackRate(v, 1.0, 6.0, averageVideoSpeed(false))).toBeCloseTo(rate, 10);
  });

  // 2.0 km/h is 1.2427 mph, held here as 1.24; at exactly the average the lower branch gives 0.5 +
  // 0.5 = 1.
  it("a mile device averages 1.24 mph, which plays at 1.0", () => {
    expect(averageVideoSpeed(true)).toBe(1.24);
    expect(videoPlaybackRate(1.24, 0.6, 4.0, averageVideoSpeed(true))).toBe(1);
  });

  // The slopes run on past the range: 0.2 gives 0.5 + 0.5 × (-0.8) / 1.0 = 0.1, and 9.0 gives 1 +
  // 7 / 4 = 2.75.
  it.each([
    ["below the range", 0.2, 1.0, 6.0, 0.1],
    ["above the range", 9.0, 1.0, 6.0, 2.75],
    ["min equals the average", 2.0, 2.0, 6.0, 1.0],
    ["under an average that is the min", 1.0, 2.0, 6.0, 1.0],
    ["max equals the average", 3.0, 1.0, 2.0, 1.0],
    ["not a number", Number.NaN, 1.0, 6.0, 1.0],
  ])("%s gives a finite rate, not held within 0.5-2.0", (_, v, min, max, rate) => {
    expect(videoPlaybackRate(v, min, max, 2.0)).toBeCloseTo(rate, 10);
  });
});

describe("challenge records", () => {
  it.each([
    [600, "20"],
    [59, "0"],
    [61, "2"],
    [0, "0"],
  ])("a %d s video asks for %s records", (seconds, size) => {
    expect(recordRequestSize(seconds)).toBe(size);
  });

  it("random pairs (5,7), (0,3), (19,19) trigger at 12, 15 and 53", () => {
    // Dividing by 20 undoes the draw's scaling, so 5/20 comes back as 5. The pair sums 12, 3 and
    // 38 then add up to 12, 15 and 53.
    const draws = [5, 7, 0, 3, 19, 19].map((n) => n / 20);
    let i = 0;
    const random = () => draws[i++]!;
    const records = [1, 2, 3].map((uid) => Object.assign(new ChallengeUserRecord(), { uid }));
    const points = buildTriggerPoints(records, () => addRandomValue(random));
    expect(points.map((p) => [p.time, p.record.uid])).toEqual([
      [12, 1],
      [15, 2],
      [53, 3],
    ]);
  });

  it("a random value stays within 0-38 even at the generator's edge", () => {
    expect(addRandomValue(() => 0)).toBe(0);
    expect(addRandomValue(() => 0.999999)).toBe(38);
  });

  // The comparison is strict: a point at 12 is not yet due at 12.
  it.each([
    [12, 12, false],
    [12, 13, true],
    [12, 11, false],
  ])("a point at %d is due at second %d: %s", (time, s, due) => {
    expect(isRecordDue({ time, record: new ChallengeUserRecord() }, s)).toBe(due);
  });

  it.each([
    [125, "2m5s"],
    [45, "0m45s"],
    [undefined, "0m0s"],
  ])("duration %s reads %s", (seconds, text) => {
    expect(recordDurationText(seconds)).toBe(text);
  });
});

describe("scenic route", () => {
  it("incline 9 at second 60 of 120 is the point (0.5, 1.0)", () => {
    expect(scenicProfile([step(60, 5, 9)], 120)).toEqual([{ x: 0.5, y: 1.0 }]);
  });

  it("a clip under a second has no profile and no progress", () => {
    expect(scenicProfile([step(0, 5, 3)], 0)).toEqual([]);
    expect(wholeSecondProgress(400, 800)).toBe(0);
  });

  // Both times are cut to whole seconds first, so 120,000 of 120,400 ms is 120 / 120 and reaches
  // 1.
  it.each([
    [119_600, 120_400, 119 / 120],
    [120_000, 120_400, 1],
  ])("position %d ms of %d ms is progress %d", (position, duration, progress) => {
    expect(wholeSecondProgress(position, duration)).toBeCloseTo(progress, 10);
  });

  it.each([
    [8.0, true, 4.97],
    [8.0, false, 8.0],
  ])("step speed %d km/h on a mile treadmill %s is sent as %d", (kmh, mile, sent) => {
    expect(scenicStepSpeed(kmh, mile)).toBe(sent);
  });

  const steps = [step(0, 4, 0), step(30, 5, 1), step(90, 6, 2)];
  // The columns are index, second, index of the step sent and next index. At 100 s from index 1
  // the steps at 30 and 90 are both due, and only the latter goes out.
  it.each([
    ["the first at once", 0, 0, 0, 1],
    ["nothing before its second", 1, 29, undefined, 1],
    ["the second at 30 s", 1, 30, 1, 2],
    ["after a gap only the latest due", 1, 100, 2, 3],
    ["nothing past the end", 3, 200, undefined, 3],
  ])("%s", (_, index, second, sent, next) => {
    const due = dueScenicStep(steps, index, second);
    expect(due ? steps.indexOf(due.step) : undefined).toBe(sent);
    expect(due?.nextIndex ?? index).toBe(next);
  });
});
