/*
 * Keeps tracking events in an SQLite table until they are uploaded. The manager holds one
 * connection and lets statements wait for an open that is under way; the helper builds the SQL for
 * the table, the inserts and the deletes and passes it to a manager. The default store opens
 * through openDefault and openDb, which supply the table's creation. When no store is open, reads
 * and writes are logged and give an empty result instead of throwing.
 */
import {
  SmartLogger,
  type Database,
  type DatabaseFactory,
  type SqlRow,
  type SqlValue,
} from "@kovra/platform";
import { storagePlatform } from "../service/storage-platform";
import type { DbCreate, DbUpgrade, ExecuteOptions } from "../service/user-db-manager";

export const trackingEventDbFile = "tracking_event.sqlite";
const trackingEventTable = "tracking_event";
/** More waiting rows than this, and the next exposure event uploads them all. */
const uploadThreshold = 50;

/** The columns after id, in table order. */
export const trackingEventColumns = [
  "event_id",
  "event_name",
  "event_type",
  "timestamp",
  "event_props",
  "uid",
  "user_props",
  "page_id",
  "source_page_id",
  "source_key_id",
  "page_props",
  "device_model",
  "device_props",
  "phone_platform",
  "phone_version",
  "app_version",
  "phone_model",
  "timezone",
  "country",
  "city",
] as const;

/** The local store of tracking events waiting for upload. */
export class EventDBManager {
  /**
   * Made at the first read of `instance`, not at import.
   */
  private static _instance: EventDBManager | undefined;
  /**
   * Handed to the factory at each open. The default store's upgrade callback does nothing, so a
   * change of columns needs a higher number here and real work in that callback.
   */
  readonly dbVersion = 1;
  private db: Database | undefined;
  // Calls made while the store is still opening wait for it instead of being dropped.
  private opening: Promise<void> | undefined;

  static get instance(): EventDBManager {
    return (EventDBManager._instance ??= new EventDBManager());
  }

  /**
   * The factory is looked up at each open, not here, so a manager may be built before the storage
   * platform is set.
   */
  constructor(private readonly factory: () => DatabaseFactory = () => storagePlatform("databaseFactory")) {}

  get isOpen(): boolean {
    return this.db?.isOpen === true;
  }

  openDb(path: string, onCreate?: DbCreate, onUpgrade?: DbUpgrade): Promise<void> {
    const opening = (async () => {
      // The former connection is closed first, so the manager never holds two.
      await this.closeDb();
      const options: Parameters<DatabaseFactory["open"]>[1] = { version: this.dbVersion };
      if (onCreate) options.onCreate = onCreate;
      if (onUpgrade) options.onUpgrade = onUpgrade;
      this.db = await this.factory().open(path, options);
    })();
    // Set in the same turn as the call, so a statement issued right after openDb already waits for
    // it. The caller gets a failure through the returned promise; waiting statements only find no
    // open store.
    this.opening = opening;
    return opening;
  }

  /**
   * Opens the default store once `start` settles (the app's first paint); statements issued before
   * wait in memory for the open instead of being skipped.
   */
  openDefaultAfter(start: Promise<unknown>): Promise<void> {
    // Both outcomes of `start` lead to the open, so a failed start doesn't leave the store closed.
    const opening = start.then(
      () => this.openDefault(),
      () => this.openDefault(),
    );
    // Stands in for the open until `start` settles; openDb then puts its own promise here, and
    // earlier waiters still wait for both through the chain.
    this.opening = opening;
    return opening;
  }

  /** Opens "tracking_event.sqlite" with its table. */
  openDefault(): Promise<void> {
    return this.openDb(
      trackingEventDbFile,
      (db) => EventDbHelper.createEventTable(db),
      () => undefined,
    );
  }

  async closeDb(): Promise<void> {
    const db = this.db;
    // Cleared before the await, so a statement arriving during the close finds no store rather
    // than a closing connection.
    this.db = undefined;
    if (db?.isOpen) await db.close();
  }

  /**
   * Waits for the latest open and swallows its failure; the check of the connection decides. The
   * result is undefined when the store was never opened, failed to open or was closed.
   */
  private async openDatabase(): Promise<Database | undefined> {
    if (this.opening) await this.opening.catch(() => undefined);
    return this.db?.isOpen ? this.db : undefined;
  }

  async executeSql(sql: string, options: ExecuteOptions = {}): Promise<void> {
    // A given database is used at once, without waiting. Code running inside an onCreate callback
    // needs this, because waiting there for the open would mean waiting for itself.
    const db = options.db ?? (await this.openDatabase());
    if (!db) {
      // A skipped statement resolves like a finished one; this log line is its only trace.
      SmartLogger.e("tracking store: not open, statement skipped");
      return;
    }
    await db.execute(sql, options.arguments ?? []);
  }

  /** Every waiting row, in table order. */
  async query(): Promise<SqlRow[]> {
    const db = await this.openDatabase();
    if (!db) {
      SmartLogger.e("tracking store: not open, no rows read");
      return [];
    }
    return db.query(trackingEventTable, { orderBy: "id" });
  }

  async delete(where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const db = await this.openDatabase();
    if (!db) {
      SmartLogger.e("tracking store: not open, nothing deleted");
      return 0;
    }
    return db.delete(trackingEventTable, where, whereArgs);
  }

  async isTableDataMoreThan(): Promise<boolean> {
    const db = await this.openDatabase();
    if (!db) {
      SmartLogger.e("tracking store: not open, no rows counted");
      return false;
    }
    const rows = await db.rawQuery(`SELECT COUNT(*) as count FROM ${trackingEventTable}`);
    // Strictly more than the threshold: 50 rows give false, 51 give true. Number also covers a
    // count delivered as bigint.
    return Number(rows[0]?.count ?? 0) > uploadThreshold;
  }

  static resetForTest(): void {
    EventDBManager._instance = undefined;
  }
}

export class EventDbHelper {
  /**
   * The names after id must match trackingEventColumns, from which the insert is built.
   * AUTOINCREMENT doesn't reuse the id of a deleted row, so ids noted for an upload can't come to
   * mean newer rows.
   */
  static async createEventTable(db: Database): Promise<void> {
    await db.execute(`CREATE TABLE ${trackingEventTable} (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      event_id TEXT,
      event_name TEXT,
      event_type TEXT,
      timestamp INTEGER,
      event_props TEXT,
      uid INTEGER TEXT,
      user_props TEXT,
      page_id TEXT,
      source_page_id TEXT,
      source_key_id TEXT,
      page_props TEXT,
      device_model TEXT,
      device_props TEXT,
      phone_platform TEXT,
      phone_version TEXT,
      app_version TEXT,
      phone_model TEXT,
      timezone TEXT,
      country TEXT,
      city TEXT
    )`);
  }

  /** One row from a flat map; a missing key stores null. */
  static insertEvent(row: Record<string, unknown>, manager = EventDBManager.instance): Promise<void> {
    // Values, placeholders and column names come from the same list, so their order agrees. Keys
    // outside the list are ignored.
    const values = trackingEventColumns.map((column) => toSqlValue(row[column]));
    const placeholders = trackingEventColumns.map(() => "?").join(",");
    return manager.executeSql(
      `INSERT INTO ${trackingEventTable} (${trackingEventColumns.join(",")}) VALUES (${placeholders})`,
      { arguments: values },
    );
  }

  static deleteByIds(eventIds: readonly string[], manager = EventDBManager.instance): Promise<number> {
    // An empty list is answered without a statement. Two ids give "event_id IN (?,?)", and every
    // row sharing one of them goes.
    if (eventIds.length === 0) return Promise.resolve(0);
    return manager.delete(`event_id IN (${eventIds.map(() => "?").join(",")})`, eventIds);
  }

  /** Deletes rows by their row numbers: two events of one millisecond may share an event id. */
  static deleteByRowIds(rowIds: readonly number[], manager = EventDBManager.instance): Promise<number> {
    if (rowIds.length === 0) return Promise.resolve(0);
    return manager.delete(`id IN (${rowIds.map(() => "?").join(",")})`, rowIds);
  }

  /** Removes the rows of one user (account deletion). */
  static deleteByUid(uid: number, manager = EventDBManager.instance): Promise<number> {
    return manager.delete("uid = ?", [uid]);
  }
}

/**
 * Objects and arrays become JSON text, while strings pass unchanged, so properties that are
 * already JSON text aren't encoded twice.
 */
function toSqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return JSON.stringify(value);
}
