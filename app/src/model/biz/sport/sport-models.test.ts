/*
 * Reads plain JSON into the sport models and checks what comes out, what is written back and which
 * values are refused. Data points also make a round trip through the pipe-separated line form,
 * where the summary supplies the last duration. The health cases turn models into store records
 * under a link with a fixed clock. Much of this pins how absence is treated, since a missing key
 * may become null, an empty list, an omitted key or a JsonKindError depending on the model.
 */
import { describe, expect, it } from "vitest";
import { HealthPermission } from "@kovra/platform";
import { base64OfText, HTTP, JsonKindError } from "@kovra/module";
import {
  ChallengeVideoData,
  GoalSetRules,
  LeaderboardUser,
  ProgramCategory,
  ProgramDetail,
  SportDotData,
  SportDotDataUtil,
  SportProgram,
  SportReportData,
  SportSummaryData,
  SportTargetData,
  SportVideoData,
  ThirdHealthComplexData,
  ThirdHealthComplexDataExtension,
  ThirdHealthSingleData,
  ThirdHealthSingleDataExtension,
  ThirdHealthUploadData,
  UploadSportResponse,
  type HealthLink,
} from ".";
import { SportTargetGroup } from "./sport-target-group";
import { SportApi } from "../../../api/sport-api";

/**
 * Shared by the two line-form tests below. Its zeros for sport_type, sport_id and incline are real
 * values and must be written, whereas level, rpm and other keys are left out to show how absent
 * ones look.
 */
const example = SportDotData.fromJson({
  sport_record_id: 5,
  app_record_id: "A-1",
  device_model: "M",
  bluetooth_code: "B",
  sport_type: 0,
  sport_id: 0,
  sport_timestamp: 100,
  calories: 1.5,
  distance: 0.12,
  duration: 60,
  steps: 80,
  incline: 0,
  speed: 6,
  target_type: 1,
  target_value: 600,
});

describe("app data point", () => {
  it("writes the 25 keys in order and the example point's exact line", () => {
    // Absent fields such as level and rpm are listed too, because toJson writes their keys. The
    // names are compared as an array since toEqual on objects ignores key order.
    expect(Object.keys(example.toJson())).toEqual([
      "sport_record_id",
      "sport_timestamp",
      "calories",
      "distance",
      "duration",
      "steps",
      "level",
      "incline",
      "speed",
      "rpm",
      "spm",
      "drag",
      "bpm",
      "watts",
      "paddle_times",
      "pause_time",
      "continue_time",
      "device_model",
      "sport_type",
      "sport_id",
      "app_record_id",
      "target_type",
      "target_value",
      "bluetooth_code",
      "ext",
    ]);
    // The line has an order of its own, with app_record_id second. Incline 0 and speed 6 become
    // 0.0 and 6.0, the absent level between 80 and 0.0 is an empty field, and the target 600 is
    // not carried.
    expect(SportApi.convertJsonListToPipeSeparatedArray([example.toJson()])).toEqual([
      "5|A-1|M|B|0|0|100|1.5|0.12|60|80||0.0|6.0||||||||||||",
    ]);
  });

  it("reads any number in its real keys and leaves missing ones absent", () => {
    // A whole number is accepted where a real one is expected, but not the reverse: steps refuses
    // 1.5. The text field ext likewise refuses a number instead of converting it.
    expect(SportDotData.fromJson({ calories: 12 }).calories).toBe(12);
    expect(SportDotData.fromJson({}).calories).toBeUndefined();
    expect(() => SportDotData.fromJson({ steps: 1.5 })).toThrow(JsonKindError);
    expect(() => SportDotData.fromJson({ ext: 3 })).toThrow(JsonKindError);
  });

  it("comes back from the line form without its target, with empty texts for absent ones", () => {
    const bare = SportDotData.fromJson({ sport_timestamp: 5, duration: 70, drag: 3 });
    const text = base64OfText(
      JSON.stringify(SportApi.convertJsonListToPipeSeparatedArray([example.toJson(), bare.toJson()])),
    );
    const summary = SportSummaryData.fromJson({ duration: 71 });
    const points = SportDotDataUtil.getDotListFromStr(text, summary);
    // The last point takes the summary's duration, so its 70 becomes 71, while the earlier point
    // keeps its 60.
    expect(points.map((p) => p.duration)).toEqual([60, 71]);
    // What the line cannot hold comes back changed: the target is lost and written as null, and
    // the absent ext returns as an empty string.
    expect(points[0]?.toJson()).toEqual({
      ...example.toJson(),
      target_type: null,
      target_value: null,
      ext: "",
    });
    const back = SportDotDataUtil.getDotListFromStr(
      base64OfText(JSON.stringify(SportApi.convertJsonListToPipeSeparatedArray([bare.toJson()]))),
      summary,
    )[0]!;
    expect(back).toMatchObject({ app_record_id: "", bluetooth_code: "", device_model: "", ext: "", drag: 3 });
    expect(back).not.toHaveProperty("relation_id");
  });

  it("a line with empty level and rpm, calories 1.5 and ext 3", () => {
    // Positions follow the line form: 7 is calories, 9 the duration and 25 the ext, which stays
    // the text "3". As the sole point is also the last one, its 30 gives way to the summary's 99.
    const fields = Array.from({ length: 26 }, () => "");
    fields[7] = "1.5";
    fields[9] = "30";
    fields[25] = "3";
    fields[22] = "r";
    const [point] = SportDotDataUtil.getDotListFromStr(
      base64OfText(JSON.stringify([fields.join("|")])),
      SportSummaryData.fromJson({ duration: 99 }),
    );
    expect(point).toMatchObject({ calories: 1.5, ext: "3", duration: 99 });
    // An empty number field reads as absent, not as 0, so a missing level cannot be mistaken for a
    // measured zero.
    expect(point?.level).toBeUndefined();
    expect(point?.rpm).toBeUndefined();
  });
});

describe("app summary", () => {
  it("writes its 19 keys; a free workout's targets are null and never reach the cloud", () => {
    const free = SportSummaryData.fromJson({
      uid: 1,
      sport_type: 0,
      duration: 60,
      distance: 1,
      calories: 10,
    });
    const json = free.toJson();
    // The count includes absent fields, which toJson writes as null. _checkBodyParam then drops
    // those nulls, leaving the five values that were given, in the model's key order and not the
    // input's.
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json).slice(-2)).toEqual(["app_record_id", "bluetooth_code"]);
    expect(json).toMatchObject({
      target_calories: null,
      target_distance: null,
      target_duration: null,
      target_steps: null,
    });
    const body = HTTP._checkBodyParam(free.toJson())!;
    expect(Object.keys(body)).toEqual(["uid", "sport_type", "calories", "distance", "duration"]);
  });

  it("reads the module's summary text, ignoring the module's own keys", () => {
    const s = SportSummaryData.fromJson({
      uid: 2,
      sport_type: 6,
      device_params: "{}",
      product_type: 2,
      calories: 5,
    });
    expect(s.toJson()).toMatchObject({ uid: 2, sport_type: 6, calories: 5 });
    // Keys outside the app's shape are dropped at reading, so they do not come back when the
    // summary is written.
    expect(s.toJson()).not.toHaveProperty("device_params");
  });
});

describe("upload answer", () => {
  // Each row expects the id, the state, whether health_record_ids is set, and the merged duration.
  // A value of the wrong kind does not throw: the text id "9" also costs the valid state 1, while
  // an id of 9 read before the bad state "x" is kept.
  it.each([
    [
      {
        sport_record_id: 9,
        sport_state: 1,
        health_record_ids: { "12": [] },
        sport_record_merge: { duration: 5 },
      },
      [9, 1, true, 5],
    ],
    [{ sport_record_id: "9", sport_state: 1 }, [undefined, undefined, false, undefined]],
    [{ sport_record_id: 9, sport_state: "x", health_record_ids: {} }, [9, undefined, false, undefined]],
    [{}, [undefined, undefined, false, undefined]],
  ])("%j reads without throwing", (json, [id, state, ids, merge]) => {
    const r = UploadSportResponse.fromJson(json);
    expect([
      r.sport_record_id,
      r.sport_state,
      r.health_record_ids !== undefined,
      r.sport_record_merge?.duration,
    ]).toEqual([id, state, ids, merge]);
    expect(Object.keys(r.toJson())).toEqual([
      "sport_record_id",
      "sport_state",
      "health_record_ids",
      "sport_record_merge",
    ]);
  });
});

describe("catalogue models", () => {
  // A value that is no list reads as an empty list, but a missing key stays undefined and is
  // written as null.
  it.each([
    [{ recently_user_images: "a.png" }, []],
    [{ recently_user_images: ["a.png"] }, ["a.png"]],
    [{}, undefined],
  ])("challenge images of %j", (json, images) => {
    const video = ChallengeVideoData.fromJson(json);
    expect(video.recently_user_images).toEqual(images);
    expect(video.toJson()["recently_user_images"]).toEqual(images ?? null);
  });

  it("scenic routes: empty steps, missing steps, and an integer duration", () => {
    expect(SportVideoData.fromJson({ program_detail: [] }).program_detail).toEqual([]);
    const missing = SportVideoData.fromJson({ expect_duration: 1800 });
    expect(missing.toJson()).toMatchObject({ program_detail: null, expect_duration: 1800 });
    expect(
      SportVideoData.fromJson({ program_detail: [{ speed: 4, incline: 1, time: 0 }] }).program_detail?.[0]
        ?.speed,
    ).toBe(4);
  });

  it("programs: segments, total time, device programs and the log text", () => {
    // A program without segments gets an empty list and writes it as such, unlike a scenic route,
    // whose missing steps are written as null.
    const none = SportProgram.fromJson({});
    expect([none.program_detail, none.totalTime, none.toJson()["program_detail"], none.isPn]).toEqual([
      [],
      0,
      [],
      false,
    ]);
    const p = SportProgram.fromJson({
      program_code: "P3",
      program_detail: [
        { speed: 6, incline: 2, time: 60, level: 1 },
        { speed: 5, incline: 0, time: 120 },
        { speed: 4, incline: 0 },
      ],
    });
    // The total is 60 + 120 + 0 = 180, as a segment without a time adds nothing. The code P3
    // counts as a device program by its first letter, U1 does not.
    expect([p.totalTime, p.isPn, SportProgram.fromJson({ program_code: "U1" }).isPn]).toEqual([
      180,
      true,
      false,
    ]);
    expect(String(p.program_detail[0])).toBe("speed:6.0, incline:2.0, second:60, level:1");
    expect(() => ProgramDetail.fromJson({ incline: 1 })).toThrow(JsonKindError);
  });

  it("goal rules write back only their parts; a category header keeps the flag", () => {
    // The absent calories and distance rules are omitted, as is the absent hints list inside time.
    // A plain absent number is still written as null, as show_new shows next.
    expect(GoalSetRules.fromJson({ time: { min: 10, max: 300, step: 5 } }).toJson()).toEqual({
      time: { max: 300, min: 10, step: 5 },
    });
    expect(ProgramCategory.fromJson({}).toJson()).toEqual({ show_new: null });
    // This list is strict: an object in its place throws, where the challenge images above fall
    // back to an empty list.
    expect(() => ProgramCategory.fromJson({ categories: {} })).toThrow(JsonKindError);
  });

  it("a leaderboard row needs its value, in any number form", () => {
    expect(LeaderboardUser.fromJson({ value: 12 }).value).toBe(12);
    expect(() => LeaderboardUser.fromJson({ uid: 1 })).toThrow(JsonKindError);
  });

  it("a recommended target needs every key", () => {
    const full = {
      id: 1,
      target_type: 1,
      target_value: 1800,
      description: "d",
      participants_number: 0,
      recently_user_ids: "",
      recently_user_images: ["x"],
    };
    expect(Object.keys(SportTargetData.fromJson(full).toJson())).toEqual(Object.keys(full));
    // Taking out a single key is enough to fail the read. The 0 and the empty text in the full
    // object count as present.
    const { participants_number: _, ...missing } = full;
    expect(() => SportTargetData.fromJson(missing)).toThrow(JsonKindError);
  });
});

describe("health record models and builders", () => {
  // Builds a link with every permission granted; a test overrides just what it needs, since the
  // spread comes last.
  const link = (over: Partial<HealthLink> = {}): HealthLink => ({
    authorised: true,
    permissionText: Object.values(HealthPermission).join(","),
    // The fixed clock makes clientRecordVersion predictable: it is 1000 in the metadata checked
    // below.
    nowSeconds: () => 1000,
    zoneOffsetMinutes: () => 0,
    ...over,
  });
  const exercise = (data: Record<string, unknown>) => ThirdHealthComplexData.fromJson({ record_id: 8, data });

  // The end is 5000 and the duration 1200. A start of 0 counts as missing and gives 5000 - 1200 =
  // 3800; 4000 leaves only 1000 seconds, so it also moves to 3800; 3000 leaves 2000 and is kept.
  it.each([
    [0, 3800],
    [4000, 3800],
    [3000, 3000],
  ])("an exercise starting at %i spans from %i", (start, from) => {
    const record = ThirdHealthComplexDataExtension.getExerciseRecord(
      exercise({ start_timestamp: start, end_timestamp: 5000, duration: 1200 }),
      link(),
    );
    expect(record).toMatchObject({
      startTime: from,
      endTime: 5000,
      metadata: { clientRecordId: "8", clientRecordVersion: 1000 },
    });
  });

  it("distance 0 with calories and steps gives two records; nothing without the link", () => {
    // The distance of 0 yields no record, so two types remain. Without authorisation the list
    // builder answers with an empty list and the exercise builder with null.
    const item = exercise({ end_timestamp: 5000, duration: 100, distance: 0, calories: 35.5, steps: 900 });
    expect(ThirdHealthComplexDataExtension.getSingleDataList(item, link()).map((r) => r.type)).toEqual([
      "totalCaloriesBurned",
      "steps",
    ]);
    expect(ThirdHealthComplexDataExtension.getSingleDataList(item, link({ authorised: false }))).toEqual([]);
    expect(ThirdHealthComplexDataExtension.getExerciseRecord(item, link({ authorised: false }))).toBeNull();
  });

  // Units change on the way: 175 becomes 1.75 metres, 1.5 becomes 1500 metres, and 12.7 steps are
  // cut to 12. The zero value and the type 5 row give no record.
  it.each([
    [{ data_type: 6, data_value: 0 }, null],
    [
      { data_type: 7, data_value: 175, record_timestamp: 9 },
      { type: "height", meters: 1.75, time: 9 },
    ],
    [
      { data_type: 2, data_value: 1.5, record_start: 1, record_end: 2 },
      { type: "distance", meters: 1500, startTime: 1 },
    ],
    [
      { data_type: 4, data_value: 12.7 },
      { type: "steps", count: 12 },
    ],
    [{ data_type: 5, data_value: 3 }, null],
  ])("single value %j", (json, record) => {
    const built = ThirdHealthSingleDataExtension.getRecord(ThirdHealthSingleData.fromJson(json), link());
    // toMatchObject needs an object to compare with, so the null rows take a check of their own.
    if (record === null) expect(built).toBeNull();
    else expect(built).toMatchObject(record);
  });

  it("single values without a record id carry no client id", () => {
    // A record_id of 0 is treated as no id, so clientRecordId is left out and the version stands
    // alone.
    expect(
      ThirdHealthSingleDataExtension.metadata(ThirdHealthSingleData.fromJson({ record_id: 0 }), link()),
    ).toEqual({ clientRecordVersion: 1000 });
  });

  it("key orders of the three records", () => {
    expect(Object.keys(ThirdHealthSingleData.fromJson({}).toJson())).toEqual([
      "data_type",
      "data_value",
      "record_id",
      "record_timestamp",
      "record_type",
      "third_type",
      "uid",
      "record_start",
      "record_end",
    ]);
    expect(Object.keys(ThirdHealthUploadData.fromJson({}).toJson())).toEqual([
      "data_type",
      "data_value",
      "record_id",
      "record_type",
      "sync_timestamp",
      "third_record_id",
      "third_type",
      "uid",
    ]);
    // An empty data object is passed because an absent one would drop the data key from the
    // output.
    expect(Object.keys(ThirdHealthComplexData.fromJson({ data: {} }).toJson())).toEqual([
      "uid",
      "record_id",
      "record_type",
      "data_type",
      "third_type",
      "data",
    ]);
    // The upload record refuses a number as data_value, although the single record reads numbers
    // under the same key.
    expect(() => ThirdHealthUploadData.fromJson({ data_value: 70 })).toThrow(JsonKindError);
  });
});

describe("nested parts the cloud never sees as null", () => {
  // Absent nested objects are omitted, while plain absent fields such as record_id keep their
  // keys. A detail_list of "x" is no list, yet the report still reads and writes that key.
  it.each([
    ["a report without record, info or week", SportReportData.fromJson({}), ["detail_list"]],
    [
      "a report with its record",
      SportReportData.fromJson({ record: { uid: 1 }, detail_list: "x" }),
      ["detail_list", "record"],
    ],
    ["a preset group of one kind", SportTargetGroup.fromJson({ mile: { min: 1 } }), ["mile"]],
    [
      "an exercise without its data",
      ThirdHealthComplexData.fromJson({ uid: 1 }),
      ["uid", "record_id", "record_type", "data_type", "third_type"],
    ],
  ])("leaves out the absent ones of %s", (_n, model, keys) => {
    expect(Object.keys(model.toJson())).toEqual(keys);
  });
});

describe("lists a model starts with", () => {
  it("gives each read and each new model a list of its own", () => {
    const first = SportProgram.fromJson({});
    // A default list shared between programs would carry this segment into the two checked next.
    first.program_detail.push(new ProgramDetail(3, 0, 60));
    expect([SportProgram.fromJson({}).program_detail, new SportProgram().program_detail]).toEqual([[], []]);
    // The total is summed once, at reading, so a segment pushed later does not change it.
    expect(first.totalTime).toBe(0);
  });
});
