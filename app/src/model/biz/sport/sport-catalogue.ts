import {
  jsonDefaultWith,
  jsonInt,
  jsonListOf,
  jsonListOrEmpty,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
  textElement,
  type JsonMap,
  type JsonShapeOf,
} from "@kovra/module";

// The keys both kinds of video have, in the order both write them: a head and a tail.
const videoHead = {
  id: jsonInt,
  title: jsonText,
  distance: jsonNumber,
  expect_calories: jsonNumber,
  expect_duration: jsonNumber,
  expect_speed: jsonNumber,
  expect_slope: jsonNumber,
  image_cover_url: jsonText,
  video_url: jsonText,
  audio_url: jsonText,
  video_description: jsonText,
};

const videoTail = {
  preview_video_url: jsonText,
  country_id: jsonInt,
  country_name_en: jsonText,
  country_image_url: jsonText,
};

const challengeVideoShape = jsonShape("ChallengeVideoData", {
  ...videoHead,
  // A challenge's expected seconds are whole.
  expect_duration: jsonInt,
  participants_times: jsonInt,
  participants_number: jsonInt,
  recently_user_ids: jsonText,
  recently_user_images: jsonListOrEmpty(jsonListOf(textElement)),
  ...videoTail,
  sort: jsonInt,
});

/** One challenge video whose participants are ranked. */
export class ChallengeVideoData extends JsonModel(challengeVideoShape) {}

const programDataShape = jsonShape("ProgramData", {
  speed: jsonNumber,
  incline: jsonInt,
  time: jsonInt,
  level: jsonInt,
});

/** One speed and incline step of a scenic route, from `time` seconds of the video on. */
export class ProgramData extends JsonModel(programDataShape) {}

const sportVideoShape = jsonShape("SportVideoData", {
  ...videoHead,
  // Each element is read as the step it must be, even one that is no object.
  program_detail: jsonListOrEmpty(
    jsonListOf(
      (json) => ProgramData.fromJson(json),
      (step) => step.toJson(),
    ),
  ),
  ...videoTail,
  level_label: jsonInt,
});

/** One scenic-route video whose playback follows the belt. */
export class SportVideoData extends JsonModel(sportVideoShape) {}

const categoriesShape = jsonShape("Categories", {
  course_count: jsonInt,
  course_count_show: jsonText,
  cover_image_url: jsonText,
  description: jsonText,
  id: jsonInt,
  sort: jsonInt,
  title: jsonText,
});

export class Categories extends JsonModel(categoriesShape) {}

const programCategoryShape = jsonShape("ProgramCategory", {
  categories: jsonOmitAbsent(jsonModelList((json) => Categories.fromJson(json))),
  show_new: jsonInt,
});

/** The AI program catalogue's header. */
export class ProgramCategory extends JsonModel(programCategoryShape) {}

const programDetailShape = jsonShape("ProgramDetail", {
  speed: jsonRequired(jsonNumber),
  incline: jsonRequired(jsonNumber),
  time: jsonInt,
  level: jsonInt,
});

/** One segment of a device program; speed and incline are required. */
export class ProgramDetail implements JsonShapeOf<typeof programDetailShape> {
  constructor(
    public speed: number,
    public incline: number,
    public time: number | undefined = undefined,
    public level: number | undefined = undefined,
  ) {}

  static fromJson(json: unknown): ProgramDetail {
    const { speed, incline, time, level } = programDetailShape.decode(json);
    return new ProgramDetail(speed, incline, time, level);
  }

  toJson(): JsonMap {
    return programDetailShape.encode(this);
  }

  toString(): string {
    const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    return `speed:${real(this.speed)}, incline:${real(this.incline)}, second:${this.time ?? "null"}, level:${this.level ?? "null"}`;
  }
}

const sportProgramShape = jsonShape("SportProgram", {
  program_name: jsonText,
  program_code: jsonText,
  program_description: jsonText,
  program_detail: jsonDefaultWith(() => [], jsonModelList(ProgramDetail.fromJson)),
});

/** One built-in treadmill program (P1 to P10, or the custom one). */
export class SportProgram extends JsonModel(sportProgramShape) {
  override program_detail: ProgramDetail[] = [];
  /** Sum of the segments' seconds; not written. */
  totalTime = 0;

  static override fromJson<M>(this: new () => M, json: unknown): M {
    const program = sportProgramShape.decodeInto(new this() as M & SportProgram, json);
    program.totalTime = program.program_detail.reduce((sum, step) => sum + (step.time ?? 0), 0);
    return program;
  }

  /** A program stored in the device. */
  get isPn(): boolean {
    return this.program_code?.startsWith("P") ?? false;
  }
}

const hintsShape = jsonShape("Hints", { desc: jsonText, name: jsonText });

export class Hints extends JsonModel(hintsShape) {}

const goalRuleShape = jsonShape("GoalRule", {
  hints: jsonOmitAbsent(jsonModelList((json) => Hints.fromJson(json))),
  max: jsonNumber,
  min: jsonNumber,
  step: jsonNumber,
});

/** The limits of one daily-goal picker. */
export class GoalRule extends JsonModel(goalRuleShape) {}

const goalRule = jsonOmitAbsent(jsonModel((json) => GoalRule.fromJson(json)));

const goalSetRulesShape = jsonShape("GoalSetRules", {
  calories: goalRule,
  distance: goalRule,
  time: goalRule,
});

/** The limits of the three daily-goal pickers. */
export class GoalSetRules extends JsonModel(goalSetRulesShape) {}

const leaderboardUserShape = jsonShape("LeaderboardUser", {
  uid: jsonInt,
  head_img: jsonText,
  user_name: jsonText,
  value: jsonRequired(jsonNumber),
  ranking: jsonInt,
});

/** One leaderboard row of the app; a row without "value" fails. */
export class LeaderboardUser extends JsonModel(leaderboardUserShape) {
  override value = 0;
}
