import type { Statement } from "better-sqlite3";
import type { CloudDb } from "../db";

/** The yyyyMMdd of the Monday on or before a yyyyMMdd day, in SQL; a day that is no date stands for itself. */
const mondayOf = (day: string) =>
  `COALESCE(CAST(strftime('%Y%m%d', printf('%04d-%02d-%02d', ${day} / 10000, ${day} / 100 % 100, ${day} % 100),
    '-6 days', 'weekday 1') AS INTEGER), ${day})`;

/**
 * What the rankings and boards read, kept up to date by triggers when a workout is stored, changed or
 * deleted, or when a user joins or leaves the rankings: each call then reads one index range instead of
 * summing the workouts of every user.
 *
 * - `sport_rank_total`: each user's totals per ranked period (1 day, 2 week from its Monday, 3 month,
 *   4 year, 5 all time, each named by its key), with whether the user takes part; a board's months read
 *   them as well.
 * - `challenge_best`: each user's fastest completed run of a challenge that fits its route.
 * - `course_best`: each user's furthest run of an AI course that fits its plan.
 *
 * `ranked` is 1 for a user who agreed to take part in rankings (`is_join_ranking` 1); the others are
 * shown to no one but themselves.
 */
export function addRankTables(db: CloudDb): void {
  const ranked = (uid: string) => `EXISTS (SELECT 1 FROM account WHERE uid = ${uid} AND is_join_ranking = 1)`;
  // The periods a day belongs to.
  const keysOf = (day: string) => `SELECT 1 AS period, ${day} AS key UNION ALL SELECT 2, ${mondayOf(day)}
    UNION ALL SELECT 3, ${day} / 100 UNION ALL SELECT 4, ${day} / 10000 UNION ALL SELECT 5, 0`;
  const addTotals = `INSERT INTO sport_rank_total (period, key, uid, ranked, times, calories, distance, duration, steps)
      SELECT p.period, p.key, NEW.uid, ${ranked("NEW.uid")}, 1, NEW.calories, NEW.distance, NEW.duration, NEW.steps
      FROM (${keysOf("NEW.day")}) p WHERE true
      ON CONFLICT (period, key, uid) DO UPDATE SET times = times + 1, calories = calories + excluded.calories,
        distance = distance + excluded.distance, duration = duration + excluded.duration,
        steps = steps + excluded.steps;`;
  const removeTotals = `UPDATE sport_rank_total SET times = times - 1, calories = calories - OLD.calories,
        distance = distance - OLD.distance, duration = duration - OLD.duration, steps = steps - OLD.steps
      WHERE uid = OLD.uid AND (period, key) IN (${keysOf("OLD.day")});
    DELETE FROM sport_rank_total WHERE uid = OLD.uid AND times <= 0;`;
  // A challenge run fits its route when the video, played at most twice as fast (the rate at the belt's
  // top speed), could have reached its end in that time; a course run, when it is no longer than the plan.
  const fitsChallenge = (r: string) => `${r}.sport_type = 3
      AND json_extract(${r}.summary, '$.is_completed') = 1
      AND ${r}.duration >= (SELECT shortest FROM challenge_rule WHERE sport_id = ${r}.sport_id)`;
  const fitsCourse = (r: string) => `${r}.sport_type = 6 AND EXISTS (SELECT 1 FROM course_rule c
      WHERE c.sport_id = ${r}.sport_id AND ${r}.duration <= c.longest AND ${r}.distance <= c.furthest)`;
  const bestChallenge = (
    uid: string,
    id: string,
  ) => `DELETE FROM challenge_best WHERE sport_id = ${id} AND uid = ${uid};
    INSERT INTO challenge_best (sport_id, uid, ranked, duration)
      SELECT r.sport_id, r.uid, ${ranked("r.uid")}, MIN(r.duration) FROM sport_record r
      WHERE r.uid = ${uid} AND r.sport_id = ${id} AND ${fitsChallenge("r")} GROUP BY r.sport_id, r.uid;`;
  const bestCourse = (
    uid: string,
    id: string,
  ) => `DELETE FROM course_best WHERE sport_id = ${id} AND uid = ${uid};
    INSERT INTO course_best (sport_id, uid, ranked, duration, distance)
      SELECT r.sport_id, r.uid, ${ranked("r.uid")}, r.duration, r.distance FROM sport_record r
      WHERE r.uid = ${uid} AND r.sport_id = ${id} AND ${fitsCourse("r")}
      ORDER BY r.duration DESC, r.distance DESC, r.id LIMIT 1;`;
  // A user's best run of a kind is found again whenever one of their runs of that kind comes, changes or goes.
  const bestTriggers = (
    table: string,
    type: number,
    figures: string,
    best: (uid: string, id: string) => string,
  ) =>
    `CREATE TRIGGER IF NOT EXISTS ${table}_insert AFTER INSERT ON sport_record WHEN NEW.sport_type = ${type} BEGIN
       ${best("NEW.uid", "NEW.sport_id")}
     END;
     CREATE TRIGGER IF NOT EXISTS ${table}_change AFTER UPDATE OF uid, sport_type, sport_id, ${figures}
       ON sport_record WHEN OLD.sport_type = ${type} OR NEW.sport_type = ${type} BEGIN
       ${best("OLD.uid", "OLD.sport_id")}
       ${best("NEW.uid", "NEW.sport_id")}
     END;
     CREATE TRIGGER IF NOT EXISTS ${table}_delete AFTER DELETE ON sport_record WHEN OLD.sport_type = ${type} BEGIN
       ${best("OLD.uid", "OLD.sport_id")}
     END;`;
  db.addTables(
    "sport-ranks",
    `CREATE TABLE IF NOT EXISTS sport_rank_total (
       period INTEGER NOT NULL,
       key INTEGER NOT NULL,
       uid INTEGER NOT NULL,
       ranked INTEGER NOT NULL,
       times INTEGER NOT NULL,
       calories REAL NOT NULL,
       distance REAL NOT NULL,
       duration INTEGER NOT NULL,
       steps INTEGER NOT NULL,
       PRIMARY KEY (period, key, uid)
     ) WITHOUT ROWID;
     CREATE INDEX IF NOT EXISTS sport_rank_distance
       ON sport_rank_total (period, key, ranked, ROUND(distance, 2) DESC, uid);
     CREATE INDEX IF NOT EXISTS sport_rank_calories
       ON sport_rank_total (period, key, ranked, ROUND(calories, 2) DESC, uid);
     CREATE INDEX IF NOT EXISTS sport_rank_duration ON sport_rank_total (period, key, ranked, duration DESC, uid);
     CREATE INDEX IF NOT EXISTS sport_rank_uid ON sport_rank_total (uid, period, key);
     CREATE TABLE IF NOT EXISTS challenge_rule (sport_id INTEGER PRIMARY KEY, shortest INTEGER NOT NULL);
     CREATE TABLE IF NOT EXISTS course_rule (
       sport_id INTEGER PRIMARY KEY,
       longest INTEGER NOT NULL,
       furthest REAL NOT NULL
     );
     CREATE TABLE IF NOT EXISTS challenge_best (
       sport_id INTEGER NOT NULL,
       uid INTEGER NOT NULL,
       ranked INTEGER NOT NULL,
       duration INTEGER NOT NULL,
       PRIMARY KEY (sport_id, uid)
     ) WITHOUT ROWID;
     CREATE INDEX IF NOT EXISTS challenge_best_order ON challenge_best (sport_id, ranked, duration, uid);
     CREATE INDEX IF NOT EXISTS challenge_best_uid ON challenge_best (uid);
     CREATE TABLE IF NOT EXISTS course_best (
       sport_id INTEGER NOT NULL,
       uid INTEGER NOT NULL,
       ranked INTEGER NOT NULL,
       duration INTEGER NOT NULL,
       distance REAL NOT NULL,
       PRIMARY KEY (sport_id, uid)
     ) WITHOUT ROWID;
     CREATE INDEX IF NOT EXISTS course_best_order ON course_best (sport_id, ranked, duration DESC, distance DESC, uid);
     CREATE INDEX IF NOT EXISTS course_best_uid ON course_best (uid);
     CREATE INDEX IF NOT EXISTS sport_record_challenge ON sport_record (sport_id, uid) WHERE sport_type = 3;
     CREATE INDEX IF NOT EXISTS sport_record_day_kind ON sport_record (day, sport_type);
     CREATE INDEX IF NOT EXISTS ftp_result_uid ON ftp_result (uid, score);
     CREATE INDEX IF NOT EXISTS ftp_result_score ON ftp_result (score DESC, uid);
     CREATE TRIGGER IF NOT EXISTS sport_rank_insert AFTER INSERT ON sport_record BEGIN
       ${addTotals}
     END;
     CREATE TRIGGER IF NOT EXISTS sport_rank_delete AFTER DELETE ON sport_record BEGIN
       ${removeTotals}
     END;
     CREATE TRIGGER IF NOT EXISTS sport_rank_update AFTER UPDATE OF uid, day, calories, distance, duration
       ON sport_record BEGIN
       ${removeTotals}
       ${addTotals}
     END;
     ${bestTriggers("challenge_best", 3, "duration, summary", bestChallenge)}
     ${bestTriggers("course_best", 6, "duration, distance", bestCourse)}
     CREATE TRIGGER IF NOT EXISTS rank_join AFTER UPDATE OF is_join_ranking ON account BEGIN
       UPDATE sport_rank_total SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
       UPDATE challenge_best SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
       UPDATE course_best SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
     END;
     CREATE TRIGGER IF NOT EXISTS rank_join_new AFTER INSERT ON account BEGIN
       UPDATE sport_rank_total SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
       UPDATE challenge_best SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
       UPDATE course_best SET ranked = (NEW.is_join_ranking = 1) WHERE uid = NEW.uid;
     END;`,
  );
}

/**
 * Sets the routes' and plans' rules and rebuilds the kept rankings when the store's were made under other
 * rules or before they were kept.
 */
export function keepRanksInStep(
  db: CloudDb,
  challenges: { id: number; shortest: number }[],
  courses: { id: number; longest: number; furthest: number }[],
): void {
  const rules = JSON.stringify({ challenges, courses, version: 1 });
  const counts = db.sql
    .prepare(
      `SELECT (SELECT COUNT(*) FROM sport_record) AS records,
         (SELECT COALESCE(SUM(times), 0) FROM sport_rank_total WHERE period = 5) AS totals`,
    )
    .get() as { records: number; totals: number };
  if (counts.records === counts.totals && db.setting(rulesKey) === rules) return;
  db.sql.transaction(() => {
    db.sql.exec("DELETE FROM challenge_rule; DELETE FROM course_rule;");
    const challenge = db.sql.prepare("INSERT INTO challenge_rule (sport_id, shortest) VALUES (?, ?)");
    for (const c of challenges) challenge.run(c.id, c.shortest);
    const course = db.sql.prepare("INSERT INTO course_rule (sport_id, longest, furthest) VALUES (?, ?, ?)");
    for (const c of courses) course.run(c.id, c.longest, c.furthest);
    const joined = "EXISTS (SELECT 1 FROM account a WHERE a.uid = r.uid AND a.is_join_ranking = 1)";
    db.sql.exec(
      `DELETE FROM sport_rank_total; DELETE FROM challenge_best; DELETE FROM course_best;
       INSERT INTO sport_rank_total (period, key, uid, ranked, times, calories, distance, duration, steps)
         SELECT n.period, CASE n.period WHEN 1 THEN r.day WHEN 2 THEN ${mondayOf("r.day")}
             WHEN 3 THEN r.day / 100 WHEN 4 THEN r.day / 10000 ELSE 0 END AS k,
           r.uid, ${joined}, SUM(r.times), SUM(r.calories), SUM(r.distance), SUM(r.duration), SUM(r.steps)
         FROM sport_day_total r, (SELECT 1 AS period UNION ALL SELECT 2 UNION ALL SELECT 3 UNION ALL SELECT 4
           UNION ALL SELECT 5) n
         GROUP BY n.period, k, r.uid;
       INSERT INTO challenge_best (sport_id, uid, ranked, duration)
         SELECT r.sport_id, r.uid, ${joined}, MIN(r.duration) FROM sport_record r
         WHERE r.sport_type = 3 AND json_extract(r.summary, '$.is_completed') = 1
           AND r.duration >= (SELECT shortest FROM challenge_rule WHERE sport_id = r.sport_id)
         GROUP BY r.sport_id, r.uid;
       INSERT INTO course_best (sport_id, uid, ranked, duration, distance)
         SELECT sport_id, uid, ${joined}, duration, distance FROM (
           SELECT r.*, ROW_NUMBER() OVER (PARTITION BY r.uid, r.sport_id ORDER BY r.duration DESC, r.distance DESC, r.id)
             AS nth
           FROM sport_record r JOIN course_rule c ON c.sport_id = r.sport_id
           WHERE r.sport_type = 6 AND r.duration <= c.longest AND r.distance <= c.furthest) r
         WHERE nth = 1;`,
    );
    db.setSetting(rulesKey, rules);
  })();
}

const rulesKey = "rank_rules";

export interface RankRow {
  uid: number;
  value: number;
  ranking: number;
}

/** A participant's row of a ranking, in order. */
interface Entry {
  uid: number;
  value: number;
}

/**
 * One page of a ranking as the viewer sees it: the participants in their order and, when the viewer does not
 * take part, the viewer's own row in its place (`ahead` participants before it). Places count from 1.
 */
export function pageWithViewer(
  participants: (offset: number, limit: number) => Entry[],
  own: (Entry & { ahead: number }) | undefined,
  offset: number,
  size: number,
): RankRow[] {
  if (!own || own.ahead >= offset + size)
    return participants(offset, size).map((row, i) => ({ ...row, ranking: offset + i + 1 }));
  const skipped = offset > own.ahead ? 1 : 0;
  const rows = participants(offset - skipped, size);
  const page: RankRow[] = [];
  for (let i = offset, next = 0; i < offset + size; i++) {
    if (i === own.ahead) page.push({ uid: own.uid, value: own.value, ranking: i + 1 });
    else {
      const row = rows[next++];
      if (!row) break;
      page.push({ ...row, ranking: i + 1 });
    }
  }
  return page;
}

const statements = new WeakMap<CloudDb, Map<string, Statement>>();

/** The workout store's statements, prepared once per store: preparing costs about as much as running them. */
export function storeStatement(db: CloudDb, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map<string, Statement>()));
  let statement = byText.get(sql);
  if (!statement) byText.set(sql, (statement = db.sql.prepare(sql)));
  return statement;
}

export type RankColumn = "distance" | "calories" | "duration";

/** A ranked period: its code and key in `sport_rank_total`. */
export interface RankKey {
  period: number;
  key: number;
}

/**
 * A period's ranking by one of its totals, largest first, ties by uid. Totals rank as they are shown, to
 * the hundredth: sums kept step by step and sums made at once differ in their last bits.
 */
export class PeriodRanking {
  private readonly column: string;

  constructor(
    private readonly db: CloudDb,
    column: RankColumn,
    private readonly at: RankKey,
  ) {
    this.column = column === "duration" ? column : `ROUND(${column}, 2)`;
  }

  private get where() {
    return "period = ? AND key = ?";
  }

  /** The user's total and place; undefined without a workout in the period. */
  own(uid: number): (Entry & { ahead: number; ranked: boolean }) | undefined {
    const { db, column, at } = this;
    const row = storeStatement(
      db,
      `SELECT ${column} AS value, ranked FROM sport_rank_total WHERE ${this.where} AND uid = ?`,
    ).get(at.period, at.key, uid) as { value: number; ranked: number } | undefined;
    if (!row) return undefined;
    const ahead = storeStatement(
      db,
      `SELECT (SELECT COUNT(*) FROM sport_rank_total WHERE ${this.where} AND ranked = 1 AND ${column} > ?)
         + (SELECT COUNT(*) FROM sport_rank_total WHERE ${this.where} AND ranked = 1 AND ${column} = ? AND uid < ?)
         AS n`,
    ).get(at.period, at.key, row.value, at.period, at.key, row.value, uid) as { n: number };
    return { uid, value: row.value, ahead: ahead.n, ranked: row.ranked === 1 };
  }

  /** The participant just ahead of the user's row, sought in the index rather than counted to. */
  ahead(own: Entry): Entry | undefined {
    const { db, column, at } = this;
    const tied = storeStatement(
      db,
      `SELECT uid, ${column} AS value FROM sport_rank_total WHERE ${this.where} AND ranked = 1 AND ${column} = ?
         AND uid < ? ORDER BY uid DESC LIMIT 1`,
    ).get(at.period, at.key, own.value, own.uid) as Entry | undefined;
    return (
      tied ??
      (storeStatement(
        db,
        `SELECT uid, ${column} AS value FROM sport_rank_total WHERE ${this.where} AND ranked = 1 AND ${column} > ?
         ORDER BY ${column}, uid DESC LIMIT 1`,
      ).get(at.period, at.key, own.value) as Entry | undefined)
    );
  }

  participants(offset: number, limit: number): Entry[] {
    const { db, column, at } = this;
    return storeStatement(
      db,
      `SELECT uid, ${column} AS value FROM sport_rank_total WHERE ${this.where} AND ranked = 1
       ORDER BY ${column} DESC, uid LIMIT ? OFFSET ?`,
    ).all(at.period, at.key, limit, offset) as Entry[];
  }

  /** A page as the viewer sees it. */
  page(viewer: number, offset: number, size: number): RankRow[] {
    const own = this.own(viewer);
    return pageWithViewer(
      (o, l) => this.participants(o, l),
      own && !own.ranked ? own : undefined,
      offset,
      size,
    );
  }
}
