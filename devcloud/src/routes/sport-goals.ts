/*
 * Stores a user's daily goals and compares them with the workout totals of a day or a range of
 * days. `goalRules` sets the limits for saving and is also what the app receives for its editor.
 * Saved goals sit in one row per user, and `goalsOf` joins that row with the totals from
 * `boardTotals`.
 */
import { requestLang, type AreaContext } from "../area";
import { optionalBetween, requiredInteger } from "./body-fields";
import { inLang } from "./seed-text";
import { boardTotals } from "./sport-boards";
import { bad, type Row } from "./sport-codes";
import { addDays, dateOfDay, dayOfDate, today } from "./sport-periods";

const goalRules = {
  calories: { hints: [{ name: "200", desc: "A brisk half hour" }], max: 2000, min: 50, step: 10 },
  distance: { hints: [{ name: "5", desc: "A 5 km walk" }], max: 50, min: 1, step: 0.5 },
  time: { hints: [{ name: "30", desc: "Half an hour a day" }], max: 300, min: 10, step: 5 },
};

export function registerGoals(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  // The upper limit for distance works out as 50 × 160.9344 = 8046.72, rounded up to 8047 and
  // divided by 100: 80.47. Rounding up lets 50 miles pass even when the app sends them as 80.47
  // km.
  context.post(
    "/data/api/sportConfig/saveDailyGoal",
    ({ body, uid }) => {
      // The editor holds each goal within its rule; a distance in miles arrives as km, up to 1.609344 times more.
      const goals = (
        [
          ["goal_calories", goalRules.calories.min, goalRules.calories.max],
          ["goal_distance", goalRules.distance.min, Math.ceil(goalRules.distance.max * 160.9344) / 100],
          ["goal_time", goalRules.time.min, goalRules.time.max],
        ] as const
      ).map(([key, min, max]) => {
        const value = optionalBetween(body, key, min, max);
        // A goal left out is an error, so a save replaces all three values together.
        if (value === undefined) throw bad(`"${key}" must be a number`);
        return value;
      });
      // `goals` is spread in the order of the list above, which must stay the order of the
      // columns.
      db.sql
        .prepare(
          `INSERT INTO daily_goal (uid, goal_calories, goal_distance, goal_time) VALUES (?, ?, ?, ?)
           ON CONFLICT(uid) DO UPDATE SET goal_calories = excluded.goal_calories, goal_distance = excluded.goal_distance,
             goal_time = excluded.goal_time`,
        )
        .run(uid, ...goals);
      return {};
    },
    login,
  );

  // Without a saved row the goals are 0. Past days are measured against the present goals, because
  // a save overwrites the row. Seconds become whole minutes, rounded down: 1799 s count as 29.
  const goalsOf = (uid: number, day: number): Row => {
    const goal = db.sql.prepare("SELECT * FROM daily_goal WHERE uid = ?").get(uid) as
      { goal_calories: number; goal_distance: number; goal_time: number } | undefined;
    const totals = boardTotals(db, uid, { start: day, end: day });
    return {
      calories: { goal: goal?.goal_calories ?? 0, result: totals.calories },
      date: day,
      distance: { goal: goal?.goal_distance ?? 0, result: totals.distance },
      // Goals of time are minutes; the stored workouts count seconds.
      time: { goal: goal?.goal_time ?? 0, result: Math.floor((totals.duration as number) / 60) },
    };
  };
  context.post(
    "/data/api/sportConfig/getDailyGoalResult",
    (request) => goalsOf(request.uid, today(request)),
    login,
  );
  context.post("/data/api/sportConfig/getGoalShow", ({ raw }) => inLang(goalRules, requestLang(raw)), login);
  context.post(
    "/data/api/sportConfig/getGoalList",
    ({ body, uid }) => {
      const start = dateOfDay(requiredInteger(body, "start"));
      const end = dateOfDay(requiredInteger(body, "end"));
      if (end < start) throw bad('"end" is before "start"');
      // The difference leaves out the first day: the same start and end give 0 here and one entry
      // in the list.
      if ((end.getTime() - start.getTime()) / 86400000 > 366) throw bad("at most a year of days at once");
      const days: Row[] = [];
      for (let d = start; d <= end; d = addDays(d, 1)) days.push(goalsOf(uid, dayOfDate(d)));
      return days;
    },
    login,
  );
}
