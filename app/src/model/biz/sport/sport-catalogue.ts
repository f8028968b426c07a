import {
  asJsonMap,
  JsonKindError,
  jsonKindOf,
  readFields,
  readMap,
  readModelList,
  readReal,
  requireValue,
  writeFields,
  type FieldTable,
  type JsonMap,
} from "@kovra/module";

/** Present and not null: a list, filled only when the value is an array. */
function lenientList<T>(map: JsonMap, key: string, read: (element: unknown) => T): T[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return Array.isArray(value) ? value.map(read) : [];
}

function model<T>(make: () => T, table: FieldTable, json: unknown, what: string): T {
  const target = make();
  readFields(target as object, asJsonMap(json, what), table);
  return target;
}

const textElement = (element: unknown): string => {
  if (typeof element !== "string")
    throw new JsonKindError("recently_user_images[]", "text", jsonKindOf(element));
  return element;
};

const challengeTable: FieldTable = [
  ["id", "int"],
  ["title", "text"],
  ["distance", "num"],
  ["expect_calories", "num"],
  ["expect_duration", "int"],
  ["expect_speed", "num"],
  ["expect_slope", "num"],
  ["image_cover_url", "text"],
  ["video_url", "text"],
  ["audio_url", "text"],
  ["video_description", "text"],
  ["participants_times", "int"],
  ["participants_number", "int"],
  ["recently_user_ids", "text"],
  ["recently_user_images", "text"],
  ["preview_video_url", "text"],
  ["country_id", "int"],
  ["country_name_en", "text"],
  ["country_image_url", "text"],
  ["sort", "int"],
];

/** One challenge video whose participants are ranked. */
export class ChallengeVideoData {
  id?: number;
  title?: string;
  distance?: number;
  expect_calories?: number;
  expect_duration?: number;
  expect_speed?: number;
  expect_slope?: number;
  image_cover_url?: string;
  video_url?: string;
  audio_url?: string;
  video_description?: string;
  participants_times?: number;
  participants_number?: number;
  recently_user_ids?: string;
  recently_user_images?: string[];
  preview_video_url?: string;
  country_id?: number;
  country_name_en?: string;
  country_image_url?: string;
  sort?: number;

  static fromJson(json: unknown): ChallengeVideoData {
    const map = asJsonMap(json, "ChallengeVideoData");
    const video = model(
      () => new ChallengeVideoData(),
      challengeTable.filter(([key]) => key !== "recently_user_images"),
      map,
      "ChallengeVideoData",
    );
    video.recently_user_images = lenientList(map, "recently_user_images", textElement);
    return video;
  }

  toJson(): JsonMap {
    return writeFields(this, challengeTable);
  }
}

const programDataTable: FieldTable = [
  ["speed", "num"],
  ["incline", "int"],
  ["time", "int"],
  ["level", "int"],
];

/** One speed and incline step of a scenic route, from `time` seconds of the video on. */
export class ProgramData {
  speed?: number;
  incline?: number;
  time?: number;
  level?: number;

  static fromJson(json: unknown): ProgramData {
    return model(() => new ProgramData(), programDataTable, json, "ProgramData");
  }

  toJson(): JsonMap {
    return writeFields(this, programDataTable);
  }
}

const videoTable: FieldTable = [
  ["id", "int"],
  ["title", "text"],
  ["distance", "num"],
  ["expect_calories", "num"],
  ["expect_duration", "num"],
  ["expect_speed", "num"],
  ["expect_slope", "num"],
  ["image_cover_url", "text"],
  ["video_url", "text"],
  ["audio_url", "text"],
  ["video_description", "text"],
  ["program_detail", "text"],
  ["preview_video_url", "text"],
  ["country_id", "int"],
  ["country_name_en", "text"],
  ["country_image_url", "text"],
  ["level_label", "int"],
];

/** One scenic-route video whose playback follows the belt. */
export class SportVideoData {
  id?: number;
  title?: string;
  distance?: number;
  expect_calories?: number;
  expect_duration?: number;
  expect_speed?: number;
  expect_slope?: number;
  image_cover_url?: string;
  video_url?: string;
  audio_url?: string;
  video_description?: string;
  program_detail?: ProgramData[];
  preview_video_url?: string;
  country_id?: number;
  country_name_en?: string;
  country_image_url?: string;
  level_label?: number;

  static fromJson(json: unknown): SportVideoData {
    const map = asJsonMap(json, "SportVideoData");
    const video = model(
      () => new SportVideoData(),
      videoTable.filter(([key]) => key !== "program_detail"),
      map,
      "SportVideoData",
    );
    video.program_detail = lenientList(map, "program_detail", ProgramData.fromJson);
    return video;
  }

  toJson(): JsonMap {
    const json = writeFields(this, videoTable);
    json["program_detail"] = this.program_detail ? this.program_detail.map((step) => step.toJson()) : null;
    return json;
  }
}

const categoriesTable: FieldTable = [
  ["course_count", "int"],
  ["course_count_show", "text"],
  ["cover_image_url", "text"],
  ["description", "text"],
  ["id", "int"],
  ["sort", "int"],
  ["title", "text"],
];

export class Categories {
  course_count?: number;
  course_count_show?: string;
  cover_image_url?: string;
  description?: string;
  id?: number;
  sort?: number;
  title?: string;

  static fromJson(json: unknown): Categories {
    return model(() => new Categories(), categoriesTable, json, "Categories");
  }

  toJson(): JsonMap {
    return writeFields(this, categoriesTable);
  }
}

/** The AI program catalogue's header. */
export class ProgramCategory {
  categories?: Categories[];
  show_new?: number;

  static fromJson(json: unknown): ProgramCategory {
    const map = asJsonMap(json, "ProgramCategory");
    const category = new ProgramCategory();
    category.categories = readModelList(map, "categories", Categories.fromJson);
    readFields(category, map, [["show_new", "int"]]);
    return category;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.categories) json["categories"] = this.categories.map((c) => c.toJson());
    json["show_new"] = this.show_new ?? null;
    return json;
  }
}

/** One segment of a device program; speed and incline are required. */
export class ProgramDetail {
  constructor(
    public speed: number,
    public incline: number,
    public time?: number,
    public level?: number,
  ) {}

  static fromJson(json: unknown): ProgramDetail {
    const map = asJsonMap(json, "ProgramDetail");
    const rest: { time?: number; level?: number } = {};
    readFields(rest, map, [
      ["time", "int"],
      ["level", "int"],
    ]);
    return new ProgramDetail(
      requireValue(readReal(map, "speed"), "speed"),
      requireValue(readReal(map, "incline"), "incline"),
      rest.time,
      rest.level,
    );
  }

  toJson(): JsonMap {
    return { speed: this.speed, incline: this.incline, time: this.time ?? null, level: this.level ?? null };
  }

  toString(): string {
    const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));
    return `speed:${real(this.speed)}, incline:${real(this.incline)}, second:${this.time ?? "null"}, level:${this.level ?? "null"}`;
  }
}

/** One built-in treadmill program (P1 to P10, or the custom one). */
export class SportProgram {
  program_name?: string;
  program_code?: string;
  program_description?: string;
  program_detail: ProgramDetail[] = [];
  /** Sum of the segments' seconds; not written. */
  totalTime = 0;

  static fromJson(json: unknown): SportProgram {
    const map = asJsonMap(json, "SportProgram");
    const program = new SportProgram();
    readFields(program, map, [
      ["program_name", "text"],
      ["program_code", "text"],
      ["program_description", "text"],
    ]);
    program.program_detail = readModelList(map, "program_detail", ProgramDetail.fromJson) ?? [];
    program.totalTime = program.program_detail.reduce((sum, step) => sum + (step.time ?? 0), 0);
    return program;
  }

  /** A program stored in the device. */
  get isPn(): boolean {
    return this.program_code?.startsWith("P") ?? false;
  }

  toJson(): JsonMap {
    return {
      program_name: this.program_name ?? null,
      program_code: this.program_code ?? null,
      program_description: this.program_description ?? null,
      program_detail: this.program_detail.map((step) => step.toJson()),
    };
  }
}

export class Hints {
  desc?: string;
  name?: string;

  static fromJson(json: unknown): Hints {
    return model(
      () => new Hints(),
      [
        ["desc", "text"],
        ["name", "text"],
      ],
      json,
      "Hints",
    );
  }

  toJson(): JsonMap {
    return { desc: this.desc ?? null, name: this.name ?? null };
  }
}

/** The limits of one daily-goal picker. */
export class GoalRule {
  hints?: Hints[];
  max?: number;
  min?: number;
  step?: number;

  static fromJson(json: unknown): GoalRule {
    const map = asJsonMap(json, "GoalRule");
    const rule = new GoalRule();
    rule.hints = readModelList(map, "hints", Hints.fromJson);
    readFields(rule, map, [
      ["max", "num"],
      ["min", "num"],
      ["step", "num"],
    ]);
    return rule;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.hints) json["hints"] = this.hints.map((h) => h.toJson());
    json["max"] = this.max ?? null;
    json["min"] = this.min ?? null;
    json["step"] = this.step ?? null;
    return json;
  }
}

/** The limits of the three daily-goal pickers. */
export class GoalSetRules {
  calories?: GoalRule;
  distance?: GoalRule;
  time?: GoalRule;

  static fromJson(json: unknown): GoalSetRules {
    const map = asJsonMap(json, "GoalSetRules");
    const rules = new GoalSetRules();
    for (const key of ["calories", "distance", "time"] as const) {
      const part = readMap(map, key);
      if (part) rules[key] = GoalRule.fromJson(part);
    }
    return rules;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of ["calories", "distance", "time"] as const) {
      const part = this[key];
      if (part) json[key] = part.toJson();
    }
    return json;
  }
}

/** One leaderboard row of the app; a row without "value" fails. */
export class LeaderboardUser {
  uid?: number;
  head_img?: string;
  user_name?: string;
  value = 0;
  ranking?: number;

  static fromJson(json: unknown): LeaderboardUser {
    const map = asJsonMap(json, "LeaderboardUser");
    const row = new LeaderboardUser();
    readFields(row, map, [
      ["uid", "int"],
      ["head_img", "text"],
      ["user_name", "text"],
      ["ranking", "int"],
    ]);
    row.value = requireValue(readReal(map, "value"), "value");
    return row;
  }

  toJson(): JsonMap {
    return {
      uid: this.uid ?? null,
      head_img: this.head_img ?? null,
      user_name: this.user_name ?? null,
      value: this.value,
      ranking: this.ranking ?? null,
    };
  }
}
