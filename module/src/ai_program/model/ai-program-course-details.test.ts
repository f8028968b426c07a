/*
 * Checks that the course models read parsed JSON and write it back without loss. A test feeds a
 * plain object to fromJson, then compares the fields or the toJson result with what went in;
 * several read the written object again and expect an equal model. Wrong JSON types have to throw
 * JsonKindError out of the outermost fromJson, however deep they sit. The tests share one constant
 * course and patch it by spreading into a new object, so none depends on another's order.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import {
  AiProgramCourseCacheData,
  AiProgramCourseDetails,
  End,
  Slope,
  Speed,
  Voices,
} from "./ai-program-course-details";
import { NewStepOrderList } from "./new-step-order-list";
import { ProgramCategorySubModel } from "./program-category-sub-model";

/**
 * Holds all keys of courseFields in the table's order, and nested scalars are spelled out too. A
 * scalar left out here would come back as null and break the equality in the first test; that is
 * why the end prompt has an explicit null description.
 */
const fullCourse = {
  cover_image_url: "c.png",
  desc_out_list: [{ des_text: "t", des_title: "h" }],
  description: "d",
  detail_top_image_url: "top.png",
  device_hint: "hint",
  distance: 2.5,
  expect_calories: 120,
  expect_duration: 600,
  expect_slope: 1.5,
  expect_speed: 6,
  id: 7,
  is_time_free: 2,
  music: {
    datas: [
      {
        music_duration: 30,
        music_hash: "a".repeat(40),
        music_size: 12.5,
        music_title: "m",
        music_url: "http://x/m",
        speed: 5,
        speed_max: 6,
        speed_min: 4,
        speed_text: "slow",
      },
    ],
    id: 1,
    music_number: 1,
    music_style: "pop",
    music_type: 1,
  },
  product_sport_mode: 1,
  product_type_ids: [2, "11", null],
  sort: 1,
  sport_bg_image_url: "bg.png",
  sport_img: "s.png",
  sport_title: "Walk",
  steps: [
    {
      step_des: "warm",
      step_duration: 120,
      step_id: 3,
      step_name: "Warm-up",
      step_order_list: [{ duration: 120, order_des: "go", slope: 0, speed: 4.5 }],
    },
  ],
  strength_label: 1,
  title: "Easy",
  trained_label: 0,
  voices: {
    end: {
      description: null,
      id: 9,
      voice_flag: "0",
      voice_hash: "b".repeat(40),
      voice_size: 3,
      voice_type: 1,
      voice_url: "u",
    },
  },
  category_id: 1,
};

describe("AiProgramCourseDetails", () => {
  it("writes what it read, key for key and in table order", () => {
    const course = AiProgramCourseDetails.fromJson(fullCourse);
    const written = course.toJson();
    // The key order is held by this line alone: toEqual on two objects ignores order, while on two
    // arrays of keys it doesn't. It covers the top-level keys, not the nested ones.
    expect(Object.keys(written)).toEqual(Object.keys(fullCourse));
    expect(written).toEqual(fullCourse);
    // The trip through JSON text shows that the written object survives being stored as a string.
    expect(AiProgramCourseDetails.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(course);
    // Elements of this list pass through unconverted, so the number, the string "11" and the null
    // all stay as they were.
    expect(course.product_type_ids).toEqual([2, "11", null]);
  });

  it.each<[string, unknown, boolean]>([
    ["600 reads", 600, true],
    // JSON.parse gives the same number for 600.0; the spelling of a number never rejects a course.
    ["600.0 reads as the same number", JSON.parse("600.0"), true],
    ["a fraction rejects", 600.5, false],
    ["a JSON string rejects", "600", false],
    ["a boolean rejects", true, false],
    ["null leaves it absent", null, true],
  ])("expect_duration: %s", (_name, value, reads) => {
    const json = { ...fullCourse, expect_duration: value };
    // A null in the JSON is read as undefined, hence the `??`: 600 expects 600, null expects
    // undefined. For 600.5 the call must throw, not round.
    if (reads) expect(AiProgramCourseDetails.fromJson(json).expect_duration).toBe(value ?? undefined);
    else expect(() => AiProgramCourseDetails.fromJson(json)).toThrow(JsonKindError);
  });

  it.each<[string, Record<string, unknown>]>([
    ["text as a speed deep inside a step", { steps: [{ step_order_list: [{ speed: "6" }] }] }],
    ["an object where the steps list is", { steps: { step_id: 1 } }],
    ["a number as the title", { title: 5 }],
    ["a list as the music", { music: [] }],
    ["a number as a prompt hash", { voices: { speed: [{ voice_hash: 1 }] } }],
  ])("%s rejects the whole course", (_name, patch) => {
    // The patch replaces a whole top-level key, so the rest of the course stays valid and the one
    // bad value must be what throws.
    expect(() => AiProgramCourseDetails.fromJson({ ...fullCourse, ...patch })).toThrow(JsonKindError);
  });

  it("needs an object", () => {
    // Null and arrays both have typeof "object", so a bare typeof check would let them in.
    expect(() => AiProgramCourseDetails.fromJson(null)).toThrow(JsonKindError);
    expect(() => AiProgramCourseDetails.fromJson([])).toThrow(JsonKindError);
  });

  it("keeps absent values absent and writes scalars as null, lists only when present", () => {
    const course = AiProgramCourseDetails.fromJson({ id: 1 });
    expect(course.steps).toBeUndefined();
    expect(course.distance).toBeUndefined();
    const written = course.toJson();
    // Fields wrapped in jsonOmitAbsent lose their key when absent; a plain scalar such as title
    // keeps its key with null.
    expect(written).not.toHaveProperty("steps");
    expect(written).not.toHaveProperty("music");
    expect(written).not.toHaveProperty("voices");
    expect(written["title"]).toBeNull();
    expect(written["id"]).toBe(1);
  });

  it("a Voices with only the end prompt writes only it; all prompt kinds write the same seven keys", () => {
    const voices = Voices.fromJson({ end: { id: 1 } });
    expect(Object.keys(voices.toJson())).toEqual(["end"]);
    const keys = ["description", "id", "voice_flag", "voice_hash", "voice_size", "voice_type", "voice_url"];
    // The inputs differ, {} against { id: 2 }, yet the keys agree because they come from the
    // shared voiceFields. The class's own `kind` is not among them.
    for (const prompt of [Speed.fromJson({}), Slope.fromJson({ id: 2 }), End.fromJson({})]) {
      expect(Object.keys(prompt.toJson())).toEqual(keys);
    }
    expect(Slope.fromJson({ id: 2 }).toJson()["voice_hash"]).toBeNull();
  });
});

describe("NewStepOrderList", () => {
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ["a course segment", { order_des: "run" }, "run"],
    ["its own written form", { orderDes: "walk" }, "walk"],
    ["neither", {}, undefined],
  ])("reads the description of %s", (_name, map, description) => {
    expect(NewStepOrderList.fromJson({ speed: 5, ...map }).description).toBe(description);
  });

  it("writes its keys in order and reads its own output back equal", () => {
    // The input order differs from the expected one, and order_des comes in but orderDes goes out,
    // so the shape decides both order and spelling.
    const item = NewStepOrderList.fromJson({
      duration: 60,
      order_des: "x",
      slope: 2,
      speed: 6.5,
      stepName: "A",
      stepId: 3,
    });
    const written = item.toJson();
    expect(Object.keys(written)).toEqual(["speed", "slope", "orderDes", "duration", "stepName", "stepId"]);
    expect(written["orderDes"]).toBe("x");
    expect(NewStepOrderList.fromJson(written)).toEqual(item);
  });
});

describe("AiProgramCourseCacheData", () => {
  it("writes only the parts it holds", () => {
    const data = AiProgramCourseCacheData.fromJson({
      aiProgramCourseDetails: { id: 3 },
      newStepOrderList: [{ speed: 4, duration: 30 }],
    });
    // deviceParamsObj was not given, so its key must be missing rather than null.
    expect(Object.keys(data.toJson())).toEqual(["aiProgramCourseDetails", "newStepOrderList"]);
    expect(AiProgramCourseCacheData.fromJson(data.toJson())).toEqual(data);
  });
});

describe("ProgramCategorySubModel", () => {
  it("reads a series with its tabs and writes it back", () => {
    const json = {
      category: {
        course_count: 2,
        course_count_show: "2",
        id: 1,
        title: "Walk",
        desc_out_list: [{ des_title: "a" }],
      },
      sub_categories: [
        {
          id: 4,
          title: "Beginner",
          courses: [{ id: 7, title: "Easy", product_type_ids: [2, 11], expect_calories: 80.5 }],
        },
      ],
    };
    const model = ProgramCategorySubModel.fromJson(json);
    expect(model.sub_categories?.[0]?.courses?.[0]?.product_type_ids).toEqual([2, 11]);
    expect(ProgramCategorySubModel.fromJson(model.toJson())).toEqual(model);
    // The dotted string is a path: first sub-category, then its desc_out_list, which the input
    // lacks.
    expect(model.toJson()).not.toHaveProperty("sub_categories.0.desc_out_list");
  });
});
