/*
 * Serves the AI program catalogue from seed data: series, courses, score hints, media files and
 * the safety notice. The course seed is read once, when the module loads, and is then shared by
 * the routes and the exported helpers. Its links stay stored as paths; each reply gets copies with
 * the address of the asked listener put in front, and is then passed through inLang for the
 * request's language. Only the answer to the safety notice is kept in the database, one row per
 * user.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, requestLang, type CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { nowSeconds, readSeed, requiredInteger, seedDir, withMediaBase } from "./body-fields";
import type { Lang } from "../messages";
import { inLang } from "./seed-text";

type Json = Record<string, unknown>;

/** The courses with their steps, music and prompts; made by tools/make-ai-program-media.ts. */
const courseSeed = readSeed<{ courses: Json[] }>("ai-program/courses.json").courses;

/** Each course's planned seconds: the sum of its segments, as the app's workout runs them. */
export const coursePlans = courseSeed.map((course) => {
  // Missing steps, segment lists or durations count as nothing, so a course without steps gets 0
  // seconds. Two steps with segments of 60 and 30 seconds and of 90 seconds give 180.
  const steps = (course.steps ?? []) as { step_order_list?: { duration?: number }[] }[];
  const seconds = steps
    .flatMap((step) => step.step_order_list ?? [])
    .reduce((sum, segment) => sum + Number(segment.duration ?? 0), 0);
  return { id: Number(course.id), seconds };
});

/**
 * Keyed by the id of a series in categories. The course ids are looked up in the course seed when
 * categorySub answers, so a new course has to be in both places to be listed.
 */
const subCategorySeed: Record<number, { id: number; title: string; courses: number[] }[]> = {
  1: [
    { id: 11, title: "Beginner", courses: [101, 102] },
    { id: 12, title: "Advanced", courses: [103] },
  ],
  2: [{ id: 21, title: "Intervals", courses: [201] }],
  3: [{ id: 31, title: "Incline", courses: [301] }],
};

/** Links in the seed are paths on this cloud; the reply carries full addresses. */
/** One seed course as the course call answers it, in the language asked; undefined for an unknown id. */
export function seedCourse(id: number, publicUrl: string, lang: Lang): Json | undefined {
  // The base address is added before the translation. An unknown id gives undefined, which the
  // course route turns into a not-found error.
  const course = courseSeed.find((c) => c.id === id);
  return course === undefined ? undefined : (inLang(withBase(course, publicUrl), lang) as Json);
}

/** The seed title of a course, for record lists and reports. */
export function seedCourseTitle(id: number): string | undefined {
  const title = courseSeed.find((c) => c.id === id)?.title;
  // Seed entries are untyped JSON, so a title that is not a string is treated like a missing one.
  return typeof title === "string" ? title : undefined;
}

function withBase(value: unknown, base: string): unknown {
  if (typeof value === "string") return value.startsWith("/seed-media/") ? `${base}${value}` : value;
  if (Array.isArray(value)) return value.map((v) => withBase(v, base));
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withBase(v, base)]));
  return value;
}

/** A course as a series list shows it: no steps, music, prompts or category. */
function listEntry(course: Json): Json {
  // The named fields are pulled out only to keep them from the rest object; the course itself is
  // not changed.
  const { steps: _steps, music: _music, voices: _voices, category_id: _category, ...entry } = course;
  return entry;
}

/**
 * Each id links a series to its entry in subCategorySeed and to its badge list in scoreHints, so a
 * new series needs a matching key in subCategorySeed to show courses.
 */
const categories = [
  {
    course_count: 3,
    course_count_show: "3 courses",
    cover_image_url: "/seed-media/program/walk",
    description: "Easy walks that build a habit.",
    id: 1,
    sort: 1,
    title: "Walk",
  },
  {
    course_count: 2,
    course_count_show: "2 courses",
    cover_image_url: "/seed-media/program/run",
    description: "Intervals of running and walking.",
    id: 2,
    sort: 2,
    title: "Run",
  },
  {
    course_count: 2,
    course_count_show: "2 courses",
    cover_image_url: "/seed-media/program/burn",
    description: "Incline walks for burning fat.",
    id: 3,
    sort: 3,
    title: "Burn",
  },
];

/**
 * The bands below join up only for whole numbers: 59 falls in the first course band and 60 in the
 * second, but 59.5 lies in neither.
 */
const band = (min: number, max: number, hints: string[]) => ({ hints, max, min });

// Course bands are percentages of the planned time, speed bands percentages of on-pace points.
export const scoreHints = {
  course: [
    band(0, 59, ["Every step counts. Finish the whole course next time."]),
    band(60, 99, ["Almost there: most of the course is done."]),
    band(100, 100, ["Course complete. Well done!"]),
  ],
  speed: [
    band(0, 39, ["Try to keep up with the planned speed."]),
    band(40, 79, ["Good pace for most of the workout."]),
    band(80, 100, ["You kept the pace all the way."]),
  ],
  badge: Object.fromEntries(
    categories.map((category) => [
      String(category.id),
      [
        { min: 0, max: 99, url: "/seed-media/ai-picture/badge1.webp" },
        { min: 100, max: 159, url: "/seed-media/ai-picture/badge2.webp" },
        { min: 160, max: 200, url: "/seed-media/ai-picture/badge3.webp" },
      ],
    ]),
  ),
};

const riskInfo = {
  content:
    "Stop the workout at once if you feel pain, dizziness or shortness of breath. Ask a doctor before training if you have a heart condition.",
  title: "Before you start",
  url: "",
  url_text: "Workout guidelines",
};

/**
 * A refusal is 2, not 0, and riskUpload rejects every other number.
 */
const Agree = { yes: 1, no: 2 } as const;

/** AI program catalogue header, score hints and the safety notice with each user's answer to it. */
export const programArea: CloudArea = {
  name: "program",
  tables(db) {
    db.addTables(
      "program",
      `CREATE TABLE IF NOT EXISTS program_risk (
         uid INTEGER PRIMARY KEY,
         agree INTEGER NOT NULL,
         course_id INTEGER NOT NULL,
         answered_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const { db } = context;
    const login = { login: true };
    context.post(
      "/data/api/program/category",
      ({ raw }) =>
        inLang(
          {
            categories: categories.map((c) => withMediaBase(c, context.publicUrl(raw), ["cover_image_url"])),
            show_new: 1,
          },
          requestLang(raw),
        ),
      login,
    );
    context.post(
      "/data/api/program/hints",
      ({ raw }) => {
        const base = context.publicUrl(raw);
        // The badge links sit in lists under each series id, so they are rewritten list by list.
        // The new object replaces badge in the reply only; scoreHints keeps its paths.
        const badge = Object.fromEntries(
          Object.entries(scoreHints.badge).map(([id, list]) => [
            id,
            list.map((entry) => withMediaBase(entry, base, ["url"])),
          ]),
        );
        return inLang({ ...scoreHints, badge }, requestLang(raw));
      },
      login,
    );
    context.post(
      "/data/api/program/categorySub",
      ({ body, raw }) => {
        const categoryId = requiredInteger(body, "categoryId");
        const category = categories.find((c) => c.id === categoryId);
        // An id outside the catalogue is an error, while a known series without sub-categories
        // gets an empty list.
        if (!category) throw new CloudError(CloudCode.notFound, "no such series");
        const base = context.publicUrl(raw);
        const sub_categories = (subCategorySeed[categoryId] ?? []).map((sub, i) => {
          // Ids without a course in the seed are dropped before counting, so course_count matches
          // the courses in the reply.
          const courses = sub.courses
            .map((id) => courseSeed.find((c) => c.id === id))
            .filter((c) => c !== undefined);
          return {
            category_id: categoryId,
            course_count: courses.length,
            course_count_show: String(courses.length),
            courses: courses.map((c) => withBase(listEntry(c), base)),
            cover_image_url: "",
            description: "",
            detail_image_url: "",
            id: sub.id,
            sort: i + 1,
            title: sub.title,
          };
        });
        // The series total is the sum of the sub-category counts and takes the place of the fixed
        // numbers from categories. With all its courses in the seed, series 1 gives 2 + 1 = 3.
        const count = sub_categories.reduce((n, s) => n + s.course_count, 0);
        return inLang(
          {
            category: {
              ...category,
              course_count: count,
              course_count_show: String(count),
              detail_image_url: "",
              desc_out_list: [
                { des_title: category.title, des_text: category.description },
                { des_title: "Music", des_text: "Every course comes with its own music and voice coaching." },
              ],
            },
            sub_categories,
          },
          requestLang(raw),
        );
      },
      login,
    );
    context.post(
      "/data/api/program/course",
      ({ body, raw }) => {
        const course = seedCourse(
          requiredInteger(body, "courseId"),
          context.publicUrl(raw),
          requestLang(raw),
        );
        if (!course) throw new CloudError(CloudCode.notFound, "no such course");
        return course;
      },
      login,
    );
    // The two media routes below are plain GET routes that set the 404 status themselves, so they
    // send a built refusal instead of throwing a CloudError as the post handlers do.
    const notFound = (request: Parameters<typeof refusal>[0]) =>
      refusal(request, new CloudError(CloudCode.notFound, "not found"));
    // Course audio by its SHA-1 and course pictures; plain names only, so nothing leaves the seed folder.
    context.app.get<{ Params: { name: string } }>("/seed-media/ai/:name", async (request, reply) => {
      // Exactly 40 lowercase hex digits and ".wav" are accepted. The name is tested before it
      // becomes part of a file path, so one with a slash or ".." never reaches the disk.
      if (!/^[0-9a-f]{40}\.wav$/.test(request.params.name)) return reply.code(404).send(notFound(request));
      // A well-formed name without a readable file makes readFileSync throw, and the caller gets
      // the same 404 as for a malformed name.
      try {
        const bytes = readFileSync(join(seedDir, "ai-program", "media", request.params.name));
        return reply.header("content-type", "audio/wav").header("content-length", bytes.length).send(bytes);
      } catch {
        return reply.code(404).send(notFound(request));
      }
    });
    context.app.get<{ Params: { name: string } }>("/seed-media/ai-picture/:name", async (request, reply) => {
      // Accepts names such as badge1.webp, which the badge lists use, or course101.webp; a name
      // without a number or with another extension gets a 404.
      if (!/^(course|badge)[0-9]+\.webp$/.test(request.params.name))
        return reply.code(404).send(notFound(request));
      try {
        const picture = readFileSync(join(seedDir, "ai-program", "pictures", request.params.name));
        return reply.header("content-type", "image/webp").send(picture);
      } catch {
        return reply.code(404).send(notFound(request));
      }
    });
    context.post("/data/api/program/riskInfo", ({ raw }) => inLang(riskInfo, requestLang(raw)), login);
    context.post(
      "/data/api/program/riskUid",
      ({ uid }) => {
        const row = db.sql.prepare("SELECT agree FROM program_risk WHERE uid = ?").get(uid) as
          { agree: number } | undefined;
        // Only a stored yes gives 1. A user who answered no and one who has not answered both get
        // 0, so the reply does not tell them apart.
        return { risk_flag: row?.agree === Agree.yes ? 1 : 0 };
      },
      login,
    );
    context.post(
      "/data/api/program/riskUpload",
      ({ body, uid }) => {
        const agree = requiredInteger(body, "agree");
        if (agree !== Agree.yes && agree !== Agree.no)
          throw new CloudError(CloudCode.badBody, '"agree" must be 1 or 2');
        const courseId = requiredInteger(body, "courseId");
        // The uid is the primary key, so a later answer overwrites the earlier one together with
        // its course and time. After a yes for one course and a no for another, only the no
        // remains and risk_flag goes back to 0.
        db.sql
          .prepare(
            `INSERT INTO program_risk (uid, agree, course_id, answered_at) VALUES (?, ?, ?, ?)
             ON CONFLICT(uid) DO UPDATE SET agree = excluded.agree, course_id = excluded.course_id,
               answered_at = excluded.answered_at`,
          )
          .run(uid, agree, courseId, nowSeconds());
        return {};
      },
      login,
    );
  },
};
