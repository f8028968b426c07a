import { createHash } from "node:crypto";
import type { Statement } from "better-sqlite3";
import { Turns } from "../background";
import type { CloudDb } from "../db";
import { CloudError } from "../envelope";
import { limitText } from "../messages";

type Row = Record<string, unknown>;

/** Inserts of one transaction, in ms: its commit costs several times that. */
const writeTurnMs = 4;

export const PointCode = {
  recordNotFound: 100601,
  tooManyPoints: 100603,
} as const;

/**
 * A record's points, in the order they are read back: by the run's seconds, then time, then arrival (one
 * record is one run of the device, so its own seconds order the points whatever the phone's clock did). `at_time` and
 * `at_duration` are the point's own figures (0 when it has none); `point_key` names its values whatever
 * record id it was sent with, so that a point sent again is stored once.
 */
export function pointTables(db: CloudDb): void {
  db.addTables(
    "sport-points",
    `CREATE TABLE IF NOT EXISTS sport_detail (
       sport_record_id INTEGER NOT NULL,
       position INTEGER NOT NULL,
       point TEXT NOT NULL,
       at_time REAL NOT NULL DEFAULT 0,
       at_duration REAL NOT NULL DEFAULT 0,
       point_key TEXT,
       PRIMARY KEY (sport_record_id, position)
     );`,
  );
  const columns = db.sql.prepare("SELECT name FROM pragma_table_info('sport_detail')").all() as {
    name: string;
  }[];
  // Points of older stores were written in their order already; they get their figures and keys once.
  if (!columns.some((c) => c.name === "point_key"))
    db.sql.transaction(() => {
      db.sql.exec(
        `ALTER TABLE sport_detail ADD COLUMN at_time REAL NOT NULL DEFAULT 0;
         ALTER TABLE sport_detail ADD COLUMN at_duration REAL NOT NULL DEFAULT 0;
         ALTER TABLE sport_detail ADD COLUMN point_key TEXT;`,
      );
      const update = db.sql.prepare(
        "UPDATE sport_detail SET at_time = ?, at_duration = ?, point_key = ? WHERE rowid = ?",
      );
      const rows = db.sql.prepare("SELECT rowid AS id, point FROM sport_detail").all() as {
        id: number;
        point: string;
      }[];
      for (const row of rows) {
        const { at, duration, key } = placeOf(JSON.parse(row.point) as Row);
        update.run(at, duration, key, row.id);
      }
    })();
  db.sql.exec(
    `CREATE INDEX IF NOT EXISTS sport_detail_run_order ON sport_detail (sport_record_id, at_duration, at_time, position);
     CREATE UNIQUE INDEX IF NOT EXISTS sport_detail_key ON sport_detail (sport_record_id, point_key);`,
  );
}

const figure = (point: Row, key: string) => {
  const value = point[key];
  return typeof value === "number" ? value : 0;
};

/** Where a point goes in its record, and what it is equal to: its values by key, whatever their order. */
export function placeOf(point: Row): { at: number; duration: number; key: string } {
  let text = "";
  for (const key of Object.keys(point).sort()) {
    if (key === "sport_record_id") continue;
    const value = point[key];
    text += `${JSON.stringify(key)}:${typeof value === "number" ? String(value) : JSON.stringify(value)},`;
  }
  return {
    at: figure(point, "sport_timestamp"),
    duration: figure(point, "duration"),
    key: createHash("sha1").update(text).digest("base64"),
  };
}

/** Stored points of a record, read back in order. */
export function points(db: CloudDb, id: number): Row[] {
  const rows = db.sql
    .prepare(
      "SELECT point FROM sport_detail WHERE sport_record_id = ? ORDER BY at_duration, at_time, position",
    )
    .all(id) as { point: string }[];
  return rows.map((row) => JSON.parse(row.point) as Row);
}

/** The record's points as they are kept: each sent point once, in the record's order. */
export class PointStore {
  private readonly busy = new Map<number, Promise<unknown>>();
  // Prepared once: every upload runs them, and a shared cloud need not compile them again each time.
  private readonly held: Statement;
  private readonly known: Statement;
  private readonly owned: Statement;
  private readonly last: Statement;
  private readonly insert: Statement;

  constructor(
    private readonly db: CloudDb,
    /** Most points one record may hold. */
    readonly perRecord: number,
  ) {
    const { sql } = db;
    this.held = sql.prepare("SELECT COUNT(*) FROM sport_detail WHERE sport_record_id = ?").pluck();
    this.known = sql.prepare("SELECT 1 FROM sport_detail WHERE sport_record_id = ? AND point_key = ?");
    this.owned = sql.prepare("SELECT 1 FROM sport_record WHERE id = ? AND uid = ?");
    this.last = sql
      .prepare("SELECT COALESCE(MAX(position), -1) FROM sport_detail WHERE sport_record_id = ?")
      .pluck();
    this.insert = sql.prepare(
      `INSERT OR IGNORE INTO sport_detail (sport_record_id, position, point, at_time, at_duration, point_key)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  tooMany(): CloudError {
    return new CloudError(PointCode.tooManyPoints, limitText.tooManyPoints(this.perRecord));
  }

  /**
   * Reads the sent items (`read` refuses a bad one) and adds the points the record lacks, a slice per turn
   * of the event loop, so that a long list never holds other users' requests. Uploads of one record run one
   * after another; a record deleted meanwhile takes no more points.
   */
  store(id: number, uid: number, items: readonly unknown[], read: (item: unknown, index: number) => Row) {
    if (items.length > this.perRecord) throw this.tooMany();
    return this.oneAtATime(id, () => this.add(id, uid, items, read));
  }

  private async add(
    id: number,
    uid: number,
    items: readonly unknown[],
    read: (item: unknown, index: number) => Row,
  ): Promise<void> {
    const { sql } = this.db;
    const turns = new Turns();
    const fresh: { text: string; at: number; duration: number; key: string }[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < items.length; i++) {
      if (turns.due()) await turns.take();
      const { sport_record_id: _, ...values } = read(items[i], i);
      const point = { ...values, sport_record_id: id };
      const place = placeOf(point);
      if (seen.has(place.key)) continue;
      seen.add(place.key);
      fresh.push({ text: JSON.stringify(point), ...place });
    }
    const { known, owned, last, insert } = this;
    const held = this.held.get(id) as number;
    let added = fresh;
    // Only a list that may not fit is checked point by point against the stored ones.
    if (held + fresh.length > this.perRecord) {
      added = [];
      for (const p of fresh) {
        if (turns.due()) await turns.take();
        if (known.get(id, p.key) === undefined) added.push(p);
      }
      if (held + added.length > this.perRecord) throw this.tooMany();
    }
    // A transaction per turn, kept short: its commit writes every index page it touched, and the
    // points' keys fall all over their index. This upload's points are the positions past `before`.
    const writeTurns = new Turns(writeTurnMs);
    const write = sql.transaction((from: number): number => {
      if (owned.get(id, uid) === undefined) throw new CloudError(PointCode.recordNotFound, "no such workout");
      let position = last.get(id) as number;
      let i = from;
      do {
        const p = added[i]!;
        if (insert.run(id, position + 1, p.text, p.at, p.duration, p.key).changes > 0) position += 1;
        i++;
      } while (i < added.length && !writeTurns.due());
      return i;
    });
    const before = last.get(id) as number;
    try {
      // The steps' commits do not wait for the disk; one sync of the log before the answer makes them all
      // durable, and the phone deletes its copy only once it has that answer.
      for (let from = 0; from < added.length;) {
        if (from > 0) await writeTurns.take();
        from = this.db.unsynced(() => write.immediate(from));
      }
      if (added.length > 0) await this.db.syncLog();
    } catch (error) {
      // A failed upload stores nothing: what its earlier turns wrote goes too.
      sql.prepare("DELETE FROM sport_detail WHERE sport_record_id = ? AND position > ?").run(id, before);
      throw error;
    }
  }

  private oneAtATime<T>(id: number, task: () => Promise<T>): Promise<T> {
    const run = (this.busy.get(id) ?? Promise.resolve()).then(task, task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.busy.set(id, settled);
    void settled.then(() => {
      if (this.busy.get(id) === settled) this.busy.delete(id);
    });
    return run;
  }
}
