import {
  checkIdentifier,
  SmartLogger,
  type SqlRow,
  type SqlRowDecoder,
  type SqlValue,
} from "@kovra/platform";
import { UserDbManager, type TableQuery } from "@kovra/module";
import { userDbCallbacks } from "./user-db-tables";

export const appDbVersion = 3;

export function appDbFileName(uid: number): string {
  return `${uid}_v2.sqlite`;
}

// Table and column names come from the program, never from input; refuse anything else in statement text.
const checkName = (name: string): string => checkIdentifier(name, "table or column name");

/** The app's per-user database of workouts and massage runs waiting for upload. */
export class DBManager extends UserDbManager {
  private static _instance: DBManager | undefined;

  static get instance(): DBManager {
    return (DBManager._instance ??= new DBManager());
  }

  private constructor() {
    super(appDbVersion, appDbFileName);
  }

  /** Whether the last open made the file anew: a store the browser cleared comes back empty this way. */
  createdAtOpen = false;

  /** Opens "<uid>_v2.sqlite" after a sign-in, creating or upgrading its tables. */
  async openUserDb(uid: number): Promise<void> {
    const { onCreate, onUpgrade, onOpen } = userDbCallbacks(this);
    let created = false;
    const create: typeof onCreate = (db) => {
      created = true;
      return onCreate(db);
    };
    // The same user's file already open is not opened again, and says nothing new.
    const reopened = this.hasCurrentDb && this.currentUid === uid;
    await this.openDb(uid, appDbFileName(uid), create, onUpgrade, onOpen);
    if (!reopened) this.createdAtOpen = created;
  }

  query(table: string, query: TableQuery = {}): Promise<SqlRow[]> {
    return this.queryTable(checkName(table), query);
  }

  /** The rows of `query`, each through `decode` as it is read. */
  queryDecoded<T>(table: string, query: TableQuery, decode: SqlRowDecoder<T>): Promise<T[]> {
    return this.queryTableDecoded(checkName(table), query, decode);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.currentDb;
    if (!db) {
      SmartLogger.e("raw query: no user database is open");
      return [];
    }
    return db.rawQuery(sql, args);
  }

  /** Rows whose columns equal all the given values; needs an open database. */
  async count(table: string, values: Record<string, SqlValue> = {}): Promise<number> {
    const db = this.currentDb;
    if (!db) throw new Error(`count ${table}: no user database is open`);
    const columns = Object.keys(values).map(checkName);
    let sql = `SELECT COUNT(*) AS count FROM ${checkName(table)}`;
    if (columns.length > 0) sql += ` where ${columns.map((c) => `${c}=? `).join("and ")}`;
    const rows = await db.rawQuery(
      sql,
      columns.map((c) => values[c] ?? null),
    );
    return Number(rows[0]?.count ?? 0);
  }

  static resetForTest(): void {
    DBManager._instance = undefined;
  }
}
