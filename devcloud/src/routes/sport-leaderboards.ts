/*
 * Answers the app's ranking requests for calendar periods, challenge videos, and targets or AI
 * courses. Handlers check the request, get places from `PeriodRanking`, from the `challenge_best`
 * and `course_best` tables or from a query on `sport_record`, and pass the rows through `rankRow`,
 * which adds names and rounds values. Where a place is counted apart from the list, the count must
 * use the same order as the list, ties included, or a user's own place would disagree with the
 * page. Users who do not take part can still see themselves.
 */
import type { AreaContext } from "../area";
import type { CloudDb } from "../db";
import { optionalInteger, optionalText, page, requiredInteger, requiredText } from "./body-fields";
import { aiCourseType } from "./sport-catalogue";
import { round2 } from "./sport-boards";
import { bad, type Body, type Row } from "./sport-codes";
import {
  addDays,
  dateOfDay,
  dayOfDate,
  monthOf,
  rankKeyOf,
  rankPeriod,
  today,
  weekOf,
  type Period,
} from "./sport-periods";
import { pageWithViewer, PeriodRanking, storeStatement, type RankColumn, type RankRow } from "./sport-ranks";
import { isCompleted, ownRecord, type RecordRow } from "./sport-summary";

const rankColumns: Record<number, RankColumn> = { 1: "distance", 2: "calories", 3: "duration" };
const boardRankingColumns: Record<string, RankColumn> = {
  calories: "calories",
  distance: "distance",
  time: "duration",
};

/**
 * Missing names fall back to the uid, such as "User 42", so a row without an account still shows.
 * The FTP top list uses this as well.
 */
export function nameOf(db: CloudDb, uid: number): { user_name: string; head_img: string } {
  // Every ranking row's name: one primary-key look-up.
  const row = storeStatement(db, "SELECT username, head_img FROM account WHERE uid = ?").get(uid) as
    { username: string | null; head_img: string | null } | undefined;
  return { user_name: row?.username ?? `User ${uid}`, head_img: row?.head_img ?? "" };
}

/**
 * A `rank_type` outside the table finds no column and is refused. The `!` passes on whatever
 * `rankKeyOf` gives, so the period must be one that has a key.
 */
function periodRanking(db: CloudDb, rankType: number, period: Period): PeriodRanking {
  const column = rankColumns[rankType];
  if (!column) throw bad(`"rank_type" ${rankType} is not 1 to 3`);
  return new PeriodRanking(db, column, rankKeyOf(period)!);
}

/**
 * Rounding happens after the places are set, so two users may show the same value and still hold
 * different places.
 */
function rankRow(db: CloudDb, row: RankRow): Row {
  return { uid: row.uid, ...nameOf(db, row.uid), value: round2(row.value), ranking: row.ranking };
}

/** The boards of places: by period, by challenge video and by target or course. */
export function registerRankings(context: AreaContext): void {
  registerPeriodRankings(context);
  registerChallengeRankings(context);
  registerTargetRanking(context);
}

function registerPeriodRankings(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  // Both period routes read their query here. The personal one ignores offset and size, yet they
  // go through `page` all the same.
  const rankQuery = (body: Body) => {
    const period = rankPeriod(requiredInteger(body, "rank_period"), requiredInteger(body, "rank_date"));
    return { ranking: periodRanking(db, requiredInteger(body, "rank_type"), period), ...page(body, 20, 100) };
  };
  context.post(
    "/data/api/sportBoard/rankingList",
    ({ body, uid }) => {
      const { ranking, offset, size } = rankQuery(body);
      return ranking.page(uid, offset, size).map((row) => rankRow(db, row));
    },
    login,
  );
  context.post(
    "/data/api/sportBoard/rankingPersonal",
    ({ body, uid }) => {
      const { ranking } = rankQuery(body);
      const own = ranking.own(uid);
      // A user without a value in this period gets place 0 and not an error.
      if (!own)
        return { uid, ...nameOf(db, uid), value: 0, ranking: 0, last_diff_value: 0, with_diff_out: false };
      const ahead = ranking.ahead(own);
      // The gap is taken between the rounded values, so it matches what the screen shows: 5.236
      // and 5.114 appear as 5.24 and 5.11 and differ by 0.13, where the raw gap would give 0.12.
      // The outer rounding removes what floating point leaves over. The leader has nobody ahead
      // and gets 0 with `with_diff_out` false.
      return {
        ...rankRow(db, { uid, value: own.value, ranking: own.ahead + 1 }),
        last_diff_value: ahead ? round2(round2(ahead.value) - round2(own.value)) : 0,
        with_diff_out: ahead !== undefined,
      };
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/getSportLeaderBoard",
    (request) => {
      const column = boardRankingColumns[requiredText(request.body, "ranking_type", 20)];
      if (!column) throw bad('"ranking_type" must be calories, distance or time');
      const boardType = requiredText(request.body, "board_type", 20);
      // The "day" board is about today, while "week" and "month" cover the week and the month
      // before the present one.
      const day = today(request);
      const date = dateOfDay(day);
      let period: Period;
      if (boardType === "day") period = { start: day, end: day };
      else if (boardType === "week") period = weekOf(dayOfDate(addDays(date, -7)));
      else if (boardType === "month") {
        // Starting from the first of the month avoids overflow: a month back from 31 March would
        // otherwise land in March again. In January the month index is -1, which `Date.UTC` turns
        // into December of the previous year. For 20260315 this gives 20260201, and the division
        // leaves 202602.
        const lastMonth = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - 1, 1));
        period = monthOf(Math.floor(dayOfDate(lastMonth) / 100));
      } else throw bad('"board_type" must be day, week or month');
      const { offset, size } = page(request.body, 10, 100);
      return new PeriodRanking(db, column, rankKeyOf(period)!)
        .page(request.uid, offset, size)
        .map((row) => rankRow(db, row));
    },
    login,
  );
}

function registerChallengeRankings(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  // Each user's fastest run of a challenge that played it to its end and fits its route (kept in
  // `challenge_best`): one quit early is shorter, not faster.
  const challengeOwn = (id: number, uid: number) => {
    const row = storeStatement(
      db,
      "SELECT duration, ranked FROM challenge_best WHERE sport_id = ? AND uid = ?",
    ).get(id, uid) as { duration: number; ranked: number } | undefined;
    if (!row) return undefined;
    // The two counts repeat the order of `challengeParticipants`: shorter time first, then lower
    // uid. With 300 s for uid 4 and 320 s for uids 7 and 9, uid 9 has one faster user and one tie
    // before it, so `ahead` is 2 and the place is 3.
    const ahead = storeStatement(
      db,
      `SELECT (SELECT COUNT(*) FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration < ?)
         + (SELECT COUNT(*) FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration = ? AND uid < ?) AS n`,
    ).get(id, row.duration, id, row.duration, uid) as { n: number };
    return { uid, value: row.duration, ahead: ahead.n, ranked: row.ranked === 1 };
  };
  const challengeParticipants = (id: number, offset: number, limit: number) =>
    storeStatement(
      db,
      `SELECT uid, duration AS value FROM challenge_best WHERE sport_id = ? AND ranked = 1
       ORDER BY duration, uid LIMIT ? OFFSET ?`,
    ).all(id, limit, offset) as { uid: number; value: number }[];
  const challengeId = (body: Body) => {
    const id = Number(requiredText(body, "video_challenge_id", 20));
    // `Number` turns text such as "abc" into NaN, and "12.5" is no integer; both are refused here.
    if (!Number.isSafeInteger(id)) throw bad('"video_challenge_id" must be a number as text');
    return id;
  };

  context.post(
    "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
    ({ body, uid }) => {
      const id = challengeId(body);
      const { offset, size } = page(body, 10, 100);
      const own = challengeOwn(id, uid);
      // A ranked viewer is already among the participants, so the own row is handed over just when
      // it is not ranked. Passing it in both cases would list the user twice.
      return pageWithViewer(
        (o, l) => challengeParticipants(id, o, l),
        own && !own.ranked ? own : undefined,
        offset,
        size,
      ).map((row) => rankRow(db, row));
    },
    login,
  );
  // Gives the place of this very run, which may be slower than the user's best. With a shortest
  // time of 300 s, a run of 299 s gets no place and one of 300 s does; a challenge without a rule
  // gives none either.
  context.post(
    "/data/api/sportRecord/getSportVideoChallengeLeaderBoardTemp",
    ({ body, uid }) => {
      const row = ownRecord(db, requiredInteger(body, "sport_record_id"), uid);
      const shortest = storeStatement(db, "SELECT shortest FROM challenge_rule WHERE sport_id = ?").get(
        row.sport_id,
      ) as { shortest: number } | undefined;
      // A negative place is the app's "no place": no result dialog, no rank decoration.
      if (row.sport_type !== 3 || !isCompleted(row) || !shortest || row.duration < shortest.shortest)
        return { ranking: -1 };
      // The user's own best is left out, so a run does not compete with an earlier one by the same
      // user. Ties do not count as faster: against others at 120 s and 130 s, a run of 130 s is
      // second.
      const faster = storeStatement(
        db,
        "SELECT COUNT(*) AS n FROM challenge_best WHERE sport_id = ? AND ranked = 1 AND duration < ? AND uid <> ?",
      ).get(row.sport_id, row.duration, uid) as { n: number };
      return { ranking: faster.n + 1 };
    },
    login,
  );
  context.post(
    "/data/api/sportRecord/getSportVideoChallengeSportRecordList",
    ({ body, uid }) => {
      const id = Number(requiredText(body, "video_challenge_id", 20));
      const size = Number(optionalText(body, "size", 10) ?? "10");
      if (!Number.isSafeInteger(id) || !Number.isSafeInteger(size))
        throw bad('"video_challenge_id" and "size" must be numbers as text');
      // The size is held between 0 and 100: "-5" becomes 0 and "500" becomes 100.
      const wanted = Math.max(0, Math.min(size, 100));
      // One more row than wanted is read because the viewer may be among them. For 10, eleven rows
      // are read; removing the viewer leaves ten, and otherwise the slice drops the last.
      return challengeParticipants(id, 0, wanted + 1)
        .filter((row) => row.uid !== uid)
        .slice(0, wanted)
        .map((row) => ({ uid: row.uid, duration: row.value, head_img: nameOf(db, row.uid).head_img }));
    },
    login,
  );
}

function registerTargetRanking(context: AreaContext): void {
  // The handler uses `joined` and the functions defined further down. That works because it runs
  // on a request, after this registration has finished and `joined` has its value.
  const { db } = context;
  const login = { login: true };

  context.post(
    "/data/api/sportRecord/getTargetRankingV2",
    ({ body, uid }) => {
      const row = ownRecord(db, requiredInteger(body, "sport_record_id"), uid);
      const size = Math.max(0, Math.min(optionalInteger(body, "ranking_size") ?? 3, 100));
      let top: RankRow[];
      let self: RankRow | undefined;
      // AI courses read the stored best runs, so the user's row shows their best run of the
      // course, which need not be the record in the request. Other records are ranked by a query
      // over that day's target workouts.
      if (row.sport_type === aiCourseType) {
        const own = courseOwn(row.sport_id, uid);
        top = pageWithViewer(
          (o, l) => courseParticipants(row.sport_id, o, l),
          own?.ranked ? undefined : own,
          0,
          size,
        );
        self = own && { uid, value: own.value, ranking: own.ahead + 1 };
      } else {
        // The full ranking is built before it is cut, since the user's own place may lie beyond
        // `size`.
        const rows = targetRanking(row, uid);
        top = rows.slice(0, size);
        self = rows.find((r) => r.uid === uid);
      }
      // The own row comes on top of `size` and goes last with its true place: a size of 3 may give
      // places 1, 2, 3 and 17. The check for the uid prevents a second copy.
      if (optionalInteger(body, "with_self") === 1 && self && !top.some((r) => r.uid === uid)) top.push(self);
      return top.map((r) => rankRow(db, r));
    },
    login,
  );

  // Only users who agreed to take part are ranked; each user also sees their own workout in its place.
  const joined =
    "(uid = ? OR EXISTS (SELECT 1 FROM account a WHERE a.uid = sport_record.uid AND a.is_join_ranking = 1))";

  /** A target workout among the others of the same target on the same day. */
  function targetRanking(row: RecordRow, viewer: number): RankRow[] {
    const summary = JSON.parse(row.summary) as Row;
    // Time targets rank by distance covered, every other target by the time it took.
    const byDistance = Number(summary.target_duration ?? 0) > 0;
    // The keys are fixed names, so they can go into the SQL text. COALESCE reads a missing target
    // as 0, just as the arguments below do; without it, NULL would equal nothing and the record
    // would not even match itself.
    const sameTarget = ["target_duration", "target_distance", "target_calories", "target_steps"]
      .map((key) => `COALESCE(json_extract(summary, '$.${key}'), 0) = ?`)
      .join(" AND ");
    // These must keep the order of the keys above, between the day and the viewer's uid in the
    // call. The query selects `duration` beside a single MAX or MIN, and SQLite then takes it from
    // the row that holds that extreme.
    const args = ["target_duration", "target_distance", "target_calories", "target_steps"].map((key) =>
      Number(summary[key] ?? 0),
    );
    // Each row's value is the time of the user's best record, which the ranking shows.
    return (
      storeStatement(
        db,
        `SELECT uid, ${byDistance ? "MAX(distance)" : "MIN(duration)"} AS best, duration AS value
           FROM sport_record WHERE day = ? AND sport_type = 1 AND ${sameTarget} AND ${joined}
           GROUP BY uid ORDER BY best ${byDistance ? "DESC" : "ASC"}, uid`,
      ).all(row.day, ...args, viewer) as { uid: number; value: number }[]
    ).map((r, i) => ({ uid: r.uid, value: r.value, ranking: i + 1 }));
  }

  /**
   * An AI course run among the other runs of the same course that fit its plan (kept in `course_best`): each
   * user's best run, the one that went furthest through the course (longest time), then the one that covered
   * more ground in it.
   */
  function courseOwn(id: number, uid: number) {
    const row = storeStatement(
      db,
      "SELECT duration, distance, ranked FROM course_best WHERE sport_id = ? AND uid = ?",
    ).get(id, uid) as { duration: number; distance: number; ranked: number } | undefined;
    if (!row) return undefined;
    // Repeats the order of `courseParticipants`, so a change to one needs the same change in the
    // other. For 1200 s with 2.4 km, 1200 s with 2.1 km and 1100 s with 3.0 km, the last has two
    // runs ahead despite its longer distance.
    const ahead = storeStatement(
      db,
      `SELECT COUNT(*) AS n FROM course_best WHERE sport_id = ? AND ranked = 1 AND (duration > ?
         OR (duration = ? AND distance > ?) OR (duration = ? AND distance = ? AND uid < ?))`,
    ).get(id, row.duration, row.duration, row.distance, row.duration, row.distance, uid) as { n: number };
    return { uid, value: row.duration, ahead: ahead.n, ranked: row.ranked === 1 };
  }
  function courseParticipants(id: number, offset: number, limit: number) {
    return storeStatement(
      db,
      `SELECT uid, duration AS value FROM course_best WHERE sport_id = ? AND ranked = 1
       ORDER BY duration DESC, distance DESC, uid LIMIT ? OFFSET ?`,
    ).all(id, limit, offset) as { uid: number; value: number }[];
  }
}
