import type { CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { nowSeconds, requiredInteger, withMediaBase } from "./body-fields";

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

const band = (min: number, max: number, hints: string[]) => ({ hints, max, min });

// Course bands are percentages of the planned time, speed bands percentages of on-pace points.
const hints = {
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
        { min: 0, max: 99, url: "" },
        { min: 100, max: 159, url: "" },
        { min: 160, max: 200, url: "" },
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
      ({ raw }) => ({
        categories: categories.map((c) => withMediaBase(c, context.publicUrl(raw), ["cover_image_url"])),
        show_new: 1,
      }),
      login,
    );
    context.post("/data/api/program/hints", () => hints, login);
    context.post("/data/api/program/riskInfo", () => riskInfo, login);
    context.post(
      "/data/api/program/riskUid",
      ({ uid }) => {
        const row = db.sql.prepare("SELECT agree FROM program_risk WHERE uid = ?").get(uid) as
          { agree: number } | undefined;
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
