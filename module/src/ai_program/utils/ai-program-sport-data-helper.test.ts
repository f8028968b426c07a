/*
 * These tests build small courses and lists of workout points, run them through the AI score and
 * read back the JSON it returns; the score tables behind it are then checked one at a time at
 * their edges. The helper finds its hint table through the registered global controller, so a
 * fresh one is put in place before each test and cleared after it. Random draws are replaced by
 * fixed values, which makes texts and Top X predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@kovra/platform";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { SportDotData } from "../../model/sport/sport-dot-data";
import { AiProgramCourseCacheData } from "../model/ai-program-course-details";
import { NewStepOrderList } from "../model/new-step-order-list";
import { AiProgramSportDataHelper } from "./ai-program-sport-data-helper";

/**
 * The course goes through `fromJson`, as a stored one does. The category selects the badge list,
 * and 3 has one in `hints`.
 */
function cache(segments: [duration: number, speed: number][], categoryId = 3): AiProgramCourseCacheData {
  return AiProgramCourseCacheData.fromJson({
    aiProgramCourseDetails: { id: 9, category_id: categoryId },
    newStepOrderList: segments.map(([duration, speed]) => ({ duration, speed, slope: 0 })),
  });
}

/**
 * Zero stamps make this a counted point; `extra` is spread last so that a test can turn it into a
 * pause or resume point.
 */
function point(duration: number, speed: number, extra: Partial<SportDotData> = {}): SportDotData {
  return Object.assign(new SportDotData(), { duration, speed, pause_time: 0, continue_time: 0, ...extra });
}

/**
 * Both ends are included: 10 to 120 gives (120 - 10) / 10 + 1 = 12 points. The distance must be a
 * multiple of 10 for the last point to fall on `to`.
 */
const every10 = (from: number, to: number, speed: number) =>
  Array.from({ length: (to - from) / 10 + 1 }, (_, i) => point(from + i * 10, speed));

/**
 * Ranges include both ends, so values between two entries, such as 99.5, match none. Under badge
 * "4" one entry has no range and the other no address, for the cases where those are missing.
 */
const hints = {
  course: [
    { min: 0, max: 59, hints: ["keep going"] },
    { min: 60, max: 99, hints: ["nearly there"] },
    { min: 100, max: 100, hints: ["all done"] },
  ],
  speed: [
    { min: 0, max: 49, hints: ["faster"] },
    { min: 50, max: 100, hints: ["good pace"] },
  ],
  badge: {
    "3": [
      { min: 0, max: 99, url: "A" },
      { min: 100, max: 200, url: "B" },
    ],
    "4": [{ url: "zero" }, { min: 1, max: 200 }],
  },
};

let global: ModuleGlobalController;

beforeEach(() => {
  global = Get.put(new ModuleGlobalController());
  global.aiProgramHints = hints;
});

afterEach(() => Get.reset());

/**
 * A random value of 0 picks the first text of an entry and the low end of the Top X band.
 */
const score = async (c: AiProgramCourseCacheData, points: SportDotData[], random = () => 0) =>
  JSON.parse(await AiProgramSportDataHelper.getCalSportReportSummary(c, points, random)) as Record<
    string,
    unknown
  >;

describe("AI score", () => {
  // The point at 60 s is both the end of the first segment and the start of the second. At speed 6
  // it misses the 8 but reaches the 5, and one match is enough. The points from 70 to 110 reach
  // only the 8 and fail.
  it("scores the reference course: boundary points count on either speed, the last one is dropped", async () => {
    const result = await score(
      cache([
        [60, 5],
        [60, 8],
      ]),
      every10(10, 120, 6),
    );
    // K = 6 of 11 → S = 54 → speed score 40; T = 140 → Top X 7 … 15.
    expect(result).toEqual({
      course: "all done",
      speed: "good pace",
      score_d: 100,
      score_s: 40,
      top_x: "7",
      badge: "B",
    });
    // `toEqual` ignores the order of keys, so the order in the JSON is checked separately.
    expect(Object.keys(result)).toEqual(["course", "speed", "score_d", "score_s", "top_x", "badge"]);
  });

  it("a workout stopped at 90 s of 120 s scores 75 and takes the course texts for 75", async () => {
    const result = await score(
      cache([
        [60, 5],
        [60, 8],
      ]),
      every10(10, 90, 9),
    );
    expect(result["score_d"]).toBe(75);
    expect(result["course"]).toBe("nearly there");
  });

  it("uses the unrounded completion: 99.5 % falls between the 60-99 and 100 entries", async () => {
    // 199 / 200 × 100 = 99.5 goes to the text lookup as it is, while the duration score cuts it to
    // 99.
    const result = await score(cache([[200, 5]]), [point(199, 5)]);
    expect(result["course"]).toBeNull();
    expect(result["score_d"]).toBe(99);
  });

  it("a run past the plan is complete but its late points lower the speed share", async () => {
    // Points after 60 s lie in no segment, so they cannot be on pace, yet they still count in the
    // total.
    const result = await score(cache([[60, 5]]), [...every10(10, 60, 6), ...every10(70, 130, 6)]);
    expect(result["score_d"]).toBe(100);
    // 12 valid after the drop, 6 on pace (10 … 60) → 50 %.
    expect(result["score_s"]).toBe(40);
  });

  it("pause, resume and zero-second points are neither counted nor in the denominator", async () => {
    const points = [
      point(0, 9),
      point(10, 9),
      point(20, 0, { pause_time: 1000 }),
      point(20, 0, { continue_time: 1010 }),
      point(30, 9),
      point(40, 9),
    ];
    // The points at 10, 30 and 40 remain; the last is dropped, and both others hold the pace, so 2
    // of 2 gives 100.
    const result = await score(cache([[60, 5]]), points);
    expect(result["score_s"]).toBe(100);
  });

  it("a single valid point is dropped: no speed share", async () => {
    // With nothing left to divide by, the share is set to 0 and not computed.
    const result = await score(cache([[60, 5]]), [point(30, 9)]);
    expect(result["score_s"]).toBe(0);
  });

  it("a course without segments: duration score 0, speed score 0, texts for 100", async () => {
    const result = await score(cache([]), [point(30, 9), point(40, 9)]);
    // A plan of no time counts as complete for the texts but scores 0 for duration. The total of 0
    // then falls into the lowest band, 61 to 80.
    expect(result).toMatchObject({ score_d: 0, score_s: 0, course: "all done" });
    expect(Number(result["top_x"])).toBeGreaterThanOrEqual(61);
  });

  it("without a hint table the texts are null and the badge is empty", async () => {
    global.aiProgramHints = undefined;
    // The failed fetch is caught inside the helper, so the score still resolves, only without
    // texts.
    vi.spyOn(global, "fetchAiProgramHintsList").mockRejectedValue(new Error("offline"));
    const result = await score(cache([[60, 5]]), every10(10, 60, 6));
    expect(result).toMatchObject({ course: null, speed: null, badge: "" });
  });

  it("fetches the hint table once when the controller holds none", async () => {
    global.aiProgramHints = undefined;
    // The helper ignores what the fetch returns and reads the controller again afterwards, so the
    // mock has to store the table there.
    const fetch = vi.spyOn(global, "fetchAiProgramHintsList").mockImplementation(async () => {
      global.aiProgramHints = hints;
    });
    const result = await score(cache([[60, 5]]), every10(10, 60, 6));
    expect(fetch).toHaveBeenCalledOnce();
    expect(result["course"]).toBe("all done");
  });
});

describe("score tables", () => {
  it.each([
    [100, 100],
    [90, 100],
    [89, 80],
    [80, 80],
    [79, 60],
    [60, 60],
    [59, 40],
    [40, 40],
    [39, 20],
    [20, 20],
    [19, 0],
    [0, 0],
  ])("speed share %i gives %i", (percent, code) => {
    expect(AiProgramSportDataHelper.getSpeedCode(percent)).toBe(code);
  });

  // The two random values reach both ends of a band: for 61 to 80, floor(0.999999 × 20) = 19, and
  // 61 + 19 = 80.
  it.each([
    [200, 1, 3],
    [199, 4, 6],
    [160, 4, 6],
    [159, 7, 15],
    [120, 7, 15],
    [80, 16, 25],
    [79, 26, 35],
    [40, 26, 35],
    [39, 36, 50],
    [20, 36, 50],
    [19, 61, 80],
    [0, 61, 80],
  ])("total %i draws Top X from %i to %i", (total, low, high) => {
    expect(AiProgramSportDataHelper.getTopX(total, () => 0)).toBe(low);
    expect(AiProgramSportDataHelper.getTopX(total, () => 0.999999)).toBe(high);
  });

  // A missing range end reads as 0, so the first entry of category 4 covers only a total of 0. At
  // 150 the entry has no address, which `getBadge` turns into empty text, the same as for a
  // category without a list.
  it.each([
    [3, 99, "A"],
    [3, 100, "B"],
    [3, 200, "B"],
    [4, 0, "zero"],
    [4, 150, ""],
    [7, 100, ""],
  ])("category %i at total %i has badge %j", (category, total, badge) => {
    expect(AiProgramSportDataHelper.getBadge(category, total)).toBe(badge);
  });

  // Unlike `getBadge`, the summary keeps null, so a matching entry without an address stays
  // distinct from no match.
  it("an entry without an address gives a null badge in the summary", async () => {
    global.aiProgramHints = { ...hints, badge: { "3": [{ min: 0, max: 200 }] } };
    const result = await score(cache([[60, 5]]), every10(10, 60, 6));
    expect(result["badge"]).toBeNull();
  });

  it("duration code: truncated share, 0 for a plan under a second", () => {
    expect(AiProgramSportDataHelper.getDurationCode(90, 120)).toBe(75);
    // 119 / 120 is 99.2 %, cut and not rounded, so only a finished plan reaches 100.
    expect(AiProgramSportDataHelper.getDurationCode(119, 120)).toBe(99);
    expect(AiProgramSportDataHelper.getDurationCode(500, 120)).toBe(100);
    expect(AiProgramSportDataHelper.getDurationCode(10, 0)).toBe(0);
  });

  it("reference points mark each segment start and the plan's end", () => {
    const segments = [
      [60, 5],
      [30, 8],
      [90, 6],
    ].map(([duration, speed]) => Object.assign(new NewStepOrderList(), { duration, speed }));
    // Three segments give four points. The closing one repeats the last speed, so that the last
    // segment also has an end to compare with.
    expect(AiProgramSportDataHelper._generateReferencePoints(segments).map((p) => p.toJson())).toEqual([
      { duration: 0, speed: 5 },
      { duration: 60, speed: 8 },
      { duration: 90, speed: 6 },
      { duration: 180, speed: 6 },
    ]);
    expect(AiProgramSportDataHelper._generateReferencePoints([])).toEqual([]);
  });
});
