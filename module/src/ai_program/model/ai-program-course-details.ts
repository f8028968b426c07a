import {
  jsonInt,
  jsonListOf,
  jsonMap,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { DescOutList } from "./desc-out-list";
import { NewStepOrderList } from "./new-step-order-list";

// Keys in their reading and writing order. jsonInt reads any JSON number without a fraction (600 and
// 600.0 are the same JSON number); a fraction or another JSON type rejects the whole course. A nested
// object or list that is absent is left out of the written object.

const stepOrderShape = jsonShape("StepOrderList", {
  duration: jsonInt,
  order_des: jsonText,
  slope: jsonNumber,
  speed: jsonNumber,
});

/** One segment of a course step: the unit of speed and incline control. */
class StepOrderList extends JsonModel(stepOrderShape) {}

const stepsShape = jsonShape("Steps", {
  step_des: jsonText,
  step_duration: jsonInt,
  step_id: jsonInt,
  step_name: jsonText,
  step_order_list: jsonOmitAbsent(jsonModelList((json) => StepOrderList.fromJson(json))),
});

/** One step of the program. */
export class Steps extends JsonModel(stepsShape) {}

const datasShape = jsonShape("Datas", {
  music_duration: jsonInt,
  music_hash: jsonText,
  /** Kilobytes. */
  music_size: jsonNumber,
  music_title: jsonText,
  music_url: jsonText,
  speed: jsonNumber,
  speed_max: jsonNumber,
  speed_min: jsonNumber,
  speed_text: jsonText,
});

/** One music track, meant for a band of speeds. */
export class Datas extends JsonModel(datasShape) {}

const musicShape = jsonShape("Music", {
  datas: jsonOmitAbsent(jsonModelList((json) => Datas.fromJson(json))),
  id: jsonInt,
  music_number: jsonInt,
  music_style: jsonText,
  music_type: jsonInt,
});

/** The music of a course. */
class Music extends JsonModel(musicShape) {}

/** The keys every spoken prompt has. */
const voiceFields = {
  description: jsonText,
  id: jsonInt,
  /** The announced value as decimal text. */
  voice_flag: jsonText,
  voice_hash: jsonText,
  /** Kilobytes. */
  voice_size: jsonNumber,
  /** 1 for users in kilometres, 3 for users in miles. */
  voice_type: jsonInt,
  voice_url: jsonText,
};

export class Speed extends JsonModel(jsonShape("Speed", voiceFields)) {
  readonly kind = "speed";
}

export class Slope extends JsonModel(jsonShape("Slope", voiceFields)) {
  readonly kind = "slope";
}

export class End extends JsonModel(jsonShape("End", voiceFields)) {
  readonly kind = "end";
}

const voicesShape = jsonShape("Voices", {
  end: jsonOmitAbsent(jsonModel((json) => End.fromJson(json))),
  slope: jsonOmitAbsent(jsonModelList((json) => Slope.fromJson(json))),
  speed: jsonOmitAbsent(jsonModelList((json) => Speed.fromJson(json))),
});

/** The spoken prompts of a course. */
export class Voices extends JsonModel(voicesShape) {}

/** Every key of a course; a series lists its courses with most of them. */
export const courseFields = {
  cover_image_url: jsonText,
  desc_out_list: jsonOmitAbsent(jsonModelList((json) => DescOutList.fromJson(json))),
  description: jsonText,
  detail_top_image_url: jsonText,
  device_hint: jsonText,
  distance: jsonNumber,
  expect_calories: jsonNumber,
  expect_duration: jsonInt,
  expect_slope: jsonNumber,
  expect_speed: jsonNumber,
  id: jsonInt,
  is_time_free: jsonInt,
  music: jsonOmitAbsent(jsonModel((json) => Music.fromJson(json))),
  product_sport_mode: jsonInt,
  // Any elements, copied in and out.
  product_type_ids: jsonOmitAbsent(jsonListOf((value: unknown) => value)),
  sort: jsonInt,
  sport_bg_image_url: jsonText,
  sport_img: jsonText,
  sport_title: jsonText,
  steps: jsonOmitAbsent(jsonModelList((json) => Steps.fromJson(json))),
  strength_label: jsonInt,
  title: jsonText,
  trained_label: jsonInt,
  voices: jsonOmitAbsent(jsonModel((json) => Voices.fromJson(json))),
  category_id: jsonInt,
};

const courseDetailsShape = jsonShape("AiProgramCourseDetails", courseFields);

/** One AI program course. A value of the wrong JSON type anywhere rejects the whole course. */
export class AiProgramCourseDetails extends JsonModel(courseDetailsShape) {
  /** All segments of all steps, in step and segment order. */
  get segments(): StepOrderList[] {
    return (this.steps ?? []).flatMap((step) => step.step_order_list ?? []);
  }
}

const courseCacheShape = jsonShape("AiProgramCourseCacheData", {
  aiProgramCourseDetails: jsonOmitAbsent(jsonModel((json) => AiProgramCourseDetails.fromJson(json))),
  newStepOrderList: jsonOmitAbsent(jsonModelList((json) => NewStepOrderList.fromJson(json))),
  /** The module's device parameters, kept as their JSON object. */
  deviceParamsObj: jsonOmitAbsent(jsonMap),
});

/** What an AI workout keeps of a started course, so that an interrupted workout can still be scored. */
export class AiProgramCourseCacheData extends JsonModel(courseCacheShape) {}
