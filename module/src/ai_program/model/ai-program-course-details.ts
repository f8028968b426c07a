import { asJsonMap, readList, readMap, readModelList, type JsonMap } from "../../reader/json-reader";
import { readFields, writeFields, type FieldTable } from "../../model/sport/json-kinds";
import { DescOutList } from "./desc-out-list";
import { NewStepOrderList } from "./new-step-order-list";

// Scalar keys in their writing order. "int" reads any JSON number without a fraction (600 and 600.0
// are the same JSON number); a fraction or another JSON type rejects the whole course.

const segmentFields: FieldTable = [
  ["duration", "int"],
  ["order_des", "text"],
  ["slope", "num"],
  ["speed", "num"],
];

/** One segment of a course step: the unit of speed and incline control. */
export class StepOrderList {
  duration?: number;
  order_des?: string;
  slope?: number;
  speed?: number;

  static fromJson(json: unknown): StepOrderList {
    const segment = new StepOrderList();
    readFields(segment, asJsonMap(json, "StepOrderList"), segmentFields);
    return segment;
  }

  toJson(): JsonMap {
    return writeFields(this, segmentFields);
  }
}

/** One step of the program. */
export class Steps {
  step_des?: string;
  step_duration?: number;
  step_id?: number;
  step_name?: string;
  step_order_list?: StepOrderList[];

  static fromJson(json: unknown): Steps {
    const map = asJsonMap(json, "Steps");
    const step = new Steps();
    readFields(step, map, [
      ["step_des", "text"],
      ["step_duration", "int"],
      ["step_id", "int"],
      ["step_name", "text"],
    ]);
    step.step_order_list = readModelList(map, "step_order_list", StepOrderList.fromJson);
    return step;
  }

  toJson(): JsonMap {
    const json = writeFields(this, [
      ["step_des", "text"],
      ["step_duration", "int"],
      ["step_id", "int"],
      ["step_name", "text"],
    ]);
    if (this.step_order_list) json["step_order_list"] = this.step_order_list.map((s) => s.toJson());
    return json;
  }
}

const trackFields: FieldTable = [
  ["music_duration", "int"],
  ["music_hash", "text"],
  ["music_size", "num"],
  ["music_title", "text"],
  ["music_url", "text"],
  ["speed", "num"],
  ["speed_max", "num"],
  ["speed_min", "num"],
  ["speed_text", "text"],
];

/** One music track, meant for a band of speeds. */
export class Datas {
  music_duration?: number;
  music_hash?: string;
  /** Kilobytes. */
  music_size?: number;
  music_title?: string;
  music_url?: string;
  speed?: number;
  speed_max?: number;
  speed_min?: number;
  speed_text?: string;

  static fromJson(json: unknown): Datas {
    const track = new Datas();
    readFields(track, asJsonMap(json, "Datas"), trackFields);
    return track;
  }

  toJson(): JsonMap {
    return writeFields(this, trackFields);
  }
}

/** The music of a course. */
export class Music {
  datas?: Datas[];
  id?: number;
  music_number?: number;
  music_style?: string;
  music_type?: number;

  static fromJson(json: unknown): Music {
    const map = asJsonMap(json, "Music");
    const music = new Music();
    music.datas = readModelList(map, "datas", Datas.fromJson);
    readFields(music, map, musicFields);
    return music;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.datas) json["datas"] = this.datas.map((d) => d.toJson());
    return { ...json, ...writeFields(this, musicFields) };
  }
}

const musicFields: FieldTable = [
  ["id", "int"],
  ["music_number", "int"],
  ["music_style", "text"],
  ["music_type", "int"],
];

const voiceFields: FieldTable = [
  ["description", "text"],
  ["id", "int"],
  ["voice_flag", "text"],
  ["voice_hash", "text"],
  ["voice_size", "num"],
  ["voice_type", "int"],
  ["voice_url", "text"],
];

/** The members every spoken prompt has; one to-JSON routine serves all three kinds. */
abstract class VoicePrompt {
  description?: string;
  id?: number;
  /** The announced value as decimal text. */
  voice_flag?: string;
  voice_hash?: string;
  /** Kilobytes. */
  voice_size?: number;
  /** 1 for users in kilometres, 3 for users in miles. */
  voice_type?: number;
  voice_url?: string;

  protected static readInto<T extends VoicePrompt>(prompt: T, json: unknown, what: string): T {
    readFields(prompt, asJsonMap(json, what), voiceFields);
    return prompt;
  }

  toJson(): JsonMap {
    return writeFields(this, voiceFields);
  }
}

export class Speed extends VoicePrompt {
  readonly kind = "speed";
  static fromJson(json: unknown): Speed {
    return VoicePrompt.readInto(new Speed(), json, "Speed");
  }
}

export class Slope extends VoicePrompt {
  readonly kind = "slope";
  static fromJson(json: unknown): Slope {
    return VoicePrompt.readInto(new Slope(), json, "Slope");
  }
}

export class End extends VoicePrompt {
  readonly kind = "end";
  static fromJson(json: unknown): End {
    return VoicePrompt.readInto(new End(), json, "End");
  }
}

/** The spoken prompts of a course. */
export class Voices {
  end?: End;
  slope?: Slope[];
  speed?: Speed[];

  static fromJson(json: unknown): Voices {
    const map = asJsonMap(json, "Voices");
    const voices = new Voices();
    const end = readMap(map, "end");
    if (end) voices.end = End.fromJson(end);
    voices.slope = readModelList(map, "slope", Slope.fromJson);
    voices.speed = readModelList(map, "speed", Speed.fromJson);
    return voices;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.end) json["end"] = this.end.toJson();
    if (this.slope) json["slope"] = this.slope.map((s) => s.toJson());
    if (this.speed) json["speed"] = this.speed.map((s) => s.toJson());
    return json;
  }
}

type CourseKey = readonly [string, "int" | "num" | "text" | "descs" | "music" | "any[]" | "steps" | "voices"];

// Every key of a course in reading and writing order.
const courseKeys: readonly CourseKey[] = [
  ["cover_image_url", "text"],
  ["desc_out_list", "descs"],
  ["description", "text"],
  ["detail_top_image_url", "text"],
  ["device_hint", "text"],
  ["distance", "num"],
  ["expect_calories", "num"],
  ["expect_duration", "int"],
  ["expect_slope", "num"],
  ["expect_speed", "num"],
  ["id", "int"],
  ["is_time_free", "int"],
  ["music", "music"],
  ["product_sport_mode", "int"],
  ["product_type_ids", "any[]"],
  ["sort", "int"],
  ["sport_bg_image_url", "text"],
  ["sport_img", "text"],
  ["sport_title", "text"],
  ["steps", "steps"],
  ["strength_label", "int"],
  ["title", "text"],
  ["trained_label", "int"],
  ["voices", "voices"],
  ["category_id", "int"],
];

export const courseScalars: FieldTable = courseKeys.filter(
  (k): k is readonly [string, "int" | "num" | "text"] => k[1] === "int" || k[1] === "num" || k[1] === "text",
);

/** One AI program course. A value of the wrong JSON type anywhere rejects the whole course. */
export class AiProgramCourseDetails {
  cover_image_url?: string;
  desc_out_list?: DescOutList[];
  description?: string;
  detail_top_image_url?: string;
  device_hint?: string;
  distance?: number;
  expect_calories?: number;
  expect_duration?: number;
  expect_slope?: number;
  expect_speed?: number;
  id?: number;
  is_time_free?: number;
  music?: Music;
  product_sport_mode?: number;
  product_type_ids?: unknown[];
  sort?: number;
  sport_bg_image_url?: string;
  sport_img?: string;
  sport_title?: string;
  steps?: Steps[];
  strength_label?: number;
  title?: string;
  trained_label?: number;
  voices?: Voices;
  category_id?: number;

  static fromJson(json: unknown): AiProgramCourseDetails {
    const map = asJsonMap(json, "AiProgramCourseDetails");
    const course = new AiProgramCourseDetails();
    readFields(course, map, courseScalars);
    course.desc_out_list = readModelList(map, "desc_out_list", DescOutList.fromJson);
    const music = readMap(map, "music");
    if (music) course.music = Music.fromJson(music);
    const ids = readList(map, "product_type_ids");
    if (ids) course.product_type_ids = [...ids];
    course.steps = readModelList(map, "steps", Steps.fromJson);
    const voices = readMap(map, "voices");
    if (voices) course.voices = Voices.fromJson(voices);
    return course;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const record = this as unknown as Record<string, unknown>;
    for (const [key, kind] of courseKeys) {
      switch (kind) {
        case "descs":
          if (this.desc_out_list) json[key] = this.desc_out_list.map((d) => d.toJson());
          break;
        case "music":
          if (this.music) json[key] = this.music.toJson();
          break;
        case "any[]":
          if (this.product_type_ids) json[key] = [...this.product_type_ids];
          break;
        case "steps":
          if (this.steps) json[key] = this.steps.map((s) => s.toJson());
          break;
        case "voices":
          if (this.voices) json[key] = this.voices.toJson();
          break;
        default:
          json[key] = record[key] ?? null;
      }
    }
    return json;
  }

  /** All segments of all steps, in step and segment order. */
  get segments(): StepOrderList[] {
    return (this.steps ?? []).flatMap((step) => step.step_order_list ?? []);
  }
}

/** What an AI workout keeps of a started course, so that an interrupted workout can still be scored. */
export class AiProgramCourseCacheData {
  aiProgramCourseDetails?: AiProgramCourseDetails;
  newStepOrderList?: NewStepOrderList[];
  /** The module's device parameters, kept as their JSON object. */
  deviceParamsObj?: JsonMap;

  static fromJson(json: unknown): AiProgramCourseCacheData {
    const map = asJsonMap(json, "AiProgramCourseCacheData");
    const data = new AiProgramCourseCacheData();
    const course = readMap(map, "aiProgramCourseDetails");
    if (course) data.aiProgramCourseDetails = AiProgramCourseDetails.fromJson(course);
    data.newStepOrderList = readModelList(map, "newStepOrderList", NewStepOrderList.fromJson);
    data.deviceParamsObj = readMap(map, "deviceParamsObj");
    return data;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.aiProgramCourseDetails) json["aiProgramCourseDetails"] = this.aiProgramCourseDetails.toJson();
    if (this.newStepOrderList) json["newStepOrderList"] = this.newStepOrderList.map((s) => s.toJson());
    if (this.deviceParamsObj) json["deviceParamsObj"] = this.deviceParamsObj;
    return json;
  }
}
