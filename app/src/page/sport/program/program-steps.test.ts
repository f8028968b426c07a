/*
 * Checks how program codes map to prepare numbers and how the step engine answers a series of
 * heartbeats. The engine cases build steps with `steps`, feed them through `run` and compare the
 * recorded actions, indexes and progress.
 */
import { describe, expect, it } from "vitest";
import { ProgramDetail, SportProgram } from "../../../model/biz/sport/sport-catalogue";
import { isDeviceRun, programNumber, ProgramStepEngine } from "./program-steps";

const program = (code: string | undefined) => Object.assign(new SportProgram(), { program_code: code });
/**
 * The speed 4 + i identifies a step in the results: `step 5` is the second one. An undefined time
 * makes a step without a duration.
 */
const steps = (...times: (number | undefined)[]) => times.map((t, i) => new ProgramDetail(4 + i, i, t, 1));

describe("program codes", () => {
  // P1 to P10 count up from 0x8001, so P10 expects 0x800a. The neighbours P0 and P11 share the
  // fallback number with CP, an unknown code and a missing one.
  it.each([
    ...Array.from({ length: 10 }, (_, i) => [`P${i + 1}`, 0x8001 + i, true] as const),
    ["CP", 0x80fe, false],
    ["X1", 0x80fe, false],
    ["P11", 0x80fe, false],
    ["P0", 0x80fe, false],
    [undefined, 0x80fe, false],
  ] as const)("%s prepares %i (device-run %s)", (code, number, deviceRun) => {
    expect(programNumber(program(code))).toBe(number);
    expect(isDeviceRun(program(code))).toBe(deviceRun);
  });
});

/**
 * Feeds the beats to one engine in order and copies its fields after each, since the next beat may
 * overwrite them.
 */
function run(engine: ProgramStepEngine, beats: [boolean, number][]) {
  return beats.map(([running, t]) => {
    const action = engine.onHeartBeat(running, t);
    return {
      t,
      action: action.kind === "step" ? `step ${action.step.speed}` : action.kind,
      index: engine.stepIndex,
      progress: engine.stepProgress,
    };
  });
}

describe("the step engine", () => {
  // At 59 s the remaining time is 60 - 59 = 1, not below 1, so the first step holds until 60 s.
  // From 180 s the queue is empty and each running beat repeats the stop.
  it("an app-run 60 + 120 s program: steps at 0 and 60 s, stop from 180 s", () => {
    const engine = new ProgramStepEngine(steps(60, 120), true);
    const out = run(engine, [
      [true, 0],
      [true, 30],
      [true, 59],
      [true, 60],
      [true, 179],
      [true, 180],
      [true, 181],
    ]);
    expect(out.map((o) => o.action)).toEqual(["step 4", "none", "none", "step 5", "none", "stop", "stop"]);
    expect(out[1]!.progress).toBe(0.5);
    expect(out.map((o) => o.index)).toEqual([0, 0, 0, 1, 1, 1, 1]);
  });

  // One beat takes both steps: the end time goes from 0 to 60 to 180, where 30 s remain, so
  // progress is (120 - 30) / 120 = 0.75.
  it("a reopened program at 150 s jumps to the step holding that time and sends only it", () => {
    const engine = new ProgramStepEngine(steps(60, 120), true);
    const out = run(engine, [
      [true, 150],
      [true, 151],
    ]);
    expect(out.map((o) => o.action)).toEqual(["step 5", "none"]);
    expect(out[0]!.index).toBe(1);
    expect(out[0]!.progress).toBeCloseTo(90 / 120);
  });

  it("a device-run program never sends a step or a stop", () => {
    const engine = new ProgramStepEngine(steps(60, 120), false);
    const out = run(engine, [
      [true, 0],
      [true, 60],
      [true, 180],
      [true, 200],
    ]);
    expect(out.map((o) => o.action)).toEqual(["none", "none", "none", "none"]);
    expect(out.map((o) => o.index)).toEqual([0, 1, 1, 1]);
  });

  // The beat at 70 s lies past the first step's end, yet a beat that is not running returns before
  // it touches any field.
  it("pause moves nothing; before the first running beat no step is current", () => {
    const engine = new ProgramStepEngine(steps(60, 120), true);
    expect(engine.stepIndex).toBe(-1);
    run(engine, [[true, 10]]);
    const out = run(engine, [
      [false, 40],
      [false, 70],
    ]);
    expect(out.map((o) => [o.action, o.index, o.progress])).toEqual([
      ["none", 0, 10 / 60],
      ["none", 0, 10 / 60],
    ]);
  });

  it("steps without a time pass with progress 0; an empty app-run program stops at once", () => {
    const engine = new ProgramStepEngine(steps(undefined, 30), true);
    // The untimed first step leaves the end time at 0, so the same beat goes on to the second
    // step, which ends at 30.
    expect(run(engine, [[true, 0]])[0]).toMatchObject({ action: "step 5", index: 1 });
    expect(run(new ProgramStepEngine([], true), [[true, 0]])[0]!.action).toBe("stop");
  });
});
