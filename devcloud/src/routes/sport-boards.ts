/*
 * Answers the sport boards: a user's totals, place by workout time and records for a day, week,
 * month, year or all time. Each route turns its body into a period and hands it to boardData,
 * which takes the summary from boardTotals and picks the source of the records by form: single
 * workouts for hours, day totals for days, month totals for months. Days are yyyyMMdd numbers, so
 * they compare in calendar order, and a period includes both its ends.
 */
import type { AreaContext } from "../area";
import type { CloudDb } from "../db";
import { requiredInteger } from "./body-fields";
import { bad, type Row } from "./sport-codes";
import { allTime, dateOfDay, dayNumber, monthOf, rankKeyOf, yearOf, type Period } from "./sport-periods";
import { PeriodRanking, storeStatement } from "./sport-ranks";

/**
 * Without a row in the span COALESCE makes the sums 0, while first and last are null and become 0
 * where all time reads them. The days value counts rows of day totals, not the length of the
 * period.
 */
export function boardTotals(db: CloudDb, uid: number, period: Period): Row {
  const totals = storeStatement(
    db,
    `SELECT COALESCE(SUM(calories), 0) AS calories, COUNT(*) AS days, COALESCE(SUM(distance), 0) AS distance,
         COALESCE(SUM(duration), 0) AS duration, COALESCE(SUM(steps), 0) AS steps, COALESCE(SUM(times), 0) AS times,
         MIN(day) AS first, MAX(day) AS last
       FROM sport_day_total WHERE uid = ? AND day BETWEEN ? AND ?`,
  ).get(uid, period.start, period.end) as Row;
  const rank = durationRank(db, uid, period);
  // Compared by identity: only the shared allTime object answers with the user's own first and
  // last day. A copy with the same bounds would answer with those bounds.
  const all = period === allTime;
  return {
    calories: round2(totals.calories as number),
    days: totals.days,
    distance: round2(totals.distance as number),
    duration: totals.duration,
    end: all ? (totals.last ?? 0) : period.end,
    rank,
    start: all ? (totals.first ?? 0) : period.start,
    steps: totals.steps,
    times: totals.times,
  };
}

/**
 * 0.30000000000000004 becomes 30.000000000000004, then 30, then 0.3.
 */
export const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * One formatter per zone name, kept for the life of the process.
 */
const hourFormats = new Map<string, Intl.DateTimeFormat>();

/** The local hour of a moment in a zone, 0 to 23. */
function hourOf(seconds: number, zone: string): number {
  let format = hourFormats.get(zone);
  if (!format) {
    // Making a formatter costs far more than using one.
    format = new Intl.DateTimeFormat("en-GB", { timeZone: zone, hour: "2-digit", hourCycle: "h23" });
    hourFormats.set(zone, format);
  }
  // The remainder turns an hour written as 24 into 0.
  return Number(format.format(new Date(seconds * 1000))) % 24;
}

type BoardForm = "hour" | "day" | "month";

/**
 * The board of a period: its totals and its records, one per hour of a day (yyyyMMddHH), per day of a
 * week or month (yyyyMMdd) or per month of a year or of all time (yyyyMM), oldest first.
 */
function boardData(db: CloudDb, uid: number, period: Period, form: BoardForm = "day"): Row {
  const broad = boardTotals(db, uid, period);
  type Sums = { calories: number; distance: number; duration: number; steps: number };
  const rows: [number, Sums][] = [];
  // Adds only into the last row, so equal dates have to come one after another; both branches
  // below pass them in rising order. The copy keeps later additions out of the caller's object.
  const add = (date: number, v: Sums) => {
    const last = rows[rows.length - 1];
    if (last && last[0] === date) {
      last[1].calories += v.calories;
      last[1].distance += v.distance;
      last[1].duration += v.duration;
      last[1].steps += v.steps;
    } else rows.push([date, { ...v }]);
  };
  if (form === "hour") {
    const workouts = storeStatement(
      db,
      `SELECT start_time, zone, calories, distance, duration, steps FROM sport_record
       WHERE uid = ? AND day BETWEEN ? AND ? ORDER BY start_time`,
    ).all(uid, period.start, period.end) as ({ start_time: number; zone: string } & Sums)[];
    // Workouts are sorted by moment, but their zones can differ, so local hours may come out of
    // order. Summing by hour first and sorting the keys afterwards gives one row per hour.
    const byHour = new Map<number, Sums>();
    for (const w of workouts) {
      // Day 20250305 and hour 7 give 2025030507. A workout counts in full in the hour it starts
      // in.
      const date = dayNumber(w.start_time, w.zone) * 100 + hourOf(w.start_time, w.zone);
      const sums = byHour.get(date) ?? { calories: 0, distance: 0, duration: 0, steps: 0 };
      sums.calories += w.calories;
      sums.distance += w.distance;
      sums.duration += w.duration;
      sums.steps += w.steps;
      byHour.set(date, sums);
    }
    for (const date of [...byHour.keys()].sort((a, b) => a - b)) add(date, byHour.get(date)!);
  } else {
    // Rows as arrays: building a row object in the driver costs twice the query. A board of months reads
    // the kept months, not their days.
    const rows =
      form === "month"
        ? storeStatement(
            db,
            // Without its name the planner would read every user's months.
            `SELECT calories, key, distance, duration, steps FROM sport_rank_total INDEXED BY sport_rank_uid
             WHERE uid = ? AND period = 3 AND key BETWEEN ? AND ? ORDER BY key`,
          )
            .raw(true)
            .all(uid, Math.floor(period.start / 100), Math.floor(period.end / 100))
        : storeStatement(
            db,
            `SELECT calories, day, distance, duration, steps
             FROM sport_day_total WHERE uid = ? AND day BETWEEN ? AND ? ORDER BY day`,
          )
            .raw(true)
            .all(uid, period.start, period.end);
    // The values come in column order, so both SELECT lists and this pattern have to change
    // together. The inner rows hides the outer one, which add fills. For months the bounds were
    // cut to yyyyMM, 20250101 to 202501, to match the key.
    for (const [calories, date, distance, duration, steps] of rows as [
      number,
      number,
      number,
      number,
      number,
    ][])
      add(date, { calories, distance, duration, steps });
  }
  // Rounded only after summing, so that rounding errors do not add up. An hour, day or month
  // without a stored row gets no record.
  return {
    broad,
    records: rows.map(([date, v]) => ({
      calories: round2(v.calories),
      date,
      distance: round2(v.distance),
      duration: v.duration,
      steps: v.steps,
      uid,
    })),
  };
}

/** The user's place by workout time in the period, among those who take part; 0 without a workout in it. */
function durationRank(db: CloudDb, uid: number, period: Period): number {
  const key = rankKeyOf(period);
  if (key) {
    // With three users ahead the place is 4.
    const own = new PeriodRanking(db, "duration", key).own(uid);
    return own ? own.ahead + 1 : 0;
  }
  // Any other span of days is summed from the days' totals.
  const row = storeStatement(
    db,
    `WITH t AS (SELECT uid, SUM(duration) AS value FROM sport_day_total WHERE day BETWEEN ? AND ? GROUP BY uid)
     SELECT 1 + (SELECT COUNT(*) FROM t o WHERE (o.value > me.value OR (o.value = me.value AND o.uid < me.uid))
       AND EXISTS (SELECT 1 FROM account a WHERE a.uid = o.uid AND a.is_join_ranking = 1)) AS ranking
     FROM t me WHERE me.uid = ?`,
  ).get(period.start, period.end, uid) as { ranking: number } | undefined;
  // A user is ahead with more time, or with the same time and a lower uid, and is counted only
  // after joining the ranking. If users 5, 7 and 9 have joined with 900, 600 and 600, user 9 is at
  // 1 + 2 = 3. No row means no workout in the span.
  return row?.ranking ?? 0;
}

export function registerBoards(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  // This has to pass allTime itself, since boardTotals recognises it by identity.
  context.post("/data/api/sportBoard/all", ({ uid }) => boardData(db, uid, allTime, "month"), login);
  context.post(
    "/data/api/sportBoard/year",
    ({ body, uid }) => boardData(db, uid, yearOf(requiredInteger(body, "year")), "month"),
    login,
  );
  context.post(
    "/data/api/sportBoard/month",
    ({ body, uid }) => boardData(db, uid, monthOf(requiredInteger(body, "month"))),
    login,
  );
  context.post(
    "/data/api/sportBoard/week",
    ({ body, uid }) => {
      const start = requiredInteger(body, "week_start");
      const end = requiredInteger(body, "week_end");
      // The results are dropped, so these calls matter only for what they throw before the days
      // reach a query.
      dateOfDay(start);
      dateOfDay(end);
      // The same day twice passes, as a span of one day.
      if (end < start) throw bad('"week_end" is before "week_start"');
      return boardData(db, uid, { start, end });
    },
    login,
  );
  context.post(
    "/data/api/sportBoard/day",
    ({ body, uid }) => {
      const day = requiredInteger(body, "day");
      dateOfDay(day);
      // A day is a period with equal ends, and only this route asks for hours.
      return boardData(db, uid, { start: day, end: day }, "hour");
    },
    login,
  );
}
