/*
 * Pins the rules that the module's workout models and their helpers keep. Plain JSON maps go
 * through each model's fromJson, and the tests then look at the fields, at the toJson key order or
 * at the JsonKindError thrown for a wrong kind. The summary cases also feed decoded summaries to
 * the target, type, pace and unit helpers. Key order counts as part of the written form, so lists
 * of keys are compared as ordered arrays.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { SportDotData } from "./sport-dot-data";
import { SportRecordItemData } from "./sport-record-item-data";
import { SportReportData, UploadSportResponse } from "./sport-report-data";
import { DataMathExt, SportTargetExt, SportTypeExt } from "./sport-summary-core";
import { SportSummaryData } from "./sport-summary-data";
import { SportType } from "./sport-type";

const summary = (json: Record<string, unknown>) => SportSummaryData.fromJson(json);

describe("module summary", () => {
  it("writes the 22 keys in order, unset ones as null", () => {
    // Three keys are set, yet all 22 come out: the 17 shared ones up to idle_duration, then the
    // module's own five.
    const json = summary({ uid: 3, calories: 12, device_run_mode: 2 }).toJson();
    expect(Object.keys(json)).toEqual([
      "uid",
      "device_model",
      "sport_type",
      "sport_id",
      "start_time",
      "end_time",
      "target_calories",
      "target_distance",
      "target_duration",
      "target_steps",
      "calories",
      "distance",
      "duration",
      "steps",
      "is_completed",
      "pause_duration",
      "idle_duration",
      "sport_report_summary",
      "device_params",
      "device_run_mode",
      "product_type",
      "app_record_id",
    ]);
    expect(json).toMatchObject({ uid: 3, calories: 12, device_run_mode: 2, target_steps: null });
  });

  it.each([
    ["a text for a number", { duration: "60" }],
    ["a fraction in an integer key", { duration: 60.5 }],
    ["a number for a text", { device_model: 5 }],
  ])("fails on %s", (_name, json) => {
    expect(() => summary(json)).toThrow(JsonKindError);
  });

  it("reads integers in its real keys", () => {
    expect(summary({ distance: 2, target_calories: 300 })).toMatchObject({
      distance: 2,
      target_calories: 300,
    });
  });

  it("convert2KmData converts miles and leaves pause and idle time absent", () => {
    const s = summary({ distance: 1, pause_duration: 5, idle_duration: 6, uid: 1 });
    // One mile becomes exactly 1.61, so the conversion result is rounded to two decimals. The uid
    // shows that unrelated fields survive the copy.
    expect(SportTargetExt.convert2KmData(s, true)).toMatchObject({ distance: 1.61, uid: 1 });
    // The source holds 5 and 6, but the helper clears both on the copy whether or not it converts
    // units.
    expect(SportTargetExt.convert2KmData(s, true).pause_duration).toBeUndefined();
    expect(SportTargetExt.convert2KmData(s, false)).toMatchObject({ distance: 1 });
    expect(SportTargetExt.convert2KmData(s, true)).toBeInstanceOf(SportSummaryData);
  });

  it.each([
    [
      "module: first present target",
      { sport_type: 1, target_duration: 0, target_calories: 300, calories: 50 },
      "firstPresent",
      0,
      50,
    ],
    ["module: only calories", { sport_type: 1, target_calories: 300, calories: 50 }, "firstPresent", 300, 50],
    [
      "app: first positive target",
      { sport_type: 1, target_duration: 0, target_calories: 300, calories: 50 },
      "firstPositive",
      300,
      50,
    ],
    [
      "free workout with a stored target",
      { sport_type: 0, target_duration: 600, duration: 500 },
      "firstPositive",
      600,
      0,
    ],
  ] as const)("targetDetail, %s", (_name, json, pick, target, value) => {
    // Target and value are chosen separately. In the first case "firstPresent" stops at the
    // duration target 0, while the value follows targetType, which skips that zero and picks
    // calories, giving 50. In the free workout the stored 600 is still found, but targetType is
    // none, so the value stays 0 despite a duration of 500.
    const detail = SportTargetExt.targetDetail(summary(json), pick);
    expect([detail.target, detail.value]).toEqual([target, value]);
  });

  it("progress is exact at the target and 1 without one", () => {
    expect(
      SportTargetExt.targetDetail(
        summary({ sport_type: 1, target_calories: 100, calories: 100.0 }),
        "firstPositive",
      ).progress,
    ).toBe(1);
    // No target key gives target 0, and progress then returns 1 instead of dividing by zero.
    expect(SportTargetExt.targetDetail(summary({ sport_type: 1 }), "firstPositive").progress).toBe(1);
  });

  it.each([
    [{ sport_type: 1, target_distance: 2 }, SportType.distanceTarget],
    [{ sport_type: 1 }, SportType.none],
    [{ sport_type: 0 }, SportType.free],
    [{ sport_type: 2 }, SportType.none],
    [{ sport_type: 3 }, SportType.challenge],
    [{ sport_type: 5 }, SportType.realistic],
    [{ sport_type: 6 }, SportType.none],
  ])("deviceSportType of %j", (json, type) => {
    // toBe compares by identity, which tells apart kinds that share a code. Type 1 without a
    // positive target falls through to none, and code 3 comes back as challenge, not video.
    expect(SportTypeExt.deviceSportType(summary(json))).toBe(type);
  });

  it.each([
    [{ distance: 2, duration: 601 }, false, 300],
    [{ distance: 0.004, duration: 601 }, true, 0],
    [{ distance: 0, duration: 600 }, false, 0],
    [{ duration: 600 }, false, 0],
  ])("pace of %j (mile %s) is %i", (json, isMile, pace) => {
    // 601 / 2 is 300.5, cut to 300. For 0.004 km in miles the converted distance must round to 0,
    // as a raw quotient would be roughly 240,000 seconds.
    expect(DataMathExt.pace(summary(json), isMile)).toBe(pace);
  });

  it("an AI summary is told by its code", () => {
    expect(SportTargetExt.isAiProgram(summary({ sport_type: 6 }))).toBe(true);
    expect(String(SportType.aiProgram)).toBe("SportType.aiProgram");
  });
});

describe("module point", () => {
  const base = { calories: 1, distance: 0.1, incline: 0, speed: 6 };

  it.each(["calories", "distance", "incline", "speed"])("fails without %s", (key) => {
    // Copied first, because the delete below would otherwise strip the shared base for the later
    // cases.
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    expect(() => SportDotData.fromJson(json)).toThrow(JsonKindError);
  });

  it("writes relation and step ids before the target keys", () => {
    // The slice skips the 19 keys up to sport_type and leaves the last six of 25.
    expect(Object.keys(SportDotData.fromJson(base).toJson()).slice(19)).toEqual([
      "sport_id",
      "relation_id",
      "step_id",
      "target_type",
      "target_value",
      "device_run_mode",
    ]);
  });
});

describe("reports and uploads", () => {
  it("a report without a record writes only what is set", () => {
    // Record, sport_info and week_statistics are declared with jsonOmitAbsent, so they vanish when
    // unset, unlike a summary's keys, which are written as null.
    expect(SportReportData.fromJson({ detail_list: "W10=" }).toJson()).toEqual({ detail_list: "W10=" });
    const full = SportReportData.fromJson({
      detail_list: "",
      record: { uid: 1 },
      sport_info: { id: 4 },
      week_statistics: { times: 2 },
    });
    expect(Object.keys(full.toJson())).toEqual(["detail_list", "record", "sport_info", "week_statistics"]);
    expect(full.sport_info).toEqual({ id: 4 });
  });

  it("the upload answer is read strictly", () => {
    expect(UploadSportResponse.fromJson({ sport_record_id: 9, sport_state: 1 }).toJson()).toEqual({
      sport_record_id: 9,
      sport_state: 1,
    });
    // A missing id is accepted and reads as undefined; only a value of the wrong kind throws.
    expect(UploadSportResponse.fromJson({}).sport_record_id).toBeUndefined();
    expect(() => UploadSportResponse.fromJson({ sport_record_id: "9" })).toThrow(JsonKindError);
  });

  it("a record-list row keeps its 29 keys and the cloud's boolean", () => {
    const row = SportRecordItemData.fromJson({
      sport_record_id: 4,
      sport_type: 6,
      history_report: true,
      timezone: "UTC",
    });
    expect(row.sport_record_id).toBe(4);
    expect(row.get("history_report")).toBe(true);
    const json = row.toJson();
    // Only four keys were set, so the other 25 are written too.
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.keys(json).slice(-2)).toEqual(["str_end_time", "str_start_time"]);
    // The flag has to be a real boolean; the number 1 is not converted.
    expect(() => SportRecordItemData.fromJson({ history_report: 1 })).toThrow(JsonKindError);
  });
});
