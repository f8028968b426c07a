/*
 * Checks how a course becomes a plan for one treadmill and one user, and what is stored of it.
 * planCourse is fed small courses and limits, and its segments, prompts and tracks are compared
 * with exact values after unit conversion, rounding and capping. The cache record is then built
 * from a plan, to show that it returns to km/h and stays apart from the running segments.
 */
import { describe, expect, it } from "vitest";
import { AiProgramCourseDetails } from "../../../model/ai-program-course-details";
import { courseCacheRecord, numberOf, planCourse } from "./course-plan";

/**
 * maxSpeed is in the user's unit, so 12 means km/h here and miles per hour in the next set.
 */
const km = { mile: false, maxSpeed: 12, hasIncline: true };
const miles = { mile: true, maxSpeed: 12, hasIncline: true };

/**
 * The default steps hold one without segments and one without a name or id. Whatever json names
 * replaces the default, since it is spread last.
 */
function course(json: Record<string, unknown> = {}): AiProgramCourseDetails {
  return AiProgramCourseDetails.fromJson({
    id: 9,
    steps: [
      { step_id: 3, step_name: "Warm", step_order_list: [{ duration: 60, speed: 10, slope: 4 }] },
      { step_id: 4 },
      { step_order_list: [{ duration: 30, speed: 16, slope: 2, order_des: "go" }] },
    ],
    ...json,
  });
}

describe("taking a course", () => {
  it("flattens the steps in order, skipping a step without segments and naming a nameless one", () => {
    const { segments } = planCourse(course(), km);
    expect(
      segments.map((s) => [s.stepName, s.stepId, s.duration, s.speed, s.incline, s.description]),
    ).toEqual([
      ["Warm", 3, 60, 10, 4, undefined],
      ["--", 0, 30, 12, 2, "go"],
    ]);
  });

  // Speeds are converted first and then capped: 10 km/h gives 6.2 mph, which a limit of 5 cuts to
  // 5. They are rounded to one decimal, so 7.25 becomes 7.3.
  it.each([
    // limits, speed in km/h, segment speed
    [km, 10, 10],
    [km, 16, 12],
    [miles, 10, 6.2],
    [{ ...miles, maxSpeed: 5 }, 10, 5],
    [km, 7.25, 7.3],
  ])("%o: a segment of %f km/h runs at %f", (limits, speed, expected) => {
    const c = course({ steps: [{ step_order_list: [{ duration: 10, speed, slope: 1 }] }] });
    expect(planCourse(c, limits).segments[0]!.speed).toBe(expected);
  });

  it("runs every segment flat on a treadmill without incline", () => {
    const { segments } = planCourse(course(), { ...km, hasIncline: false });
    expect(segments.map((s) => s.incline)).toEqual([0, 0]);
  });

  it("keeps the speed prompts of the user's unit system, their flags in the user's unit", () => {
    const voices = {
      speed: [
        { voice_type: 1, voice_flag: "10", voice_hash: "k" },
        { voice_type: 3, voice_flag: "10", voice_hash: "m" },
        { voice_type: 3, voice_flag: "fast", voice_hash: "x" },
      ],
      slope: [{ voice_flag: "2", voice_hash: "s" }],
    };
    const inKm = planCourse(course({ voices }), km);
    expect(inKm.speedVoices.map((v) => [v.voice_hash, v.voice_flag])).toEqual([["k", "10.0"]]);
    // A flag that is not a number loses its value when converted, but the prompt itself stays in
    // the list.
    const inMiles = planCourse(course({ voices }), miles);
    expect(inMiles.speedVoices.map((v) => [v.voice_hash, v.voice_flag])).toEqual([
      ["m", "6.2"],
      ["x", undefined],
    ]);
    expect(inMiles.slopeVoices.map((v) => v.voice_hash)).toEqual(["s"]);
  });

  it("converts the tracks' speed bands and leaves the course's own tracks as they were", () => {
    const c = course({ music: { datas: [{ music_hash: "a", speed: 8, speed_min: 6, speed_max: 10 }] } });
    const [track] = planCourse(c, miles).musicList;
    // Tracks keep two decimals, where segment speeds keep one: 8 km/h becomes 4.97.
    expect([track!.speed, track!.speed_min, track!.speed_max]).toEqual([4.97, 3.73, 6.21]);
    expect(c.music!.datas![0]!.speed_min).toBe(6);
  });

  it("a course without voices or music has no prompts and no tracks", () => {
    const plan = planCourse(course(), km);
    expect([plan.speedVoices, plan.slopeVoices, plan.musicList]).toEqual([[], [], []]);
  });

  // Blank text must give undefined, although JavaScript's Number would turn it into 0.
  it.each([
    ["8.0", 8],
    [" 3 ", 3],
    ["", undefined],
    ["  ", undefined],
    ["fast", undefined],
    [undefined, undefined],
  ])("the flag %o reads as %o", (text, n) => {
    expect(numberOf(text)).toBe(n);
  });
});

describe("the cache record", () => {
  it("holds the planned segments in km/h and copies, not the running ones", () => {
    const c = course();
    const { segments } = planCourse(c, miles);
    const record = courseCacheRecord(c, true, segments, { max_speed: 12 });
    // Not exactly 10 and 16, because the rounded miles are converted back: 10 km/h became 6.2 mph,
    // which is 9.98 km/h.
    expect(record.newStepOrderList!.map((s) => s.speed)).toEqual([9.98, 15.93]);
    // Changes a running segment as a manual speed does; the record must not follow.
    segments[0]!.speed = 3;
    expect(record.newStepOrderList![0]!.speed).toBe(9.98);
    expect(record.aiProgramCourseDetails).not.toBe(c);
    expect(record.aiProgramCourseDetails!.id).toBe(9);
    expect(record.deviceParamsObj).toEqual({ max_speed: 12 });
  });

  it("keeps km/h speeds as they are", () => {
    const c = course();
    const record = courseCacheRecord(c, false, planCourse(c, km).segments, {});
    // The second speed is the capped 12, not the course's 16, so the record holds what the
    // treadmill was asked to run.
    expect(record.newStepOrderList!.map((s) => s.speed)).toEqual([10, 12]);
  });
});
