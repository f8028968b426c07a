/*
 * Checks the calculations behind the rhythm chart, from the speed bands of a device to the planned
 * line, the workout's points and the solid line over the part already done. Points are written as
 * duration and speed pairs and turned back into pairs for comparison, which keeps the tables
 * readable. The later groups cover neighbouring report texts and layouts: rank places and values,
 * and the grid of figures on the share card.
 */
import { describe, expect, it } from "vitest";
import { RhythmPoint } from "../../../ai_program/model/rhythm-point";
import { NewStepOrderList } from "../../../ai_program/model/new-step-order-list";
import { SportDotData } from "../../../model/sport/sport-dot-data";
import { SportSummaryData } from "../../../model/sport/sport-summary-data";
import { rankPlaceText, rankValueText } from "../rank/rank-data";
import { shareGrid, shareGridLight, shareKind } from "../share/share-card-texts";
import { SportDataType } from "../../../widgets/app-value-view";
import { DateTimeUtil } from "../../../util/date-time-util";
import {
  curveLinePoints2,
  curvePath,
  filterRulesPoints,
  judgePointsValue,
  dotHeight,
  normalizedHeight,
  reportPlanPoints,
  rhythmBands,
  roundSpeedToTenth,
  workoutRhythmPoints,
} from "./rhythm-chart";

/**
 * One plan step: how long it lasts in seconds, and its speed.
 */
const seg = (duration: number, speed: number) => Object.assign(new NewStepOrderList(), { duration, speed });
const pts = (pairs: [number, number][]) => pairs.map(([d, s]) => new RhythmPoint(d, s));
/**
 * Reduces points to plain arrays, so a failed comparison shows just the times and speeds.
 */
const pairs = (points: readonly RhythmPoint[]) => points.map((p) => [p.duration, p.speed]);

describe("rhythm chart bands", () => {
  // The second value of speed_scope replaces only the chart top; the two lower limits still come
  // from the product and its mode. A scope with one value, or parameters that do not parse, leaves
  // the default top in place.
  it.each([
    ["treadmill", 2, 2, undefined, [4, 8, 20]],
    ["walking pad", 10, 1, undefined, [2, 4, 6]],
    ["walk-and-run in mode 1", 11, 1, undefined, [2, 4, 6]],
    ["walk-and-run in mode 2", 11, 2, undefined, [3, 6, 14]],
    ["walk-and-run in mode 0", 11, 0, undefined, [2, 8, 20]],
    ["no product", undefined, 2, undefined, [2, 8, 20]],
    ["bike", 1, 2, undefined, [2, 8, 20]],
    ["treadmill with its top speed", 2, 2, '{"config":{"speed_scope":[1.0,16.0]}}', [4, 8, 16]],
    ["walk-and-run 2 with its top speed", 11, 2, '{"config":{"speed_scope":[1,12]}}', [3, 6, 12]],
    ["a range of one value", 2, 2, '{"config":{"speed_scope":[1]}}', [4, 8, 20]],
    ["unreadable parameters", 2, 2, "{not json", [4, 8, 20]],
  ])("%s", (_, product_type, device_run_mode, device_params, [lowTop, midTop, chartTop]) => {
    expect(rhythmBands({ product_type, device_run_mode, device_params })).toEqual({
      lowTop,
      midTop,
      chartTop,
    });
  });

  // Fractions count down from 1 at the slowest speed to 0 at the chart top, and each band takes a
  // third of the height whatever its width. A speed of 6 is halfway through the band from 4 to 8,
  // so it lies midway between 2/3 and 1/3, at 0.5.
  it.each([
    [1, 1],
    [4, 2 / 3],
    [8, 1 / 3],
    [20, 0],
    [6, 0.5],
  ])("a speed of %f lies at height fraction %f on a treadmill", (speed, fraction) => {
    expect(normalizedHeight(speed, { lowTop: 4, midTop: 8, chartTop: 20 })).toBeCloseTo(fraction, 9);
  });

  it("plan speeds above the chart top are limited to it", () => {
    // Each step becomes a point at its start time, and a closing point at the total of 120 s
    // repeats the last speed so the final step has a width. The 18 is cut to 16 in both places.
    expect(pairs(reportPlanPoints([seg(60, 5), seg(60, 18)], 16))).toEqual([
      [0, 5],
      [60, 16],
      [120, 16],
    ]);
  });
});

describe("rhythm chart workout points", () => {
  // Halves go up: 5.85 becomes 5.9.
  it.each([
    [5.86, 5.9],
    [5.85, 5.9],
    [0.94, 0.9],
    [0.96, 1.0],
    [6.04, 6.0],
  ])("%f km/h rounds to %f", (v, r) => {
    expect(roundSpeedToTenth(v)).toBe(r);
  });

  it("drops points below 1 km/h after rounding", () => {
    // 0.94 rounds to 0.9 and is dropped, while 0.96 rounds to 1.0 and stays. Filtering before
    // rounding would lose both.
    const dots = [0.94, 0.96, 5.86].map((speed, i) =>
      Object.assign(new SportDotData(), { duration: i * 10, speed }),
    );
    expect(pairs(workoutRhythmPoints(dots))).toEqual([
      [10, 1],
      [20, 5.9],
    ]);
  });

  // Thirteen points, 10 s apart, from 0 to 120 s.
  const ten = pts(Array.from({ length: 13 }, (_, i) => [i * 10, 6] as [number, number]));
  // The thinning depends on the plan's length, not on the number of points: it starts at exactly
  // 450 s and grows stronger at exactly 1350 s.
  it.each([
    [449, 13],
    [450, 5],
    [1200, 5],
    [1349, 5],
    [1350, 3],
  ])("a plan of %i s keeps %i of 13 points", (end, kept) => {
    expect(filterRulesPoints(ten, end)).toHaveLength(kept);
  });

  it("snaps points within 0.25 of their segment's speed; the first starts at 0 with the plan's first speed", () => {
    const plan = pts([
      [0, 5],
      [60, 6],
      [120, 6],
    ]);
    const kept = pts([
      [10, 7],
      [70, 6.2],
      [80, 6.3],
      [90, 5.8],
    ]);
    // The segment from 60 s runs at 6, so 6.2 and 5.8 are both 0.2 away and become 6, while 6.3 is
    // 0.3 away and is kept. The first point loses both its own time of 10 and its speed of 7.
    expect(pairs(judgePointsValue(kept, plan))).toEqual([
      [0, 5],
      [70, 6],
      [80, 6.3],
      [90, 6],
    ]);
  });
});

describe("rhythm chart solid line", () => {
  // Three steps of 60 s at 5, 8 and 6; the point at 180 only closes the last one.
  const plan = pts([
    [0, 5],
    [60, 8],
    [120, 6],
    [180, 6],
  ]);
  // A line cut inside a step ends at the workout's time with that step's speed. Ending exactly at
  // 120 still closes the step at 8 and does not yet drop to 6.
  it.each([
    ["past the end", 200, pairs(plan)],
    ["at the end", 180, pairs(plan)],
    [
      "inside the second segment",
      90,
      [
        [0, 5],
        [60, 8],
        [90, 8],
      ],
    ],
    [
      "at the start of a later segment",
      120,
      [
        [0, 5],
        [60, 8],
        [120, 8],
      ],
    ],
    // Inside the last step the whole planned profile stays.
    ["inside the last segment", 150, pairs(plan)],
    ["at the first point", 0, []],
  ])("a workout ending %s", (_, end, expected) => {
    // The single workout point has speed 6, yet a cut at 90 s ends at 8: the point supplies the
    // end time and the plan supplies the speed.
    expect(pairs(curveLinePoints2(plan, pts([[end, 6]])))).toEqual(expected);
  });

  it("no workout points give no solid line", () => {
    expect(curveLinePoints2(plan, [])).toEqual([]);
  });

  it("rounds corners of real steps and keeps a plain right angle for a tiny one", () => {
    // The height changes by 50, so both corners of the step are drawn as arcs with a straight
    // piece between them.
    const rounded = curvePath([
      { x: 0, y: 100 },
      { x: 100, y: 50 },
    ]);
    expect(rounded.map((s) => s.op)).toEqual(["move", "line", "arc", "line", "arc"]);
    // A change of 0.0005 leaves no room for arcs, so only two straight lines follow the move.
    const plain = curvePath([
      { x: 0, y: 100 },
      { x: 100, y: 100.0005 },
    ]);
    expect(plain.map((s) => s.op)).toEqual(["move", "line", "line"]);
  });
});

describe("rank texts", () => {
  // An expected undefined means that no text is returned, which holds for 0 as well as for places
  // 1 and 3. A missing place and -1 both read as dashes, and numbers stop at 99.
  it.each([
    [undefined, "--"],
    [-1, "--"],
    [1, undefined],
    [3, undefined],
    [4, "4"],
    [99, "99"],
    [100, "99+"],
    [0, undefined],
  ])("place %s reads %s", (place, text) => {
    expect(rankPlaceText(place)).toBe(text);
  });

  // The caller passes in the time format. A value of 0 counts as no result and reads as dashes,
  // not as 0s.
  it.each([
    [0, "--"],
    [undefined, "--"],
    [75, "1m15s"],
    [45, "45s"],
    [600, "10m0s"],
  ])("the module's time %s reads %s", (value, text) => {
    expect(rankValueText(value, (s) => DateTimeUtil.second2MS2(s))).toBe(text);
  });
});

describe("share card grid", () => {
  const { time, distance, calorie, step, pace } = SportDataType;
  // A distance or time target leaves its own figure out of the grid and shows calories instead. A
  // calorie target has the same grid as a free workout, and step and pace always fill the second
  // row.
  it.each([
    [
      "free",
      { sport_type: 0 },
      [
        [time, distance],
        [step, pace],
      ],
      true,
    ],
    [
      "calorie target",
      { sport_type: 1, target_calories: 100 },
      [
        [time, distance],
        [step, pace],
      ],
      true,
    ],
    [
      "distance target",
      { sport_type: 1, target_distance: 5 },
      [
        [time, calorie],
        [step, pace],
      ],
      false,
    ],
    [
      "time target",
      { sport_type: 1, target_duration: 600 },
      [
        [calorie, distance],
        [step, pace],
      ],
      false,
    ],
    [
      "AI workout",
      { sport_type: 6 },
      [
        [calorie, time],
        [step, pace],
      ],
      true,
    ],
  ])("%s", (_, fields, grid, light) => {
    // The fields are laid over a default summary, and the kind found from them drives both the
    // grid and the light flag.
    const kind = shareKind(Object.assign(new SportSummaryData(), fields));
    expect(shareGrid(kind)).toEqual(grid);
    expect(shareGridLight(kind)).toBe(light);
  });
});

describe("workout dots", () => {
  // Unlike the plain height fraction cases, these include speeds outside the scale: 0 and 0.5 are
  // held at the bottom with 1, and 25 is held at the top with 0. The 4 shows that speeds within
  // the scale keep their normal height.
  it.each([
    [0, 1],
    [0.5, 1],
    [4, 2 / 3],
    [25, 0],
  ])("a speed of %f km/h puts its dot at %f of the chart's height, inside the chart", (speed, fraction) => {
    expect(dotHeight(speed, { lowTop: 4, midTop: 8, chartTop: 20 })).toBeCloseTo(fraction, 9);
  });
});
