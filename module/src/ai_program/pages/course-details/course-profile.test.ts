/*
 * Checks the calculations behind the course page without rendering anything: first the step from a
 * course to speed items, incline corners and texts, then the step from those items to pixel paths,
 * labels and dashes. The geometry tests build their items directly, so a failure there does not
 * depend on how a course is read. Speeds go in as km/h, and the mile flag affects the axis maximum
 * and the texts.
 */
import { describe, expect, it } from "vitest";
import { AiProgramCourseDetails } from "../../model";
import {
  courseProfile,
  maxSpeedX,
  profileMinutes,
  sortSpeed,
  stepDurationTexts,
  topSpeedText,
} from "./course-profile";
import {
  axisLabels,
  dashSegments,
  InclinePoint,
  inclinePath,
  inclineValueRangeStr,
  SpeedChartItem,
  speedPaths,
  speedValueRangeStr,
  timeLabels,
} from "./widgets/chart-geometry";

/**
 * Each inner list becomes one step; the profile functions then see the segments of all steps as
 * one sequence.
 */
const courseOf = (segments: Record<string, unknown>[][]) =>
  AiProgramCourseDetails.fromJson({ steps: segments.map((list) => ({ step_order_list: list })) });

describe("course profile", () => {
  it("gives n + 1 incline corners: each segment's start with its incline, then the end", () => {
    const profile = courseProfile(
      courseOf([
        [{ duration: 60, slope: 0 }],
        [
          { duration: 120, slope: 2 },
          { duration: 30, slope: 2 },
        ],
      ]),
    );
    // Starts add up across the step boundary: 0, 60, then 60 + 120 = 180. The closing corner at
    // 210 repeats the last segment's incline, so the line has an end to run to.
    expect(profile.incline.map((p) => [p.time, p.incline])).toEqual([
      [0, 0],
      [60, 2],
      [180, 2],
      [210, 2],
    ]);
    expect(profile.hasIncline).toBe(true);
  });

  // An absent slope counts as 0, and a single corner above 0 is enough to show the chart.
  it.each<[string, Record<string, unknown>[][], boolean]>([
    ["all inclines 0", [[{ duration: 60, slope: 0 }, { duration: 60 }]], false],
    ["one incline of 1", [[{ duration: 60 }, { duration: 60, slope: 1 }]], true],
  ])("%s: incline chart %s", (_n, segments, shown) => {
    expect(courseProfile(courseOf(segments)).hasIncline).toBe(shown);
  });

  it("a course without segments has empty profiles and axis 0", () => {
    // The step is present but has no segment list, so the course has steps and still no segments.
    const profile = courseProfile(AiProgramCourseDetails.fromJson({ steps: [{ step_name: "a" }] }));
    expect(profile).toEqual({ speed: [], incline: [], hasIncline: false });
    expect([
      maxSpeedX(profile.speed, false),
      profileMinutes(profile.speed),
      speedValueRangeStr([], false),
    ]).toEqual([0, 0, "0-0"]);
  });

  // 12.1 is just over four threes and goes up to 15; 12 km/h is about 7.46 miles per hour and goes
  // up to 9. In the last row the other segment's 4 is the top speed, hence 6 and not 3.
  it.each<[number, boolean, number]>([
    [12.0, false, 12],
    [12.1, false, 15],
    [12.0, true, 9],
    [2.5, false, 6],
  ])("top speed %d km/h (miles %s) gives the axis maximum %d", (speed, mile, max) => {
    expect(maxSpeedX([new SpeedChartItem(60, 4), new SpeedChartItem(60, speed)], mile)).toBe(max);
  });

  it("90 s and 45 s make 2 whole minutes", () => {
    // The seconds are summed before the cut to whole minutes: 135 gives 2, while cutting each item
    // first would give 1 + 0.
    expect(profileMinutes([new SpeedChartItem(90, 4), new SpeedChartItem(45, 5)])).toBe(2);
  });

  // Undefined is not treated as 0: a duration of 0 gives no text, an unknown one gives the bare
  // units.
  it.each<[number | undefined, { minutes?: string; seconds?: string }]>([
    [60, { minutes: "1 min" }],
    [59, { seconds: "59s" }],
    [0, {}],
    [125, { minutes: "2 min", seconds: "5s" }],
    [undefined, { minutes: " min", seconds: "s" }],
  ])("a step of %s seconds shows %j", (seconds, texts) => {
    expect(stepDurationTexts(seconds, "min")).toEqual(texts);
  });

  it("sorts the speeds and writes the top speed in the user's unit", () => {
    const course = courseOf([[{ speed: 6.0 }, { speed: 4.5 }], [{ speed: 8.0 }]]);
    expect(sortSpeed(course)).toEqual([4.5, 6, 8]);
    // 8 km/h is about 4.97 miles per hour, which one decimal writes as "5.0".
    expect([topSpeedText(course, false), topSpeedText(course, true)]).toEqual(["8.0", "5.0"]);
  });
});

describe("chart geometry", () => {
  it("draws 600 s at 6 and 300 s at 9 under an axis of 9 as two steps", () => {
    // The 900 seconds fill 300 pixels, so the first item ends at 600 / 900 * 300 = 200. Y grows
    // downwards: 6 of 9 is 60 of 90 pixels high and lies at 30, and 9 touches the top at 0.
    const { line, area } = speedPaths([new SpeedChartItem(600, 6), new SpeedChartItem(300, 9)], 9, 300, 90);
    expect(line).toEqual([
      [0, 30],
      [200, 30],
      [200, 0],
      [300, 0],
    ]);
    // The area starts and ends on the bottom edge, y = 90, so the filled shape closes under the
    // line.
    expect(area[0]).toEqual([0, 90]);
    expect(area.at(-1)).toEqual([300, 90]);
  });

  // With a zero axis or zero total time there is no scale to divide by, so the line must come back
  // empty and not with NaN coordinates.
  it.each<[string, number, SpeedChartItem[]]>([
    ["an axis of 0", 0, [new SpeedChartItem(60, 0)]],
    ["a total time of 0", 9, [new SpeedChartItem(0, 5)]],
    ["no items", 9, []],
  ])("%s draws an empty grid", (_n, max, items) => {
    expect(speedPaths(items, max, 300, 90).line).toEqual([]);
  });

  it("steps the incline line along its corners; one time for all points draws nothing", () => {
    const points = [
      new InclinePoint(0, 0),
      new InclinePoint(60, 2),
      new InclinePoint(180, 2),
      new InclinePoint(210, 2),
    ];
    // 210 seconds over 210 pixels make x equal to the time. The line stays flat until 60 and then
    // rises straight up at the same x, so a change of incline is a step and not a ramp.
    const path = inclinePath(points, 0, 210, 210, 90);
    expect(path.slice(0, 3)).toEqual([
      [0, 90],
      [60, 90],
      [60, 70],
    ]);
    expect(path.at(-1)).toEqual([210, 70]);
    expect(inclineValueRangeStr(points)).toBe("0-2");
    expect(inclinePath([new InclinePoint(5, 1)], 5, 5, 100, 90)).toEqual([]);
  });

  // Thirds of 10 are 3.33 and 6.67 but read "3" and "6", so the inner labels are cut down, not
  // rounded.
  it.each<[number, string[]]>([
    [12, ["0", "4", "8", "12"]],
    [9, ["0", "3", "6", "9"]],
    [10, ["0", "3", "6", "10"]],
    [0, []],
  ])("axis maximum %d labels %j", (max, labels) => {
    expect(axisLabels(max, 90, false).map((l) => l.text)).toEqual(labels);
  });

  it("the range reads in the user's unit and the time labels split the minutes", () => {
    expect(speedValueRangeStr([new SpeedChartItem(1, 4.8), new SpeedChartItem(1, 9.6)], true)).toBe(
      "3.0-6.0",
    );
    // Half of 15 is 7.5, and the middle label drops the fraction.
    expect(timeLabels(15, "min")).toEqual(["0min", "7min", "15min"]);
  });

  it("dashes are half of each step of about 8, none on a line under 8", () => {
    // A length of 16 holds two steps of 8, each a dash of 4 followed by a gap of 4; a length of 7
    // does not hold one whole step.
    expect(dashSegments([0, 0], [16, 0])).toEqual([
      [
        [0, 0],
        [4, 0],
      ],
      [
        [8, 0],
        [12, 0],
      ],
    ]);
    expect(dashSegments([0, 0], [7, 0])).toEqual([]);
  });
});
