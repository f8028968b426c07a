/*
 * Pins down the two Base64 encodings of workout points and the durations computed from them. The
 * line form packs a point into 26 fields separated by bars, where position alone decides key and
 * kind; the object form keeps the keys. The tests go from writing and reading one line to run
 * filtering, idle and pause time, and then to whole encoded lists. The two forms treat bad input
 * differently: the line reader logs and gives no points, while the object reader throws.
 */
import { describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { base64OfText, textOfBase64 } from "./json-kinds";
import { SportDotData } from "./sport-dot-data";
import { readSampleLine, realText, sampleLine } from "@kovra/platform/workout-shape";
import { SportDotDataUtil } from "./sport-dot-data-util";

/**
 * The nulls and the target keys are deliberate parts of the sample: a null must become an empty
 * field, and the target keys have no place in a line.
 */
const examplePoint = {
  sport_record_id: 5,
  sport_timestamp: 100,
  calories: 1.5,
  distance: 0.12,
  duration: 60,
  steps: 80,
  level: null,
  incline: 0,
  speed: 6,
  device_model: "M",
  sport_type: 0,
  sport_id: 0,
  app_record_id: "A-1",
  target_type: 1,
  target_value: 600,
  bluetooth_code: "B",
  ext: null,
};

describe("line form writer", () => {
  it("writes the example point's exact line", () => {
    // Kind follows position, not value: `sport_type` 0 is written "0" but `incline` 0 is written
    // "0.0". The null `level` leaves the gap after 80, and fields 15 to 26 are empty.
    expect(sampleLine(examplePoint)).toBe("5|A-1|M|B|0|0|100|1.5|0.12|60|80||0.0|6.0||||||||||||");
  });

  // A whole real gets ".0" unless JavaScript prints it with an exponent. That starts at 1e21, so
  // 123456789012345680000 still has plain digits and the suffix, while 1e21 becomes "1e+21".
  it.each([
    [6, "6.0"],
    [3, "3.0"],
    [12.5, "12.5"],
    [0.12, "0.12"],
    [0, "0.0"],
    [-2, "-2.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [1e21, "1e+21"],
    [123456789012345680000, "123456789012345680000.0"],
  ])("real %s is written %s", (value, text) => {
    expect(realText(value)).toBe(text);
    // Index 13 counts from zero and is field 14, the speed.
    expect(sampleLine({ speed: value }).split("|")[13]).toBe(text);
  });

  // The indexes count from zero. `drag` keeps the spelling of its number, so 4 stays "4", where
  // `speed` would give "4.0".
  it.each([
    ["steps absent", { steps: null }, 10, ""],
    ["negative integer", { sport_id: -3 }, 5, "-3"],
    ["ext absent ends the line with an empty field", { ext: null }, 25, ""],
    ["integer drag keeps its spelling", { drag: 4 }, 16, "4"],
    ["real drag", { drag: 4.5 }, 16, "4.5"],
  ])("%s", (_name, map, index, field) => {
    const parts = sampleLine(map).split("|");
    expect(parts).toHaveLength(26);
    expect(parts[index]).toBe(field);
  });

  it("leaves fields 23 to 25 empty and drops the target keys", () => {
    const parts = sampleLine({ ...examplePoint, relation_id: undefined }).split("|");
    // The slice covers fields 23 to 25 counted from one. "600" is the sample's `target_value`, so
    // finding it would mean that a target key had slipped into the line.
    expect(parts.slice(22, 25)).toEqual(["", "", ""]);
    expect(parts).not.toContain("600");
  });

  it('an empty list is "W10="', () => {
    // "W10=" is the Base64 of the two characters [], so both forms agree on an empty list.
    expect(SportDotDataUtil.encodeLineForm([])).toBe("W10=");
    expect(SportDotDataUtil.encodeObjectForm([])).toBe("W10=");
  });

  it("one point is the Base64 of a one-element JSON array", () => {
    const text = SportDotDataUtil.encodeLineForm([examplePoint]);
    expect(JSON.parse(textOfBase64(text))).toEqual([sampleLine(examplePoint)]);
  });
});

describe("line reader", () => {
  // The keys of `fields` count from one, as the field numbers do, and unnamed fields stay empty:
  // `{ 1: "7" }` gives "7" followed by 25 bars.
  const line = (fields: Record<number, string>, count = 26) =>
    Array.from({ length: count }, (_, i) => fields[i + 1] ?? "").join("|");

  it("reads kinds by position: empty numbers absent, empty texts kept", () => {
    // Field 13 shows that spaces around a number are accepted, and field 26 that a text made of
    // digits stays a text.
    const map = readSampleLine(line({ 1: "7", 2: "A-1", 8: "1.5", 13: " 2 ", 14: "1e-7", 21: "x", 26: "3" }));
    expect(map).toMatchObject({
      sport_record_id: 7,
      app_record_id: "A-1",
      calories: 1.5,
      incline: 2,
      speed: 1e-7,
    });
    expect(map).not.toHaveProperty("level");
    expect(map).not.toHaveProperty("pause_time");
    expect(map["bluetooth_code"]).toBe("");
    expect(map["ext"]).toBe("3");
    expect(map["device_run_mode"]).toBe("");
  });

  it("a line with ten fields fills only the first ten keys", () => {
    // Fields beyond the end of a short line get no key at all, unlike an empty text field inside
    // the line, which is kept as "".
    const map = readSampleLine("1|a|m|b|0|0|100|1.0|2.0|30");
    expect(Object.keys(map)).toEqual([
      "sport_record_id",
      "app_record_id",
      "device_model",
      "bluetooth_code",
      "sport_type",
      "sport_id",
      "sport_timestamp",
      "calories",
      "distance",
      "duration",
    ]);
  });

  // Each part read as the patterns read it: digits and signs, spaces, exponents, long digit runs.
  it.each([
    ["0", 0, 0],
    ["007", 7, 7],
    ["-12", -12, -12],
    ["-0", -0, -0],
    ["+5", 5, 5],
    [" 42 ", 42, 42],
    ["5.", undefined, 5],
    [".5", undefined, 0.5],
    ["5.25", undefined, 5.25],
    ["-0.0", undefined, -0],
    ["0.1", undefined, 0.1],
    ["2.675", undefined, 2.675],
    ["123456789012.345", undefined, 123456789012.345],
    ["1.0000000000000002", undefined, 1.0000000000000002],
    ["9007199254740993", 9007199254740992, 9007199254740992],
    ["12345678901234567890", 12345678901234567000, 12345678901234567000],
    ["1e3", undefined, 1000],
    ["1-2", undefined, undefined],
    ["5.5.5", undefined, undefined],
    ["-", undefined, undefined],
    ["0x10", undefined, undefined],
    ["", undefined, undefined],
  ])("%j reads as the integer %s and the real %s", (part, integer, real) => {
    // The same part goes into field 10, an integer, and field 14, a real, so one row checks both
    // rules. "5." and "1e3" pass as reals only. `toBe` tells -0 from 0, so the sign of zero must
    // survive. Integers above 2^53 round to the nearest double, as 9007199254740993 does to
    // 9007199254740992.
    const map = readSampleLine(line({ 10: part, 14: part }));
    expect(map["duration"]).toBe(integer);
    expect(map["speed"]).toBe(real);
  });

  it("ignores parts past the 26th", () => {
    expect(readSampleLine(`${line({ 26: "1" })}|extra|more`)["ext"]).toBe("1");
  });
});

describe("last rising run", () => {
  // A fall in duration starts a new run and an equal value continues it. In the first row the fall
  // from 30 to 5 discards three points, and 15, 15 stays together. In 30, 20, 10 each step falls,
  // so the last point is left alone.
  it.each([
    [
      [10, 20, 30, 5, 15, 15],
      [5, 15, 15],
    ],
    [
      [10, 20, 30],
      [10, 20, 30],
    ],
    [[30, 20, 10], [10]],
    [[], []],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
  ])("durations %j keep %j", (durations, kept) => {
    const points = durations.map((duration) => ({ duration }));
    expect(SportDotDataUtil.filterAndKeepLastIncrementingDuration(points).map((p) => p.duration)).toEqual(
      kept,
    );
  });

  it("skips points without a duration", () => {
    // The middle point has no duration; it is dropped without ending the run from 10 to 20.
    const points = [{ duration: 10 }, {}, { duration: 20 }];
    expect(SportDotDataUtil.filterAndKeepLastIncrementingDuration(points)).toHaveLength(2);
  });
});

describe("idle time", () => {
  // The first row spans 40 on the time stamps, of which 30 must count as idle. The counts 5, 5, 8
  // give 0 although the first two are equal, and a single point has no gap to measure.
  it.each([
    ["steps 0,0,0,5,5 at 0..40", [0, 0, 0, 5, 5], [0, 10, 20, 30, 40], 30],
    ["a first unchanged non-zero count is not idle", [5, 5, 8], [0, 10, 20], 0],
    ["one point", [0], [0], 0],
    ["steady progress", [1, 2, 3], [0, 10, 20], 0],
  ])("%s", (_name, steps, times, idle) => {
    const points = steps.map((s, i) => ({ steps: s, sport_timestamp: times[i] }));
    expect(SportDotDataUtil.getIdleDuration(points)).toBe(idle);
  });

  it("a later point without steps is an error", () => {
    // Missing steps are not taken as zero, which would pass for standing still.
    expect(() => SportDotDataUtil.getIdleDuration([{ steps: 0 }, { sport_timestamp: 1 }])).toThrow(TypeError);
  });
});

describe("pause time", () => {
  // 0 stands for no pause or resume at this point. Both times are filled in because the module's
  // rule rejects a point that lacks them.
  const p = (sport_timestamp: number, pause_time = 0, continue_time = 0) => ({
    sport_timestamp,
    pause_time,
    continue_time,
  });

  // The rules differ on a pause that is still open at the end. In the second row both count 160 -
  // 100 = 60, and the app's rule adds 230 - 200 = 30 up to the last point. When a second pause
  // arrives before a resume, the later one counts: 150 - 120 = 30, not 50.
  it.each([
    ["pause 100, resume 160", [p(100, 100), p(160, 0, 160)], 60, 60],
    ["and a second pause open until 230", [p(100, 100), p(160, 0, 160), p(200, 200), p(230)], 90, 60],
    ["resume without a pause", [p(50), p(60, 0, 60)], 0, 0],
    ["no points", [], 0, 0],
    ["a pause replaced by a later one", [p(100, 100), p(120, 120), p(150, 0, 150)], 30, 30],
  ])("%s: app %i, module %i", (_name, points, app, module) => {
    expect(SportDotDataUtil.getPauseDuration(points, "app")).toBe(app);
    expect(SportDotDataUtil.getPauseDuration(points, "module")).toBe(module);
  });

  it("the module's rule needs both times on every point", () => {
    // Missing times differ from times of 0: the module's rule throws, while the app's rule reads
    // the same point as having no pause.
    expect(() => SportDotDataUtil.getPauseDuration([{ sport_timestamp: 1 }], "module")).toThrow(TypeError);
    expect(SportDotDataUtil.getPauseDuration([{ sport_timestamp: 1 }], "app")).toBe(0);
  });
});

describe("readers of the two forms", () => {
  // A shallow copy is model enough here, since the reader takes its decoder as an argument and
  // these tests look at nothing but the duration.
  const decode = (map: Record<string, unknown>) => ({ ...map }) as { duration?: number };

  it("the line form: last point ends at the summary's duration", () => {
    // The lines carry durations 10 and 20. The summary's 25 replaces the last one and leaves the
    // first alone. An undefined summary duration replaces it too, so the 20 is not kept as a
    // fallback.
    const text = base64OfText(JSON.stringify(["1|a|m|b|0|0|100|1.5|0|10", "1|a|m|b|0|0|110|1.5|0|20"]));
    const points = SportDotDataUtil.readLineForm(text, 25, decode);
    expect(points.map((x) => x.duration)).toEqual([10, 25]);
    expect(SportDotDataUtil.readLineForm(text, undefined, decode).at(-1)?.duration).toBeUndefined();
  });

  // The rows fail at successive stages: decoding Base64, parsing JSON, and reading an element as a
  // line. All three must end in an empty list and one warning.
  it.each([
    ["not Base64", "%%%"],
    ["not JSON", base64OfText("{oops")],
    ["an element that is not a text", base64OfText("[1]")],
  ])("the line form gives no points for %s and logs once", (_name, text) => {
    const warn = vi.spyOn(SmartLogger, "w").mockImplementation(() => undefined);
    expect(SportDotDataUtil.readLineForm(text, 1, decode)).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The logged name is `getDotListFromStr` even though the test calls `readLineForm`, so
    // renaming it in the message breaks this check.
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^getDotListFromStr error: /);
    warn.mockRestore();
  });

  it("the line form: empty text and a non-array give no points without a log", () => {
    const warn = vi.spyOn(SmartLogger, "w").mockImplementation(() => undefined);
    // An empty text and valid JSON that is no array count as having no points, not as failures,
    // hence no warning.
    expect(SportDotDataUtil.readLineForm("", 1, decode)).toEqual([]);
    expect(SportDotDataUtil.readLineForm(base64OfText("{}"), 1, decode)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it("the object form round-trips module points and lets errors through", () => {
    const point = SportDotData.fromJson({
      calories: 12,
      distance: 0.5,
      incline: 1,
      speed: 6,
      duration: 30,
      relation_id: "h",
    });
    // `relation_id` survives here although the line form leaves its field empty, and the absent
    // `step_id` is written as null instead of being left out.
    const text = SportDotDataUtil.encodeObjectForm([point]);
    const [decoded] = JSON.parse(textOfBase64(text)) as Record<string, unknown>[];
    expect(decoded).toMatchObject({ calories: 12, relation_id: "h", step_id: null });
    // The only point is also the last one, so its duration changes from 30 to the given 40.
    expect(SportDotDataUtil.getDotListFromStr(text, 40)[0]).toMatchObject({ calories: 12, duration: 40 });
    const withoutSpeed = base64OfText(JSON.stringify([{ calories: 1, distance: 1, incline: 0 }]));
    // Unlike the line reader, this one passes the error on, and the message must name the missing
    // key.
    expect(() => SportDotDataUtil.getDotListFromStr(withoutSpeed, 1)).toThrow(/speed/);
    expect(() => SportDotDataUtil.getDotListFromStr("%%", 1)).toThrow();
  });
});
