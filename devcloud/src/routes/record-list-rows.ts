import type { Statement } from "better-sqlite3";
import type { CloudDb } from "../db";

/** A listed record as the list wrote it: its bytes around the title (which follows the language), and its kind. */
export interface WrittenRecord {
  bytes: Buffer;
  /** Where the title goes in `bytes`. */
  titleAt: number;
  sportType: number;
  sportId: number;
}

const ofDb = new WeakMap<CloudDb, RecordListRows>();

/**
 * The written form of listed records by id, so that a list read again copies bytes instead of parsing
 * every summary. It is never stale: triggers of this connection drop a record's entry on any insert,
 * update or delete of its row, and a commit of another connection drops them all. Past `maxBytes` the
 * entries used longest ago go first.
 */
export class RecordListRows {
  private readonly rows = new Map<number, WrittenRecord>();
  private bytes = 0;
  private readonly dataVersion: Statement;
  private version: unknown;

  private constructor(
    db: CloudDb,
    private readonly maxBytes: number,
  ) {
    db.sql.function("sport_list_forget", (id: unknown) => {
      this.forget(Number(id));
      return null;
    });
    // Temporary triggers live on this connection only: the stored file keeps its schema.
    db.sql.exec(
      ["INSERT", "UPDATE", "DELETE"]
        .map(
          (change) =>
            `CREATE TEMP TRIGGER IF NOT EXISTS sport_list_${change.toLowerCase()} AFTER ${change} ON main.sport_record
             BEGIN SELECT sport_list_forget(${change === "INSERT" ? "NEW" : "OLD"}.id); END;`,
        )
        .join("\n"),
    );
    this.dataVersion = db.sql.prepare("PRAGMA data_version").pluck();
    this.version = this.dataVersion.get();
  }

  /** The one store of the cloud's connection: its triggers call one function. */
  static of(db: CloudDb, maxBytes: number): RecordListRows {
    let rows = ofDb.get(db);
    if (!rows) {
      rows = new RecordListRows(db, maxBytes);
      ofDb.set(db, rows);
    }
    return rows;
  }

  /** Drops everything when another connection has committed since the last look. */
  checkOthers(): void {
    const version = this.dataVersion.get();
    if (version === this.version) return;
    this.version = version;
    this.rows.clear();
    this.bytes = 0;
  }

  get(id: number): WrittenRecord | undefined {
    const row = this.rows.get(id);
    if (row) {
      // Map order is the order of use: the first entries are the ones to drop.
      this.rows.delete(id);
      this.rows.set(id, row);
    }
    return row;
  }

  set(id: number, row: WrittenRecord): void {
    this.forget(id);
    if (row.bytes.length > this.maxBytes) return;
    this.rows.set(id, row);
    this.bytes += row.bytes.length;
    for (const [oldest, entry] of this.rows) {
      if (this.bytes <= this.maxBytes) break;
      this.rows.delete(oldest);
      this.bytes -= entry.bytes.length;
    }
  }

  private forget(id: number): void {
    const row = this.rows.get(id);
    if (!row) return;
    this.rows.delete(id);
    this.bytes -= row.bytes.length;
  }

  get size(): number {
    return this.rows.size;
  }
}
